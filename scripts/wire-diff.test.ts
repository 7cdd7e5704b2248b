/*
 * Tests the path of a wire recording from raw requests to a printed diff, with requests built by
 * hand instead of sent. normalise swaps the values a run made up for numbered placeholders, guided
 * by that run's provenance: its answers, its code log and its time window. compareRecordings then
 * matches two recordings test by test, and report prints what differs. Only the last suite writes
 * to disk, in a temporary folder made for each test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  normalise,
  wireFileOf,
  type Provenance,
  type WireRecord,
  type WireRequest,
} from '../e2e/wire';
import { compareRecordings, diffLines, readRecording, report } from './wire-diff';

// One test's run: it began at FROM by its clock and took five seconds.
const FROM = 1_700_000_123_000;
/**
 * The window runs from 1,700,000,123,000 to 1,700,000,128,000. The last six digits therefore go
 * from 123000 to 128000, and PHONE's 123456 falls among them.
 */
const TO = FROM + 5_000;

const TOKEN_A = 'a1'.repeat(24);
const TOKEN_B = 'b2'.repeat(24);
const JWT_A = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjl9.c2lnbmVk';
// 7, then 123456 (FROM's clock digits plus 456 ms), then three random digits.
const PHONE = '7123456042';

/**
 * The body is kept as a string, so the order of the keys in the literal is the order on the wire.
 * Extra headers follow content-type, and the printed diff shows them in that order.
 */
const json = (url: string, body: unknown, headers: Record<string, string> = {}): WireRequest => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * A field given in over replaces the default whole. A test that passes only answers keeps an empty
 * code log and the FROM to TO window.
 */
const provenance = (over: Partial<Provenance> = {}): Provenance => ({
  answers: [],
  codeLog: '',
  ran: { from: FROM, to: TO },
  ...over,
});

const bodies = (requests: WireRequest[]) => requests.map(({ body }) => body);

