/**
 * The records in which the course service describes its catalogue, each with a reader from a
 * decoded JSON object and (most) a map form that the local store keeps as JSON text.
 */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import {
  isRecord,
  JsonReadError,
  type JsonRecord,
  readBool,
  readInt,
  readList,
  readObjectList,
  readRecord,
  readRequiredText,
  readText,
  readTextForm,
  textForm,
} from '../../platform/json.ts';

/**
 * The plain lesson. Its reader fills each field, so code that holds a lesson finds null, never
 * undefined, where a value is not known.
 */
export interface CourseLesson {
  lessonId: number;
  courseId: number;
  courseTitle: string;
  lessonTitle: string;
  levelId: number;
  levelName: string;
  image: string;
  lessonMp3: string;
  /** Duration as display text; a dialogue lesson keeps its dialogue duration here. */
  mp3Duration: string;
  playCount: number;
  hot: number;
  collect: boolean;
  description: string;
  sort: number;
  learnDate: string | null;
  /** Milliseconds since the epoch, set when the history writer stores the lesson. */
  updateTimestamp: number | null;
  /**
   * Written under "learnProgress", though a service reply may bring it as "progress".
   */
  learnProgress: number;
  indexTab: number | null;
  practiceScore: number | null;
  practiceStatus: number | null;
  latestPractice: boolean;
}

/** Learners who practised a dialogue: some avatars and the total. */
export interface DetectUserSummary {
  /**
   * Null when the key is absent, which stays different from an empty list.
   */
  heads: string[] | null;
  totalCount: number | null;
}

/** Other learners with some of their avatars. */
export interface PracticeUserSummary {
  heads: string[] | null;
  count: number | null;
}

/** A dialogue-practice lesson; it stands wherever a lesson is expected. */
export interface DialogueLesson extends CourseLesson {
  /**
   * The run-time mark that tells the two kinds apart. It is not written to JSON; a stored lesson
   * gets it back because the home reader uses the dialogue reader for "detect_lessons".
   */
  readonly kind: 'dialogue';
  dialogueSentenceCount: number | null;
  histDetectUser: DetectUserSummary | null;
  emoji: string | null;
  textColor: string | null;
  bgColor: string | null;
}

export function isDialogueLesson(lesson: CourseLesson): lesson is DialogueLesson {
  // A plain lesson has no kind property at all, hence the cast to a partial type: the lookup gives
  // undefined there and the comparison is false.
  return (lesson as Partial<DialogueLesson>).kind === 'dialogue';
}

/**
 * Whether the held lesson (the list's, the player's) equals the searched one. The rule is one-sided:
 * a plain lesson equals a lesson of either kind with the same ids, a dialogue lesson only a
 * dialogue lesson; so a plain listed lesson is found for a searched dialogue lesson, not the reverse.
 */
export function sameLesson(held: CourseLesson, searched: CourseLesson): boolean {
  // Must come before the id check, since the ids alone cannot tell the kinds apart. With equal
  // ids, held dialogue and searched plain stops here with false; held plain and searched dialogue
  // goes on to the ids and gives true.
  if (isDialogueLesson(held) && !isDialogueLesson(searched)) return false;
  return held.lessonId === searched.lessonId && held.courseId === searched.courseId;
}

/**
 * Turns each item into text, so ['a.png', 7] becomes ['a.png', '7']. An absent list gives null and
 * an empty one stays empty.
 */
function headsFrom(map: JsonRecord): string[] | null {
  return readList(map, 'heads')?.map(textForm) ?? null;
}

export function detectUserSummaryFromJson(map: JsonRecord): DetectUserSummary {
  return { heads: headsFrom(map), totalCount: readInt(map, 'total_count') ?? null };
}

/**
 * The map holds the same heads array as the record, not a copy, so a later change to one shows in
 * the other.
 */
export function detectUserSummaryToJson(summary: DetectUserSummary): JsonRecord {
  return { heads: summary.heads, total_count: summary.totalCount };
}

/**
 * Differs from the detect summary in its number key, "count" in place of "total_count"; the two
 * readers are not interchangeable.
 */
