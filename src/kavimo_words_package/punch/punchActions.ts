/**
 * What the check-in page does: the check-in through the learning-time upload, the start of
 * studying, and the reminder's preference flags.
 */
import { Completer, pageRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { createElement } from 'react';
import { wordsConfigCache } from '../cache/cacheRecords.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { StudyPlanContainer } from '../settings/routeContainers.tsx';
import { PrepareWordChooseAction, RefreshClockInfoAction, SetupLearnTopicAction, UploadLearnedTimeAction } from '../store/checkInPageNames.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import { SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { cachedBoolSetting, setPrefBool } from '../wordsSettings.ts';
import { showStudyClockDialog } from '../views/StudyClockDialog.tsx';
import { showPunchSuccessDialog } from './PunchSuccessDialog.tsx';

export const remindRedDotKey = 'kRemindRedDotVisible';
export const remindTipsKey = 'kRemindTipsVisible';

/** What the page's actions need of its model. */
export interface PunchPageActions {
  readonly store: WordsStore;
  readonly context: NavigatorState;
  readonly checkInStatus: number | undefined;
  readonly requiredStudySeconds: number;
  readonly languageType: string | undefined;
}

export function trackPunchPageAction(model: PunchPageActions, actionType: string, source: string | null): void {
  trackWordsEvent('JXPunchPageAction', { action_type: actionType, language_type: model.languageType ?? '', source });
}

/** Today's unreported learned seconds; 0 when missing or below 1. */
export function studiedSecondsToday(store: WordsStore): number {
  const seconds = store.state.learnerHome?.learnedSecondsToday ?? 0;
  return seconds < 1 ? 0 : seconds;
}

/** Whether an upload just counted the day, or the refreshed check-in info says it is done. */
export function checkInCounted(store: WordsStore): boolean {
  const slice = store.state.checkIn;
  return slice?.checkedInNow === true || slice?.summary?.clock_switch === 2;
}

/**
 * The check-in button. Too little study shows the study-clock dialog; otherwise the seconds go
 * up, the check-in info is asked again, and the success dialog shows when the upload counted.
 */
export async function checkInNow(model: PunchPageActions): Promise<void> {
  if (model.checkInStatus === 2) return;
  const studied = studiedSecondsToday(model.store);
  if (studied < model.requiredStudySeconds) {
    void showStudyClockDialog(model.context, () => startStudyFlow(model));
    return;
  }
  showWordsLoading();
  const uploaded = new Completer<boolean | undefined>();
  model.store.dispatch(UploadLearnedTimeAction({ time: studied, force: 0, showCheckInDialog: false }, uploaded));
  if ((await uploaded.promise) !== true) {
    hideWordsLoading();
    return;
  }
  const refreshed = new Completer<boolean | undefined>();
  model.store.dispatch(RefreshClockInfoAction(false, refreshed));
  const ok = await refreshed.promise;
  hideWordsLoading();
  if (ok === true && checkInCounted(model.store)) void showPunchSuccessDialog(model.context, false);
}

interface StudyTopic {
  readonly id: number;
  readonly name: string;
  readonly unit: number | undefined;
}

/** The current topic when it has words, else the first topic of the first learning record. */
export function studyTopic(store: WordsStore): StudyTopic | undefined {
  const home = store.state.learnerHome;
  const current = home?.currentTopic;
  if (current?.topic_id !== undefined && (current.total_words ?? 0) !== 0) return { id: current.topic_id, name: '', unit: current.unit };
  const first = home?.learnData?.learn_records?.[0]?.topics[0];
  if (first?.topic_id === undefined) return undefined;
  return { id: first.topic_id, name: first.topic_name ?? '', unit: first.unit };
}

/** Start studying from the check-in page: the word-choose page, or the learning session at once. */
export function startStudyFlow(model: PunchPageActions): void {
  const { store, context } = model;
  trackPunchPageAction(model, 'Click Start Study', 'Punch');
  logWordsInfo(`words count: ${String(store.state.learnerHome?.currentTopic?.total_words ?? null)}`);
  const topic = studyTopic(store);
  if (!topic) return;
  store.dispatch(SetLearnEntryAction('Punch'));
  const chosen = wordsConfigCache().values.topicChoosedWords[String(topic.id)] === 1;
  const filterSwitch = store.state.homeConfig?.remoteConfig?.master_show_word_filter_page ?? 0;
  if (!chosen && filterSwitch !== 0 && filterSwitch !== 2) {
    store.dispatch(PrepareWordChooseAction(topic.id, topic.name, topic.unit));
    void context.pushNamed('/jx/word/choose', 'Punch');
    trackWordsEvent('enterJXWordsSelectPage', { language_type: model.languageType ?? '', topic_id: topic.id, topic_name: topic.name, source: store.state.learnEntry?.entryLabel ?? '' });
    return;
  }
  store.dispatch(SetupLearnTopicAction({ topicId: topic.id, source: 'Punch', topicName: topic.name, unit: topic.unit, kind: 0 }));
  showWordsLoading();
  const started = new Completer<unknown>();
  void started.promise.then(() => {
    hideWordsLoading();
    void context.pushNamed('/jx/learn');
  });
  dispatchStartLearning(topic.id, { completer: started }, store);
}

export function remindRedDotVisible(): boolean {
  const globals = wordsAppGlobals();
  globals.remindRedDotVisible = cachedBoolSetting(globals.remindRedDotVisible, remindRedDotKey, true);
  return globals.remindRedDotVisible;
}

export function remindTipsVisible(): boolean {
  const globals = wordsAppGlobals();
  globals.remindTipsVisible = cachedBoolSetting(globals.remindTipsVisible, remindTipsKey, true);
  return globals.remindTipsVisible;
}

export function hideRemindTips(): void {
  wordsAppGlobals().remindTipsVisible = false;
  setPrefBool(remindTipsKey, false);
}

/** The bell: the event, the red dot gone for good, then the study plan. */
export function openReminder(model: PunchPageActions): void {
  trackPunchPageAction(model, 'Click Reminder', null);
  wordsAppGlobals().remindRedDotVisible = false;
  setPrefBool(remindRedDotKey, false);
  void model.context.push(pageRoute(() => createElement(StudyPlanContainer), { name: '/jx/studyPlan' }));
}
