/*
 * Picks the neural voice for a locale or bare language code, strips emoji from the text to be
 * spoken, and logs synthesis that timed out or came back without audio. The exact lookup goes
 * through a map built from the voice list, while the prefix lookup scans the list itself, so the
 * order of the entries decides which region a bare code gets. Both log functions take the chosen
 * voice, so a log line shows the locale and voice next to the text.
 */
import { logTutorError } from './moduleServices.ts';

/** The default neural voice of each locale, in lookup order. */
const voiceEntries: readonly (readonly [string, string])[] = [
  ['zh-CN', 'zh-CN-XiaoxiaoNeural'],
  ['zh-HK', 'zh-HK-HiuMaanNeural'],
  ['zh-TW', 'zh-TW-HsiaoChenNeural'],
  ['en-US', 'en-US-JennyNeural'],
  ['en-GB', 'en-GB-SoniaNeural'],
  ['en-AU', 'en-AU-NatashaNeural'],
  ['en-CA', 'en-CA-ClaraNeural'],
  ['en-IN', 'en-IN-NeerjaNeural'],
  ['ja-JP', 'ja-JP-NanamiNeural'],
  ['ko-KR', 'ko-KR-SunHiNeural'],
  ['fr-FR', 'fr-FR-DeniseNeural'],
  ['fr-CA', 'fr-CA-SylvieNeural'],
  ['de-DE', 'de-DE-KatjaNeural'],
  ['de-AT', 'de-AT-IngridNeural'],
  ['de-CH', 'de-CH-LeniNeural'],
  ['es-ES', 'es-ES-ElviraNeural'],
  ['es-MX', 'es-MX-DaliaNeural'],
  ['es-AR', 'es-AR-ElenaNeural'],
  ['es-US', 'es-US-PalomaNeural'],
  ['it-IT', 'it-IT-ElsaNeural'],
  ['pt-BR', 'pt-BR-FranciscaNeural'],
  ['pt-PT', 'pt-PT-RaquelNeural'],
  ['ru-RU', 'ru-RU-SvetlanaNeural'],
  ['ar-SA', 'ar-SA-ZariyahNeural'],
  ['ar-EG', 'ar-EG-SalmaNeural'],
  ['hi-IN', 'hi-IN-SwaraNeural'],
  ['th-TH', 'th-TH-PremwadeeNeural'],
  ['vi-VN', 'vi-VN-HoaiMyNeural'],
  ['nl-NL', 'nl-NL-ColetteNeural'],
  ['nl-BE', 'nl-BE-DenaNeural'],
  ['sv-SE', 'sv-SE-SofieNeural'],
  ['nb-NO', 'nb-NO-PernilleNeural'],
  ['da-DK', 'da-DK-ChristelNeural'],
  ['fi-FI', 'fi-FI-SelmaNeural'],
  ['pl-PL', 'pl-PL-AgnieszkaNeural'],
  ['cs-CZ', 'cs-CZ-VlastaNeural'],
  ['hu-HU', 'hu-HU-NoemiNeural'],
  ['tr-TR', 'tr-TR-EmelNeural'],
  ['el-GR', 'el-GR-AthinaNeural'],
  ['he-IL', 'he-IL-HilaNeural'],
  ['fa-IR', 'fa-IR-FaridNeural'],
];

/**
 * Stays undefined until the first call of ttsVoiceByLocale; after that the one map is shared by
 * its callers, hence the read-only type.
 */
let table: ReadonlyMap<string, string> | undefined;

export function ttsVoiceByLocale(): ReadonlyMap<string, string> {
  table ??= new Map(voiceEntries);
  return table;
}

export interface TtsVoice {
  locale: string;
  voiceName: string;
}

/** The exact locale, else the first locale that starts with the code, else US English. */
export function ttsVoiceForLanguage(code: string): TtsVoice {
  const exact = ttsVoiceByLocale().get(code);
  if (exact !== undefined) return { locale: code, voiceName: exact };
  // Order matters here: "zh" matches three locales and gets zh-CN because that entry comes first,
  // and "pt" gets pt-BR before pt-PT. The match is case-sensitive, and a code that begins no
  // listed locale falls through to US English.
  const entry = voiceEntries.find(([locale]) => locale.startsWith(code));
  return entry ? { locale: entry[0], voiceName: entry[1] } : { locale: 'en-US', voiceName: 'en-US-JennyNeural' };
}

// eslint-disable-next-line no-misleading-character-class -- The last range holds combining marks for symbols; they go with the emoji they decorate.
const emojiRanges = /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F1E0}-\u{1F1FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{1F900}-\u{1F9FF}\u{1FA70}-\u{1FAFF}\u{1F018}-\u{1F270}\u{238C}-\u{2454}\u{20D0}-\u{20FF}]/gu;

/** What synthesis speaks: the text without emoji and pictographs. */
export function stripEmoji(text: string): string {
  // Only the matched characters go; spaces around them stay, so "Hi 😀!" becomes "Hi !", and a text
  // of nothing but such emoji becomes empty.
  return text.replace(emojiRanges, '');
}

export function logSpeechTimeout(text: string, voice: TtsVoice): void {
  logTutorError(`textToSpeech 超时 ==> Text: ${text}, LangCode: ${voice.locale}, VoiceName: ${voice.voiceName}`);
}

/** Settles the pending synthesis with the native answer; an answer without audio is logged. */
export function handleSpeechResult(
  text: string,
  voice: TtsVoice,
  result: Record<string, unknown> | undefined,
  complete: (result: Record<string, unknown> | undefined) => void,
): void {
  // The pending synthesis is settled before the audio is checked, so the caller gets the answer
  // unchanged, whether or not it is then logged as a failure.
  complete(result);
  const audio = result?.audio;
  // A missing result, an audio value that is not a string and an empty string all count as no
  // audio.
  if (typeof audio === 'string' && audio !== '') return;
  logTutorError(`textToSpeech 失败 ==> Text: ${text}, LangCode: ${voice.locale}, VoiceName: ${voice.voiceName}, \n result ==>${JSON.stringify(result ?? null)}`);
}