export function practiceUserSummaryFromJson(map: JsonRecord): PracticeUserSummary {
  return { heads: headsFrom(map), count: readInt(map, 'count') ?? null };
}

export function practiceUserSummaryToJson(summary: PracticeUserSummary): JsonRecord {
  return { heads: summary.heads, count: summary.count };
}

/** A lesson from its JSON; "progress" wins over "learnProgress". The old "free" key is ignored. */
export function courseLessonFromJson(map: JsonRecord): CourseLesson {
  // The ?? operator steps in for null and undefined only, so a progress of 0 still wins over a
  // learnProgress of 10. A value of the wrong type does not fall back to a default: play_count '3'
  // throws a JsonReadError, which the reply readers turn into no result.
  return {
    lessonId: readInt(map, 'lesson_id') ?? 0,
    courseId: readInt(map, 'course_id') ?? 0,
    courseTitle: readText(map, 'course_title') ?? '',
    lessonTitle: readText(map, 'lesson_title') ?? '',
    levelId: readInt(map, 'level_id') ?? 0,
    levelName: readText(map, 'level_name') ?? '',
    image: readText(map, 'image') ?? '',
    lessonMp3: readText(map, 'lesson_mp3') ?? '',
    mp3Duration: readText(map, 'mp3_duration') ?? '',
    playCount: readInt(map, 'play_count') ?? 0,
    hot: readInt(map, 'hot') ?? 0,
    collect: readBool(map, 'collect') ?? false,
    description: readText(map, 'description') ?? '',
    sort: readInt(map, 'sort') ?? 0,
    learnDate: readText(map, 'learnDate') ?? null,
    updateTimestamp: readInt(map, 'updateTimestamp') ?? null,
    learnProgress: readInt(map, 'progress') ?? readInt(map, 'learnProgress') ?? 0,
    indexTab: readInt(map, 'indexTab') ?? null,
    practiceScore: readInt(map, 'practice_score') ?? null,
    practiceStatus: readInt(map, 'practice_status') ?? null,
    latestPractice: readBool(map, 'latest_practice') ?? false,
  };
}

/**
 * Counterpart of courseLessonFromJson. The key names, a mix of snake case and camel case, must
 * match the reader's: a key renamed on one side would read back as its default without any error.
 */
export function courseLessonToJson(lesson: CourseLesson): JsonRecord {
  // Lists of plain type may hold dialogue lessons, so the kind is checked per lesson. The dialogue
  // form keeps the duration under "dialogue_time_duration" and has the extra fields that the map
  // below lacks.
  if (isDialogueLesson(lesson)) return dialogueLessonToJson(lesson);
  return {
    lesson_id: lesson.lessonId,
    course_id: lesson.courseId,
    course_title: lesson.courseTitle,
    lesson_title: lesson.lessonTitle,
    level_id: lesson.levelId,
    level_name: lesson.levelName,
    image: lesson.image,
    lesson_mp3: lesson.lessonMp3,
    mp3_duration: lesson.mp3Duration,
    play_count: lesson.playCount,
    hot: lesson.hot,
    collect: lesson.collect,
    description: lesson.description,
    sort: lesson.sort,
    learnDate: lesson.learnDate,
    updateTimestamp: lesson.updateTimestamp,
    learnProgress: lesson.learnProgress,
    indexTab: lesson.indexTab,
    practice_score: lesson.practiceScore,
    practice_status: lesson.practiceStatus,
    latest_practice: lesson.latestPractice,
  };
}

/**
 * Fills the fields of a plain lesson as well, so the result can stand in lists and players that
 * know only CourseLesson. The duration has no default: a map without "dialogue_time_duration"
 * throws, and one such lesson among "detect_lessons" makes the whole home reply unusable. The
 * fields from levelId down have no key in this form and get the plain reader's defaults; a field
 * added to CourseLesson needs a value here too.
 */
