/**
 * Speech synthesis for the stand-in: eSpeak NG in WebAssembly (espeak-ng, GPL-3.0-or-later, run
 * only by this local stand-in, never shipped in the app). Each call runs the synthesiser's command
 * line once and answers a 22.05 kHz mono 16-bit WAV.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import ESpeakNg from 'espeak-ng';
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
}

const wavPath = '/speech.wav';

export function createSpeechEngine(): SpeechEngine {
  // The compiled program is kept; each call instantiates it afresh, as its command line runs once.
  const program = lazyEngine(async () => {
    const wasm = createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm');
    return WebAssembly.compile(await readFile(wasm));
  });
  return {
    async speak(text, voice) {
      if (text.length > maxSpokenCharacters) throw new EngineFault('tooLarge', `at most ${String(maxSpokenCharacters)} characters are spoken`);
      const compiled = await program.get();
      const problems: string[] = [];
      const instance = await ESpeakNg({
        // "--" ends the options: a text that starts with "-" is spoken, not read as a switch.
        arguments: ['-w', wavPath, '-v', voice, '--', text],
        print: () => undefined,
        printErr: (line) => problems.push(line),
        // Emscripten's own exit sets the process's exit code; the stand-in must keep its own.
        quit: (_status, toThrow) => {
          throw toThrow;
        },
        instantiateWasm: (imports, done) => {
          void WebAssembly.instantiate(compiled, imports).then(done);
          return {};
        },
      });
      try {
        return instance.FS.readFile(wavPath);
      } catch {
        throw new EngineFault('failed', problems.join(' ') || 'the synthesiser wrote no audio');
      }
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
