/*
 * Pins down how one-time codes are written, announced, matched, expired and consumed. Randomness
 * and time are both under the tests' control: `randomInt` can be rigged through a spy, and each
 * book reads the shared `clock` variable, so moving `clock` ages codes already issued. Printed
 * lines collect in `printed`, which is reset along with the clock before each test.
 */
import crypto from 'node:crypto';

import { CODE_LIFETIME_MS, CodeBook } from './codes';

/** Makes randomInt answer the given values in turn. */
function rigRandomInt(...values: number[]): void {
  // Values are queued one per call; once they run out, the spy calls the real `randomInt` again.
  const spy = jest.spyOn(crypto, 'randomInt');
  for (const value of values) {
    const answer: typeof crypto.randomInt = () => value;
    spy.mockImplementationOnce(answer);
  }
}

let printed: string[];
let clock: number;

const book = () => new CodeBook({ print: (line) => printed.push(line), now: () => clock });

beforeEach(() => {
  printed = [];
  clock = Date.UTC(2025, 0, 1);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CodeBook', () => {
  it.each([
    [0, '000000'],
    [42, '000042'],
    [999999, '999999'],
  ])('writes the random number %d as the code %s', (value, code) => {
    rigRandomInt(value);

    expect(book().issue('signup', '+919000000001', '+919000000001')).toBe(code);
    // The upper bound is exclusive, so 999999 is the largest draw and a code never needs a seventh
    // digit.
    expect(crypto.randomInt).toHaveBeenCalledWith(0, 1_000_000);
  });

  it.each([
    ['signup', '+919000000001', '[code] OTP for +919000000001: 004711 (sign-up)'],
    ['reset', 'demo@palvane.test', '[code] Password reset code for demo@palvane.test: 004711'],
    [
      'withdraw-email',
      'demo@palvane.test',
      '[code] Withdrawal code for demo@palvane.test: 004711 (e-mail)',
    ],
    [
      'withdraw-mobile',
      '+919876543210',
      '[code] Withdrawal code for +919876543210: 004711 (mobile)',
    ],
    [
      'transfer-email',
      'meera@palvane.test',
      '[code] Internal transfer e-mail code for meera@palvane.test: 004711',
    ],
    [
      'transfer-mobile',
      '+919833333333',
      '[code] Internal transfer mobile code for +919833333333: 004711',
    ],
    [
      'kyc-email',
      'new@palvane.test',
      '[code] KYC verification code for new@palvane.test: 004711 (e-mail)',
    ],
  ] as const)('prints a %s code for its recipient', (purpose, recipient, line) => {
    rigRandomInt(4711);

    // The key `1` differs from the recipient, so the expected line proves that the recipient is
    // what gets printed.
    book().issue(purpose, '1', recipient);

    expect(printed).toEqual([line]);
  });

  it('prints on the console unless told otherwise', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    rigRandomInt(123456);

    new CodeBook().issue('signup', '+919000000001', '+919000000001');

    expect(log).toHaveBeenCalledWith('[code] OTP for +919000000001: 123456 (sign-up)');
  });

  it('accepts the code until it is consumed', () => {
    const codes = book();
    const code = codes.issue('signup', 'key', 'recipient');

    expect(codes.matches('signup', 'key', code)).toBe(true);
    // The second check shows that matching alone does not use the code up.
    expect(codes.matches('signup', 'key', code)).toBe(true);
    codes.consume('signup', 'key');
    expect(codes.matches('signup', 'key', code)).toBe(false);
  });

  it.each([
    ['just before ten minutes', CODE_LIFETIME_MS - 1, true],
    ['at ten minutes', CODE_LIFETIME_MS, false],
    ['after an hour', 60 * 60 * 1000, false],
  ])('checks a code %s', (_case, elapsed, accepted) => {
    const codes = book();
    const code = codes.issue('signup', 'key', 'recipient');

    // Expiry is tested with `>=`: at 599,999 ms the code still works, at 600,000 ms it is refused.
    clock += elapsed;

    expect(codes.matches('signup', 'key', code)).toBe(accepted);
  });

  it('replaces an earlier code for the same key, with a fresh lifetime', () => {
    rigRandomInt(111111, 222222);
    const codes = book();
    codes.issue('signup', 'key', 'recipient');
    clock += CODE_LIFETIME_MS - 1;
    codes.issue('signup', 'key', 'recipient');
    // Counting from the start, the second code is issued at 599,999 ms and expires at 1,199,999
    // ms. The clock now stands at 1,199,998 ms, long past the first code's own expiry, so a match
    // proves that the lifetime was renewed.
    clock += CODE_LIFETIME_MS - 1;

    expect(codes.matches('signup', 'key', '111111')).toBe(false);
    expect(codes.matches('signup', 'key', '222222')).toBe(true);
  });

  it('keeps codes of other keys and purposes apart', () => {
    const codes = book();
    const code = codes.issue('signup', '1', 'recipient');

    expect(codes.matches('signup', '2', code)).toBe(false);
    expect(codes.matches('reset', '1', code)).toBe(false);
    // Consuming the reset slot for key `1` must leave the sign-up slot with the same key alone.
    codes.consume('reset', '1');
    expect(codes.matches('signup', '1', code)).toBe(true);
  });

  it.each([
    ['a number', (code: string) => Number(code)],
    ['the code with a space', (code: string) => `${code} `],
    ['an empty text', () => ''],
    ['nothing', () => undefined],
  ])('refuses %s for the code', (_case, alter) => {
    // A code without leading zeros keeps all its digits as a number, so only the type check can
    // refuse `Number(code)`.
    rigRandomInt(654321);
    const codes = book();
    const code = codes.issue('signup', 'key', 'recipient');

    expect(codes.matches('signup', 'key', alter(code))).toBe(false);
  });

  it('refuses any code for a key that has none', () => {
    // `000000` is a code that could be drawn, yet without an issued entry there is nothing for it
    // to match.
    expect(book().matches('signup', 'key', '000000')).toBe(false);
  });
});