export function dialogueLessonFromJson(map: JsonRecord): DialogueLesson {
  return {
    kind: 'dialogue',
    courseId: readInt(map, 'course_id') ?? 0,
    lessonId: readInt(map, 'lesson_id') ?? 0,
    courseTitle: readText(map, 'course_title') ?? '',
    lessonTitle: readText(map, 'lesson_title') ?? '',
    levelName: readText(map, 'level_name') ?? '',
    dialogueSentenceCount: readInt(map, 'dialogue_sentence_count') ?? null,
    mp3Duration: readRequiredText(map, 'dialogue_time_duration'),
    histDetectUser: readRecord(map, 'hist_detect_user', detectUserSummaryFromJson) ?? null,
    emoji: readText(map, 'emoji') ?? null,
    textColor: readText(map, 'text_color') ?? null,
    bgColor: readText(map, 'bg_color') ?? null,
    levelId: 0,
    image: '',
    lessonMp3: '',
    description: '',
    playCount: 0,
    hot: 0,
    sort: 0,
    learnProgress: 0,
    collect: false,
    latestPractice: false,
    learnDate: null,
    updateTimestamp: null,
    indexTab: null,
    practiceScore: null,
    practiceStatus: null,
  };
}

/**
 * Writes the 11 keys of the dialogue form. The fields the reader fills with fixed values, such as
 * the level id or the play count, are left out, so a value set on them later does not outlive a
 * write and a read.
 */
export function dialogueLessonToJson(lesson: DialogueLesson): JsonRecord {
  return {
    course_id: lesson.courseId,
    lesson_id: lesson.lessonId,
    course_title: lesson.courseTitle,
    lesson_title: lesson.lessonTitle,
    level_name: lesson.levelName,
    dialogue_sentence_count: lesson.dialogueSentenceCount,
    dialogue_time_duration: lesson.mp3Duration,
    hist_detect_user: lesson.histDetectUser ? detectUserSummaryToJson(lesson.histDetectUser) : null,
    emoji: lesson.emoji,
    text_color: lesson.textColor,
    bg_color: lesson.bgColor,
  };
}

export interface CoursePresenter {
  name: string;
  avatar: string;
  profile: string;
}

/**
 * The three texts are required, unlike most fields here. A presenter without a name throws, and
 * the error passes up through the introduction and the home page that contain it.
 */
export function coursePresenterFromJson(map: JsonRecord): CoursePresenter {
  return {
    name: readRequiredText(map, 'name'),
    avatar: readRequiredText(map, 'avatar'),
    profile: readRequiredText(map, 'profile'),
  };
}

export function coursePresenterToJson(presenter: CoursePresenter): JsonRecord {
  return { name: presenter.name, avatar: presenter.avatar, profile: presenter.profile };
}

/**
 * Fields that are shown as text or lists have empty defaults; the head image and the show flag
 * keep null for "not given".
 */
export interface CourseIntroduction {
  title: string;
  headUrl: string | null;
  summary: string;
  introduce: string;
  presenters: CoursePresenter[];
  /**
   * Items are kept just as they were decoded, with no check of their type, so code that uses them
   * has to test each one.
   */
  willGet: unknown[];
  suitable: unknown[];
  showIntroduce: boolean | null;
}

/**
 * Texts are read in text form, so a number is accepted where readText would be stricter: a title
 * of 5 becomes '5'. The presenters are still checked one by one, and a bad one fails the whole
 * introduction.
 */
export function courseIntroductionFromJson(map: JsonRecord): CourseIntroduction {
  return {
    title: readTextForm(map, 'title') ?? '',
    headUrl: readTextForm(map, 'head_url') ?? null,
    summary: readTextForm(map, 'summary') ?? '',
    introduce: readTextForm(map, 'introduce') ?? '',
    presenters: readObjectList(map, 'presenters', coursePresenterFromJson) ?? [],
    willGet: readList(map, 'will_get') ?? [],
    suitable: readList(map, 'suitable') ?? [],
    showIntroduce: readBool(map, 'show_introduce') ?? null,
  };
}

/**
 * An empty introduction writes [] for its lists and null for the head image, and reads back the
 * same. The two untyped lists are passed on as the same arrays, not copies.
 */
export function courseIntroductionToJson(intro: CourseIntroduction): JsonRecord {
  return {
    title: intro.title,
    head_url: intro.headUrl,
    summary: intro.summary,
    introduce: intro.introduce,
    presenters: intro.presenters.map(coursePresenterToJson),
    will_get: intro.willGet,
    suitable: intro.suitable,
    show_introduce: intro.showIntroduce,
  };
}

