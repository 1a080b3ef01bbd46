import type { AppLogger } from '../services/logging/logger.ts';
import { redactedLogPieces } from '../services/logging/logger.ts';
import { PreferencesHolder } from '../services/preferences/preferencesHolder.ts';
import type { ModuleTracker } from '../services/analytics/analytics.ts';
import type { BroadcastStream } from '../platform/channels/eventChannel.ts';
import type { SpeechBridgeResult } from '../services/speech/translationChannel.ts';
import type { TtsAudio } from '../services/speech/nativeSpeech.ts';
import type { HostRecorder } from '../services/audio/sharedRecorder.ts';
import type { SentenceTokens } from '../services/tokenizer/tokenizeSentences.ts';
import type { TutorHomeViewModel } from './home/TutorHomeViewModel.ts';

export type { ModuleTracker } from '../services/analytics/analytics.ts';

/** Uploads a local file and answers its address ("" when the upload failed). */
export interface ModuleUploader {
  upload(path: string): Promise<string>;
}

/**
 * The host's native speech service as the tutor reaches it. Every call first makes sure the host
 * started the service and its engine set-up went out, and answers none otherwise.
 */
export interface TutorSpeechService {
  /** The voice test armed by the record button: language, reference text and recording. */
  language?: string | undefined;
  referenceText?: string | undefined;
  voicePath?: string | undefined;
  invoke(method: string, args?: Record<string, unknown> | null): Promise<SpeechBridgeResult | undefined>;
  requestTts(text: string, langCode: string, options: { params?: Record<string, unknown>; voiceName?: string | undefined }): Promise<TtsAudio | undefined>;
  startContinuousRecognition(targetLang: string): Promise<void>;
  pauseContinuousRecognition(): Promise<void>;
  /** Optional: a host without continuous recognition leaves it out. */
  resumeContinuousRecognition?(): Promise<void>;
  stopContinuousRecognition(): Promise<void>;
  /** The continuous-recognition events, none when the host has no speech service. */
  recognitionEvents(): BroadcastStream<unknown> | undefined;
}

export interface TutorTokenizer {
  tokenizeSentences(text: string): Promise<SentenceTokens[] | null>;
  /** The native answer as it came: a list of maps from a sentence to its words, or none. */
  wordBoundariesWithSentences(text: string): Promise<unknown>;
}

/** What the host injects into the AI tutor module at start-up; empty until then. */
export interface TutorModuleServices {
  logger?: AppLogger;
  tracker?: ModuleTracker;
  speech?: TutorSpeechService;
  uploader?: ModuleUploader;
  recorder?: HostRecorder;
  tokenizer?: TutorTokenizer;
  /** The host's load of the tutor user for a tutor home (`ensureUserLoaded`). */
  userLoader?: (model: TutorHomeViewModel) => Promise<boolean>;
  /** A text of the host's business catalogue (the pin sheet's), else the default given. */
  businessText?: (key: string, fallback: string) => string;
}

export const tutorServices: TutorModuleServices = {};

/** A recording's address in object storage ("" when the upload failed); none before the host set the module up. */
export function uploadFileForUrl(path: string): Promise<string | undefined> {
  return tutorServices.uploader?.upload(path) ?? Promise.resolve(undefined);
}

/** A business catalogue text through the host; the default before the host set the module up. */
export function tutorBusinessText(key: string, fallback: string): string {
  return tutorServices.businessText?.(key, fallback) ?? fallback;
}

/** The AI tutor's own hold on the device preferences, opened when the host sets the module up. */
export const tutorPreferences = new PreferencesHolder();

/**
 * How the module's pages show the word sheet: the one service the host registers. Only its type is
 * named here: re-exported, the service's code would come with the launch, which imports this file.
 */
export type { TranslateSheetService } from '../widgets/words/translateSheetService.ts';

/** Info lines in pieces of at most 800 characters; nothing before the host injected the logger. */
export function tutorLogChunked(text: string, tag?: string): void {
  for (const piece of redactedLogPieces(text)) tutorServices.logger?.info(piece, tag);
}

export function tutorLog(text: string): void {
  tutorServices.logger?.warning(text);
}

export function logTutorError(text: string, tag?: string): void {
  tutorServices.logger?.error(text, tag);
}
