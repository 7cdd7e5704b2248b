import { uploadPartOf, type PickedFile } from '../../components/pickedFile';
import type { Uploads } from '../../session/contract';
import type { UploadFile } from '../../session/formFile';

export type KycForm = Uploads['/api/kyc/complete-all-steps'];

export const AADHAAR_LENGTH = 12;

/** Exactly twelve decimal digits; nothing else is checked. */
export function isAadhaarNumber(text: string): boolean {
  return text.length === AADHAAR_LENGTH && /^[0-9]+$/.test(text);
}

export interface AadhaarStep {
  aadhaar: string;
  dob: string;
  front: PickedFile | null;
  back: PickedFile | null;
}

export type IdentityPhotos = { front: PickedFile; back: PickedFile };

/** Step 1's checks in order: the first problem, or the two photos to go on with. */
export function checkAadhaarStep({
  aadhaar,
  dob,
  front,
  back,
}: AadhaarStep): { problem: string } | { photos: IdentityPhotos } {
  if (!isAadhaarNumber(aadhaar)) return { problem: 'Enter a valid 12-digit Aadhaar number!' };
  // Any text passes as the date: it is not held against the placeholder's pattern.
  if (dob === '' || !front || !back) return { problem: 'Please complete all Aadhaar fields!' };
  return { photos: { front, back } };
}

/**
 * A file part with the default name and type where the picker or camera gave
 * none. Android streams from the file:// address; iOS takes the bare path.
 */
export function filePart(
  picked: PickedFile,
  defaults: { name: string; type: string },
  os: string,
): UploadFile {
  const uri = os === 'android' ? picked.uri : picked.uri.replace(/^file:\/\//, '');
  return uploadPartOf({ ...picked, uri }, defaults);
}

/** The verification form, its parts in wire order; the video part only when there is one. */
export function kycForm(
  entry: {
    aadhaar: string;
    dob: string;
    otp: string;
    token: string;
    photos: IdentityPhotos;
    video: PickedFile | null;
  },
  os: string,
): KycForm {
  const form: KycForm = {
    aadhaar_number: entry.aadhaar,
    dob: entry.dob,
    otp: entry.otp,
    token: entry.token,
    aadhaar_front: filePart(
      entry.photos.front,
      { name: 'aadhaar_front.jpg', type: 'image/jpeg' },
      os,
    ),
    aadhaar_back: filePart(entry.photos.back, { name: 'aadhaar_back.jpg', type: 'image/jpeg' }, os),
  };
  // Left out, not set to nothing: every key of the form becomes a part.
  if (entry.video) {
    form.video = filePart(entry.video, { name: 'kyc_video.mp4', type: 'video/mp4' }, os);
  }
  return form;
}
