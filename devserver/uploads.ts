/** An uploaded file, kept in memory only: the server writes nothing to disk. */
export interface Upload {
  id: number;
  ownerId: number;
  /** The file name the client gave. */
  name: string;
  /** The content type the client gave. */
  type: string;
  size: number;
  bytes: Buffer;
  receivedAt: Date;
}

export type NewUpload = Pick<Upload, 'ownerId' | 'name' | 'type' | 'bytes'>;

/** Enough for a phone photo or a short selfie video. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

export interface UploadsOptions {
  maxBytes?: number;
  now?: () => Date;
}

/** Deposit proofs and identity documents, by id and by owner. */
export class Uploads {
  private readonly files = new Map<number, Upload>();
  private readonly maxBytes: number;
  private readonly now: () => Date;
  private nextId = 1;

  constructor({ maxBytes = MAX_UPLOAD_BYTES, now = () => new Date() }: UploadsOptions = {}) {
    this.maxBytes = maxBytes;
    this.now = now;
  }

  /**
   * Keeps a copy of the file; undefined when it is empty or larger than the cap,
   * the store's own unless the kind of file needs another.
   */
  add({ ownerId, name, type, bytes }: NewUpload, maxBytes = this.maxBytes): Upload | undefined {
    if (bytes.length === 0 || bytes.length > maxBytes) return undefined;
    const upload: Upload = {
      id: this.nextId++,
      ownerId,
      name,
      type,
      size: bytes.length,
      bytes: Buffer.from(bytes),
      receivedAt: this.now(),
    };
    this.files.set(upload.id, upload);
    return upload;
  }

  get(id: number): Upload | undefined {
    return this.files.get(id);
  }

  /** The owner's files, oldest first. */
  ofOwner(ownerId: number): Upload[] {
    return [...this.files.values()].filter((upload) => upload.ownerId === ownerId);
  }
}
