import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/**
 * The photo library, its code fetched on first use: several page chunks pick
 * pictures, and a library they all import would load before every first paint.
 */
export async function pickFromLibrary(options: ImagePickerOptions): Promise<ImagePickerResult> {
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  return launchImageLibraryAsync(options);
}
