/**
 * The two lesson records the learning history keeps, with the JSON forms its rows hold. Readers
 * and writers of the history go through the course cache database.
 */
import { boolField, intField, isJsonMap, mapField, textField, type JsonMap } from './jsonFields.ts';

export interface CourseLesson {
  lessonId: number;
  courseId: number;
  courseTitle: string;
  lessonTitle: string;
  levelId: number;
  levelName: string;
  image: string;
  lessonMp3: string;
  mp3Duration: string;
  playCount: number;
  free: number;
  hot: number;
  collect: boolean;
  description: string;
  sort: number;
  learnDate: string | null;
  /** Milliseconds since the epoch, set when the history writer stores the lesson. */
  updateTimestamp: number | null;
  learnProgress: number;
  indexTab: number | null;
  practiceScore: number | null;
  practiceStatus: number | null;
  latestPractice: boolean;
}

/** Who practised a dialogue: a few avatars and the total count. */
export interface HistDetectUser {
  heads: unknown[];
  totalCount: number;
}

export interface DialogueLesson {
  courseId: number;
  lessonId: number;
  courseTitle: string;
  lessonTitle: string;
  levelName: string;
  dialogueSentenceCount: number | null;
  dialogueTimeDuration: string;
  histDetectUser: HistDetectUser | null;
  emoji: string | null;
  textColor: string | null;
  bgColor: string | null;
}

export function courseLessonToJson(lesson: CourseLesson): JsonMap {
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
    free: lesson.free,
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

/** A lesson from its JSON; the progress comes from "progress" when present, else "learnProgress". */
export function courseLessonFromJson(map: JsonMap): CourseLesson {
  return {
    lessonId: intField(map, 'lesson_id') ?? 0,
    courseId: intField(map, 'course_id') ?? 0,
    courseTitle: textField(map, 'course_title') ?? '',
    lessonTitle: textField(map, 'lesson_title') ?? '',
    levelId: intField(map, 'level_id') ?? 0,
    levelName: textField(map, 'level_name') ?? '',
    image: textField(map, 'image') ?? '',
    lessonMp3: textField(map, 'lesson_mp3') ?? '',
    mp3Duration: textField(map, 'mp3_duration') ?? '',
    playCount: intField(map, 'play_count') ?? 0,
    free: intField(map, 'free') ?? 0,
    hot: intField(map, 'hot') ?? 0,
    collect: boolField(map, 'collect') ?? false,
    description: textField(map, 'description') ?? '',
    sort: intField(map, 'sort') ?? 0,
    learnDate: textField(map, 'learnDate') ?? null,
    updateTimestamp: intField(map, 'updateTimestamp') ?? null,
    learnProgress: intField(map, 'progress') ?? intField(map, 'learnProgress') ?? 0,
    indexTab: intField(map, 'indexTab') ?? null,
    practiceScore: intField(map, 'practice_score') ?? null,
    practiceStatus: intField(map, 'practice_status') ?? null,
    latestPractice: boolField(map, 'latest_practice') ?? false,
  };
}

export function dialogueLessonToJson(lesson: DialogueLesson): JsonMap {
  return {
    course_id: lesson.courseId,
    lesson_id: lesson.lessonId,
    course_title: lesson.courseTitle,
    lesson_title: lesson.lessonTitle,
    level_name: lesson.levelName,
    dialogue_sentence_count: lesson.dialogueSentenceCount,
    dialogue_time_duration: lesson.dialogueTimeDuration,
    hist_detect_user: lesson.histDetectUser
      ? { heads: lesson.histDetectUser.heads, total_count: lesson.histDetectUser.totalCount }
      : null,
    emoji: lesson.emoji,
    text_color: lesson.textColor,
    bg_color: lesson.bgColor,
  };
}

export function dialogueLessonFromJson(map: JsonMap): DialogueLesson {
  const users = mapField(map, 'hist_detect_user');
  const heads = users?.heads;
  return {
    courseId: intField(map, 'course_id') ?? 0,
    lessonId: intField(map, 'lesson_id') ?? 0,
    courseTitle: textField(map, 'course_title') ?? '',
    lessonTitle: textField(map, 'lesson_title') ?? '',
    levelName: textField(map, 'level_name') ?? '',
    dialogueSentenceCount: intField(map, 'dialogue_sentence_count') ?? null,
    dialogueTimeDuration: textField(map, 'dialogue_time_duration') ?? '',
    histDetectUser: users
      ? { heads: Array.isArray(heads) ? (heads as unknown[]) : [], totalCount: intField(users, 'total_count') ?? 0 }
      : null,
    emoji: textField(map, 'emoji') ?? null,
    textColor: textField(map, 'text_color') ?? null,
    bgColor: textField(map, 'bg_color') ?? null,
  };
}

export { isJsonMap };