describe('normalise', () => {
  it('numbers each token and JWT of the sign-in answers by first use, the same value alike', () => {
    // The answers give B first; the page sends A first, then B, then A again.
    const answers = [
      { status: 1, token: TOKEN_B, token_jwt: 'other.jwt.value' },
      { status: 1, token: TOKEN_A, token_jwt: JWT_A, user: { id: 9 } },
    ];
    // TOKEN_A is used first and so becomes token 1, although the answers list it second. JWT_A
    // likewise becomes JWT 1, because the other JWT is never sent. The version "a1" is also a
    // fragment of TOKEN_A and must stay as it is.
    const requests = [
      json('/api/dashboard', { token: TOKEN_A }, { authorization: `Bearer ${JWT_A}` }),
      json('/api/autologin', { usertoken: TOKEN_B, version: 'a1' }),
      json('/api/user/info', { token: TOKEN_A }),
    ];
    // All three requests go through one call because the numbering is shared among them: the third
    // must get the same number as the first.
    const [first, second, third] = normalise(requests, provenance({ answers }));
    expect(first.headers.authorization).toBe('Bearer <JWT 1>');
    expect([first.body, second.body, third.body]).toEqual([
      '{"token":"<token 1>"}',
      '{"usertoken":"<token 2>","version":"a1"}',
      '{"token":"<token 1>"}',
    ]);
  });

  it('replaces a value holding another whole', () => {
    // The token is a prefix of the JWT. Replacing the shorter value first would leave "Bearer
    // <token 1>.signed" in the header.
    const answers = [{ token: 'session-1234' }, { token_jwt: 'session-1234.signed' }];
    const [request] = normalise(
      [json('/api/x', { token: 'session-1234' }, { authorization: 'Bearer session-1234.signed' })],
      provenance({ answers }),
    );
    expect(request.headers.authorization).toBe('Bearer <JWT 1>');
  });

  it('keeps a token no answer gave, such as a stale one a test sends on purpose', () => {
    const stale = 'c3'.repeat(24);
    const requests = [json('/api/user/info', { token: stale })];
    // The answers do hold a token, just not this one, so the request must come back unchanged. A
    // test that sends a stale token then still shows it in its recording.
    expect(normalise(requests, provenance({ answers: [{ token: TOKEN_A }] }))).toEqual(requests);
  });

  it.each([
    ['a code of the code log', { otp: '482913' }, { otp: '<code 1>' }],
    ['a wrong code a test types', { otp: '000000' }, { otp: '000000' }],
    ['the same digits inside a longer number', { amount: '1482913' }, { amount: '1482913' }],
  ])('replaces a one-time code only where the stand-in sent it: %s', (_case, sent, recorded) => {
    // The log gives out 482913 and 771204. 000000 is in neither line and stays as typed, and
    // 1482913 stays because the code is only part of a longer run of digits.
    const codeLog = [
      `[code] OTP for +91${PHONE}: 482913 (sign-up)`,
      '[code] Withdrawal code for demo@palvane.test: 771204 (e-mail)',
      '',
    ].join('\n');
    const [request] = normalise([json('/api/x', sent)], provenance({ codeLog }));
    expect(request.body).toBe(JSON.stringify(recorded));
  });

  // Phones are recognised by a 7, six clock digits and three more, and times by a full millisecond
  // value; both must also fall within the test's run. 7999999123 has the shape, but 999999 is
  // outside 123000 to 128000. FROM + 1,500 is inside the window, while 1600000000000 lies well
  // before it. Text around a match, such as "member" or "+91", is kept.
  it.each([
    ['a unique phone after +91', `+91${PHONE}`, '+91<phone 1>'],
    ['inside a made-up e-mail', `member${PHONE}@palvane.test`, 'member<phone 1>@palvane.test'],
    ['inside a made-up password', `pass${PHONE}`, 'pass<phone 1>'],
    ['a seeded phone', '+919876543210', '+919876543210'],
    // Its clock digits, 999999, are not a moment of this test.
    ['a phone-like number from before the test', '+917999999123', '+917999999123'],
    ['a moment of the test', `TRoad${FROM + 1_500}`, 'TRoad<time 1>'],
    ['a moment from before the test', 'TRoad1600000000000', 'TRoad1600000000000'],
  ])(
    'replaces what a test made from its clock, by shape and moment: %s',
    (_case, sent, recorded) => {
      // The default provenance has no answers and no code log, so whatever is replaced here is
      // found by shape and moment alone.
      const [request] = normalise([json('/api/x', { value: sent })], provenance());
      expect(request.body).toBe(JSON.stringify({ value: recorded }));
    },
  );

  it('replaces in the query, headers and text parts of a form, and leaves the rest as sent', () => {
    // The query of the first request and the form of the second carry the same token, so both must
    // show token 1. The file part has no text value and passes through with its name, type and
    // size.
    const requests: WireRequest[] = [
      { method: 'GET', url: `/api/check?token=${TOKEN_A}&t=${FROM + 10}`, headers: {}, body: null },
      {
        method: 'POST',
        url: '/api/makedeposit',
        headers: { 'content-type': 'multipart/form-data; boundary=<boundary>' },
        body: [
          { name: 'token', value: TOKEN_A },
          { name: 'txnId', value: `0xkyc-${PHONE}` },
          { name: 'image', file: 'proof.png', type: 'image/png', size: 80 },
        ],
      },
    ];
    expect(normalise(requests, provenance({ answers: [{ token: TOKEN_A }] }))).toEqual([
      { method: 'GET', url: '/api/check?token=<token 1>&t=<time 1>', headers: {}, body: null },
      {
        ...requests[1],
        body: [
          { name: 'token', value: '<token 1>' },
          { name: 'txnId', value: '0xkyc-<phone 1>' },
          { name: 'image', file: 'proof.png', type: 'image/png', size: 80 },
        ],
      },
    ]);
  });
});

