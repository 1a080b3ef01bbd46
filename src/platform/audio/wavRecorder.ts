import { files } from '../files/index.ts';

/** How a recording is made; the WAV recorder honours rate, channels and buffer size. */
export interface RecordingSettings {
  codec: 'pcm16WAV';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
  bufferSize: number;
  audioSource: 'defaultSource';
  enableVoiceProcessing: boolean;
}

/** The platform's sound recorder: opened once, then started into a file and stopped. */
export interface SoundRecorder {
  open(): Promise<void>;
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Ends the recording; the file at the started path is complete once this resolves. */
  stop(): Promise<void>;
}

/** 16-bit PCM samples (−1…1 in, clipped) in a WAV container. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i += 1) {
    const sample = Math.max(-1, Math.min(1, samples[i] ?? 0));
    view.setInt16(44 + i * 2, Math.round(sample < 0 ? sample * 0x8000 : sample * 0x7fff), true);
  }
  return bytes;
}

/** The format fields of a WAV file's header; none when the bytes are no PCM WAV. */
export function readWavFormat(bytes: Uint8Array): { sampleRate: number; channels: number; bitsPerSample: number; dataBytes: number } | undefined {
  if (bytes.length < 44) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ' || view.getUint16(20, true) !== 1) return undefined;
  return {
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bitsPerSample: view.getUint16(34, true),
    dataBytes: tag(36) === 'data' ? view.getUint32(40, true) : 0,
  };
}

/** Linear resampling of one channel from `from` Hz to `to` Hz. */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return samples;
  const length = Math.floor((samples.length * to) / from);
  const out = new Float32Array(length);
  const step = from / to;
  for (let i = 0; i < length; i += 1) {
    const position = i * step;
    const index = Math.floor(position);
    const fraction = position - index;
    const a = samples[index] ?? 0;
    const b = samples[index + 1] ?? a;
    out[i] = a + (b - a) * fraction;
  }
  return out;
}

interface Capture {
  path: string;
  settings: RecordingSettings;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
}

/** All channels of a decoded buffer mixed into one. */
function mixToMono(buffer: AudioBuffer): Float32Array {
  const mono = new Float32Array(buffer.length);
  for (let channel = 0; channel < buffer.numberOfChannels; channel += 1) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < data.length; i += 1) mono[i] = (mono[i] ?? 0) + (data[i] ?? 0) / buffer.numberOfChannels;
  }
  return mono;
}

/**
 * The browser's microphone (getUserMedia, MediaRecorder). The browser records in its own codec;
 * on stop the take is decoded, mixed to one channel, resampled to the asked rate and written as WAV.
 */
export class WavRecorder implements SoundRecorder {
  private capture: Capture | undefined;

  async open(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('no microphone on this device');
    if (typeof MediaRecorder !== 'function' || typeof AudioContext !== 'function') throw new Error('no audio recording on this device');
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    if (this.capture) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: settings.numChannels, echoCancellation: settings.enableVoiceProcessing },
    });
    const recorder = new MediaRecorder(stream);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    recorder.start();
    this.capture = { path, settings, stream, recorder, chunks };
  }

  async stop(): Promise<void> {
    const capture = this.capture;
    if (!capture) return;
    this.capture = undefined;
    const stopped = new Promise<void>((resolve) => {
      capture.recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    if (capture.recorder.state !== 'inactive') capture.recorder.stop();
    await stopped;
    for (const track of capture.stream.getTracks()) track.stop();
    const { sampleRate } = capture.settings;
    const encoded = await new Blob(capture.chunks).arrayBuffer();
    let samples: Float32Array = new Float32Array(0);
    if (encoded.byteLength > 0) {
      // Decoding in a context of the asked rate lets the browser do the resampling.
      const context = new AudioContext({ sampleRate });
      try {
        const decoded = await context.decodeAudioData(encoded);
        samples = resample(mixToMono(decoded), decoded.sampleRate, sampleRate);
      } finally {
        await context.close();
      }
    }
    await files.writeAsBytes(capture.path, encodeWav(samples, sampleRate));
  }
}

/**
 * For tests and browsers without a microphone knob: writes a WAV of `seconds` of silence in the
 * asked format. `failOpen` makes the next open fail once.
 */
export class FakeSoundRecorder implements SoundRecorder {
  opens = 0;
  failOpen = false;
  seconds = 1;
  recording: { path: string; settings: RecordingSettings } | undefined;

  async open(): Promise<void> {
    this.opens += 1;
    if (this.failOpen) {
      this.failOpen = false;
      throw new Error('recorder could not be opened');
    }
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    this.recording = { path, settings };
  }

  async stop(): Promise<void> {
    const recording = this.recording;
    if (!recording) return;
    this.recording = undefined;
    const { sampleRate } = recording.settings;
    await files.writeAsBytes(recording.path, encodeWav(new Float32Array(Math.round(sampleRate * this.seconds)), sampleRate));
  }
}

const defaultRecorder = (): SoundRecorder =>
  typeof navigator !== 'undefined' && !navigator.userAgent.includes('jsdom') && typeof MediaRecorder === 'function'
    ? new WavRecorder()
    : new FakeSoundRecorder();

let recorderFactory: () => SoundRecorder = defaultRecorder;

export function createSoundRecorder(): SoundRecorder {
  return recorderFactory();
}

/** Replaces where recorders come from (a test's fake); without an argument, the platform's own. */
export function setSoundRecorderFactory(next: () => SoundRecorder = defaultRecorder): void {
  recorderFactory = next;
}
