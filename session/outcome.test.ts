/*
 * Checks the two steps that turn a backend reply into what a page shows. isSuccess decides from
 * the path, the HTTP flag and the body whether the call succeeded; judge applies that decision,
 * picks the text and may write to the log.
 */
import { isSuccess, type EndpointPath } from './contract';
import { judge } from './outcome';
import type { ApiResult } from './request';

const TEXTS = { log: 'Call error:', network: 'Network down', refused: 'Refused' };
/**
 * The status follows from `ok`, so the 401 that the refusal tests expect is set here.
 */
const answer = (ok: boolean, data: object): ApiResult<object> => ({
  kind: 'answer',
  ok,
  status: ok ? 200 : 401,
  data,
});

// The spy keeps the output quiet and records the calls that the log assertions read.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// For login the body's status plays no part: 0 passes with HTTP ok and 1 fails without it. User
// info is the reverse, and there the text '1' does not count as the number 1. The transaction row
// with '0' passes because a non-empty string is truthy, unlike 0 or ''.
describe('success by endpoint', () => {
  // One endpoint of each rule: HTTP alone, status alone, both.
  it.each([
    ['/api/login', true, { status: 0 }, true],
    ['/api/login', false, { status: 1 }, false],
    ['/api/user/info', false, { status: 1 }, true],
    ['/api/user/info', true, { status: '1' }, false],
    ['/api/user/info', true, {}, false],
    ['/api/forget_send', true, { status: 1 }, true],
    ['/api/forget_send', true, { status: 0 }, false],
    ['/api/forget_send', false, { status: 1 }, false],
    // A 2xx status and any truthy status.
    ['/api/transaction', true, { status: 1 }, true],
    ['/api/transaction', true, { status: 2 }, true],
    ['/api/transaction', true, { status: true }, true],
    ['/api/transaction', true, { status: 'ok' }, true],
    ['/api/transaction', true, { status: '0' }, true],
    ['/api/transaction', true, { status: 0 }, false],
    ['/api/transaction', true, { status: false }, false],
    ['/api/transaction', true, { status: '' }, false],
    ['/api/transaction', true, { status: null }, false],
    ['/api/transaction', true, {}, false],
    ['/api/transaction', false, { status: 1 }, false],
    // Any JSON answer.
    ['/api/news', false, { status: 0 }, true],
  ] as const)('%s with HTTP ok %s and %j: %s', (path, httpOk, data, expected) => {
    expect(isSuccess(path, httpOk, data)).toBe(expected);
  });
});

describe('judge', () => {
  it('passes a success through with its data', () => {
    const outcome = judge('/api/user/info', answer(true, { status: 1, user: { id: 1 } }), TEXTS);
    expect(outcome).toEqual({ ok: true, status: 200, data: { status: 1, user: { id: 1 } } });
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', { status: 0, message: 'Invalid token' }, 'Invalid token'],
    ['the page text without one', { status: 0 }, 'Refused'],
    ['the page text for an empty one', { status: 0, message: '' }, 'Refused'],
  ])('shows %s for a refusal, keeping the answer', (_label, data, message) => {
    const outcome = judge('/api/user/info', answer(false, data), TEXTS);
    expect(outcome).toEqual({ ok: false, answered: true, status: 401, data, message });
  });

  it('logs a failure by its message only, and shows the network text', () => {
    const path: EndpointPath = '/api/login';
    const outcome = judge(path, { kind: 'failure', error: new Error('offline') }, TEXTS);
    expect(outcome).toEqual({ ok: false, answered: false, message: 'Network down' });
    // The second argument is the error's message, not the Error object, whose stack would be
    // printed too.
    expect(console.log).toHaveBeenCalledWith('Call error:', 'offline');
  });

  it('logs a refusal only when asked, without the answer body', () => {
    const data = { status: 0, message: 'No', user: { email: 'asha@palvane.test' } };
    judge('/api/user/info', answer(false, data), TEXTS);
    // TEXTS has `log` but no `refusedLog`, and `log` covers failures alone, so this refusal stays
    // silent.
    expect(console.log).not.toHaveBeenCalled();
    judge('/api/user/info', answer(false, data), { ...TEXTS, refusedLog: 'Invalid status:' });
    // The match is on the whole argument list, so passing `data` along as an extra argument would
    // fail here.
    expect(console.log).toHaveBeenCalledWith('Invalid status:', 'HTTP 401', 'No');
  });
});
