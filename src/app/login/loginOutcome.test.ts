/*
 * Exercises what follows a sign-in attempt: which outcomes are stored and lead on, which toast and
 * are tracked, and which pass in silence. Analytics and toasts are replaced by recorders that push
 * into two shared arrays, and the navigator by a stub that collects route names. Preferences start
 * anew for each test, so a stored user can be told from none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseStatusCode } from '../../net/envelope.ts';
import { LoginResult, type LoginOutcome } from '../../net/accountOutcomes.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { LoginSource, loginUserKey } from '../account/loginUser.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { handleLoginOutcome } from './loginOutcome.ts';

/**
 * `vi.mock` factories run ahead of the module's own statements, so the arrays they close over have
 * to be hoisted with them.
 */
const { tracked, toasts } = vi.hoisted(() => ({ tracked: [] as [string, unknown][], toasts: [] as string[] }));
vi.mock('../../services/analytics/analytics.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  trackEvent: (name: string, properties: unknown = {}) => tracked.push([name, properties]),
}));
vi.mock('../../platform/overlay/toast.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (text: string) => toasts.push(text),
}));

/**
 * Only `pushNamedAndRemoveUntil` exists here, hence the cast through unknown: a handler that
 * called another navigator method would throw.
 */
function fakeNavigator() {
  const pushes: string[] = [];
  const navigator = {
    pushNamedAndRemoveUntil: (name: string) => {
      pushes.push(name);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
  return { navigator, pushes };
}

let prefs: Preferences;
beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  tracked.length = 0;
  toasts.length = 0;
  prefs = new Preferences(undefined);
  void initPreferenceStore(prefs);
});

const success = (userData: Record<string, unknown>): LoginOutcome => ({ result: LoginResult.success, userData });

describe('handleLoginOutcome', () => {
  it.each([
    [LoginSource.phone, [{ sign_up_method: '手机号' }]],
    [LoginSource.oneKeyLogin, [{ sign_up_method: '手机号' }]],
    [LoginSource.google, [{ sign_up_method: 'google' }]],
    [LoginSource.guest, []],
  ])('a %s sign-in is stored, tracked as %j and leads on', (source, events) => {
    const { navigator, pushes } = fakeNavigator();
    // The sign-up method follows the `source` argument and not the reply: `login_source` is 9 in
    // all four rows, yet the events differ. A guest has no method text, so no success event is
    // sent.
    handleLoginOutcome(navigator, success({ user_id: 42, access_token: 't', login_source: 9 }), source);
    expect(JSON.parse(String(prefs.getString(loginUserKey))).user_id).toBe(42);
    expect(tracked.filter(([name]) => name === 'BRPLoginSucceed').map(([, p]) => p)).toEqual(events);
    // No native language is stored for the new user: the language choice comes first.
    expect(pushes).toEqual(['/selectLanguage']);
    expect(toasts).toEqual([]);
  });

  // The first row reports success, but its `user_id` is the text '42' and not an integer, so no
  // user is read and it falls through to the failure path. A wrong code has a message of its own;
  // `tokenInvalid` has none, so it gets the network text while '401' is still tracked. Without a
  // code the tracked value is null.
  it.each([
    ['a reply without an integer user id', success({ user_id: '42', access_token: 't' }), 'Network error, please refresh and try again', null],
    ['no outcome at all', undefined, 'Network error, please refresh and try again', null],
    ['a wrong code', { result: LoginResult.fail, code: ResponseStatusCode.phoneCodeError }, '请输入正确的验证码', '509'],
    ['a code without a message', { result: LoginResult.fail, code: ResponseStatusCode.tokenInvalid }, 'Network error, please refresh and try again', '401'],
  ])('%s toasts and is tracked as LoginFailed', (_name, outcome, toast, resultCode) => {
    const { navigator, pushes } = fakeNavigator();
    handleLoginOutcome(navigator, outcome, LoginSource.phone);
    expect(toasts).toEqual([toast]);
    const failed = tracked.filter(([name]) => name === 'LoginFailed').map(([, p]) => p as Record<string, unknown>);
    expect(failed).toHaveLength(1);
    expect(failed[0]!.result_code).toBe(resultCode);
    // Keys are compared as an array, so their order is fixed along with their names.
    expect(Object.keys(failed[0]!)).toEqual(['result_code', 'os_type', 'version']);
    expect(pushes).toEqual([]);
    expect(prefs.getString(loginUserKey)).toBeUndefined();
  });

  it.each([LoginResult.cancel, LoginResult.notInstall, LoginResult.untetheredPhone])('%s is silent', (result) => {
    const { navigator, pushes } = fakeNavigator();
    handleLoginOutcome(navigator, { result }, LoginSource.wechat);
    // Whole arrays are compared, so an event of any name would fail this, not just `LoginFailed`.
    expect([toasts, tracked, pushes]).toEqual([[], [], []]);
  });
});
