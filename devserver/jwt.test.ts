/*
 * Checks that verifyJwt gives back the claims of a token signJwt made, and undefined for forged,
 * malformed or expired ones. The clock is passed in as NOW, so no case depends on the real time.
 */
import { signJwt, verifyJwt, type JwtClaims } from './jwt';

const SECRET = 'test-secret';
const NOW = 1_700_000_000;
const CLAIMS: JwtClaims = { sub: 1, iat: NOW, exp: NOW + 60 };

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Parts count from 0: header, payload, signature. The others stay as they were, so a changed
 * payload still carries the signature of the old one.
 */
function withPart(token: string, index: number, part: string): string {
  const parts = token.split('.');
  parts[index] = part;
  return parts.join('.');
}

describe('verifyJwt', () => {
  it('returns the claims of a token it signed', () => {
    expect(verifyJwt(signJwt(CLAIMS, SECRET), SECRET, NOW)).toEqual(CLAIMS);
  });

  it('writes a standard HS256 header', () => {
    const header = JSON.parse(
      Buffer.from(signJwt(CLAIMS, SECRET).split('.')[0], 'base64url').toString(),
    );

    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
  });

  // Signed in the describe body, not in a hook, because the table below is built before hooks run.
  const token = signJwt(CLAIMS, SECRET);
  it.each([
    ['signed with another secret', signJwt(CLAIMS, 'other-secret'), NOW],
    ['with a changed payload', withPart(token, 1, encode({ ...CLAIMS, sub: 2 })), NOW],
    [
      'with alg none and no signature',
      withPart(withPart(token, 0, encode({ alg: 'none' })), 2, ''),
      NOW,
    ],
    ['with a padded signature', `${token}=`, NOW],
    ['at its expiry', token, CLAIMS.exp],
    ['after its expiry', token, CLAIMS.exp + 1],
    // Cast on purpose: a foreign signer is not bound by the claim types.
    ['with a text subject', signJwt({ ...CLAIMS, sub: '1' as unknown as number }, SECRET), NOW],
    ['that is empty', '', NOW],
    ['with two parts', token.split('.').slice(0, 2).join('.'), NOW],
    ['with four parts', `${token}.x`, NOW],
    ['whose header is not JSON', withPart(token, 0, 'bm90IGpzb24'), NOW],
  ])('refuses a token %s', (_case, candidate, now) => {
    expect(verifyJwt(candidate, SECRET, now)).toBeUndefined();
  });
});