/** A home banner; banners are never stored. */
export interface HomeBanner {
  image: string | null;
  gotoUrl: string | null;
  bannerId: number | null;
  type: number | null;
}

/**
 * There is no writer to match. The reader is still strict: a banner with a field of the wrong type
 * makes the home page that carries it unreadable.
 */
export function homeBannerFromJson(map: JsonRecord): HomeBanner {
  return {
    image: readText(map, 'image') ?? null,
    gotoUrl: readText(map, 'goto_url') ?? null,
    bannerId: readInt(map, 'banner_id') ?? null,
    type: readInt(map, 'type') ?? null,
  };
}

/**
 * A course with its lessons. Here the lessons are never null, so they can be walked without a
 * check, unlike those of a LevelGroup.
 */
export interface CourseGroup {
  courseId: number;
  courseTitle: string;
  description: string | null;
  lessons: CourseLesson[];
  image: string | null;
  emoji: string | null;
}

/**
 * A missing "lessons" key becomes [], and is therefore written back as [] and not as null.
 */
export function courseGroupFromJson(map: JsonRecord): CourseGroup {
  return {
    courseId: readInt(map, 'course_id') ?? 0,
    courseTitle: readText(map, 'course_title') ?? '',
    description: readText(map, 'description') ?? null,
    lessons: readObjectList(map, 'lessons', courseLessonFromJson) ?? [],
    image: readText(map, 'image') ?? null,
    emoji: readText(map, 'emoji') ?? null,
  };
}

/**
 * Lessons go through courseLessonToJson, which picks the form for each one by its kind.
 */
export function courseGroupToJson(group: CourseGroup): JsonRecord {
  return {
    course_id: group.courseId,
    course_title: group.courseTitle,
    description: group.description,
    image: group.image,
    lessons: group.lessons.map(courseLessonToJson),
    emoji: group.emoji,
  };
}

/**
 * Lessons grouped by level, with the colours to draw them in. Each field may be null, so a reader
 * of this record has to supply its own defaults.
 */
export interface LevelGroup {
  fontColor: string | null;
  bgColor: string | null;
  listBgColor: string | null;
  listIconColor: string | null;
  levelId: number | null;
  levelName: string | null;
  lessons: CourseLesson[] | null;
}

/**
 * Keeps an absent lesson list as null, where courseGroupFromJson would make it an empty list.
 */
export function levelGroupFromJson(map: JsonRecord): LevelGroup {
  return {
    fontColor: readText(map, 'font_color') ?? null,
    bgColor: readText(map, 'bg_color') ?? null,
    listBgColor: readText(map, 'list_bg_color') ?? null,
    listIconColor: readText(map, 'list_icon_color') ?? null,
    levelId: readInt(map, 'level_id') ?? null,
    levelName: readText(map, 'level_name') ?? null,
    lessons: readObjectList(map, 'lessons', courseLessonFromJson) ?? null,
  };
}

/**
 * Writes null for absent lessons, so the difference between "none sent" and "empty" survives the
 * store.
 */
export function levelGroupToJson(group: LevelGroup): JsonRecord {
  return {
    font_color: group.fontColor,
    list_bg_color: group.listBgColor,
    list_icon_color: group.listIconColor,
    level_name: group.levelName,
    lessons: group.lessons?.map(courseLessonToJson) ?? null,
    bg_color: group.bgColor,
    level_id: group.levelId,
  };
}

/** A level group's name up to its first blank (a leading blank keeps the whole name). */
export function levelShortName(group: Pick<LevelGroup, 'levelName'>): string {
  const name = group.levelName ?? '';
  // Gives 5 for 'Level 3 Intermediate', so the result is 'Level'; 0 for ' B1' and -1 for a name
  // without a blank, and both of these keep the whole name. Testing for >= 0 would shorten ' B1'
  // to an empty text.
  const blank = name.indexOf(' ');
  return blank > 0 ? name.slice(0, blank) : name;
}

/**
 * A level with its lesson groups. Its own name and the names of the groups are separate values:
 * 'A1' here may stand above a group 'A1 Beginner'.
 */
