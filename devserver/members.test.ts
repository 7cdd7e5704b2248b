import crypto from 'node:crypto';

import { formatLoginTime } from './members';
import { DevState } from './state';

describe('formatLoginTime', () => {
  it.each([
    [new Date(2025, 0, 5, 7, 8, 9), '2025-01-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 58), '2024-12-31 23:59:58'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLoginTime(date)).toBe(text);
  });
});

function seeded(state: DevState, email: string) {
  const member = state.members.byEmail(email);
  if (!member) throw new Error(`${email} is seeded`);
  return member;
}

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
    expect(second.members.checkPassword(seeded(second, 'demo@palvane.test'), 'demo12345')).toBe(
      true,
    );
    const later = new DevState();
    expect(later.members.checkPassword(seeded(later, 'demo@palvane.test'), 'demo12345')).toBe(true);
  });

  it('draws another promocode when the first is taken', () => {
    const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    const spy = jest.spyOn(crypto, 'randomInt');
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
