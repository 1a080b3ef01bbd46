import { files } from '../../platform/files/index.ts';
import { lenientText } from '../../platform/json.ts';
import { invokeSpeechBridge, speechSetupSent, type SpeechBridgeResult } from './translationChannel.ts';

/** The scenario of every speech call but the voice test's. */
export const conversationScenario = 'AI对话';

/** A synthesis reply: the text, the local audio file, the language and whether it came from cache. */
export interface TtsAudio {
  target: string;
  audio: string;
  srcLang: string;
  isCache: boolean;
}

/** A {code, data} reply of the speech bridge as a synthesis record; none without data. */
export function parseTtsAudioResponse(result: SpeechBridgeResult | undefined): TtsAudio | undefined {
  const data = result?.data;
  if (!data) return undefined;
  return { target: lenientText(data.target) ?? '', audio: lenientText(data.audio) ?? '', srcLang: lenientText(data.src_lang) ?? '', isCache: data.is_cache === true };
}

export function ttsAudioToJson(audio: TtsAudio): Record<string, unknown> {
  return { text: audio.target, audio: audio.audio, srcLang: audio.srcLang, isCache: audio.isCache };
}

async function fileExists(path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}

/**
 * Synthesis by the native module, once its engine is set up. The reply counts only when its audio
 * file is really on the device.
 */
export async function requestNativeTts(
  text: string,
  langCode: string,
  { params = {}, voiceName }: { params?: Record<string, unknown>; voiceName?: string | undefined } = {},
): Promise<TtsAudio | undefined> {
  if (!speechSetupSent()) return undefined;
  const result = await invokeSpeechBridge('tts', {
    text,
    targetLang: langCode,
    voiceName: voiceName ?? null,
    serviceScenario: conversationScenario,
    ...params,
  });
  const data = result?.data;
  if (!data || typeof data.audio !== 'string' || data.audio === '') return undefined;
  if (!(await fileExists(data.audio))) return undefined;
  return {
    target: lenientText(data.target) ?? text,
    audio: data.audio,
    srcLang: lenientText(data.src_lang) ?? langCode,
    isCache: data.is_cache === true,
  };
}
