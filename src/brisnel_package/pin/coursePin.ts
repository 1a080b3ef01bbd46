/**
 * The pin toggle of a public account (the course account among them) on the flagship app's chat
 * list: its state, the pin request, and the two per-account flags of the first-use guidance.
 */
import { PinOperation, type PinUser } from '../../net/api/courseBodies.ts';
import { PinRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { PreferencesHolder } from '../../services/preferences/preferencesHolder.ts';
import type { TrackEvent } from '../../services/analytics/analytics.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { courseServices } from '../moduleServices.ts';
import { asRecord } from '../../platform/json.ts';

export enum ZQPublicPinType {
  unknown = 'unknown',
  pin = 'pin',
  unpin = 'unpin',
  pinCover = 'pinCover',
}

/** The pin flags live in a preferences hold of their own, apart from the course preferences. */
export const pinPreferences = new PreferencesHolder();

export const firstTimeClickPinKey = (accountId: number, userId: number) => `firstTimeClickPinKey_${String(accountId)}_${String(userId)}`;
export const userPinGuideFinishedKey = (accountId: number, userId: number) => `userPinGuidFinishedKey_${String(accountId)}_${String(userId)}`;
export const firstPinGuideKey = firstTimeClickPinKey;
export const pinGuideFinishedKey = userPinGuideFinishedKey;

/** The pin states under the name the pin button knows them by. */
export const ChatPinState = ZQPublicPinType;
export type ChatPinState = ZQPublicPinType;

/** The pin request of this feature: a "get" asks the state, a "post" pins or unpins. */
export { PinRequest as ChatPinRequest, PinRequest as PinStateRequest };

/** What the pinned account is, for whom. */
export interface PinTarget {
  publicAccountId: number;
  user: { userId: number; sex?: number | null; version?: string | null };
  itemId: unknown;
  /** The account's title, for the placing page. */
  title?: string;
  /**
   * The kind of public account. The service knows one kind on this endpoint, so the request's
   * "bid" stays 1 whatever the placing page says here.
   */
  accountType?: number;
}

/** What the screen placing the control hands it. */
export interface CoursePinParams extends PinTarget {
  publicAccountId: number;
  user: { userId: number; sex?: number | null; version?: string | null };
  itemId: unknown;
  busy: (busy: boolean) => void;
  showToast: (text: string) => void;
  firstPin: () => void;
  /** Events go out only when the creator supplies a hook. */
  track?: (event: TrackEvent) => void;
}

/** A business text through the host, else the English one. */
function businessText(key: string, fallback: string): string {
  return courseServices.businessText?.(key, fallback) ?? fallback;
}

const accepted = (response: ApiResponse) => (response.isSuccess && responseStatus(response) === 0 ? true : undefined);

export const networkErrorTryAgainBusiness = () => businessText('networkErrorTryAgain', 'Network error. Please try again.');
export const unpinnedText = () => businessText('unpinnedTheTopOfTheChatPage', 'Unpinned from top of chat page');
const pinnedText = () => businessText('pinnedTopTheChatPage', 'Pinned to the top of the chat page');

function pinUserOf(target: PinTarget): PinUser {
  return { userId: target.user.userId, sex: target.user.sex ?? null, version: target.user.version ?? null };
}

/** The "post" that pins or unpins; its reply counts only with status 0. */
export function initPinRequest(target: PinTarget, pin: boolean): PinRequest<true | undefined> {
  const operate = pin ? PinOperation.pin : PinOperation.unpin;
  return new PinRequest(courseRequestContext, pinUserOf(target), { publicId: target.publicAccountId, id: target.itemId }, operate, accepted);
}

/** Runs the placing page's first-pin guide. */
export function runPinAction(action: () => void): void {
  action();
}

export class CoursePinToggle {
  readonly state = new ValueNotifier<ZQPublicPinType>(ZQPublicPinType.unknown);
  /** The first state known: whether the account was pinned when the button first learnt it; none until then. */
  firstState: boolean | undefined;
  /** The pin flags' preferences were opened once for this button. */
  prefsReady = false;

  /** A change is on its way; taps meanwhile are ignored. */
  changing = false;

  constructor(readonly params: CoursePinParams) {}

  get #guideFinishedKey(): string {
    return pinGuideFinishedKey(this.params.publicAccountId, this.params.user.userId);
  }

  /** Whether the first-pin guide is still due: absent or true. */
  async isPinGuidePending(): Promise<boolean> {
    const prefs = await pinPreferences.open();
    return prefs.getBool(firstPinGuideKey(this.params.publicAccountId, this.params.user.userId)) ?? true;
  }

  async markPinGuideShown(): Promise<void> {
    const prefs = await pinPreferences.open();
    prefs.setBool(firstPinGuideKey(this.params.publicAccountId, this.params.user.userId), false);
  }

  /** The creator's report of the account's pin state; the first one is remembered. */
  reportPinned(pinned: boolean): void {
    this.firstState ??= pinned;
    this.state.value = pinned ? ZQPublicPinType.pin : ZQPublicPinType.unpin;
  }

  async isPinGuideFinished(): Promise<boolean> {
    const prefs = await pinPreferences.open();
    return prefs.getBool(this.#guideFinishedKey) ?? false;
  }

  /** Whether the learner dismissed the new-feature bubble before; unset counts as not. */
  pinGuideFinished(): Promise<boolean> {
    return this.isPinGuideFinished();
  }

  /** The button's pin state, `unknown` until the first state is known. */
  get pinState(): ValueNotifier<ZQPublicPinType> {
    return this.state;
  }

  /** Dismissing the new-feature bubble, for good. */
  async finishPinGuideBubble(): Promise<void> {
    const prefs = await pinPreferences.open();
    prefs.setBool(this.#guideFinishedKey, true);
  }

  finishPinGuide(): Promise<void> {
    return this.finishPinGuideBubble();
  }

  /**
   * The button's tap: pins an unpinned account and unpins a pinned one. A tap while a change is
   * on its way is ignored, so one tap never sends two changes.
   */
  async togglePinState(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await this.#toggle();
    } finally {
      this.changing = false;
    }
  }

  toggleCoursePin(): Promise<void> {
    return this.togglePinState();
  }

  async #toggle(): Promise<void> {
    const { publicAccountId, busy, showToast, firstPin, track } = this.params;
    busy(true);
    const target = this.state.value === ZQPublicPinType.pin ? ZQPublicPinType.unpin : ZQPublicPinType.pin;
    track?.({ name: target === ZQPublicPinType.pin ? 'CoursePin' : 'CancelCoursePin', params: { public_account_id: publicAccountId } });
    const done = await sendApiRequest(initPinRequest(this.params, target === ZQPublicPinType.pin)).catch(() => undefined);
    busy(false);
    if (done !== true) {
      showToast(networkErrorTryAgainBusiness());
      return;
    }
    if (target === ZQPublicPinType.pin) {
      if ((await this.isPinGuidePending()) && this.firstState === false) {
        runPinAction(firstPin);
        await this.markPinGuideShown();
      } else {
        showToast(pinnedText());
      }
    } else {
      showToast(unpinnedText());
    }
    this.state.value = target;
  }
}

