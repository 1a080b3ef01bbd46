/*
 * Answers sign-in, session, profile, feedback and app configuration calls from fixtures and
 * accounts held in memory. A sign-in route turns its credentials into a key, gets the account for
 * that key from the book, and replies with a signed token and the user's details. Later calls
 * bring the token back; its claims lead to the account again, even when the book has no entry for
 * it. Refusals travel in the envelope with HTTP 200, so a client has to read the envelope's
 * status.
 */
import type { Hono } from 'hono';
import type { StandinContext, StandinEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { loadFixture, withOrigin } from '../fixtures/index.ts';
import { hexEncode, utf8Encode } from '../../src/net/crypto/encoding.ts';
import { hmacSha256 } from '../../src/net/crypto/primitives.ts';
import { smsCodeSign } from '../../src/net/api/accountDigests.ts';
import type { FamilyContext } from './index.ts';

/** The request's parameters: the query, then the JSON body's entries over it. */
export function requestParams(c: StandinContext): Record<string, unknown> {
  const recorded = c.get('recorded');
  const body = recorded.body;
  // Only a plain JSON object adds parameters; null, an array or a text adds none. With ?a=1 and
  // the body {"a":2}, the result has a = 2.
  const fromBody = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { ...recorded.query, ...fromBody };
}

/**
 * A number parameter, from a JSON body or from a query, whose values are texts: a client may send
 * a post's parameters as a get's query, and both forms are answered alike.
 */
export function numberParam(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // "7" gives 7 and "-1.5" gives -1.5, while "", " 7" and "1e3" give undefined instead of the 0, 7
  // and 1000 that Number alone would return.
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return undefined;
}

export interface SessionClaims {
  userId: number;
  loginSource: number;
}

/**
 * The HMAC is 64 hex digits long and the first 32 are kept. Issuing and verifying share this
 * function, so a change to the cut or the encoding makes tokens already handed out fail.
 */
function tokenMac(secret: string, payload: string): string {
  return hexEncode(hmacSha256(utf8Encode(secret), utf8Encode(payload))).slice(0, 32);
}

/**
 * Session tokens carry their user and are signed, so a restarted stand-in still knows the
 * sessions it issued before (a stored user refreshes after `npm start` again).
 */
export function issueToken(secret: string, claims: SessionClaims): string {
  // User 100001 with source 7 gives "sv1.100001.7.<milliseconds>", and the MAC follows as the
  // fifth part. verifyToken counts on exactly five parts, so no field may contain a dot.
  const payload = `sv1.${claims.userId}.${claims.loginSource}.${Date.now()}`;
  return `${payload}.${tokenMac(secret, payload)}`;
}

/**
 * Takes unknown so that callers can pass a raw parameter or an absent header. The prefix "Bearer "
 * is optional and case-sensitive. The claims are converted to numbers only after the MAC over the
 * first four parts has matched.
 */
export function verifyToken(secret: string, token: unknown): SessionClaims | undefined {
  if (typeof token !== 'string') return undefined;
  const bare = token.startsWith('Bearer ') ? token.slice('Bearer '.length) : token;
  const parts = bare.split('.');
  if (parts.length !== 5 || parts[0] !== 'sv1') return undefined;
  const payload = parts.slice(0, 4).join('.');
  if (tokenMac(secret, payload) !== parts[4]) return undefined;
  return { userId: Number(parts[1]), loginSource: Number(parts[2]) };
}

interface Account {
  userId: number;
  loginSource: number;
  nickname: string;
  regTs: number;
  phone: string | null;
}

/**
 * A missing value and one of the wrong type both become '', so the handlers need a single test for
 * "not given". A phone sent as a JSON number therefore counts as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The accounts the stand-in knows, keyed by how they sign in; a user unknown after a restart is made again. */
class AccountBook {
  private nextId = 100001;
  /**
   * For an account made by signIn, both maps hold the same object. A nickname or phone changed
   * through byUser thus shows at the next sign-in with the same key.
   */
  private readonly byKey = new Map<string, Account>();
  private readonly byId = new Map<number, Account>();

  /**
   * A known key returns its account as it is; the source and phone passed along count only when
   * the account is first made.
   */
  signIn(key: string, loginSource: number, phone: string | null = null): Account {
    const known = this.byKey.get(key);
    if (known) return known;
    const userId = this.nextId++;
    const prefix = loginSource === 7 ? loginFixtures().guestNicknamePrefix : 'Learner';
    const account = { userId, loginSource, nickname: `${prefix}${userId}`, regTs: Math.floor(Date.now() / 1000), phone };
    this.byKey.set(key, account);
    this.byId.set(userId, account);
    return account;
  }

  /**
   * Rebuilds an account from the claims when the id is unknown, with a default nickname and no
   * phone, and stores it so that later changes stick.
   */
  byUser(claims: SessionClaims): Account {
    let account = this.byId.get(claims.userId);
    if (!account) {
      account = { ...claims, nickname: `Learner${claims.userId}`, regTs: Math.floor(Date.now() / 1000), phone: null };
      this.byId.set(claims.userId, account);
    }
    return account;
  }
}

interface AccountFixtures {
  smsCode: string;
  guestNicknamePrefix: string;
  serviceConfig: Record<string, unknown>;
  recommendedApps: unknown[];
  ossConfig: Record<string, unknown>;
}

/**
 * Loaded on call, not at module load, so the class above can use it although this constant is
 * defined later.
 */
const loginFixtures = () => loadFixture<AccountFixtures>('account');

function userInfo(account: Account, areaCode: string): Record<string, unknown> {
  return {
    user_id: account.userId,
    sex: 0,
    nation_code: areaCode.toUpperCase() || 'CN',
    reg_ts: account.regTs,
    login_source: account.loginSource,
    nickname: account.nickname,
    new_user: 1,
    head_img: '',
    bind_third_info: account.phone ? [{ bind_type: 9, bind_id: account.phone }] : [],
  };
}

const phonePattern = /^\d{5,15}$/;

/**
 * The login center and the host's account services. Every sign-in checks the client id; the
 * calls of a signed-in user check the session token, from the body where the call carries one,
 * else from "Authorization".
 */
export function registerAccount(app: Hono<StandinEnv>, context: FamilyContext): void {
  const { tokenSecret, areaCode } = context.settings;
  const book = new AccountBook();
  const route = (path: string, handler: (c: StandinContext, params: Record<string, unknown>) => Response) => {
    app.on(['GET', 'POST'], path, (c) => handler(c, requestParams(c)));
  };
  // The whole account serves as the claims, but issueToken puts only its userId and loginSource
  // into the token.
  const signedIn = (c: StandinContext, account: Account) =>
    c.json(ok({ access_token: issueToken(tokenSecret, account), user_info: userInfo(account, areaCode) }));
  // The header is used only when access_token is null or undefined. An empty access_token does not
  // fall back to it and fails verification.
  const session = (c: StandinContext, params: Record<string, unknown>) =>
    verifyToken(tokenSecret, params.access_token ?? c.req.header('authorization'));
  const noClient = (params: Record<string, unknown>) => text(params.client_id) === '';

  route('/third_login_center/v3/guest_login1', (c, params) => {
    if (noClient(params) || numberParam(params.login_source) !== 7) return c.json(fail(400, 'client_id and login_source 7 required'));
    // The same device_id leads to the same guest account; req_ts stands in for it when it is empty
    // or not a text.
    return signedIn(c, book.signIn(`guest:${text(params.device_id) || String(params.req_ts)}`, 7));
  });

  route('/third_login_center/v3/phone_token', (c, params) => {
    if (noClient(params) || !text(params.token) || !text(params.access_token)) return c.json(fail(400, 'carrier token required'));
    // Any non-empty carrier token signs in to one fixed account. Its key prefix keeps it apart
    // from an account made by phone_sms for the same number.
    return signedIn(c, book.signIn('carrier:13800000000', 9, '13800000000'));
  });

  route('/third_login_center/v3/phone_sms', (c, params) => {
    const phone = text(params.phone);
    if (noClient(params)) return c.json(fail(400, 'client_id required'));
    // The number is checked before the code, so a call with both wrong gets 511, not 509.
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    if (text(params.code) !== loginFixtures().smsCode) return c.json(fail(509, 'verification code error'));
    return signedIn(c, book.signIn(`phone:${phone}`, 9, phone));
  });

  route('/third_login_center/v3/login1', (c, params) => {
    // A missing or non-numeric source becomes 0 and is refused below together with negative ones.
    const source = numberParam(params.login_source) ?? 0;
    if (noClient(params) || !text(params.access_token) || source <= 0) return c.json(fail(400, 'provider token required'));
    return signedIn(c, book.signIn(`provider:${source}:${text(params.access_token)}`, source));
  });

  route('/third_login_center/v3/refresh_token', (c, params) => {
    // Reads the token from the parameters only, not from "Authorization". The new token is made
    // from the old one's claims without the book, so it works for users the book does not hold.
    const claims = verifyToken(tokenSecret, params.access_token);
    if (noClient(params) || !claims) return c.json(fail(401, 'token invalid'));
    return c.json(ok({ access_token: issueToken(tokenSecret, claims) }));
  });

  route('/third_login_center/v3/send_sms_code', (c, params) => {
    const phone = text(params.phone);
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    // The digest is computed again from the request's own fields, with '' for absent texts, and
    // must equal sign exactly. No code is stored here: phone_sms and phone_bind compare with the
    // fixture's smsCode.
    const expected = smsCodeSign({
      clientId: text(params.client_id),
      deviceId: text(params.device_id),
      version: text(params.version),
      phone,
      ts: numberParam(params.ts) ?? Number.NaN,
    });
    if (params.sign !== expected) return c.json(fail(400, 'sign mismatch'));
    return c.json(ok(null));
  });

  route('/third_login_center/v3/phone_bind', (c, params) => {
    const claims = session(c, params);
    // The token must belong to the user named in user_id, which may be a number or a numeric text.
    if (!claims || claims.userId !== numberParam(params.user_id)) return c.json(fail(401, 'token invalid'));
    const tokenBind = params.bind_method === 'token';
    const phone = tokenBind ? '13800000000' : text(params.phone);
    // Binding by carrier token uses the fixed number and skips the code check. Otherwise the code
    // is checked before the number's format, the reverse of phone_sms.
    if (!tokenBind && text(params.code) !== loginFixtures().smsCode) return c.json(fail(509, 'verification code error'));
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    book.byUser(claims).phone = phone;
    return c.json(ok({ phone }));
  });

  route('/third_login_center/v3/logout', (c, params) => {
    const claims = session(c, params);
    if (!claims || claims.userId !== numberParam(params.user_id)) return c.json(fail(401, 'token invalid'));
    return c.json(ok(true));
  });

  route('/third_login_center/v3/modify_user', (c, params) => {
    const claims = session(c, params);
    if (!claims) return c.json(fail(401, 'token invalid'));
    const nickname = text(params.nick_name).trim();
    // The name is trimmed first, so blanks alone are refused. The word is matched anywhere and in
    // any case: "MyBadWord1" gets 512.
    if (nickname === '' || /badword/i.test(nickname)) return c.json(fail(512, 'content not allowed'));
    book.byUser(claims).nickname = nickname;
    return c.json(ok(null));
  });

  route('/third_login_center/v3/upload_attributes', (c, params) =>
    c.json(session(c, params) ? ok(null) : fail(401, 'token invalid')),
  );

  route('/feedback/app/v2/52/submit', (c, params) =>
    c.json(text(params.content).trim() === '' ? fail(400, 'content required') : ok(null)),
  );

  app.on(['GET', 'POST'], '/dorvane/app/v2/:bid/login_config', (c) =>
    c.json(ok(withOrigin(loginFixtures().serviceConfig, new URL(c.req.url).origin))),
  );
  app.on(['GET', 'POST'], '/dorvane/app/v2/:bid/config/oss', (c) =>
    c.json(ok(withOrigin(loginFixtures().ossConfig, new URL(c.req.url).origin))),
  );
  app.on(['GET', 'POST'], '/app_config_center/v2/52/recommend', (c) => c.json(ok(loginFixtures().recommendedApps)));
}
