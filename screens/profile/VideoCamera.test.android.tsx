/*
 * Checks how the permission request combines Android's two answers into one boolean. Each case
 * queues one outcome on a spied `requestMultiple`, then calls `requestCameraPermission`, so no
 * system dialog is involved.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { requestCameraPermission } from './VideoCamera';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
}));

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

// Both answers must equal GRANTED. With GRANTED and DENIED the first comparison holds and the
// second fails, giving false; NEVER_ASK_AGAIN counts as a refusal like DENIED.
it.each([
  [GRANTED, GRANTED, true],
  [GRANTED, DENIED, false],
  [DENIED, GRANTED, false],
  [NEVER_ASK_AGAIN, GRANTED, false],
])(
  'asks for the camera and the microphone together: %s and %s grant %s',
  async (camera, microphone, granted) => {
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValueOnce({ [CAMERA]: camera, [RECORD_AUDIO]: microphone } as Awaited<
        ReturnType<typeof PermissionsAndroid.requestMultiple>
      >);
    expect(await requestCameraPermission()).toBe(granted);
    expect(ask).toHaveBeenCalledWith([CAMERA, RECORD_AUDIO]);
    // The page's request is the only one: the camera does not ask again.
    expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  },
);

it('passes on a request that fails', async () => {
  // `toBe` compares identity, so wrapping the error or turning it into false would fail here.
  const failure = new Error('no activity');
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValueOnce(failure);
  await expect(requestCameraPermission()).rejects.toBe(failure);
});
