/*
 * Checks the browser version of shareText by importing it directly, whatever platform the tests
 * run for. Each case sets navigator.share to a working, failing or absent sheet and then looks at
 * whether the clipboard received the text.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Setting undefined stands for a browser without a sheet; the property stays configurable so the
 * next case can define it again.
 */
const setShare = (share: Navigator['share'] | undefined) =>
  Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });

afterEach(() => setShare(undefined));

describe('web share', () => {
  it('uses the share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    setShare(share);
    await shareText('PVNASHA1');
    expect(share).toHaveBeenCalledWith({ text: 'PVNASHA1' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses to share',
      jest.fn(async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      }),
    ],
    [
      'cannot share the text',
      jest.fn(async () => {
        throw new TypeError('Invalid share data');
      }),
    ],
  ])('copies the text when the browser %s', async (_label, share) => {
    // The thrown errors are not AbortError, so they count as failures and lead to the copy.
    setShare(share);
    await shareText('PVNASHA1');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('PVNASHA1');
  });

  it('does nothing more when the member closes the sheet', async () => {
    setShare(
      jest.fn(async () => {
        throw new DOMException('Share canceled', 'AbortError');
      }),
    );
    await shareText('PVNASHA1');
    // Calls recorded by earlier cases must be cleared between cases for this to hold.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
