import type { ChannelValue, NativeModule } from '../channels/index.ts';
import { nativeBridge } from '../channels/bridge.ts';
import { cacheDirectory, files, temporaryDirectory } from '../files/index.ts';
import { nativeSurface } from '../testSurface.ts';
import { registerTestReset } from '../testReset.ts';
import { startCapture, type Capture } from './speechCapture.ts';
import { asRecord, lenientText, lenientTextOrNumber } from '../json.ts';

/** The translation module's event channel: the continuous recognition's results. */
const translationEventChannel = 'zq_translation_event';

/**
 * What a test sets on `window.__native.speech` to drive the stand-in: the replies of recognition
 * (`voiceTestRecognizer`, `recognizeFromMicroPhone`), `micEndsAfterMs` and a `ttsFails` switch.
 * Unset, a voice test sends the recording it is given to the speech service, which recognises it
 * and scores it against the reference text; the microphone recognition and the continuous
 * recognition hear the microphone themselves and send what they heard there too (the call's once a
 * spoken stretch ends in a pause); synthesis fetches its audio from the server. A microphone recognition listens until "stopRecognize" comes, or, with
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
  /**
   * `false` keeps a resumed continuous recognition from listening at all, as a learner who says
   * nothing (any other value listens to the microphone).
   */
  continuousHearsAfterMs?: number | false;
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
let serviceUserId = '';
let ttsCount = 0;
/** The microphone recognitions still listening, answered in order when they end. */
let listening: (() => void)[] = [];


/** Each word of "w1&w2§w3" reads "p" and its place in the whole text: "p1&p2§p3". */

function standinTransliteration(text: string): string {
  let place = 0;
  return text
    .split('§')
    .map((sentence) => sentence.split('&').map(() => `p${String((place += 1))}`).join('&'))
    .join('§');
}

function asMap(value: unknown): Record<string, unknown> {
  return asRecord(value) ?? {};
}

/** Synthesis the way the module does it: the audio is fetched, stored in the cache, its path answered. */
async function synthesize(args: ChannelValue): Promise<ChannelValue> {
  const { text, targetLang } = asMap(args);
  const latency = knobs().ttsLatencyMs;
  if (latency) await new Promise((resolve) => setTimeout(resolve, latency));
  if (knobs().ttsFails || typeof text !== 'string' || serviceUrl === '') return { code: -1, data: null };
  // The language the module asks for picks the voice; without it the text's script does.
  const language = typeof targetLang === 'string' ? `&lang=${encodeURIComponent(targetLang)}` : '';
  const response = await fetch(`${serviceUrl}/tts?text=${encodeURIComponent(text)}${language}`);
  if (!response.ok) return { code: response.status, data: null };
  const bytes = new Uint8Array(await response.arrayBuffer());
  ttsCount += 1;
  const folder = `${cacheDirectory}/speech_tts`;
  await files.mkdir(folder, { recursive: true });
  const path = `${folder}/tts_${ttsCount}.wav`;
  await files.writeAsBytes(path, bytes);
  return { code: 0, data: { target: text, audio: path, src_lang: lenientText(targetLang) ?? '', is_cache: false } };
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

/** The module keeps what the microphone heard in a file of its own. */
async function writeMicRecording(take: Uint8Array): Promise<string> {
  const folder = `${temporaryDirectory}/speech_mic`;
  await files.mkdir(folder, { recursive: true });
  micCount += 1;
  const path = `${folder}/mic_${micCount}.wav`;
  await files.writeAsBytes(path, take);
  return path;
}

/** 16 kHz mono 16-bit PCM of `samples` zero samples, with its 44-byte header. */
function silentWav(samples: number): Uint8Array {
  return pcmWav(new Int16Array(samples));
}

/** 16 kHz mono 16-bit PCM of the given samples, with its 44-byte header. */
export function pcmWav(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, 32_000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, i) => {
    view.setInt16(44 + i * 2, sample, true);
  });
  return bytes;
}

/** What the recording holds: its length and its loudness (RMS, 0 to 1), none when it is no 16-bit PCM WAV. */
export function recordingMeasure(bytes: Uint8Array): { seconds: number; level: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || ascii(0) !== 'RIFF' || ascii(8) !== 'WAVE') return undefined;
  let byteRate = 0;
  let bits = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (ascii(at) === 'fmt ' && body + 16 <= bytes.length) {
      byteRate = view.getUint32(body + 8, true);
      bits = view.getUint16(body + 14, true);
    } else if (ascii(at) === 'data' && byteRate > 0 && bits === 16) {
      const end = Math.min(bytes.length, body + size);
      let sum = 0;
      let count = 0;
      for (let i = body; i + 1 < end; i += 2) {
        const sample = view.getInt16(i, true) / 32_768;
        sum += sample * sample;
        count += 1;
      }
      return { seconds: (end - body) / byteRate, level: count === 0 ? 0 : Math.sqrt(sum / count) };
    }
    at = body + size + (size % 2);
  }
  return undefined;
}

