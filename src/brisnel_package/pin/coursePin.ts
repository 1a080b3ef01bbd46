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

/** What the screen placing the control hands it. */
export interface CoursePinParams {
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

export class CoursePinToggle {
  readonly state = new ValueNotifier<ZQPublicPinType>(ZQPublicPinType.unknown);
  /** Whether the account was pinned when the creator first told; none until then. */
  pinnedWhenFirstShown: boolean | undefined;

  constructor(readonly params: CoursePinParams) {}

  /** The creator's report of the account's pin state; the first one is remembered. */
  reportPinned(pinned: boolean): void {
    this.pinnedWhenFirstShown ??= pinned;
    this.state.value = pinned ? ZQPublicPinType.pin : ZQPublicPinType.unpin;
  }

  async isPinGuideFinished(): Promise<boolean> {
    const prefs = await pinPreferences.open();
    return prefs.getBool(userPinGuideFinishedKey(this.params.publicAccountId, this.params.user.userId)) ?? false;
  }

  /** Closing the new-feature popover. */
  async finishPinGuide(): Promise<void> {
    const prefs = await pinPreferences.open();
    prefs.setBool(userPinGuideFinishedKey(this.params.publicAccountId, this.params.user.userId), true);
  }

  /** The control's tap: pins an unpinned account and unpins a pinned one. */
  async toggleCoursePin(): Promise<void> {
    const { publicAccountId, user, itemId, busy, showToast, firstPin, track } = this.params;
    busy(true);
    const target = this.state.value === ZQPublicPinType.pin ? ZQPublicPinType.unpin : ZQPublicPinType.pin;
    track?.({ name: target === ZQPublicPinType.pin ? 'CoursePin' : 'CancelCoursePin', params: { public_account_id: publicAccountId } });
    const pinUser: PinUser = { userId: user.userId, sex: user.sex ?? null, version: user.version ?? null };
    const operate = target === ZQPublicPinType.pin ? PinOperation.pin : PinOperation.unpin;
    const request = new PinRequest(courseRequestContext, pinUser, { publicId: publicAccountId, id: itemId }, operate, accepted);
    const done = await sendApiRequest(request).catch(() => undefined);
    busy(false);
    if (done !== true) {
      showToast(businessText('networkErrorTryAgain', 'Network error. Please try again.'));
      return;
    }
    if (target === ZQPublicPinType.pin) {
      const prefs = await pinPreferences.open();
      const key = firstTimeClickPinKey(publicAccountId, user.userId);
      const guidePending = prefs.getBool(key) ?? true;
      if (guidePending && this.pinnedWhenFirstShown === false) {
        firstPin();
        prefs.setBool(key, false);
      } else {
        showToast(businessText('pinnedTopTheChatPage', 'Pinned to top of chat page'));
      }
    } else {
      showToast(businessText('unpinnedTheTopOfTheChatPage', 'Unpinned from top of chat page'));
    }
    this.state.value = target;
  }
}

/** The service's answer to "is the account pinned": state 1 yes, 0 no; anything else is no answer. */
function readPinState(response: ApiResponse): boolean | undefined {
  if (!response.isSuccess || responseStatus(response) !== 0) return undefined;
  const data = responseData(response);
  const state = typeof data === 'object' && data !== null ? (data as { state?: unknown }).state : undefined;
  return state === 1 ? true : state === 0 ? false : undefined;
}

/** Asks whether the account is pinned; none when the service gives no usable answer. */
export function queryPinState(toggle: CoursePinToggle): Promise<boolean | undefined> {
  const { publicAccountId, user, itemId } = toggle.params;
  const pinUser: PinUser = { userId: user.userId, sex: user.sex ?? null, version: user.version ?? null };
  const request = new PinRequest(courseRequestContext, pinUser, { publicId: publicAccountId, id: itemId }, undefined, readPinState);
  return sendApiRequest(request).catch(() => undefined);
}

/** The first load: the answer becomes the toggle's first report; without one the control stays hidden. */
export async function loadPinState(toggle: CoursePinToggle): Promise<void> {
  const pinned = await queryPinState(toggle);
  if (pinned !== undefined) toggle.reportPinned(pinned);
}
