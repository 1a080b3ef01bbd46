/**
 * The pin-to-chat button's state and its one-time new-feature bubble: the state comes from the
 * server once after the button's first frame, and a learner whose account was not pinned sees the
 * bubble 200 ms later, until the guide is finished.
 */
import { ValueNotifier } from '../../platform/notifier.ts';
import { isRecord } from '../../platform/json.ts';

/** `unknown` until the server answers; `pinCover` is an operation the button never sends. */
export enum ChatPinState {
  unknown = 'unknown',
  pin = 'pin',
  unpin = 'unpin',
  pinCover = 'pinCover',
}

/** The state query's reading: status 0 with "state" 1 pinned, 0 not pinned, anything else unknown. */
export function readPinState(envelope: unknown): boolean | undefined {
  if (!isRecord(envelope)) return undefined;
  const { status, data } = envelope;
  if (status !== 0 || !isRecord(data)) return undefined;
  const state = data.state;
  if (state === 1) return true;
  if (state === 0) return false;
  return undefined;
}

/** The preference that is true once the learner dismissed the bubble. */
export function pinGuideFinishedKey(appId: number, userId: number): string {
  return `userPinGuidFinishedKey_${String(appId)}_${String(userId)}`;
}

export const pinGuideDelayMs = 200;

export interface PinGuideDependencies {
  /** The state query; none when the server gave no answer. */
  queryPinState(): Promise<boolean | undefined>;
  /** The bool preference reader, opened once on the first answer. */
  openPreferences(): { getBool(key: string): boolean | undefined };
  readonly appId: number;
  readonly userId: number;
  /** Whether the button is still on screen. */
  isMounted(): boolean;
  showBubble(): void;
}

export class PinGuide {
  readonly pinState = new ValueNotifier<ChatPinState>(ChatPinState.unknown);
  /** The first answer of the server, kept for the guide. */
  firstLoadedState: boolean | undefined;
  private preferences: { getBool(key: string): boolean | undefined } | undefined;

  constructor(private readonly deps: PinGuideDependencies) {}

  pinGuideFinished(): boolean {
    return this.preferences?.getBool(pinGuideFinishedKey(this.deps.appId, this.deps.userId)) ?? false;
  }

  /** Run once after the button's first frame. */
  async loadPinState(): Promise<void> {
    const pinned = await this.deps.queryPinState();
    if (pinned === undefined) return;
    this.firstLoadedState ??= pinned;
    const firstPinned = this.firstLoadedState;
    this.preferences ??= this.deps.openPreferences();
    this.pinState.value = pinned ? ChatPinState.pin : ChatPinState.unpin;
    if (!firstPinned) setTimeout(() => this.showPinGuideBubble(), pinGuideDelayMs);
  }

  showPinGuideBubble(): void {
    if (this.deps.isMounted() && !this.pinGuideFinished()) this.deps.showBubble();
  }
}
