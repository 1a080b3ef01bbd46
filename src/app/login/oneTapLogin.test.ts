/*
 * Pins down one-tap sign-in from the configuration sent to the SDK's authorisation page to the
 * handling of its events. The native side is a bridge that records calls and gives prepared
 * answers, so the tests check what was sent as well as what came back. The manager under test is
 * shared for the run and holds the cached pre-fetch and the event subscription between calls; its
 * module registers a reset that drops it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { networkEnvironment, replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { LoginSource } from '../account/loginUser.ts';
import { isProviderAvailable, oneTapLoginManager, oneTapMethodChannel, oneTapResultFromMap } from './oneTapLogin.ts';
import { oneTapUiConfig } from './oneTapUiConfig.ts';
import type { LoginProviders } from './oneTapProviders.ts';

const providers: LoginProviders = {
  appName: 'Velmora',
  termsOfServiceUrl: 'https://legal.test/terms-of-service?lang=en',
  privacyPolicyUrl: 'https://legal.test/privacy-policy?lang=en',
  brandColour: '#7A54FF',
  googleClientId: 'g',
  weChatAppId: 'w',
  universalLink: 'https://u.test/',
};

/**
 * The bridge records calls of every channel in one list, the launcher's included, so the channel
 * is matched as well as the method.
 */
const sdkCalls = (method: string) => nativeBridge.calls.filter((c) => c.channel === oneTapMethodChannel && c.method === method);

// Both are shared by the whole module: a prepared answer or an area code left by one test would
// change the availability answers of the next.
beforeEach(() => {
  nativeBridge.reset();
  replaceNetworkEnvironment();
});

describe('the authorisation page configuration', () => {
  it('sign-in mode: every entry in order, one title view', () => {
    const config = oneTapUiConfig(false, providers);
    // The keys are compared as an array, so moving an entry fails the test even when its value is
    // unchanged.
    expect(Object.keys(config)).toEqual([
      'navHeight', 'isHideNav', 'isHideLogo', 'isDialogMode', 'isBottomDialog', 'isLandscape', 'dialogHeight',
      'maskNumberTopYOffset', 'sloganTopYOffset', 'loginBtnText', 'loginBtnTopYOffset', 'widgets', 'isStatusBarDarkColor',
      'maskNumberColor', 'maskNumberSize', 'isMaskNumberBold', 'sloganColor', 'sloganSize', 'loginBtnTextSize', 'isLoginBtnBold',
      'loginBtnTextColor', 'loginBtnHeight', 'loginBtnWidth', 'loginBtnBackgroundRes', 'privacyDialogBtnAgreeBg', 'privacyState',
      'privacyTextColor', 'privacySize', 'privacyProtocolColor', 'privacyTextStart', 'protocolText', 'protocolLink', 'protocol2Text',
      'protocol2Link', 'operatorPrivacyAtLast', 'userProtocolConnect', 'protocolConnect', 'privacyMarginLeft', 'privacyMarginRight',
      'privacyBottomYOffset', 'checkBoxWith', 'checkBoxHeight', 'checkedImageName', 'unCheckedImageName', 'isDialogHideOnTouchOutside',
    ]);
    // The brand colour goes out in lower case: '#7A54FF' in the providers record becomes '#7a54ff'
    // here.
    expect(config).toMatchObject({
      dialogHeight: 550,
      loginBtnText: 'One-Click Login',
      privacyProtocolColor: '#7a54ff',
      privacyTextStart: "By registering and logging in, you agree to Velmora's",
      protocolText: '《Terms of Service》',
      protocolLink: providers.termsOfServiceUrl,
      protocol2Text: '《Privacy Policy》',
      protocol2Link: providers.privacyPolicyUrl,
    });
    expect(config.widgets).toEqual([
      { viewId: 'phoneBind', type: 'TextView', textColor: '#000000', font: 24, isBold: true, text: 'Phone Number Login', left: 24, right: 24, top: 24, height: 40 },
    ]);
  });

  it('bind mode: the binding texts and the other-number link, entries in their order', () => {
    const config = oneTapUiConfig(true, providers);
    expect(config.loginBtnText).toBe('Bind with this phone number');
    const widgets = config.widgets as Record<string, unknown>[];
    expect(widgets.map((w) => w.viewId)).toEqual(['phoneBind', 'bindText', 'otherPhoneBind']);
    // The key order inside a widget is checked too, which `toMatchObject` below would not notice.
    expect(Object.keys(widgets[2]!)).toEqual(['viewId', 'type', 'textColor', 'font', 'action', 'text', 'isGravityCenter', 'left', 'right', 'top', 'height']);
    expect(widgets[2]).toMatchObject({ action: 'handleBindOtherPhone', textColor: '#8F8F8F', font: 15, top: 312 });
    expect(widgets[0]!.text).toBe('Link Phone Number');
  });

  it('without a providers record the name is empty', () => {
    expect(oneTapUiConfig(false, undefined).privacyTextStart).toBe("By registering and logging in, you agree to 's");
  });
});

