/*
 * Pins the exact path and method of endpoints across the words, grammar, course, tutor, host and
 * service tables. Before each test the tutor and course sources are registered through
 * `setPathSources`, and a test then overrides just what it varies. Paths are read after that
 * set-up, because the prefixes come from whatever configuration is registered at that moment.
 * `hostConfig` is a shared object outside those sources, so the tests that change it put its
 * business id back themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConfigSlot, appConfigNotReady } from './config/appConfig.ts';
import { hostConfig } from './config/hostConfig.ts';
import { coursePath } from './coursePaths.ts';
import { grammarPaths } from './grammarPaths.ts';
import {
  hostPaths,
  servicePaths,
  setPathSources,
  tutorLiteModeOf,
  type Endpoint,
} from './paths.ts';
import { wordsConfigQueryPath, wordsPath } from './wordsPaths.ts';
import { tutorPath, type TutorEndpointName } from './tutorPaths.ts';

const filledTutor = new AppConfig({ businessId: 52, publicAccountId: 10000 });
/**
 * The registered `tutorLiteMode` closure reads this variable on every call, so a test switches
 * mode by assigning it, without registering again.
 */
let lite = false;

/**
 * Gives a new slot on each call, so no two registrations share one that a test could refill.
 */
function readySlot(): AppConfigSlot {
  const slot = new AppConfigSlot();
  slot.replace(new AppConfig({ businessId: 52 }));
  return slot;
}

beforeEach(() => {
  lite = false;
  // Sources are merged, not replaced as a whole: the words and grammar slots are not set here, so
  // the tests that need them register their own.
  setPathSources({
    tutorConfig: () => filledTutor,
    tutorLiteMode: () => lite,
    courseConfig: () => new AppConfig({ businessId: 52 }),
  });
});

describe('module prefixes', () => {
  // Rows hold functions, not endpoints: the read has to happen inside the test, after the sources
  // are set. A direct read in the table would run while the tests are still being collected.
  it.each<[string, () => Endpoint]>([
    ['words home', () => wordsPath('home')],
    ['words configuration', () => wordsConfigQueryPath()],
    ['grammar correction', () => grammarPaths.world],
    ['grammar text recognition', () => grammarPaths.ocr],
  ])('%s fails before its module is set up', (_name, read) => {
    // The slots are registered but never filled, so the error has to come from the empty slot and
    // not from a missing source.
    setPathSources({ wordsConfig: new AppConfigSlot(), grammarConfig: new AppConfigSlot() });
    expect(read).toThrow(appConfigNotReady);
  });

  it.each<[string, () => Endpoint, string, string]>([
    ['words home', () => wordsPath('home'), '/kavimo_words/embed/v2/52/home', 'get'],
    ['words check-in', () => wordsPath('clockIn'), '/kavimo_words/embed/v2/52/clock_in', 'post'],
    ['words configuration', () => wordsConfigQueryPath(), '/jx_login_config_querier/embed/v2/52/query', 'get'],
    ['grammar correction', () => grammarPaths.world, '/vq/grammarcheck/embed/v2/52/world', 'post'],
    ['grammar text recognition (no v2)', () => grammarPaths.ocr, '/vq/grammarcheck/embed/52/ocr', 'post'],
    ['grammar banners', () => grammarPaths.banner, '/vq_login_config_querier/embed/v2/52/banner', 'get'],
    ['course home', () => coursePath('homepage'), '/dorvane/app/v2/52/homepage', 'post'],
  ])('%s after set-up', (_name, read, path, method) => {
    // Both slots are filled for every row, so one set-up serves them all; the course row uses the
    // source from `beforeEach`.
    setPathSources({ wordsConfig: readySlot(), grammarConfig: readySlot() });
    expect(read()).toEqual({ path, method });
  });

  it('a configuration without a business id gives 0, and the host prefix follows HostConfig', () => {
    // The configuration exists but has no business id, and `numberText` turns undefined into "0".
    setPathSources({ courseConfig: () => new AppConfig() });
    expect(coursePath('search').path).toBe('/dorvane/app/v2/0/search');
    const saved = hostConfig.businessId;
    // The restore stands in `finally` so that a failed expectation cannot leave a changed business
    // id to later tests.
    try {
      hostConfig.businessId = undefined;
      expect(hostPaths.ossConfig.path).toBe('/dorvane/app/v2/0/config/oss');
      hostConfig.businessId = 52;
      expect(hostPaths.loginConfig).toEqual({ path: '/dorvane/app/v2/52/login_config', method: 'get' });
    } finally {
      hostConfig.businessId = saved;
    }
  });
});

