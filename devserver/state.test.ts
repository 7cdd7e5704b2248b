import crypto from 'node:crypto';

import { DevState, formatLoginTime } from './state';

describe('formatLoginTime', () => {
  it.each([
    [new Date(2025, 0, 5, 7, 8, 9), '2025-01-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 58), '2024-12-31 23:59:58'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLoginTime(date)).toBe(text);
  });
});

function seeded(state: DevState, email: string) {
  const member = state.memberByEmail(email);
  if (!member) throw new Error(`${email} is seeded`);
  return member;
}

describe('DevState', () => {
  it('keeps each instance apart', () => {
    const first = new DevState();
    const second = new DevState();
    const member = seeded(first, 'demo@palvane.test');
    const seededLog = [...seeded(second, 'demo@palvane.test').log];

    const token = first.openSession(member);
    first.recordSignIn(member, '127.0.0.1', 'success');
    member.user.wallet = '0.00';
    first.support.email = 'changed@palvane.test';

    expect(first.memberByToken(token)).toBe(member);
    expect(second.memberByToken(token)).toBeUndefined();
    expect(seeded(second, 'demo@palvane.test').log).toEqual(seededLog);
    expect(seeded(second, 'demo@palvane.test').user.wallet).toBe('1250.50');
    expect(second.support.email).toBe('support@palvane.test');
  });

  it.each([
    ['the demo member', 'demo@palvane.test', 'demo12345', true],
    ['the pending member', 'pending@palvane.test', 'pending12345', true],
    ['another member’s password', 'demo@palvane.test', 'pending12345', false],
  ])('checks the password of %s', (_case, email, password, expected) => {
    const state = new DevState();

    expect(state.checkPassword(seeded(state, email), password)).toBe(expected);
  });

  it.each([
    ['a lowercase scheme', (jwt: string) => `bearer ${jwt}`, 1],
    ['surrounding spaces', (jwt: string) => `  Bearer   ${jwt} `, 1],
    ['another scheme', (jwt: string) => `Basic ${jwt}`, undefined],
    ['a trailing word', (jwt: string) => `Bearer ${jwt} extra`, undefined],
  ])('reads a Bearer header with %s', (_case, header, id) => {
    const state = new DevState();
    const jwt = state.issueJwt(seeded(state, 'demo@palvane.test'));

    expect(state.memberByJwt(header(jwt))?.user.id).toBe(id);
  });

  it('changes a password in one instance only', () => {
    const first = new DevState();
    const second = new DevState();

    first.setPassword(seeded(first, 'demo@palvane.test'), 'changed1');

    expect(first.checkPassword(seeded(first, 'demo@palvane.test'), 'changed1')).toBe(true);
    expect(second.checkPassword(seeded(second, 'demo@palvane.test'), 'demo12345')).toBe(true);
    const later = new DevState();
    expect(later.checkPassword(seeded(later, 'demo@palvane.test'), 'demo12345')).toBe(true);
  });

  it('draws another promocode when the first is taken', () => {
    const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    const spy = jest.spyOn(crypto, 'randomInt');
    for (const character of 'DEMO1' + 'X7Y8Z') {
      const answer: typeof crypto.randomInt = () => characters.indexOf(character);
      spy.mockImplementationOnce(answer);
    }
    const state = new DevState();

    const member = state.addMember({
      name: 'New',
      email: 'new@palvane.test',
      mobile: '+919000000001',
      password: 'fresh1',
      referredBy: null,
    });

    spy.mockRestore();
    expect(member.user.promocode).toBe('PVNX7Y8Z');
    expect(state.memberByPromocode('PVNDEMO1')?.user.id).toBe(1);
  });
});
