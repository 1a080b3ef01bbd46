/**
 * The speech module's synthesis on the stand-in: the text spoken by the speech engine, as a WAV
 * (22.05 kHz mono 16-bit) that a client can fetch, store and play. `toneWav` stays for the
 * prompts that have no text to speak.
 */
import type { StandinContext } from '../context.ts';
import { EngineFault, guardedRun, type StandinEngines } from '../engines/index.ts';
import { KeptResults } from '../engines/keptResults.ts';
import { voiceFor } from '../engines/speechEngine.ts';
import { fail } from '../envelope.ts';
import { wavFile } from './wavFile.ts';

const sampleRate = 16000;

/** Spoken audio kept per speech engine; a stand-in given an engine of its own hears only that engine. */
const keptByEngine = new WeakMap<StandinEngines['speech'], KeptAudio>();

/** The most spoken audio kept: the most-recently used first, by count and by bytes. */
export const keptAudioLimits = { clips: 512, bytes: 48 * 1024 * 1024 };

/**
 * Audio made once and kept, bounded by `keptAudioLimits`: a clip being made is shared by every
 * request for it meanwhile (two hundred learners hearing the same greeting make one synthesis); a
 * failed one is not kept.
 */
export class KeptAudio {
  private readonly kept: KeptResults<Uint8Array>;

  constructor(limits = keptAudioLimits) {
    this.kept = new KeptResults({ entries: limits.clips, bytes: limits.bytes }, (_key, audio) => audio.byteLength);
  }

  get(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    return this.kept.get(key, make);
  }

  get size(): { clips: number; bytes: number } {
    const { entries, bytes } = this.kept.size;
    return { clips: entries, bytes };
  }
}

/** The WAV of the text in the voice: synthesised once, then kept. */
export function spokenAudio(engines: StandinEngines, text: string, voice: string): Promise<Uint8Array> {
  let kept = keptByEngine.get(engines.speech);
  if (!kept) keptByEngine.set(engines.speech, (kept = new KeptAudio()));
  // No stop on a missed deadline here: the call may still be waiting its turn, and the
  // synthesiser stops a call that runs too long itself.
  return kept.get(`${voice}\n${text}`, () => guardedRun(() => engines.speech.speak(text, voice), engines.timeoutMs.speech));
}

/**
 * A synthesis failure as the reply: a busy synthesiser answers 503 at once with "Retry-After"
 * (the app treats any status but 2xx as a failed synthesis and plays nothing), any other failure 500.
 */
export function speechFailure(c: StandinContext, error: unknown): Response {
  const message = `speech synthesis failed: ${error instanceof Error ? error.message : String(error)}`;
  if (error instanceof EngineFault && error.reason === 'busy') return c.json(fail(4, message), 503, { 'retry-after': '1' });
  // A text too long to speak is the asker's to shorten, not a fault of the service.
  if (error instanceof EngineFault && error.reason === 'tooLarge') return c.json(fail(413, error.message), 413);
  return c.json(fail(4, message), 500);
}

/** The text spoken in its language (or the language its script tells), or the service's failure. */
export async function spokenReply(c: StandinContext, engines: StandinEngines, text: string, language?: string): Promise<Response> {
  if (text.trim() === '') return c.json(fail(400, 'text required'), 400);
  try {
    const wav = await spokenAudio(engines, text, voiceFor(text, language));
    return c.body(Uint8Array.from(wav), 200, { 'content-type': 'audio/wav' });
  } catch (error) {
    return speechFailure(c, error);
  }
}

/** A fixed clip (the fixture words' and lessons' audio asks for the same few lines again and again). */
export function spokenClip(engines: StandinEngines, text: string, language: string): Promise<Uint8Array> {
  return spokenAudio(engines, text, voiceFor(text, language));
}

export function toneWav(text: string): Uint8Array {
  const seconds = Math.min(3, 0.3 + text.length * 0.02);
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  for (let i = 0; i < samples.length; i += 1) samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 6000);
  return wavFile(sampleRate, 16, new Uint8Array(samples.buffer));
}
