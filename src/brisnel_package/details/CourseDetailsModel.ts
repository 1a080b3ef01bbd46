/**
 * The page model of the course details page: the lesson the global course player holds, shown
 * from its stored copy at once and renewed from the service, following the player from lesson to
 * lesson, with the page's events, header fade and the cached favourite state.
 */
import type { Subscription } from '../../platform/audio/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { wholeSecondsSince } from '../../widgets/lifecycle/pageDurations.ts';
import { initCourseDetailsState } from '../cache/coverColor.ts';
import { loadDialogueViewStatus } from '../cache/latestView.ts';
import { LessonDetailRequest, loadLessonDetailCacheFirst } from '../cache/lessonDetailCache.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer, stopGlobalCoursePlayerAudio, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { courseLessonToJson, type CourseLesson } from '../models/courseRecords.ts';
import { type JsonRecord, readBool, readInt } from '../../platform/json.ts';
import { lessonContentFromJson, type LessonContent, type LessonDetail, type VocabularyItem } from '../models/lessonDetail.ts';
import { courseFirstEntryFlag, coursePrefBool, coursePrefKey } from '../coursePreferences.ts';
import { coursePublicAccountId, logCourse, trackCourseEvent } from '../moduleServices.ts';
import { autoPlayKey } from '../player/coursePlayer.ts';
import { applyLessonDetail, courseLevelOf, releaseTabPlayers, translationShownKey, type DetailTab, type WQDetailTabType } from './lessonDetailTabs.ts';

export { updateCachedLessonCollect } from '../cache/lessonDetailCache.ts';

/** Per-user course preference, only ever read here: whether the learner saw a details page before. */
const firstEnterDetailKey = 'FirstEnterDetail';
/** The play page's header heights: expanded 200, pinned 80, so the fade runs over 120. */
export const detailHeaderExpandedHeight = 200;
export const detailHeaderPinnedHeight = 80;

/** A content holding only the lesson's title and level name. */
function thinContent(lessonTitle: string, levelName: string): LessonContent {
  return {
    lessonTitle,
    levelId: 0,
    levelName,
    image: '',
    lessonMp3: '',
    mp3Duration: '',
    playTime: 0,
    description: '',
    dialogueMp3: '',
    bilingualMp3: '',
    hasSubtitle: 0,
    lessonType: 0,
    culture: '',
    dialogue: [],
    vocabulary: undefined,
    expansion: [],
    grammar: [],
    subtitle: [],
    components: undefined,
  };
}

function baseDetail(lesson: CourseLesson | undefined, content: LessonContent, state?: LessonDetail['state']): LessonDetail {
  return {
    content,
    lessonId: lesson?.lessonId ?? 0,
    courseId: lesson?.courseId ?? 0,
    courseTitle: lesson?.courseTitle ?? '',
    contentChange: true,
    canDetectDialogue: false,
    lastContentTs: 0,
    showTrans: true,
    state: state ?? { playCount: 0, collect: false },
    histDetectUser: undefined,
  };
}

/** The detail a page opens with: the lesson's ids, title and level name; zeros without a lesson. */
export function openingLessonDetail(lesson: CourseLesson | undefined): LessonDetail {
  return baseDetail(lesson, thinContent(lesson?.lessonTitle ?? '', lesson?.levelName ?? ''));
}

/**
 * The detail shown when the player moves on: the lesson's own JSON read as content and state
 * (a dialogue lesson's JSON gives title and level name only).
 */
export function followingLessonDetail(lesson: CourseLesson | undefined): LessonDetail {
  const json: JsonRecord = lesson ? courseLessonToJson(lesson) : {};
  let content: LessonContent;
  try {
    content = lessonContentFromJson(json);
  } catch {
    content = thinContent(lesson?.lessonTitle ?? '', lesson?.levelName ?? '');
  }
  return baseDetail(lesson, content, { playCount: readInt(json, 'play_count') ?? 0, collect: readBool(json, 'collect') ?? false });
}

/** Header opacity from the scroll offset: 0 up to half the range, then offset ÷ range, 1 from the range on. */
export function headerOpacityFor(offset: number, expandedHeight = detailHeaderExpandedHeight, pinnedHeight = detailHeaderPinnedHeight): number {
  const range = expandedHeight - pinnedHeight;
  if (offset >= range) return 1;
  if (offset > range / 2) return offset / range;
  return 0;
}

/** True until the per-user "FirstEnterDetail" is stored; read once per run (or per user). */
export function isFirstCourseDetailsVisit(): boolean {
  courseFirstEntryFlag.value ??= coursePrefBool(coursePrefKey(firstEnterDetailKey), true);
  return courseFirstEntryFlag.value;
}

