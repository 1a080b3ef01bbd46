import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseRequest } from '../../net/api/courseRequests.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { dialogueLessonFromJson } from '../models/courseRecords.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import {
  CourseDetailsModel,
  followingLessonDetail,
  headerOpacityFor,
  loadCourseDetail,
  openCourseDetails,
  openingLessonDetail,
  trackCourseDetailsClick,
  type OpenedCourseDetails,
} from './CourseDetailsModel.ts';

const course = standinHooks(courseDatabase());
const prefix = '/dorvane/app/v2/52';
const opened: OpenedCourseDetails[] = [];
// The splice empties the shared list while walking it, so the next test starts with no pages.
// Cancelling the subscription first keeps a late index change from reaching a model that is being
// disposed.
afterEach(() => {
  for (const page of opened.splice(0)) {
    page.indexSubscription.cancel();
    page.model.dispose();
  }
});

/**
 * Must be awaited before the load it is meant for. The single use stands before the spread, so a
 * reply may override it.
 */
async function script(path: string, reply: Record<string, unknown>): Promise<void> {
  await course.script({ path: prefix + path, times: 1, ...reply });
}

const requestsTo = (path: string) => course.standin.recorder.requests.filter((request) => request.path === prefix + path);

/** The global player on a list of lessons 345 and 347 of course 12, holding `index`. */
async function playing(index = 0) {
  // The playlist and the lesson records come from the same array, so track 1 and lesson 347 share
  // an index.
  const lessons = [testLesson(12, 345), testLesson(12, 347)];
  const list = obtainPlayer('course_player_12');
  await list.setPlaylist(lessons.map((lesson) => ({ url: lesson.lessonMp3 })));
  const global = globalCoursePlayer();
  global.attachCoursePlayer(list, lessons);
  // Set before a page is opened, so the opening detail is built from the lesson at this index.
  global.setPlaylistIndex(index);
  return { global, list, lessons, engine: course.kit.engineOf(list) };
}

function open(source = 'WQHomePage'): OpenedCourseDetails {
  const page = openCourseDetails(source);
  // Registered at once, so the page is released even when a later assertion throws.
  opened.push(page);
  return page;
}

describe('opening the details page', () => {
  it('seeds the model from the playing lesson, sends the page event and loads the lesson with its view status', async () => {
    await playing();
    const { model, loaded } = open('StudyRrecordPage');
    // Nothing has been awaited since opening, so this is still the thin seed: the title comes from
    // the player's lesson and the image is empty.
    expect(model.lessonDetail).toMatchObject({ lessonId: 345, courseId: 12, courseTitle: 'Course 12', content: { lessonTitle: 'Lesson 345', levelName: 'A1 Beginner', image: '' } });
    expect(model.courseLevel).toBe('A1');
    expect(model.coursePageStatus).toBe(WQPageStatus.loading);
    // The event is sent before the load starts, so it carries the seed title "Lesson 345" and not
    // the service's "Ordering coffee". With no flag stored, the preference falls back to true.
    expect(course.kit.named('BRPCourseDetailsPage')).toEqual([
      {
        public_account_id: 10000,
        course_package: '12',
        course_package_name: 'Course 12',
        course_id: '345',
        course_name: 'Lesson 345',
        course_level: 'A1',
        source: 'StudyRrecordPage',
        is_first: true,
        link_id: null,
      },
    ]);
    await loaded;
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.lessonDetail.courseTitle).toBe('Course 12');
    expect(model.lessonDetail.content?.lessonTitle).toBe('Ordering coffee');
    expect(requestsTo('/dialogue_practice_view_status')).toHaveLength(1);
    // The load starts the view status request without awaiting it, so a finished load does not
    // mean the status has arrived; hence the poll.
    await expect.poll(() => globalCoursePlayer().dialogueViewStatus?.lesson_id).toBe(345);
  });

  it('is_first is false once "FirstEnterDetail" is stored; no page event without a lesson', async () => {
    // Has to be stored before the first page opens, because the flag is read once and then kept in
    // memory.
    course.kit.prefs.setBool('7_10000_FirstEnterDetail', false);
    await playing();
    open();
    expect(course.kit.named('BRPCourseDetailsPage')[0]?.is_first).toBe(false);
    // With no lessons the seed has course id 0. The page event is skipped for ids of 0 or less, so
    // the count stays at 1, yet the detail request still goes out with zeros.
    globalCoursePlayer().lessons = [];
    const { model, loaded } = open();
    expect(model.lessonDetail).toMatchObject({ lessonId: 0, courseId: 0, courseTitle: '' });
    expect(course.kit.named('BRPCourseDetailsPage')).toHaveLength(1);
    await loaded;
    expect(requestsTo('/lesson_detail').at(-1)?.body).toMatchObject({ course_id: 0, lesson_id: 0 });
  });

  it('a dialogue lesson seeds title and level name only', () => {
    const dialogue = dialogueLessonFromJson({ course_id: 12, lesson_id: 345, lesson_title: 'Practise ordering', level_name: 'A2 Elementary', dialogue_time_duration: '01:00' });
    // This path reads the lesson's own JSON as content, while the opening path below copies title
    // and level name directly; both have to give the same two values.
    const detail = followingLessonDetail(dialogue);
    expect(detail.content).toMatchObject({ lessonTitle: 'Practise ordering', levelName: 'A2 Elementary', image: '', lessonMp3: '', description: '' });
    expect(openingLessonDetail(dialogue).content).toMatchObject({ lessonTitle: 'Practise ordering', levelName: 'A2 Elementary' });
  });
});

