import { AppUrl } from './AppUrl';
import { answerMessage, postJson, postMultipart } from './request';
import { fetchUserInfo, userInfoSucceeded } from './userInfo';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

function answer(status: number, body: string): Promise<Response> {
  return Promise.resolve(new Response(body, { status }));
}

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('postJson', () => {
  it('posts JSON to the base address without a bearer by default', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    const result = await postJson('/api/login', { useremail: 'a@b.c', password: 'secret' });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/login`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"useremail":"a@b.c","password":"secret"}');
    expect(result).toEqual({ kind: 'answer', ok: true, status: 200, data: { status: 1 } });
  });

  it('adds the bearer JWT when given one', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{}'));
    await postJson('/api/dashboard', { token: 't' }, { jwt: 'jwt-value' });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer jwt-value',
    });
  });

  it('parses a refusal answer whatever the HTTP status', async () => {
    fetchMock.mockReturnValueOnce(answer(401, '{"message":"Invalid"}'));
    expect(await postJson('/api/login', {})).toEqual({
      kind: 'answer',
      ok: false,
      status: 401,
      data: { message: 'Invalid' },
    });
  });

  it('reports an answer that is not JSON as a failure without quoting the body', async () => {
    fetchMock.mockReturnValueOnce(answer(502, '<html>token=abc123</html>'));
    const result = await postJson('/api/login', {});
    expect(result.kind).toBe('failure');
    if (result.kind === 'failure') {
      expect(result.error.message).toBe('/api/login answered HTTP 502 without JSON');
    }
  });

  it.each(['null', '"busy"', '42'])('reads the bare JSON %s as an empty envelope', async (body) => {
    fetchMock.mockReturnValueOnce(answer(500, body));
    expect(await postJson('/api/login', {})).toEqual({
      kind: 'answer',
      ok: false,
      status: 500,
      data: {},
    });
  });

  it('reports an unreachable server as a failure', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    expect(await postJson('/api/login', {})).toEqual({ kind: 'failure', error: offline });
  });
});

describe('postMultipart', () => {
  it('sends text and file parts and leaves the content type to the platform', async () => {
    fetchMock.mockReturnValueOnce(answer(200, '{"status":1}'));
    await postMultipart(
      '/api/makedeposit',
      {
        token: 't',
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
    expect(form.getAll('image')).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('user info', () => {
  it('sends the token in the body and the JWT only when given', async () => {
    fetchMock.mockReturnValue(answer(200, '{"status":1}'));
    await fetchUserInfo('tok');
    await fetchUserInfo('tok', 'jwt');
    expect(fetchMock.mock.calls[0][1].body).toBe('{"token":"tok"}');
    expect(fetchMock.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
    expect(fetchMock.mock.calls[1][1].headers).toHaveProperty('Authorization', 'Bearer jwt');
  });

  it.each([
    ['the number 1', '{"status":1,"user":{}}', true],
    ['the text "1"', '{"status":"1","user":{}}', false],
    ['0', '{"status":0,"message":"Invalid token"}', false],
    ['missing', '{}', false],
  ])('treats status %s as success: %s', async (_label, body, expected) => {
    fetchMock.mockReturnValueOnce(answer(200, body));
    expect(userInfoSucceeded(await fetchUserInfo('tok'))).toBe(expected);
  });

  it('is not a success when the server cannot be reached', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(userInfoSucceeded(await fetchUserInfo('tok'))).toBe(false);
  });
});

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
