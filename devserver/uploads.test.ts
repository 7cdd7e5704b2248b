/*
 * Exercises the in-memory store of uploaded files: what it keeps for a file, how it lists them by
 * owner, and which sizes it turns away. A refused file shows as undefined from add().
 */
import { MAX_UPLOAD_BYTES, Uploads } from './uploads';

const file = (ownerId: number, bytes: Buffer, name = 'proof.jpg') => ({
  ownerId,
  name,
  type: 'image/jpeg',
  bytes,
});

describe('Uploads', () => {
  it('keeps a copy of each file with its name, type, size and owner', () => {
    const received = new Date('2026-05-01T08:00:00Z');
    const uploads = new Uploads({ now: () => received });
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

    const upload = uploads.add(file(1, bytes));
    // Overwrites the caller's buffer after the upload; the original bytes expected below survive
    // only if the store made its own copy.
    bytes.fill(0);

    expect(upload).toEqual({
      id: 1,
      ownerId: 1,
      name: 'proof.jpg',
      type: 'image/jpeg',
      size: 4,
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      receivedAt: received,
    });
    expect(uploads.get(1)).toEqual(upload);
    expect(uploads.get(2)).toBeUndefined();
  });

  it('lists each owner’s files, oldest first', () => {
    const uploads = new Uploads();
    uploads.add(file(1, Buffer.from('a'), 'front.jpg'));
    uploads.add(file(2, Buffer.from('b'), 'other.jpg'));
    uploads.add(file(1, Buffer.from('c'), 'back.jpg'));

    // Ids are counted across owners: the other member's file took 2, so this owner has 1 and 3.
    expect(uploads.ofOwner(1).map(({ id, name }) => [id, name])).toEqual([
      [1, 'front.jpg'],
      [3, 'back.jpg'],
    ]);
    expect(uploads.ofOwner(3)).toEqual([]);
  });

  it.each([
    ['at the cap', 10, true],
    ['one byte over the cap', 11, false],
    ['empty', 0, false],
  ])('takes a file %s: %s', (_case, size, taken) => {
    const uploads = new Uploads({ maxBytes: 10 });

    expect(uploads.add(file(1, Buffer.alloc(size, 1))) !== undefined).toBe(taken);
    // A refusal must also leave nothing behind in the owner's list.
    expect(uploads.ofOwner(1)).toHaveLength(taken ? 1 : 0);
  });

  it('takes a cap of the file’s own in place of the store’s', () => {
    const uploads = new Uploads({ maxBytes: 10 });

    // The second argument works both ways: 20 lifts the store's cap of 10, while 5 refuses 6 bytes
    // that the store would take.
    expect(uploads.add(file(1, Buffer.alloc(20, 1)), 20)?.size).toBe(20);
    expect(uploads.add(file(1, Buffer.alloc(21, 1)), 20)).toBeUndefined();
    expect(uploads.add(file(1, Buffer.alloc(6, 1)), 5)).toBeUndefined();
  });

  it('caps files at MAX_UPLOAD_BYTES by default', () => {
    const uploads = new Uploads();

    expect(uploads.add(file(1, Buffer.alloc(MAX_UPLOAD_BYTES + 1)))).toBeUndefined();
    expect(uploads.add(file(1, Buffer.alloc(MAX_UPLOAD_BYTES)))?.size).toBe(MAX_UPLOAD_BYTES);
  });
});
