import * as v from 'valibot';
import type { FamilyContext, SignUps, StandinContext } from '../../context.ts';
import { smsCodeDigest } from '../../digests.ts';
import { getOrPost, type ApiFamily, type Endpoint, type Handler, type ParamsHandler } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import { param, paramsOf, type Params } from '../../request/params.ts';
import { issueToken, sessionOf, verifyToken, type SessionClaims } from '../../request/tokens.ts';

interface Account {
  userId: number;
  loginSource: number;
  nickname: string;
  regTs: number;
  phone: string | null;
}

/**
 * The id of the first account the stand-in makes at a sign-in. The fixtures' learners have lower
 * ids; the browser tests' learners, who sign in with a token of their own, share this range, so
 * whether an id was made at a sign-in is told by `SignUps`, not by the id.
 */
export const firstAccountId = 100001;

/**
 * The accounts the stand-in knows, keyed by how they sign in, until the learner deletes theirs; a
 * user unknown after a restart or a reset is made again from their token.
 */
class AccountBook {
  private nextId = firstAccountId;
  private readonly byKey = new Map<string, Account>();
  private readonly byId = new Map<number, Account>();

  constructor(private readonly signUps: SignUps) {}

  /**
   * Forgets every account, and that it was made at a sign-in. New ids go on counting, so a guest
   * after the reset is a new user to every family, whatever another family still keeps of an
   * earlier one.
   */
  clear(): void {
    this.byKey.clear();
    this.byId.clear();
    this.signUps.clear();
  }

  signIn(key: string, loginSource: number, phone: string | null = null): Account {
    const known = this.byKey.get(key);
    if (known) return known;
    const userId = this.nextId++;
    const prefix = loginSource === 7 ? loginFixtures().guestNicknamePrefix : 'Learner';
    const account = { userId, loginSource, nickname: `${prefix}${userId}`, regTs: Math.floor(Date.now() / 1000), phone };
    this.byKey.set(key, account);
    this.byId.set(userId, account);
    this.signUps.add(userId);
    return account;
  }

  /**
   * Deletes the account: its sign-in keys are forgotten, so the same phone, device or provider
   * token signs in to a brand-new account with an id of its own, and every family starts it afresh.
   */
  remove(userId: number): void {
    for (const [key, account] of this.byKey) if (account.userId === userId) this.byKey.delete(key);
    this.byId.delete(userId);
  }

  byUser(claims: SessionClaims): Account {
    let account = this.byId.get(claims.userId);
    if (!account) {
      account = { ...claims, nickname: `Learner${claims.userId}`, regTs: Math.floor(Date.now() / 1000), phone: null };
      this.byId.set(claims.userId, account);
    }
    return account;
  }
}

const AccountFixtures = v.object({
  smsCode: v.string(),
  guestNicknamePrefix: v.string(),
  serviceConfig: v.record(v.string(), v.unknown()),
  recommendedApps: v.array(v.unknown()),
});

const loginFixtures = () => loadFixture('account', AccountFixtures);

/** The interface language a host request names ("German", "Chinese_yy"), from its `x-<app>-lang` header. */
function hostLanguageOf(c: StandinContext): string | undefined {
  const header = Object.entries(c.req.header()).find(([name]) => /^x-[a-z0-9]+-lang$/i.test(name));
  return header?.[1] || undefined;
}

/**
 * The recommended apps as the service words them for `language`: each app's title and description
 * in that language where its fixture carries them (`byLanguage`, by the header's language name),
 * else as written; the fixture's own table is never sent.
 */
function recommendedAppsIn(language: string | undefined): unknown[] {
  return loginFixtures().recommendedApps.map((entry) => {
    const { byLanguage, ...app } = entry as Record<string, unknown> & { byLanguage?: Record<string, { title?: string; desc?: string }> };
    const words = language === undefined ? undefined : byLanguage?.[language];
    return { ...app, ...words };
  });
}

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

/** What every route of the family reads: the client it comes from. */
const clientParams = { client_id: param.text };

/** The push services by their "push_type" number, as the push service files them. */
const pushProviders: readonly string[] = ['apns', 'xiaomi', 'vivo', 'oppo', 'firebase', 'huawei'];

/**
 * The login center and the host's account services. Every sign-in checks the client id; the
 * calls of a signed-in user check the session token, from the body where the call carries one,
 * else from "Authorization".
 */
export const accountFamily: ApiFamily = { name: 'account', endpoints: accountEndpoints };

