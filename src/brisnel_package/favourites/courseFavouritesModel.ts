/*
 * Loads the learner's favourite words and lessons for one page. Both request classes send through
 * the shared course request context and hand the reply to the same reader. The view model starts
 * the two calls at once, stores both lists, and only then sets the page status and notifies, so
 * listeners see the lists and status together.
 */
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { isJsonMap, type JsonMap } from '../models/jsonFields.ts';

/** The "list" of an accepted reply; none otherwise. */
function favouriteList(response: ApiResponse): JsonMap[] | undefined {
  const data = responseData(response);
  // A failed call, a non-zero status or data without a list array gives undefined, which keeps a
  // refusal apart from an accepted empty list.
  if (!response.isSuccess || responseStatus(response) !== 0 || !isJsonMap(data) || !Array.isArray(data.list)) return undefined;
  return data.list.filter(isJsonMap);
}

/** The learner's favourite words: the first page of 500. */
export class FavouriteWordsRequest {
  readonly page = 1;
  readonly pageSize = 500;

  send(): Promise<JsonMap[] | undefined> {
    return sendApiRequest(courseRequest(courseRequestContext, 'listWordCollect', (source) => courseExtras.listWordCollect(source), favouriteList));
  }
}

export class FavouriteLessonsRequest {
  send(): Promise<JsonMap[] | undefined> {
    return sendApiRequest(courseRequest(courseRequestContext, 'listLessonCollect', (source) => courseExtras.listLessonCollect(source), favouriteList));
  }
}

/** The course favourites page: its two lists load together; a failed list shows empty. */
export class CourseFavouritesModel extends CourseViewModel {
  words: JsonMap[] = [];
  lessons: JsonMap[] = [];

  async loadCoursePackageLists(): Promise<void> {
    // Only an undefined result becomes an empty list; if either send rejects, this method rejects
    // before any field changes.
    const [words, lessons] = await Promise.all([new FavouriteWordsRequest().send(), new FavouriteLessonsRequest().send()]);
    this.words = words ?? [];
    this.lessons = lessons ?? [];
    this.setCoursePageStatus(WQPageStatus.idle);
    this.notifyListenersIfAlive();
  }
}
