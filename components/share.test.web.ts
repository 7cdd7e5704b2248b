/*
 * Checks shareText in a browser, where the share sheet may be absent or may fail. The text goes to
 * navigator.share first and to the clipboard when that is missing or refuses, but not when the
 * member closes the sheet. Importing './share' without a suffix leaves the choice of platform file
 * to the test runner's module resolution.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const TEXT = 'Join me: https://palvane.test/referrer/PVN7';

/** Gives the browser a share sheet for one test. */
function browserShare(share: (data: ShareData) => Promise<void>) {
  const mock = jest.fn(share);
  // The property must be configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(navigator, 'share', { value: mock, configurable: true });
  return mock;
}

beforeEach(() => {
  // Keeps expected failures out of the test output and lets cases check what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

it("opens the browser's share sheet with the text when it has one", async () => {
  const share = browserShare(async () => {});
  await shareText(TEXT);
  expect(share).toHaveBeenCalledWith({ text: TEXT });
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

it('puts the text on the clipboard in a browser without a share sheet', async () => {
  expect(navigator.share).toBeUndefined();
  await shareText(TEXT);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
});

it('does nothing more when the member closes the sheet', async () => {
  browserShare(async () => {
    // An AbortError means the member chose not to share, so copying the text would go against that
    // choice.
    throw new DOMException('closed', 'AbortError');
  });
  await expect(shareText(TEXT)).resolves.toBeUndefined();
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(console.log).not.toHaveBeenCalled();
});

it.each([
  ['refuses to share', new DOMException('denied', 'NotAllowedError')],
  ['cannot share the text', new TypeError('Invalid share data')],
])('puts the text on the clipboard when the browser %s', async (_case, failure) => {
  browserShare(async () => {
    throw failure;
  });
  await expect(shareText(TEXT)).resolves.toBeUndefined();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
});

it('logs a clipboard that refuses the text', async () => {
  const failure = new Error('Denied');
  // Rejects a single call; later calls resolve again.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(failure);
  await shareText(TEXT);
  expect(console.log).toHaveBeenCalledWith('Error sharing:', failure);
});
