/*
 * Checks how guide texts are chosen and filled, by writing to the shared tutor session, route data
 * and module configuration and then calling the loaders, which read that state by default. Filling
 * an answer sentence depends on the locale of the side it is shown on, so those cases set the
 * interface locale or the speech language first. Questions and answer sentences each come from the
 * server script or from the catalogue, and the two choices are made apart. Script sets have four
 * entries and catalogue sets five, so the length alone tells the source.
 */
import { describe, expect, it } from 'vitest';
import { loadTutorStringsForUiLanguage } from '../catalogue/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { parseRouteData, setTutorRouteData, tutorSession } from '../tutorSession.ts';
import { buildBeginnerGuideQuestions, fillGuidePlaceholder, guidePromptAudioSettings, isRightToLeftLocale, loadAnswerSentences, loadGuideQuestions, scriptPlaceholdersToSlots } from './guideContent.ts';

const line = (text: string) => ({ text, audio: '', translate: text });
/**
 * Builds a script of seven of the eight lines. The backslash keeps `${x}` as literal text, so
 * `level` reads "level ${x}", a placeholder still to be converted.
 */
const script = (without: string) =>
  Object.fromEntries(
    ['level', 'level_reply', 'purpose', 'purpose_reply', 'topic', 'topic_reply', 'practice_time', 'practice_time_reply'].filter((key) => key !== without).map((key) => [key, line(`${key} \${x}`)]),
  );

describe('filling an answer sentence', () => {
  it.each([
    ['one value fills the first slot only', 'I like ## and ##', ['tea'], false, 'en', 'I like tea and ##'],
    ['two values on the interface side in Arabic join with the Arabic comma', 'I like ##', ['a', 'b'], true, 'ar', 'I like a، b'],
    ['two values on the interface side elsewhere keep the given separator', 'I like ##', ['a', 'b'], true, 'de', 'I like a、b'],
    ['a text without a slot comes back unchanged', 'No slot here', ['a', 'b'], true, 'ar', 'No slot here'],
    ['an empty text stays empty', '', ['a'], false, 'en', ''],
  ])('%s', (_case, text, values, interfaceSide, locale, expected) => {
    // The empty country code is dropped when the locale code is joined, so "ar" is tested and not
    // "ar_". Cases on the learning side never read this locale.
    tutorModuleConfig().set({ locale: { languageCode: locale, countryCode: '' } });
    expect(fillGuidePlaceholder(undefined, text, values, interfaceSide ? '、' : ', ', interfaceSide)).toBe(expected);
  });

  it('the learning side reads the speech language: two values join with ", " in English', () => {
    setTutorRouteData(parseRouteData({ speechLang: 'en-US' }));
    expect(fillGuidePlaceholder(undefined, 'For ##', ['work', 'travel'])).toBe('For work, travel');
  });

  // A right-to-left script counts unless Latn or Cyrl follows it: "az_Arab" passes, "az_Arab_Latn"
  // does not. "US" has two letters, so it is not taken for a script.
  it.each([
    ['ar', true],
    ['fa_IR', true],
    ['iw', true],
    ['az_Arab', true],
    ['az_Arab_Latn', false],
    ['en_US', false],
    ['sr_Cyrl', false],
  ])('right-to-left test of %s', (code, rtl) => {
    expect(isRightToLeftLocale(code)).toBe(rtl);
  });
});

describe('questions and answer sentences', () => {
  it('script placeholders become slots; two in a row two; empty braces stay', () => {
    expect(scriptPlaceholdersToSlots('a ${level} b ${x}${y} c ${}')).toBe('a ## b #### c ${}');
  });

  it('a script lacking only "topic_reply": its questions, the catalogue’s answer sentences', () => {
    tutorSession().serverConfig = serverConfigFromJson({ ai_call_guide: script('topic_reply') });
    // Questions keep `${x}` as written; only answer sentences have it turned into "##".
    expect(loadGuideQuestions().map((q) => q.text)).toEqual(['level ${x}', 'purpose ${x}', 'topic ${x}', 'practice_time ${x}']);
    expect(loadAnswerSentences()).toHaveLength(5);
  });

  it('a script lacking one question: the catalogue’s questions, its answer sentences', () => {
    tutorSession().serverConfig = serverConfigFromJson({ ai_call_guide: script('topic') });
    expect(loadGuideQuestions()).toHaveLength(5);
    expect(loadAnswerSentences().map((a) => a.text)).toEqual(['level_reply ##', 'purpose_reply ##', 'topic_reply ##', 'practice_time_reply ##']);
  });

  it('learning Russian: question 2 reads the fixed Russian sentence, its translation the interface text', async () => {
    setTutorRouteData(parseRouteData({ speechLang: 'ru-RU' }));
    await loadTutorStringsForUiLanguage('ru');
    tutorSession().targetLanguageName.value = 'Russian';
    // Overrides are numbered from 1, so `questions[1]` takes override 2. Only the spoken text
    // changes; the translation still uses the ordinary key with the name "Russian".
    const questions = buildBeginnerGuideQuestions();
    expect(questions[1]?.text).toBe('Каковы ваши цели в изучении русского языка? (Выберите все подходящие варианты)');
    expect(questions[1]?.translation).toBe('What are your Russian learning goals? (Multiple choice)');
    expect(questions[3]?.text).toBe('Сколько времени вы уделяете практике разговорного русского языка ежедневно?');
    expect(questions.every((q) => q.audio === undefined)).toBe(true);
  });

  it('learning Korean with remote recordings configured: questions 1 to 4 get them, question 5 none', () => {
    setTutorRouteData(parseRouteData({ speechLang: 'ko-KR' }));
    guidePromptAudioSettings.remoteBaseUrl = 'https://content.example.test/guide/';
    const audio = buildBeginnerGuideQuestions().map((q) => q.audio);
    // Cleared before the assertion, so a failure cannot leave the address set for later tests. The
    // addresses in `audio` are already built by then.
    guidePromptAudioSettings.remoteBaseUrl = undefined;
    expect(audio).toEqual([1, 2, 3, 4].map((n) => `https://content.example.test/guide/guide_${String(n)}_ko.mp3`).concat([undefined as unknown as string]));
  });
});
