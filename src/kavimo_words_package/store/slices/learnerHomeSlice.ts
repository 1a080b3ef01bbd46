/**
 * The learner home slice: what the words home and the learning pages know about the signed-in
 * learner (home data, languages, today's learning seconds, topics, situations), and the
 * per-user record of the current and recent learn languages that its reducers keep.
 */
import type { Completer } from '../../../platform/navigator/completer.ts';
import { saveCacheable } from '../../cache/cacheable.ts';
import { studyTimeCache, wordsConfigCache, type WordsConfigCache } from '../../cache/cacheRecords.ts';
import type { LanguageInfo } from '../../languageInfo.ts';
import { wordsConfigSlot } from '../../../net/paths.ts';
import { recordLearnLanguage } from '../../session/learnLanguages.ts';
import { PageStatus, WordsSliceModel, setWordsPageStatus } from '../wordsSliceModel.ts';
import { typedReducer, updateReducer, type ReducerGroup, type TypedReducer } from '../typedReducer.ts';
import { wordsAction, type WordsAction, type WordsActionType } from '../wordsAction.ts';
import { wordsStoreHolder } from '../wordsStoreHolder.ts';
import { LoadLanguageListAction, LoadUnitsAction, RefreshCheckInAction, initLearnRecord, LearnRecordAction } from '../middleware/chainActions.ts';
import { relocalizedLearnerStats, type LanguageChoice, type LearnerStats } from '../models/learnerModels.ts';
import type { Situation, UnitList, UnitTopic } from '../models/topicModels.ts';

export type { LanguageChoice, LearnerStats } from '../models/learnerModels.ts';

// ---- the recent learn languages

/**
 * The per-user record of the current and recent learn languages, the topics learned from their
 * word-choice page and the topics whose familiar-lesson tip was shown ("_jx_config.cache").
 */
export type RecentLanguagesCache = WordsConfigCache;

/** The run's record, created with its defaults on first use (and again after the module's disposal). */
export function recentLanguagesCache(): RecentLanguagesCache {
  return wordsConfigCache();
}

/** The current learn language id; 0 when none was chosen. */
export function currentLearnLanguageId(cache: RecentLanguagesCache = recentLanguagesCache()): number {
  return cache.lastLearnLanguage ?? 0;
}

/** The recent learn language ids, newest first. */
export function recentLearnLanguageIds(cache: RecentLanguagesCache = recentLanguagesCache()): number[] {
  return cache.learnLanguageHistory.filter((id): id is number => id !== null);
}

/**
 * Makes the id current and the newest of at most five recent ones (no duplicates), then saves
 * the record. The save runs on its own; a failure is logged and the record stays changed.
 */
export function setCurrentLearnLanguage(cache: RecentLanguagesCache, languageId: number): void {
  recordLearnLanguage(cache, languageId, saveCacheable);
}

// ---- the slice

/** Every field of the slice but its status. */
export interface LearnerHomeValues {
  /** Dispatches the request that failed again; set together with status failed. */
  readonly retry?: (() => void) | undefined;
  readonly learnData?: LearnerStats | undefined;
  readonly languageChoice?: LanguageChoice | undefined;
  /** The learn language the home shows. */
  readonly currentLanguage?: LanguageInfo | undefined;
  /** Recently used learn languages, newest first. */
  readonly recentLanguages?: readonly LanguageInfo[] | undefined;
  readonly learnedSecondsToday?: number | undefined;
  /** Seconds: 300, 600, 900 or 1800, or 1 for no limit. */
  readonly dailyLearnDuration?: number | undefined;
  readonly remainingLearnTime?: number | undefined;
  readonly downloadProgress?: number | undefined;
  readonly topics?: UnitList | undefined;
  readonly currentTopic?: UnitTopic | undefined;
  readonly situations?: readonly Situation[] | undefined;
  /** A link target to open when the home shows; none (or an empty target) when nothing is pending. */
  readonly pendingLink?: PendingLink | undefined;
  /** The home banners' holder; the strip reads its list. */
  readonly banners?: BannerHolder | undefined;
  /** The route the words app was launched with, when a link opened it on a page of its own. */
  readonly launchRoute?: string | undefined;
}

