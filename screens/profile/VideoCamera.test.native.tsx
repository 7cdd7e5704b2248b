/*
 * Exercises the native recording path from the button tap to the result the page receives. Each
 * test queues a picker outcome, taps the button to obtain the opener, then runs it. The mocked
 * permission request grants by default, so the iOS check inside the opener does not stop these
 * tests.
 */
import * as ImagePicker from 'expo-image-picker';

import { fireEvent, render, screen } from '../../testing/library';
import { RecordVideoButton } from './VideoCamera';
import type { OpenCamera } from './VideoCamera.types';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const launch = jest.mocked(ImagePicker.launchCameraAsync);

/** The camera the button hands over when tapped. */
function tappedCamera(): OpenCamera {
  const onRecord = jest.fn<void, [OpenCamera]>();
  render(<RecordVideoButton label="Record Video 🎥" onRecord={onRecord} />);
  fireEvent.press(screen.getByRole('button', { name: 'Record Video 🎥' }));
  expect(onRecord).toHaveBeenCalledTimes(1);
  return onRecord.mock.calls[0][0];
}

/**
 * The overrides are spread last, so an explicit null or undefined replaces a default, just as a
 * picker may leave a field empty.
 */
const clip = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///cache/clip.mp4', width: 720, height: 1280, ...asset }],
});

it('records 15 s at high quality with the front camera, and nothing else', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await tappedCamera()();
  // The whole options object is compared, so an added option with a defined value, such as
  // editing, fails the test as much as a changed one.
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['videos'],
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
    videoMaxDuration: 15,
    cameraType: ImagePicker.CameraType.front,
    base64: false,
  });
});

// The last row is not flagged as cancelled but has an empty list: `assets[0]` is undefined, so it
// must end as a cancel rather than as a recording without a file.
it.each([
  [
    'a recording with its name and type',
    clip({ fileName: 'clip.mp4', mimeType: 'video/mp4' }),
    {
      kind: 'recorded',
      video: { uri: 'file:///cache/clip.mp4', name: 'clip.mp4', type: 'video/mp4' },
    },
  ],
  [
    'a recording without them',
    clip({ fileName: null, mimeType: undefined }),
    { kind: 'recorded', video: { uri: 'file:///cache/clip.mp4' } },
  ],
  ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
  ['no item', { canceled: false, assets: [] }, { kind: 'cancelled' }],
] as const)('reads %s', async (_case, answer, result) => {
  // The answer has to be queued before the opener runs, because the picker is launched by the
  // second call in `tappedCamera()()`, not by the tap.
  launch.mockResolvedValueOnce(answer as ImagePicker.ImagePickerResult);
  expect(await tappedCamera()()).toEqual(result);
});

it('passes on a camera that cannot open', async () => {
  const failure = new Error('no activity for the intent');
  launch.mockRejectedValueOnce(failure);
  await expect(tappedCamera()()).rejects.toBe(failure);
});
