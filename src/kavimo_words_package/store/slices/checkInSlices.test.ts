import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse } from '../../../net/apiRequest.ts';
import { setPathSources } from '../../../net/paths.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../../integration.ts';
import { wordsServices } from '../../moduleServices.ts';
import { checkInMonths } from '../middleware/checkInLoads.ts';
import { LoadCheckInAction } from '../middleware/chainActions.ts';
import { readCheckInSummary, readClockInReply, type CheckInSummary } from '../models/checkInModels.ts';
import { readChallengeList, readReviewStatistics, reviewGroupsEmpty } from '../models/resultModels.ts';
import { WordsStore } from '../wordsStore.ts';
import { wordsStoreHolder } from '../wordsStoreHolder.ts';
import { CheckInLoadedAction, CheckInResultAction } from './checkInSlices.ts';
import {
  AddDialogAction,
  DialogPriority,
  DialogQueueEntry,
  EnsureDialogQueueAction,
  RemoveCheckInDialogAction,
  ResetDialogQueueAction,
  ShowNextDialogAction,
  checkInSuccessDialogEntry,
  type DialogQueueState,
} from './dialogQueue.ts';
import { LearnerStatsLoadedAction, LanguageListLoadedAction } from './learnerHomeSlice.ts';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));

const events: [string, Record<string, unknown>][] = [];
let store: WordsStore;

beforeEach(() => {
  logs.length = 0;
  events.length = 0;
  wordsServices.tracker = { track: (name, params) => events.push([name, params ?? {}]) };
  // Only the reducers: no middleware sends anything.
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0' }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
  store = new WordsStore([]);
  wordsStoreHolder.value = store;
});

const reply = (data: unknown, status = 0) => newApiResponse(200, undefined, { data: { status, data, msg: '' } });
const entry = (dialogId: string, level = DialogPriority.normal) => DialogQueueEntry.fromBuilder(() => createElement('div', { key: dialogId }), { level });
const queue = () => store.state.dialogQueue as DialogQueueState;
const ids = (entries: readonly DialogQueueEntry[]) => entries.map((item) => [item.dialogId, item.priority]);

describe('the dialog queue', () => {
  it.each([
    ['the check-in dialog twice: one entry', [checkInSuccessDialogEntry(), checkInSuccessDialogEntry()], [['punchSuccessDialog', 10]]],
    ['urgent into 30 and 10: the 10 goes, it sits after the 30', [entry('a', DialogPriority.urgent), entry('b', DialogPriority.normal), entry('c', DialogPriority.urgent)], [['a', 30], ['c', 30]]],
    ['normal and low by priority, equal ones in arrival order', [entry('low', DialogPriority.low), entry('n1'), entry('n2')], [['n1', 10], ['n2', 10], ['low', 1]]],
    ['high evicts what is below it', [entry('low', DialogPriority.low), entry('u', DialogPriority.urgent), entry('h', DialogPriority.high)], [['u', 30], ['h', 20]]],
  ])('%s', (_name, entries, expected) => {
    for (const item of entries) store.dispatch(AddDialogAction(item));
    expect(ids(queue().pending)).toEqual(expected);
  });

  it('the check-in entry waits on the words home at normal priority; the two most urgent levels have no route', () => {
    expect(checkInSuccessDialogEntry().toJSON()).toEqual({ dialogId: 'punchSuccessDialog', router: '/jx/home', dialogRouters: null, priority: 10, dialogType: 'dialog' });
    expect([DialogPriority.urgent, DialogPriority.high, DialogPriority.normal, DialogPriority.low].map((level) => entry('x', level).router)).toEqual([undefined, undefined, '/jx/home', '/jx/home']);
  });

  it('hands out one entry at a time, refuses a shown one again and drops the check-in dialog from both lists', () => {
    store.dispatch(ShowNextDialogAction());
    expect(store.state.dialogQueue).toBeUndefined();
    store.dispatch(AddDialogAction(checkInSuccessDialogEntry()));
    store.dispatch(AddDialogAction(entry('other')));
    store.dispatch(ShowNextDialogAction());
    expect([ids(queue().pending), ids(queue().shown)]).toEqual([[['other', 10]], [['punchSuccessDialog', 10]]]);
    const before = queue();
    store.dispatch(ShowNextDialogAction());
    store.dispatch(AddDialogAction(checkInSuccessDialogEntry()));
    expect(queue()).toBe(before);
    expect(logs).toEqual(['add dialog punchSuccessDialog', 'add dialog other', 'will show dialog punchSuccessDialog', 'add dialog punchSuccessDialog']);
    store.dispatch(RemoveCheckInDialogAction());
    expect([ids(queue().pending), ids(queue().shown)]).toEqual([[['other', 10]], []]);
  });

  it('ensure keeps a queue, reset empties it, and both create an absent one', () => {
    store.dispatch(EnsureDialogQueueAction());
    expect(queue()).toEqual({ pending: [], shown: [] });
    store.dispatch(AddDialogAction(entry('a')));
    store.dispatch(EnsureDialogQueueAction());
    expect(queue().pending).toHaveLength(1);
    store.dispatch(ResetDialogQueueAction());
    expect(queue()).toEqual({ pending: [], shown: [] });
    store.dispatch(RemoveCheckInDialogAction());
    expect(queue()).toEqual({ pending: [], shown: [] });
  });
});

