/**
 * Parameters of the course service's requests. Every body starts with the course user and app
 * fields (`courseUserFields`) and then adds the endpoint's own keys, in the order the service
 * reads them; none of the endpoint keys is a common one, so nothing is overwritten.
 */
import type { AppConfig } from '../config/appConfig.ts';
import { contentLanguageCode } from '../config/contentLanguage.ts';

/** The course module's copy of the signed-in user, as far as the bodies read it. */
export interface CourseUserValues {
  userId?: number | null;
  regTs?: number | null;
  /** Empty in the copy the host builds at sign-in. */
  language?: string | null;
}

/** What the bodies read, at the moment each body is built. */
export interface CourseRequestSource {
  readonly config: AppConfig | undefined;
  readonly user: CourseUserValues | undefined;
  /** The course module runs as its own app: "app_type" 0 instead of 1. */
  readonly standalone: boolean;
}

type Body = Record<string, unknown>;

export function courseContentLanguage(config: AppConfig | undefined): string {
  return contentLanguageCode(config?.locale);
}

export function courseUserFields(source: CourseRequestSource): Body {
  const { config, user } = source;
  const language = courseContentLanguage(config);
  return {
    user_id: user?.userId ?? 0,
    reg_time: user?.regTs ?? 0,
    native_lang: language,
    hp_userid: config?.publicAccountId ?? 0,
    business_type: config?.businessId ?? 0,
    app_type: source.standalone ? 0 : 1,
    app_version: config?.appVersion ?? '',
    os_type: 1,
    native_lang_id: config?.nativeLanguageId ?? 0,
    client_lang: language,
  };
}

/** The common fields, then every extra key after them. */
export function courseBody(source: CourseRequestSource, extra: Body): Body {
  const body = courseUserFields(source);
  for (const [key, value] of Object.entries(extra)) body[key] = value;
  return body;
}

/** "language" of the bodies that carry it: the user's, null without one. */
export const courseUserLanguage = (source: CourseRequestSource) => source.user?.language ?? null;

export interface LessonKey {
  lessonId: number | string;
  courseId: number | string;
}

/** Where a shared lesson or dialogue came from; none when it was not opened from a share. */
export interface ShareOrigin {
  originUserId?: number | string | null;
  originNationality?: string | null;
  originNativeLangShort?: number | string | null;
}

export interface SelectedWord {
  phonetic?: string | null;
  content?: string | null;
  translate?: string | null;
}

export interface DialogueLine extends LessonKey {
  speaker: unknown;
  startTime: unknown;
  endTime: unknown;
  displayOrder: unknown;
  source: unknown;
  /** The uploaded recording's address. */
  voice: string;
  voiceDuration: unknown;
  /** The recognition result. */
  cResult: unknown;
}

const lessonKeys = (key: LessonKey): Body => ({ lesson_id: key.lessonId, course_id: key.courseId });

const shareKeys = (origin: ShareOrigin = {}): Body => ({
  origin_user_id: origin.originUserId ?? null,
  origin_nationality: origin.originNationality ?? null,
  origin_native_lang_short: origin.originNativeLangShort ?? null,
});

/**
 * Each endpoint's own keys. Of the lesson-scoped reads, the dialogue and next-dialogue queries
 * ask for the current layout ("ui_style" 1); of the two list reads, the recommendation names the
 * learner's language.
 */
export const courseExtras = {
  lessonCollect: (key: LessonKey): Body => lessonKeys(key),
  addWordCollect: (wordId: unknown, source: unknown): Body => ({ word_id: wordId, source }),
  /** Type 1 from the course details, the lesson tabs and the home list; the collection page passes its own and the object id. */
  cancelWordCollect: (wordId: unknown, collectType = 1, objId: unknown = null): Body => ({ word_id: wordId, collect_type: collectType, obj_id: objId }),
  queryShareDetectDialogue: (key: LessonKey, origin: ShareOrigin): Body => ({ ...lessonKeys(key), ...shareKeys(origin) }),
  simpleCourse: (courseId: unknown): Body => ({ course_id: courseId }),
  detectDialogue: (line: DialogueLine): Body => ({
    ...lessonKeys(line),
    speaker: line.speaker,
    start_time: line.startTime,
    end_time: line.endTime,
    display_order: line.displayOrder,
    source: line.source,
    voice: line.voice,
    voice_duration: line.voiceDuration,
    c_result: line.cResult,
  }),
  fav: (word: SelectedWord): Body => ({
    point_word: { phonetic: word.phonetic ?? null, content: word.content ?? null, translate: word.translate ?? null },
    type: 2,
  }),
  homepage: (): Body => ({}),
  knowledgePointAnalysis: (key: LessonKey): Body => lessonKeys(key),
  listLessonCollect: (source: CourseRequestSource): Body => ({ language: courseUserLanguage(source), ui_style: 1 }),
  /** "last_content_ts" only when a cached copy exists, so the service can answer "unchanged". */
  lessonDetail: (key: LessonKey, cachedContentTs?: unknown): Body => {
    const extra: Body = { ...lessonKeys(key), ui_style: 1 };
    if (cachedContentTs !== undefined) extra.last_content_ts = cachedContentTs;
    return extra;
  },
  levelLesson: (level: unknown): Body => ({ level }),
  loginConfigSwitch: (): Body => ({}),
  recommend: (source: CourseRequestSource): Body => ({ language: courseUserLanguage(source) }),
  queryDetectDialogue: (key: LessonKey): Body => lessonKeys(key),
  queryDialogue: (key: LessonKey): Body => ({ ...lessonKeys(key), ui_style: 1 }),
  queryNextDialogue: (key: LessonKey): Body => ({ ...lessonKeys(key), ui_style: 1 }),
  dialoguePracticeViewStatus: (key: LessonKey): Body => lessonKeys(key),
  updateDialoguePracticeViewStatus: (key: LessonKey): Body => lessonKeys(key),
  queryWordCollect: (wordIds: readonly unknown[]): Body => ({ word_ids: wordIds }),
  search: (keyword: string): Body => ({ page: 1, page_size: 100, keyword, ui_style: 1 }),
  simpleLessonDetail: (key: LessonKey, origin?: ShareOrigin): Body => ({ ...lessonKeys(key), page_from: '', ...shareKeys(origin), ui_style: 1 }),
  submitDialogue: (key: LessonKey, data: unknown): Body => ({ ...lessonKeys(key), data }),
  lessonProgress: (key: LessonKey, progress: unknown): Body => ({ course_id: key.courseId, lesson_id: key.lessonId, progress }),
  listWordCollect: (source: CourseRequestSource): Body => ({ language: courseUserLanguage(source), page: 1, page_size: 500 }),
};

/** The user record handed to the pin control. */
export interface PinUser {
  userId?: number | null;
  sex?: number | null;
  version?: string | null;
}

export interface PinnedCourse {
  publicId: unknown;
  id: unknown;
}

/** 1 pin, 2 unpin, 3 pin as cover. */
export enum PinOperation {
  pin = 1,
  unpin = 2,
  pinAsCover = 3,
}

const pinUserKeys = (user: PinUser): Body => ({ user_id: user.userId ?? null, sex: user.sex ?? null, os_type: 1, version: user.version ?? null });

export function pinStateQuery(user: PinUser, course: PinnedCourse): Body {
  return { ...pinUserKeys(user), public_id: course.publicId, bid: 1, id: course.id };
}

export function pinChangeBody(user: PinUser, course: PinnedCourse, operate: PinOperation): Body {
  return { ...pinUserKeys(user), operate, item: [{ public_id: course.publicId, bid: 1, id: course.id }] };
}
