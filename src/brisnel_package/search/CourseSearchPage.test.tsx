/*
 * Drives the search page as a user would, through real clicks and typing, against scripted server
 * replies and a stubbed navigator. Each test scripts the reply before the action that triggers the
 * request, opens the page, and then reads the result from the document, the recorded requests and
 * the tracked events. Together the two tests walk the page through history, hits, no hits, failure
 * and retry.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { coursePrefKey, setCoursePrefStringList } from '../coursePreferences.ts';
import { initCoursePlayer } from '../player/coursePlayer.ts';
import { testLesson } from '../../test/courseTestKit.ts';
import { CourseSearchPage } from './CourseSearchPage.tsx';
import { searchHistoryKey } from './courseSearchModel.ts';

const hooks = standinHooks(courseDatabase());
const searchPath = '/dorvane/app/v2/52/search';

/**
 * Scripts one reply to the search path. The caller's fields are spread last, so they may add a
 * body or status, or override the defaults.
 */
async function reply(reply: Record<string, unknown>): Promise<void> {
  await hooks.script({ path: searchPath, times: 1, ...reply });
}
/**
 * Builds a successful reply with one lesson per id, all in course 12; no ids gives an empty lesson
 * list, not a failure.
 */
const hits = (...ids: number[]) => ({ body: { status: 0, data: { lessons: ids.map((id) => ({ lesson_id: id, title: `Tea ${String(id)}`, level_name: 'A1', description: 'About tea', course_id: 12 })) } } });

function open() {
  const player = initCoursePlayer(-7, [testLesson(12, 1), testLesson(12, 2)]);
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <CourseSearchPage player={player} />
    </NavigatorContext.Provider>,
  );
  return { navigator, player };
}

const chips = () => [...document.querySelectorAll('[data-search-history] button')].map((chip) => chip.textContent);

describe('CourseSearchPage', () => {
  it('opens on the history, newest first; a chip fills the field and searches; a hit opens through the player', async () => {
    // Stored oldest first and before the page opens, because the page reads the history once,
    // after its first paint; the chips then show it reversed.
    await setCoursePrefStringList(coursePrefKey(searchHistoryKey), ['cat', 'dog']);
    await reply(hits(1, 3));
    const { navigator } = open();
    await waitFor(() => expect(chips()).toEqual(['dog', 'cat']));
    expect(screen.getByRole('heading', { name: 'Search history' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'cat' }));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('cat');
    expect(await screen.findByRole('heading', { name: 'Lessons(2)' })).toBeInTheDocument();
    // Lesson 3 is among the hits but not in the player's list, so it is logged as not found and no
    // click event is sent.
    await userEvent.click(screen.getByRole('button', { name: /Tea 3/ }));
    expect(hooks.kit.lines).toContain('Not found lesson: 12 - 3');
    expect(hooks.kit.named('WQSearchCourseClick')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /Tea 1/ }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'WQHomePageSearch');
    expect(hooks.kit.named('WQSearchCourseClick')).toEqual([{ public_account_id: 10000, course_id: '1' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    // Searching for cat moved it to the newest place, dog then cat, so the reversed chips now
    // start with cat.
    expect(chips()).toEqual(['cat', 'dog']);
  });

  it('no hits shows "No related content found"; a failure shows the error view whose retry searches again', async () => {
    await reply(hits());
    open();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    await userEvent.type(field, 'zebra{Enter}');
    expect(await screen.findByText('No related content found')).toBeInTheDocument();
    await reply({ status: 500 });
    // The field still holds zebra, so Enter alone submits the same keyword again.
    await userEvent.type(field, '{Enter}');
    const retry = await screen.findByRole('button', { name: /Refresh|Retry/i });
    await reply(hits(2));
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Lessons(1)' })).toBeInTheDocument();
    const keywords = hooks.standin.recorder.requests.filter((request) => request.path === searchPath).map((request) => (request.body as { keyword: string }).keyword);
    // The third request comes from the retry, which repeats the keyword the model kept.
    expect(keywords).toEqual(['zebra', 'zebra', 'zebra']);
  });
});
