/*
 * Checks how a signed-in user travels from the sign-in answer through storage to the course and
 * tutor modules, the host configuration, analytics and attribution, and what the start-up wiring
 * and the first-run page do around it. The cases work on module-wide objects such as `hostConfig`
 * and the user managers, so the set-up gives them known values first and some cases put back what
 * they changed. Outgoing effects are read from two records: platform channel calls in
 * `nativeBridge.calls` and HTTP requests in `standin.recorder`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { modifyUserRequest } from '../../net/api/accountRequests.ts';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { apiDomainsToJson } from '../../net/env/apiDomains.ts';
import { networkEnvironment, replaceNetworkEnvironment, saveApiDomains, setDomainPreferences } from '../../net/env/networkEnvironment.ts';
import { httpConfig } from '../../net/httpConfig.ts';
import { LoginResult } from '../../net/accountOutcomes.ts';
import { analyticsService } from '../../services/analytics/analytics.ts';
import { startAnalytics } from '../../services/analytics/analyticsSetUp.ts';
import { courseModuleConfig } from '../../brisnel_package/config.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { translationTargetLanguage } from '../../zq_orvessa/chat/translationTarget.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { LoginSource, currentLoginUser, isChinaArea, loginUserFromJson, loginUserKey, type LoginUser } from './loginUser.ts';
import { setLoginUser, setUserSync } from './loginUserWrites.ts';
import { firstRunLanguagePageShown, guestSignIn } from './guestSignIn.ts';
import { syncUserToModules, updateCourseConfig } from './moduleUserSync.ts';
import { installSession } from './session.ts';
import { wordsCurrentUserCallback, wordsUserInfo } from './wordsUserCallbacks.ts';

const standin = standinHooks();
let prefs: Preferences;

beforeEach(async () => {
  nativeBridge.reset();
  prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  httpConfig.env = ApiEnv.test;
  // The host configuration is one shared object, so the token and user id of an earlier case would
  // otherwise go into the next case's requests.
  Object.assign(hostConfig, { clientId: 'test-client-id-0000000000000', appVersion: '1.2.3', deviceId: 'd-1', accessToken: undefined, userId: undefined });
  // Later expectations rest on this 2: the tutor's `nativeLang` and the words record's
  // `native_lang` both come from it, not from the user.
  hostConfig.nativeLanguageId = 2;
  hostConfig.env = ApiEnv.test;
  // `installSession` does not connect the propagation, so it is set here; without it
  // `setLoginUser` in the guest case would reach none of the modules.
  setUserSync(syncUserToModules);
});

/**
 * The overrides are spread last and so win over the defaults. The default login source is Google,
 * which makes this a non-guest user unless a case says otherwise.
 */
function user(overrides: Partial<LoginUser> = {}): LoginUser {
  return { userId: 7, regTs: 1700000000, accessToken: 'tok', timeZone: 8, loginSource: LoginSource.google, avatar: 'a.png', bindThirdInfo: [], ...overrides };
}

/**
 * Gives the analytics and attribution calls as "channel.method" in the order they were made; calls
 * on other channels, such as logging, are left out.
 */
const sdkCalls = () =>
  nativeBridge.calls.filter((c) => c.channel === 'analytics' || c.channel === 'attribution').map((c) => `${c.channel}.${c.method}`);

describe('isChinaArea', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['cn', true],
    ['CN', true],
    ['us', false],
  ])('area code %j: %s', (areaCode, expected) => {
    // The first row has no domains object at all, while the second has one with an empty area
    // code; both have to count as China.
    networkEnvironment().domains = areaCode === undefined ? undefined : { areaCode };
    expect(isChinaArea()).toBe(expected);
  });
});

