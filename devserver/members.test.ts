/*
 * Checks the member store directly, without a server: the form of sign-in times, password checks
 * and changes, and the drawing of unique promocodes. Tests build their own state, since changes
 * made in one must not show in another.
 */
import crypto from 'node:crypto';

import { ACCOUNT_SEEDS } from './seeds/account';
import { DevState } from './state';

function seeded(state: DevState, email: string) {
  const member = state.members.byEmail(email);
  if (!member) throw new Error(`${email} is seeded`);
  return member;
}

// The tests run ten hours west of UTC, where a time without its zone reads hours off.
describe('sign-in times', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('records the moment of a sign-in with its zone', () => {
    const state = new DevState();
    const member = seeded(state, 'demo@palvane.test');
    // Month 11 is December. The frozen clock lets the logged time be compared exactly, and the
    // newest entry is the first in the log.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 10, 15) });

    state.members.recordSignIn(member, '127.0.0.1', 'success');

    expect(member.log[0]).toMatchObject({ login_time: '2026-12-24T10:15:00.000Z' });
  });

  it.each(
    ACCOUNT_SEEDS.flatMap(({ profile, log }) =>
      log.map(({ login_time }): [string, string] => [profile.email, login_time]),
    ),
  )('seeds a sign-in of %s at %s with its zone', (_email, time) => {
    // Only a full UTC time with milliseconds and Z survives this round trip. Ten hours west,
    // '2026-12-24T10:15:00' would come back as 20:15 UTC.
    expect(new Date(time).toISOString()).toBe(time);
  });
});

describe('Members', () => {
  it.each([
    ['the demo member', 'demo@palvane.test', 'demo12345', true],
    ['the pending member', 'pending@palvane.test', 'pending12345', true],
    ['another member’s password', 'demo@palvane.test', 'pending12345', false],
  ])('checks the password of %s', (_case, email, password, expected) => {
    const state = new DevState();

    expect(state.members.checkPassword(seeded(state, email), password)).toBe(expected);
  });

  it('changes a password in one instance only', () => {
    const first = new DevState();
    const second = new DevState();

    first.members.setPassword(seeded(first, 'demo@palvane.test'), 'changed1');

    expect(first.members.checkPassword(seeded(first, 'demo@palvane.test'), 'changed1')).toBe(true);
    // Instances share the hash of a seeded password, so a change that overwrote its bytes would
    // reach the second state as well.
    expect(second.members.checkPassword(seeded(second, 'demo@palvane.test'), 'demo12345')).toBe(
      true,
    );
    // Built after the change, this state takes its hash from the per-process cache and shows that
    // the cache still holds the original.
    const later = new DevState();
    expect(later.members.checkPassword(seeded(later, 'demo@palvane.test'), 'demo12345')).toBe(true);
  });

  it('draws another promocode when the first is taken', () => {
    const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    const spy = jest.spyOn(crypto, 'randomInt');
    // Queues ten answers, five per code: the first draw spells DEMO1, already taken by member 1,
    // and the second X7Y8Z. They are used in call order, so another randomInt call before the
    // sign-up would shift the letters.
    for (const character of 'DEMO1' + 'X7Y8Z') {
      const answer: typeof crypto.randomInt = () => characters.indexOf(character);
      spy.mockImplementationOnce(answer);
    }
    const state = new DevState();

    const member = state.members.add({
      name: 'New',
      email: 'new@palvane.test',
      mobile: '+919000000001',
      password: 'fresh1',
      referredBy: null,
    });

    spy.mockRestore();
    expect(member.profile.promocode).toBe('PVNX7Y8Z');
    expect(state.members.byPromocode('PVNDEMO1')?.profile.id).toBe(1);
  });
});
