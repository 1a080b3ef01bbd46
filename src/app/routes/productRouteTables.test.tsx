import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState } from '../../platform/navigator/index.ts';
import { createCourseRoutes } from '../../brisnel_package/routes.ts';
import { tutorRoutes } from '../../zq_orvessa/routes.ts';
import { wordsRoutes } from '../../kavimo_words_package/routes.ts';
import { grammarRoutes } from '../../lexumo/routes.ts';
import { guardRouteGenerator, routeFailureHandler } from '../root/routeFailure.tsx';
import { generateRoute, ownsRouteName, productRoutes } from './generateRoute.tsx';

/*
 * The products' tables are fetched on the first push of one of their names. The course table's
 * fetch is scripted here: it fails while `courseTableDown` is set, as it does offline.
 */

const fetches = vi.hoisted(() => ({ course: 0, courseTableDown: false }));

vi.mock('../../brisnel_package/entry.ts', async (original) => {
  const actual = await original<typeof import('../../brisnel_package/entry.ts')>();
  return {
    ...actual,
    loadCourseRoutes: () => {
      fetches.course += 1;
      return fetches.courseTableDown ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : actual.loadCourseRoutes();
    },
  };
});

function open(name: string, args?: unknown) {
  const navigator = new NavigatorState({
    onGenerateRoute: guardRouteGenerator(generateRoute),
    onRouteFailure: routeFailureHandler,
    initialRoute: '/Velmora/about',
  });
  const pushed = navigator.pushNamed(name, args);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, pushed };
}

describe('the products’ route tables', () => {
  it.each([
    ['course', createCourseRoutes()],
    ['tutor', tutorRoutes],
    ['words', wordsRoutes],
    ['grammar', grammarRoutes],
  ] as const)('every name of the %s table is in its share of the names', (product, table) => {
    const owns = productRoutes.find((entry) => entry.product === product)!.owns;
    expect([...table.keys()].filter((name) => !ownsRouteName(owns, name))).toEqual([]);
  });

  it('a name no product holds is answered at once, without fetching a table', () => {
    expect(generateRoute({ name: '/no/such/page' })).toBeNull();
    expect(generateRoute({ name: '/wqx/detail' })).toBeNull();
    expect(fetches.course).toBe(0);
  });

  it('a table that cannot be fetched opens the failure view under the pushed name; Refresh fetches it again and shows the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fetches.courseTableDown = true;
    const { navigator } = open('/wq/course_introduce', { title: 'About the course', introduce: [] });
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/Velmora/about', '/wq/course_introduce']));
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeTruthy();
    fetches.courseTableDown = false;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('About the course', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(navigator.routeNames()).toEqual(['/Velmora/about', '/wq/course_introduce']);
  });

  it('once the table is in, a push makes its route at once, with the table’s transition and barrier', async () => {
    await productRoutes.find((entry) => entry.product === 'course')!.lookup.load();
    const { navigator } = open('/wq/collection_history', {});
    expect(navigator.routeNames()).toEqual(['/Velmora/about', '/wq/collection_history']);
    expect(navigator.currentRoute).toMatchObject({ transition: 'fade', opaque: false, barrierColor: 'rgba(0, 0, 0, 0.302)' });
    const unknown = navigator.pushNamed('/wq/no_such_page');
    expect(navigator.routeNames()).toEqual(['/Velmora/about', '/wq/collection_history']);
    await expect(unknown).resolves.toBeUndefined();
  });

  it('a push before its table is in lands once the table has arrived, and a name the table lacks opens nothing', async () => {
    const grammar = productRoutes.find((entry) => entry.product === 'grammar')!;
    expect(grammar.lookup.current).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, pushed } = open('/history');
    expect(navigator.routeNames()).toEqual(['/Velmora/about']);
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/Velmora/about', '/history']));
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
    await expect(navigator.pushNamed('/widgets/checker/none')).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/Velmora/about']);
    expect(warn).toHaveBeenCalledWith('No route is named "/widgets/checker/none"; nothing was opened.');
  });
});
