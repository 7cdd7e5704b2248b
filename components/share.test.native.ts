/*
 * Checks that shareText passes its text to React Native's share sheet as the message, and that a
 * failing sheet ends in a log line. Share.share is stubbed, so no sheet opens.
 */
import { Share } from 'react-native';

import { shareText } from './share';

it("hands the text to the system's share sheet", async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareText('Join me: https://palvane.test/referrer/PVN7');
  expect(share).toHaveBeenCalledWith({ message: 'Join me: https://palvane.test/referrer/PVN7' });
});

it('logs a sheet that fails instead of throwing', async () => {
  const failure = new Error('no activity');
  jest.spyOn(Share, 'share').mockRejectedValue(failure);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Callers may leave the promise unhandled, because it resolves even on failure.
  await expect(shareText('x')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error sharing:', failure);
});
