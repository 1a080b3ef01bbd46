/**
 * The speech module's own microphone: it hears the learner at the recogniser's rate (16 kHz, one
 * channel) while it listens, and hands the take over as a 16-bit PCM WAV. A take that ends on a
 * pause (the AI call's continuous recognition) ends by itself once a spoken stretch is followed by
 * quiet; every take ends at the recorder's 30 s.
 */
import { encodeWav } from '../audio/wavRecorder.ts';

export const captureRate = 16_000;
const maxSeconds = 30;
/** Loudness (RMS, 0 to 1) above which a block counts as speech: about -40 dBFS. */
const speechLevel = 0.01;
const blockSamples = 2048;
/** The quiet that ends a spoken stretch: about 0.7 s. */
const pauseBlocks = Math.ceil((0.7 * captureRate) / blockSamples);
/** What is kept from before the stretch began, so its first sound is not cut: about 0.3 s. */
const leadBlocks = Math.ceil((0.3 * captureRate) / blockSamples);

export interface Capture {
  /** Ends the take and answers it as WAV. */
  stop(): Promise<Uint8Array>;
  /** Ends the take without answering it. */
  cancel(): void;
  /** With `endsOnPause`: the first spoken stretch, once a pause ends it (or the 30 s do). */
  utterance: Promise<Uint8Array>;
}

export async function startCapture(options: { endsOnPause?: boolean } = {}): Promise<Capture> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof AudioContext !== 'function') throw new Error('no microphone on this device');
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false } });
  const context = new AudioContext({ sampleRate: captureRate });
  const source = context.createMediaStreamSource(stream);
  // A script processor, not a worklet: the take needs no module file of its own, and its blocks are few.
  /* eslint-disable @typescript-eslint/no-deprecated -- the script processor, chosen above */
  const processor = context.createScriptProcessor(blockSamples, 1, 1);
  const blocks: Float32Array[] = [];
  let spokenFrom = -1;
  let quiet = 0;
  let ended = false;
  let endUtterance: (wav: Uint8Array) => void = () => undefined;
  const utterance = new Promise<Uint8Array>((resolve) => {
    endUtterance = resolve;
  });
  const close = () => {
    if (ended) return;
    ended = true;
    processor.onaudioprocess = null;
    processor.disconnect();
    source.disconnect();
    for (const track of stream.getTracks()) track.stop();
    void context.close().catch(() => undefined);
  };
  const joined = (from: number) => {
    const kept = blocks.slice(Math.max(0, from));
    const samples = new Float32Array(kept.reduce((sum, block) => sum + block.length, 0));
    let at = 0;
    for (const block of kept) {
      samples.set(block, at);
      at += block.length;
    }
    return encodeWav(samples, captureRate);
  };
  processor.onaudioprocess = (event) => {
    const block = Float32Array.from(event.inputBuffer.getChannelData(0));
    blocks.push(block);
    const level = Math.sqrt(block.reduce((sum, sample) => sum + sample * sample, 0) / Math.max(1, block.length));
    const full = blocks.length * blockSamples >= maxSeconds * captureRate;
    if (!options.endsOnPause) {
      if (full) close();
      return;
    }
    if (level >= speechLevel) {
      if (spokenFrom < 0) spokenFrom = Math.max(0, blocks.length - 1 - leadBlocks);
      quiet = 0;
    } else if (spokenFrom >= 0) quiet += 1;
    if ((spokenFrom >= 0 && quiet >= pauseBlocks) || full) {
      const take = joined(spokenFrom < 0 ? 0 : spokenFrom);
      close();
      endUtterance(take);
    }
  };
  /* eslint-enable @typescript-eslint/no-deprecated */
  source.connect(processor);
  processor.connect(context.destination);
  await context.resume();
  return {
    stop: () => {
      const take = joined(0);
      close();
      return Promise.resolve(take);
    },
    cancel: close,
    utterance,
  };
}
