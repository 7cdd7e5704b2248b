/*
 * Signs claims as HS256 JSON Web Tokens and checks such tokens with the same secret. Both
 * directions run one HMAC helper over the text `header.payload`, so changing either part breaks
 * the signature. Checking goes from header to signature to payload, and a token that fails at one
 * step gives undefined, not an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub: number;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(signingInput: string, secret: string): string {
  return createHmac('sha256', secret).update(signingInput).digest('base64url');
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(signingInput, secret)}`;
}

function parseSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The claims of a well-signed, unexpired HS256 token; undefined otherwise. */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): JwtClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = parseSegment(headerPart);
  // Pinning the algorithm refuses "alg: none" and any other downgrade.
  if (!isRecord(header) || header.alg !== 'HS256') return undefined;
  // Compare the canonical text, so re-encoded variants of a signature do not pass.
  const expected = Buffer.from(signature(`${headerPart}.${payloadPart}`, secret));
  const given = Buffer.from(signaturePart);
  // timingSafeEqual throws on buffers of different lengths, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = parseSegment(payloadPart);
  if (!isRecord(claims)) return undefined;
  const { sub, iat, exp } = claims;
  if (typeof sub !== 'number' || !Number.isInteger(sub)) return undefined;
  if (typeof iat !== 'number' || typeof exp !== 'number') return undefined;
  // `exp` is the first second the token is refused: with exp 1060, 1059 passes and 1060 does not.
  if (exp <= nowSeconds) return undefined;
  // Other fields of the payload are dropped here.
  return { sub, iat, exp };
}
