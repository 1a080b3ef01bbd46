/*
 * Checks the word-data slices and the learner home through the real store: each case dispatches
 * actions and compares the resulting slices, the configuration record or the saved file. The
 * `dispatch` helper hands back the state after the last action, so a case can hold an earlier
 * slice and compare it by reference with a later one. That is how the cases tell a kept slice from
 * a copied one. The cases count on starting without slices left by earlier ones, since several
 * expect a slice to be absent at first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPathSources } from '../../../net/paths.ts';
import { files } from '../../../platform/files/index.ts';
import { PageStatus } from '../../../widgets/baseViewModel.ts';
import { studyTimeCache, wordsConfigCache } from '../../cache/cacheRecords.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../../integration.ts';
import type { LanguageInfo } from '../../languageInfo.ts';
import { LoadTopicWordsAction, MarkFilterWordMasteredAction, MasterLearnedWordAction, RefreshCheckInAction } from '../middleware/chainActions.ts';
import type { TopicWordList } from '../models/topicWords.ts';
import type { UnitTopic } from '../models/topicModels.ts';
import { wordsStore } from '../wordsStore.ts';
import type { WordsAction } from '../wordsAction.ts';
import {
  BannerListChangedAction,
  HomeLoadingAction,
  LanguageListLoadedAction,
  LearnerStatsLoadedAction,
  LearnSecondTickAction,
  LearnTimeSettingOpenedAction,
  RefreshHomeAction,
  SelectLearnLanguageAction,
  SelectTopicAction,
  UnitsLoadedAction,
  recentLearnLanguageIds,
} from './learnerHomeSlice.ts';
import { ClearTopicDetailAction, OpenTopicDetailAction, TopicUnavailableAction } from './learningSession.ts';
import { ClearTopicWordsAction, FilterWordsLoadedAction, OpenFlipCardsAction, RevertTopicWordMasteryAction, SelectFilterTopicAction, TopicWordsLoadedAction } from './topicWordSlices.ts';
import {
  AvailabilityHintShownAction,
  ChangeLearnTabAction,
  CloseWordChoiceAction,
  LearnedWordsLoadedAction,
  OpenWordChoiceAction,
  WordChoiceWordsLoadedAction,
  learnTabLabel,
  type LearnTab,
} from './wordChoiceSlices.ts';

/**
 * The names are derived from the id, so an expected label such as 'local 5' can be traced back to
 * language 5.
 */
const language = (langId: number): LanguageInfo => ({ englishName: `L${String(langId)}`, langId, localName: `local ${String(langId)}` });
const topic = (topic_id: number): UnitTopic => ({ topic_id, isCollectionEntry: false, isLearnedEntry: false });
/**
 * `grasped_words` is 3 although only one of the two words is marked. The count is thus visibly a
 * value of its own that the reducers adjust, not one recounted from `words`.
 */
const list: TopicWordList = { topic_id: 7, grasped_words: 3, total_words: 12, topic_native_name: 'Animals', words: [{ word_id: 1, grasp: true }, { word_id: 2, grasp: false }] };

/**
 * Dispatches in argument order and returns the whole state, not one slice. Many cases depend on
 * that order, because some actions do nothing until another has created their slice.
 */
const dispatch = (...actions: WordsAction[]) => {
  for (const action of actions) wordsStore().dispatch(action);
  return wordsStore().state;
};

