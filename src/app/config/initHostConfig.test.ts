/*
 * Runs start-up configuration against stored preferences and checks what reaches the host, tutor
 * and course modules. Most cases store a value, call initHostConfig and read the shared
 * configuration objects back; the sheet cases add the separate registration step that follows
 * start-up. System locale resolution and the update order of HostConfig are tested on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { localeNameOf } from '../../platform/intl/localeNames.ts';
import { ApiEnv, HostConfig, hostConfig } from '../../net/config/hostConfig.ts';
import { httpConfig } from '../../net/httpConfig.ts';
import { courseModuleConfig, CourseAppTypeHolder, courseRouteObserverHolder } from '../../brisnel_package/config.ts';
import { sharedRouteObserver } from '../root/globalNavigatorKey.ts';
import { tutorModuleConfig } from '../../zq_orvessa/config.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import {
  audioNotificationBridge,
  audioNotificationChannelName,
} from '../../services/audio/audioNotificationBridge.ts';
import { translateSheetServiceKey } from '../../widgets/words/translateSheetService.ts';
import { GlobalTranslateSheetService, InPageTranslateSheetService } from '../../kavimo_words_package/translateSheet/translateSheetServices.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { appLocaleKey, firstEnterAppKey, initHostConfig, registerHostTranslateSheet } from './initHostConfig.ts';
import { resolveSystemLocale } from './systemLocale.ts';

let prefs: Preferences;

// Empty preferences make each case a first launch with no stored locale, environment or native
// language, unless it writes one itself. Resetting the bridge lets a case count only its own
// native calls.
beforeEach(async () => {
  prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  serviceLocator.reset();
  nativeBridge.reset();
});

describe('resolveSystemLocale', () => {
  // Underscore and hyphen forms must agree. "zh_HK" names no script yet resolves to zh_TW, while
  // bare "zh" gives zh_CN. An encoding suffix is dropped, and a language the app does not offer,
  // such as "sw", becomes "en".
  it.each([
    ['zh_Hant_TW', 'zh_TW'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh_HK', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['pt_BR', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['fil_PH', 'en'],
    ['sw', 'en'],
    ['en_US.UTF-8', 'en_US'],
    ['in_ID', 'en'],
  ])('%s gives %s', async (name, expected) => {
    expect(localeNameOf(await resolveSystemLocale(() => name))).toBe(expected);
  });

  it('falls back to English when the system locale cannot be read', async () => {
    const locale = await resolveSystemLocale(() => {
      throw new Error('no locale');
    });
    expect(locale).toEqual({ languageCode: 'en' });
  });
});

describe('initHostConfig', () => {
  // The columns are the stored value, the host's environment and the tutor's. The tutor knows only
  // test and product, so "dev" becomes product for it, while the course module counts "dev" as a
  // test environment because it only compares the host's with product.
  it.each([
    [undefined, ApiEnv.product, ApiEnv.product],
    ['xyz', ApiEnv.product, ApiEnv.product],
    ['test', ApiEnv.test, ApiEnv.test],
    ['dev', ApiEnv.dev, ApiEnv.product],
  ])('with API_ENV %s the host is %s and the tutor %s', async (stored, hostEnv, tutorEnv) => {
    if (stored !== undefined) prefs.setString('AppFeature/API_ENV', stored);
    await initHostConfig();
    expect(hostConfig.env).toBe(hostEnv);
    expect(httpConfig.env).toBe(hostEnv);
    expect(tutorModuleConfig().env).toBe(tutorEnv);
    expect(courseModuleConfig().testEnvironment).toBe(hostEnv !== ApiEnv.product);
  });

  it('fills the host ids and hosts the tutor and course modules', async () => {
    // The tutor's values before start-up fills them. Earlier cases have already run
    // initHostConfig, so this also relies on the resets in beforeEach bringing them back.
    expect(tutorModuleConfig()).toMatchObject({ standalone: true, businessId: 54, publicAccountId: 15328 });
    await initHostConfig();
    expect(hostConfig).toMatchObject({ appCode: 'xv', appId: 10000, businessId: 52, appName: 'Velmora' });
    expect(tutorModuleConfig()).toMatchObject({
      standalone: false,
      businessId: 52,
      publicAccountId: 10000,
      displayName: 'Velmora',
    });
    expect(courseModuleConfig()).toMatchObject({ standalone: false, businessId: 52, publicAccountId: 10000 });
    expect(CourseAppTypeHolder.standalone).toBe(false);
    // The course pages follow their routes on the root navigator's observer.
    expect(courseRouteObserverHolder.observer).toBe(sharedRouteObserver());
    expect(tutorModuleConfig().privacyPolicyUrl).toMatch(/^https:\/\/.+\/privacy-policy\?lang=(en|zh-CN)$/);
  });

  it('registers the hosted translation sheet only when none is registered, and start-up itself registers none', async () => {
    await initHostConfig();
    // Start-up leaves the sheet out because its code is fetched separately; registration is a
    // later call of its own.
    expect(serviceLocator.isRegistered(translateSheetServiceKey)).toBe(false);
    await registerHostTranslateSheet();
    const registered = serviceLocator.get(translateSheetServiceKey);
    expect(registered).toBeInstanceOf(InPageTranslateSheetService);
    await registerHostTranslateSheet();
    // Compares identity: a second call must keep the first instance, not replace it with an equal
    // one.
    expect(serviceLocator.get(translateSheetServiceKey)).toBe(registered);

    // The same rule holds for a service of the other kind: one that is already registered stays,
    // even though the hosted tutor would have chosen the in-page sheet.
    serviceLocator.reset();
    const earlier = new GlobalTranslateSheetService();
    serviceLocator.register(translateSheetServiceKey, earlier);
    await registerHostTranslateSheet();
    expect(serviceLocator.get(translateSheetServiceKey)).toBe(earlier);
  });

  it('registers the global translation sheet for the tutor as an app of its own', async () => {
    // initHostConfig sets the tutor's standalone flag to false, so this launch value alone makes
    // wantsGlobalTranslateSheet answer true.
    appSurface().tutorLaunch = 'plugIn';
    try {
      await initHostConfig();
      await registerHostTranslateSheet();
      expect(serviceLocator.get(translateSheetServiceKey)).toBeInstanceOf(GlobalTranslateSheetService);
    } finally {
      // The surface is shared, so the value is removed even when an expectation fails; left in
      // place, it would turn later registrations into global ones.
      delete appSurface().tutorLaunch;
    }
  });

  it('switches the media notification off, hides it and hosts the course app type', async () => {
    const bridge = audioNotificationBridge();
    // The bridge and the app type start in the opposite state, so the expectations below can only
    // hold if start-up changes them.
    bridge.enabled = true;
    bridge.handlers = { onPlayClick: () => undefined, onPlayNext: () => undefined, onPlayPrevious: () => undefined };
    CourseAppTypeHolder.standalone = true;
    await initHostConfig();
    expect(bridge.enabled).toBe(false);
    expect(bridge.handlers).toBeUndefined();
    const notificationCalls = nativeBridge.calls.filter((call) => call.channel === audioNotificationChannelName);
    // Exactly one call may be recorded: hiding the notification, with no other notification call
    // beside it.
    expect(notificationCalls.map((call) => call.method)).toEqual(['hideAudioNotification']);
    expect(CourseAppTypeHolder.standalone).toBe(false);
  });

  it('leaves the device values absent on the first launch and reads them afterwards', async () => {
    await initHostConfig();
    expect(hostConfig.deviceId).toBeUndefined();
    expect(tutorModuleConfig().deviceId).toBeUndefined();
    // A missing flag reads as a first launch, where initHostConfig does not ask for device values
    // at all. It does not write the flag itself, so the test marks the first launch as over.
    prefs.setBool(firstEnterAppKey, false);
    await initHostConfig();
    expect(hostConfig.deviceId).toEqual(expect.any(String));
    expect(courseModuleConfig().deviceId).toBe(hostConfig.deviceId);
  });

  // A country that is empty, null or not text counts as absent, and the chosen language survives:
  // the last three rows give "ko", not the system locale.
  it.each([
    ['a stored choice', '{"languageCode":"ja","countryCode":"JP"}', 'ja_JP'],
    ['a choice without a country', '{"languageCode":"ko"}', 'ko'],
    ['a choice with an empty country', '{"languageCode":"ko","countryCode":""}', 'ko'],
    ['a choice with a country that is a number', '{"languageCode":"ko","countryCode":82}', 'ko'],
    ['a choice with a null country', '{"languageCode":"ko","countryCode":null}', 'ko'],
  ])('prefers %s over the system', async (_name, stored, expected) => {
    prefs.setString(appLocaleKey, stored);
    await initHostConfig();
    expect(localeNameOf(hostConfig.locale!)).toBe(expected);
  });

  it.each([
    ['text that is not JSON', '{languageCode: ja'],
    ['a record without a language', '{"countryCode":"JP"}'],
    ['a JSON list', '["ja"]'],
  ])('ignores %s and starts with the system locale', async (_name, stored) => {
    prefs.setString(appLocaleKey, stored);
    await initHostConfig();
    // The system locale depends on the machine running the test, so the expected value is resolved
    // here instead of being written out.
    const system = await resolveSystemLocale();
    expect(hostConfig.locale).toEqual(system);
  });

  it('reads the native language of nobody signed in under the "null" key', async () => {
    // With nobody signed in, the user part of the key is the text "null". The stored "ko_KR"
    // resolves to id 6, which the course module then copies from the host configuration.
    prefs.setString('null_10000_Brisnel/kNativeLanguage', 'ko_KR');
    await initHostConfig();
    expect(hostConfig.nativeLanguageId).toBe(6);
    expect(courseModuleConfig().nativeLanguageId).toBe(6);
  });
});

describe('HostConfig update', () => {
  it('replaces only the given values, notifies, then awaits the domain fetch', async () => {
    const config = new HostConfig();
    await config.fill({ env: ApiEnv.test, appName: 'Velmora', deviceId: 'd1', navigatorObservers: [] });
    const seen: string[] = [];
    config.addListener(() => seen.push('notified'));
    config.setDomainFetch(async () => {
      seen.push('domains');
    });
    // Only the token is passed, so the other filled values must survive. The recorded order shows
    // that listeners hear of the change before the domain fetch starts.
    await config.update({ accessToken: 't1' });
    expect(config).toMatchObject({ accessToken: 't1', deviceId: 'd1', env: ApiEnv.test, appName: 'Velmora' });
    expect(seen).toEqual(['notified', 'domains']);
  });

  // For "zh", the script Hant or the country TW gives "zh_tw", but HK gives plain "zh", unlike
  // resolveSystemLocale, which turns zh_HK into zh_TW. The older code "iw" is answered as "he".
  it.each([
    [undefined, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh'],
    [{ languageCode: 'iw' }, 'he'],
  ])('names the interface language of %o %s', (locale, code) => {
    const config = new HostConfig();
    config.locale = locale;
    expect(config.interfaceLanguageCode).toBe(code);
  });
});
