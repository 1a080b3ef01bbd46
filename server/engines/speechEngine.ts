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

/**
 * How many calls may wait for a synthesiser behind the ones they speak; more are refused as busy.
 * Each clip is kept by its text once made, so a learner's wait here is paid once per sentence.
 */
export const maxWaitingSpeech = 64;

/**
 * How many synthesisers speak at once. One keeps up with a few learners' own sentences a second;
 * a class's worth of learners each speaking a line of their own comes in faster than that.
 */
export const speechWorkers = 2;

export interface SpeechEngineOptions extends Pick<WorkerEngineOptions, 'maxWaiting' | 'maxWaitMs' | 'callLimitMs'> {
  /** How many synthesisers speak at once. */
  workers: number;
}

/**
 * Synthesisers in worker threads of their own (speechWorker.mjs), each started on its first call.
 * Calls wait in one queue, in the order they came, for whichever synthesiser is free: within a
 * bound of count and of the wait the recent calls foretell, past which a call is refused at once
 * as busy. A call takes a few hundred milliseconds; one that takes 10 s is stuck, and its worker
 * is replaced.
 */
export function createSpeechEngine(options: Partial<SpeechEngineOptions> = {}): SpeechEngine {
  const { workers = speechWorkers, maxWaiting = maxWaitingSpeech, maxWaitMs = stretchedMs(8_000), callLimitMs = stretchedMs(10_000) } = options;
  const synthesisers = Array.from({ length: workers }, () => ({
    engine: workerEngine<{ text: string; voice: string }, Uint8Array>({
      url: new URL('./speechWorker.mjs', import.meta.url),
      name: 'the synthesiser',
      loadLimitMs: stretchedMs(30_000),
      callLimitMs,
      // The queue is this pool's: a synthesiser is handed a call only while it speaks none.
      maxWaiting: 1,
      maxWaitMs: Number.POSITIVE_INFINITY,
      resourceLimits: { maxOldGenerationSizeMb: 128, maxYoungGenerationSizeMb: 16 },
      maxRetainedBytes: 256 * 1024 * 1024,
    }),
    speaking: false,
    spoken: false,
  }));
  const queue: { text: string; voice: string; resolve: (wav: Uint8Array) => void; reject: (error: unknown) => void }[] = [];
  /** The recent calls' time, a synthesiser's first (its load) aside: a moving average. */
  let callMs = 0;

  const pump = () => {
    for (const synthesiser of synthesisers) {
      if (synthesiser.speaking) continue;
      const job = queue.shift();
      if (!job) return;
      synthesiser.speaking = true;
      const started = performance.now();
      const done = () => {
        if (synthesiser.spoken) {
          const ms = performance.now() - started;
          callMs = callMs === 0 ? ms : 0.8 * callMs + 0.2 * ms;
        }
        synthesiser.spoken = true;
        synthesiser.speaking = false;
        pump();
      };
      synthesiser.engine.call({ text: job.text, voice: job.voice }).then(
        (wav) => {
          done();
          job.resolve(wav);
        },
        (error: unknown) => {
          done();
          job.reject(error);
        },
      );
    }
  };

  return {
    speak(text, voice) {
      if (text.length > maxSpokenCharacters) return Promise.reject(new EngineFault('tooLarge', `at most ${String(maxSpokenCharacters)} characters are spoken`));
      const speaking = synthesisers.filter((synthesiser) => synthesiser.speaking).length;
      // Those waiting go in turns of as many as there are synthesisers, this call in the last.
      const expectedWaitMs = speaking < synthesisers.length ? 0 : callMs * Math.ceil((queue.length + 1) / synthesisers.length);
      if (queue.length >= maxWaiting || expectedWaitMs > maxWaitMs) {
        return Promise.reject(new EngineFault('busy', 'the synthesiser is busy, try again shortly'));
      }
      return new Promise<Uint8Array>((resolve, reject) => {
        queue.push({ text, voice, resolve, reject });
        pump();
      });
    },
    discard() {
      for (const synthesiser of synthesisers) synthesiser.engine.discard();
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
