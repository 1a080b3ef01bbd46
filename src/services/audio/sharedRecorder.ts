import { registerTestReset } from '../../platform/testReset.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import type { RecorderService } from './recorderService.ts';

/** What the hosted modules use of the run's recorder. */
export interface HostRecorder {
  /** Starts a recording; the file's path, or none when the recorder failed. */
  startRecorderService(): Promise<string | undefined>;
  stopRecorderService(): Promise<void>;
  /** The path of the last recording started, none before the first. */
  readonly lastRecordingPath: string | undefined;
}

/**
 * The run's `RecorderService` as start-up hands it to the modules, long before anyone records:
 * the recorder's code comes with the first recording. Where it cannot be fetched, that recording
 * fails like any other (no path, an error line) and the next one fetches it again.
 */
export class SharedRecorder implements HostRecorder {
  private service: RecorderService | undefined;
  private loading: Promise<RecorderService | undefined> | undefined;

  get lastRecordingPath(): string | undefined {
    return this.service?.lastRecordingPath;
  }

  async startRecorderService(): Promise<string | undefined> {
    const service = await this.load();
    return service?.startRecorderService();
  }

  /** Stops the recording; one still waiting for the recorder's code is stopped once it is in. */
  async stopRecorderService(): Promise<void> {
    const service = this.service ?? (await this.loading);
    await service?.stopRecorderService();
  }

  private load(): Promise<RecorderService | undefined> {
    if (this.service) return Promise.resolve(this.service);
    this.loading ??= import('./recorderService.ts').then(
      (module) => {
        this.service = module.recorderService();
        return this.service;
      },
      (error: unknown) => {
        this.loading = undefined;
        debugPrint(`startRecorder error: ${String(error)}`);
        return undefined;
      },
    );
    return this.loading;
  }
}

let shared: SharedRecorder | undefined;

/** The handle on the run's recorder, created on first use. */
export function sharedRecorder(): SharedRecorder {
  shared ??= new SharedRecorder();
  return shared;
}

registerTestReset('sharedRecorder', () => {
  shared = undefined;
});
