/*
 * Drives the two KYC endpoints over HTTP: one issues a six-digit code, the other takes a form with
 * the member's details, photos and that code. Before each test a new state and server are made and
 * the pending member logs in. A test picks the code out of the captured output, posts a form that
 * is valid but for the parts it changes, then looks at the answer, the member's user info and the
 * kept uploads.
 */
import { MAX_KYC_PHOTO_BYTES, MAX_KYC_VIDEO_BYTES } from './routes/profile/kyc';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { DEMO, PENDING, type Answer, type UserInfo, login } from './testFixtures';

/**
 * Uploads are looked up by this id, so it has to be the id of the member that PENDING logs in as.
 */
const PENDING_ID = 2;
const PENDING_EMAIL = 'pending@palvane.test';
/**
 * Group 1 is the address and group 2 the code. The anchors reject a line with anything before or
 * after the expected text.
 */
const KYC_LINE = /^\[code\] KYC verification code for (\S+): (\d{6}) \(e-mail\)$/;

let client: TestClient;
let state: DevState;
let printed: string[];
let token: string;

beforeEach(async () => {
  // Emptied for each test, since sendCode reads the last line and one test compares the whole
  // array.
  printed = [];
  state = new DevState({ printCode: (line) => printed.push(line) });
  client = await startTestClient({ distDir: '/nonexistent', state });
  // Needs the running client, so it comes last; the helpers below take this token as their
  // default.
  token = (await login(client, PENDING)).token;
});

afterEach(async () => {
  await client.close();
});

/** Asks for a code as the page does; gives the code the server printed. */
async function sendCode(as = token): Promise<string> {
  const response = await client.post('/api/kyc/send-email-otp', { token: as });
  expect([response.statusCode, response.json()]).toEqual([
    200,
    { status: 1, message: 'OTP sent to your registered email' },
  ]);
  // The newest line belongs to the request just made, even when an earlier code was printed for
  // another member.
  const match = KYC_LINE.exec(printed.at(-1) ?? '');
  if (!match) throw new Error(`no KYC code line in ${printed.join(' | ')}`);
  return match[2];
}

interface FilePart {
  bytes: Buffer;
  name: string;
  type: string;
}

/**
 * A number in place of a buffer gives a file of exactly that many filler bytes, which is how the
 * size limits are tested.
 */
const file = (name: string, type: string, bytes: Buffer | number): FilePart => ({
  name,
  type,
  bytes: typeof bytes === 'number' ? Buffer.alloc(bytes, 7) : bytes,
});

const FRONT = file('front.jpg', 'image/jpeg', Buffer.from('ffd8ffe0front', 'hex'));
const BACK = file('back.png', 'image/png', Buffer.from('89504e47back', 'hex'));
const VIDEO = file('selfie.mp4', 'video/mp4', 2048);

/**
 * A string goes out as a text field and a FilePart as an uploaded file, so a case can send text
 * where a file is expected.
 */
type Part = string | FilePart;

