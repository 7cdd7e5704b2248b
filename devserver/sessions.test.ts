/*
 * Checks that `Sessions` reads the member id from a `Bearer` header whatever the scheme's case and
 * outer spaces, and that an auth token opened by one instance is unknown to another and has to
 * match in exact case.
 */
import { Sessions } from './sessions';

describe('Sessions', () => {
  it.each([
    ['a lowercase scheme', (jwt: string) => `bearer ${jwt}`, 1],
    ['surrounding spaces', (jwt: string) => `  Bearer   ${jwt} `, 1],
    ['another scheme', (jwt: string) => `Basic ${jwt}`, undefined],
    ['a trailing word', (jwt: string) => `Bearer ${jwt} extra`, undefined],
  ])('reads a Bearer header with %s', (_case, header, id) => {
    const sessions = new Sessions();

    expect(sessions.jwtMember(header(sessions.issueJwt(1)))).toBe(id);
  });

  it('knows only the tokens it issued', () => {
    const first = new Sessions();
    const second = new Sessions();

    const token = first.open(2);

    expect(first.tokenMember(token)).toBe(2);
    expect(second.tokenMember(token)).toBeUndefined();
    expect(first.tokenMember(token.toUpperCase())).toBeUndefined();
  });
});
