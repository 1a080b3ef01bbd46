import type { AudioSession, AudioSessionConfiguration, RecordingSettings, SoundRecorder } from '../../platform/audio/index.ts';
import { getCacheDirectory } from '../../platform/files/index.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { valueText } from '../logging/valueText.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** Every recording goes to this one file in the cache folder; the next recording overwrites it. */
export const tempRecordingName = '/app_feature_temp_record';

export const recordingSettings: RecordingSettings = {
  codec: 'pcm16WAV',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 16000,
  bufferSize: 8192,
  audioSource: 'defaultSource',
  enableVoiceProcessing: false,
};

/** The session while recording: play and record, spoken audio, voice-communication usage. */
export const recordingSessionConfiguration: AudioSessionConfiguration = {
  avAudioSessionCategory: 'playAndRecord',
  avAudioSessionCategoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
  avAudioSessionMode: 'spokenAudio',
  avAudioSessionRouteSharingPolicy: 'defaultPolicy',
  avAudioSessionSetActiveOptions: 'none',
  androidAudioAttributes: { contentType: 'speech', flags: 'none', usage: 2 },
  androidAudioFocusGainType: 1,
  androidWillPauseWhenDucked: true,
  androidUsage: 2,
};

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

let firstOpenOfRun = true;

// Start-up wires the recorder long before anyone records: the audio code comes with the first
// recording. Where it cannot be fetched, that recording fails like any other.
const platformAudio = () => import('../../platform/audio/index.ts');

async function audioSession(): Promise<AudioSession> {
  return (await platformAudio()).audioSessionInstance();
}

/** The run's recorder: 16 kHz mono 16-bit PCM WAV, always into the same cache file. */
export class RecorderService {
  readonly codec = 'pcm16WAV';
  readonly fileName = `${tempRecordingName}.wav`;
  lastRecordingPath: string | undefined;
  savedSessionConfig: AudioSessionConfiguration | undefined;
  private opened = false;
  private recorder: SoundRecorder | undefined;

  /** Without a maker, the platform's own recorder. */
  constructor(private readonly makeRecorder?: () => SoundRecorder) {}

  /**
   * Opens the recorder the first time it is needed. A failed open is tried again on the next
   * recording: a microphone that was busy once should not stay off for the whole run.
   */
  async openRecorderOnce(): Promise<SoundRecorder> {
    this.recorder ??= this.makeRecorder ? this.makeRecorder() : (await platformAudio()).createSoundRecorder();
    if (this.opened) return this.recorder;
    this.opened = true;
    try {
      await this.recorder.open();
    } catch (error) {
      this.opened = false;
      throw error;
    }
    if (firstOpenOfRun) {
      await wait(300);
      firstOpenOfRun = false;
    }
    return this.recorder;
  }

  async configureRecordingSession(): Promise<void> {
    const session = await audioSession();
    this.savedSessionConfig = session.configuration ? { ...session.configuration } : {};
    await session.configure(recordingSessionConfiguration);
  }

  /** Starts a recording; the file's path, or none when the recorder failed. */
  async startRecorderService(): Promise<string | undefined> {
    try {
      const recorder = await this.openRecorderOnce();
      await this.configureRecordingSession();
      const path = (await getCacheDirectory()) + this.fileName;
      await recorder.start(path, recordingSettings);
      debugPrint('startRecorder');
      this.lastRecordingPath = path;
      return path;
    } catch (error) {
      debugPrint(`startRecorder error: ${String(error)}`);
      return undefined;
    }
  }

  async stopRecorderService(): Promise<void> {
    try {
      await this.recorder?.stop();
      debugPrint('stopRecorder');
    } catch (error) {
      debugPrint(`stopRecorder error: ${String(error)}`);
    }
    const saved = this.savedSessionConfig;
    if (saved) {
      platformAudio().then(
        (audio) => void audio.audioSessionInstance().then((session) => session.configure(saved)),
        (error: unknown) => {
          debugPrint(`_resetDefaultMode error: ${String(error)}`);
        },
      );
      debugPrint(`_resetDefaultMode: ${valueText(saved)}`);
      this.savedSessionConfig = undefined;
    }
  }
}

let service: RecorderService | undefined;

export function recorderService(): RecorderService {
  service ??= new RecorderService();
  return service;
}

registerTestReset('recorderService', () => {
  service = undefined;
  firstOpenOfRun = true;
});
