import type { Locale } from '../../platform/intl/localeNames.ts';
import { lenientText } from '../../platform/json.ts';
import { translationChannel } from '../../services/speech/translationChannel.ts';
import { grammarService } from '../integration.ts';
import { grammarLog } from '../moduleServices.ts';

/** What the bubble shows of a word: its translation and its phonetic text (always empty here). */
export interface WordLookupResult {
  trans_text?: string | undefined;
  yinyi: string;
}

export function wordLookupResultFromJson(json: Record<string, unknown>): WordLookupResult {
  return {
    trans_text: lenientText(json.trans_text),
    yinyi: lenientText(json.yinyi) ?? '',
  };
}

/** Deprecated language codes as the toolkit's locale replaces them. */
const canonicalLanguage: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The lookup language of the interface locale: Chinese by script or region, else the language code. */
export function wordLookupLanguage(locale: Locale | undefined): string {
  const raw = locale?.languageCode ?? 'en';
  const lang = canonicalLanguage[raw] ?? raw;
  if (lang !== 'zh') return lang;
  return locale?.scriptCode === 'Hant' || locale?.countryCode?.toUpperCase() === 'TW' ? 'zh-TW' : 'zh-CN';
}

/** The host's translation over the native speech-and-translation bridge; none when it is not running. */
export async function nativeTranslate(text: string, targetLang: string): Promise<string | undefined> {
  if (!grammarService().speech?.ensureStarted()) return undefined;
  const reply = await translationChannel.invokeMethod('translate', { text, targetLang, serviceScenario: 'AI对话' });
  if (reply === null || typeof reply !== 'object') return undefined;
  const map = reply as Record<string, unknown>;
  // Not `isRecord`: a list under "data" is taken as the data (and reads no target), not passed over.
  const data = map.data !== null && typeof map.data === 'object' ? (map.data as Record<string, unknown>) : map;
  return lenientText(data.target);
}

/** Always answers: a failing or missing translation leaves trans_text absent. */
export async function lookUpWord(word: string, code: string): Promise<WordLookupResult> {
  let translated: string | undefined;
  try {
    translated = await nativeTranslate(word, code);
  } catch (error) {
    grammarLog(`word lookup failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return wordLookupResultFromJson({ word, trans_text: translated, yinyi: '' });
}
