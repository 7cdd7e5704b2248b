import { useEffect, useRef, type ChangeEvent } from 'react';
import { Pressable, Text } from 'react-native';

import type {
  CameraResult,
  RecordVideoButtonProps,
  RequestCameraPermission,
} from './VideoCamera.types';

/** The browser asks for the camera itself, when the capture input opens it. */
export const requestCameraPermission: RequestCameraPermission = async () => true;

/** What the capture input gave: a phone's front camera, or a file chooser elsewhere. */
function resultOf(file: File | undefined): CameraResult {
  if (!file) return { kind: 'cancelled' };
  if (!file.type.startsWith('video/')) {
    return { kind: 'error', message: 'The chosen file is not a video.' };
  }
  return {
    kind: 'recorded',
    video: { uri: URL.createObjectURL(file), name: file.name, type: file.type, file },
  };
}

/**
 * The browser's capture file input behind the button. It is opened within the
 * tap itself, as browsers open file inputs only from a user's gesture; the
 * length of the clip is the browser's to limit.
 */
export function RecordVideoButton({ label, style, textStyle, onRecord }: RecordVideoButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  // Kept current for the cancel listener, which is added once.
  const record = useRef(onRecord);
  useEffect(() => {
    record.current = onRecord;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const cancelled = () => record.current(async () => resultOf(undefined));
    element.addEventListener('cancel', cancelled);
    return () => element.removeEventListener('cancel', cancelled);
  }, []);

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const result = resultOf(event.currentTarget.files?.[0]);
    // So that choosing the same file again is a change too.
    event.currentTarget.value = '';
    onRecord(async () => result);
  };

  // Beside the button, not in it: the input's own click must not reach the button again.
  return (
    <>
      <Pressable accessibilityRole="button" style={style} onPress={() => input.current?.click()}>
        <Text style={textStyle}>{label}</Text>
      </Pressable>
      <input
        ref={input}
        type="file"
        accept="video/*"
        capture="user"
        hidden
        tabIndex={-1}
        aria-hidden
        data-testid="video-capture"
        onChange={changed}
      />
    </>
  );
}
