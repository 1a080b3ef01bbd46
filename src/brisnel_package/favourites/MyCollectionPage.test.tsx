import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import { NavigatorHost, NavigatorState as LiveNavigator, pageRoute, RouteObserver } from '../../platform/navigator/index.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { courseRouteObserverHolder } from '../config.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { MyCollectionModel } from './MyCollectionModel.ts';
import { MyCollectionPage } from './MyCollectionPage.tsx';

// Only showToast is replaced; the rest of the overlay module stays real, so the page can go on
// using it.
vi.mock('../../platform/overlay/index.ts', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const hooks = standinHooks(courseDatabase());
const base = '/dorvane/app/v2/52';

async function script(path: string, reply: Record<string, unknown>): Promise<void> {
  // A scripted reply serves one request unless the case says otherwise: the reply is spread last,
  // so its own times would win.
  await hooks.script({ path: `${base}${path}`, times: 1, ...reply });
}
/**
 * Bodies come back in the order the requests were recorded, so [0] is the first one sent to that
 * path. The path must match exactly, with the base in front.
 */
const bodiesOf = (path: string) => hooks.standin.recorder.requests.filter((request) => request.path === `${base}${path}`).map((request) => request.body as Record<string, unknown>);

const lesson = (courseId: number, lessonId: number, title: string) => ({ course_id: courseId, lesson_id: lessonId, lesson_title: title, level_name: 'A1 Beginner', collect: true });
/**
 * Carries no collect_type or obj_id by default, which is how the case of a word without a collect
 * type is made. Anything in extra overrides the defaults.
 */
const word = (id: number, target: string, extra: Record<string, unknown> = {}) => ({ word_id: id, source: `${target} (meaning)`, target, target_pos: 'n.', pinyin: '', audio: '', ...extra });

function homeModel() {
  const home = new CourseHomeModel();
  home.applyCourseHomeData(courseHomeData());
  return home;
}

/**
 * Renders the page under a navigator that has only these three methods, hence the cast. The two
 * pushes resolve at once, so code that awaits them carries on.
 */
function open(home = homeModel()) {
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <MyCollectionPage homeModel={home} />
    </NavigatorContext.Provider>,
  );
  return { navigator, home };
}

beforeEach(() => {
  // The mock is shared by the whole module, so calls from one test would otherwise still be
  // counted in the next.
  vi.mocked(showToast).mockClear();
});

describe('MyCollectionPage', () => {
  it('a failed word list shows "No Favorites yet" beside two lesson rows; both lists are asked at once', async () => {
    await script('/list_word_collect', { status: 500 });
    await script('/list_lesson_collect', { body: { status: 0, data: [lesson(12, 345, 'Ordering coffee'), lesson(12, 346, 'Asking the way')] } });
    open();
    expect(screen.getByRole('heading', { name: 'My collection' })).toBeInTheDocument();
    // The panels come in page order, words and then lessons. The hidden option is needed because
    // the panel of the unselected tab is left out of role queries without it.
    const [vocabulary, lessons] = await screen.findAllByRole('tabpanel', { hidden: true });
    await waitFor(() => expect(within(vocabulary!).getByText('No Favorites yet')).toBeInTheDocument());
    expect(within(lessons!).getAllByRole('button', { name: /Ordering coffee|Asking the way/, hidden: true })).toHaveLength(2);
    expect(bodiesOf('/list_word_collect')[0]).toMatchObject({ page: 1, page_size: 500 });
    expect(screen.getByRole('tab', { name: 'Vocabulary' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Lessons' }));
    expect(screen.getByRole('tab', { name: 'Lessons' })).toHaveAttribute('aria-selected', 'true');
  });

  // Both cases follow removeFavouriteWord, which sends collectType ?? 1: a 3 stays 3 and a missing
  // type becomes 1. A missing object id goes out as null.
  it.each([
    ['a word of collect type 3 goes with 3 and its object id', { collect_type: 3, obj_id: 'obj-9' }, { collect_type: 3, obj_id: 'obj-9' }],
    ['a word without a collect type goes with 1', {}, { collect_type: 1, obj_id: null }],
  ])('%s', async (_case, extra, sent) => {
    await script('/list_word_collect', { body: { status: 0, data: { words: [word(21, 'coffee', extra)] } } });
    await script('/cancel_word_collect', { body: { status: 0, data: true } });
    open();
    await screen.findByText('coffee');
    await userEvent.click(screen.getByRole('button', { name: 'Remove', hidden: true }));
    // Checked without waiting, because the model drops the word and notifies before it sends the
    // request.
    expect(screen.queryByText('coffee')).toBeNull();
    await waitFor(() => expect(bodiesOf('/cancel_word_collect')).toHaveLength(1));
    expect(bodiesOf('/cancel_word_collect')[0]).toMatchObject({ word_id: 21, ...sent });
  });

  it('the last lesson goes at once; a refused removal puts it back with the network-error toast', async () => {
    await script('/list_lesson_collect', { body: { status: 0, data: [lesson(12, 345, 'Ordering coffee')] } });
    // The call itself succeeds, with status 0, but data false means the removal was refused. The
    // 200 ms delay leaves time to see the empty tab before the row returns.
    await script('/cancel_lesson_collect', { body: { status: 0, data: false }, delayMs: 200 });
    open();
    const [, lessons] = await screen.findAllByRole('tabpanel', { hidden: true });
    await within(lessons!).findByRole('button', { name: 'Ordering coffee', hidden: true });
    await userEvent.click(within(lessons!).getByRole('button', { name: 'Remove', hidden: true }));
    expect(within(lessons!).getByText('No Favorites yet')).toBeInTheDocument();
    await within(lessons!).findByRole('button', { name: 'Ordering coffee', hidden: true });
    // No wait is needed here: putBack sets the list, notifies and shows the toast in one go, so a
    // row that is back means the toast was already requested.
    expect(showToast).toHaveBeenCalledWith('Network error. Please try again.');
    expect(bodiesOf('/cancel_lesson_collect')[0]).toMatchObject({ course_id: 12, lesson_id: 345 });
  });

  it('a lesson the home does not list opens nothing and logs it; a listed one opens its details from "collect"', async () => {
    const home = homeModel();
    // Taken from the home fixture itself, so that the lookup by course and lesson id finds it.
    // Course 99 in the reply below has no such match.
    const listed = home.courses![0]!.lessons[0]!;
    await script('/list_lesson_collect', { body: { status: 0, data: [lesson(99, 1, 'Gone lesson'), lesson(listed.courseId, listed.lessonId, listed.lessonTitle)] } });
    await script('/list_word_collect', { body: { status: 0, data: { words: [] } } });
    const { navigator } = open(home);
    await userEvent.click(await screen.findByRole('button', { name: 'Gone lesson', hidden: true }));
    expect(hooks.kit.lines).toContain('Not found lesson: 99 - 1');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: listed.lessonTitle, hidden: true }));
    // "collect" is the origin that the lessons tab passes along when a row is opened.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'collect');
  });
});

