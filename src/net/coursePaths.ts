/*
 * Turns the short name of a course request into its post endpoint: the name selects a suffix from
 * a fixed table, and the course prefix goes in front of it. The accepted names are derived from
 * the table's keys, so a new entry is usable at once and a misspelt name does not compile.
 */
import { courseAppPrefix, post, type Endpoint } from './paths.ts';

/** Every course endpoint is a post under `courseAppPrefix`. */
const courseSuffixes = {
  addLessonCollect: '/add_lesson_collect',
  cancelLessonCollect: '/cancel_lesson_collect',
  addWordCollect: '/add_word_collect',
  cancelWordCollect: '/cancel_word_collect',
  queryShareDetectDialogue: '/query_share_detect_dialogue',
  simpleCourse: '/simple_course',
  detectDialogue: '/detect_dialogue',
  favAdd: '/fav/add',
  favDel: '/fav/del',
  favState: '/fav/state',
  homepage: '/homepage',
  knowledgePointAnalysis: '/knowledge_point_analysis',
  listLessonCollect: '/list_lesson_collect',
  listWordCollect: '/list_word_collect',
  queryWordCollect: '/query_word_collect',
  lessonDetail: '/lesson_detail',
  levelLesson: '/level_lesson',
  loginConfigSwitch: '/login_config/switch',
  recommend: '/recommend',
  queryDetectDialogue: '/query_detect_dialogue',
  queryDialogue: '/query_dialogue',
  queryNextDialogue: '/query_next_dialogue',
  dialoguePracticeViewStatus: '/dialogue_practice_view_status',
  updateDialoguePracticeViewStatus: '/update_dialogue_practice_view_status',
  search: '/search',
  simpleLessonDetail: '/simple_lesson_detail',
  submitDialogue: '/submit_dialogue',
  lessonProgress: '/lesson_progress',
} as const;

export type CourseEndpointName = keyof typeof courseSuffixes;

export function coursePath(name: CourseEndpointName): Endpoint {
  // The prefix is asked for on every call, so no earlier one is kept here; 'favAdd' gives it
  // followed by '/fav/add'.
  return post(courseAppPrefix() + courseSuffixes[name]);
}