/** Posts a multipart form as the app does: its parts in the order given. */
async function complete(parts: Record<string, Part | undefined>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // An undefined part is left out of the form altogether, which is how a case asks for a missing
    // field; an empty string is still sent.
    if (value === undefined) continue;
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  // fetch derives the multipart content type and its boundary from the FormData, so no
  // Content-Type header is set here.
  const response = await fetch(`http://127.0.0.1:${client.port}/api/kyc/complete-all-steps`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return { statusCode: response.status, body: (await response.json()) as Answer };
}

/**
 * A complete form for the default member. `changes` is spread last, so it can replace any field,
 * drop one with undefined, or add the video. `token` is read at the call, after beforeEach has set
 * it.
 */
const formOf = (otp: string, changes: Record<string, Part | undefined> = {}) => ({
  aadhaar_number: '123456789012',
  dob: '1990-01-31',
  otp,
  token,
  aadhaar_front: FRONT,
  aadhaar_back: BACK,
  ...changes,
});

const userOf = async (as = token) =>
  (await client.post('/api/user/info', { token: as })).json<UserInfo>().user;

describe('POST /api/kyc/send-email-otp', () => {
  it('sends a code to the member’s registered e-mail', async () => {
    const code = await sendCode();
    // Comparing the whole array also shows that logging in printed no line of its own.
    expect(printed).toEqual([
      `[code] KYC verification code for ${PENDING_EMAIL}: ${code} (e-mail)`,
    ]);
  });
});

describe('POST /api/kyc/complete-all-steps', () => {
  it('verifies the member with the photos and the code, keeping the files', async () => {
    const code = await sendCode();

    const { statusCode, body } = await complete(formOf(code));

    expect([statusCode, body]).toEqual([200, { status: 1, message: 'KYC completed successfully' }]);
    expect(await userOf()).toMatchObject({
      kyc_status: 'verified',
      is_kyc_approved: 1,
      is_email_verified: 1,
      dob: '1990-01-31',
    });
    // The order matters: the front photo is kept before the back one, and the video, when sent,
    // comes after both.
    const kept = state.uploads.ofOwner(PENDING_ID);
    expect(kept.map(({ name, type, size }) => [name, type, size])).toEqual([
      ['front.jpg', 'image/jpeg', FRONT.bytes.length],
      ['back.png', 'image/png', BACK.bytes.length],
    ]);
    // Name, type and size would still match if the content were altered, so the bytes are compared
    // too.
    expect(kept[0].bytes.equals(FRONT.bytes)).toBe(true);
  });

  it('keeps the video when one is sent', async () => {
    const code = await sendCode();

    const { body } = await complete(formOf(code, { video: VIDEO }));

    expect(body.status).toBe(1);
    expect(state.uploads.ofOwner(PENDING_ID).map(({ name, size }) => [name, size])).toEqual([
      ['front.jpg', FRONT.bytes.length],
      ['back.png', BACK.bytes.length],
      ['selfie.mp4', 2048],
    ]);
  });

  it('opens the deposit to the member it verified', async () => {
    const deposit = async () => {
      const form = new FormData();
      for (const [name, value] of Object.entries({
        token,
        amount: '10',
        txnId: '0xkyc',
        method: '1',
        paymethod: 'USDT (TRC20)',
        walletType: 'USDT',
      })) {
        form.append(name, value);
      }
      form.append('image', new Blob([new Uint8Array(BACK.bytes)], { type: 'image/png' }), 'p.png');
      const response = await fetch(`http://127.0.0.1:${client.port}/api/makedeposit`, {
        method: 'POST',
        body: form,
      });
      return ((await response.json()) as Answer).status;
    };
    // The same deposit is sent twice with only the KYC form between, so the change from 0 to 1
    // comes from the verification.
    expect(await deposit()).toBe(0);

    await complete(formOf(await sendCode()));

    expect(await deposit()).toBe(1);
  });

  it.each([
    [
      'eleven digits',
      { aadhaar_number: '12345678901' },
      400,
      'Please enter a valid 12-digit Aadhaar number',
    ],
    [
      'a letter among twelve',
      { aadhaar_number: '12345678901x' },
      400,
      'Please enter a valid 12-digit Aadhaar number',
    ],
    [
      'no Aadhaar number',
      { aadhaar_number: undefined },
      400,
      'Please enter a valid 12-digit Aadhaar number',
    ],
    ['an empty date of birth', { dob: '' }, 400, 'Please enter your date of birth'],
    ['blanks for a date of birth', { dob: '  ' }, 400, 'Please enter your date of birth'],
    ['no front photo', { aadhaar_front: undefined }, 400, 'Please upload the Aadhaar front photo'],
    [
      'an empty back photo',
      { aadhaar_back: file('b.png', 'image/png', 0) },
      400,
      'Please upload the Aadhaar back photo',
    ],
    [
      'the back photo as text',
      { aadhaar_back: 'back.png' },
      400,
      'Please upload the Aadhaar back photo',
    ],
    ['the video as text', { video: 'selfie.mp4' }, 400, 'Please upload the verification video'],
    ['no code', { otp: undefined }, 400, 'Invalid or expired OTP'],
    ['a wrong code', { otp: 'wrong!' }, 400, 'Invalid or expired OTP'],
    ['a wrong token', { token: 'f'.repeat(48) }, 401, 'Invalid token'],
  ])('refuses %s, verifying and keeping nothing', async (_case, changes, status, message) => {
    // Each case has a good code at hand, so the refusal comes from the changed part and not from
    // the lack of a code.
    const code = await sendCode();

    const { statusCode, body } = await complete(formOf(code, changes));

    expect([statusCode, body]).toEqual([status, { status: 0, message }]);
    // Asked with the login token, not the form's, so this also works in the wrong token case.
    expect((await userOf()).kyc_status).toBe('pending');
    expect(state.uploads.ofOwner(PENDING_ID)).toEqual([]);
  });

  it('takes a code once, and only the one its member was sent', async () => {
    const demo = (await login(client, DEMO)).token;
    const demoCode = await sendCode(demo);
    const code = await sendCode();

    // Another member's code is refused without using up the member's own: the next call succeeds
    // with it, and the one after finds it spent.
    expect((await complete(formOf(demoCode))).body.message).toBe('Invalid or expired OTP');
    expect((await complete(formOf(code))).body.status).toBe(1);
    expect((await complete(formOf(code))).body).toEqual({
      status: 0,
      message: 'Invalid or expired OTP',
    });
  });

  // One byte over each limit; with the test of a photo at its cap, this pins the photo limit as
  // inclusive.
  it.each([
    [
      'a photo one byte over its cap',
      { aadhaar_back: file('b.jpg', 'image/jpeg', MAX_KYC_PHOTO_BYTES + 1) },
      'The Aadhaar back photo is too large: at most 10 MB',
    ],
    [
      'a video one byte over its cap',
      { video: file('v.mp4', 'video/mp4', MAX_KYC_VIDEO_BYTES + 1) },
      'The verification video is too large: at most 64 MB',
    ],
  ])('answers %s with a refusal the page reads', async (_case, changes, message) => {
    const code = await sendCode();

    const { statusCode, body } = await complete(formOf(code, changes));

    expect([statusCode, body]).toEqual([413, { status: 0, message }]);
    // The valid front photo of the same form is not kept either: a refused form leaves no files
    // behind.
    expect(state.uploads.ofOwner(PENDING_ID)).toEqual([]);
    // The code is still good: the member may send smaller files.
    expect((await complete(formOf(code))).body.status).toBe(1);
  });

  it('takes a photo at its cap', async () => {
    const code = await sendCode();

    const { body } = await complete(
      formOf(code, { aadhaar_front: file('f.jpg', 'image/jpeg', MAX_KYC_PHOTO_BYTES) }),
    );

    expect(body.status).toBe(1);
    expect(state.uploads.ofOwner(PENDING_ID)[0].size).toBe(MAX_KYC_PHOTO_BYTES);
  });

  it('takes a video well over the photo cap', async () => {
    const code = await sendCode();

    // Twice the photo cap is accepted here, which shows that the video is held to a limit of its
    // own.
    const { body } = await complete(
      formOf(code, { video: file('v.mp4', 'video/mp4', MAX_KYC_PHOTO_BYTES * 2) }),
    );

    expect(body.status).toBe(1);
    expect(state.uploads.ofOwner(PENDING_ID).at(-1)?.size).toBe(MAX_KYC_PHOTO_BYTES * 2);
  });

  it('refuses a JSON body as missing the photos', async () => {
    const code = await sendCode();

    // The text fields and the code are all good, so the first thing found missing is the front
    // photo. The answer is an ordinary refusal, not a server error over the body's type.
    const response = await client.post('/api/kyc/complete-all-steps', {
      aadhaar_number: '123456789012',
      dob: '1990-01-31',
      otp: code,
      token,
    });

    expect([response.statusCode, response.json()]).toEqual([
      400,
      { status: 0, message: 'Please upload the Aadhaar front photo' },
    ]);
  });
});
