import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../channels/index.ts';
import { analyticsSdk } from './analytics.ts';
import { attributionSdk } from './attribution.ts';
import { GoogleSignInException, googleSignIn } from './google.ts';
import { wechatSdk, type WechatResponse } from './wechat.ts';

// The cases share one bridge, and the exact call lists below hold only if no earlier case's calls
// are left on it.
beforeEach(() => {
  nativeBridge.reset();
});

describe('analytics and attribution records', () => {
  it('records events with their parameters and the login with the app id', () => {
    const sdk = analyticsSdk.init({ appId: 'a'.repeat(32) });
    sdk.track('BRPLoginSucceed', { sign_up_method: 'google' });
    sdk.login('42');
    // Drops the "init" record that analyticsSdk.init writes first, which leaves "track" and
    // "login".
    expect(nativeBridge.calls.slice(1)).toEqual([
      {
        channel: 'analytics',
        method: 'track',
        args: { event: 'BRPLoginSucceed', properties: { sign_up_method: 'google' } },
      },
      { channel: 'analytics', method: 'login', args: { accountId: '42', appId: 'a'.repeat(32) } },
    ]);
  });

  it('keeps the attribution key and secret out of the record', async () => {
    await attributionSdk.init({
      projectId: 'p'.repeat(20),
      appKey: 'k'.repeat(32),
      appSecret: 's'.repeat(40),
    });
    // Searching the whole record as text finds a leak under any argument name, and a run of four
    // letters also catches a partly masked value. The project id is recorded as it is, which shows
    // that the call was recorded at all.
    const text = JSON.stringify(nativeBridge.calls);
    expect(text).not.toContain('kkkk');
    expect(text).not.toContain('ssss');
    expect(text).toContain('p'.repeat(20));
  });

  it('hands attribution link events from native to the callback', async () => {
    const events: unknown[] = [];
    attributionSdk.setEventCallback((event) => events.push(event));
    await nativeBridge.invokeApp('attribution', 'onEvent', { link: 'x' });
    expect(events).toEqual([{ link: 'x' }]);
  });
});

describe('Google sign-in', () => {
  it('answers the scripted account, and no remembered account by default', async () => {
    await expect(googleSignIn.attemptLightweightAuthentication()).resolves.toBeNull();
    // The scripted map has no displayName, so the parsed account must hold null there.
    nativeBridge.answer('google', 'authenticate', { id: '1', email: 'a@b.c', idToken: 'tok' });
    await expect(googleSignIn.authenticate()).resolves.toEqual({
      id: '1',
      email: 'a@b.c',
      displayName: null,
      idToken: 'tok',
    });
  });

  it('fails with the scripted code as its own exception', async () => {
    nativeBridge.fail('google', 'authenticate', { code: 'canceled' });
    // Turns the rejection into a value so that both class and code can be checked; an account
    // returned by mistake would fail the class check.
    const error = await googleSignIn.authenticate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInException);
    expect(error).toMatchObject({ code: 'canceled' });
  });
});

describe('WeChat', () => {
  // Listens before sending, so the listener is there when the response is emitted. That happens in
  // a later microtask, by which time `subscription` is assigned and can be cancelled from inside
  // its own callback.
  async function authOnce(): Promise<WechatResponse> {
    return new Promise((resolve) => {
      const subscription = wechatSdk.onResponse((response) => {
        subscription.cancel();
        resolve(response);
      });
      void wechatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'auth', type: 0 });
    });
  }

  it('answers an authorisation with a successful response by default', async () => {
    await expect(authOnce()).resolves.toEqual({
      type: 'auth',
      errCode: 0,
      code: 'standin-wechat-code',
      state: 'auth',
    });
    expect(nativeBridge.calls).toEqual([
      { channel: 'wechat', method: 'sendAuth', args: { scope: 'snsapi_userinfo', state: 'auth', type: 0 } },
    ]);
  });

  it('sends the scripted response instead', async () => {
    // Scripted under "authResponse", not "sendAuth": the send itself still succeeds, and only the
    // response that follows changes. The missing code is read as null.
    nativeBridge.answer('wechat', 'authResponse', { type: 'auth', errCode: -2 });
    await expect(authOnce()).resolves.toMatchObject({ errCode: -2, code: null });
  });

  it('reads an "isInstalled" that answers nothing as not installed', async () => {
    // A scripted null still counts as an answer, so the fallback of true is not used.
    nativeBridge.answer('wechat', 'isInstalled', null);
    await expect(wechatSdk.isInstalled()).resolves.toBe(false);
  });
});
