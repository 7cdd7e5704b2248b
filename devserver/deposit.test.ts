/*
 * Posts deposit forms to `/api/makedeposit` and checks both the answer and what the server keeps.
 * The tests hold on to the `DevState` given to the server, so they can read its ledger and uploads
 * directly after a request. Server, state and demo token are renewed before each test, which is
 * why an accepted deposit is the last ledger entry and its screenshot the only upload. Member 1 is
 * the demo member, member 2 the pending one.
 */
import type { Uploads } from '../session/contract';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { DEMO, PENDING, type Answer, type UserInfo, login } from './testFixtures';

type TextParts = Omit<Uploads['/api/makedeposit'], 'image'>;

const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let client: TestClient;
let state: DevState;
let token: string;

beforeEach(async () => {
  state = new DevState();
  client = await startTestClient({ distDir: '/nonexistent', state });
  token = (await login(client, DEMO)).token;
});

afterEach(async () => {
  await client.close();
});

/**
 * Valid text fields for the demo member; `changes` is spread last, so a test overrides just the
 * field it is about. The token is read at call time, after `beforeEach` has logged in.
 */
const textParts = (changes: Partial<Record<keyof TextParts, string>> = {}) => ({
  token,
  amount: '25.50',
  txnId: '0xabc123',
  method: '1',
  paymethod: 'USDT (TRC20)',
  walletType: 'EURO',
  ...changes,
});

/** Posts a multipart form as the app does: text parts in order, then the screenshot. */
async function deposit(
  parts: Record<string, string>,
  image: { bytes: Buffer; name: string; type: string } | null = {
    bytes: PNG_BYTES,
    name: 'proof.png',
    type: 'image/png',
  },
) {
  // No content type is set by hand: `fetch` derives it from the form, including the multipart
  // boundary the server needs to split the parts.
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  // Passing `null` sends no file part at all, while leaving the argument out or passing
  // `undefined` sends the default screenshot.
  if (image)
    form.append('image', new Blob([new Uint8Array(image.bytes)], { type: image.type }), image.name);
  const response = await fetch(`http://127.0.0.1:${client.port}/api/makedeposit`, {
    method: 'POST',
    body: form,
  });
  return { statusCode: response.status, body: (await response.json()) as Answer };
}

const balances = async () => (await client.post('/api/user/info', { token })).json<UserInfo>().user;