/** One run of a sign-up test: the same steps, with this run's own token, code and phone. */
function signUpRun(token: string, code: string, phone: string, from: number) {
  // Field order matters here, since the tests below reorder these bodies and expect the change to
  // be seen.
  const requests = [
    json('/api/signup_send_otp_only', { mobile: `+91${phone}` }),
    json('/api/register_with_otp', { name: 'Test', mobile: `+91${phone}`, otp: code }),
    json('/api/login', {
      useremail: `member${phone}@palvane.test`,
      password: 'member-pass',
      version: 'a1',
    }),
    json('/api/dashboard', { token }, { authorization: `Bearer jwt.${token}.sig` }),
  ];
  // There are three answers to four requests: no answer is given for the dashboard call. The JWT
  // contains the token, so this run also depends on the longer value being replaced whole.
  const answers = [{ status: 1 }, { status: 1 }, { token, token_jwt: `jwt.${token}.sig` }];
  const codeLog = `[code] OTP for +91${phone}: ${code} (sign-up)\n`;
  // The caller must pass a phone whose clock digits fall within five seconds of from, or it will
  // not be taken for a made-up number.
  return { requests, provenance: { answers, codeLog, ran: { from, to: from + 5_000 } } };
}

/**
 * expected follows from status here, so a test that is meant to fail needs it overridden to true.
 */
const record = (requests: WireRequest[], status = 'passed', title = 'signs up'): WireRecord => ({
  file: 'account.e2e.ts',
  title,
  status,
  expected: status === 'passed',
  requests,
});
/**
 * The key, file and title joined by " › ", is also the name a comparison reports for a test. Two
 * records with the same file and title would leave just the later one.
 */
const recording = (...records: WireRecord[]) =>
  new Map(records.map((entry) => [`${entry.file} › ${entry.title}`, entry]));

