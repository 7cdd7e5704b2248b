import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';

import type { Uploads } from '../../../session/contract';
import { filledText, refused } from '../../http';
import { router } from '../../route';
import type { RouteOptions } from '../account';

type KycForm = Uploads['/api/kyc/complete-all-steps'];

const MB = 1024 * 1024;
/** A phone photo of the card, well over what the picker gives at its 0.8 quality. */
export const MAX_KYC_PHOTO_BYTES = 10 * MB;
/** Fifteen seconds from a phone's front camera at its highest quality. */
export const MAX_KYC_VIDEO_BYTES = 64 * MB;

type FileField = Extract<keyof KycForm, 'aadhaar_front' | 'aadhaar_back' | 'video'>;

/** The file parts in the form's order, with their caps; only the video may be left out. */
const FILE_PARTS: readonly { field: FileField; what: string; maxBytes: number }[] = [
  { field: 'aadhaar_front', what: 'Aadhaar front photo', maxBytes: MAX_KYC_PHOTO_BYTES },
  { field: 'aadhaar_back', what: 'Aadhaar back photo', maxBytes: MAX_KYC_PHOTO_BYTES },
  { field: 'video', what: 'verification video', maxBytes: MAX_KYC_VIDEO_BYTES },
];

const capOf = (field: string) => FILE_PARTS.find((part) => part.field === field)?.maxBytes ?? 0;

/** A file part as the form gave it; its bytes only when it kept within its cap. */
class ReceivedFile {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly size: number,
    readonly bytes: Buffer | undefined,
  ) {}
}

const isAadhaarNumber = (value: unknown) => typeof value === 'string' && /^[0-9]{12}$/.test(value);

/** Identity verification: a code to the member's e-mail, then the documents and the code. */
export const kycRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  // Here rather than in app.ts: only this plugin's routes read multipart forms.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    // Each part is held to its own cap below; the parser's is the largest of them.
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_KYC_VIDEO_BYTES, files: FILE_PARTS.length, fields: 10 },
    async onFile(part: MultipartFile) {
      const cap = capOf(part.fieldname);
      const chunks: Buffer[] = [];
      let size = 0;
      // Read to the end whatever the size, so an oversized file gets an answer, not a cut connection.
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size <= cap) chunks.push(chunk);
      }
      const within = size <= cap && !part.file.truncated;
      (part as MultipartFile & { value: ReceivedFile }).value = new ReceivedFile(
        part.filename,
        part.mimetype,
        size,
        within ? Buffer.concat(chunks) : undefined,
      );
    },
  });

  const route = router(app, state);

  route.member('/api/kyc/send-email-otp', async ({ member, answer }) => {
    state.codes.issue('kyc-email', String(member.profile.id), member.profile.email);
    return answer({ status: 1, message: 'OTP sent to your registered email' });
  });

  route.member('/api/kyc/complete-all-steps', async ({ body, member, answer }) => {
    if (!isAadhaarNumber(body.aadhaar_number)) {
      return refused(400, 'Please enter a valid 12-digit Aadhaar number');
    }
    const dob = filledText(body.dob)?.trim();
    if (!dob) return refused(400, 'Please enter your date of birth');

    const files: { part: ReceivedFile; bytes: Buffer; maxBytes: number }[] = [];
    for (const { field, what, maxBytes } of FILE_PARTS) {
      const part = body[field];
      if (field === 'video' && part === undefined) continue;
      if (!(part instanceof ReceivedFile) || part.size === 0) {
        return refused(400, `Please upload the ${what}`);
      }
      if (part.bytes === undefined) {
        return refused(413, `The ${what} is too large: at most ${maxBytes / MB} MB`);
      }
      files.push({ part, bytes: part.bytes, maxBytes });
    }

    const key = String(member.profile.id);
    if (!state.codes.matches('kyc-email', key, body.otp)) {
      return refused(400, 'Invalid or expired OTP');
    }
    state.codes.consume('kyc-email', key);
    for (const { part, bytes, maxBytes } of files) {
      state.uploads.add(
        { ownerId: member.profile.id, name: part.name, type: part.type, bytes },
        maxBytes,
      );
    }
    // Approved at once, so the funds pages open: there is no operator here to review it.
    member.profile.dob = dob;
    member.profile.kyc_status = 'verified';
    member.profile.is_kyc_approved = 1;
    // The code reached the member's inbox.
    member.profile.is_email_verified = 1;
    return answer({ status: 1, message: 'KYC completed successfully' });
  });
};
