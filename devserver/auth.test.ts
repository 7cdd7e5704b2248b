/*
 * Checks which combinations of session token and JWT name the demo member at each endpoint that
 * needs credentials, and what the refusal looks like otherwise. CASES crossed with ACCEPTS gives
 * one table, run first against authenticate directly and then over HTTP. Both runs use the same
 * DevState, so the sessions opened by signing in through the server are known to the direct calls
 * as well. The sign-ins must therefore come before any case.
 */
import { ENDPOINTS, type EndpointPath } from '../session/contract';
import { REFUSALS, authenticate, type MemberPath } from './auth';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { DEMO, PENDING, type Session, bearer, login } from './testFixtures';

/**
 * The demo session is the one a case may name; the pending one only lends a JWT that is genuine
 * but belongs to somebody else.
 */
interface Caller {
  demo: Session;
  pending: Session;
}

/** The demo member's credentials, some of them wrong; each case names what it sends. */
const CASES: readonly [string, (caller: Caller) => { token?: string; jwt?: string }][] = [
  ['no token', ({ demo }) => ({ jwt: demo.token_jwt })],
  ['a wrong token', ({ demo }) => ({ token: 'f'.repeat(48), jwt: demo.token_jwt })],
  [
    'the token with another member’s JWT',
    ({ demo, pending }) => ({ token: demo.token, jwt: pending.token_jwt }),
  ],
  ['the token without a JWT', ({ demo }) => ({ token: demo.token })],
  ['the token with its own JWT', ({ demo }) => ({ token: demo.token, jwt: demo.token_jwt })],
];

// Per endpoint, whether each case of CASES, in order, names the demo member.
const ACCEPTS: Readonly<Record<MemberPath, readonly boolean[]>> = {
  '/api/autologin': [false, false, true, true, true],
  '/api/user/info': [false, false, false, true, true],
  '/api/changePassword': [false, false, false, false, true],
  '/api/dashboard': [false, false, false, false, true],
  '/api/user/refer-info': [false, false, true, true, true],
  // Withdrawal request page
  '/api/request-withdrawal': [false, false, true, true, true],
  '/api/send-withdraw-otp': [false, false, true, true, true],
  '/api/makewithdrawls': [false, false, true, true, true],
  '/api/sendInternalTransferOtp': [false, false, true, true, true],
  '/api/confirmInternalTransfer': [false, false, true, true, true],
  '/api/makedeposit': [false, false, true, true, true],
  // Markets
  '/api/viewmarket': [false, false, false, false, true],
  '/api/buydata': [false, false, true, true, true],
  '/api/buyplans': [false, false, true, true, true],
  '/api/portfolio': [false, false, true, true, true],
  '/api/bonus-history': [false, false, true, true, true],
  '/api/get-details': [false, false, true, true, true],
  // Bank details update
  '/api/bankkyc': [false, false, false, false, true],
  // Records
  '/api/transaction': [false, false, true, true, true],
  '/api/transaction/details': [false, false, true, true, true],
  // Identity verification
  '/api/kyc/send-email-otp': [false, false, true, true, true],
  '/api/kyc/complete-all-steps': [false, false, true, true, true],
};

/**
 * Some endpoints refuse with HTTP 200, so there only the status 0 in the body tells a refusal. The
 * answers are written out instead of being taken from REFUSALS, so a change of wording there fails
 * a test.
 */
const REFUSED: Readonly<Record<MemberPath, [number, string]>> = {
  '/api/autologin': [401, 'Session expired. Please login again.'],
  '/api/user/info': [401, 'Invalid token'],
  '/api/changePassword': [401, 'Unauthorized'],
  '/api/dashboard': [401, 'Unauthorized'],
  '/api/user/refer-info': [200, 'Invalid token'],
  // Withdrawal request page
  '/api/request-withdrawal': [401, 'Invalid token'],
  '/api/send-withdraw-otp': [200, 'Invalid token'],
  '/api/makewithdrawls': [200, 'Invalid token'],
  '/api/sendInternalTransferOtp': [200, 'Invalid token'],
  '/api/confirmInternalTransfer': [200, 'Invalid token'],
  '/api/makedeposit': [200, 'Invalid token'],
  // Markets
  '/api/viewmarket': [401, 'Unauthorized'],
  '/api/buydata': [200, 'Invalid token'],
  '/api/buyplans': [200, 'Invalid token'],
  '/api/portfolio': [200, 'Invalid token'],
  '/api/bonus-history': [200, 'Invalid token'],
  '/api/get-details': [200, 'Invalid token'],
  // Bank details update
  '/api/bankkyc': [401, 'Unauthorized'],
  // Records
  '/api/transaction': [401, 'Invalid token'],
  '/api/transaction/details': [401, 'Invalid token'],
  // Identity verification
  '/api/kyc/send-email-otp': [401, 'Invalid token'],
  '/api/kyc/complete-all-steps': [401, 'Invalid token'],
};

