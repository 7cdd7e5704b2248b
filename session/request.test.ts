/*
 * Follows postJson and postMultipart from the request they hand to fetch to the result a page
 * receives, with fetch replaced by one shared mock. A test queues an answer or a rejection on the
 * mock, makes the call, then inspects the first recorded request and the settled result. The
 * time-out tests add fake timers, so that long waits pass at once and leftover timers can be
 * counted.
 */
import { AppUrl } from './AppUrl';
import { ENDPOINTS, type EndpointPath } from './contract';
import { answerMessage, postJson, postMultipart, REQUEST_TIMEOUT_MS } from './request';

/**
 * The argument tuple is typed so that a recorded call can be taken apart into its URL and its init
 * without casts.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const LOGIN = { useremail: 'a@b.c', password: 'secret', version: 'a1' };
/**
 * The image carries a Blob so that the browser variant of appendFile need not fetch the URI, which
 * would use up the answer queued for the POST.
 */
const UPLOAD = {
  token: 't',
  amount: '5',
  txnId: 'x',
  method: '1',
  paymethod: 'USDT (TRC20)',
  walletType: 'USDT',
  image: { uri: 'file:///a.png', name: 'a.png', type: 'image/png', file: new Blob(['a']) },
} as const;

/**
 * A real Response works out `ok` from the status, 200 giving true and 401 false, and lets the code
 * under test read the body as text.
 */
function answer(status: number, body: string): Promise<Response> {
  return Promise.resolve(new Response(body, { status }));
}

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('postJson', () => {
  it('posts JSON to the base address without a bearer by default', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    const result = await postJson('/api/login', LOGIN);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/login`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the order of the fields counts too: JSON.stringify keeps the order in
    // which LOGIN lists them.
    expect(init.body).toBe('{"useremail":"a@b.c","password":"secret","version":"a1"}');
    expect(result).toEqual({ kind: 'answer', ok: true, status: 200, data: { status: 1 } });
  });

  // An empty JWT is falsy and adds no header, just like null. With bearerWithoutJwt, null becomes
  // '' and the header keeps its trailing space: 'Bearer '.
  it.each([
    [{ jwt: 'jwt-value' }, 'Bearer jwt-value'],
    [{ jwt: null }, undefined],
    [{ jwt: '' }, undefined],
    [{ jwt: null, bearerWithoutJwt: true }, 'Bearer '],
    [{ jwt: 'jwt-value', bearerWithoutJwt: true }, 'Bearer jwt-value'],
  ])('with %j the bearer header is %p', async (options, bearer) => {
    fetchMock.mockReturnValueOnce(answer(200, '{}'));
    await postJson('/api/dashboard', { token: 't' }, options);
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/json',
      ...(bearer === undefined ? {} : { Authorization: bearer }),
    });
  });

  it('parses a refusal answer whatever the HTTP status', async () => {
    fetchMock.mockReturnValueOnce(answer(401, '{"message":"Invalid"}'));
    expect(await postJson('/api/login', LOGIN)).toEqual({
      kind: 'answer',
      ok: false,
      status: 401,
      data: { message: 'Invalid' },
    });
  });

  it('reports an answer that is not JSON as a failure without quoting the body', async () => {
    // The body holds a token-like text to show that it stays out of the error message, which is
    // built from the path and the status.
    fetchMock.mockReturnValueOnce(answer(502, '<html>token=abc123</html>'));
    const result = await postJson('/api/login', LOGIN);
    expect(result.kind).toBe('failure');
    if (result.kind === 'failure') {
      expect(result.error.message).toBe('/api/login answered HTTP 502 without JSON');
    }
  });

  // These bodies are valid JSON, so the result is an answer and not a failure even at HTTP 500;
  // `data` becomes {} so that a page can look up fields on it.
  it.each(['null', '"busy"', '42'])('reads the bare JSON %s as an empty envelope', async (body) => {
    fetchMock.mockReturnValueOnce(answer(500, body));
    expect(await postJson('/api/login', LOGIN)).toEqual({
      kind: 'answer',
      ok: false,
      status: 500,
      data: {},
    });
  });

  it('reports an unreachable server as a failure', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    expect(await postJson('/api/login', LOGIN)).toEqual({ kind: 'failure', error: offline });
  });
});

describe('postMultipart', () => {
  it('sends text and file parts and leaves the content type to the platform', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    await postMultipart(
      '/api/makedeposit',
      {
        token: 't',
        amount: '5',
        txnId: '',
        method: '1',
        paymethod: 'USDT (TRC20)',
        walletType: 'USDT',
        // A phone sends the file from its URI, a browser the File it picked.
        image: {
          uri: 'file:///shot.png',
          name: 'shot.png',
          type: 'image/png',
          file: new Blob(['png']),
        },
      },
      { jwt: 'j' },
    );
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/makedeposit`);
    expect(init.headers).toEqual({ Authorization: 'Bearer j' });
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.getAll('token')).toEqual(['t']);
    // txnId is '' and still gets its part, since any string value is appended, empty or not.
    expect([...form.keys()]).toEqual([
      'token',
      'amount',
      'txnId',
      'method',
      'paymethod',
      'walletType',
      'image',
    ]);
    expect(form.getAll('image')).toHaveLength(1);
    // A second call would mean that the image had been read through fetch although its Blob was
    // given.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks for a JSON answer when told to', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    await postMultipart('/api/makedeposit', UPLOAD, { accept: 'application/json' });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Accept: 'application/json' });
  });
});