describe('a guest sign-in', () => {
  it('stores the user and pushes it to course, tutor, HostConfig, analytics and attribution in that order', async () => {
    // `syncUserToModules` reaches analytics through `instance?.`, so without this start the login
    // call would be skipped and the order at the end could not be checked.
    await startAnalytics(false);
    const seenAtHostUpdate: string[] = [];
    const listener = () => {
      seenAtHostUpdate.push(
        `course ${String(courseUserManager().currentUser?.userId)}`,
        `tutor ${String(tutorUserManager().hostUser?.userId)}`,
        `sdk ${sdkCalls().filter((call) => call !== 'analytics.init' && call !== 'analytics.setSuperProperties' && call !== 'analytics.enableAutoTrack').join(',')}`,
      );
    };
    // The listener takes its snapshot while the host configuration notifies, which shows what had
    // already been done at that step and what had not.
    hostConfig.addListener(listener);
    try {
      const outcome = await guestSignIn();
      expect(outcome?.result).toBe(LoginResult.success);
      const signedIn = loginUserFromJson(outcome!.userData!)!;
      // This one call both stores the user and runs the sync set in `beforeEach`; the expectations
      // below look at the results of both.
      setLoginUser(signedIn);

      const id = signedIn.userId;
      expect(JSON.parse(prefs.getString(loginUserKey)!)).toMatchObject({ user_id: id, login_source: 7 });
      // Course and tutor already hold the new id, and nothing follows "sdk " because neither login
      // nor attribution had been called yet. The exact array also shows that the listener ran only
      // once.
      expect(seenAtHostUpdate).toEqual([`course ${id}`, `tutor ${id}`, 'sdk ']);
      expect(sdkCalls().slice(-2)).toEqual(['analytics.login', 'attribution.setAppUser']);
      expect(nativeBridge.calls.filter((c) => c.method === 'login' || c.method === 'setAppUser').map((c) => c.args)).toEqual([
        { accountId: String(id), appId: analyticsService.appId },
        { userId: String(id), userLevel: '' },
      ]);
      expect(courseUserManager().isGuest).toBe(true);
      expect(hostConfig.userId).toBe(id);

      // A real request follows, because the token and user id have to come out of the host
      // configuration into its header and body without being passed in.
      await sendApiRequest(modifyUserRequest('Ana'));
      const next = standin.recorder.requests.at(-1)!;
      expect(next.headers.authorization).toBe(signedIn.accessToken);
      expect(next.body).toMatchObject({ user_id: id, nick_name: 'Ana' });
    } finally {
      // Later cases update the same `hostConfig`, so a listener left behind would keep running in
      // them.
      hostConfig.removeListener(listener);
    }
  });

  it('a failed request answers none', async () => {
    // The scripted 500 has to end as an undefined outcome; a rejected promise would fail the case.
    standin.recorder.script({ path: '/third_login_center/v3/guest_login1', status: 500, body: 'down' });
    await expect(guestSignIn()).resolves.toBeUndefined();
  });
});

describe('syncUserToModules', () => {
  it('a signed-in learner\'s native language becomes the tutor\'s translation target, whatever was worked out before', () => {
    hostConfig.nativeLanguageId = 7;
    syncUserToModules(user());
    // A module user taken from the host carries no native language of its own.
    tutorUserManager().tutorUser = { userId: 7, newUserTaskGift: false };
    expect(translationTargetLanguage()).toBe('es');
    hostConfig.nativeLanguageId = 2;
    // The first sync gave 7 and so "es", which is then remembered. Only because the sync forgets
    // the remembered target does 2 now give "zh_CN"; otherwise "es" would remain.
    syncUserToModules(user());
    expect(translationTargetLanguage()).toBe('zh_CN');
    // `beforeEach` does not reset the tutor manager, so the case removes its own module user.
    tutorUserManager().tutorUser = undefined;
  });

  it('before the domains load, the copies carry no area code and count as China', () => {
    syncUserToModules(user());
    expect(courseUserManager().currentUser).toMatchObject({ userId: 7, nationCode: null, isChinaArea: true, accessToken: 'tok' });
    expect(tutorUserManager().hostUser).toMatchObject({ userId: 7, nationCode: null, isChinaArea: true, nativeLang: 2, avatar: 'a.png' });
  });

  it('clears the guest flag for a non-guest user without notifying', () => {
    let notified = 0;
    courseUserManager().addListener(() => (notified += 1));
    // The flag is raised first so that the second sync has something to clear. The count of 0 at
    // the end covers both changes, the raising and the clearing.
    syncUserToModules(user({ loginSource: LoginSource.guest }));
    expect(courseUserManager().isGuest).toBe(true);
    syncUserToModules(user());
    expect(courseUserManager().isGuest).toBe(false);
    expect(notified).toBe(0);
  });

  it('signed out: user id 0, the token cleared, the log line still written without analytics', () => {
    // An old token makes the clearing visible. The host configuration must receive an empty
    // string, since its update keeps absent values, while the course copy holds null for the same
    // state.
    hostConfig.accessToken = 'old';
    syncUserToModules(undefined);
    expect(hostConfig.userId).toBe(0);
    expect(hostConfig.accessToken).toBe('');
    expect(courseUserManager().currentUser).toMatchObject({ userId: 0, accessToken: null });
    // Analytics was not started in this case, so its login is skipped, yet attribution is still
    // told the id "0".
    expect(sdkCalls()).toEqual(['attribution.setAppUser']);
    const logged = nativeBridge.calls.map((c) => (c.args as { content?: string } | undefined)?.content);
    expect(logged).toContain('TA bindLoginUserId >>> 0');
  });
});

