/*
 * Pins the rules for the identity form: which entries pass the Aadhaar step, how a picked file
 * becomes an upload part, and how everything is assembled. The platform name is passed in as an
 * argument, so Android, iOS and web behaviour are all checked in one run. The cases build on each
 * other, as the file defaults seen in the `filePart` tests reappear in the finished form.
 */
import type { PickedFile } from '../../components/pickedFile';
import { checkAadhaarStep, filePart, isAadhaarNumber, kycForm } from './kyc';

const PHOTO: PickedFile = { uri: 'file:///cache/front.png', name: 'front.png', type: 'image/png' };

describe('isAadhaarNumber', () => {
  // Several refused texts are exactly twelve characters long, such as `1234 5678 90` and
  // `-12345678901`, so checking the length or parsing a number would not be enough. Twelve zeros
  // pass, so no checksum is applied.
  it.each([
    ['123456789012', true],
    ['000000000000', true],
    ['12345678901', false],
    ['1234567890123', false],
    ['12345678901a', false],
    ['1234 5678 90', false],
    ['12345678901.', false],
    ['-12345678901', false],
    // Other scripts' digits are digits, but not decimal digits the server reads.
    ['١٢٣٤٥٦٧٨٩٠١٢', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isAadhaarNumber(text)).toBe(valid);
  });
});

describe('checkAadhaarStep', () => {
  const AADHAAR_MESSAGE = 'Enter a valid 12-digit Aadhaar number!';
  const FIELDS_MESSAGE = 'Please complete all Aadhaar fields!';
  const complete = { aadhaar: '123456789012', dob: '1990-01-31', front: PHOTO, back: PHOTO };

  // Each row changes only the named fields of a complete entry. The date is merely required to be
  // non-empty: `31/01/1990` and a single blank both pass.
  it.each([
    ['everything given', {}, null],
    ['eleven digits', { aadhaar: '12345678901' }, AADHAAR_MESSAGE],
    ['a letter among twelve', { aadhaar: '1234567890X2' }, AADHAAR_MESSAGE],
    // The number is checked first, whatever else is missing.
    [
      'a bad number and nothing else',
      { aadhaar: '1', dob: '', front: null, back: null },
      AADHAAR_MESSAGE,
    ],
    ['an empty date of birth', { dob: '' }, FIELDS_MESSAGE],
    ['only the front photo', { back: null }, FIELDS_MESSAGE],
    ['only the back photo', { front: null }, FIELDS_MESSAGE],
    ['a date not in the placeholder pattern', { dob: '31/01/1990' }, null],
    ['blanks for a date', { dob: ' ' }, null],
  ])('%s', (_case, change, problem) => {
    const check = checkAadhaarStep({ ...complete, ...change });
    // The result carries either `problem` or the photos, so the key's presence tells them apart; a
    // passing check is read as null.
    expect('problem' in check ? check.problem : null).toBe(problem);
  });

  it('hands on the two photos it checked', () => {
    const back = { uri: 'file:///back.png' };
    expect(checkAadhaarStep({ ...complete, back })).toEqual({ photos: { front: PHOTO, back } });
  });
});

describe('filePart', () => {
  const defaults = { name: 'aadhaar_front.jpg', type: 'image/jpeg' };

  it.each([
    ['android', 'file:///cache/a.png', 'file:///cache/a.png'],
    ['ios', 'file:///var/mobile/a.png', '/var/mobile/a.png'],
    ['ios', '/var/mobile/a.png', '/var/mobile/a.png'],
    ['ios', 'file:///tmp/file:///x.png', '/tmp/file:///x.png'],
    ['web', 'blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('on %s gives %s as %s', (os, uri, sent) => {
    expect(filePart({ uri }, defaults, os).uri).toBe(sent);
  });

  // Name and type fall back separately, and an empty text counts as absent. A lone `card.png`
  // therefore goes out as `image/jpeg`: the type is not worked out from the extension.
  it.each([
    ['nothing', {}, ['aadhaar_front.jpg', 'image/jpeg']],
    ['empty texts', { name: '', type: '' }, ['aadhaar_front.jpg', 'image/jpeg']],
    ['a name only', { name: 'card.png' }, ['card.png', 'image/jpeg']],
    ['both', { name: 'card.heic', type: 'image/heic' }, ['card.heic', 'image/heic']],
  ])('with %s from the picker sends the name and type %j', (_case, given, expected) => {
    const part = filePart({ uri: 'file:///a', ...given }, defaults, 'android');
    expect([part.name, part.type]).toEqual(expected);
  });

  it('hands on the picked File, and adds none where there was none', () => {
    const file = new Blob(['png']);
    expect(filePart({ uri: 'blob:x', file }, defaults, 'web').file).toBe(file);
    // The key itself must be absent; a `file` key holding undefined would fail this check.
    expect(filePart({ uri: 'blob:x' }, defaults, 'web')).not.toHaveProperty('file');
  });
});

describe('kycForm', () => {
  // The blanks around the date and after the code are deliberate: they would expose any trimming,
  // and the leading zeros in `0042` any conversion to a number.
  const entry = {
    aadhaar: '123456789012',
    dob: ' 1990-01-31 ',
    otp: '0042 ',
    token: 'tok',
    photos: {
      front: { uri: 'file:///f' },
      back: { uri: 'file:///b', name: 'back.png', type: 'image/png' },
    },
  };

  it('puts the parts in wire order, texts as typed, with the video last', () => {
    const form = kycForm({ ...entry, video: { uri: 'file:///v' } }, 'android');
    // Comparing entries as an array makes the order count, which comparing two objects with
    // `toEqual` would not. The front photo and the video have no name or type, so they show their
    // defaults, while the back photo keeps its own.
    expect(Object.entries(form)).toEqual([
      ['aadhaar_number', '123456789012'],
      ['dob', ' 1990-01-31 '],
      ['otp', '0042 '],
      ['token', 'tok'],
      ['aadhaar_front', { uri: 'file:///f', name: 'aadhaar_front.jpg', type: 'image/jpeg' }],
      ['aadhaar_back', { uri: 'file:///b', name: 'back.png', type: 'image/png' }],
      ['video', { uri: 'file:///v', name: 'kyc_video.mp4', type: 'video/mp4' }],
    ]);
  });

  it('has six parts and no video key without a recording', () => {
    const form = kycForm({ ...entry, video: null }, 'ios');
    // Listing the keys also catches a `video` key set to null or undefined, which must not appear
    // at all.
    expect(Object.keys(form)).toEqual([
      'aadhaar_number',
      'dob',
      'otp',
      'token',
      'aadhaar_front',
      'aadhaar_back',
    ]);
    expect(form.aadhaar_front.uri).toBe('/f');
  });
});
