/**
 * How far the learner got through the new-user guide (one integer per user), the step into the
 * novice experience and the daily-goal page's guide hooks.
 */
import { Completer } from '../../platform/navigator/completer.ts';
import { logWordsInfo } from '../moduleServices.ts';
import { initLearnRecord, LoadLearnPlanAction } from '../store/middleware/chainActions.ts';
import type { LearnGoalSettings } from '../store/learnGoalSettings.ts';
import { SessionMode, SetSessionModeAction } from '../store/slices/learningSession.ts';
import { SetLearnPlanAction } from '../store/slices/smallSlices.ts';
import { wordsAppGlobals, type WordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { currentWordsState, wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { getWordsPrefInt, setWordsPrefInt } from '../wordsSettings.ts';
import { hideWordsLoading, showWordsLoading } from './wordsGlobals.tsx';

/** The learning-goal read (completes with the goal settings or none). */
export const FetchLearnPlanAction = LoadLearnPlanAction;
/** Replaces the given fields of the learning plan. */
export const UpdateLearnPlanAction = SetLearnPlanAction;

/** The guide's steps as the pages record them. */
export const GuideStep = {
  notStarted: 0,
  productIntroduction: 1,
  levelChosen: 2,
  dailyGoalSet: 4,
  complete: 999,
} as const;

function guideKey(): string {
  const user = currentWordsState()?.userInfo;
  if (!user) throw new Error('用户状态不存在');
  return `guideNewUserIndexKey${String(user.userid)}`;
}

/** The learner's guide step: the cached value, else the stored one (0 when none), then cached. */
export function guideStep(globals: WordsAppGlobals = wordsAppGlobals()): number {
  const key = guideKey();
  globals.guideStep ??= getWordsPrefInt(key, 0);
  return globals.guideStep;
}

/** Records the step; the preference is written only when the step changes. */
export function setGuideStep(step: number, globals: WordsAppGlobals = wordsAppGlobals()): void {
  const key = guideKey();
  if (globals.guideStep === step) return;
  globals.guideStep = step;
  setWordsPrefInt(key, step);
}

function store() {
  const value = wordsStoreHolder.value;
  if (!value) throw new Error('The words store does not exist yet');
  return value;
}

/**
 * Run by the setting-saved page when its animation ends: the session mode goes back to normal and,
 * 100 ms later, the welcome page opens with its countdown on.
 */
export function enterNoviceExperience(pushWelcomePage: () => void): void {
  logWordsInfo('进入新手体验');
  store().dispatch(SetSessionModeAction(SessionMode.normal));
  setTimeout(pushWelcomePage, 100);
}

/** What the daily-goal page hands its guide hooks. */
export interface DailyGoalPageHooks {
  /** Opened inside the new-user guide. */
  readonly inGuide: boolean;
  /** Pushes the setting-saved page, which the back key cannot close. */
  pushSettingSaved(): void;
  /** Closes the daily-goal page. */
  close(): void;
  /** Preselects the option of the loaded goal: 0 for 5 words, 1 for 10, 2 for any other. */
  preselect(option: number): void;
}

/** After a confirmed save, or at once inside the guide when the step was already passed. */
export function finishDailyGoalStep(page: DailyGoalPageHooks): void {
  if (page.inGuide) {
    setGuideStep(GuideStep.dailyGoalSet);
    page.pushSettingSaved();
    return;
  }
  page.close();
  store().dispatch(initLearnRecord);
}

/** The option a loaded goal preselects. */
export function goalOption(goal: number | null | undefined): number {
  if (goal === 5) return 0;
  if (goal === 10) return 1;
  return 2;
}

/**
 * The daily-goal page's first frame: inside the guide past step 2 it moves on at once; outside the
 * guide it loads the current goal behind the loading overlay, preselects its option and puts it in
 * the learning plan.
 */
export async function startDailyGoalHooks(page: DailyGoalPageHooks): Promise<void> {
  if (page.inGuide) {
    if (guideStep() > GuideStep.levelChosen) finishDailyGoalStep(page);
    return;
  }
  await loadGoalPagePlan(page);
}

/** The plan fetched behind the loading overlay; none when it could not be had. */
async function fetchLearnPlan(): Promise<LearnGoalSettings | undefined> {
  showWordsLoading();
  const completer = new Completer<LearnGoalSettings | undefined>();
  store().dispatch(FetchLearnPlanAction(completer));
  try {
    return await completer.promise;
  } finally {
    hideWordsLoading();
  }
}

function storePlan(plan: LearnGoalSettings | undefined): void {
  store().dispatch(UpdateLearnPlanAction({ goal: plan?.goal, learn_time: plan?.learn_time, remind_status: plan?.remind_status }));
}

/**
 * The daily-goal page's load: the plan goes into the store and its goal picks the page's option.
 * A plan that could not be loaded leaves the page's own first choice: preselecting the last
 * option would show a goal the learner never chose.
 */
export async function loadGoalPagePlan(page: Pick<DailyGoalPageHooks, 'preselect'>): Promise<void> {
  const plan = await fetchLearnPlan();
  if (plan) {
    // The page's selected goal option (its `selected` card).
    const selectedGoalOption = goalOption(plan.goal);
    page.preselect(selectedGoalOption);
  }
  storePlan(plan);
}

/** The daily-goal page's load of the learning goal. */
export const loadLearnGoal = loadGoalPagePlan;

/** The study-plan page's load: the plan goes into the store; without one the store keeps its own. */
export async function loadStudyPlanPagePlan(): Promise<void> {
  storePlan(await fetchLearnPlan());
}