describe('loading a detail', () => {
  it('a cached detail then an unchanged reply keeps the tabs and renews state, learners and dialogue practice', async () => {
    await playing();
    // This first load only fills the stored copy that the second page shows.
    await open().loaded;
    const unchanged = {
      status: 0,
      data: { lesson_id: 345, course_id: 12, content_change: false, last_content_ts: 1700000100, state: { play_count: 99, collect: true }, hist_detect_user: { heads: [], total_count: 5 }, can_detect_dialogue: false },
    };
    // Queued after the first load has finished, so the second page's request receives it. It has
    // no detail part: the content must come from the stored copy.
    await script('/lesson_detail', { body: unchanged });
    const { model, loaded } = open();
    let tabsAfterCache: unknown;
    // The page already starts as loading, so setting that status again notifies nobody. The
    // nullish assignment keeps the tabs of the first notification, and the identity check below
    // proves the unchanged reply did not rebuild them.
    model.addListener(() => (tabsAfterCache ??= model.tabs));
    await loaded;
    expect(model.tabs).toBe(tabsAfterCache);
    expect(model.tabs.map((tab) => tab.type)).toEqual(['script', 'dialogue', 'vocabulary', 'expansion', 'grammar', 'culture']);
    expect(model.lessonDetail.state).toEqual({ playCount: 99, collect: true });
    expect(model.lessonDetail.histDetectUser?.totalCount).toBe(5);
    expect(model.lessonDetail.canDetectDialogue).toBe(false);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    // One request for each of the two opens: the view status is asked for even when the content is
    // unchanged.
    expect(requestsTo('/dialogue_practice_view_status')).toHaveLength(2);
  });

  // With a copy, the page first turns idle with tabs, then failed when the error arrives. The
  // service did answer, so the offline exception that keeps a stored page does not apply.
  it.each([false, true])('a failed reply (stored copy: %s) fails the page and stops the audio where it is', async (withCopy) => {
    const { engine, global } = await playing();
    if (withCopy) await open().loaded;
    void global.seekCourseTrack(0, { initialPosition: 30_000 });
    await settle();
    await script('/lesson_detail', { status: 500, body: { status: 500 } });
    const { model, loaded } = open();
    await loaded;
    expect(model.coursePageStatus).toBe(WQPageStatus.failed);
    expect(model.tabs.length > 0).toBe(withCopy);
    expect(engine.calls.at(-1)).toBe('stop');
    // The stop must not rewind: the position sought before the failure is still there.
    expect(engine.position).toBe(30_000);
  });

  it.each([false, true])('offline, a lesson seen before shows its stored copy; one never seen fails (stored copy: %s)', async (withCopy) => {
    await playing();
    if (withCopy) await open().loaded;
    // Replacing the getter makes requests get no answer at all, unlike the status 500 case. Only
    // an unanswered request lets the stored copy stand as the page.
    const offline = vi.spyOn(CourseRequest.prototype, 'baseUrl', 'get').mockReturnValue('http://127.0.0.1:1');
    try {
      // Twice: the failed request keeps the copy for the next open as well.
      for (const _time of [1, 2]) {
        const { model, loaded } = open();
        await loaded;
        expect([model.coursePageStatus, model.tabs.length > 0]).toEqual([withCopy ? WQPageStatus.idle : WQPageStatus.failed, withCopy]);
      }
    } finally {
      // Restored even after a failed assertion, or later tests would run offline too.
      offline.mockRestore();
    }
  });

  it('a lesson change loads the next lesson and moves the page key; a failed load keeps it', async () => {
    const { global, list } = await playing();
    const { model, loaded } = open();
    await loaded;
    void list.playTrackAt(1);
    // The key moves from the load's callback, which nobody here can await, so the test polls. By
    // then the detail of lesson 347 has been applied.
    await expect.poll(() => model.pageKey).toBe(1);
    expect(model.lessonDetail.lessonId).toBe(347);
    await script('/lesson_detail', { status: 500, body: { status: 500 } });
    global.lessons = [...global.lessons, testLesson(12, 348)];
    global.setPlaylistIndex(2);
    // Following a lesson does not show the loading status, so the page goes from idle straight to
    // failed. The lesson id has already changed to 348, but the callback never ran, so the key
    // stays 1.
    await expect.poll(() => model.coursePageStatus).toBe(WQPageStatus.failed);
    expect(model.lessonDetail.lessonId).toBe(348);
    expect(model.pageKey).toBe(1);
  });

  it('a slow reply for the lesson left behind never installs its tabs over the next lesson', async () => {
    const { global } = await playing();
    const slow = { status: 0, data: { lesson_id: 345, course_id: 12, state: { play_count: 1, collect: false }, detail: { lesson_title: 'Ordering coffee', lesson_type: 0, culture: 'Coffee.' } } };
    // The delay lets lesson 346 finish first. This reply has a culture text, so tabs would appear
    // if it were wrongly applied.
    await script('/lesson_detail', { body: slow, delayMs: 300 });
    const { model, loaded } = open();
    global.lessons = [testLesson(12, 345), testLesson(12, 346)];
    global.setPlaylistIndex(1);
    await expect.poll(() => model.pageKey).toBe(1);
    // Waits for the slow reply to land and be dropped, because its ids 12/345 no longer match the
    // model's 12/346. Without this wait the checks below could pass too early.
    await loaded;
    expect(model.lessonDetail.lessonId).toBe(346);
    expect(model.lessonDetail.content?.lessonTitle).toBe('Asking the way');
    expect(model.tabs).toEqual([]);
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
  });

  it('a closed model loads nothing', async () => {
    await playing();
    const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'x');
    model.dispose();
    // The closed check comes before the view status call and the detail request, so neither is
    // sent.
    await loadCourseDetail(model, { showLoading: true });
    expect(requestsTo('/lesson_detail')).toHaveLength(0);
    expect(requestsTo('/dialogue_practice_view_status')).toHaveLength(0);
  });
});

