import { trackEvent } from '../../services/analytics/analytics.ts';
import type { BroadcastStream } from '../../platform/channels/eventChannel.ts';
import { lazyModule } from '../../platform/lazyModule.ts';
import { sharedRecorder, type HostRecorder } from '../../services/audio/sharedRecorder.ts';
import type { TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { appLog } from '../../services/logging/logger.ts';
import { speechRecognitionEvents } from '../../services/speech/recognitionEvents.ts';
import type { SpeechBridgeResult } from '../../services/speech/translationChannel.ts';
import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import { courseUserManager } from '../../brisnel_package/entry.ts';
import type { TutorSpeechService, TutorTokenizer } from '../../zq_orvessa/entry.ts';
import { appManager } from './appManager.ts';

// Tokenizing comes with the first text a module splits, and the speech service's code with the
// first speech call: a launch does neither.
const loadTokenizer = () => import('../../services/tokenizer/tokenizeSentences.ts');
const speechCode = lazyModule(() => import('./speechAdapterCode.ts'));

type SpeechCode = typeof import('./speechAdapterCode.ts');

/**
 * Runs a speech call once the service's code is in. When that code cannot be fetched the call
 * answers as a service that is not running (none, no recognition), with a log line; the next call
 * asks for the code again.
 */
async function withSpeechCode<T>(run: (code: SpeechCode) => Promise<T>): Promise<T | undefined> {
  let code: SpeechCode;
  try {
    code = await speechCode.load();
  } catch (error) {
    appLog(`the speech service could not be loaded: ${String(error)}`);
    return undefined;
  }
  return run(code);
}

/**
 * Whether the host's speech service runs or can start: its code need not be in to tell. It starts
 * once the course user has a token (see `initTranslationService`).
 */
export function hostSpeechServiceAvailable(): boolean {
  const manager = appManager();
  if (!manager) return false;
  return manager.translationService !== undefined || (courseUserManager().currentUser?.accessToken ?? '') !== '';
}

/** The service scenario under which the hosted modules reach the native speech service. */
export const speechScenario = 'AI对话';

/** Hands a hosted module's analytics events to the host's analytics. */
export class TrackingAdapter {
  track(name: string, properties: Record<string, unknown> = {}): void {
    trackEvent(name, properties);
  }
}

/**
 * Uploads a module's local file to object storage and answers its address; "" when the upload
 * failed (or, built without an upload, always).
 */
export class FileUploadAdapter {
  constructor(private readonly uploadFile: (path: string) => Promise<string> = async () => '') {}

  upload(path: string): Promise<string> {
    return this.uploadFile(path);
  }
}

/**
 * The native speech recognition and translation service, as one hosted module sees it. The host's
 * service starts with the first call that needs it; `ensureStarted` (tests) stands in for that.
 */
export class SpeechServiceAdapter implements TutorSpeechService {
  language: string | undefined;
  referenceText: string | undefined;
  voicePath: string | undefined;

  constructor(
    readonly scenario: string,
    private readonly ensureStarted?: () => boolean,
  ) {}

  async invoke(method: string, args?: Record<string, unknown> | null): Promise<SpeechBridgeResult | undefined> {
    return withSpeechCode((code) => code.invokeSpeech(this.ensureStarted, method, args));
  }

  async requestTts(
    text: string,
    langCode: string,
    options: { params?: Record<string, unknown>; voiceName?: string | undefined } = {},
  ): Promise<TtsAudio | undefined> {
    return withSpeechCode((code) => code.requestTts(this.ensureStarted, text, langCode, options));
  }

  async startContinuousRecognition(targetLang: string): Promise<void> {
    await withSpeechCode((code) => code.startRecognition(this.ensureStarted, targetLang));
  }

  async pauseContinuousRecognition(): Promise<void> {
    await withSpeechCode((code) => code.pauseRecognition(this.ensureStarted));
  }

  async resumeContinuousRecognition(): Promise<void> {
    await withSpeechCode((code) => code.resumeRecognition(this.ensureStarted));
  }

  async stopContinuousRecognition(): Promise<void> {
    await withSpeechCode((code) => code.stopRecognition(this.ensureStarted));
  }

  /**
   * The recogniser's events, asked before the first recognition starts; none when no service can
   * run. The service itself starts with that first start.
   */
  recognitionEvents(): BroadcastStream<unknown> | undefined {
    return (this.ensureStarted ?? hostSpeechServiceAvailable)() ? speechRecognitionEvents() : undefined;
  }
}

/** Text to speech for the course module, over its own speech service. */
export class SpeechSynthesisAdapter {
  constructor(readonly speech: SpeechServiceAdapter) {}

  textToSpeech(text: string, langCode: string, voiceName?: string): Promise<TtsAudio | undefined> {
    return this.speech.requestTts(text, langCode, { voiceName });
  }
}

/** The course module's voice test: record, then the recogniser's assessment of the recording. */
export class VoiceTestAdapter {
  private reference: { text: string; language: string } | undefined;

  constructor(
    private readonly speech: SpeechServiceAdapter = new SpeechServiceAdapter('ReEvaluation'),
    private readonly recorder: HostRecorder = sharedRecorder(),
  ) {}

  /** Starts recording the learner reading `text`; the recording's path, none when it failed. */
  async start(text: string, language: string): Promise<string | undefined> {
    this.reference = { text, language };
    return this.recorder.startRecorderService();
  }

  /** Stops the recording; unless cancelled, the recogniser's answer for it. */
  async stop({ cancel = false }: { cancel?: boolean } = {}): Promise<SpeechBridgeResult | undefined> {
    await this.recorder.stopRecorderService();
    const reference = this.reference;
    this.reference = undefined;
    const path = this.recorder.lastRecordingPath;
    if (cancel || !reference || !path) return undefined;
    return this.speech.invoke('voiceTestRecognizer', {
      voicePath: path,
      text: reference.text,
      targetLang: reference.language,
      serviceScenario: 'ReEvaluation',
    });
  }
}

/**
 * The AI tutor's sentence and word boundaries from the native tokenizer. When the tokenizer's code
 * cannot be fetched the call fails as a failed channel call does; the next call asks again.
 */
export class TokenizerAdapter implements TutorTokenizer {
  async tokenizeSentences(text: string): Promise<SentenceTokens[] | null> {
    return (await loadTokenizer()).tokenizeSentences(text);
  }

  async wordBoundariesWithSentences(text: string): Promise<unknown> {
    return (await loadTokenizer()).invokeWordBoundaries(text);
  }
}