describe('the check-in slices', () => {
  const summary: CheckInSummary = { clock_count: 9, continuous: 4, clock_head_url: ['h'], clock_card: 0, re_continuous: 1 };

  it('a load with the flag drops the old summary; a load without one keeps the old and fails', () => {
    store.dispatch(CheckInLoadedAction(summary));
    store.dispatch(LoadCheckInAction(true));
    expect(store.state.checkIn).toMatchObject({ summary: undefined, pageStatus: 'loading', checkedInNow: false });
    store.dispatch(CheckInLoadedAction(summary));
    store.dispatch(CheckInLoadedAction(undefined));
    expect(store.state.checkIn).toMatchObject({ summary, pageStatus: 'failed' });
  });

  it.each([
    ['checked in: "JXPunch" with the current language and the streak', true, [['JXPunch', { punch_times: 5, language_type: 'Japanese', punch_type: 'Automatic Punch', is_first_time: true, channel: '', jx_type: 1 }]]],
    ['not checked in: no event', false, []],
  ])('%s; the summary is replaced by what the upload returned', (_name, checkedIn, expected) => {
    const japanese = { englishName: 'Japanese', langId: 5, localName: '日本語' };
    store.dispatch(LanguageListLoadedAction({ lang_list: [japanese], choosen_lang: [japanese] }));
    store.dispatch(LearnerStatsLoadedAction({ learn_lang: 5 }));
    store.dispatch(CheckInLoadedAction(summary));
    store.dispatch(CheckInResultAction(checkedIn, 5, 12, { 1: 1 }, 7));
    expect(events).toEqual(expected);
    expect(store.state.checkIn?.checkedInNow).toBe(checkedIn);
    expect(store.state.checkIn?.summary).toEqual({ clock_count: 12, continuous: 5, today_words_count: 7, week_clock: { 1: 1 }, clock_card: 0, re_continuous: 1 });
  });
});

describe('the check-in, challenge and review models', () => {
  it.each([
    ['30 of 120 words', { learned_words: 30, total_words: 120 }, 0.25],
    ['no total: 30 of 10000', { learned_words: 30 }, 0.003],
    ['a total of 0 counts as 1, kept above 1', { learned_words: 30, total_words: 0 }, 30],
    ['nothing learned yet', { total_words: 10 }, 0],
  ])('challenge progress, %s', (_name, challenge, progress) => {
    expect(readChallengeList(reply([{ id: 1, ...challenge }]))?.[0]?.progress).toBeCloseTo(progress, 10);
  });

  it.each([
    ['status 0 with clock_result 1', reply({ clock_result: 1 }), true],
    ['clock_result 2', reply({ clock_result: 2 }), false],
    ['clock_result 3', reply({ clock_result: 3 }), true],
    ['status 1', reply({ clock_result: 1 }, 1), false],
  ])('the manual check-in reply, %s', (_name, response, expected) => {
    expect(readClockInReply(response)).toBe(expected);
  });

  it('a summary without clock_card and re_continuous reads 0 and 1; one without month_clock is unreadable', () => {
    expect(readCheckInSummary(reply({ clock_count: 2, month_clock: { continuous: 1 } }))).toMatchObject({ clock_card: 0, re_continuous: 1, clock_head_url: [], month_clock: { continuous: 1, clocks: [] } });
    expect(() => readCheckInSummary(reply({ clock_count: 2 }))).toThrow(/month_clock/);
  });

  it('challenges only as a list; review statistics need their three word lists', () => {
    expect(readChallengeList(reply({ list: [] }))).toBeUndefined();
    const words = { review: [], grasp: [], jump: [{ word_id: 3 }] };
    const statistics = readReviewStatistics(reply({ all_words_cnt: 3, words }));
    expect(statistics).toMatchObject({ grasp_words_cnt: 0, correct_rate: '0' });
    expect(reviewGroupsEmpty(statistics?.words)).toBe(false);
    expect(reviewGroupsEmpty({ review: [], grasp: [], jump: [] })).toBe(true);
    expect(() => readReviewStatistics(reply({ words: { review: [], grasp: [] } }))).toThrow(/jump/);
  });

  it.each([
    ['January asks for the December before', new Date(2025, 0, 15), ['2024-12', '2025-01']],
    ['a two-digit month', new Date(2025, 10, 30), ['2025-10', '2025-11']],
  ])('the calendar months: %s', (_name, now, expected) => {
    expect(checkInMonths(now)).toEqual(expected);
  });
});
