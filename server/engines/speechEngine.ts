/**
 * Speech synthesis for the stand-in: eSpeak NG in WebAssembly (espeak-ng, GPL-3.0-or-later, run
 * only by this local stand-in, never shipped in the app), in a worker thread (speechWorker.mjs).
 * Each call runs the synthesiser's command line once and answers a 22.05 kHz mono 16-bit WAV.
 */
import { EngineFault } from './engineGuard.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';
import { stretchedMs } from './loadStretch.ts';

/** The longest text one request may have spoken; beyond it the request is refused. */
export const maxSpokenCharacters = 2000;

/** eSpeak's voice for a language code as the services name them ("en", "zh", "zh_TW", "ja", …). */
const voices: Readonly<Record<string, string>> = {
  en: 'en-us', zh: 'cmn', cmn: 'cmn', yue: 'yue', ja: 'ja', ko: 'ko', es: 'es', fr: 'fr', de: 'de', it: 'it', pt: 'pt-br', ru: 'ru',
  ar: 'ar', hi: 'hi', id: 'id', vi: 'vi', th: 'th', tr: 'tr', pl: 'pl', nl: 'nl', sv: 'sv', nb: 'nb', no: 'nb', fa: 'fa', da: 'da',
};

/** The voice for a request: its language when given and known, else the script of its text. */
export function voiceFor(text: string, language?: string): string {
  const code = (language ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  const named = voices[code];
  if (named) return named;
  if (/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text)) return 'ja';
  if (/\p{Script=Hangul}/u.test(text)) return 'ko';
  if (/\p{Script=Han}/u.test(text)) return 'cmn';
  if (/\p{Script=Cyrillic}/u.test(text)) return 'ru';
  return 'en-us';
}

export interface SpeechEngine {
  /** The WAV bytes of the text spoken by the voice. */
  speak(text: string, voice: string): Promise<Uint8Array>;
  /** Stops a synthesiser that may be stuck; the next call starts another. */
  discard?(): void;
}

/** How many calls may wait for the synthesiser behind the one it speaks; more are refused as busy. */
export const maxWaitingSpeech = 16;

/**
 * The synthesiser in a worker thread of its own (speechWorker.mjs), started on the first call. A
 * call takes a few hundred milliseconds; one that takes 10 s is stuck, and its worker is replaced.
 */
export function createSpeechEngine(options: Partial<Pick<WorkerEngineOptions, 'maxWaiting' | 'maxWaitMs' | 'callLimitMs'>> = {}): SpeechEngine {
  const synthesiser = workerEngine<{ text: string; voice: string }, Uint8Array>({
    url: new URL('./speechWorker.mjs', import.meta.url),
    name: 'the synthesiser',
    loadLimitMs: stretchedMs(30_000),
    callLimitMs: stretchedMs(10_000),
    maxWaiting: maxWaitingSpeech,
    // Well inside the 15 s a speech request is given, turn and synthesis together.
    maxWaitMs: stretchedMs(5_000),
    resourceLimits: { maxOldGenerationSizeMb: 128, maxYoungGenerationSizeMb: 16 },
    maxRetainedBytes: 256 * 1024 * 1024,
    ...options,
  });
  return {
    speak(text, voice) {
      if (text.length > maxSpokenCharacters) return Promise.reject(new EngineFault('tooLarge', `at most ${String(maxSpokenCharacters)} characters are spoken`));
      return synthesiser.call({ text, voice });
    },
    discard() {
      synthesiser.discard();
    },
  };
}

/** Seconds of sound in a 16-bit PCM WAV as eSpeak writes it (44-byte header). */
export function wavSeconds(wav: Uint8Array): number {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const rate = view.getUint32(24, true);
  const bytesPerSecond = view.getUint32(28, true);
  return rate > 0 && bytesPerSecond > 0 ? view.getUint32(40, true) / bytesPerSecond : 0;
}
