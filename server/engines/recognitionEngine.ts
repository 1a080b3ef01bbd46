/**
 * Speech recognition for the stand-in: CMU PocketSphinx with its US English model (Debian's
 * pocketsphinx and pocketsphinx-en-us, BSD-style licence, run only by this local stand-in, never
 * shipped in the app), driven from a worker thread of its own (recognitionWorker.mjs), which runs
 * the decoder's processes and judges what they found (recognitionJudge.mjs).
 */
import { EngineFault } from './engineGuard.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';
import { stretchedMs } from './loadStretch.ts';

/** The longest recording the recogniser takes: the recorder stops at 30 s. */
export const maxRecordingSeconds = 30;

export type RecognitionVerdict = 'heard' | 'silent' | 'tooShort' | 'unclear';

export interface RecognitionRequest {
  /** A 16 kHz mono 16-bit PCM WAV with a 44-byte header. */
  wav: Uint8Array;
  /** The sentence the learner reads (a voice test); the scores judge the recording against it. */
  reference?: string;
  /** What the learner may say at this point, tried before the open recognition. */
  expected: string[];
}

export interface Recognition {
  verdict: RecognitionVerdict;
  /** What was said, "" unless heard. */
  text: string;
  /** The assessment tree of the reference (or of what was said), scored from the recording. */
  assessment: Record<string, unknown>;
}

export interface RecognitionEngine {
  recognise(request: RecognitionRequest): Promise<Recognition>;
  discard?(): void;
}

/** Why a recording is not one the recogniser takes; none when it is. */
export function recordingFault(wav: Uint8Array): string | undefined {
  if (wav.length < 44) return 'the recording is no WAV file';
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ' || tag(36) !== 'data') return 'the recording is no WAV file';
  if (view.getUint16(20, true) !== 1 || view.getUint16(22, true) !== 1 || view.getUint32(24, true) !== 16_000 || view.getUint16(34, true) !== 16) {
    return 'the recording must be 16 kHz mono 16-bit PCM';
  }
  const seconds = (wav.length - 44) / 32_000;
  if (seconds > maxRecordingSeconds) return `the recording is longer than ${String(maxRecordingSeconds)} s`;
  return undefined;
}

export interface RecognitionEngineOptions extends Partial<Pick<WorkerEngineOptions, 'maxWaiting' | 'maxWaitMs' | 'callLimitMs'>> {
  /** Where the decoder's model is, and the decoder's program (a test names a missing one). */
  modelDir?: string;
  program?: string;
}

export function createRecognitionEngine(options: RecognitionEngineOptions = {}): RecognitionEngine {
  const { modelDir, program, ...limits } = options;
  const recogniser = workerEngine<RecognitionRequest, Recognition>({
    url: new URL('./recognitionWorker.mjs', import.meta.url),
    name: 'the recogniser',
    loadLimitMs: stretchedMs(30_000),
    // Up to six decoder runs of about a second each, four of them side by side.
    callLimitMs: stretchedMs(15_000),
    maxWaiting: 8,
    maxWaitMs: stretchedMs(10_000),
    resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32 },
    maxRetainedBytes: 384 * 1024 * 1024,
    workerData: { modelDir, program, runLimitMs: stretchedMs(8_000) },
    ...limits,
  });
  return {
    recognise(request) {
      const fault = recordingFault(request.wav);
      if (fault) return Promise.reject(new EngineFault('tooLarge', fault));
      return recogniser.call(request);
    },
    discard() {
      recogniser.discard();
    },
  };
}
