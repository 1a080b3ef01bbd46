/*
 * Checks how launch parameters, module configuration, chat settings and stored preferences decide
 * what the session helpers answer. Most cases build a separate TutorSession, fill it through
 * parseRouteData and setTutorRouteData, and pass it to the helper, so the run-wide session stays
 * out of play. The preference key, stored JSON and app name cases work on module-wide holders
 * instead. Where a case changes such a holder halfway, its expectations depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../platform/preferences.ts';
import { loadTutorStringsForUiLanguage } from './catalogue/index.ts';
import { tutorModuleConfig } from './config.ts';
import { tutorPreferences } from './moduleServices.ts';
import { serverConfigFromJson } from './models/serverConfig.ts';
import {
  classScheduleId,
  isGuideEnabled,
  isLiteMode,
  parseRouteData,
  readPrefJsonMap,
  routeSpeechLang,
  setTutorRouteData,
  speechLanguageCode,
  TutorSession,
  tutorAppName,
  tutorTokenNeedsRefresh,
  tutorUserPrefKey,
  usesHostUserInfo,
} from './tutorSession.ts';
import { setTutorChatSettings, tutorSettings } from './tutorSettings.ts';
import { tutorUserManager } from './tutorUserManager.ts';
import { defaultChatSettings } from './models/chatSettings.ts';

/**
 * Undefined parameters skip parseRouteData, so routeData itself stays undefined; that differs from
 * passing {}, which gives route data with an empty map.
 */
function session(params: Record<string, unknown> | undefined): TutorSession {
  const state = new TutorSession();
  setTutorRouteData(params && parseRouteData(params), state);
  return state;
}

// The stored preference cases below reach tutorPreferences.instance with a non-null assertion, so
// it has to be set before they run.
beforeEach(() => {
  void tutorPreferences.open(new Preferences(undefined));
});


describe('the tutor session', () => {
  // Embed "2" is read as the number 2 and counts as lite; 3 is also kept as the embed mode, but
  // only 1 and 2 switch lite on.
  it.each([
    ['the host home parameters', { velmora_lite: 1 }, true],
    ['lite as text', { velmora_lite: '1' }, true],
    ['lite "true"', { velmora_lite: 'true' }, false],
    ['lite 2', { velmora_lite: 2 }, false],
    ['no route data', undefined, false],
    ['embed "2"', { embed: '2' }, true],
    ['embed 3', { embed: 3 }, false],
  ])('isLiteMode with %s', (_name, params, expected) => {
    expect(isLiteMode(session(params))).toBe(expected);
  });

  // "abc" fails the whole-number pattern, so the answer is undefined and not NaN.
  it.each([
    [{ classScheduleId: '12' }, 12],
    [{ classScheduleId: 7 }, 7],
    [{ classScheduleId: 'abc' }, undefined],
    [{}, undefined],
  ])('classScheduleId of %j is %s', (params, expected) => {
    expect(classScheduleId(session(params))).toBe(expected);
  });

  // With standalone on, a session without embed gives false, while embed 2 answers true before the
  // configuration is even looked at.
  it('takes the host user while embedded or not a plug-in', () => {
    tutorModuleConfig().standalone = true;
    expect([usesHostUserInfo(session({})), usesHostUserInfo(session({ embed: '2' }))]).toEqual([false, true]);
    tutorModuleConfig().standalone = false;
    expect(usesHostUserInfo(session({}))).toBe(true);
  });

  // The number 12 becomes the text "12" in its own field, while params keeps the raw values.
  it('reads the route data as texts, keeps the whole map, and "embed" text that is no number as none', () => {
    const state = session({ route: 'chat', packageId: 12, speechLang: 'en-US', embed: 'x' });
    expect(state.routeData).toMatchObject({ route: 'chat', packageId: '12', source: undefined, params: { speechLang: 'en-US' } });
    expect(state.embedMode).toBeUndefined();
  });

  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh-HK', 'zh_HK'],
    ['zh-CN', 'zh'],
    ['en-US', 'en'],
    ['ja', 'ja'],
  ])('speechLanguageCode of %s is %s', (speechLang, expected) => {
    expect(speechLanguageCode(session({ speechLang }))).toBe(expected);
  });

  // The first expectation must precede setTutorChatSettings: with no persona the locale falls back
  // to "en-US", which is cut to "en".
  it('speaks the persona language without a route language, English without either; a non-text language is none', () => {
    expect(speechLanguageCode(session({}))).toBe('en');
    setTutorChatSettings(tutorSettings(), { ...defaultChatSettings(), ai_info: { labels: [], langCode: 'ja-JP', animationAspectRatio: 1 } });
    expect(speechLanguageCode(session({}))).toBe('ja');
    expect(routeSpeechLang(session({ speechLang: 5 }))).toBeUndefined();
  });

  it.each([
    ['zh_HK', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['en', 'en'],
  ])('the speech strings of %s load as %s', async (code, localeName) => {
    const strings = await loadTutorStringsForUiLanguage(code);
    expect(strings.localeName).toBe(localeName);
  });

  it('is guided until a configuration with "close_guide" on arrives', () => {
    const state = session({});
    expect(isGuideEnabled(state)).toBe(true);
    state.serverConfig = serverConfigFromJson({ switch: { close_guide: 1 } });
    expect(isGuideEnabled(state)).toBe(false);
  });

  // Expiry is in seconds and now in milliseconds. 25 hours ahead leaves 90,000,000 ms, above the
  // 86,400,000 ms limit; 23 hours leaves 82,800,000 ms, so a refresh is due.
  it.each([
    [undefined, true],
    [23, true],
    [25, false],
  ])('a token %s hours ahead needs a refresh: %s', (hours, expected) => {
    const now = 1_700_000_000_000;
    const tokenExpireTs = hours === undefined ? undefined : now / 1000 + hours * 3600;
    expect(tutorTokenNeedsRefresh({ userId: 1, tokenExpireTs } as never, now)).toBe(expected);
  });

  // The key is worked out on each call, so the same name moves to another key once a module user
  // is set.
  it('builds per-user keys from the module user and the public account', () => {
    tutorModuleConfig().publicAccountId = 10000;
    expect(tutorUserPrefKey('chatSetting')).toBe('_10000_zqVelmora_chatSetting');
    tutorUserManager().tutorUser = { userId: 123 } as never;
    expect(tutorUserPrefKey('chatSetting')).toBe('123_10000_zqVelmora_chatSetting');
  });

  // The list and the text are valid JSON; they are refused by the record check after parsing, not
  // by JSON.parse.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a text', '"x"'],
  ])('a stored preference that is %s reads as none', (_name, text) => {
    tutorPreferences.instance!.setString('k', text);
    expect(readPrefJsonMap('k')).toBeUndefined();
  });

  it('names the app by its display name, even an empty one', () => {
    tutorModuleConfig().displayName = '';
    expect(tutorAppName()).toBe('');
    tutorModuleConfig().displayName = 'Velmora';
    expect(tutorAppName()).toBe('Velmora');
  });
});
