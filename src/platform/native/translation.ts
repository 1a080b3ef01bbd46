import type { ChannelValue, NativeModule } from '../channels/index.ts';
import { cacheDirectory, files } from '../files/index.ts';
import { nativeSurface } from '../testSurface.ts';

/** The maker's speech recognition and translation module. */
export const translationModuleChannel = 'zq_translation';

/**
 * What a test sets on `window.__native.speech` to drive the stand-in: the replies of recognition
 * (`voiceTestRecognizer`, `recognizeFromMicroPhone`), `micEndsAfterMs` and a `ttsFails` switch.
 * Unset, recognition answers a fair assessment of two seconds and synthesis fetches its audio from
 * the server. A microphone recognition listens until "stopRecognize" comes, or, with
 * `micEndsAfterMs`, ends by itself that long after it started (as on prolonged silence).
 * A single reply can also be scripted with `__native.answer("zq_translation", method, reply)`:
 * that one comes at once.
 */
export interface SpeechKnobs {
  voiceTestRecognizer?: ChannelValue;
  recognizeFromMicroPhone?: ChannelValue;
  micEndsAfterMs?: number;
  ttsFails?: boolean;
  /** Synthesis answers that much later. */
  ttsLatencyMs?: number;
  /** "startContinuousRecognition" fails with this message. */
  continuousStartFails?: string;
}

/** Where the stand-in's continuous recognition stands; read by tests through `continuousRecognitionState`. */
export type ContinuousRecognitionState = 'stopped' | 'started' | 'paused' | 'resumed';
let continuous: ContinuousRecognitionState = 'stopped';

export function continuousRecognitionState(): ContinuousRecognitionState {
  return continuous;
}

function continuousTo(state: ContinuousRecognitionState): null {
  continuous = state;
  return null;
}

function knobs(): SpeechKnobs {
  return (nativeSurface().speech as SpeechKnobs | undefined) ?? {};
}

let serviceUrl = '';
let ttsCount = 0;
/** The microphone recognitions still listening, answered in order when they end. */
let listening: (() => void)[] = [];

const fairAssessment = { AccuracyScore: 86, FluencyScore: 80, CompletenessScore: 100, PronScore: 84, Duration: 20_000_000 };

/** Each word of "w1&w2§w3" reads "p" and its place in the whole text: "p1&p2§p3". */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function standinTransliteration(text: string): string {
  let place = 0;
  return text
    .split('§')
    .map((sentence) => sentence.split('&').map(() => `p${String((place += 1))}`).join('&'))
    .join('§');
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Synthesis the way the module does it: the audio is fetched, stored in the cache, its path answered. */
async function synthesize(args: ChannelValue): Promise<ChannelValue> {
  const { text, targetLang } = asMap(args);
  const latency = knobs().ttsLatencyMs;
  if (latency) await new Promise((resolve) => setTimeout(resolve, latency));
  if (knobs().ttsFails || typeof text !== 'string' || serviceUrl === '') return { code: -1, data: null };
  const response = await fetch(`${serviceUrl}/tts?text=${encodeURIComponent(text)}`);
  if (!response.ok) return { code: response.status, data: null };
  const bytes = new Uint8Array(await response.arrayBuffer());
  ttsCount += 1;
  const folder = `${cacheDirectory}/speech_tts`;
  await files.mkdir(folder, { recursive: true });
  const path = `${folder}/tts_${ttsCount}.wav`;
  await files.writeAsBytes(path, bytes);
  return { code: 0, data: { target: text, audio: path, src_lang: typeof targetLang === 'string' ? targetLang : '', is_cache: false } };
}

function recognition(method: 'voiceTestRecognizer' | 'recognizeFromMicroPhone', args: ChannelValue): ChannelValue {
  const scripted = knobs()[method];
  if (scripted !== undefined) return scripted;
  const { voicePath, text } = asMap(args);
  const data: Record<string, ChannelValue> = { assessment: fairAssessment, voicePath: typeof voicePath === 'string' ? voicePath : null };
  // The assessment's recognised text: the reference read back perfectly.
  if (method === 'voiceTestRecognizer' && typeof text === 'string') data.text = text;
  return { code: 0, data };
}

/** Listens until told to stop (or until the knob's time has passed), then answers. */
function recognizeFromMicrophone(args: ChannelValue): Promise<ChannelValue> {
  return new Promise((resolve) => {
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      listening = listening.filter((other) => other !== end);
      resolve(recognition('recognizeFromMicroPhone', args));
    };
    listening.push(end);
    const after = knobs().micEndsAfterMs;
    if (typeof after === 'number') setTimeout(end, after);
  });
}

function stopRecognize(): null {
  for (const end of [...listening]) end();
  return null;
}

/** A few words the stand-in translates as a service would; any other text comes back as it was. */
const wordDictionary: Readonly<Record<string, string>> = { apple: '苹果', have: '有', an: '一个' };

/**
 * The stand-in keeps no engine: the set-up is remembered for its service address, synthesis
 * answers a tone the stand-in server makes, recognition answers what the test set.
 */
export const translationModule: NativeModule = {
  luaSetup: (args) => {
    const url = asMap(args).url;
    serviceUrl = typeof url === 'string' ? url : '';
    return null;
  },
  tts: (args) => synthesize(args),
  translate: (args) => {
    const text = asMap(args).text;
    return { code: 0, data: { target: (typeof text === 'string' ? wordDictionary[text] : undefined) ?? text ?? '' } };
  },
  transliterate: (args) => ({ code: 0, data: { yinyi: standinTransliteration(textOf(asMap(args).text)) } }),
  voiceTestRecognizer: (args) => recognition('voiceTestRecognizer', args),
  recognizeFromMicroPhone: (args) => recognizeFromMicrophone(args),
  stopRecognize: () => stopRecognize(),
  startContinuousRecognition: () => {
    const failure = knobs().continuousStartFails;
    if (failure !== undefined) throw new Error(failure);
    return continuousTo('started');
  },
  pauseContinuousRecognition: () => continuousTo('paused'),
  resumeContinuousRecognition: () => continuousTo('resumed'),
  stopContinuousRecognition: () => continuousTo('stopped'),
};

/** Tests only. */
export function resetTranslationModuleForTests(): void {
  serviceUrl = '';
  ttsCount = 0;
  listening = [];
  continuous = 'stopped';
}
