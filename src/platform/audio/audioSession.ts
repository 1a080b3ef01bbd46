import { extendNativeSurface } from '../testSurface.ts';
import { BroadcastEmitter } from './emitter.ts';

export type AudioInterruptionType = 'pause' | 'duck' | 'unknown';

/** Another app (a call, a navigation prompt) took or gave back the audio focus. */
export interface AudioInterruptionEvent {
  begin: boolean;
  type: AudioInterruptionType;
}

/** How the app uses audio; only the Android usage value is read (14 = game). */
export interface AudioSessionConfiguration {
  androidUsage?: number;
  [setting: string]: unknown;
}

/**
 * The device's audio session: its configuration and its interruption and becoming-noisy
 * (headphones unplugged) events. A browser reports neither, so the events come from the test
 * knobs `__native.audioInterruption(begin, type)` and `__native.audioBecomingNoisy()`.
 */
export class AudioSession {
  configuration: AudioSessionConfiguration | undefined;
  readonly interruptionEventStream = new BroadcastEmitter<AudioInterruptionEvent>();
  readonly becomingNoisyEventStream = new BroadcastEmitter<undefined>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = { ...configuration };
  }
}

let session: AudioSession | undefined;

/** The session of the run, created on first use. */
export async function audioSessionInstance(): Promise<AudioSession> {
  session ??= new AudioSession();
  return session;
}

export function installAudioSessionSurface(): void {
  extendNativeSurface({
    audioInterruption: (begin: boolean, type: AudioInterruptionType) => {
      void audioSessionInstance().then((s) => {
        s.interruptionEventStream.add({ begin, type });
      });
    },
    audioBecomingNoisy: () => {
      void audioSessionInstance().then((s) => {
        s.becomingNoisyEventStream.add(undefined);
      });
    },
  });
}
