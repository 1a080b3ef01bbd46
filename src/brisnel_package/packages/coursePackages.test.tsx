/*
 * Mounts the package, listening list and directory pages over a home model built from a fixture,
 * then checks what a learner's taps produce. A test takes its model from homeModel and mounts a
 * view through withNavigator. It then reads the outcome from the recorded requests, the events and
 * log lines in the course kit, and the mocked navigator. CoursePackagePage puts work off until
 * after its first frame, so tests that look at its enter event or its requests await nextFrame
 * first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseHomeData, courseHomeFixture } from '../../test/courseHomeFixture.ts';
import { settle } from '../../test/courseTestKit.ts';
import { CourseDirectoryPage } from './CourseDirectoryPage.tsx';
import { CoursePackagePage } from './CoursePackagePage.tsx';
import { ListeningListPage } from './ListeningListPage.tsx';
import { PackageTabList } from './PackageTabList.tsx';
import { trackEnterLevelPage, trackLeaveLevelPage } from './packageTabEvents.ts';
import { nextPaint } from '../../platform/afterNextPaint.ts';

/**
 * Several tests expect the exact list of events under the same name, so the recorded events have
 * to start empty for each test.
 */
const course = standinHooks(courseDatabase({ freshDatabase: false }));
const prefix = '/dorvane/app/v2/52';

// The queries below find buttons and tabs by their English text, so the locale has to be loaded
// before anything renders.
beforeEach(async () => {
  await loadCourseLocale({ languageCode: 'en' });
});
const homes: CourseHomeModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its models, so no model is disposed a second
  // time after a later test.
  for (const home of homes.splice(0)) home.dispose();
  // Puts the real Date.now back after the test that replaces the clock.
  vi.restoreAllMocks();
});

/**
 * The model starts with an empty information map. No entry is marked fresh, so the first refresh
 * of a tab does go to the service.
 */
function homeModel(json: Record<string, unknown> = courseHomeFixture()): CourseHomeModel {
  const home = new CourseHomeModel();
  home.applyCourseHomeData(courseHomeData(json));
  home.packageInfos = new Map();
  homes.push(home);
  return home;
}

/**
 * Compares the whole path and keeps the order of arrival, which lets a test check which tab was
 * asked for first.
 */
const asked = (endpoint: string) => course.standin.recorder.requests.filter((request) => request.path === `${prefix}/${endpoint}`);

/** The stand-in's course fixtures are read from files, which the browser-like test environment cannot: script the info. */
async function scriptInfo(endpoint: string, count: number): Promise<void> {
  const body = { status: 0, data: { practice_user: { heads: [], count }, description: 'd' } };
  // The reply serves several requests, because a test that switches tabs asks the same endpoint
  // once per tab.
  await course.script({ path: `${prefix}/${endpoint}`, body, times: 5 });
}

/**
 * Only the three mocked methods exist behind the cast; a view that calls another navigator method
 * fails here until it is added. The mocked pushes resolve at once, so code awaiting them carries
 * on without a real page.
 */
function withNavigator(node: React.ReactNode) {
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn() };
  const view = render(<NavigatorContext.Provider value={navigator as unknown as NavigatorState}>{node}</NavigatorContext.Provider>);
  return { ...view, navigator };
}

/** Runs the after-first-frame work of the page. */
const nextFrame = () => act(() => nextPaint());

describe('package page events', () => {
  it.each([
    [true, 'EnterWQCoursePackagePage', { public_account_id: 10000, source: 'Home', course_package: '12', course_package_name: 'Café' }, 'LeaveWQCoursePackagePage', { public_account_id: 10000, event_duration: 59, source: 'Home', course_package: '12', course_package_name: 'Café' }],
    [false, 'EnterWQCourseLevelPage', { course_level: 'Café' }, 'LeaveWQCourseLevelPage', { event_duration: 59, course_level: 'Café' }],
  ])('package mode %s: a stay of 59.9 s is reported as 59', (isPackages, enter, enterParams, leave, leaveParams) => {
    const visit = { isPackages, enteredAtMicros: 0 };
    // The enter call overwrites the visit's zero with 1,000,000 µs. The leave comes at 60,900,000
    // µs, so the stay is 59.9 s, and truncation gives 59 where rounding would give 60.
    trackEnterLevelPage(visit, 12, 'Café', 'Home', 1_000_000);
    trackLeaveLevelPage(visit, 12, 'Café', 'Home', 1_000_000 + 59_900_000);
    expect(course.kit.named(enter)).toEqual([enterParams]);
    expect(course.kit.named(leave)).toEqual([leaveParams]);
  });

  it('an enter without id or name sends "null" and an empty name', () => {
    // A missing id goes out as the text "null" rather than a null value, and a missing name as an
    // empty text. The leave event differs in package mode: there a missing name is sent as null.
    trackEnterLevelPage({ isPackages: true, enteredAtMicros: 0 }, undefined, undefined, 'Home');
    expect(course.kit.named('EnterWQCoursePackagePage')).toEqual([{ public_account_id: 10000, source: 'Home', course_package: 'null', course_package_name: '' }]);
  });
});