/** The service's answer to "is the account pinned": state 1 yes, 0 no; anything else is no answer. */
function readPinState(response: ApiResponse): boolean | undefined {
  if (!response.isSuccess || responseStatus(response) !== 0) return undefined;
  const data = responseData(response);
  const state = asRecord(data)?.state;
  return state === 1 ? true : state === 0 ? false : undefined;
}

/**
 * Asks whether the account is pinned, with the flat keys of the state query; none when the
 * service gives no usable answer (a failure, another status, a state other than 0 or 1).
 */
export function fetchPinGuideStatus(target: PinTarget): Promise<boolean | undefined> {
  const request = new PinRequest(courseRequestContext, pinUserOf(target), { publicId: target.publicAccountId, id: target.itemId }, undefined, readPinState);
  return sendApiRequest(request).catch(() => undefined);
}

export function queryPinState(toggle: CoursePinToggle): Promise<boolean | undefined> {
  return fetchPinGuideStatus(toggle.params);
}

/** How long after a first state of "not pinned" the new-feature bubble opens. */
export const pinGuideDelayMs = 200;

/** What the shown button lends the state loading for the guide. */
export interface PinGuideHost {
  /** The button is still on screen. */
  isShown(): boolean;
  openGuide(): void;
}

/**
 * Takes a known state into the button. None changes nothing, so the button stays empty. The first
 * state known is kept; only when it was "not pinned" does the guide open, 200 ms later, and only
 * while the button is shown and the learner has not dismissed the guide before.
 */
export async function applyPinState(toggle: CoursePinToggle, state: boolean | undefined, guide?: PinGuideHost): Promise<void> {
  if (state === undefined) return;
  toggle.firstState ??= state;
  if (!toggle.prefsReady) {
    await pinPreferences.open();
    toggle.prefsReady = true;
  }
  toggle.state.value = state ? ZQPublicPinType.pin : ZQPublicPinType.unpin;
  if (toggle.firstState || !guide) return;
  await new Promise((resolve) => setTimeout(resolve, pinGuideDelayMs));
  await showPinGuideBubble(toggle, guide);
}

/** The new-feature bubble, while the button is still on screen and the learner has not dismissed it before. */
export async function showPinGuideBubble(toggle: CoursePinToggle, guide: PinGuideHost): Promise<void> {
  if (guide.isShown() && !(await toggle.isPinGuideFinished())) guide.openGuide();
}

/** The first load: the service's answer goes to `applyPinState`; without one the control stays hidden. */
export async function loadPinState(toggle: CoursePinToggle, guide?: PinGuideHost): Promise<void> {
  await applyPinState(toggle, await fetchPinGuideStatus(toggle.params), guide);
}
