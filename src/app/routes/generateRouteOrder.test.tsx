import { render, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState } from '../../platform/navigator/index.ts';
import { wordsRoutes } from '../../kavimo_words_package/routes.ts';
import { grammarRoutes } from '../../lexumo/routes.ts';
import { generateRoute } from './generateRoute.tsx';
import { testPatienceMs } from '../../test/patience.ts';

/*
 * Every later table also holds names of the tables before it, each opening a copy; the generator
 * must still open the page of the table it consults first.
 */

const copies = vi.hoisted(() => {
  const heading = (table: string) => () => createElement('h1', null, `copy in ${table}`);
  return {
    async routes<F>(table: string, actual: ReadonlyMap<string, F>, names: string[]): Promise<ReadonlyMap<string, F>> {
      const { pageRoute } = await import('../../platform/navigator/index.ts');
      const extra = names.map((name) => [name, ((settings: never) => pageRoute(heading(table), settings)) as F] as const);
      return new Map([...actual, ...extra]);
    },
    pages<B>(table: string, actual: ReadonlyMap<string, B>, names: string[]): ReadonlyMap<string, B> {
      return new Map([...actual, ...names.map((name) => [name, heading(table) as B] as const)]);
    },
  };
});

vi.mock('../../brisnel_package/routes.ts', async (original) => {
  const actual = await original<typeof import('../../brisnel_package/routes.ts')>();
  const routes = await copies.routes('course', actual.createCourseRoutes(), ['/home']);
  return { ...actual, createCourseRoutes: () => routes };
});
vi.mock('../../zq_orvessa/routes.ts', async (original) => {
  const actual = await original<typeof import('../../zq_orvessa/routes.ts')>();
  return { ...actual, tutorRoutes: await copies.routes('tutor', actual.tutorRoutes, ['/home', '/wq/detail']) };
});
vi.mock('../../kavimo_words_package/routes.ts', async (original) => {
  const actual = await original<typeof import('../../kavimo_words_package/routes.ts')>();
  return { ...actual, wordsRoutes: copies.pages<() => ReactNode>('words', actual.wordsRoutes, ['/home', '/wq/detail', '/Ai/home']) };
});
vi.mock('../../lexumo/routes.ts', async (original) => {
  const actual = await original<typeof import('../../lexumo/routes.ts')>();
  return { ...actual, grammarRoutes: await copies.routes('grammar', actual.grammarRoutes, ['/home', '/wq/detail', '/Ai/home', '/jx/home']) };
});

// The pages are lazy chunks; their modules are compiled here once, ahead of the timed waits.
beforeAll(async () => {
  await Promise.all([
    import('./launchPages.tsx'),
    import('./hostPages.tsx'),
    import('../../brisnel_package/routePages.tsx'),
    import('../../zq_orvessa/routePages.tsx'),
    import('../../kavimo_words_package/routePages.tsx'),
    import('../../lexumo/pages/WebLoginPages.tsx'),
  ]);
}, 3 * testPatienceMs);

describe('generateRoute with a name held by several tables', () => {
  it('the later tables do hold the copies', () => {
    expect(['/home', '/wq/detail', '/Ai/home', '/jx/home'].every((name) => grammarRoutes.has(name))).toBe(true);
    expect(wordsRoutes.has('/Ai/home')).toBe(true);
  });

  it.each([
    ['/home', undefined, 'HomePage'],
    ['/wq/detail', 'SuspensionPlayer', 'CourseDetailsPage'],
    ['/Ai/home', undefined, 'TutorHomePage'],
    ['/jx/home', undefined, 'WordsHomePage'],
  ])('%s opens the page of the first table that holds it', async (name, args, page) => {
    const navigator = new NavigatorState({ onGenerateRoute: generateRoute, initialRoute: '/Velmora/about' });
    void navigator.pushNamed(name, args);
    render(<NavigatorHost navigator={navigator} />);
    // The outermost page of the top route; the home page's code arrives as a chunk of its own.
    const topPage = () =>
      [...document.querySelectorAll('[data-page]')].filter((node) => !node.parentElement?.closest('[data-page]')).at(-1)?.getAttribute('data-page');
    await waitFor(() => expect(topPage()).toBe(page));
  });
});
