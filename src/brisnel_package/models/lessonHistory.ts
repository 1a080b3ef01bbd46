/** The lesson records the learning history keeps; they are the catalogue's own lesson records. */
export {
  courseLessonFromJson,
  courseLessonToJson,
  dialogueLessonFromJson,
  dialogueLessonToJson,
  isDialogueLesson,
  type CourseLesson,
  type DetectUserSummary,
  type DialogueLesson,
} from './courseRecords.ts';