export class CourseDetailsModel extends CourseViewModel {
  lessonDetail: LessonDetail;
  readonly source: string;
  closed = false;
  readonly enteredAt: number;
  tabShownAt: number;
  currentTabIndex = 0;
  readonly tabPlayers = new Map<WQDetailTabType, PlaylistPlayer>();
  courseLevel = '';
  tabs: DetailTab[] = [];
  readonly speedMenuShown = new ValueNotifier(false);
  positionSubscription: Subscription | undefined;
  readonly coverColors = initCourseDetailsState();
  /** The subtitle line being spoken; -1 for none. */
  currentSentenceIndex = -1;
  #currentSentence: ValueNotifier<number> | undefined;
  showTranslation: boolean;
  /** Set by the play page when grammar or culture is selected. */
  nonSentenceTab = false;
  autoplay = true;
  headerOpacity = 0;
  /** Key of the inner page: the player's lesson index after a lesson change. */
  pageKey = 0;
  vocabulary: VocabularyItem[] = [];
  /** Id of the tab item whose audio plays; empty for none. */
  playingItemId = '';

  constructor(detail: LessonDetail, source: string, nowMs: number = Date.now()) {
    super();
    this.lessonDetail = detail;
    this.source = source;
    this.enteredAt = nowMs;
    this.tabShownAt = nowMs;
    this.showTranslation = coursePrefBool(translationShownKey, true);
    this.autoplay = coursePrefBool(autoPlayKey, true);
    this.courseLevel = courseLevelOf(detail.content?.levelName ?? '', '');
  }

  get currentSentence(): ValueNotifier<number> {
    this.#currentSentence ??= new ValueNotifier(-1);
    return this.#currentSentence;
  }

  setCanPracticeDialogue(flag: boolean): void {
    if (flag === this.lessonDetail.canDetectDialogue) return;
    this.lessonDetail.canDetectDialogue = flag;
    this.notifyListenersIfAlive();
  }

  setLessonCollected(flag: boolean): void {
    if (flag === this.lessonDetail.state.collect) return;
    this.lessonDetail.state.collect = flag;
    this.notifyListenersIfAlive();
  }

  setHeaderOpacity(opacity: number): void {
    if (opacity === this.headerOpacity) return;
    this.headerOpacity = opacity;
    this.notifyListenersIfAlive();
  }

  setPageKey(key: number): void {
    if (key === this.pageKey) return;
    this.pageKey = key;
    this.notifyListenersIfAlive();
  }

  /** The play page's scroll: the header fades in over the range its latest layout gives. */
  onDetailScroll(offset: number, expandedHeight = detailHeaderExpandedHeight, pinnedHeight = detailHeaderPinnedHeight): void {
    this.setHeaderOpacity(headerOpacityFor(offset, expandedHeight, pinnedHeight));
  }

  /** The five lesson parameters of the page's events. */
  lessonParams(): Record<string, string> {
    const detail = this.lessonDetail;
    return {
      course_package: String(detail.courseId),
      course_package_name: detail.courseTitle,
      course_id: String(detail.lessonId),
      course_name: detail.content?.lessonTitle ?? '',
      course_level: this.courseLevel,
    };
  }

  /** The failed view's retry: the whole load again, with the loading view. */
  reload(): void {
    void loadCourseDetail(this, { showLoading: true });
  }

  /** Only the first call acts: leave and tab events once, players and subscription released. */
  override dispose(nowMs: number = Date.now()): void {
    if (this.closed) return;
    this.closed = true;
    releaseTabPlayers(this);
    trackCourseEvent({
      name: 'LeaveBRPCourseDetailsPage',
      params: { ...this.lessonParams(), event_duration: wholeSecondsSince(this.enteredAt, nowMs), source: this.source, link_id: null },
    });
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    trackLessonItemSwitch(this, this.currentTabIndex, this.currentTabIndex, nowMs);
    super.dispose();
  }
}

/** "BRPCourseDetailsPageClick" with the action text; it carries no account id. */
export function trackCourseDetailsClick(model: CourseDetailsModel, actionType: string): void {
  const { course_package, course_package_name, course_id, course_name, course_level } = model.lessonParams();
  trackCourseEvent({
    name: 'BRPCourseDetailsPageClick',
    params: { course_id, course_name, course_level, action_type: actionType, source: model.source, course_package, course_package_name },
  });
}

export const trackLessonPageClick = trackCourseDetailsClick;

/** "WQTabReadDuration" of the tab that was shown, and the new tab becomes the shown one. */
export function trackLessonItemSwitch(model: CourseDetailsModel, shownIndex: number, newIndex: number, nowMs: number = Date.now()): void {
  const content = model.lessonDetail.content;
  if (!content || content.lessonType !== 0 || model.tabs.length === 0) return;
  const readDuration = nowMs - model.tabShownAt;
  model.tabShownAt = nowMs;
  model.currentTabIndex = newIndex;
  trackCourseEvent({
    name: 'WQTabReadDuration',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      course_package: String(model.lessonDetail.courseId),
      course_package_name: globalCoursePlayer().currentPlaylistLesson?.courseTitle ?? '',
      course_level: model.courseLevel,
      course_id: String(model.lessonDetail.lessonId),
      course_name: content.lessonTitle,
      tab_name: model.tabs[shownIndex]?.clickAction ?? '',
      read_duration: readDuration,
    },
  });
}

