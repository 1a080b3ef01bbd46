/**
 * The speech module's synthesis on the stand-in: the text spoken by the speech engine, as a WAV
 * (22.05 kHz mono 16-bit) that a client can fetch, store and play. `toneWav` stays for the
 * prompts that have no text to speak.
 */
import type { StandinContext } from '../context.ts';
import { guardedRun, type StandinEngines } from '../engines/index.ts';
import { voiceFor } from '../engines/speechEngine.ts';
import { fail } from '../envelope.ts';
import { wavFile } from './wavFile.ts';

const sampleRate = 16000;

/** The text spoken in its language (or the language its script tells), or the service's failure. */
export async function spokenReply(c: StandinContext, engines: StandinEngines, text: string, language?: string): Promise<Response> {
  if (text.trim() === '') return c.json(fail(400, 'text required'), 400);
  try {
    const wav = await guardedRun(() => engines.speech.speak(text, voiceFor(text, language)), engines.timeoutMs.speech, () => engines.speech.discard?.());
    return c.body(Uint8Array.from(wav), 200, { 'content-type': 'audio/wav' });
  } catch (error) {
    return c.json(fail(4, `speech synthesis failed: ${error instanceof Error ? error.message : String(error)}`), 500);
  }
}

/** Kept clips, per speech engine: a stand-in given an engine of its own hears only that engine. */
const clipsByEngine = new WeakMap<StandinEngines['speech'], Map<string, Promise<Uint8Array>>>();

/**
 * A fixed clip spoken once and kept: the fixture words' and lessons' audio asks for the same few
 * lines again and again. A failed synthesis is not kept, so the next request tries again.
 */
export function spokenClip(engines: StandinEngines, text: string, language: string): Promise<Uint8Array> {
  let clips = clipsByEngine.get(engines.speech);
  if (!clips) clipsByEngine.set(engines.speech, (clips = new Map()));
  const key = `${language}\n${text}`;
  let clip = clips.get(key);
  if (!clip) {
    clip = guardedRun(() => engines.speech.speak(text, voiceFor(text, language)), engines.timeoutMs.speech, () => engines.speech.discard?.());
    clips.set(key, clip);
    clip.catch(() => clips.delete(key));
  }
  return clip;
}

export function toneWav(text: string): Uint8Array {
  const seconds = Math.min(3, 0.3 + text.length * 0.02);
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i += 1) samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 6000);
  return wavFile(sampleRate, 16, new Uint8Array(samples.buffer));
}