/** A link target the home opens once it shows: a words route path. */
export interface PendingLink {
  readonly target?: string | undefined;
}

/** The holder of the home banner list (records as the banner strip reads them). */
export interface BannerHolder {
  readonly list: readonly unknown[];
}

export class LearnerHomeState extends WordsSliceModel {
  /** The index of the recently viewed topic on show; the home writes it directly, copies keep it. */
  recentIndex = 0;

  setRecentIndex(index: number): void {
    this.recentIndex = index;
  }

  constructor(
    readonly values: LearnerHomeValues = {},
    status: PageStatus = PageStatus.idle,
  ) {
    super(status);
  }

  get retry(): (() => void) | undefined {
    return this.values.retry;
  }

  get learnData(): LearnerStats | undefined {
    return this.values.learnData;
  }

  get languageChoice(): LanguageChoice | undefined {
    return this.values.languageChoice;
  }

  get currentLanguage(): LanguageInfo | undefined {
    return this.values.currentLanguage;
  }

  get recentLanguages(): readonly LanguageInfo[] | undefined {
    return this.values.recentLanguages;
  }

  get learnedSecondsToday(): number {
    return this.values.learnedSecondsToday ?? 0;
  }

  get dailyLearnDuration(): number | undefined {
    return this.values.dailyLearnDuration;
  }

  get remainingLearnTime(): number | undefined {
    return this.values.remainingLearnTime;
  }

  get downloadProgress(): number {
    return this.values.downloadProgress ?? 0.0;
  }

  get topics(): UnitList | undefined {
    return this.values.topics;
  }

  get currentTopic(): UnitTopic | undefined {
    return this.values.currentTopic;
  }

  get situations(): readonly Situation[] | undefined {
    return this.values.situations;
  }

  /** The home data under the name the home reads it by. */
  get homeData(): LearnerStats | undefined {
    return this.values.learnData;
  }

  /** The learn language of the home's events. */
  get learnLanguage(): LanguageInfo | undefined {
    return this.values.currentLanguage;
  }

  /** The offered learn languages. */
  get languages(): readonly LanguageInfo[] {
    return this.values.languageChoice?.lang_list ?? [];
  }

  /** The topic chosen on the change-topic page. */
  get selectedTopic(): UnitTopic | undefined {
    return this.values.currentTopic;
  }

  get pendingLink(): PendingLink {
    return this.values.pendingLink ?? {};
  }

  get banners(): BannerHolder {
    return this.values.banners ?? { list: [] };
  }

  get launchRoute(): string | undefined {
    return this.values.launchRoute;
  }

  override toJSON(): Record<string, unknown> {
    const { retry, ...values } = this.values;
    return { status: this.pageStatus, ...values, learnedSecondsToday: this.learnedSecondsToday, downloadProgress: this.downloadProgress, retry: retry !== undefined };
  }
}

/**
 * A new state: every given value replaces its field, every other field (the status included) is
 * taken over. An absent value never clears a field.
 */
export function copyLearnerHomeState(state: LearnerHomeState, values: LearnerHomeValues & { readonly status?: PageStatus | undefined } = {}): LearnerHomeState {
  const merged: Record<string, unknown> = { ...state.values };
  for (const [key, value] of Object.entries(values)) if (key !== 'status' && value !== undefined) merged[key] = value;
  const next = new LearnerHomeState(merged);
  next.recentIndex = state.recentIndex;
  setWordsPageStatus(next, values.status ?? state.pageStatus);
  return next;
}

function retrying(action: () => WordsAction): () => void {
  return () => {
    wordsStoreHolder.value?.dispatch(action());
  };
}