describe('the page model', () => {
  it.each([
    [0, 0],
    [60, 0],
    [61, 61 / 120],
    [90, 0.75],
    [120, 1],
    [400, 1],
  ])('a scroll offset of %i gives header opacity %d', (offset, opacity) => {
    // The range is 200 - 80 = 120. Offset 60 is exactly half and still gives 0, while 61 gives 61
    // / 120, about 0.51, so the fade starts with a jump.
    expect(headerOpacityFor(offset)).toBe(opacity);
  });

  it('disposing twice sends one leave event in whole seconds and one tab read duration', async () => {
    await playing();
    const page = openCourseDetails('collect', 1_000_000);
    // The read duration event needs tabs, so disposing before the load has finished would send
    // none.
    await page.loaded;
    page.indexSubscription.cancel();
    page.model.dispose(1_000_000 + 7_900);
    // Ignored because the model is already closed; otherwise a second leave event with 9 seconds
    // would follow. The first call turns 7,900 ms into 7 whole seconds, while the tab duration
    // stays in milliseconds.
    page.model.dispose(1_000_000 + 9_900);
    expect(course.kit.named('LeaveBRPCourseDetailsPage')).toEqual([
      { course_package: '12', course_package_name: 'Course 12', course_id: '345', course_name: 'Ordering coffee', course_level: 'A1', event_duration: 7, source: 'collect', link_id: null },
    ]);
    expect(course.kit.named('WQTabReadDuration')).toEqual([
      expect.objectContaining({ public_account_id: 10000, course_id: '345', tab_name: 'Click Manuscripts Tab', read_duration: 7_900 }),
    ]);
    expect(page.model.tabPlayers.size).toBe(0);
  });

  it('the click event carries the action and no account id', async () => {
    await playing();
    const { model } = open('MyCollectPage');
    trackCourseDetailsClick(model, 'Click Auto Play Button');
    // The whole object is compared, so an added account id would fail here. The load is not
    // awaited, which is why the name is still the seed title.
    expect(course.kit.named('BRPCourseDetailsPageClick')).toEqual([
      { course_id: '345', course_name: 'Lesson 345', course_level: 'A1', action_type: 'Click Auto Play Button', source: 'MyCollectPage', course_package: '12', course_package_name: 'Course 12' },
    ]);
  });
});

