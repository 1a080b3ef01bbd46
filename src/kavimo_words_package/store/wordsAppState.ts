/*
 * Gives the shape of the words store's state, the list of its slice names and the value it starts
 * from. The slice types come from the modules that define them, through type-only imports that
 * load nothing at run time. A new slice has to be entered by hand both as a field and in the name
 * list.
 */
import type { UserInfo } from '../userInfo.ts';
import type { HomeConfig } from './slices/homeConfig.ts';
import type { LearnerHomeState } from './slices/learnerHomeSlice.ts';
import type { AnswerResultState, AppTab, LearnEntrySource, LearnPlan, ReviewStatsState, ServiceHosts } from './slices/smallSlices.ts';
import type {
  CheckInCalendarState,
  CheckInState,
  DialogQueueState,
  FlipCardListState,
  LearnTabsState,
  LearnedWordsState,
  LearningSessionState,
  TopicWordListState,
  WordChooseState,
  WordFilterState,
} from './slices/featureSlices.ts';
import type { LearnStatsState } from './slices/learnStats.ts';

/**
 * The words app's whole state: one flag and twenty slices, each absent until the first action
 * that creates it, and absent again after the reset (except `userInfo`). Every action makes a
 * new record.
 */
export interface WordsAppState {
  /**
   * The one required field, so it can be read without a check before any action has run.
   */
  readonly guideSkipped: boolean;
  /**
   * With `| undefined` beside the `?`, a reducer may write undefined outright as well as leave the
   * key out. Readers should therefore test the value, not whether the key exists.
   */
  readonly appTab?: AppTab | undefined;
  readonly homeConfig?: HomeConfig | undefined;
  readonly serviceHosts?: ServiceHosts | undefined;
  readonly userInfo?: UserInfo | undefined;
  readonly learnerHome?: LearnerHomeState | undefined;
  readonly learnTabs?: LearnTabsState | undefined;
  readonly learnedWords?: LearnedWordsState | undefined;
  readonly wordChoose?: WordChooseState | undefined;
  readonly learningSession?: LearningSessionState | undefined;
  readonly wordFilter?: WordFilterState | undefined;
  readonly flipCards?: FlipCardListState | undefined;
  readonly checkIn?: CheckInState | undefined;
  readonly dialogQueue?: DialogQueueState | undefined;
  readonly reviewStats?: ReviewStatsState | undefined;
  readonly checkInCalendar?: CheckInCalendarState | undefined;
  readonly answerResult?: AnswerResultState | undefined;
  readonly topicWordList?: TopicWordListState | undefined;
  readonly learnEntry?: LearnEntrySource | undefined;
  readonly learnPlan?: LearnPlan | undefined;
  /** The statistics page's totals and today's words. */
  readonly learnStats?: LearnStatsState | undefined;
}

/** The twenty slices, in declared order. */
export const wordsSliceNames = [
  'appTab',
  'homeConfig',
  'serviceHosts',
  'userInfo',
  'learnerHome',
  'learnTabs',
  'learnedWords',
  'wordChoose',
  'learningSession',
  'wordFilter',
  'flipCards',
  'checkIn',
  'dialogQueue',
  'reviewStats',
  'checkInCalendar',
  'answerResult',
  'topicWordList',
  'learnEntry',
  'learnPlan',
  'learnStats',
] as const satisfies readonly (keyof WordsAppState)[];

/**
 * A union of the listed names. `satisfies` makes the compiler reject a name that isn't a state
 * field, but it doesn't report a field left off the list.
 */
export type WordsSliceName = (typeof wordsSliceNames)[number];

/**
 * Builds a new object on each call, so two stores never share a starting record; every slice reads
 * as undefined in it.
 */
export function initialWordsAppState(): WordsAppState {
  return { guideSkipped: false };
}
