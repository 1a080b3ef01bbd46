import { describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { coursePrefKey, coursePrefStringList } from '../coursePreferences.ts';
import { CourseSearchModel, searchHistoryKey } from './courseSearchModel.ts';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
const searchPath = '/dorvane/app/v2/52/search';

/**
 * Reads the recorder afresh at each call, so a test sees the requests sent up to that moment.
 */
const searches = () => course.standin.recorder.requests.filter((request) => request.path === searchPath);

describe('searchCourses', () => {
  it.each(['', '   ', undefined])('%j sends nothing and changes nothing', async (text) => {
    const model = new CourseSearchModel();
    // Idle is set beforehand so that a wrongly started search would show up as a change of status.
    model.setCoursePageStatus(WQPageStatus.idle);
    await model.searchCourses(text);
    expect(searches()).toHaveLength(0);
    expect(model.keywordHistory).toEqual([]);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
  });

  it('posts page 1 of 100 for the trimmed keyword, keeps the hits and the newest seven keywords', async () => {
    const model = new CourseSearchModel();
    // Awaited one by one, so the order is fixed. The second a moves to the end, giving b, c, d, e,
    // f, g, a; coffee makes eight, and cutting to the newest seven drops b.
    for (const keyword of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'a']) await model.searchCourses(keyword);
    await model.searchCourses('  coffee ');
    expect(searches().at(-1)!.body).toMatchObject({ page: 1, page_size: 100, keyword: 'coffee' });
    expect(model.searchResults?.[0]).toEqual({ lessonId: 345, title: 'Ordering coffee', levelName: 'A1 Beginner', description: 'At the café counter', courseId: 12 });
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.keywordHistory).toEqual(['c', 'd', 'e', 'f', 'g', 'a', 'coffee']);
    expect(coursePrefStringList(coursePrefKey(searchHistoryKey))).toEqual(model.keywordHistory);
  });

  it('a failed search shows the failure and still keeps the keyword', async () => {
    await course.script({ path: searchPath, status: 500, times: 1 });
    const model = new CourseSearchModel();
    await model.searchCourses('tea');
    expect(model.coursePageStatus).toBe(WQPageStatus.failed);
    expect(model.lastKeyword).toBe('tea');
    // The keyword joins the history before the request is sent, so the outcome of the request does
    // not matter to it.
    expect(model.keywordHistory).toEqual(['tea']);
  });
});

describe('search history and reply events', () => {
  it('"  cat  " searches cat; dog, cat then dog stores cat, dog', async () => {
    const model = new CourseSearchModel();
    await model.searchCourses('dog');
    await model.searchCourses('  cat  ');
    expect(searches().at(-1)!.body).toMatchObject({ keyword: 'cat' });
    await model.searchCourses('dog');
    // The key is written out in full here, so a change in how it is built fails this test instead
    // of silently losing sight of histories already stored.
    expect(coursePrefStringList('7_10000__UN_SEARCH_HISTORY')).toEqual(['cat', 'dog']);
    // A new model starts with an empty history and gets the stored one only through the explicit
    // load.
    const reopened = new CourseSearchModel();
    reopened.loadSearchHistory();
    expect(reopened.keywordHistory).toEqual(['cat', 'dog']);
  });

  // The expected text is each hit written as a plain map without quotes, not JSON, and the hits
  // are joined by a comma with no space. No hits gives an empty text and a false flag, yet the
  // event is still sent.
  it.each([
    ['no hits', [], '', false],
    [
      'two hits',
      [
        { lesson_id: 1, title: 'Tea', level_name: 'A1', description: 'Hot', course_id: 12 },
        { lesson_id: 2, title: 'Teapot', level_name: 'A2', description: 'Pour', course_id: 12 },
      ],
      '{lesson_id: 1, title: Tea, level_name: A1, description: Hot, course_id: 12},{lesson_id: 2, title: Teapot, level_name: A2, description: Pour, course_id: 12}',
      true,
    ],
  ])('a reply with %s sends WQHomePageSearch', async (_case, lessons, resultContent, got) => {
    await course.script({ path: searchPath, body: { status: 0, data: { lessons } } });
    const model = new CourseSearchModel();
    await model.searchCourses('tea');
    expect(model.searchResults).toHaveLength(lessons.length);
    expect(course.kit.named('WQHomePageSearch')).toEqual([{ public_account_id: 10000, search_content: 'tea', result_content: resultContent, is_get_result: got }]);
  });

  it('only the latest search decides what shows, though an earlier reply comes last, and each reply is reported; a clear drops the one on its way', async () => {
    await course.script({ path: searchPath, delayMs: 150, body: { status: 0, data: { lessons: [{ lesson_id: 9, title: 'Slow' }] } } });
    const model = new CourseSearchModel();
    // Not awaited, so the searches overlap. The part before the request runs at once: slow takes
    // ticket 1 and coffee ticket 2. When the slow reply arrives last, its ticket no longer matches
    // and the hits for coffee stay.
    const slow = model.searchCourses('slow');
    await model.searchCourses('coffee');
    await slow;
    expect(model.searchResults?.map((hit) => hit.title)).toEqual(['Ordering coffee', 'Coffee culture']);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    // The history follows the order of submission, while the events below follow the order in
    // which the replies arrived.
    expect(model.keywordHistory).toEqual(['slow', 'coffee']);
    const reported = course.kit.named('WQHomePageSearch') as { search_content: string; is_get_result: boolean }[];
    expect(reported.map((event) => [event.search_content, event.is_get_result])).toEqual([['coffee', true], ['slow', true]]);

    await course.script({ path: searchPath, delayMs: 100, status: 500 });
    const failing = model.searchCourses('tea');
    // The clear raises the ticket from 3 to 4 while the request is under way, so its failure
    // cannot turn the idle page into an error view.
    model.clearSearch();
    await failing;
    expect([model.coursePageStatus, model.searchResults]).toEqual([WQPageStatus.idle, undefined]);
    // Still the two events from before: a failed request has no hits to report.
    expect(course.kit.named('WQHomePageSearch')).toHaveLength(2);
  });
});
