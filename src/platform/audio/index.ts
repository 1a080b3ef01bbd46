import { FakeAudioEngine } from './fakeAudioEngine.ts';
import { HtmlAudioEngine } from './htmlAudioEngine.ts';
import type { AudioEngine, AudioEngineFactory, AudioEngineOptions } from './types.ts';

export * from './types.ts';
export { BroadcastEmitter, type Listenable, type Subscription } from './emitter.ts';
export {
  AudioSession,
  audioSessionInstance,
  installAudioSessionSurface,
  type AudioInterruptionEvent,
  type AudioInterruptionType,
  type AudioSessionConfiguration,
} from './audioSession.ts';

// jsdom has an audio element that cannot play; component and logic tests get the silent fake.
function canPlayInBrowser(): boolean {
  return (
    typeof HTMLAudioElement === 'function' &&
    typeof navigator !== 'undefined' &&
    !navigator.userAgent.includes('jsdom')
  );
}

const defaultFactory: AudioEngineFactory = (options) =>
  canPlayInBrowser() ? new HtmlAudioEngine(options) : new FakeAudioEngine(options);

let factory: AudioEngineFactory = defaultFactory;

/** A new platform player. */
export function createAudioEngine(options: AudioEngineOptions): AudioEngine {
  return factory(options);
}

/** Replaces where players come from (a test's fake); without an argument, the platform's own. */
export function setAudioEngineFactory(next: AudioEngineFactory = defaultFactory): void {
  factory = next;
}
export {
  FakeSoundRecorder,
  WavRecorder,
  createSoundRecorder,
  encodeWav,
  readWavFormat,
  resample,
  setSoundRecorderFactory,
  type RecordingSettings,
  type SoundRecorder,
} from './wavRecorder.ts';
