/*
 * Renders the course home against a scripted service and checks section order, reported events,
 * navigation, load timing and the retry after a failure. Each page test queues its reply before
 * rendering, because the page starts its load by itself. The navigator is a set of mocks, so a tap
 * is judged by the route name and arguments it pushes. Models made while rendering are collected
 * and disposed after each test. The last group mounts the observer hook alone and checks that it
 * signs off what it signed up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { NavigatorContext, RouteContext } from '../../platform/navigator/context.ts';
import { RouteObserver } from '../../platform/navigator/observers.ts';
import { pageRoute } from '../../platform/navigator/routes.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { courseRouteObserverHolder } from '../config.ts';
import { courseHomeFixture } from '../../test/courseHomeFixture.ts';
import { CourseHomeModel } from './CourseHomeModel.ts';
import { CourseHomePage, useCourseHomeObservers } from './CourseHomePage.tsx';
import { fakeTime } from '../../test/fakeTime.ts';

// The floating player draws only while a lesson plays; here it is the layer's place that counts.
vi.mock('../views/FloatingPlayerHost.tsx', () => ({ FloatingPlayerHost: () => <div data-floating-player-host="" /> }));

/**
 * The tests read three things from it: `standin.recorder` for the requests made, `kit.named` for
 * the events tracked under a name, and `kit.prefs` for stored preferences.
 */
const course = standinHooks(courseDatabase());
const homePath = '/dorvane/app/v2/52/homepage';

// The tests find headings and buttons by their English texts, so the catalogue has to be in place
// before anything renders.
beforeEach(async () => {
  await loadCourseLocale({ languageCode: 'en' });
});
const models: CourseHomeModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the models over, so a later test never disposes the
  // same model twice.
  for (const model of models.splice(0)) model.dispose();
  vi.restoreAllMocks();
});

/**
 * `times` stands before the spread, so a caller can override the single use by passing its own.
 */
async function script(reply: Record<string, unknown>): Promise<void> {
  await course.script({ path: homePath, times: 1, ...reply });
}

/**
 * The two added topics are shallow copies of the fixture's second one. They need their own ids
 * because the model finds a course by `courseId`.
 */
function twelveCourses(): Record<string, unknown> {
  const home = courseHomeFixture();
  const topics = home.course_lessons as Record<string, unknown>[];
  return { ...home, course_lessons: [...topics, { ...topics[1], course_id: 11, course_title: 'Topic 11' }, { ...topics[1], course_id: 12, course_title: 'Topic 12' }] };
}

/**
 * Returns before the home has loaded, so a test must await something on screen before it queries
 * the sections.
 */
function renderPage() {
  const model = new CourseHomeModel();
  models.push(model);
  // Only these three methods exist behind the cast below; code that calls another navigator method
  // would throw here.
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), pop: vi.fn() };
  const onAvatarTap = vi.fn();
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <CourseHomePage model={model} nativeLanguageName="Spanish" onAvatarTap={onAvatarTap} />
    </NavigatorContext.Provider>,
  );
  return { ...view, model, navigator, onAvatarTap };
}

/**
 * The page renders every section's wrapper even when the section draws nothing, so an absent
 * section shows as a wrapper without children. Without a recommended lesson, for instance, the
 * "popular" wrapper is still in the page and is filtered out here.
 */
const sectionOrder = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-home-section]')].filter((section) => section.childElementCount > 0).map((section) => section.dataset.homeSection);