/** What the speech service made of a recording: its verdict, what was said ("" unless heard) and the assessment. */
interface ServiceRecognition {
  verdict: string;
  text: string;
  assessment: ChannelValue;
}

/** The module's answer when the recording could not be recognised: a failure code and no assessment. */
const recognitionFailure = (voicePath: string | null): ChannelValue => ({ code: -1, data: { voicePath } });

/**
 * Sends the recording to the speech service, which recognises it (trying `reference`, or else what
 * the learner may say in their topic, first) and scores it; none when the service cannot be reached
 * or refuses it.
 */
async function recogniseRecording(wav: Uint8Array, reference: string | undefined): Promise<ServiceRecognition | undefined> {
  if (serviceUrl === '') return undefined;
  const form = new FormData();
  form.set('user_id', serviceUserId);
  if (reference !== undefined) form.set('text', reference);
  form.set('audio', new Blob([Uint8Array.from(wav)], { type: 'audio/wav' }), 'recording.wav');
  try {
    const response = await fetch(`${serviceUrl}/recognize`, { method: 'POST', body: form });
    if (!response.ok) return undefined;
    const reply = asMap(await response.json());
    if (reply.status !== 0) return undefined;
    const data = asMap(reply.data);
    const assessment = asRecord(data.assessment);
    if (!assessment) return undefined;
    return { verdict: lenientText(data.verdict) ?? '', text: lenientText(data.text) ?? '', assessment: assessment as ChannelValue };
  } catch {
    return undefined;
  }
}

/** The recording at `path`, none when there is no such file. */
async function recordingAt(path: string | null): Promise<Uint8Array | undefined> {
  return path === null ? undefined : files.readAsBytes(path).catch(() => undefined);
}

/**
 * The voice test: the recording scored against the reference by the speech service. A recording
 * with no speech in it, or none the recogniser can tell, keeps its assessment (every word omitted,
 * every score 0) and has no recognised text.
 */
async function voiceTest(reference: string, path: string | null): Promise<ChannelValue> {
  const bytes = await recordingAt(path);
  const heard = bytes ? await recogniseRecording(bytes, reference) : undefined;
  if (!heard) return recognitionFailure(path);
  const data: Record<string, ChannelValue> = { assessment: heard.assessment, voicePath: path };
  if (heard.verdict === 'heard') data.text = heard.text;
  return { code: 0, data };
}

/** What the microphone heard: recognised by the speech service; a failure unless speech was heard. */
async function microphoneRecognition(path: string | null): Promise<ChannelValue> {
  const bytes = await recordingAt(path);
  const heard = bytes ? await recogniseRecording(bytes, undefined) : undefined;
  if (!heard || heard.verdict !== 'heard') return recognitionFailure(path);
  return { code: 0, data: { assessment: heard.assessment, voicePath: path } };
}

async function recognition(method: 'voiceTestRecognizer' | 'recognizeFromMicroPhone', args: ChannelValue, recordedPath?: string): Promise<ChannelValue> {
  const scripted = knobs()[method];
  if (scripted !== undefined) return scripted;
  const { voicePath, text } = asMap(args);
  const path = recordedPath ?? lenientText(voicePath) ?? null;
  if (method === 'voiceTestRecognizer') return typeof text === 'string' ? voiceTest(text, path) : recognitionFailure(path);
  const knob = knobs().micAssessment;
  if (knob) return { code: 0, data: { assessment: micAssessment(knob), voicePath: path } };
  return microphoneRecognition(path);
}

/** Whether a test scripts what the microphone hears: then nothing is recorded. */
const micScripted = () => knobs().micAssessment !== undefined || knobs().recognizeFromMicroPhone !== undefined;