describe('CoursePackagePage', () => {
  it('opens on the id\'s tab; a switch sends the leave of A and the enter of B and loads B; closing leaves with the page source', async () => {
    await scriptInfo('simple_course', 25);
    let now = 1_000_000;
    // The spy reads the variable on each call, so adding to it moves the page's clock. These are
    // milliseconds; the event code multiplies them by 1000 before it measures a stay.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const home = homeModel();
    const { unmount } = withNavigator(<CoursePackagePage viewModel={home} id={3} title="Topic 3" source="Home" isPackages />);
    expect(screen.getByRole('tab', { name: 'Topic 3' })).toHaveAttribute('aria-selected', 'true');
    await nextFrame();
    expect(course.kit.named('EnterWQCoursePackagePage')).toEqual([{ public_account_id: 10000, source: 'Home', course_package: '3', course_package_name: 'Topic 3' }]);
    // Waiting for the first tab's request before switching fixes the order that the check for 3
    // and then 5 relies on.
    await waitFor(() => expect(asked('simple_course')).toHaveLength(1));

    now += 59_900;
    await userEvent.click(screen.getByRole('tab', { name: 'Topic 5' }));
    // Events caused by a switch carry the tab source; the page's own source appears on the first
    // enter and the final leave.
    expect(course.kit.named('LeaveWQCoursePackagePage')).toEqual([{ public_account_id: 10000, event_duration: 59, source: 'CoursePackagePageTab', course_package: '3', course_package_name: 'Topic 3' }]);
    expect(course.kit.named('EnterWQCoursePackagePage').at(-1)).toEqual({ public_account_id: 10000, source: 'CoursePackagePageTab', course_package: '5', course_package_name: 'Topic 5' });
    await waitFor(() => expect(asked('simple_course').map((request) => (request.body as Record<string, unknown>).course_id)).toEqual([3, 5]));
    // The refreshed learners show without leaving the tab.
    await waitFor(() => expect(screen.getByRole('tabpanel').querySelector('[data-learner-count]')).toHaveTextContent('25'));

    // Tapping the tab that is already selected is not a switch, so the count of leave events stays
    // at one.
    await userEvent.click(screen.getByRole('tab', { name: 'Topic 5' }));
    expect(course.kit.named('LeaveWQCoursePackagePage')).toHaveLength(1);
    // The stay on Topic 5 counts from the switch, so it is 2 s. Measured from the page's opening
    // it would be 61.9 s and report 61.
    now += 2_000;
    unmount();
    expect(course.kit.named('LeaveWQCoursePackagePage').at(-1)).toEqual({ public_account_id: 10000, event_duration: 2, source: 'Home', course_package: '5', course_package_name: 'Topic 5' });
  });

  it('"Play all" plays from the first lesson of the tab and opens the details', async () => {
    await scriptInfo('level_lesson', 21);
    const home = homeModel();
    const { navigator } = withNavigator(<CoursePackagePage viewModel={home} id={1} source="Home" isPackages={false} />);
    const playAll = screen.getByRole('button', { name: 'Play all (5 lessons)' });
    // The accessible name is trimmed, so the query above cannot see the trailing space; the raw
    // text content can.
    expect(playAll.textContent).toBe('Play all (5 lessons) ');
    await userEvent.click(playAll);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'CoursePackagePage');
    // Level tabs use the negative level id as their content key, so level 1 has its player under
    // -1 and cannot collide with course 1.
    expect(globalCoursePlayer().attachedPlayer).toBe(home.coursePlayers.get(-1)?.player);
  });

  it('without tabs: an empty box, no request and no leave event', async () => {
    const home = homeModel({ ...courseHomeFixture(), course_lessons: [] });
    const { container, unmount } = withNavigator(<CoursePackagePage viewModel={home} id={3} source="Home" isPackages />);
    expect(container.querySelector('[role="tab"]')).toBeNull();
    // Lets the deferred work run before the page closes; otherwise the missing enter event would
    // prove nothing.
    await nextFrame();
    unmount();
    await settle();
    expect(asked('simple_course')).toHaveLength(0);
    // The shared part of the name matches both the enter and the leave event.
    expect(course.kit.events.filter((event) => event.name.includes('WQCoursePackagePage'))).toEqual([]);
  });
});

