import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, Pressable, Text } from 'react-native';

import { pickedFileOf } from '../../components/pickedFile';
import type {
  CameraResult,
  RecordVideoButtonProps,
  RequestCameraPermission,
} from './VideoCamera.types';

/** A short selfie clip: the camera stops by itself after this long. */
const MAX_VIDEO_SECONDS = 15;

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

/** Android asks for both at once; iOS asks when the camera first opens. */
export const requestCameraPermission: RequestCameraPermission = async () => {
  if (Platform.OS !== 'android') return true;
  const answers = await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
  const { GRANTED } = PermissionsAndroid.RESULTS;
  return answers[CAMERA] === GRANTED && answers[RECORD_AUDIO] === GRANTED;
};

async function openFrontCamera(): Promise<CameraResult> {
  // iOS refuses to open the camera before its permission was granted once.
  if (Platform.OS === 'ios' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
    throw new Error('Camera permission not granted');
  }
  // The recording stays in the app's cache: the picker copies nothing to the photo library.
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['videos'],
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
    videoMaxDuration: MAX_VIDEO_SECONDS,
    cameraType: ImagePicker.CameraType.front,
    base64: false,
  });
  const recorded = result.canceled ? undefined : result.assets[0];
  if (!recorded) return { kind: 'cancelled' };
  return { kind: 'recorded', video: pickedFileOf(recorded) };
}

export function RecordVideoButton({ label, style, textStyle, onRecord }: RecordVideoButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={style} onPress={() => onRecord(openFrontCamera)}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