describe('compareRecordings', () => {
  // Two runs a minute apart: every made-up value differs, the wire does not.
  const runA = signUpRun(TOKEN_A, '482913', '7123456042', FROM);
  // FROM + 60,000 ends in 183000, so the phone's clock digits 183456 lie 456 ms into this run, as
  // 123456 does in run A.
  const runB = signUpRun(TOKEN_B, '093317', '7183456911', FROM + 60_000);
  // Shared by the tests below as side A. They copy the array before changing an entry, because an
  // edit in place would carry over to later tests.
  const recordedA = normalise(runA.requests, runA.provenance);

  it('finds two runs of the same steps alike once their made-up values are replaced', () => {
    // Each run is normalised with its own provenance, so the numbering starts at 1 on both sides
    // and equal steps give equal text.
    const recordedB = normalise(runB.requests, runB.provenance);
    expect(bodies(recordedA)).toEqual(bodies(recordedB));
    const comparison = compareRecordings(
      recording(record(recordedA)),
      recording(record(recordedB)),
    );
    expect(comparison).toMatchObject({ compared: 1, differences: [] });
  });

  it.each([
    [
      'two body fields swapped',
      (requests: WireRequest[]) => {
        // The fields and values are the same as in run B, only with mobile ahead of name.
        // Comparing parsed objects would miss this; comparing the text as sent does not.
        requests[1] = json('/api/register_with_otp', {
          mobile: '+917183456911',
          name: 'Test',
          otp: '093317',
        });
      },
      ['request 2 (POST /api/register_with_otp); A sent 4 requests, B 4', '+   "name": "Test",'],
    ],
    [
      'a header dropped',
      (requests: WireRequest[]) => {
        // Leaving out the third argument drops the authorization header while the body keeps its
        // token, so the header is what differs.
        requests[3] = json('/api/dashboard', { token: TOKEN_B });
      },
      [
        'request 4 (POST /api/dashboard); A sent 4 requests, B 4',
        '- authorization: Bearer <JWT 1>',
      ],
    ],
    [
      "a stale token, which no answer gave, in place of the answer's",
      (requests: WireRequest[]) => {
        // "stale" is in no answer, so normalise leaves it and it differs from A's <token 1>. The
        // printed diff then masks it as «secret 1», which keeps it distinct from a placeholder.
        requests[3] = json(
          '/api/dashboard',
          { token: 'stale' },
          { authorization: `Bearer jwt.${TOKEN_B}.sig` },
        );
      },
      ['-   "token": "<token 1>"', '+   "token": "«secret 1»"'],
    ],
    [
      'one request more',
      (requests: WireRequest[]) => {
        // A has no fifth request, so its side of the diff reads "(no request)".
        requests.push(json('/api/user/info', { token: TOKEN_B }));
      },
      ['request 5 (POST /api/user/info); A sent 4 requests, B 5', '- (no request)'],
    ],
  ])('shows a real difference through the placeholders: %s', (_case, change, shown) => {
    // A shallow copy is enough, because the changes replace or append whole requests and do not
    // edit one in place. Without it, one case's change would remain for the next.
    const requests = [...runB.requests];
    change(requests);
    const recordedB = normalise(requests, runB.provenance);
    const { differences } = compareRecordings(
      recording(record(recordedA)),
      recording(record(recordedB)),
    );
    expect(differences).toHaveLength(1);
    // Only the listed lines have to appear; the other lines of the diff are not checked.
    expect(differences[0].lines).toEqual(expect.arrayContaining(shown));
  });

  it('compares only tests of both recordings, and with passedOnly only tests passed in both', () => {
    // Without the first request three remain instead of four, so this recording differs from
    // recordedA wherever the two are compared.
    const changed = normalise(runB.requests.slice(1), runB.provenance);
    // A test marked to fail passes by failing.
    const markedToFail = { ...record(recordedA, 'failed', 'marked to fail'), expected: true };
    // Of these five tests B has three: "signs up" with the same wire, and "fails in B" and "marked
    // to fail" with a changed one.
    const a = recording(
      record(recordedA),
      record(recordedA, 'passed', 'only in A'),
      record(recordedA, 'passed', 'fails in B'),
      markedToFail,
      // A file B's run left out.
      { ...record(recordedA, 'passed', 'files a deposit'), file: 'deposit.e2e.ts' },
    );
    const b = recording(record(recordedA), record(changed, 'failed', 'fails in B'), {
      ...markedToFail,
      requests: changed,
    });
    // A test missing from B is reported in one of two ways. "only in A" is named, since B has
    // other tests of that file; deposit.e2e.ts is absent from B altogether, so it gives just a
    // count per file.
    expect(compareRecordings(a, b)).toMatchObject({
      compared: 3,
      differences: [
        { test: 'account.e2e.ts › fails in B', statuses: ['passed', 'failed'] },
        { test: 'account.e2e.ts › marked to fail' },
      ],
      onlyInA: { files: { 'deposit.e2e.ts': 1 }, tests: ['account.e2e.ts › only in A'] },
      onlyInB: { files: {}, tests: [] },
    });
    // "fails in B" moves from the differences to notPassed, and the count drops from 3 to 2.
    // "marked to fail" stays in, because passing is judged by expected and not by the status
    // "failed".
    expect(compareRecordings(a, b, { passedOnly: true })).toMatchObject({
      compared: 2,
      differences: [{ test: 'account.e2e.ts › marked to fail' }],
      notPassed: ['account.e2e.ts › fails in B'],
    });
  });

  it('reports each differing test with a diff of its first differing request', () => {
    // Only the third request changes, so the report has to pass over two equal requests first. The
    // literal already contains a placeholder because recordedA is normalised by then.
    const swapped = [...recordedA];
    swapped[2] = json('/api/login', {
      password: 'member-pass',
      useremail: 'member<phone 1>@palvane.test',
      version: 'a1',
    });
    const text = report(
      compareRecordings(recording(record(recordedA)), recording(record(swapped))),
    );
    // The password is equal on both sides and so stays as a common line under one secret number.
    // The move therefore shows as useremail removed above it and added below it.
    expect(text).toBe(
      [
        '1 of 1 tests compared sent a different wire:',
        '',
        'account.e2e.ts › signs up',
        '    request 3 (POST /api/login); A sent 4 requests, B 4',
        '      POST /api/login',
        '      content-type: application/json',
        '      ',
        '      {',
        '    -   "useremail": "member<phone 1>@palvane.test",',
        '        "password": "«secret 1»",',
        '    +   "useremail": "member<phone 1>@palvane.test",',
        '        "version": "a1"',
        '      }',
      ].join('\n'),
    );
  });
});