describe('time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a backend that never answers, and aborts the request', async () => {
    // Fake timers must be in place before the call, because send starts its time-out while
    // postJson runs.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce((_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the signal, so the call can end only through the
      // timer's side of the race.
      return new Promise(() => {});
    });
    const pending = postJson('/api/login', LOGIN);
    // At 29,999 ms the request must still be running; the one millisecond added below reaches the
    // limit of 30,000.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result).toEqual({
      kind: 'failure',
      error: new Error('/api/login did not answer within 30 s'),
    });
    expect(signal?.aborted).toBe(true);
  });

  it('also covers an answer whose body never ends', async () => {
    jest.useFakeTimers();
    const stalled = new Response('{}');
    // The headers have arrived and only the body hangs. The time-out still applies because reading
    // the text is part of the exchange that is raced.
    jest.spyOn(stalled, 'text').mockReturnValue(new Promise(() => {}));
    fetchMock.mockResolvedValueOnce(stalled);
    const pending = postJson('/api/login', LOGIN);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect((await pending).kind).toBe('failure');
  });

  // The calls that move money or upload files: a late success is still a success.
  const WITHDRAWAL = {
    token: 't',
    amount: 10,
    wallet: 'usdt',
    method: 'usdt',
    address: 'a',
  } as const;
  // Keyed by path so that one table serves twice: its keys are compared with the flags in the
  // contract, and its functions make the calls.
  const awaited = {
    '/api/buyplans': () => postJson('/api/buyplans', { marketId: 3, token: 't', reqAmount: 10 }),
    '/api/makewithdrawls': () =>
      postJson('/api/makewithdrawls', { ...WITHDRAWAL, emailOtp: '1', mobileOtp: '2' }),
    '/api/request-withdrawal': () =>
      postJson('/api/request-withdrawal', {
        sourceWallet: 'main',
        amount: 10,
        method: 'crypto',
        details: { usdtAddress: 'a' },
        token: 't',
      }),
    '/api/confirmInternalTransfer': () =>
      postJson('/api/confirmInternalTransfer', {
        token: 't',
        amount: 10,
        recipientEmail: 'e',
        emailOtp: '1',
        mobileOtp: '2',
        walletType: 'usdt',
      }),
    '/api/makedeposit': () => postMultipart('/api/makedeposit', UPLOAD),
    '/api/kyc/complete-all-steps': () =>
      postMultipart('/api/kyc/complete-all-steps', {
        aadhaar_number: '1',
        dob: 'd',
        otp: '1',
        token: 't',
        aadhaar_front: UPLOAD.image,
        aadhaar_back: UPLOAD.image,
      }),
  } satisfies Partial<Record<EndpointPath, () => Promise<unknown>>>;

  it('awaits exactly the calls that move money or upload files', () => {
    // Flagging another endpoint in the contract fails this test until a call for it is added to
    // the table, and so does removing a flag.
    const flagged = Object.entries(ENDPOINTS).filter(([, rule]) => rule.awaitsAnswer);
    expect(flagged.map(([path]) => path).sort()).toEqual(Object.keys(awaited).sort());
  });

  it.each(Object.entries(awaited))('waits for %s however late it answers', async (_path, call) => {
    jest.useFakeTimers();
    // Replaced by the promise's own resolve once fetch is called, so the test chooses when the
    // backend answers. It hides the helper of the same name.
    let answer: (response: Response) => void = () => {};
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise((resolve) => (answer = resolve));
    });
    let result: unknown;
    call().then((settled) => (result = settled));
    // Twenty times the limit is 600 s, far beyond the point where another call would have been
    // given up.
    await jest.advanceTimersByTimeAsync(20 * REQUEST_TIMEOUT_MS);
    expect(result).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    answer(new Response('{"status":1}'));
    // Advancing by 0 ms moves no clock but lets the pending promise steps run, so that `result` is
    // filled in.
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ kind: 'answer', ok: true, status: 200, data: { status: 1 } });
    // For these endpoints send returns the exchange before it creates any timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the answer is in', async () => {
    jest.useFakeTimers();
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    await postJson('/api/login', LOGIN);
    // send clears the timer after the race; left running, it would later abort a request that is
    // already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Only a non-empty string counts as a message: the number 42 is not turned into text, and an array
// simply has no such field.
describe('answerMessage', () => {
  it.each([
    [{ message: 'Invalid email' }, 'Invalid email'],
    [{ message: '' }, 'fallback'],
    [{ message: 42 }, 'fallback'],
    [{}, 'fallback'],
    [[], 'fallback'],
  ])('takes %j to %s', (data, expected) => {
    expect(answerMessage(data, 'fallback')).toBe(expected);
  });
});