function accountEndpoints(context: FamilyContext): Endpoint[] {
  const { tokenSecret, areaCode } = context.settings;
  const book = new AccountBook(context.signUps);
  context.recorder.onReset(() => book.clear());
  const table: Endpoint[] = [];
  // Every sign-in names its client; the parameters each route reads besides are its own.
  const route = <Entries extends v.ObjectEntries>(path: string, entries: Entries, handler: ParamsHandler<ReturnType<typeof paramsOf<Entries & typeof clientParams>>>) => {
    table.push(getOrPost(path, paramsOf({ ...clientParams, ...entries }), handler));
  };
  const signedIn = (c: StandinContext, account: Account) =>
    c.json(ok({ access_token: issueToken(tokenSecret, account), user_info: userInfo(account, areaCode) }));
  const session = (c: StandinContext, params: Params) => sessionOf(c, tokenSecret, params);
  const noClient = (params: { client_id: string }) => params.client_id === '';

  route('/third_login_center/v3/guest_login1', { login_source: param.number(), device_id: param.text }, (c, params) => {
    if (noClient(params) || params.login_source !== 7) return c.json(fail(400, 'client_id and login_source 7 required'));
    return signedIn(c, book.signIn(`guest:${params.device_id || String(params.req_ts)}`, 7));
  });

  route('/third_login_center/v3/phone_token', { token: param.text, access_token: param.text }, (c, params) => {
    if (noClient(params) || !params.token || !params.access_token) return c.json(fail(400, 'carrier token required'));
    return signedIn(c, book.signIn('carrier:13800000000', 9, '13800000000'));
  });

  route('/third_login_center/v3/phone_sms', { phone: param.text, code: param.text }, (c, params) => {
    const { phone } = params;
    if (noClient(params)) return c.json(fail(400, 'client_id required'));
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    if (params.code !== loginFixtures().smsCode) return c.json(fail(509, 'verification code error'));
    return signedIn(c, book.signIn(`phone:${phone}`, 9, phone));
  });

  route('/third_login_center/v3/login1', { login_source: param.number(0), access_token: param.text }, (c, params) => {
    const source = params.login_source;
    if (noClient(params) || !params.access_token || source <= 0) return c.json(fail(400, 'provider token required'));
    return signedIn(c, book.signIn(`provider:${source}:${params.access_token}`, source));
  });

  route('/third_login_center/v3/refresh_token', {}, (c, params) => {
    const claims = verifyToken(tokenSecret, params.access_token);
    if (noClient(params) || !claims) return c.json(fail(401, 'token invalid'));
    return c.json(ok({ access_token: issueToken(tokenSecret, claims) }));
  });

  route('/third_login_center/v3/send_sms_code', { phone: param.text, device_id: param.text, version: param.text, ts: param.digest }, (c, params) => {
    const { phone } = params;
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    const expected = smsCodeDigest({ clientId: params.client_id, deviceId: params.device_id, version: params.version, phone, ts: params.ts });
    if (params.sign !== expected) return c.json(fail(400, 'sign mismatch'));
    return c.json(ok(null));
  });

  route('/third_login_center/v3/phone_bind', { user_id: param.number(), phone: param.text, code: param.text }, (c, params) => {
    const claims = session(c, params);
    if (!claims || claims.userId !== params.user_id) return c.json(fail(401, 'token invalid'));
    const tokenBind = params.bind_method === 'token';
    const phone = tokenBind ? '13800000000' : params.phone;
    if (!tokenBind && params.code !== loginFixtures().smsCode) return c.json(fail(509, 'verification code error'));
    if (!phonePattern.test(phone)) return c.json(fail(511, 'phone number is not valid'));
    book.byUser(claims).phone = phone;
    return c.json(ok({ phone }));
  });

  // The account deletion: the app signs out on its own, without a request.
  route('/third_login_center/v3/logout', { user_id: param.number() }, (c, params) => {
    const claims = session(c, params);
    if (!claims || claims.userId !== params.user_id) return c.json(fail(401, 'token invalid'));
    book.remove(claims.userId);
    return c.json(ok(true));
  });

  route('/third_login_center/v3/modify_user', { nick_name: param.text }, (c, params) => {
    const claims = session(c, params);
    if (!claims) return c.json(fail(401, 'token invalid'));
    const nickname = params.nick_name.trim();
    if (nickname === '' || /badword/i.test(nickname)) return c.json(fail(512, 'content not allowed'));
    book.byUser(claims).nickname = nickname;
    return c.json(ok(null));
  });

  route('/third_login_center/v3/upload_attributes', { push_type: param.number() }, (c, params) => {
    if (!session(c, params)) return c.json(fail(401, 'token invalid'));
    const pushType = params.push_type;
    const provider = pushType === undefined ? undefined : pushProviders[pushType];
    if (provider === undefined) return c.json(fail(400, 'unknown push_type'));
    // Only firebase tokens double as the Google token, and then it is the same token.
    const google = params.google_token;
    if (provider === 'firebase' ? google !== params.push_token : google !== undefined) {
      return c.json(fail(400, 'google_token belongs to firebase tokens only'));
    }
    return c.json(ok(null));
  });

  route('/feedback/app/v2/52/submit', { content: param.text }, (c, params) =>
    c.json(params.content.trim() === '' ? fail(400, 'content required') : ok(null)),
  );

  const fixed = (path: string, handler: Handler) => table.push(getOrPost(path, handler));
  fixed('/dorvane/app/v2/:bid/login_config', (c) => c.json(ok(withOrigin(loginFixtures().serviceConfig, new URL(c.req.url).origin))));
  fixed('/app_config_center/v2/52/recommend', (c) => c.json(ok(withOrigin(recommendedAppsIn(hostLanguageOf(c)), new URL(c.req.url).origin))));
  return table;
}