describe('the printed diff', () => {
  // Works only for requests that differ: two equal ones give no differences, and reading lines of
  // the missing first entry would throw.
  const differing = (a: WireRequest, b: WireRequest) =>
    compareRecordings(recording(record([a])), recording(record([b]))).differences[0].lines;

  it('shows each secret as «secret n», the same value alike on both sides', () => {
    const sent = (password: string) =>
      json(
        '/api/x',
        { password, otp: '<code 1>', note: 'shown' },
        { authorization: 'Bearer unlearnt.jwt.value' },
      );
    // slice(1) drops the line that names the request. Numbers go by first appearance: the shared
    // authorization value takes 1, then the two passwords take 2 and 3. A placeholder left by
    // normalise is printed as it is and not masked again.
    expect(differing(sent('member-pass'), sent('other-pass')).slice(1)).toEqual([
      '  POST /api/x',
      '  content-type: application/json',
      '  authorization: Bearer «secret 1»',
      '  ',
      '  {',
      '-   "password": "«secret 2»",',
      '+   "password": "«secret 3»",',
      '    "otp": "<code 1>",',
      '    "note": "shown"',
      '  }',
    ]);
  });

  it('masks the secret text parts of a form too', () => {
    const sent = (aadhaar: string): WireRequest => ({
      method: 'POST',
      url: '/api/kyc/complete-all-steps',
      headers: {},
      body: [
        { name: 'aadhaar_number', value: aadhaar },
        { name: 'dob', value: '1994-07-18' },
      ],
    });
    // slice(3) skips the request's title, its method and URL, and the blank line before the body.
    // The two numbers differ only in their last digit, and the separate secret numbers show that
    // they differ without printing them. The date of birth is not masked.
    expect(differing(sent('123456789012'), sent('123456789013')).slice(3)).toEqual([
      '- part aadhaar_number: "«secret 1»"',
      '+ part aadhaar_number: "«secret 2»"',
      '  part dob: "1994-07-18"',
    ]);
  });

  it('keeps the common lines and marks the rest', () => {
    // "a" and "c" are in both lists in the same order, so "b" is the only removal and "d" the only
    // addition.
    expect(diffLines(['a', 'b', 'c'], ['a', 'c', 'd'])).toEqual(['  a', '- b', '  c', '+ d']);
  });
});

describe('the recording files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'wire-'));
  });
  // force keeps the clean-up from failing if the folder is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names a file by test file and title, safe for the file system, and reads it back', () => {
    // Holds characters that some file systems refuse, and a slash that would otherwise start a
    // subfolder. Each becomes one underscore, so "<b>?" turns into "_b__".
    const title = 'every route opens at its path › /Profile: "a" <b>?';
    const entry = record([json('/api/news', { version: 'a1' })], 'passed', title);
    const file = wireFileOf(dir, entry.file, title);
    expect(path.relative(dir, file)).toBe(
      path.join('account.e2e.ts', 'every route opens at its path › _Profile_ _a_ _b__.json'),
    );
    // The file sits in a folder named after its test file, which has to exist before the write.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(entry));
    // The file name has lost the slash, quotes and brackets, so the title in the key can only come
    // from the JSON inside.
    expect(readRecording(dir)).toEqual(recording(entry));
  });

  it('keeps a long title under the file systems’ limit', () => {
    const file = wireFileOf(dir, 'fit.e2e.ts', 'é'.repeat(300));
    // Counted in bytes, because é takes at least two in UTF-8: a name cut to 255 characters could
    // still be over 500 bytes long.
    expect(Buffer.byteLength(path.basename(file))).toBeLessThanOrEqual(255);
  });
});
