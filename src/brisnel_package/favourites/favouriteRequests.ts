/**
 * The learner's favourites as the course service keeps them: the two lists and the two removals.
 * Every request ends in a value; a failure is none (lists) or false (removals), never a throw.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest, type CourseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { readCourseCollectedWords, type CourseCollectedWord } from '../models/collectedWord.ts';
import { readLessonListReply, type CourseLesson } from '../models/courseRecords.ts';
import { logCourse } from '../moduleServices.ts';
import { readSuccessFlag } from '../practice/dialoguePracticeController.ts';

function failed(endpoint: string) {
  return (error: unknown) => {
    logCourse(`${endpoint} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  };
}

/** The GET of the learner's favourite words. */
export type FavouriteWordsRequest = CourseRequest<CourseCollectedWord[] | undefined>;
/** The GET of the learner's favourite lessons. */
export type FavouriteLessonsRequest = CourseRequest<CourseLesson[] | undefined>;

/** The first 500 favourite words (page 1), in the service's order. */
export function requestFavouriteWords(): Promise<CourseCollectedWord[] | undefined> {
  const request: FavouriteWordsRequest = courseRequest(courseRequestContext, 'listWordCollect', (source) => courseExtras.listWordCollect(source), readCourseCollectedWords);
  return sendApiRequest(request).catch(failed('list_word_collect'));
}

export function requestFavouriteLessons(): Promise<CourseLesson[] | undefined> {
  const request: FavouriteLessonsRequest = courseRequest(courseRequestContext, 'listLessonCollect', (source) => courseExtras.listLessonCollect(source), (response) => readLessonListReply(response) ?? undefined);
  return sendApiRequest(request).catch(failed('list_lesson_collect'));
}

/** True only when the service says the lesson is no longer a favourite. */
export async function cancelFavouriteLesson(lesson: Pick<CourseLesson, 'courseId' | 'lessonId'>): Promise<boolean> {
  const request = courseRequest(courseRequestContext, 'cancelLessonCollect', () => courseExtras.lessonCollect({ courseId: lesson.courseId, lessonId: lesson.lessonId }), readSuccessFlag);
  return (await sendApiRequest(request).catch(failed('cancel_lesson_collect'))) === true;
}

/** True only when the service says the word is no longer a favourite. */
export async function cancelFavouriteWord(wordId: number, collectType: number, objId: string | undefined): Promise<boolean> {
  const request = courseRequest(courseRequestContext, 'cancelWordCollect', () => courseExtras.cancelWordCollect(wordId, collectType, objId ?? null), readSuccessFlag);
  return (await sendApiRequest(request).catch(failed('cancel_word_collect'))) === true;
}