describe('pre-fetch and the authorisation page', () => {
  // Holds the native answer back until the returned function is called, so a test can make a
  // second request while the first is in flight. A promise's executor runs at once, so `release`
  // is already assigned when it is returned.
  function slowPrefetch(answer: unknown) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    nativeBridge.registerModule(oneTapMethodChannel, {
      preFetchNumber: async () => {
        await gate;
        return answer;
      },
    });
    return release;
  }

  it.each([
    [{ success: true, token: 't', accessToken: 'a' }, true],
    [{ success: false }, false],
  ])('two at once send one "preFetchNumber" and both get its real result (%j)', async (answer, expected) => {
    const release = slowPrefetch(answer);
    const manager = oneTapLoginManager();
    const first = manager.prefetchNumber();
    // Finds the first request still pending and gets the same promise. Sent through the busy guard
    // on its own it would get the busy map, which has no `success` and so would read as a failure
    // even when the real answer is a success.
    const second = manager.prefetchNumber();
    release();
    expect(await Promise.all([first, second])).toEqual([expected, expected]);
    expect(sdkCalls('preFetchNumber')).toHaveLength(1);
    // The manager sets this before its promise settles, so it can be read straight after the
    // await.
    expect(manager.numberReady.value).toBe(expected);
  });

  it('no answer is a failed pre-fetch', async () => {
    expect(await oneTapLoginManager().prefetchNumber()).toBe(false);
  });

  // In the first row the page's answer has no token under either name, so 'pre-token' from the
  // pre-fetch fills the gap. In the second, `ydToken` is read as the token and wins over the
  // pre-fetched one. The access token is the page's own 'a2' in both; 'a1' is not carried over.
  it.each([
    [{ success: true, accessToken: 'a2' }, 'pre-token'],
    [{ success: true, ydToken: 'yd', accessToken: 'a2' }, 'yd'],
  ])('an authorisation answer %j carries the token %s', async (answer, token) => {
    nativeBridge.answer(oneTapMethodChannel, 'preFetchNumber', { success: true, token: 'pre-token', accessToken: 'a1' });
    nativeBridge.answer(oneTapMethodChannel, 'onePassLogin', answer);
    const manager = oneTapLoginManager();
    // Nothing is cached yet, so opening the page runs the pre-fetch first and goes on only if that
    // succeeds.
    const result = await manager.openOneTapAuthPage();
    expect(result).toEqual({ success: true, token, accessToken: 'a2' });
    // A cached pre-fetch serves one opening; the next has to fetch again.
    expect(manager.cachedPrefetch).toBeUndefined();
    expect(sdkCalls('onePassLogin')[0]!.args).toEqual({ animated: true });
  });

  // The fallback to `ydToken` is for null or a missing token, so an empty text stays as it is.
  // `success` has to be exactly true, which makes 1 a failure, and numbers or lists become null
  // instead of being turned into text.
  it.each([
    ['texts', { success: true, token: 't', accessToken: 'a' }, { success: true, token: 't', accessToken: 'a' }],
    ['empty texts', { success: true, token: '', accessToken: '' }, { success: true, token: '', accessToken: '' }],
    ['a null token beside the other name', { success: true, token: null, ydToken: 'yd' }, { success: true, token: 'yd', accessToken: null }],
    ['numbers', { success: 1, token: 5, accessToken: 6 }, { success: false, token: null, accessToken: null }],
    ['lists', { success: true, token: ['t'], accessToken: ['a'] }, { success: true, token: null, accessToken: null }],
    ['nothing', {}, { success: false, token: null, accessToken: null }],
  ])('an answer with %s reads as text or null', (_name, answer, expected) => {
    expect(oneTapResultFromMap(answer)).toEqual(expected);
  });

  it('the UI configuration goes out as the single argument "uiConfig"', async () => {
    await oneTapLoginManager().setOneTapUiConfig(true);
    const [call] = sdkCalls('setUiConfig');
    // Only the wrapping is checked here; the contents are covered by the configuration tests
    // above.
    expect(Object.keys(call!.args as object)).toEqual(['uiConfig']);
  });
});

describe('availability', () => {
  it('outside the China area one-tap is off without asking the SDK', async () => {
    networkEnvironment().domains = { areaCode: 'us' };
    expect(await oneTapLoginManager().isOneTapAvailable()).toBe(false);
    // Shows that the area check comes before the channel call, where false alone could also be the
    // SDK's answer.
    expect(sdkCalls('checkVerifyEnable')).toHaveLength(0);
  });

  // No area code is set here: the environment as reset already counts as the China area, or the
  // manager would answer false.
  it('in the China area the SDK decides', async () => {
    nativeBridge.answer(oneTapMethodChannel, 'checkVerifyEnable', { success: true });
    expect(await oneTapLoginManager().isOneTapAvailable()).toBe(true);
  });

  it('Apple is never available; the flagship app is asked for without its secret', async () => {
    expect(await isProviderAvailable(LoginSource.apple)).toBe(false);
    await isProviderAvailable(LoginSource.vormeli);
    const asked = nativeBridge.calls.filter((c) => c.channel === 'launcher' && c.method === 'canLaunchUrl');
    expect(asked).toHaveLength(1);
    // The register link has a `secret=` parameter even when its value is empty, so this fails if
    // that link is used for the question.
    expect(JSON.stringify(asked[0]!.args)).not.toContain('secret');
  });
});

describe('events', () => {
  it('"Bind with other phone number" closes the page once and is tracked', async () => {
    // The manager listens to the SDK's events only after a successful start; without this answer
    // the event below would reach no one.
    nativeBridge.answer(oneTapMethodChannel, 'init', { success: true });
    const events: [string, unknown][] = [];
    const manager = oneTapLoginManager();
    await manager.start(providers, (name, properties) => events.push([name, properties]));
    // This event fits both closing branches, by its action and by `cancel`. The action is tested
    // first and the other branch is skipped, so the page is closed once and the click is tracked.
    nativeBridge.emit('yd_quicklogin_flutter_event_channel', { action: 'handleBindOtherPhone', cancel: true });
    await Promise.resolve();
    expect(sdkCalls('closeLoginAuthView')).toHaveLength(1);
    expect(events).toEqual([['AppClick', { click_type: 'Click Binding other mobile phone number' }]]);
  });
});
