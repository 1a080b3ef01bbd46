import { requestNativeTts as requestHostTts, type TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { grammarServiceHolder } from '../integration.ts';
import { grammarLog } from '../moduleServices.ts';

export type { TtsAudio };

/**
 * A speech reply of the native module, with the module's scenario ("AI对话"); none until the
 * speech service was set up this run, without a reply, or when the audio file is not on the device.
 */
export function requestNativeTts(text: string, target: string, voiceName?: string, extra?: Record<string, unknown>): Promise<TtsAudio | undefined> {
  return requestHostTts(text, target, { voiceName, params: extra ?? {} });
}

/**
 * The path of an audio file speaking the text, or "" when there is none: no speech service, no
 * reply, a missing file, or a failing channel (logged), so the caller plays nothing.
 */
export async function speechAudioPath(text: string, target = 'en'): Promise<string> {
  const holder = grammarServiceHolder();
  if (!holder.speech?.ensureStarted()) return '';
  try {
    return (await requestNativeTts(text, target))?.audio ?? '';
  } catch (error) {
    grammarLog(`tts failed: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}
