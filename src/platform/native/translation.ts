import type { ChannelValue, NativeModule } from '../channels/index.ts';
import { cacheDirectory, files, temporaryDirectory } from '../files/index.ts';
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
  /**
   * What the microphone recognition heard, built into the module's assessment: the recognised
   * text, the overall score, each word's accuracy and the length. Set, it replaces the fair one.
   */
  micAssessment?: MicAssessmentKnob;
  /** A microphone recognition answers this long after it ended (a slow recognizer). */
  micAnswerDelayMs?: number;
  micEndsAfterMs?: number;
  ttsFails?: boolean;
  /** Synthesis answers that much later. */
  ttsLatencyMs?: number;
  /** "startContinuousRecognition" fails with this message. */
  continuousStartFails?: string;
}

export interface MicAssessmentKnob {
  text: string;
  pronScore?: number;
  durationMs?: number;
  words?: { Word: string; AccuracyScore?: number }[];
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

/** The assessment as the module reports it: the text on top, the scores and words in the first candidate. */
function micAssessment(knob: MicAssessmentKnob): ChannelValue {
  const scores = { PronScore: knob.pronScore ?? 84, AccuracyScore: knob.pronScore ?? 84, FluencyScore: 80, CompletenessScore: 100 };
  return {
    RecognitionStatus: 'Success',
    DisplayText: knob.text,
    Duration: (knob.durationMs ?? 2000) * 10_000,
    NBest: [
      {
        Display: knob.text,
        PronunciationAssessment: scores,
        Words: (knob.words ?? []).map((word) => ({ Word: word.Word, PronunciationAssessment: word.AccuracyScore === undefined ? null : { AccuracyScore: word.AccuracyScore } })),
      },
    ],
  };
}

let micCount = 0;

/** The module keeps what the microphone heard in a file of its own: a short silent WAV here. */
async function writeMicRecording(): Promise<string> {
  const folder = `${temporaryDirectory}/speech_mic`;
  await files.mkdir(folder, { recursive: true });
  micCount += 1;
  const path = `${folder}/mic_${micCount}.wav`;
  await files.writeAsBytes(path, silentWav(1600));
  return path;
}

/** 16 kHz mono 16-bit PCM of `samples` zero samples, with its 44-byte header. */
function silentWav(samples: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  return bytes;
}

function recognition(method: 'voiceTestRecognizer' | 'recognizeFromMicroPhone', args: ChannelValue, recordedPath?: string): ChannelValue {
  const scripted = knobs()[method];
  if (scripted !== undefined) return scripted;
  const { voicePath, text } = asMap(args);
  const heard = method === 'recognizeFromMicroPhone' ? knobs().micAssessment : undefined;
  const path = recordedPath ?? (typeof voicePath === 'string' ? voicePath : null);
  const data: Record<string, ChannelValue> = { assessment: heard ? micAssessment(heard) : fairAssessment, voicePath: path };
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
      const answer = (path?: string) => {
        const late = knobs().micAnswerDelayMs;
        const reply = recognition('recognizeFromMicroPhone', args, path);
        if (late) setTimeout(() => resolve(reply), late);
        else resolve(reply);
      };
      writeMicRecording().then(answer, () => answer());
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
  micCount = 0;
  listening = [];
  continuous = 'stopped';
}
