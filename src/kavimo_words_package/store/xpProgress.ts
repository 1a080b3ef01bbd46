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

export type { ChallengeItem, RewardLevel, XpChallenge, XpInfo } from './models/resultModels.ts';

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

  /** Reloads the challenge list and the XP info (`loadXpModel`). */
  load(options: XpLoadOptions = {}): Promise<void> {
    return loadXpModel(this, options);
  }
}

let model: XpProgressModel | undefined;

export function xpProgressModel(): XpProgressModel {
  model ??= new XpProgressModel();
  return model;
}

/**
 * Forgets the model and disposes it (the words home went, module disposal, sign-out); the next
 * use makes a fresh one. A load still running on the old model tells nobody.
 */
export function disposeXpProgressModel(): void {
  const old = model;
  model = undefined;
  old?.dispose();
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

/** "/challenge": the learner's XP challenges, for the given learning language or the home data's. */
export function ChallengeListRequest(language?: number) {
  return wordsRequest(wordsRequestContext, 'challenge', (store: WordsStoreValues) => wordsParameters.profile(store, { learn_lang: language }), readChallengeList);
}

/** "/xp": the learner's XP info, for the given learning language or the home data's. */
export function XpInfoRequest(language?: number) {
  return wordsRequest(wordsRequestContext, 'xp', (store: WordsStoreValues) => wordsParameters.profile(store, { learn_lang: language }), readXpInfo);
}

/** A target the service sends as 0 or less means none, so the progress never divides by it. */
function targetOf(nextXp: number | undefined): number {
  return nextXp !== undefined && Number.isFinite(nextXp) && nextXp > 0 ? Math.trunc(nextXp) : defaultTargetXp;
}

export interface XpLoadOptions {
  /** Show the load in `pageStatus` (loading, then idle or failed); a silent load tells only a success. */
  readonly showLoadingState?: boolean;
  /** The learning language both requests ask for; the home data's when none. */
  readonly language?: number | undefined;
}

/**
 * The XP page's load, only while the challenge tab is switched on: the challenge list, then the
 * XP info, which sets the total, the target (10000 when none), the first reward and the progress.
 * A failed request ends the load; only a load that shows its state reports it (failed). When the
 * list came but the XP info did not, the new list stays without a notification.
 */
export async function loadXpModel(xp: XpProgressModel, { showLoadingState = false, language }: XpLoadOptions = {}): Promise<void> {
  const state = currentWordsState();
  if (state?.homeConfig?.remoteConfig?.home_challenge_tab !== 1) return;
  if (showLoadingState) xp.setWordsPageStatus(PageStatus.loading);
  const failed = () => {
    if (showLoadingState) xp.setWordsPageStatus(PageStatus.failed);
  };
  const challenges = await requestAnswer('challenge', () => ChallengeListRequest(language));
  if (!challenges) {
    failed();
    return;
  }
  xp.challenges = challenges;
  const info = await requestAnswer('xp', () => XpInfoRequest(language));
  if (!info) {
    failed();
    return;
  }
  const levels = [...(info.list ?? [])].sort((a, b) => (a.exchange_xp ?? 0) - (b.exchange_xp ?? 0));
  xp.xpInfo = { ...info, list: levels };
  xp.firstRewardXp = levels[0]?.exchange_xp ?? defaultTargetXp;
  xp.totalXp = info.total_xp !== undefined && Number.isFinite(info.total_xp) ? Math.trunc(info.total_xp) : 0;
  xp.targetXp = targetOf(info.next_xp);
  xp.progress = Math.min(xp.totalXp / xp.targetXp, 1);
  if (showLoadingState) xp.setWordsPageStatus(PageStatus.idle);
  else xp.notifyListenersIfAlive();
}

/** The same load under the name the learning pages call it by (`showLoading` shows the state). */
export function loadXpProgress(options: { showLoading?: boolean; language?: number } = {}, xp: XpProgressModel = xpProgressModel()): Promise<void> {
  return loadXpModel(xp, { showLoadingState: options.showLoading ?? false, language: options.language });
}
