import { EventChannel, type BroadcastStream } from '../../platform/channels/index.ts';

/** Continuous-recognition results of the AI call. */
export const translationEventChannel = new EventChannel('zq_translation_event');

let recognitionEvents: BroadcastStream<unknown> | undefined;

/** The continuous-recognition events, one broadcast stream for the run. */
export function speechRecognitionEvents(): BroadcastStream<unknown> {
  recognitionEvents ??= translationEventChannel.receiveBroadcastStream();
  return recognitionEvents;
}