// ---- actions

export { LearnRecordAction, initLearnRecord } from '../middleware/chainActions.ts';

/** The learner's home data came (or none did). */
export const LearnerStatsLoadedAction = wordsAction('LearnerStatsLoadedAction', (stats: LearnerStats | undefined) => ({ stats }));
export type LearnerStatsLoadedAction = ReturnType<typeof LearnerStatsLoadedAction>;

/** The interface language changed: texts the slice took from the catalogue follow it. */
export const WordsLocaleChangedAction = wordsAction('WordsLocaleChangedAction');
export type WordsLocaleChangedAction = ReturnType<typeof WordsLocaleChangedAction>;

/** The language choice came (or none did); the reducer tells the requester through its completer. */
export const LanguageListLoadedAction = wordsAction(
  'LanguageListLoadedAction',
  (choice: LanguageChoice | undefined, completer?: Completer<boolean | undefined>) => ({ choice, completer }),
);
export type LanguageListLoadedAction = ReturnType<typeof LanguageListLoadedAction>;

/** One more second learned today, from the learning timer. */
export const LearnSecondTickAction = wordsAction('LearnSecondTickAction');
export type LearnSecondTickAction = ReturnType<typeof LearnSecondTickAction>;

export const SelectLearnLanguageAction = wordsAction('SelectLearnLanguageAction', (language: LanguageInfo) => ({ language }));
export type SelectLearnLanguageAction = ReturnType<typeof SelectLearnLanguageAction>;

/** The learning time was uploaded: what the service says is left, and the seconds not yet reported. */
export const LearnTimeUploadedAction = wordsAction(
  'LearnTimeUploadedAction',
  (remainingSeconds: number | undefined, flag: boolean, secondsCount: number) => ({
    remainingSeconds,
    flag,
    secondsCount,
  }),
);
export type LearnTimeUploadedAction = ReturnType<typeof LearnTimeUploadedAction>;

/** The home page shows again: the slice is replaced by an equal copy, so its watchers rebuild. */
export const RefreshHomeAction = wordsAction('RefreshHomeAction', (marker?: unknown) => ({ marker }));
export type RefreshHomeAction = ReturnType<typeof RefreshHomeAction>;

export const LearnTimeSettingOpenedAction = wordsAction('LearnTimeSettingOpenedAction', (flag: boolean = false) => ({ flag }));
export type LearnTimeSettingOpenedAction = ReturnType<typeof LearnTimeSettingOpenedAction>;

/** The home goes to loading; nothing is fetched by it. */
export const HomeLoadingAction = wordsAction('HomeLoadingAction');
export type HomeLoadingAction = ReturnType<typeof HomeLoadingAction>;

/** The learner home slice shows its load. */
export const MarkHomeLoadingAction = HomeLoadingAction;

/** The home banners changed (one counted down and went): the holder is stored as given. */
export const BannerListChangedAction = wordsAction('BannerListChangedAction', (banners: readonly unknown[] = []) => ({ banners }));
export type BannerListChangedAction = ReturnType<typeof BannerListChangedAction>;

/** A link target for the home to open when it shows. */
export const SetPendingLinkAction = wordsAction('SetPendingLinkAction', (target: string) => ({ target }));
export type SetPendingLinkAction = ReturnType<typeof SetPendingLinkAction>;

/** Nothing is pending any more. */
export const ClearPendingLinkAction = wordsAction('ClearPendingLinkAction');
export type ClearPendingLinkAction = ReturnType<typeof ClearPendingLinkAction>;

/** The route the words app was launched with. */
export const SetLaunchRouteAction = wordsAction('SetLaunchRouteAction', (route: string) => ({ route }));
export type SetLaunchRouteAction = ReturnType<typeof SetLaunchRouteAction>;