beforeEach(() => {
  wordsModuleConfigSlot.replace(new WordsAppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0' }));
  setPathSources({ wordsConfig: wordsModuleConfigSlot });
  // This id is part of the name of the configuration file that the recent-languages case reads
  // back, so the two must agree.
  wordsConfigCache().userId = 10001;
});

describe('topic word list, word filter and flip cards', () => {
  // Topic 7 again returns the loaded slice with its 2 words. Topic 8 starts a new slice without a
  // list, so the optional chain ends in undefined.
  it.each([
    ['the same topic keeps the list', 7, 2],
    ['another topic drops it', 8, undefined],
  ])('SelectFilterTopicAction: %s', (_name, topicId, words) => {
    dispatch(SelectFilterTopicAction(7, 1), FilterWordsLoadedAction(list, true));
    expect(dispatch(SelectFilterTopicAction(topicId, 1)).wordFilter?.wordList?.words?.length).toBe(words);
  });

  // The first row unmarks word 99, which the list does not hold: the marks stay, yet the count
  // goes from 3 to 2. The second row marks word 2 and the count goes from 3 to 4.
  it.each([
    [false, 2, [true, false]],
    [true, 4, [true, true]],
  ])('marking word 2 mastered=%s sets grasped_words %i at once', (mastered, grasped, grasps) => {
    const before = dispatch(SelectFilterTopicAction(7, 1), FilterWordsLoadedAction(list, true)).wordFilter;
    const after = dispatch(MarkFilterWordMasteredAction(mastered, 7, undefined, mastered ? 2 : 99)).wordFilter;
    expect(after?.wordList?.grasped_words).toBe(grasped);
    expect(after?.wordList?.words?.map((word) => word.grasp)).toEqual(grasps);
    // `toBe` checks two things: the slice took the given list object itself, and marking left the
    // old slice's list in place rather than swapping it.
    expect(before?.wordList).toBe(list);
    expect(after?.pageStatus).toBe(PageStatus.idle);
  });

  it('a refused mark is put back in the slice: the word and the count as before', () => {
    // Marking word 2 takes the count from 3 to 4. The revert passes the old mark, false, which
    // subtracts 1 again and clears the word's mark.
    dispatch(SelectFilterTopicAction(7, 1), FilterWordsLoadedAction(list, true), MarkFilterWordMasteredAction(true, 7, undefined, 2));
    const reverted = dispatch(RevertTopicWordMasteryAction(false, 2)).wordFilter;
    expect(reverted?.wordList?.grasped_words).toBe(3);
    expect(reverted?.wordList?.words?.map((word) => word.grasp)).toEqual([true, false]);
  });

  it('the learning page opens the detail of its topic: the same topic keeps the slice, the end of the session clears it', () => {
    const held = dispatch(SelectFilterTopicAction(7, 1), FilterWordsLoadedAction(list, true)).wordFilter;
    // Identity matters here: an equal but new slice would mean that the loaded list had been
    // rebuilt or dropped.
    expect(dispatch(OpenTopicDetailAction(7, { topicId: 7, unit: 1 })).wordFilter).toBe(held);
    // A different topic replaces the slice, and the unit comes from the topic object in the second
    // argument.
    expect(dispatch(OpenTopicDetailAction(8, { topicId: 8, unit: 2 })).wordFilter).toMatchObject({ topicId: 8, unit: 2, wordList: undefined });
    expect(dispatch(ClearTopicDetailAction()).wordFilter).toBeUndefined();
  });

  it('a failed filter load keeps the list; the flip cards take the title "Words Sort" and the label', () => {
    // The first result creates the slice without a topic having been selected. The second has `ok`
    // false, so its undefined list is not used and only the status changes.
    expect(dispatch(FilterWordsLoadedAction(list, true), FilterWordsLoadedAction(undefined, false)).wordFilter).toMatchObject({ wordList: list, pageStatus: PageStatus.failed });
    // The last argument is a title that the reducer does not read; it sets the fixed one instead.
    expect(dispatch(OpenFlipCardsAction(true, list, 'Nouns', 'ignored')).flipCards).toMatchObject({ title: 'Words Sort', label: 'Nouns', wordList: list });
  });

  it('an empty result keeps the old header values and shows empty; the topic-unavailable mark needs the slice', () => {
    // No page has loaded words yet, so there is no slice to mark, and the action must not create
    // one.
    expect(dispatch(TopicUnavailableAction(false)).topicWordList).toBeUndefined();
    dispatch(LoadTopicWordsAction(7), TopicWordsLoadedAction(list));
    // The empty result carries topic id 1, but the expected id stays 7: the header values come
    // from the previous list and only the words are emptied.
    const empty = dispatch(TopicWordsLoadedAction({ topic_id: 1, words: [] })).topicWordList;
    expect(empty?.pageStatus).toBe(PageStatus.empty);
    expect(empty?.wordList).toMatchObject({ topic_id: 7, grasped_words: 3, total_words: 12, topic_native_name: 'Animals', words: [] });
    expect(dispatch(TopicUnavailableAction(false)).topicWordList?.available).toBe(false);
    // A result that arrives after the page was cleared must not bring the slice back.
    expect(dispatch(ClearTopicWordsAction(), TopicWordsLoadedAction(list)).topicWordList).toBeUndefined();
  });
});

describe('word choice, learned words and learn tabs', () => {
  it('the word choice takes the result; a late result after closing leaves it absent', () => {
    // The page is opened with an empty name so that the list's native name fills it. The hint is
    // marked before the words load, which shows that the load result keeps `firstLoadDone`.
    dispatch(OpenWordChoiceAction(7, '', 1), AvailabilityHintShownAction());
    const loaded = dispatch(WordChoiceWordsLoadedAction(list)).wordChoose;
    expect(loaded).toMatchObject({ topicName: 'Animals', words: list, firstLoadDone: true, pageStatus: PageStatus.idle });
    // Opening again resets `firstLoadDone` to false, and an undefined list gives the failed status
    // while the given name 'Pets' stays.
    expect(dispatch(OpenWordChoiceAction(7, 'Pets', 1), WordChoiceWordsLoadedAction(undefined)).wordChoose).toMatchObject({ topicName: 'Pets', pageStatus: PageStatus.failed, firstLoadDone: false });
    expect(dispatch(CloseWordChoiceAction(), WordChoiceWordsLoadedAction(list), AvailabilityHintShownAction()).wordChoose).toBeUndefined();
  });

  it('toggling a learned word copies it into a new state; unknown ids change nothing', () => {
    const records = { learn_records: [{ topic_id: 7, words: [{ word_id: 3, grasp: 1, learn_level: 6 }] }] };
    // Marking before any records were loaded leaves the slice absent.
    expect(dispatch(MasterLearnedWordAction(false, 7, undefined, 3)).learnedWords).toBeUndefined();
    const before = dispatch(LearnedWordsLoadedAction(records)).learnedWords;
    const after = dispatch(MasterLearnedWordAction(false, 7, undefined, 3)).learnedWords;
    expect(after).not.toBe(before);
    expect(after?.records?.learn_records?.[0]?.words?.[0]).toMatchObject({ grasp: 0, learn_level: 1 });
    // The original records are compared by value after the toggle, which would fail if the reducer
    // had written into the word it was given.
    expect(records.learn_records[0]?.words[0]).toEqual({ word_id: 3, grasp: 1, learn_level: 6 });
    // Holds the state after the toggle. Topic 8 is unknown, and word 4 is unknown within topic 7;
    // both must return this same object.
    const unchanged = wordsStore().state.learnedWords;
    expect(dispatch(MasterLearnedWordAction(true, 8, undefined, 3)).learnedWords).toBe(unchanged);
    expect(dispatch(MasterLearnedWordAction(true, 7, undefined, 4)).learnedWords).toBe(unchanged);
  });

  it('a changed slot goes first, the others keep their order', () => {
    const slot = (index: number, langId?: number): LearnTab => ({ index, language: langId === undefined ? undefined : language(langId), removed: false });
    // Slots are changed in the order 2, 1, 0. Since the latest goes first, they are stored as 0,
    // 1, 2.
    for (const [index, id] of [[2, 3], [1, 2], [0, 1]] as const) dispatch(ChangeLearnTabAction(slot(index), language(id), false));
    const tabs = dispatch(ChangeLearnTabAction(slot(1), language(4), false)).learnTabs?.tabs;
    // Slot 1 now holds language 4 and moves to the front; slots 0 and 2 follow with languages 1
    // and 3. The old entry for slot 1, with language 2, is gone.
    expect(tabs?.map((tab) => [tab.language?.langId, tab.index])).toEqual([[4, 1], [1, 0], [3, 2]]);
    expect([learnTabLabel(slot(0)), learnTabLabel(slot(3)), learnTabLabel(slot(2, 5))]).toEqual(['Learn 1', 'Edit', 'local 5']);
  });
});

describe('the learner home', () => {
  // Six languages are on offer but only 4 and 5 are chosen. The cases below use both groups:
  // recent languages are looked up by id, and the first chosen one is the fallback.
  const choice = { lang_list: [1, 2, 3, 4, 5, 6].map(language), choosen_lang: [language(4), language(5)] };

  it('keeps five recent languages, newest first, and saves them in the configuration file', async () => {
    dispatch(HomeLoadingAction());
    // Six selections exceed the limit of five, so language 1, the oldest, drops out.
    for (const id of [1, 2, 3, 4, 5, 6]) dispatch(SelectLearnLanguageAction(language(id)));
    expect(recentLearnLanguageIds()).toEqual([6, 5, 4, 3, 2]);
    expect(dispatch(SelectLearnLanguageAction(language(3))).learnerHome?.currentLanguage?.langId).toBe(3);
    // Selecting 3 again moves it to the front without a second entry, so the length stays five.
    expect(recentLearnLanguageIds()).toEqual([3, 6, 5, 4, 2]);
    // The file is written some time after the dispatch, so the check polls. Until the file can be
    // read, the fallback '{}' yields no inner value and the poll tries again. The content is JSON
    // within JSON, hence the two parses.
    await expect.poll(async () => {
      const text = await files.readAsString('/documents/user/10001_jx_config.cache').catch(() => '{}');
      const inner = (JSON.parse(text) as { jxConfigKeyCache?: string }).jxConfigKeyCache;
      return inner && (JSON.parse(inner) as { learn_language_history: number[] }).learn_language_history;
    }).toEqual([3, 6, 5, 4, 2]);
  });

  it('builds the recent languages from the choice and takes the cached seconds only while today has none', () => {
    // These selections come before any home slice exists, yet they still enter the history, which
    // is why the recent languages below are 5 and 2.
    for (const id of [2, 5]) dispatch(SelectLearnLanguageAction(language(id)));
    studyTimeCache().costTime = 40;
    dispatch(LanguageListLoadedAction(choice));
    // The learner data brings no seconds for today, so the 40 from the cache are taken.
    const home = dispatch(LearnerStatsLoadedAction({ learn_lang: 5, set_time: 600, remain_time: 120 })).learnerHome;
    expect(home).toMatchObject({ pageStatus: PageStatus.idle, learnedSecondsToday: 40, dailyLearnDuration: 600, remainingLearnTime: 120 });
    expect(home?.currentLanguage?.langId).toBe(5);
    expect(home?.recentLanguages?.map((entry) => entry.langId)).toEqual([5, 2]);
    dispatch(RefreshHomeAction());
    dispatch(LearnSecondTickAction(), LearnSecondTickAction());
    // Two ticks raise 40 to 42, and a second set of learner data must leave that value alone.
    expect(dispatch(LearnerStatsLoadedAction({ learn_lang: 5 })).learnerHome?.learnedSecondsToday).toBe(42);
  });

  it('home data before the choice leaves no recent languages and keeps the current one; none is failed with a retry', () => {
    // The first selection finds no slice; the one after `HomeLoadingAction` sets the current
    // language. Learn language 9 cannot be resolved without a language choice, so language 2 stays
    // current.
    const home = dispatch(SelectLearnLanguageAction(language(2)), HomeLoadingAction(), SelectLearnLanguageAction(language(2)), LearnerStatsLoadedAction({ learn_lang: 9 }));
    expect(home.learnerHome?.recentLanguages).toEqual([]);
    expect(home.learnerHome?.currentLanguage?.langId).toBe(2);
    const failed = dispatch(LearnerStatsLoadedAction(undefined)).learnerHome;
    expect(failed?.pageStatus).toBe(PageStatus.failed);
    expect(failed?.retry).toBeTypeOf('function');
    // A failed load keeps the learner data of the last good one.
    expect(failed?.learnData).toEqual({ learn_lang: 9 });
  });

  it('a choice without the learn language makes the first chosen current in the record only', () => {
    dispatch(LearnerStatsLoadedAction({ learn_lang: 1 }));
    const before = wordsStore().state.learnerHome?.currentLanguage;
    // Learn language 1 is offered but not among the chosen ones, so 4, the first chosen, goes into
    // the configuration record. The slice's current language is expected to stay untouched.
    const home = dispatch(LanguageListLoadedAction(choice)).learnerHome;
    expect(home?.currentLanguage).toBe(before);
    expect(wordsConfigCache().lastLearnLanguage).toBe(4);
    expect(home?.languageChoice).toBe(choice);
  });

  it('an empty topics list fails and keeps the old topics; a second result keeps the chosen topic', () => {
    const units = { list: [topic(1), topic(2)] };
    dispatch(HomeLoadingAction(), UnitsLoadedAction(units));
    // With no topic selected yet, the first of the list becomes current.
    expect(wordsStore().state.learnerHome?.currentTopic?.topic_id).toBe(1);
    // The new list holds only topic 3, yet topic 2 stays current: the learner's selection outlasts
    // a new result even when the list no longer contains it.
    dispatch(SelectTopicAction(topic(2)), UnitsLoadedAction({ list: [topic(3)] }));
    expect(wordsStore().state.learnerHome?.currentTopic?.topic_id).toBe(2);
    const failed = dispatch(UnitsLoadedAction({ list: [] })).learnerHome;
    expect(failed).toMatchObject({ pageStatus: PageStatus.failed });
    // The empty result must not replace the topics, so the list from the second result, topic 3,
    // is still there.
    expect(failed?.topics?.list.map((each) => each.topic_id)).toEqual([3]);
    expect(failed?.retry).toBeTypeOf('function');
  });

  // The rows hold functions, so each action is built inside its own case.
  it.each([
    ['RefreshHomeAction', () => RefreshHomeAction()],
    ['LearnTimeSettingOpenedAction', () => LearnTimeSettingOpenedAction(true)],
  ])('%s gives a new, equal state object', (_name, action) => {
    const before = dispatch(HomeLoadingAction(), LearnerStatsLoadedAction({ learn_lang: 1 })).learnerHome;
    const after = dispatch(action()).learnerHome;
    expect(after).not.toBe(before);
    // The text form leaves out functions such as `retry`, so this compares the data values only.
    expect(JSON.stringify(after)).toBe(JSON.stringify(before));
  });

  it('BannerListChangedAction stores the given list in the banner holder, keeping the rest', () => {
    const before = dispatch(HomeLoadingAction(), LearnerStatsLoadedAction({ learn_lang: 1 })).learnerHome;
    const after = dispatch(BannerListChangedAction([{ id: 1, url: 'https://x/y' }])).learnerHome;
    expect(after?.banners.list).toEqual([{ id: 1, url: 'https://x/y' }]);
    // The same `homeData` object shows that changing the banners leaves the other data untouched.
    expect(after?.homeData).toBe(before?.homeData);
  });

  // None of these actions may create the home slice. A tick or a late result could otherwise bring
  // up a home that was never loaded.
  it('update actions on an absent slice leave it absent', () => {
    const state = dispatch(
      LearnSecondTickAction(),
      RefreshCheckInAction(),
      UnitsLoadedAction({ list: [topic(1)] }),
      SelectTopicAction(topic(1)),
      SelectLearnLanguageAction(language(1)),
    );
    expect(state.learnerHome).toBeUndefined();
  });
});
