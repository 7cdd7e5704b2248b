import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { UploadFile } from '../session/formFile.types';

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

/**
 * The first photo picked from the library; null when the member cancels or none
 * is given. The picker's code is fetched on first use: several page chunks pick
 * photos, and a library they all import would load before every first paint.
 */
export async function pickPhoto(
  options: Omit<ImagePickerOptions, 'mediaTypes'> = {},
): Promise<PickedFile | null> {
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], ...options });
  const picked = result.canceled ? undefined : result.assets[0];
  return picked ? pickedFileOf(picked) : null;
}

/** A picked file as a form part, with the page's default name and type where the picker gave none. */
export function uploadPartOf(
  { uri, name, type, file }: PickedFile,
  defaults: { name: string; type: string },
): UploadFile {
  const part: UploadFile = { uri, name: name || defaults.name, type: type || defaults.type };
  if (file) part.file = file;
  return part;
}
