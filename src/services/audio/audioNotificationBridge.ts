import { MethodChannel } from '../../platform/channels/methodChannel.ts';
import type { MethodCall } from '../../platform/channels/bridge.ts';

/** The native audio player's media notification. */
export const audioNotificationChannelName = 'zq_audioplayer';

/** What the notification's controls call back into the app, by method name. */
export type AudioNotificationHandler = (args: unknown) => unknown;

/**
 * The bridge to the media notification. Every module that configures it switches it off, so the
 * app only ever hides the notification; the handlers exist for the native side's calls.
 */
export class AudioNotificationBridge {
  enabled = false;
  readonly handlers = new Map<string, AudioNotificationHandler>();
  readonly channel = new MethodChannel(audioNotificationChannelName);

  constructor() {
    this.channel.setMethodCallHandler(async (call: MethodCall) => this.handlers.get(call.method)?.(call.args) ?? null);
  }
}

let bridge: AudioNotificationBridge | undefined;

/** The bridge of the run, created (and its native handler registered) on first use. */
export function audioNotificationBridge(): AudioNotificationBridge {
  bridge ??= new AudioNotificationBridge();
  return bridge;
}

/** Drops the bridge's handlers and asks the native side to hide the notification, without waiting. */
export function hideAudioNotification(target: AudioNotificationBridge): void {
  target.handlers.clear();
  // A missing or failing native player has no notification to hide.
  target.channel.invokeMethod('hideAudioNotification').catch(() => undefined);
}

/** Stores the notification switch, then hides the notification. */
export function setAudioNotificationEnabled(enabled: boolean): void {
  const target = audioNotificationBridge();
  target.enabled = enabled;
  hideAudioNotification(target);
}

/** Tests only. */
export function resetAudioNotificationBridgeForTests(): void {
  bridge?.channel.setMethodCallHandler(null);
  bridge = undefined;
}
