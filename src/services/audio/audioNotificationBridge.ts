import { MethodChannel } from '../../platform/channels/methodChannel.ts';
import type { MethodCall } from '../../platform/channels/bridge.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { asRecord, lenientText } from '../../platform/json.ts';

/** The native audio player's media notification. */
export const audioNotificationChannelName = 'zq_audioplayer';

type PlayerIdCallback = (playerId: string | undefined) => void;

/** What the notification's buttons call. */
export interface AudioNotificationHandlers {
  onPlayClick: PlayerIdCallback;
  onPlayNext: PlayerIdCallback;
  onPlayPrevious: PlayerIdCallback;
}

/** What the notification shows. */
export interface AudioNotificationState {
  title?: string;
  subTitle?: string;
  coverUrl?: string;
  isPlaying?: boolean;
  hasNext?: boolean;
  hasPrevious?: boolean;
  durationInSecond?: number;
  positionInSecond?: number;
  speed?: number;
  onlyOneMode?: boolean;
}

/** Every key is always present; unset fields take their defaults (texts and onlyOneMode null). */
export function audioNotificationStateToJson(state: AudioNotificationState): Record<string, unknown> {
  return {
    title: state.title ?? null,
    subTitle: state.subTitle ?? null,
    coverUrl: state.coverUrl ?? null,
    isPlaying: state.isPlaying ?? false,
    hasNext: state.hasNext ?? false,
    hasPrevious: state.hasPrevious ?? false,
    durationInSecond: state.durationInSecond ?? 0,
    positionInSecond: state.positionInSecond ?? 0,
    speed: state.speed ?? 1.0,
    onlyOneMode: state.onlyOneMode ?? null,
  };
}

const buttonMethods = {
  onPlayClick: 'onPlayClick',
  onPlayNext: 'onPlayNext',
  onPlayPrevious: 'onPlayPrevious',
} as const satisfies Record<string, keyof AudioNotificationHandlers>;

function playerIdOf(args: unknown): string | undefined {
  return lenientText(asRecord(args)?.playerId);
}

/**
 * The bridge to the media notification. Every module that configures it switches it off, so the
 * app only ever hides the notification; the native side's button calls reach the handlers of the
 * last shown state, and with none they are ignored.
 */
export class AudioNotificationBridge {
  enabled = false;
  handlers: AudioNotificationHandlers | undefined;
  readonly channel = new MethodChannel(audioNotificationChannelName);

  constructor() {
    this.channel.setMethodCallHandler(async (call: MethodCall) => {
      const name = Object.hasOwn(buttonMethods, call.method)
        ? buttonMethods[call.method as keyof typeof buttonMethods]
        : undefined;
      if (name && this.handlers) this.handlers[name](playerIdOf(call.args));
      return null;
    });
  }
}

let bridge: AudioNotificationBridge | undefined;

/** The bridge of the run, created (and its native handler registered) on first use. */
export function audioNotificationBridge(): AudioNotificationBridge {
  bridge ??= new AudioNotificationBridge();
  return bridge;
}

/**
 * Drops the bridge's handlers and asks the native side to hide the notification, without waiting:
 * in the next idle moment, as nobody waits for the answer (start-up asks while it configures the
 * course module, before the launch page's first frame). Any later native call makes it first.
 */
export function hideAudioNotification(target: AudioNotificationBridge): void {
  target.handlers = undefined;
  // A missing or failing native player has no notification to hide: the failure is dropped.
  target.channel.invokeMethodLater('hideAudioNotification', () => undefined);
}

export function hideAudioNotificationNow(): void {
  hideAudioNotification(audioNotificationBridge());
}

/** Stores the notification switch, then hides the notification. */
export function setAudioNotificationEnabled(enabled: boolean): void {
  const target = audioNotificationBridge();
  target.enabled = enabled;
  hideAudioNotification(target);
}

/**
 * Offers a state to the notification. Nothing in this app enables the bridge, and how an enabled
 * one would draw is the native module's business, so a disabled bridge ignores the offer.
 */
export function showAudioNotification(_state: AudioNotificationState, handlers: AudioNotificationHandlers): void {
  const target = audioNotificationBridge();
  if (!target.enabled) return;
  target.handlers = handlers;
}

registerTestReset('audioNotificationBridge', () => {
  bridge?.channel.setMethodCallHandler(null);
  bridge = undefined;
});
