/*
 * Checks how the learning language gets its name in the interface language, how a device locale
 * maps onto the tutor's locales, and how a language chip is labelled. Each case first sets state
 * shared by the module (the configured locale, the preferences, the session, the persona source)
 * and then reads the session's name notifier or a returned value. The first group also opens the
 * preferences and loads the server configuration before each test, because the name is kept per
 * user. The later groups set just the locale and, where it matters, the persona source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { loadTutorMessages } from '../catalogue/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { tutorPreferences, tutorServices } from '../moduleServices.ts';
import { fetchTutorServerConfig } from '../tutorApi.ts';
import { setCurrentPersonaSource, tutorSession } from '../tutorSession.ts';
import { LanguageEntry } from './languageLists.ts';
import { interfaceIsLearningLanguage, languageChipLabel, loadTargetLanguageLocalName, resolveTutorLocale } from './targetLanguageName.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Looked up among the recorded requests to show that no language name was sent to the translator.
 */
const translatePath = '/translate/v2/ai_translator/sub_app_translate';

describe('the learning language named in the interface language', () => {
  let logLines: string[];

  const standin = standinHooks(tutorSetUp);
  beforeEach(async () => {
    // Spanish is the interface language unless a test sets another, which is why English comes out
    // as "inglés".
    tutorModuleConfig().set({ locale: { languageCode: 'es', countryCode: '' } });
    await tutorPreferences.open(new Preferences(undefined));
    tutorSession().serverConfig = await fetchTutorServerConfig();
    logLines = [];
    // Warnings are collected because the loader's summary line is checked through them.
    tutorServices.logger = { info: () => undefined, warning: (text: string) => logLines.push(text), error: () => undefined };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('looks a name up first in an idle moment, and sets a kept one at once', async () => {
    const idle: (() => void)[] = [];
    // The stub keeps the callback without running it, so the test decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    tutorSession().targetLanguageName.value = '';
    const loading = loadTargetLanguageLocalName();
    await Promise.resolve();
    // The loader is now waiting: one callback is queued and the name is still empty.
    expect([idle.length, tutorSession().targetLanguageName.value]).toEqual([1, '']);
    idle[0]!();
    await loading;
    expect(tutorSession().targetLanguageName.value).toBe('inglés');

    tutorSession().targetLanguageName.value = '';
    const kept = loadTargetLanguageLocalName();
    // The name saved by the first run is found in the preferences, so the loader reaches no await
    // before setting it. That is why this check can stand before `kept` is awaited, and why the
    // idle count stays at 1.
    expect([idle.length, tutorSession().targetLanguageName.value]).toEqual([1, 'inglés']);
    await kept;
  });

  it('names the learning language in the interface language without the translator, and keeps the name for the user', async () => {
    await loadTargetLanguageLocalName();
    expect(tutorSession().targetLanguageName.value).toBe('inglés');
    // The key ends in the suffix "en_es": the learning language's code, "_" and the interface
    // locale.
    expect(tutorPreferences.instance?.getString('7_10000_zqVelmora__kTargetLanguageNameLocalen_es')).toBe('inglés');
    expect(logLines).toContain('targetLanguageNameLocal English ==> es, inglés');

    // A spelling that the look-up would not give shows that the second load reads the kept value.
    tutorPreferences.instance?.setString('7_10000_zqVelmora__kTargetLanguageNameLocalen_es', 'Inglés');
    tutorSession().targetLanguageName.value = '';
    await loadTargetLanguageLocalName();
    expect(tutorSession().targetLanguageName.value).toBe('Inglés');
    expect(standin.requestsTo(translatePath)).toHaveLength(0);
  });

  it.each([
    ['zh', 'TW', '英文'],
    ['ja', '', '英語'],
    ['de', '', 'Englisch'],
  ])('interface %s_%s names English %s', async (languageCode, countryCode, name) => {
    // With zh and TW the locale text is "zh_TW", looked up under the tag "zh-TW"; an empty country
    // leaves the bare language code.
    tutorModuleConfig().set({ locale: { languageCode, countryCode } });
    await loadTargetLanguageLocalName();
    expect(tutorSession().targetLanguageName.value).toBe(name);
  });

  it('follows a new interface language as soon as its texts are in, without a restart', async () => {
    // Nothing is taken from this import; loading the module is what the test needs.
    await import('../home/homeStart.ts');
    await loadTargetLanguageLocalName();
    expect(tutorSession().targetLanguageName.value).toBe('inglés');
    try {
      await loadTutorMessages({ languageCode: 'ja', countryCode: '' });
      // The name follows some time after the texts have loaded, so the check is repeated until it
      // holds.
      await waitFor(() => expect(tutorSession().targetLanguageName.value).toBe('英語'));
    } finally {
      // The interface texts are the process's: the tests after this one read English.
      await loadTutorMessages({ languageCode: 'en', countryCode: '' });
    }
  });

  it('a language without a table entry asks nothing and reads as one space', async () => {
    // Without a table entry there is no description, so the loader skips both the look-up and the
    // saving, and the missing value is shown as one space.
    setCurrentPersonaSource(() => ({ labels: [], langCode: 'qq-QQ', animationAspectRatio: 1 }));
    await loadTargetLanguageLocalName();
    expect(tutorSession().targetLanguageName.value).toBe(' ');
    expect(standin.requestsTo(translatePath)).toHaveLength(0);
    setCurrentPersonaSource(() => undefined);
  });
});

describe('the interface locale the tutor speaks', () => {
  // The script code Hant gives Hong Kong the Taiwan locale, while HK without a script falls to
  // plain zh. A supported language keeps its region, as pt with BR does, and one without texts
  // becomes English.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, { languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'zh', countryCode: 'HK' }, { languageCode: 'zh', countryCode: '' }],
    [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt', countryCode: 'BR' }],
    [{ languageCode: 'xx', countryCode: '' }, { languageCode: 'en', countryCode: '' }],
    [{ languageCode: 'iw', countryCode: '' }, { languageCode: 'en', countryCode: '' }],
  ])('%o resolves to %o', (locale, expected) => {
    expect(resolveTutorLocale(locale)).toMatchObject(expected);
  });

  // The second row is false although both sides are Chinese: the resolved interface code is the
  // bare "zh", and it must equal the whole speech code.
  it.each([
    ['en', 'en-US', true],
    ['zh_TW', 'zh-TW', false],
    ['ja', 'en-US', false],
  ])('interface %s learning %s: the interface is the learning language %s', (ui, speech, expected) => {
    const [languageCode, countryCode = ''] = ui.split('_');
    tutorModuleConfig().set({ locale: { languageCode: languageCode!, countryCode } });
    setCurrentPersonaSource(() => ({ labels: [], langCode: speech, animationAspectRatio: 1 }));
    expect(interfaceIsLearningLanguage()).toBe(expected);
    setCurrentPersonaSource(() => undefined);
  });
});

it('a chip names the interface language by its own name and any other by both names', () => {
  tutorModuleConfig().set({ locale: { languageCode: 'en', countryCode: '' } });
  const entry = (id: number, fullName: string, displayName: string) => new LanguageEntry(id, '', '', fullName, '', '', '', '', displayName);
  expect(languageChipLabel(null)).toBe('More...');
  // Id 1 is the interface language's own id under English, so the full name stands alone; id 5
  // differs and gets both names.
  expect(languageChipLabel(entry(1, 'English', 'English'))).toBe('English');
  expect(languageChipLabel(entry(5, '日本語', 'Japanese'))).toBe('Japanese（日本語）');
});