describe('uncovering the page', () => {
  it('loads both lists again when the page above it is popped, and no more once the page is gone', async () => {
    const observer = new RouteObserver();
    const saved = courseRouteObserverHolder.observer;
    // Has to be in place before the page mounts, because the page reads the holder in its effect
    // and does not subscribe when there is no observer.
    courseRouteObserverHolder.observer = observer;
    try {
      const navigator = new LiveNavigator({ onGenerateRoute: (settings) => pageRoute(() => <p>{settings.name}</p>, settings), initialRoute: null, observers: [observer] });
      const home = homeModel();
      void navigator.push(pageRoute(() => <p>course home</p>, { name: '/wq/home' }));
      // The course home lies beneath, so the last pop in this test has a route to land on.
      void navigator.push(pageRoute(() => <MyCollectionPage homeModel={home} />, { name: '/wq/collectPage' }));
      render(<NavigatorHost navigator={navigator} />);
      // The first load comes from mounting. It must be recorded before the next push, so that the
      // later count of 2 can be put down to the pop.
      await waitFor(() => expect(bodiesOf('/list_word_collect')).toHaveLength(1));
      await act(async () => {
        void navigator.push(pageRoute(() => <p>lesson</p>, { name: '/wq/detail' }));
        await Promise.resolve();
      });
      await act(async () => {
        navigator.pop();
        await Promise.resolve();
      });
      // One request per list from mounting and one from didPopNext make 2 each. No replies are
      // scripted here, as only the number of requests matters.
      await waitFor(() => expect([bodiesOf('/list_word_collect').length, bodiesOf('/list_lesson_collect').length]).toEqual([2, 2]));
      // This pop removes the collection page itself, and the count must then stay at 2.
      await act(async () => {
        navigator.pop();
        await Promise.resolve();
      });
      expect(navigator.currentRoute?.name).toBe('/wq/home');
      expect(bodiesOf('/list_word_collect')).toHaveLength(2);
    } finally {
      // The holder is shared module state, so it is restored even when an expectation above fails.
      courseRouteObserverHolder.observer = saved;
    }
  });
});

describe('loadCoursePackageLists', () => {
  it('two failed lists leave two empty lists and the page idle', async () => {
    // The two lists fail in different ways, one with an HTTP error and one with a non-zero status
    // in the body, and both must end as an empty array.
    await script('/list_word_collect', { status: 500 });
    await script('/list_lesson_collect', { body: { status: 1, msg: 'no' } });
    const model = new MyCollectionModel(homeModel());
    await model.loadCoursePackageLists();
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect([model.favouriteWords, model.favouriteLessons]).toEqual([[], []]);
    // The model was made without a page, so the test must cancel its player subscription itself.
    model.dispose();
  });
});
