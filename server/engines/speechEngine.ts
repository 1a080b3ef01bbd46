/**
 * Speech synthesis for the stand-in: eSpeak NG in WebAssembly (espeak-ng, GPL-3.0-or-later, run
 * only by this local stand-in, never shipped in the app), in a worker thread (speechWorker.mjs).
 * Each call runs the synthesiser's command line once and answers a 22.05 kHz mono 16-bit WAV.
 */
import { Worker } from 'node:worker_threads';
import { EngineFault, lazyEngine } from './engineGuard.ts';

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

type WorkerReply = { id: number; wav: Uint8Array; error?: undefined } | { id: number; error: string };

interface Synthesiser {
  thread: Worker;
  waiting: Map<number, { resolve: (wav: Uint8Array) => void; reject: (error: Error) => void }>;
}

/** The synthesiser in a worker thread of its own, started on the first call. */
export function createSpeechEngine(): SpeechEngine {
  let next = 0;
  const start = (): Synthesiser => {
    const synthesiser: Synthesiser = { thread: new Worker(new URL('./speechWorker.mjs', import.meta.url)), waiting: new Map() };
    const { thread, waiting } = synthesiser;
    thread.on('message', (reply: WorkerReply) => {
      const call = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.error !== undefined) call?.reject(new EngineFault('failed', reply.error));
      else call?.resolve(reply.wav);
    });
    // Only this thread's calls fail with it; a thread started after it is not touched.
    const failAll = (error: Error) => {
      for (const call of waiting.values()) call.reject(new EngineFault('failed', error.message));
      waiting.clear();
      if (engine.loaded && current === synthesiser) engine.discard();
    };
    thread.on('error', failAll);
    thread.on('exit', () => {
      failAll(new Error('the synthesiser stopped'));
    });
    // An idle synthesiser never keeps the stand-in's process alive. After the listeners: adding a
    // "message" listener holds the process again.
    thread.unref();
    current = synthesiser;
    return synthesiser;
  };
  let current: Synthesiser | undefined;
  const engine = lazyEngine(
    () => Promise.resolve(start()),
    (synthesiser) => synthesiser.thread.terminate(),
  );
  return {
    async speak(text, voice) {
      if (text.length > maxSpokenCharacters) throw new EngineFault('tooLarge', `at most ${String(maxSpokenCharacters)} characters are spoken`);
      const { thread, waiting } = await engine.get();
      const id = (next += 1);
      return new Promise<Uint8Array>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        thread.postMessage({ id, text, voice });
      });
    },
    discard() {
      engine.discard();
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
