import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import { pickFromLibrary } from './imagePicker';

/** A picked photo or a recorded video: its local address, and its name and type when given. */
export interface PickedFile {
  uri: string;
  name?: string;
  type?: string;
  /** The picked File, on the web. */
  file?: Blob;
}

/** The picker's or the camera's item as a page keeps it for an upload. */
export function pickedFileOf(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    type: asset.mimeType ?? undefined,
    file: asset.file,
  };
}

/** The first photo picked from the library; null when the member cancels or none is given. */
export async function pickPhoto(
  options: Omit<ImagePickerOptions, 'mediaTypes'> = {},
): Promise<PickedFile | null> {
  const result = await pickFromLibrary({ mediaTypes: ['images'], ...options });
  const picked = result.canceled ? undefined : result.assets[0];
  return picked ? pickedFileOf(picked) : null;
}
