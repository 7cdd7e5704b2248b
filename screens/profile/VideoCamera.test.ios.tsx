/*
 * Checks that on iOS the permission question belongs to opening the camera, not to the page's
 * earlier request. The page-level call must resolve to true without touching either permission
 * API. The function handed over by the button must ask first and launch the picker only when
 * granted.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { fireEvent, render, screen } from '../../testing/library';
import { RecordVideoButton, requestCameraPermission } from './VideoCamera';
import type { OpenCamera } from './VideoCamera.types';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestCameraPermissionsAsync: jest.fn(),
}));

const askCamera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

/**
 * Pressing only hands over the opener through `onRecord`; the second call, `()`, runs it. The
 * promise is returned unawaited so a test can check either its value or its rejection.
 */
function openCamera(): Promise<unknown> {
  const onRecord = jest.fn<void, [OpenCamera]>();
  render(<RecordVideoButton label="Record Video 🎥" onRecord={onRecord} />);
  fireEvent.press(screen.getByText('Record Video 🎥'));
  return onRecord.mock.calls[0][0]();
}

it('makes no request of its own for the page', async () => {
  const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  expect(await requestCameraPermission()).toBe(true);
  expect(ask).not.toHaveBeenCalled();
  expect(askCamera).not.toHaveBeenCalled();
});

it('the camera asks for itself before it opens', async () => {
  // The default mock resolves to nothing, and reading `granted` from that would throw, so each
  // test that opens the camera queues an answer first.
  askCamera.mockResolvedValueOnce({ granted: true } as ImagePicker.CameraPermissionResponse);
  expect(await openCamera()).toEqual({ kind: 'cancelled' });
  expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
});

it('a refused camera does not open', async () => {
  askCamera.mockResolvedValueOnce({ granted: false } as ImagePicker.CameraPermissionResponse);
  await expect(openCamera()).rejects.toThrow('Camera permission not granted');
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
});