describe('POST /api/makedeposit', () => {
  it('files a pending deposit into the chosen wallet, keeping the screenshot', async () => {
    // Taken before the deposit, so the comparison at the end shows that a pending entry leaves the
    // wallets unchanged.
    const before = await balances();

    const { statusCode, body } = await deposit(textParts());

    expect(statusCode).toBe(200);
    expect(body).toEqual({ status: 1, message: 'Deposit request submitted successfully' });
    // The amount `25.50` is kept as 2550 whole cents, and `EURO` becomes the ledger's
    // `euro_wallet`.
    const entry = state.ledger.entriesOf(1).at(-1);
    expect(entry).toMatchObject({
      wallet: 'euro_wallet',
      cents: 2550,
      category: 'deposit',
      status: 'pending',
      note: 'USDT (TRC20) 0xabc123 (screenshot proof.png, image/png, 16 bytes)',
    });
    const [upload] = state.uploads.ofOwner(1);
    // The ledger entry points to its screenshot through the upload's id, so the two records must
    // stay in step.
    expect(entry?.reference).toBe(`upload ${upload.id}`);
    expect([upload.name, upload.type, upload.size]).toEqual(['proof.png', 'image/png', 16]);
    expect(upload.bytes.equals(PNG_BYTES)).toBe(true);
    // Money in counts once the operator approves it.
    expect(await balances()).toEqual(before);
  });

  it.each([
    ['an empty hash', ''],
    ['a blank hash', '   '],
  ])('files a deposit sent with %s, noted as having none', async (_case, txnId) => {
    const { body } = await deposit(textParts({ txnId }));
    expect(body).toEqual({ status: 1, message: 'Deposit request submitted successfully' });
    expect(state.ledger.entriesOf(1).at(-1)?.note).toBe(
      'USDT (TRC20) (no hash) (screenshot proof.png, image/png, 16 bytes)',
    );
  });

  it('refuses a form without the hash field', async () => {
    // Destructuring removes the field entirely; a blank hash is accepted, but an absent one is
    // refused.
    const { txnId: _left, ...parts } = textParts();
    const { body } = await deposit(parts);
    expect(body).toEqual({ status: 0, message: 'Please enter the transaction ID / hash' });
  });

  // Rows with `undefined` for the image get the valid default screenshot, so the changed text
  // field is the only fault. The amounts also fix which message wins: `0.001` is below the minimum
  // yet is told about decimals, while `-1.005` has three decimals yet is told about the minimum.
  it.each([
    ['no screenshot', {}, null, 'Please upload payment screenshot'],
    [
      'an empty screenshot',
      {},
      { bytes: Buffer.alloc(0), name: 'x.png', type: 'image/png' },
      'Please upload payment screenshot',
    ],
    [
      'an amount below 1',
      { amount: '0.99' },
      undefined,
      'Please enter a valid deposit amount (Minimum $1).',
    ],
    [
      'a lone point',
      { amount: '.' },
      undefined,
      'Please enter a valid deposit amount (Minimum $1).',
    ],
    ['three decimals', { amount: '1.005' }, undefined, 'Amount can have at most 2 decimals'],
    ['a tenth of a cent', { amount: '0.001' }, undefined, 'Amount can have at most 2 decimals'],
    [
      'a trailing zero past the cents',
      { amount: '25.500' },
      undefined,
      'Amount can have at most 2 decimals',
    ],
    [
      'fractions of a cent below zero',
      { amount: '-1.005' },
      undefined,
      'Please enter a valid deposit amount (Minimum $1).',
    ],
    ['another method', { method: '2' }, undefined, 'Unknown payment method'],
    ['another network', { paymethod: 'USDT (ERC20)' }, undefined, 'Unknown payment method'],
    ['an unknown wallet', { walletType: 'winamount' }, undefined, 'Unknown wallet'],
    ['a wrong token', { token: 'f'.repeat(48) }, undefined, 'Invalid token'],
  ])('refuses %s with a message and files nothing', async (_case, changes, image, message) => {
    // The count is compared before and after, so the test doesn't depend on how many entries the
    // demo member starts with.
    const entries = state.ledger.entriesOf(1).length;

    const { statusCode, body } = await deposit(textParts(changes), image);

    // These refusals travel as HTTP 200, and only `status: 0` in the body marks them as failures.
    expect([statusCode, body]).toEqual([200, { status: 0, message }]);
    expect(state.ledger.entriesOf(1)).toHaveLength(entries);
    expect(state.uploads.ofOwner(1)).toEqual([]);
  });

  it('refuses a member whose identity check is pending', async () => {
    const pending = await login(client, PENDING);

    const { body } = await deposit(textParts({ token: pending.token }));

    expect(body).toEqual({ status: 0, message: 'Please complete KYC before making a deposit' });
    expect(state.ledger.entriesOf(2)).toEqual([]);
  });

  // The file is 26,214,401 bytes, one more than 25 MiB. Unlike the refusals above, this one has a
  // real HTTP error status, and the message only has to be text.
  it('refuses a screenshot over the size cap without keeping it', async () => {
    const { statusCode, body } = await deposit(textParts(), {
      bytes: Buffer.alloc(25 * 1024 * 1024 + 1),
      name: 'huge.png',
      type: 'image/png',
    });

    expect(statusCode).toBe(413);
    expect(body.status).toBe(0);
    expect(body.message).toEqual(expect.any(String));
    expect(state.uploads.ofOwner(1)).toEqual([]);
  });

  // The text fields are all valid here, so the absent file is what decides the answer.
  it('a JSON body without a file is refused as missing the screenshot', async () => {
    const response = await client.post('/api/makedeposit', textParts());

    expect(response.json()).toEqual({ status: 0, message: 'Please upload payment screenshot' });
  });
});