export interface LevelModule {
  levelId: number | null;
  levelName: string | null;
  levelLessons: LevelGroup[] | null;
}

/**
 * Nests three readers deep: module, groups, lessons. An error in a single lesson ends the read of
 * the whole module.
 */
export function levelModuleFromJson(map: JsonRecord): LevelModule {
  return {
    levelId: readInt(map, 'level_id') ?? null,
    levelName: readText(map, 'level_name') ?? null,
    levelLessons: readObjectList(map, 'level_lessons', levelGroupFromJson) ?? null,
  };
}

export function levelModuleToJson(module: LevelModule): JsonRecord {
  return {
    level_id: module.levelId,
    level_name: module.levelName,
    level_lessons: module.levelLessons?.map(levelGroupToJson) ?? null,
  };
}

/**
 * The whole home page. A null part was absent from the data, while an empty list was sent as
 * empty.
 */
export interface CourseHomeData {
  hpIntroduce: CourseIntroduction | null;
  recommend: CourseLesson[] | null;
  courseLessons: CourseGroup[] | null;
  lastContentTs: number | null;
  /**
   * Typed as dialogue lessons, so reader and writer use the dialogue form directly and need no
   * check of the kind.
   */
  detectLessons: DialogueLesson[] | null;
  aiDialogue: CourseLesson[] | null;
  dialPracticeUser: PracticeUserSummary | null;
  practiceUser: PracticeUserSummary | null;
  /**
   * Null after a read from the store, because the written form has no such key.
   */
  banner: HomeBanner[] | null;
  recommendLesson: CourseLesson | null;
  levelModule: LevelModule | null;
}

/**
 * Serves both the service's reply and the stored map, which is why the two must share their key
 * names. An empty object is valid and gives a record with null in each part; a wrong type anywhere
 * below throws and no partial page is returned.
 */
export function courseHomeDataFromJson(map: JsonRecord): CourseHomeData {
  return {
    hpIntroduce: readRecord(map, 'hp_introduce', courseIntroductionFromJson) ?? null,
    recommend: readObjectList(map, 'recommend', courseLessonFromJson) ?? null,
    courseLessons: readObjectList(map, 'course_lessons', courseGroupFromJson) ?? null,
    lastContentTs: readInt(map, 'last_content_ts') ?? null,
    detectLessons: readObjectList(map, 'detect_lessons', dialogueLessonFromJson) ?? null,
    aiDialogue: readObjectList(map, 'ai_dialogue', courseLessonFromJson) ?? null,
    dialPracticeUser: readRecord(map, 'dial_practice_user', practiceUserSummaryFromJson) ?? null,
    practiceUser: readRecord(map, 'practice_user', practiceUserSummaryFromJson) ?? null,
    banner: readObjectList(map, 'banner', homeBannerFromJson) ?? null,
    recommendLesson: readRecord(map, 'recommend_lesson', courseLessonFromJson) ?? null,
    levelModule: readRecord(map, 'level_module', levelModuleFromJson) ?? null,
  };
}

/** The stored form of a home page: banners are left out. */
export function courseHomeDataToJson(home: CourseHomeData): JsonRecord {
  // Produces 10 keys for the 11 fields. Absent parts are written as null, and the reader takes
  // null like a missing key, so the page reads back equal but for its banners.
  return {
    hp_introduce: home.hpIntroduce ? courseIntroductionToJson(home.hpIntroduce) : null,
    recommend: home.recommend?.map(courseLessonToJson) ?? null,
    course_lessons: home.courseLessons?.map(courseGroupToJson) ?? null,
    last_content_ts: home.lastContentTs,
    detect_lessons: home.detectLessons?.map(dialogueLessonToJson) ?? null,
    ai_dialogue: home.aiDialogue?.map(courseLessonToJson) ?? null,
    dial_practice_user: home.dialPracticeUser ? practiceUserSummaryToJson(home.dialPracticeUser) : null,
    practice_user: home.practiceUser ? practiceUserSummaryToJson(home.practiceUser) : null,
    level_module: home.levelModule ? levelModuleToJson(home.levelModule) : null,
    recommend_lesson: home.recommendLesson ? courseLessonToJson(home.recommendLesson) : null,
  };
}