describe('PackageTabList', () => {
  it('shows nothing without tabs', () => {
    const home = homeModel({ ...courseHomeFixture(), course_lessons: [] });
    const { container } = withNavigator(<PackageTabList model={home} isPackages onLessonTap={vi.fn()} source="S" swipe />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the first tab sends nothing; a move from tab 2 to tab 0 names tab 0', async () => {
    const home = homeModel();
    // Id 3 selects the tab that carries it, not the tab at position 3. Opening there is not a
    // move, so no click event is expected yet.
    withNavigator(<PackageTabList model={home} tabId={3} isPackages onLessonTap={vi.fn()} source="S" swipe />);
    expect(screen.getByRole('tab', { name: /Topic 3/ })).toHaveAttribute('aria-selected', 'true');
    expect(course.kit.named('BRPTListeningListPageClick')).toEqual([]);
    // The word boundary keeps the pattern from also matching a name such as "Topic 10", which
    // would make the query ambiguous.
    await userEvent.click(screen.getByRole('tab', { name: /Topic 1\b/ }));
    expect(course.kit.named('BRPTListeningListPageClick')).toEqual([{ course_package: '1', course_package_name: 'Topic 1' }]);
  });

  it('a row tap tells the host first, then opens the details with its source; the play button plays in place and pauses', async () => {
    const home = homeModel();
    const onLessonTap = vi.fn();
    const { navigator } = withNavigator(<PackageTabList model={home} isPackages onLessonTap={onLessonTap} source="TopicCourseDirectory" swipe />);
    await userEvent.click(screen.getByRole('button', { name: 'Lesson 3' }));
    expect(onLessonTap).toHaveBeenCalledWith(home.courses![0]!.lessons[2]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'TopicCourseDirectory');

    // Forgets the row tap's navigation, so the later check speaks for the play button alone.
    navigator.pushNamed.mockClear();
    // Looks the row up afresh on each use, since its button changes from Play to Pause. The play
    // button sits beside the title button, hence the step up to the parent.
    const row = () => screen.getByRole('button', { name: 'Lesson 4' }).parentElement!;
    await userEvent.click(within(row()).getByRole('button', { name: 'Play' }));
    await settle();
    // The logged index counts from zero, so Lesson 4 stands at 3.
    expect(course.kit.lines).toContain('Play lesson: 4, index: 3');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await waitFor(() => expect(within(row()).getByRole('button', { name: 'Pause' })).toBeInTheDocument());
    await userEvent.click(within(row()).getByRole('button', { name: 'Pause' }));
    expect(course.kit.lines).toContain('Pause audio');
  });

  it('past 1000 px the back-to-top button shows only with the next user-scroll notification; its tap hides it', async () => {
    const home = homeModel();
    const { container } = withNavigator(<PackageTabList model={home} isPackages onLessonTap={vi.fn()} source="S" swipe />);
    // The pages of the other tabs stay mounted but hidden, so the selector has to pick the visible
    // panel.
    const list = container.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden]) [data-package-tab-page]')!;
    list.scrollTop = 1200;
    // A first scroll in one direction is not a user-scroll notification: there is no earlier
    // direction to turn from. The button therefore stays away although 1200 is past the threshold.
    fireEvent.scroll(list);
    expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
    // A pointer going down does notify, and the offset of 1200 is now compared with 1000.
    fireEvent.pointerDown(list);
    await userEvent.click(screen.getByRole('button', { name: 'Back to top' }));
    // The button goes at once and does not wait for the scroll animation to finish, so no waiting
    // is needed here.
    expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
  });
});

describe('ListeningListPage', () => {
  it('opens on the home model\'s tab; tapping Featured sets it to 0; a Featured lesson sends "Selected themes" first', async () => {
    const home = homeModel();
    home.listeningTab.value = 1;
    const { navigator } = withNavigator(<ListeningListPage viewModel={home} />);
    expect(screen.getByRole('tab', { name: 'Practice' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Featured' }));
    // The choice is written back to the home model, which is also where the page took its opening
    // tab from.
    expect(home.listeningTab.value).toBe(0);
    expect(screen.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Lesson 2' }));
    expect(course.kit.named('BRPTopicListPageCourseClick')).toEqual([
      { course_package: '1', course_package_name: 'Course 1', course_level: 'A1', course_id: 2, course_name: 'Lesson 2', title: 'Selected themes' },
    ]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'ListeningListPage');
  });
});

describe('CourseDirectoryPage', () => {
  it.each([
    [true, 'Featured', 'EnterBRPTopicCourseDirectoryPage', { course_package: '2', course_package_name: 'Topic 2' }, 'BRPTopicCourseDirectoryPageClick', 'Lesson 101'],
    [false, 'Learn by Level', 'EnterBRPLevelCourseDirectoryPage', { course_level: 'A2' }, 'BRPLevelCourseDirectoryPageClick', 'Lesson 101'],
  ])('packages %s: titled %s, one enter event, and the lesson tap event before the details open', async (isPackages, title, enter, enterParams, click, lessonTitle) => {
    const home = homeModel();
    const { navigator } = withNavigator(<CourseDirectoryPage viewModel={home} id={2} title={isPackages ? 'Topic 2' : 'A2'} source="" isPackages={isPackages} />);
    // The heading depends on the mode and not on the title prop, which shows up in the enter event
    // instead.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(course.kit.named(enter)).toEqual([enterParams]);
    await userEvent.click(screen.getByRole('button', { name: lessonTitle }));
    // Both modes expect the same values. They do not follow the page's props: the name is "Course
    // 2" rather than "Topic 2", and the level is A1 even on the page opened as A2.
    expect(course.kit.named(click)).toEqual([{ course_package: '2', course_package_name: 'Course 2', course_level: 'A1', course_id: 101, course_name: 'Lesson 101' }]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', isPackages ? 'TopicCourseDirectory' : 'LevelCourseDirectory');
  });
});