/** The tab read-time event, by the name the lesson pages know it. */
export const reportTabReadDuration = trackLessonItemSwitch;

/** The page-open event; only for a real course. */
function trackCourseDetailsOpened(model: CourseDetailsModel): void {
  if (model.lessonDetail.courseId <= 0) return;
  trackCourseEvent({
    name: 'BRPCourseDetailsPage',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      ...model.lessonParams(),
      source: model.source,
      is_first: isFirstCourseDetailsVisit(),
      link_id: null,
    },
  });
}

const sameLessonIds = (a: LessonDetail, b: { courseId: number; lessonId: number }) => a.courseId === b.courseId && a.lessonId === b.lessonId;

export interface LoadCourseDetailOptions {
  showLoading?: boolean;
  onLoaded?: () => void;
}

/**
 * The stored copy first (applied at once when it has content), then the service's reply. A step
 * whose lesson is no longer the model's is dropped, so a slow reply for one lesson never lands
 * on the page of the next. Resolves when the reply step has run.
 */
export async function loadCourseDetail(model: CourseDetailsModel, options: LoadCourseDetailOptions = {}): Promise<void> {
  if (model.closed) return;
  if (options.showLoading) model.setCoursePageStatus(WQPageStatus.loading);
  const ids = { courseId: model.lessonDetail.courseId, lessonId: model.lessonDetail.lessonId };
  void loadDialogueViewStatus(ids);
  let cacheApplied = false;
  const request = new LessonDetailRequest(ids.courseId, ids.lessonId, (cached) => {
    if (model.closed || !sameLessonIds(model.lessonDetail, ids)) return;
    cacheApplied = true;
    applyLessonDetail(model, cached);
    options.onLoaded?.();
    model.setCoursePageStatus(WQPageStatus.idle);
  });
  let reply: LessonDetail | undefined;
  try {
    reply = await loadLessonDetailCacheFirst(request);
  } catch (error) {
    logCourse(`lesson detail ${String(ids.courseId)}/${String(ids.lessonId)} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  // A page that has gone, or moved on to another lesson, keeps what it has: the learner may still
  // be listening from the floating card, so no status and no stop either.
  if (model.closed || !sameLessonIds(model.lessonDetail, ids)) return;
  if (cacheApplied && reply?.contentChange === false) {
    model.lessonDetail.state = reply.state;
    model.lessonDetail.histDetectUser = reply.histDetectUser;
    model.setCanPracticeDialogue(reply.canDetectDialogue);
    return;
  }
  if (reply) {
    applyLessonDetail(model, reply);
    options.onLoaded?.();
    model.setCoursePageStatus(WQPageStatus.idle);
    return;
  }
  // Offline, the stored copy already on screen stays the page: a lesson seen before still reads.
  if (cacheApplied && request.cache.unanswered === true) return;
  model.setCoursePageStatus(WQPageStatus.failed);
  runUnawaitedPlayback(stopGlobalCoursePlayerAudio(), 'Stop after a failed lesson detail');
}

/** A lesson change: the next lesson's thin detail at once, then its load; the page key follows once it is applied. */
export function followPlayingLesson(model: CourseDetailsModel): Promise<void> {
  const global = globalCoursePlayer();
  model.lessonDetail = followingLessonDetail(global.currentPlaylistLesson);
  return loadCourseDetail(model, {
    onLoaded: () => {
      model.setPageKey(global.currentIndex);
    },
  });
}

/** What the outer page keeps: the model and its subscription to the player's lesson index. */
export interface OpenedCourseDetails {
  model: CourseDetailsModel;
  indexSubscription: Subscription;
  /** The first load (cache, then the service). */
  loaded: Promise<void>;
}

/** Creates the model for the lesson the global course player holds and starts following the player. */
export function openCourseDetails(source: string, nowMs: number = Date.now()): OpenedCourseDetails {
  const global = globalCoursePlayer();
  const model = new CourseDetailsModel(openingLessonDetail(global.currentPlaylistLesson), source, nowMs);
  const indexSubscription = global.coursePlaylistIndexStream.listen(() => {
    if (!model.closed) void followPlayingLesson(model);
  });
  trackCourseDetailsOpened(model);
  const loaded = loadCourseDetail(model, { showLoading: true });
  return { model, indexSubscription, loaded };
}

/** The lesson play page's model under the name its views know it by. */
export { CourseDetailsModel as LessonDetailModel };