describe('loading a detail: callbacks and a page that has gone', () => {
  it('without a stored copy the request carries no last_content_ts and onLoaded runs once', async () => {
    await playing();
    const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'x');
    let loadedCalls = 0;
    // With nothing stored, only the reply step applies a detail, so the callback runs once.
    await loadCourseDetail(model, { showLoading: true, onLoaded: () => (loadedCalls += 1) });
    expect(requestsTo('/lesson_detail').at(-1)?.body).not.toHaveProperty('last_content_ts');
    expect(loadedCalls).toBe(1);
    model.dispose();
  });

  // The stored copy accounts for one call. An unchanged reply returns before the callback, and a
  // changed one applies its detail and calls it again, making two.
  it.each([
    ['unchanged', false, 1, 'Ordering coffee'],
    ['changed', true, 2, 'Ordering coffee, again'],
  ])('a stored copy and %s content: onLoaded runs %#', async (_case, contentChange, calls, title) => {
    await playing();
    await open().loaded;
    const data = contentChange
      ? { lesson_id: 345, course_id: 12, content_change: true, last_content_ts: 1700000200, state: { play_count: 1, collect: false }, detail: { lesson_title: 'Ordering coffee, again', lesson_type: 0, level_name: 'A1 Beginner' } }
      : { lesson_id: 345, course_id: 12, content_change: false, last_content_ts: 1700000100, state: { play_count: 1, collect: false }, can_detect_dialogue: true };
    await script('/lesson_detail', { body: { status: 0, data } });
    const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'x');
    let loadedCalls = 0;
    await loadCourseDetail(model, { onLoaded: () => (loadedCalls += 1) });
    // The timestamp sent is that of the stored copy, even when the reply brings a newer one.
    expect(requestsTo('/lesson_detail').at(-1)?.body).toHaveProperty('last_content_ts', 1700000100);
    expect(loadedCalls).toBe(calls);
    expect(model.lessonDetail.content?.lessonTitle).toBe(title);
    model.dispose();
  });

  it('a page closed while its load runs keeps the audio playing and its status, even when the reply fails', async () => {
    const { engine } = await playing();
    await script('/lesson_detail', { status: 500, body: { status: 500 }, delayMs: 100 });
    const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'x');
    const load = loadCourseDetail(model, { showLoading: true });
    // Closes the page while the load is waiting for its delayed reply. The load catches the error
    // and then sees the closed model, so it leaves before setting the failed status or stopping
    // the audio.
    model.dispose();
    await load;
    expect(model.coursePageStatus).toBe(WQPageStatus.loading);
    expect(engine.calls).not.toContain('stop');
  });
});
