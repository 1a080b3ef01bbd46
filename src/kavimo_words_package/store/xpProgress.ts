/**
 * The XP challenge's app-wide view model: total XP, the next target and the progress towards it,
 * plus the XP earned since the learning page opened.
 */
import { registerTestReset } from '../../platform/testReset.ts';
import { WordsViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { readChallengeList, readXpInfo, type ChallengeItem, type XpInfo } from './models/resultModels.ts';
import { requestAnswer } from './middleware/requestAnswer.ts';
import { wordsRequestContext } from './wordsRequests.ts';
import { wordsParameters, type WordsStoreValues } from '../../net/api/wordsBodies.ts';
import { currentWordsState } from './wordsStoreHolder.ts';

export type { ChallengeItem, RewardLevel, XpInfo } from './models/resultModels.ts';

/** The target that counts while none is known. */
const defaultTargetXp = 10000;

export class XpProgressModel extends WordsViewModel {
  xpInfo: XpInfo | undefined;
  challenges: ChallengeItem[] = [];
  totalXp = 0;
  targetXp: number | undefined;
  sessionStartTotal = 0;
  sessionXp = 0;
  progress = 0.0;
  firstRewardXp: number | undefined;

  constructor() {
    super();
    this.storeStatus(PageStatus.idle);
  }

  /** The total XP when the learning page opened. */
  get sessionStartXp(): number {
    return this.sessionStartTotal;
  }
}

let model: XpProgressModel | undefined;

export function xpProgressModel(): XpProgressModel {
  model ??= new XpProgressModel();
  return model;
}

/** Forgets the model (module disposal and sign-out); the next use makes a fresh one. */
export function disposeXpProgressModel(): void {
  model = undefined;
}

/** The learning page opened: the session's XP starts at 0 from the current total. */
export function resetSessionXp(xp: XpProgressModel = xpProgressModel()): void {
  xp.sessionXp = 0;
  xp.sessionStartTotal = xp.totalXp;
}

/**
 * Credits an answer's XP. The target moves on (and the progress is recomputed) only when the new
 * total reaches it; between those points the progress keeps its last value.
 */
export function addSessionXp(xp: XpProgressModel, earned: number): void {
  xp.sessionXp += earned;
  xp.totalXp += earned;
  const target = xp.targetXp ?? defaultTargetXp;
  const levels = xp.xpInfo?.list;
  if (xp.totalXp >= target && levels && levels.length > 0) {
    const values = levels
      .map((level) => level.exchange_xp)
      .filter((value): value is number => value !== undefined && value > 0)
      .sort((a, b) => a - b);
    const largest = values.at(-1);
    if (largest === undefined) xp.targetXp = defaultTargetXp;
    else if (xp.totalXp >= largest) xp.targetXp = largest;
    else xp.targetXp = values.find((value) => value > xp.totalXp);
    xp.progress = Math.min(xp.totalXp / (xp.targetXp ?? defaultTargetXp), 1.0);
  }
  logWordsInfo(`本次学习累计积分${String(xp.sessionXp)}, 总积分：${String(xp.totalXp)}，目标积分：${String(xp.targetXp ?? defaultTargetXp)}`);
  xp.notifyListenersIfAlive();
}

registerTestReset('xpProgressModel', disposeXpProgressModel);

/**
 * The XP page's load, only while the challenge tab is switched on: the challenge list, then the
 * XP info, which sets the total, the target (10000 when none), the first reward and the progress.
 */
export async function loadXpProgress(options: { showLoading?: boolean } = {}, xp: XpProgressModel = xpProgressModel()): Promise<void> {
  const state = currentWordsState();
  if (state?.homeConfig?.remoteConfig?.home_challenge_tab !== 1) return;
  // The profile set with the store's learning language.
  const given = (store: WordsStoreValues) => wordsParameters.profile(store);
  if (options.showLoading) xp.setWordsPageStatus(PageStatus.loading);
  const challenges = await requestAnswer('challenge', () => wordsRequest(wordsRequestContext, 'challenge', given, readChallengeList));
  if (challenges) xp.challenges = challenges;
  const info = await requestAnswer('xp', () => wordsRequest(wordsRequestContext, 'xp', given, readXpInfo));
  if (!info) {
    if (options.showLoading) xp.setWordsPageStatus(PageStatus.failed);
    return;
  }
  const levels = [...(info.list ?? [])].sort((a, b) => (a.exchange_xp ?? 0) - (b.exchange_xp ?? 0));
  xp.xpInfo = { ...info, list: levels };
  xp.firstRewardXp = levels[0]?.exchange_xp ?? defaultTargetXp;
  xp.totalXp = info.total_xp ?? 0;
  xp.targetXp = info.next_xp ?? defaultTargetXp;
  xp.progress = Math.min(xp.totalXp / xp.targetXp, 1);
  if (options.showLoading) xp.setWordsPageStatus(PageStatus.idle);
  else xp.notifyListenersIfAlive();
}