describe('tutor paths', () => {
  it.each<[TutorEndpointName, string, string, string]>([
    ['chat', '/velmora/chat/v2', '/velmora_lite/52/10000/chat', 'post'],
    ['aiCall', '/velmora/chat/v2/ai_call', '/velmora_lite/52/10000/ai_call', 'post'],
    ['tips', '/velmora/tips/v2', '/velmora_lite/v2/52/10000/tips', 'post'],
    ['config', '/velmora/config/v2', '/velmora_lite/v2/52/10000/config', 'get'],
    ['grammar', '/velmora/grammar', '/velmora_lite/v2/52/10000/grammar', 'get'],
    ['contextScore', '/velmora/context_score/v2', '/velmora_lite/v2/52/10000/context_score/v2', 'get'],
    ['userSetSave', '/velmora/user_set', '/velmora_lite/v2/52/10000/user_set', 'post'],
    ['userSetLoad', '/velmora/user_set', '/velmora_lite/v2/52/10000/user_set', 'get'],
    ['wordCollect', '/velmora/word/collect', '/velmora_lite/v2/52/10000/word/collect', 'post'],
  ])('%s: standard %s, lite %s', (name, standard, litePath, method) => {
    // `beforeEach` has set `lite` to false, so the standard path must be checked before the
    // switch. The method is the same in both modes; the two user_set rows share their paths and
    // differ in method alone.
    expect(tutorPath(name)).toEqual({ path: standard, method });
    lite = true;
    expect(tutorPath(name)).toEqual({ path: litePath, method });
  });

  it('lite paths follow the configuration of the moment', () => {
    lite = true;
    // Only the numbers are replaced; the lite switch registered in `beforeEach` survives the merge
    // and still answers true.
    setPathSources({ tutorConfig: () => new AppConfig({ businessId: 54, publicAccountId: 15328 }) });
    expect(tutorPath('tips').path).toBe('/velmora_lite/v2/54/15328/tips');
  });

  // Access modes 1 and 2 decide before any parameter is read, so the parameter rows use mode 3 or
  // none. "01" passes the digits-only pattern and equals 1 as a number; "1.0" also equals 1 but
  // fails the pattern on its dot.
  it.each<[string, Record<string, unknown> | undefined, number | undefined, boolean]>([
    ['launch parameter "1"', { velmora_lite: '1' }, 3, true],
    ['launch parameter 1 as a number', { velmora_lite: 1 }, undefined, true],
    ['launch parameter "01" (still the number 1)', { velmora_lite: '01' }, 3, true],
    ['launch parameter "1.0"', { velmora_lite: '1.0' }, 3, false],
    ['launch parameter true', { velmora_lite: true }, 3, false],
    ['access mode 1', undefined, 1, true],
    ['access mode 2', {}, 2, true],
    ['access mode 3 without parameters', undefined, 3, false],
  ])('lite mode with %s is %s', (_name, params, mode, expected) => {
    expect(tutorLiteModeOf(params, mode)).toBe(expected);
  });
});

describe('fixed paths', () => {
  it.each<[string, () => Endpoint, string, string]>([
    ['grammar home popups', () => grammarPaths.homePopup, '/vq_login_config_querier/business/home_popup', 'get'],
    ['host feedback', () => hostPaths.feedback, '/feedback/app/v2/52/submit', 'post'],
    ['recommended apps', () => hostPaths.recommend, '/app_config_center/v2/52/recommend', 'get'],
    ['guest sign-in', () => hostPaths.guestLogin, '/third_login_center/v3/guest_login1', 'post'],
    ['tutor sign-in', () => hostPaths.tutorLogin, '/third_login_center/v1/login', 'post'],
    ['server-assigned domains', () => servicePaths.apiDomains, '/course_domain/api/domain/v2', 'get'],
    ['translation', () => servicePaths.translate, '/translate/v2/ai_translator/sub_app_translate', 'post'],
  ])('%s keeps its literal path', (_name, read, path, method) => {
    // Configurations whose business ids differ must not move these paths.
    const saved = hostConfig.businessId;
    try {
      // The literal paths contain 52, so the host gets 7: a path computed from `hostConfig` would
      // show /7/ and fail.
      hostConfig.businessId = 7;
      setPathSources({ grammarConfig: readySlot(), tutorConfig: () => new AppConfig({ businessId: 54, publicAccountId: 15328 }) });
      expect(read()).toEqual({ path, method });
    } finally {
      hostConfig.businessId = saved;
    }
  });
});
