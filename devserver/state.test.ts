/*
 * Checks that changes to one DevState's sessions, sign-in log, ledger and support record stay out
 * of a second one built from the same seed.
 */
import { DevState } from './state';

function seeded(state: DevState, email: string) {
  const member = state.members.byEmail(email);
  if (!member) throw new Error(`${email} is seeded`);
  return member;
}

describe('DevState', () => {
  it('keeps each instance apart', () => {
    const first = new DevState();
    const second = new DevState();
    const member = seeded(first, 'demo@palvane.test');
    // Copied before the sign-in below; without the spread, the later comparison could hold one
    // array against itself and pass whatever happened.
    const seededLog = [...seeded(second, 'demo@palvane.test').log];

    const token = first.sessions.open(member.profile.id);
    first.members.recordSignIn(member, '127.0.0.1', 'success');
    // -125050 cents cancels the seeded 1250.50 exactly, hence 0.00 below.
    first.ledger.post({
      memberId: member.profile.id,
      wallet: 'wallet',
      cents: -125050,
      category: 'withdrawal',
      status: 'approved',
    });
    first.support.email = 'changed@palvane.test';

    expect(first.memberByToken(token)).toBe(member);
    expect(first.userRecord(member).wallet).toBe('0.00');
    expect(second.memberByToken(token)).toBeUndefined();
    expect(seeded(second, 'demo@palvane.test').log).toEqual(seededLog);
    expect(second.userRecord(seeded(second, 'demo@palvane.test')).wallet).toBe('1250.50');
    expect(second.support.email).toBe('support@palvane.test');
  });
});
