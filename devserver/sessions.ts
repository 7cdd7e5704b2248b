import { randomBytes } from 'node:crypto';

import { signJwt, verifyJwt } from './jwt';

export const JWT_LIFETIME_SECONDS = 7 * 24 * 60 * 60;

// Random per process unless pinned, so restarting the server invalidates old JWTs.
const JWT_SECRET = process.env.DEV_JWT_SECRET || randomBytes(32).toString('hex');

/** The auth tokens one server has issued, and the JWTs it signs; both name a member by id. */
export class Sessions {
  private readonly tokens = new Map<string, number>();

  /** A new auth token for the member; earlier tokens stay valid. */
  open(memberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, memberId);
    return token;
  }

  /** The member an auth token names, if it is one this server issued. */
  tokenMember(token: unknown): number | undefined {
    return typeof token === 'string' ? this.tokens.get(token) : undefined;
  }

  issueJwt(memberId: number): string {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt({ sub: memberId, iat, exp: iat + JWT_LIFETIME_SECONDS }, JWT_SECRET);
  }

  /** The member a `Bearer <jwt>` header value names, if the JWT is valid. */
  jwtMember(authorizationHeader: unknown): number | undefined {
    if (typeof authorizationHeader !== 'string') return undefined;
    const match = /^Bearer\s+(\S+)$/i.exec(authorizationHeader.trim());
    return match ? verifyJwt(match[1], JWT_SECRET)?.sub : undefined;
  }
}
