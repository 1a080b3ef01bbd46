/**
 * The course search page's model: the keyword history (oldest first, at most seven once stored),
 * the hits of the last search and the keyword it ran with.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { CourseViewModel, WQPageStatus } from '../courseViewModel.ts';
import { lessonSearchHitToJson, readLessonSearchReply, type LessonSearchHit } from '../models/courseRecords.ts';
import { coursePrefKey, coursePrefStringList, setCoursePrefStringList } from '../coursePreferences.ts';
import { coursePublicAccountId, trackCourseEvent } from '../moduleServices.ts';

/** Per-user course preference: the keyword history. */
export const searchHistoryKey = '_UN_SEARCH_HISTORY';
export const searchHistoryLimit = 7;

export class CourseSearchModel extends CourseViewModel {
  keywordHistory: string[] = [];
  searchResults: LessonSearchHit[] | undefined;
  lastKeyword: string | undefined;
  /** Counts the searches and clears, so only the latest one's reply is shown. */
  searchTicket = 0;

  searchCourses(text: string | undefined): Promise<void> {
    return searchCourses(this, text);
  }

  loadSearchHistory(): void {
    this.keywordHistory = [...coursePrefStringList(coursePrefKey(searchHistoryKey))];
    this.notifyListenersIfAlive();
  }

  /** Forgets the results; a search still on its way is not shown either. */
  clearSearch(): void {
    this.searchTicket++;
    this.setCoursePageStatus(WQPageStatus.loading);
    this.searchResults = undefined;
    this.setCoursePageStatus(WQPageStatus.idle);
    this.notifyListenersIfAlive();
  }

  /** The status frame's retry: the last keyword again. */
  reload(): void {
    void searchCourses(this, this.lastKeyword);
  }
}

/** The first page of at most 100 hits for the keyword; none when the request fails. */
function requestSearch(keyword: string): Promise<LessonSearchHit[] | undefined> {
  const request = courseRequest(courseRequestContext, 'search', () => courseExtras.search(keyword), (response) => readLessonSearchReply(response) ?? undefined);
  return sendApiRequest(request).catch(() => undefined);
}

/** A hit as its map written out: "{lesson_id: 1, title: …, level_name: …, description: …, course_id: 12}". */
export function searchHitText(hit: LessonSearchHit): string {
  const fields = Object.entries(lessonSearchHitToJson(hit)).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${fields.join(', ')}}`;
}

export function trackSearchReply(keyword: string, hits: LessonSearchHit[]): void {
  trackCourseEvent({
    name: 'WQHomePageSearch',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      search_content: keyword,
      result_content: hits.map(searchHitText).join(','),
      is_get_result: hits.length > 0,
    },
  });
}

/** Searches for the trimmed text; a blank text changes nothing and sends nothing. */
export async function searchCourses(model: CourseSearchModel, text: string | undefined): Promise<void> {
  const keyword = text?.trim() ?? '';
  if (keyword === '') return;
  model.lastKeyword = keyword;
  model.keywordHistory = [...model.keywordHistory.filter((held) => held !== keyword), keyword];
  const ticket = ++model.searchTicket;
  model.setCoursePageStatus(WQPageStatus.loading);
  model.notifyListenersIfAlive();
  const hits = await requestSearch(keyword);
  // Every reply is reported with its own keyword, but a later search or a clear has taken the
  // page over: then the reply is not shown, so the hits always belong to the field's keyword.
  if (hits !== undefined) trackSearchReply(keyword, hits);
  if (ticket === model.searchTicket) {
    if (hits === undefined) {
      model.setCoursePageStatus(WQPageStatus.failed);
    } else {
      model.searchResults = hits;
      model.setCoursePageStatus(WQPageStatus.idle);
      model.notifyListenersIfAlive();
    }
  }
  model.keywordHistory = model.keywordHistory.slice(-searchHistoryLimit);
  await setCoursePrefStringList(coursePrefKey(searchHistoryKey), model.keywordHistory);
}