/** Listens until told to stop (or until the knob's time has passed), then answers. */
function recognizeFromMicrophone(args: ChannelValue): Promise<ChannelValue> {
  const capture = micScripted() ? undefined : startCapture();
  // The microphone once it is open: a take that ends before it opened heard nothing.
  let take: Capture | undefined;
  let done = false;
  capture?.then(
    (opened) => {
      if (done) opened.cancel();
      else take = opened;
    },
    () => undefined,
  );
  return new Promise((resolve) => {
    const end = () => {
      if (done) return;
      done = true;
      listening = listening.filter((other) => other !== end);
      const answer = async (path?: string) => {
        const late = knobs().micAnswerDelayMs;
        const reply = await recognition('recognizeFromMicroPhone', args, path);
        if (late) setTimeout(() => resolve(reply), late);
        else resolve(reply);
      };
      const recorded = take ? take.stop().then(writeMicRecording) : capture ? Promise.reject(new Error('the microphone was not open')) : writeMicRecording(silentWav(1600));
      recorded.then(answer, () => answer());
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

/** Each resume starts a new listening turn; a hearing of an earlier one that comes late is dropped. */
let listeningTurn = 0;
/** The continuous recognition's microphone while it listens. */
let continuousCapture: Promise<Capture> | undefined;

function endContinuousCapture(): void {
  const capture = continuousCapture;
  continuousCapture = undefined;
  void capture?.then((take) => take.cancel()).catch(() => undefined);
}

/**
 * The learner speaks in the call: the microphone is heard until a spoken stretch ends in a pause,
 * then the speech service recognises it; what was said comes on the event channel (what was heard
 * of it first). A stretch with nothing the recogniser can tell brings no turn, and the call goes on
 * listening.
 */
function hearWhileResumed(): void {
  if (knobs().continuousHearsAfterMs === false) return;
  const turn = (listeningTurn += 1);
  const stillListening = () => turn === listeningTurn && continuous === 'resumed';
  endContinuousCapture();
  const capture = startCapture({ endsOnPause: true });
  continuousCapture = capture;
  void capture
    .then((take) => take.utterance)
    .then(async (wav) => {
      if (!stillListening()) return;
      const heard = await recogniseRecording(wav, undefined);
      if (!stillListening()) return;
      if (!heard || heard.verdict !== 'heard') {
        hearWhileResumed();
        return;
      }
      const words = heard.text.split(' ');
      nativeBridge.emit(translationEventChannel, { event: 'onRecognizing', text: words.slice(0, Math.ceil(words.length / 2)).join(' ') });
      nativeBridge.emit(translationEventChannel, { event: 'onRecognized', text: heard.text, reason: 'RecognizedSpeech' });
    })
    .catch(() => undefined);
}

/**
 * A few words the stand-in translates as a service would; any other text has no translation, and
 * the call answers a failure as the service does when it has none (never the text itself).
 */
const wordDictionary: Readonly<Record<string, string>> = { apple: '苹果', have: '有', an: '一个' };

/**
 * The stand-in keeps no engine: the set-up is remembered for its service address, and synthesis and
 * recognition are the speech service's (or what the test set).
 */
export const translationModule: NativeModule = {
  luaSetup: (args) => {
    const { url, userId } = asMap(args);
    serviceUrl = lenientText(url) ?? '';
    serviceUserId = lenientTextOrNumber(userId) ?? '';
    return null;
  },
  tts: (args) => synthesize(args),
  translate: (args) => {
    const text = asMap(args).text;
    const target = typeof text === 'string' && Object.hasOwn(wordDictionary, text) ? wordDictionary[text] : undefined;
    return target === undefined ? { code: 1, message: 'no translation', data: null } : { code: 0, data: { target } };
  },
  transliterate: (args) => ({ code: 0, data: { yinyi: standinTransliteration(lenientText(asMap(args).text) ?? '') } }),
  voiceTestRecognizer: (args) => recognition('voiceTestRecognizer', args),
  recognizeFromMicroPhone: (args) => recognizeFromMicrophone(args),
  stopRecognize: () => stopRecognize(),
  startContinuousRecognition: () => {
    const failure = knobs().continuousStartFails;
    if (failure !== undefined) throw new Error(failure);
    return continuousTo('started');
  },
  resumeContinuousRecognition: () => {
    continuousTo('resumed');
    hearWhileResumed();
    return null;
  },
  pauseContinuousRecognition: () => {
    endContinuousCapture();
    return continuousTo('paused');
  },
  stopContinuousRecognition: () => {
    endContinuousCapture();
    return continuousTo('stopped');
  },
};

registerTestReset('translationModule', () => {
  serviceUrl = '';
  serviceUserId = '';
  listeningTurn = 0;
  endContinuousCapture();
  ttsCount = 0;
  micCount = 0;
  listening = [];
  continuous = 'stopped';
});