describe('CourseHomePage', () => {
  it('loads on its own and shows header, banners, Popular, levels, Featured and Practice in that order', async () => {
    await script({ body: { status: 0, data: twelveCourses() } });
    const { container, model, navigator } = renderPage();
    expect(await screen.findByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    expect(sectionOrder(container)).toEqual(['header', 'banners', 'popular', 'levels', 'featured', 'practice']);
    // The floating player is the page's last, topmost layer.
    expect(container.querySelector('[data-course-home]')?.lastElementChild).toBe(container.querySelector('[data-floating-player-host]'));
    expect(screen.getByRole('heading', { name: 'Learn by Level' })).toBeInTheDocument();
    expect(container.querySelectorAll('[data-topic-cell]')).toHaveLength(9);
    // The view is tracked only after the whole load has resolved, which can be later than the
    // first heading, hence the wait. `course_id` carries the lesson's id (3) and `course_package`
    // the course's id (1).
    await waitFor(() => expect(course.kit.named('BRPHomePageRecomdationView')).toEqual([{ course_id: '3', course_name: 'Ordering coffee', course_package: '1', course_package_name: 'Course 1' }]));

    // The buttons come in page order: the first belongs to Popular, the last to Practice and the
    // one before it to Featured.
    const mores = screen.getAllByRole('button', { name: /More/ });
    await userEvent.click(mores.at(-2)!);
    expect(model.listeningTab.value).toBe(0);
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/wq/listeningPage', { viewModel: model });
    await userEvent.click(mores.at(-1)!);
    expect(model.listeningTab.value).toBe(1);
    // Checked before the Popular button is tapped, since that tap adds another event under the
    // same name.
    expect(course.kit.named('BRPHomePageClick')).toEqual([
      { language_type: 'Spanish', click_type: 'Click TopicMore' },
      { language_type: 'Spanish', click_type: 'Click AI practice More' },
    ]);
    await userEvent.click(mores[0]!);
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/wq/recommendMore', { homeViewModel: model });
  });

  it('a level tile reports its short name and opens the level directory by name', async () => {
    await script({ body: { status: 0, data: courseHomeFixture() } });
    const { container, model, navigator } = renderPage();
    await screen.findByRole('heading', { name: 'Learn by Level' });
    await userEvent.click(container.querySelector<HTMLElement>('[data-level-card="1"]')!);
    expect(course.kit.named('BRPHomePageLevelClick')).toEqual([{ course_level: 'A1' }]);
    // A level opens with an empty `source` and `isPackages` false, where a featured topic passes a
    // source name and true.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/coursesPage', { viewModel: model, id: 1, title: 'A1', source: '', isPackages: false });
  });

  it('without a recommended lesson there is no Popular and no recommendation view', async () => {
    const { recommend_lesson: _gone, ...home } = courseHomeFixture();
    await script({ body: { status: 0, data: home } });
    const { container } = renderPage();
    await screen.findByRole('heading', { name: 'Featured' });
    expect(sectionOrder(container)).toEqual(['header', 'banners', 'levels', 'featured', 'practice']);
    // No view event is to come: a late one would be counted once the timers due have run.
    await act(() => fakeTime().pass(50));
    expect(course.kit.named('BRPHomePageRecomdationView')).toEqual([]);
  });

  it('reads the last lesson and counts the entry as it starts; the home loads only once its first frame is painted', async () => {
    // Frame callbacks are held here instead of run, so the test decides when the first frame
    // happens. `push` returns the new length, which serves as the numeric frame handle.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await script({ body: { status: 0, data: courseHomeFixture() } });
    // Starting from 4 shows that the stored count is raised to 5, not just set to 1.
    course.kit.prefs.setInt('7_10000__UN_ENTER_HOME_COUNT', 4);
    const homeRequests = () => course.standin.recorder.requests.filter((request) => request.path === homePath);
    renderPage();
    await waitFor(() => expect(course.kit.prefs.getInt('7_10000__UN_ENTER_HOME_COUNT')).toBe(5));
    expect(frames).toHaveLength(1);
    // The frame's own callbacks run before its paint: the load waits for the task after it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    frames[0]!(0);
    // Lets pending promise callbacks run, so a load started straight from the frame callback would
    // have a chance to show before the check.
    await Promise.resolve();
    expect(homeRequests()).toEqual([]);
    vi.runOnlyPendingTimers();
    // Real timers have to be back before `waitFor`, which polls by timer.
    vi.useRealTimers();
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
  });

  it('a failed first load shows the failed view; its retry loads the sections', async () => {
    // The model turns a failed request into no data, and with no cached home either, that leads to
    // the failed status.
    await script({ status: 500, body: { status: 500, msg: 'down' } });
    const { model } = renderPage();
    expect(await screen.findByText('Oops! Something went wrong.')).toBeInTheDocument();
    // Queued before the tap, because the retry sends its request at once.
    await script({ body: { status: 0, data: courseHomeFixture() } });
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('heading', { name: 'Featured' })).toBeInTheDocument();
    expect(model.coursePageStatus).toBe('idle');
    expect(await screen.findByRole('heading', { name: 'Featured' })).toBeInTheDocument();
  });
});

describe('useCourseHomeObservers', () => {
  it('signs the home up with its route and the app life cycle while shown, and off when it goes', async () => {
    const observer = new RouteObserver();
    // The hook reads the holder when its effect runs, so the observer has to be set before the
    // render.
    courseRouteObserverHolder.observer = observer;
    const subscribe = vi.spyOn(observer, 'subscribe');
    const unsubscribe = vi.spyOn(observer, 'unsubscribe');
    const lifecycleListen = vi.spyOn(appLifecycle, 'addListener');
    const lifecycleLeave = vi.spyOn(appLifecycle, 'removeListener');
    const route = pageRoute(() => null, { name: '/home' });
    // Draws nothing; it exists to run the hook inside a component that can be unmounted.
    function Probe() {
      useCourseHomeObservers();
      return null;
    }
    const { unmount } = render(
      <RouteContext.Provider value={route}>
        <Probe />
      </RouteContext.Provider>,
    );
    expect(subscribe).toHaveBeenCalledWith(expect.any(Object), route);
    expect(lifecycleListen).toHaveBeenCalledTimes(1);
    unmount();
    expect(unsubscribe).toHaveBeenCalledWith(subscribe.mock.calls[0]![0]);
    // Functions compare by reference, so this passes only if the listener removed is the one that
    // was added.
    expect(lifecycleLeave).toHaveBeenCalledWith(lifecycleListen.mock.calls[0]![0]);
  });
});
