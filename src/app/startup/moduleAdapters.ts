import { trackEvent } from '../../services/analytics/analytics.ts';
import type { BroadcastStream } from '../../platform/channels/eventChannel.ts';
import { sharedRecorder, type HostRecorder } from '../../services/audio/sharedRecorder.ts';
import type { TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { appLog } from '../../services/logging/logger.ts';
import {
  invokeSpeechBridge,
  pauseContinuousRecognition,
  resumeContinuousRecognition,
  speechRecognitionEvents,
  speechSetupSent,
  startContinuousRecognition,
  stopContinuousRecognition,
  type SpeechBridgeResult,
} from '../../services/speech/translationChannel.ts';
import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import type { TutorSpeechService, TutorTokenizer } from '../../zq_orvessa/entry.ts';
import { initTranslationService } from '../home/translationService.ts';
import { appManager } from './appManager.ts';

// Synthesis and tokenizing come with the first text a module reads aloud or splits: a launch does neither.
const loadNativeSpeech = () => import('../../services/speech/nativeSpeech.ts');
const loadTokenizer = () => import('../../services/tokenizer/tokenizeSentences.ts');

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

/** Starts the host's native speech service when it is not running yet; whether it runs now. */
export function ensureHostSpeechService(): boolean {
  const manager = appManager();
  if (!manager) return false;
  if (manager.translationService === undefined) initTranslationService(manager);
  return manager.translationService !== undefined;
}

/** The native speech recognition and translation service, as one hosted module sees it. */
export class SpeechServiceAdapter implements TutorSpeechService {
  language: string | undefined;
  referenceText: string | undefined;
  voicePath: string | undefined;

  constructor(
    readonly scenario: string,
    private readonly ensureStarted: () => boolean = ensureHostSpeechService,
  ) {}

  private ready(): boolean {
    return this.ensureStarted() && speechSetupSent();
  }

  async invoke(method: string, args?: Record<string, unknown> | null): Promise<SpeechBridgeResult | undefined> {
    return this.ready() ? invokeSpeechBridge(method, args) : undefined;
  }

  async requestTts(
    text: string,
    langCode: string,
    options: { params?: Record<string, unknown>; voiceName?: string | undefined } = {},
  ): Promise<TtsAudio | undefined> {
    if (!this.ensureStarted()) return undefined;
    // Synthesis whose code cannot be fetched gives no audio, as a synthesis that fails does.
    let requestNativeTts: Awaited<ReturnType<typeof loadNativeSpeech>>['requestNativeTts'];
    try {
      ({ requestNativeTts } = await loadNativeSpeech());
    } catch (error) {
      appLog(`speech synthesis could not be loaded: ${String(error)}`);
      return undefined;
    }
    return requestNativeTts(text, langCode, options);
  }

  async startContinuousRecognition(targetLang: string): Promise<void> {
    if (this.ensureStarted()) await startContinuousRecognition(targetLang);
  }

  async pauseContinuousRecognition(): Promise<void> {
    if (this.ensureStarted()) await pauseContinuousRecognition();
  }

  async resumeContinuousRecognition(): Promise<void> {
    if (this.ensureStarted()) await resumeContinuousRecognition();
  }

  async stopContinuousRecognition(): Promise<void> {
    if (this.ensureStarted()) await stopContinuousRecognition();
  }

  recognitionEvents(): BroadcastStream<unknown> | undefined {
    return this.ensureStarted() ? speechRecognitionEvents() : undefined;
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
