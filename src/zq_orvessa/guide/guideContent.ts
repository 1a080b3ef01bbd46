/**
 * What the onboarding guides ask and answer: the option lists, the questions and the answer
 * sentences (the server's guide script when it is complete, else the catalogue's), the recorded
 * prompts of catalogue questions and the filling of an answer sentence's "##" slot.
 *
 * Every prompt is bilingual: its text in the language being learned (the speech-language
 * catalogue) and its translation in the interface language, with the same key and default.
 */
import { registerTestReset } from '../../platform/testReset.ts';
import { speechLanguageStrings, tutorMessage, tutorSpeechMessage, type TutorKey } from '../catalogue/index.ts';
import { tutorCallSiteDefaults } from '../catalogue/callSiteDefaults.ts';
import { tutorModuleConfig } from '../config.ts';
import { languageNativeName } from '../languageNames.ts';
import type { TutorPersona } from '../models/chatSettings.ts';
import type { GuidePrompt as GuideLine, GuideScript, LevelOption, PurposeOption, TopicOption } from '../models/serverConfig.ts';
import { speechLanguageCode, tutorSession, type TutorSession } from '../tutorSession.ts';

export type { GuideLine, LevelOption, PurposeOption, TopicOption };
/** The server's guide script ("ai_call_guide"): eight lines, a missing one absent. */
export type AiCallGuide = GuideScript;

/** The speech-language catalogue: the texts the tutor says in the language being learned. */
export const learningLanguageStrings = speechLanguageStrings;

/** One question, or one first-person answer sentence with "##" where the learner's choice goes. */
export interface GuideQuestion {
  /** false: a tutor question; true: an answer sentence shown as the learner's reply. */
  isUser: boolean;
  text: string;
  translation: string;
  /** A web address or an asset URI of a recorded reading; absent for answer sentences. */
  audio?: string | undefined;
}

/** The lists a learner chooses from; each empty without a configuration. */
export interface GuideOptions {
  ai: TutorPersona[];
  level: LevelOption[];
  purpose: PurposeOption[];
  topic: TopicOption[];
}

export function loadGuideOptions(state: TutorSession = tutorSession()): GuideOptions {
  const config = state.serverConfig;
  return { ai: [...(config?.ai ?? [])], level: [...(config?.level ?? [])], purpose: [...(config?.purpose ?? [])], topic: [...(config?.topic ?? [])] };
}

/** The JSON form of the options, as the guides log them. */
export function guideOptionsToJson(options: GuideOptions): Record<string, unknown> {
  return { ai: options.ai, level: options.level, purpose: options.purpose, topic: options.topic };
}

const questionKeys = ['level', 'purpose', 'topic', 'practice_time'] as const;
const replyKeys = ['level_reply', 'purpose_reply', 'topic_reply', 'practice_time_reply'] as const;

/** The lines of the keys in order, or none when one of them is missing. */
function completeLines(script: AiCallGuide | undefined, keys: readonly (keyof AiCallGuide)[]): GuideLine[] | undefined {
  if (!script) return undefined;
  const lines = keys.map((key) => script[key]);
  return lines.every((line) => line !== undefined) ? (lines) : undefined;
}

/** Every "${…}" placeholder (at least one character between the braces) becomes "##". */
export function scriptPlaceholdersToSlots(text: string): string {
  return text.replace(/\$\{.+?\}/g, '##');
}

const nonEmpty = (value: string) => (value === '' ? undefined : value);

/** The four script questions when the script has them all, else the catalogue's five. */
export function loadGuideQuestions(state: TutorSession = tutorSession()): GuideQuestion[] {
  const lines = completeLines(state.serverConfig?.aiCallGuide, questionKeys);
  if (!lines) return buildBeginnerGuideQuestions(state);
  return lines.map((line) => ({ isUser: false, text: line.text, translation: line.translate, audio: nonEmpty(line.audio) }));
}

/** The four script answer sentences when the script has them all, else the catalogue's five. */
export function loadAnswerSentences(state: TutorSession = tutorSession()): GuideQuestion[] {
  const lines = completeLines(state.serverConfig?.aiCallGuide, replyKeys);
  if (!lines) return buildAnswerSentences(state);
  return lines.map((line) => ({ isUser: true, text: scriptPlaceholdersToSlots(line.text), translation: scriptPlaceholdersToSlots(line.translate) }));
}

/** The learning language's own name, for texts in that language; "" outside the table. */
function learningSideName(state: TutorSession): string {
  return languageNativeName(speechLanguageCode(state)) ?? '';
}

/** The learning language named in the interface language, for translations. */
function interfaceSideName(state: TutorSession): string {
  return state.targetLanguageName.value;
}

type Args = readonly string[];
const defaultText = (key: TutorKey, args: Args): string => ((tutorCallSiteDefaults as Record<string, unknown>)[key] as (...a: Args) => string)(...args);
type Lookup = (d: string, k: TutorKey, a?: string[]) => string;
const learningText = (key: TutorKey, args: Args): string => (tutorSpeechMessage as unknown as Lookup)(defaultText(key, args), key, args.length > 0 ? [...args] : undefined);
const interfaceText = (key: TutorKey, args: Args): string => (tutorMessage as unknown as Lookup)(defaultText(key, args), key, args.length > 0 ? [...args] : undefined);

/** Learning languages whose questions read from fixed keys, by 1-based question number. */
const questionOverrides: Readonly<Record<string, Readonly<Record<number, TutorKey>>>> = {
  ru: { 2: 'russianLearningPurpose', 4: 'russianDailyPracticeTime' },
};

