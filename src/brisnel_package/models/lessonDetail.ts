/**
 * The lesson detail as the course screens and the lesson-detail cache read it. The content is
 * kept as it came; reading it by lesson type belongs to the lesson pages.
 */
import { boolField, intField, isJsonMap, mapField, type JsonMap } from './jsonFields.ts';

export interface LessonState {
  playCount: number | undefined;
  free: number | undefined;
  collect: boolean | undefined;
}

export interface LessonDetail {
  /** The lesson content ("detail"); none when the reply had none. */
  content: JsonMap | undefined;
  lessonId: number;
  courseId: number;
  contentChange: boolean;
  lastContentTs: number;
  canDetectDialogue: boolean;
  state: LessonState | undefined;
  histDetectUser: JsonMap | undefined;
  showTrans: boolean;
}

export function parseLessonDetail(map: JsonMap): LessonDetail {
  const state = mapField(map, 'state');
  return {
    content: mapField(map, 'detail'),
    lessonId: intField(map, 'lesson_id') ?? 0,
    courseId: intField(map, 'course_id') ?? 0,
    contentChange: boolField(map, 'content_change') ?? true,
    lastContentTs: intField(map, 'last_content_ts') ?? 0,
    canDetectDialogue: boolField(map, 'can_detect_dialogue') ?? false,
    state: state
      ? { playCount: intField(state, 'play_count'), free: intField(state, 'free'), collect: boolField(state, 'collect') }
      : undefined,
    histDetectUser: mapField(map, 'hist_detect_user'),
    showTrans: boolField(map, 'show_trans') ?? true,
  };
}

export { isJsonMap };