/** The fraction received of the language-list and home-data downloads. */
export const DownloadProgressAction = wordsAction('DownloadProgressAction', (fraction: number) => ({ fraction }));
export type DownloadProgressAction = ReturnType<typeof DownloadProgressAction>;

export const UnitsLoadedAction = wordsAction('UnitsLoadedAction', (units: UnitList | undefined) => ({ units }));
export type UnitsLoadedAction = ReturnType<typeof UnitsLoadedAction>;

export const SelectTopicAction = wordsAction('SelectTopicAction', (topic: UnitTopic) => ({ topic }));
export type SelectTopicAction = ReturnType<typeof SelectTopicAction>;

export const SituationsLoadedAction = wordsAction('SituationsLoadedAction', (situations: readonly Situation[]) => ({ situations }));
export type SituationsLoadedAction = ReturnType<typeof SituationsLoadedAction>;

// ---- algorithms

const fresh = () => new LearnerHomeState();

/** The learner's home data into the slice; without data the slice fails with a retry of the reload. */
export function applyLearnerStats(state: LearnerHomeState | undefined, action: LearnerStatsLoadedAction): LearnerHomeState {
  const slice = state ?? fresh();
  const data = action.payload.stats;
  if (!data) return copyLearnerHomeState(slice, { status: PageStatus.failed, retry: retrying(() => initLearnRecord) });
  const offered = slice.languageChoice?.lang_list ?? [];
  const current = offered.length > 0 ? offered.find((language) => language.langId === data.learn_lang) : undefined;
  const recent = recentLearnLanguageIds().flatMap((id) => offered.filter((language) => language.langId === id));
  const seconds = slice.learnedSecondsToday === 0 ? studyTimeCache().costTime : slice.learnedSecondsToday;
  return copyLearnerHomeState(slice, {
    status: PageStatus.idle,
    learnData: data,
    dailyLearnDuration: data.set_time,
    remainingLearnTime: data.remain_time,
    learnedSecondsToday: seconds,
    currentLanguage: current,
    recentLanguages: recent,
  });
}

/**
 * The language choice into the slice. The current entry is the chosen language of the home data's
 * learn language; when there is none and no language was ever current, the first chosen one
 * becomes current in the record (not in the slice). The status stays as it was.
 */
export function applyLanguageChoice(state: LearnerHomeState | undefined, action: LanguageListLoadedAction): LearnerHomeState {
  const slice = state ?? fresh();
  const choice = action.payload.choice;
  if (!choice) {
    action.payload.completer?.complete(false);
    return copyLearnerHomeState(slice, { status: PageStatus.failed, retry: retrying(() => LoadLanguageListAction()) });
  }
  wordsConfigSlot();
  const learnLang = slice.learnData?.learn_lang;
  const chosen = choice.choosen_lang ?? [];
  // Home data without a learn language leaves the current entry as it is.
  const current = slice.learnData && learnLang !== undefined && learnLang > 0 && chosen.length > 0 ? chosen.find((language) => language.langId === learnLang) : undefined;
  const first = chosen[0];
  const cache = recentLanguagesCache();
  if (!current && currentLearnLanguageId(cache) === 0 && first) setCurrentLearnLanguage(cache, first.langId);
  action.payload.completer?.complete(true);
  return copyLearnerHomeState(slice, { languageChoice: choice, currentLanguage: current });
}

export function applyUnitsLoaded(state: LearnerHomeState, action: UnitsLoadedAction): LearnerHomeState {
  const units = action.payload.units;
  if (units && units.list.length > 0) {
    return copyLearnerHomeState(state, { currentTopic: state.currentTopic ?? units.list[0], topics: units, status: PageStatus.idle });
  }
  return copyLearnerHomeState(state, { status: PageStatus.failed, retry: retrying(() => LoadUnitsAction()) });
}

