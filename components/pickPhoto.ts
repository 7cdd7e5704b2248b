import { pickFromLibrary } from './imagePicker';

/** A picked photo: its local address, and its name and type when the picker gave them. */
export interface PickedPhoto {
  uri: string;
  name?: string;
  type?: string;
  /** The picked File, on the web. */
  file?: Blob;
}

/**
 * One photo from the library, at quality 0.8 and without a base64 copy; null
 * when the member cancels. A picker failure rejects, for the page to report.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await pickFromLibrary({ mediaTypes: ['images'], quality: 0.8, base64: false });
  const picked = result.canceled ? undefined : result.assets[0];
  if (!picked) return null;
  return {
    uri: picked.uri,
    name: picked.fileName ?? undefined,
    type: picked.mimeType ?? undefined,
    file: picked.file,
  };
}
