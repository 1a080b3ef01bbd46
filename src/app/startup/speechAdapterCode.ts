/**
 * What the hosted modules' speech service does: start the host's native speech service on first
 * use, then call it. A chunk of its own, fetched with the first speech call (moduleAdapters.ts):
 * a launch speaks, records and listens to nothing.
 */
import type { TtsAudio } from '../../services/speech/nativeSpeech.ts';
import { appLog } from '../../services/logging/logger.ts';
import {
  invokeSpeechBridge,
  pauseContinuousRecognition,
  resumeContinuousRecognition,
  speechSetupSent,
  startContinuousRecognition,
  stopContinuousRecognition,
  type SpeechBridgeResult,
} from '../../services/speech/translationChannel.ts';
import { initTranslationService } from '../home/translationService.ts';
import { appManager } from './appManager.ts';

// Synthesis comes with the first text a module reads aloud.
const loadNativeSpeech = () => import('../../services/speech/nativeSpeech.ts');

/** Starts the host's native speech service when it is not running yet; whether it runs now. */
export function ensureHostSpeechService(): boolean {
  const manager = appManager();
  if (!manager) return false;
  if (manager.translationService === undefined) initTranslationService(manager);
  return manager.translationService !== undefined;
}

/** Whether the service runs, started by the adapter's own check or the host's. */
function started(ensureStarted: (() => boolean) | undefined): boolean {
  return (ensureStarted ?? ensureHostSpeechService)();
}

export async function invokeSpeech(
  ensureStarted: (() => boolean) | undefined,
  method: string,
  args?: Record<string, unknown> | null,
): Promise<SpeechBridgeResult | undefined> {
  return started(ensureStarted) && speechSetupSent() ? invokeSpeechBridge(method, args) : undefined;
}

export async function requestTts(
  ensureStarted: (() => boolean) | undefined,
  text: string,
  langCode: string,
  options: { params?: Record<string, unknown>; voiceName?: string | undefined },
): Promise<TtsAudio | undefined> {
  if (!started(ensureStarted)) return undefined;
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

export async function startRecognition(ensureStarted: (() => boolean) | undefined, targetLang: string): Promise<void> {
  if (started(ensureStarted)) await startContinuousRecognition(targetLang);
}

export async function pauseRecognition(ensureStarted: (() => boolean) | undefined): Promise<void> {
  if (started(ensureStarted)) await pauseContinuousRecognition();
}

export async function resumeRecognition(ensureStarted: (() => boolean) | undefined): Promise<void> {
  if (started(ensureStarted)) await resumeContinuousRecognition();
}

export async function stopRecognition(ensureStarted: (() => boolean) | undefined): Promise<void> {
  if (started(ensureStarted)) await stopContinuousRecognition();
}
