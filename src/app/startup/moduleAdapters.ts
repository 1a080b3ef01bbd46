import { trackEvent } from '../../services/analytics/analytics.ts';

/** The service scenario under which the hosted modules reach the native speech service. */
export const speechScenario = 'AI对话';

/** Hands a hosted module's analytics events to the host's analytics. */
export class TrackingAdapter {
  track(name: string, properties: Record<string, unknown> = {}): void {
    trackEvent(name, properties);
  }
}

/**
 * Uploads a module's local file to object storage and answers its address; "" while the host has
 * no storage upload wired, which the modules treat as a failed upload.
 */
export class FileUploadAdapter {
  constructor(private readonly uploadFile: (path: string) => Promise<string> = async () => '') {}

  upload(path: string): Promise<string> {
    return this.uploadFile(path);
  }
}

/** The native speech recognition and translation service, as one hosted module sees it. */
export class SpeechServiceAdapter {
  constructor(readonly scenario: string) {}
}

/** Text to speech for the course module, over its own speech service. */
export class SpeechSynthesisAdapter {
  constructor(readonly speech: SpeechServiceAdapter) {}
}

/** The course module's voice test: record, then the recogniser's answer. */
export class VoiceTestAdapter {}

/** The AI tutor's sentence and word boundaries from the native tokenizer. */
export class TokenizerAdapter {}

/** The recorder of the run: 16-bit PCM WAV, always into the same temporary file. */
export class RecorderService {
  readonly codec = 'pcm16WAV';
  readonly fileName = '/app_feature_temp_record.wav';
}

let recorder: RecorderService | undefined;

export function recorderService(): RecorderService {
  recorder ??= new RecorderService();
  return recorder;
}