/**
 * Object.keys returns plain strings; the cast holds because ACCEPTS is typed to have exactly the
 * MemberPath keys.
 */
const MEMBER_PATHS = Object.keys(ACCEPTS) as MemberPath[];

/**
 * The position of a case picks its expected result: for /api/user/info, index 2 (another member's
 * JWT) gives false. The rows follow three patterns: the JWT is ignored (true from index 2),
 * checked only when sent (from index 3), or required (only index 4).
 */
const TABLE = MEMBER_PATHS.flatMap((path) =>
  CASES.map(([label, send], index) => [path, label, send, ACCEPTS[path][index]] as const),
);

/**
 * Some endpoints read the token from a field of another name, such as usertoken for
 * /api/autologin; those that declare none use token.
 */
const tokenFieldOf = (path: EndpointPath) => ENDPOINTS[path].tokenField ?? 'token';

let client: TestClient;
let state: DevState;
let caller: Caller;

// One server for all cases: none of them changes the state (beyond issuing unread codes).
beforeAll(async () => {
  // Accepted requests can reach endpoints that issue codes; the empty function keeps these out of
  // the test output.
  state = new DevState({ printCode: () => {} });
  client = await startTestClient({ distDir: '/nonexistent', state });
  // Needs the running server, and leaves both sessions in the shared state for the whole run.
  caller = { demo: await login(client, DEMO), pending: await login(client, PENDING) };
});

afterAll(async () => {
  await client.close();
});

// Compares the contract at run time with REFUSALS and with the table above, so an endpoint that
// starts to need credentials cannot go without a refusal or without cases here.
it('gives exactly the endpoints that need credentials a refusal', () => {
  const needing = (Object.keys(ENDPOINTS) as EndpointPath[]).filter(
    (path) => ENDPOINTS[path].credentials !== 'none',
  );

  expect(Object.keys(REFUSALS).sort()).toEqual(needing.sort());
  // Relies on the line before: needing.sort() sorts the list in place, so here it is already in
  // order.
  expect([...MEMBER_PATHS].sort()).toEqual(needing);
});

describe('authenticate', () => {
  it.each(TABLE)('%s, given %s, names the member: %s', (path, _case, send, accepted) => {
    // The credentials are picked inside the test because caller is filled by beforeAll, after the
    // table has been built.
    const { token, jwt } = send(caller);
    const body = token === undefined ? {} : { [tokenFieldOf(path)]: token };
    const headers = jwt === undefined ? {} : bearer(jwt);

    const found = authenticate(state, path, { body, headers });

    // A refusal is undefined, which makes both sides undefined. An accepted case must name member
    // 1 even when the JWT sent belongs to member 2.
    expect(found?.member.profile.id).toBe(accepted ? 1 : undefined);
    expect(found?.token).toBe(accepted ? caller.demo.token : undefined);
  });

  // Both tokens are valid and merely sent under the other endpoint's field name. The dashboard
  // call also carries a fitting JWT, so the field name is the only thing wrong.
  it('reads the token from the endpoint’s own field only', () => {
    const { token, token_jwt } = caller.demo;

    expect(authenticate(state, '/api/autologin', { body: { token }, headers: {} })).toBeUndefined();
    expect(
      authenticate(state, '/api/dashboard', {
        body: { usertoken: token },
        headers: bearer(token_jwt),
      }),
    ).toBeUndefined();
  });
});

describe('the refusals on the wire', () => {
  it.each(TABLE)('%s, given %s, is served: %s', async (path, _case, send, accepted) => {
    const { token, jwt } = send(caller);
    const body = token === undefined ? {} : { [tokenFieldOf(path)]: token };
    const response = await client.post(path, body, jwt === undefined ? {} : bearer(jwt));

    const [statusCode, message] = REFUSED[path];
    // Compared as raw text below, so the order of the keys counts too: status first, then message.
    const refusal = JSON.stringify({ status: 0, message });
    if (accepted) {
      // The body holds nothing but the token, so an accepted request may still be turned down for
      // other missing fields. All that can be asked is that the answer is not the credentials
      // refusal.
      expect(response.text).not.toBe(refusal);
    } else {
      expect(response.statusCode).toBe(statusCode);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.text).toBe(refusal);
    }
  });
});