describe('course configuration update', () => {
  it('keeps what is not given', () => {
    courseModuleConfig().set({ deviceId: 'dev', osVersion: '14', locale: { languageCode: 'en' } });
    // Only the language is given, so the three fields set above must survive: values not given are
    // filtered out before the configuration is written.
    updateCourseConfig({ nativeLanguageId: 5 });
    expect(courseModuleConfig()).toMatchObject({ deviceId: 'dev', osVersion: '14', locale: { languageCode: 'en' }, nativeLanguageId: 5 });
  });
});

describe('the words module user', () => {
  it('falls back to nationality "en" and learns language 6', () => {
    // A null `nationCode` falls back to "en", the avatar comes from `headImg` rather than
    // `avatar`, and `env` is 1 because the host runs in the test environment; product would give
    // 0.
    const info = wordsUserInfo(user({ nationCode: null, headImg: 'h.png', nickname: 'N' }));
    expect(info).toMatchObject({ userid: 7, native_lang: 2, nationality: 'en', sex: 2, env: 1, jwt: 'tok', teach: [], avatarUrl: 'h.png', themeMode: 1 });
    expect(info.learn_lang.map((l) => l.langId)).toEqual([6]);
  });

  it('is none while signed out', async () => {
    expect(currentLoginUser()).toBeUndefined();
    await expect(wordsCurrentUserCallback()).resolves.toBeUndefined();
  });
});

describe('the first show of the first-run language page', () => {
  const guestSignIns = () => standin.recorder.requests.filter((r) => r.path === '/third_login_center/v3/guest_login1').length;

  // The refusing answer in the Google row shows that the answer is not consulted there: the
  // sign-in goes ahead and the app stays open.
  it.each<[string, { agreed?: boolean; channel?: string; answer?: boolean }, { asked: boolean; signedIn: boolean; closed: boolean }]>([
    ['an agreement already stored', { agreed: true }, { asked: false, signedIn: false, closed: false }],
    ['the learner agreeing', { answer: true }, { asked: true, signedIn: true, closed: false }],
    ['the learner refusing', { answer: false }, { asked: true, signedIn: false, closed: true }],
    ['the Google build', { channel: 'google', answer: false }, { asked: false, signedIn: true, closed: false }],
  ])('with %s', async (_name, given, expected) => {
    if (given.agreed) prefs.setBool('Brisnel/_showPrivacyAgreementPopup', true);
    // The channel belongs to the shared host configuration, so it is kept here and put back in
    // `finally` even when an expectation fails.
    const channel = hostConfig.channel;
    hostConfig.channel = given.channel ?? 'official';
    try {
      const showPrivacyAgreement = vi.fn(async () => given.answer ?? false);
      const closeApp = vi.fn();
      await firstRunLanguagePageShown({ showPrivacyAgreement, closeApp });
      // One object is compared so that a failure shows all three results together. `signedIn` asks
      // for exactly one request, so a doubled sign-in would fail too.
      expect({
        asked: showPrivacyAgreement.mock.calls.length > 0,
        signedIn: guestSignIns() === 1,
        closed: closeApp.mock.calls.length > 0,
      }).toEqual(expected);
    } finally {
      hostConfig.channel = channel;
    }
  });
});

describe('start-up wiring', () => {
  it('takes the stored product domains, and a host update runs the domain fetch once', async () => {
    setDomainPreferences(prefs);
    // The domains are saved under the product environment before the new environment object
    // exists, and their default address is the test server, so the later domain fetch arrives
    // there.
    await saveApiDomains(ApiEnv.product, apiDomainsToJson({ default: standin.url, areaCode: 'us' }));
    const environment = replaceNetworkEnvironment({ runKeyExchangeUntilDone: async () => undefined });
    // This has to come before `installSession`, which passes `hostConfig.env` on to choose whose
    // stored domains are taken.
    hostConfig.env = ApiEnv.product;
    try {
      installSession();
      expect(environment.domains).toEqual({ default: standin.url, areaCode: 'us' });
      expect(isChinaArea()).toBe(false);

      await hostConfig.update({});
      // Each update awaits the domain fetch, so the first has finished it by now, and this second
      // update must not send another request.
      await hostConfig.update({});
      expect(standin.recorder.requests.filter((r) => r.path === '/course_domain/api/domain/v2')).toHaveLength(1);
      expect(environment.domainsFetched).toBe(true);
    } finally {
      // `installSession` left the real fetch on the shared host configuration; an empty one
      // replaces it so that later updates request nothing.
      hostConfig.setDomainFetch(async () => undefined);
    }
  });
});