/** The catalogue's five questions, each with its recorded prompt where the language has one. */
export function buildBeginnerGuideQuestions(state: TutorSession = tutorSession()): GuideQuestion[] {
  const code = speechLanguageCode(state);
  const learnName = learningSideName(state);
  const uiName = interfaceSideName(state);
  const rows: [TutorKey, boolean][] = [
    ['currentVocabularyLevel', false],
    ['learningPurpose', true],
    ['preferredDiscussionTopics', false],
    ['dailyPracticeTime', true],
    ['usualPracticeTime', false],
  ];
  const questions = rows.map(([key, named], index): GuideQuestion => {
    const override = questionOverrides[code]?.[index + 1];
    const text = override ? learningText(override, []) : learningText(key, named ? [learnName] : []);
    return { isUser: false, text, translation: interfaceText(key, named ? [uiName] : []) };
  });
  return attachPromptAudio(questions, code);
}

/** The catalogue's five answer sentences; "##" stays in them as the learner's slot. */
export function buildAnswerSentences(state: TutorSession = tutorSession()): GuideQuestion[] {
  const learnName = learningSideName(state);
  const uiName = interfaceSideName(state);
  const rows: [TutorKey, (name: string) => string[]][] = [
    ['currentVocabularyEquivalent', () => ['##']],
    ['learningGoal', (name) => [name, '##']],
    ['conversationTopicsChoice', () => ['##']],
    ['dayTimePracticeDuration', (name) => ['##', name]],
    ['usualPlacePracticeLanguage', (name) => ['##', name]],
  ];
  return rows.map(([key, args]) => ({ isUser: true, text: learningText(key, args(learnName)), translation: interfaceText(key, args(uiName)) }));
}

/** The answer templates of the catalogue under the questionnaire's name for them. */
export const guideLanguageTexts = buildAnswerSentences;

/** Where the app's own prompt recordings live. */
export const promptAssetPrefix = 'asset:///packages/zq_orvessa/assets/audios/';

/**
 * The content server's folder of the remote prompt recordings; none configured means those
 * languages have no recordings and their prompts are synthesised when played.
 */
export const guidePromptAudioSettings: { remoteBaseUrl: string | undefined } = { remoteBaseUrl: undefined };
registerTestReset('guidePromptAudioSettings', () => {
  guidePromptAudioSettings.remoteBaseUrl = undefined;
});

const remotePromptLanguages = ['ko', 'es', 'fr', 'de', 'ru'];

/** The recordings of a learning language's catalogue questions, in question order. */
export function promptAudioRow(code: string): string[] {
  if (code === 'en') return ['guide_1_level.wav', 'guide_2_goals.wav', 'guide_3_discuss.wav', 'guide_4_time.wav', 'guide_5_time_point.wav'];
  if (code === 'ja') return ['guide_1_level_ja.m4a', 'guide_2_goals_ja.m4a', 'guide_3_discuss_ja.m4a', 'guide_4_time_ja.m4a', 'guide_5_time_point_ja.m4a'];
  const base = guidePromptAudioSettings.remoteBaseUrl;
  if (base && remotePromptLanguages.includes(code)) return [1, 2, 3, 4].map((n) => `${base.replace(/\/$/, '')}/guide_${String(n)}_${code}.mp3`);
  return [];
}

/** Question i takes entry i of the language's row; an entry that is no web address is an app asset. */
export function attachPromptAudio(questions: GuideQuestion[], code: string): GuideQuestion[] {
  const row = promptAudioRow(code);
  return questions.map((question, index) => {
    const entry = row[index];
    if (entry === undefined) return question;
    return { ...question, audio: entry.startsWith('http') ? entry : `${promptAssetPrefix}${entry}` };
  });
}

const rtlLanguages = new Set(['ar', 'dv', 'he', 'iw', 'fa', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);
const rtlScripts = new Set(['arab', 'hebr', 'thaa', 'nkoo', 'tfng']);

/** The bidi rule over a locale code such as "ar", "fa_IR" or "az-Arab". */
export function isRightToLeftLocale(code: string): boolean {
  const parts = code.split(/[-_]/).map((part) => part.toLowerCase());
  if (rtlLanguages.has(parts[0] ?? '')) return true;
  const scripts = parts.slice(1).filter((part) => part.length === 4);
  const rtlAt = scripts.findIndex((script) => rtlScripts.has(script));
  if (rtlAt < 0) return false;
  return !scripts.slice(rtlAt + 1).some((script) => script === 'latn' || script === 'cyrl');
}

function interfaceLocaleCode(): string {
  const locale = tutorModuleConfig().locale;
  if (!locale) return 'en';
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * Puts the values in place of the first "##" of `s` (only the first slot is ever filled). Several
 * values are joined with the separator, which becomes the Arabic comma on a right-to-left side:
 * the interface side reads the app's locale, the learning side the speech language.
 */
export function fillGuidePlaceholder(
  _template: GuideQuestion | undefined,
  s: string,
  values: readonly string[],
  separator = ', ',
  interfaceSide = false,
): string {
  if (s === '') return s;
  const at = s.indexOf('##');
  if (at < 0) return s;
  const locale = interfaceSide ? interfaceLocaleCode() : speechLanguageCode();
  const joiner = isRightToLeftLocale(locale) ? '، ' : separator;
  const replacement = values.length < 2 ? (values[0] ?? '') : values.join(joiner);
  return s.slice(0, at) + replacement + s.slice(at + 2);
}