/** A reducer that creates the slice with its defaults when it is absent, then applies its effect. */
function creating<A extends WordsAction>(type: WordsActionType<A>, apply: (state: LearnerHomeState, action: A) => LearnerHomeState): TypedReducer<LearnerHomeState> {
  return typedReducer<LearnerHomeState, A>(type, (state, action) => apply(state ?? fresh(), action));
}

const equalCopy = (state: LearnerHomeState) => copyLearnerHomeState(state);

export const learnerHomeReducers: ReducerGroup<LearnerHomeState> = [
  creating(LearnRecordAction, (state) => copyLearnerHomeState(state, { status: PageStatus.loading })),
  typedReducer<LearnerHomeState, LearnerStatsLoadedAction>(LearnerStatsLoadedAction, applyLearnerStats),
  typedReducer<LearnerHomeState, LanguageListLoadedAction>(LanguageListLoadedAction, applyLanguageChoice),
  updateReducer<LearnerHomeState, WordsLocaleChangedAction>(WordsLocaleChangedAction, (state) =>
    copyLearnerHomeState(state, state.learnData && { learnData: relocalizedLearnerStats(state.learnData) }),
  ),
  updateReducer<LearnerHomeState, LearnSecondTickAction>(LearnSecondTickAction, (state) => copyLearnerHomeState(state, { learnedSecondsToday: state.learnedSecondsToday + 1 })),
  updateReducer<LearnerHomeState, RefreshCheckInAction>(RefreshCheckInAction, (state) => copyLearnerHomeState(state, { learnedSecondsToday: 0 })),
  // The choice is recorded also while the slice is absent; the slice itself stays absent then.
  typedReducer<LearnerHomeState, SelectLearnLanguageAction>(SelectLearnLanguageAction, (state, action) => {
    setCurrentLearnLanguage(recentLanguagesCache(), action.payload.language.langId);
    return state && copyLearnerHomeState(state, { currentLanguage: action.payload.language });
  }),
  creating(LearnTimeUploadedAction, (state, action) =>
    copyLearnerHomeState(state, { remainingLearnTime: action.payload.remainingSeconds, learnedSecondsToday: action.payload.secondsCount }),
  ),
  creating(RefreshHomeAction, equalCopy),
  creating(LearnTimeSettingOpenedAction, equalCopy),
  creating(HomeLoadingAction, (state) => copyLearnerHomeState(state, { status: PageStatus.loading })),
  creating(BannerListChangedAction, (state, action) => copyLearnerHomeState(state, { banners: { list: [...action.payload.banners] } })),
  creating(SetPendingLinkAction, (state, action) => copyLearnerHomeState(state, { pendingLink: { target: action.payload.target } })),
  creating(ClearPendingLinkAction, (state) => copyLearnerHomeState(state, { pendingLink: {} })),
  creating(SetLaunchRouteAction, (state, action) => copyLearnerHomeState(state, { launchRoute: action.payload.route })),
  creating(DownloadProgressAction, (state, action) => copyLearnerHomeState(state, { downloadProgress: action.payload.fraction })),
  updateReducer<LearnerHomeState, UnitsLoadedAction>(UnitsLoadedAction, applyUnitsLoaded),
  updateReducer<LearnerHomeState, SelectTopicAction>(SelectTopicAction, (state, action) => copyLearnerHomeState(state, { currentTopic: action.payload.topic })),
  creating(SituationsLoadedAction, (state, action) => copyLearnerHomeState(state, { situations: action.payload.situations })),
];

/** The learner home keeps this topic as the recommended one. */
export const SetRecommendedTopicAction = SelectTopicAction;
/** The learner's language lists came (or none did). */
export const LanguageListsLoadedAction = LanguageListLoadedAction;
/** The chosen language becomes the current learning language, in the slice and the device record. */
export const SetLearnLanguageAction = SelectLearnLanguageAction;
/** The learner home goes back to loading; nothing is fetched by it. */
export const SetLearnerHomeLoadingAction = HomeLoadingAction;
