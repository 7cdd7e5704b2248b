import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PickedFile } from '../../components/pickedFile';

/** What the camera gave back. */
export type CameraResult =
  | { kind: 'recorded'; video: PickedFile }
  | { kind: 'cancelled' }
  /** The camera opened but reports it has nothing usable, with its own words. */
  | { kind: 'error'; message: string };

/** Opens the camera for the selfie video; rejects when it cannot be opened. */
export type OpenCamera = () => Promise<CameraResult>;

export interface RecordVideoButtonProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A tap: the page asks for its permissions, then opens the camera it is handed. */
  onRecord(open: OpenCamera): void;
}

/** Asks for the camera and the microphone where the page must: whether both were granted. */
export type RequestCameraPermission = () => Promise<boolean>;
