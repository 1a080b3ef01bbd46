import type { StandinContext } from '../context.ts';
import { hmacSha256, utf8 } from '../secure/crypto.ts';
import type { Params } from './params.ts';

export interface SessionClaims {
  userId: number;
  loginSource: number;
}

function tokenMac(secret: string, payload: string): string {
  return Buffer.from(hmacSha256(utf8(secret), utf8(payload))).toString('hex').slice(0, 32);
}

/**
 * Session tokens carry their user and are signed, so a restarted stand-in still knows the
 * sessions it issued before (a stored user refreshes after `npm start` again).
 */
export function issueToken(secret: string, claims: SessionClaims): string {
  const payload = `sv1.${claims.userId}.${claims.loginSource}.${Date.now()}`;
  return `${payload}.${tokenMac(secret, payload)}`;
}

export function verifyToken(secret: string, token: unknown): SessionClaims | undefined {
  if (typeof token !== 'string') return undefined;
  const bare = token.startsWith('Bearer ') ? token.slice('Bearer '.length) : token;
  const parts = bare.split('.');
  if (parts.length !== 5 || parts[0] !== 'sv1') return undefined;
  const payload = parts.slice(0, 4).join('.');
  if (tokenMac(secret, payload) !== parts[4]) return undefined;
  return { userId: Number(parts[1]), loginSource: Number(parts[2]) };
}

/** The signed-in user of a call: the token in the body where the call carries one, else "Authorization". */
export function sessionOf(c: StandinContext, secret: string, params: Params): SessionClaims | undefined {
  return verifyToken(secret, params.access_token ?? c.req.header('authorization'));
}

/** The host user behind "Authorization" alone (calls whose body token means something else). */
export function hostSessionOf(c: StandinContext, secret: string): SessionClaims | undefined {
  return verifyToken(secret, c.req.header('authorization'));
}