/**
 * A search result is not a lesson: it has a plain "title" key where a lesson has "lesson_title",
 * and it carries no audio. The two ids are what link it to one.
 */
export interface LessonSearchHit {
  lessonId: number;
  title: string;
  levelName: string;
  description: string;
  courseId: number;
}

/**
 * Missing fields get defaults, but a lesson_id of 'x' throws, and then the whole search gives no
 * result and not just this hit.
 */
export function lessonSearchHitFromJson(map: JsonRecord): LessonSearchHit {
  return {
    lessonId: readInt(map, 'lesson_id') ?? 0,
    title: readText(map, 'title') ?? '',
    levelName: readText(map, 'level_name') ?? '',
    description: readText(map, 'description') ?? '',
    courseId: readInt(map, 'course_id') ?? 0,
  };
}

export function lessonSearchHitToJson(hit: LessonSearchHit): JsonRecord {
  return {
    lesson_id: hit.lessonId,
    title: hit.title,
    level_name: hit.levelName,
    description: hit.description,
    course_id: hit.courseId,
  };
}

// Reply readers ----------------------------------------------------------------------------------


/**
 * The reply's data when the status is 0 and the data passes `accept`, read by `read`; otherwise,
 * or on a reading error, no result.
 */
function readReply<D, T>(
  response: ApiResponse,
  accept: (data: unknown) => data is D,
  read: (data: D) => T,
): T | null {
  // A missing status also stops here, since undefined is not 0. The data is not looked at for a
  // failed reply.
  if (responseStatus(response) !== 0) return null;
  const data = responseData(response);
  // Narrows the data to the type that `read` takes, so `read` may rely on an array or an object.
  if (!accept(data)) return null;
  try {
    return read(data);
  } catch (error) {
    // Only a reading error counts as a bad reply. Anything else is a fault in the program and is
    // thrown on, so it does not pass for an empty answer.
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

/**
 * Wraps Array.isArray to give the unknown[] type guard that readReply expects, so that items stay
 * unchecked types and not any.
 */
const isArray = (data: unknown): data is unknown[] => Array.isArray(data);

/**
 * Null means no usable reply; a page with nothing on it still comes back as a record.
 */
export function readCourseHomeReply(response: ApiResponse): CourseHomeData | null {
  return readReply(response, isRecord, courseHomeDataFromJson);
}

/** An array of lesson objects; any other item makes the reply unreadable. */
export function readLessonListReply(response: ApiResponse): CourseLesson[] | null {
  return readReply(response, isArray, (items) =>
    items.map((item) => {
      // Throwing, not skipping, is what makes this reader strict: [{lesson_id: 1}, 5] gives null
      // as a whole. The JsonReadError is caught in readReply and does not reach the caller.
      if (!isRecord(item)) throw new JsonReadError('a lesson is not an object');
      return courseLessonFromJson(item);
    }),
  );
}

/** {lessons: [...]}; no "lessons" is an empty list. */
export function readLessonObjectListReply(response: ApiResponse): CourseLesson[] | null {
  // The isRecord test turns away an array, so {} gives an empty list while [] gives null.
  return readReply(
    response,
    isRecord,
    (data) => readObjectList(data, 'lessons', courseLessonFromJson) ?? [],
  );
}

/** An array whose object items are lessons; other items are skipped. */
export function readLenientLessonListReply(response: ApiResponse): CourseLesson[] | null {
  // Lenient about the kind of item only. From two objects, a 5 and an 'x' it returns two lessons,
  // but an object with a field of the wrong type still makes the result null.
  return readReply(response, isArray, (items) => items.filter(isRecord).map(courseLessonFromJson));
}

/**
 * Same shape of reply as readLessonObjectListReply, read into search hits. Empty data counts as a
 * search without hits, [], and a status such as 401 gives null.
 */
export function readLessonSearchReply(response: ApiResponse): LessonSearchHit[] | null {
  return readReply(
    response,
    isRecord,
    (data) => readObjectList(data, 'lessons', lessonSearchHitFromJson) ?? [],
  );
}
