/**
 * The course search page's model: the keyword history (oldest first, at most seven once stored),
 * the hits of the last search and the keyword it ran with.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { readLessonSearchReply, type LessonSearchHit } from '../models/courseRecords.ts';
import { coursePrefKey, coursePrefStringList, setCoursePrefStringList } from '../moduleServices.ts';

/** Per-user course preference: the keyword history. */
export const searchHistoryKey = '_UN_SEARCH_HISTORY';
export const searchHistoryLimit = 7;

export class CourseSearchModel extends CourseViewModel {
  keywordHistory: string[] = [];
  searchResults: LessonSearchHit[] | undefined;
  lastKeyword: string | undefined;

  searchCourses(text: string | undefined): Promise<void> {
    return searchCourses(this, text);
  }

  loadSearchHistory(): void {
    this.keywordHistory = [...coursePrefStringList(coursePrefKey(searchHistoryKey))];
    this.notifyListenersIfAlive();
  }
}

/** The first page of at most 100 hits for the keyword; none when the request fails. */
function requestSearch(keyword: string): Promise<LessonSearchHit[] | undefined> {
  const request = courseRequest(courseRequestContext, 'search', () => courseExtras.search(keyword), (response) => readLessonSearchReply(response) ?? undefined);
  return sendApiRequest(request).catch(() => undefined);
}

/** Searches for the trimmed text; a blank text changes nothing and sends nothing. */
export async function searchCourses(model: CourseSearchModel, text: string | undefined): Promise<void> {
  const keyword = text?.trim() ?? '';
  if (keyword === '') return;
  model.lastKeyword = keyword;
  model.keywordHistory = [...model.keywordHistory.filter((held) => held !== keyword), keyword];
  model.setCoursePageStatus(WQPageStatus.loading);
  const hits = await requestSearch(keyword);
  if (hits === undefined) {
    model.setCoursePageStatus(WQPageStatus.failed);
  } else {
    model.searchResults = hits;
    model.setCoursePageStatus(WQPageStatus.idle);
    model.notifyListenersIfAlive();
  }
  model.keywordHistory = model.keywordHistory.slice(-searchHistoryLimit);
  await setCoursePrefStringList(coursePrefKey(searchHistoryKey), model.keywordHistory);
}
