/*
 * Checks the app's route generator from the tables it reads to the pages it opens. The first group
 * pins the names each table holds and how a single name is looked up; the second pushes names
 * through a navigator, or calls the generator directly, and checks the resulting page, stack or
 * route. The second relies on the product tables being fetched beforehand: several of its tests
 * read the stack or the route straight after the call, which works only while the generator
 * answers without a promise. Pages are still waited for, because their code loads lazily.
 */
import { grammarProviders } from '../../lexumo/grammarScope.tsx';
import { grammarModuleConfigSlot } from '../../lexumo/grammarState.ts';
import { GrammarAppConfig } from '../../lexumo/integration.ts';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, type RouteSettings } from '../../platform/navigator/index.ts';
import { generateRoute, hostRoutes, preloadProductRoutes } from './generateRoute.tsx';
import { createCourseRoutes } from '../../brisnel_package/routes.ts';
import { tutorRoutes } from '../../zq_orvessa/routes.ts';
import { wordsRoutes } from '../../kavimo_words_package/routes.ts';
import { grammarRoutes } from '../../lexumo/routes.ts';
import { lookupRouteTable } from './routeTable.ts';
import { CourseHomeModel } from '../../brisnel_package/home/CourseHomeModel.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { testPatienceMs } from '../../test/patience.ts';

/** Opens `name` on a fresh navigator over a neutral first page and shows the stack. */
function open(name: string, args?: unknown) {
  // The generator goes in without the failure guard and no failure handler is given, so a refused
  // argument shows up here as the plain error.
  const navigator = new NavigatorState({ onGenerateRoute: generateRoute, initialRoute: '/Velmora/about' });
  void navigator.pushNamed(name, args);
  render(<>{grammarProviders(<NavigatorHost navigator={navigator} />)}</>);
  return navigator;
}


/** The outermost page of the top route; the home page's code arrives as a chunk of its own. */
const topPage = () =>
  [...document.querySelectorAll('[data-page]')].filter((page) => !page.parentElement?.closest('[data-page]')).at(-1)?.getAttribute('data-page');

// The pages are lazy chunks; their modules are compiled here once, ahead of the timed waits.
beforeAll(async () => {
  await Promise.all([
    import('./launchPages.tsx'),
    import('./hostPages.tsx'),
    import('../../brisnel_package/routePages.tsx'),
    import('../../zq_orvessa/routePages.tsx'),
    import('../../kavimo_words_package/routePages.tsx'),
    import('../../lexumo/pages/WebLoginPages.tsx'),
    import('../../lexumo/home/GrammarHomePage.tsx'),
    // With the products' tables in, as after the home start, a push changes the stack at once.
    preloadProductRoutes(),
  ]);
}, 3 * testPatienceMs);

describe('route tables', () => {
  it.each([
    [
      'hostRoutes',
      hostRoutes,
      [
        '/',
        '/home',
        '/selectLanguage',
        '/Velmora/settings',
        '/Velmora/account',
        '/Velmora/languageLearning',
        '/Velmora/interfaceLanguage',
        '/Velmora/translateLanguage',
        '/Velmora/about',
        '/Velmora/deleteAccount',
        '/Velmora/feedback',
        '/Velmora/login',
        '/Velmora/modifyNickname',
        '/Velmora/bindPhone',
        '/Velmora/webpage',
      ],
    ],
    [
      'courseRoutes',
      createCourseRoutes(),
      [
        '/wq/detail',
        '/wq/divided_word',
        '/wq/search',
        '/wq/collection_history',
        '/wq/learningRecordPage',
        '/wq/collectPage',
        '/wq/chat',
        '/wq/course_introduce',
        '/wq/chat_share',
        '/wq/course_packages',
        '/wq/recommendMore',
        '/wq/coursesPage',
        '/wq/listeningPage',
      ],
    ],
    [
      'tutorRoutes',
      tutorRoutes,
      [
        '/Ai/home',
        '/Ai/chatSetting',
        '/Ai/webpage',
        '/Ai/noviceGuidePage',
        '/Ai/beginnerGuidePage',
        '/Ai/pluginGuidePage',
        '/Ai/wordBookPage',
      ],
    ],
    [
      'wordsRoutes',
      wordsRoutes,
      [
        '/jx/home',
        '/jx/language/select',
        '/jx/language/learn',
        '/jx/learned/words',
        '/jx/all_words',
        '/jx/level',
        '/jx/word/filter',
        '/jx/statistics',
        '/jx/learn',
        '/jx/word/choose',
        '/jx/topic/detail',
        '/jx/flip_learn',
        '/jx/punch',
        '/jx/welcome/topics',
        '/jx/learnOutComePage',
        '/jx/learnLevelDesc',
        '/jx/learn/review',
        '/jx/learn/punchCalendar',
        '/mine/feedback',
        '/zq/web_page',
        '/jx/guide/productIntroduction',
        '/jx/guide/wordsLevel',
        '/jx/guide/selLanguagePage',
        '/mine/learnTarget',
        '/jx/personCollection',
        '/jx/review',
        '/jx/learn/challenge_result',
      ],
    ],
    ['grammarRoutes', grammarRoutes, ['/widgets/checker/home_checker', '/check', '/history', '/scan']],
  ] as const)('%s holds exactly its names, in order', (_table, table, names) => {
    // A map lists its keys in insertion order, so an added, removed or moved route fails here. A
    // new product name must also fall under that product's owned names in generateRoute.tsx, or
    // its table is not asked: "/zq/web_page" is reached through "/zq/", while "/check" is owned as
    // a whole name.
    expect([...table.keys()]).toEqual(names);
  });

  it('lookupRouteTable compares whole names, case-sensitively, and matches no unnamed push', () => {
    const settings = (name: string | null): RouteSettings => ({ name });
    expect(lookupRouteTable(hostRoutes, settings('/home'))?.name).toBe('/home');
    expect(lookupRouteTable(hostRoutes, settings('/Home'))).toBeNull();
    expect(lookupRouteTable(hostRoutes, settings('/home/'))).toBeNull();
    // The generator counts on this null: for a push without a name it returns the host table's
    // answer and does not go on to the product tables.
    expect(lookupRouteTable(hostRoutes, settings(null))).toBeNull();
  });
});

describe('generateRoute', () => {
  // At least one name from each of the five tables, so a table that is no longer consulted shows
  // up as a missing page.
  it.each([
    ['/home', 'HomePage'],
    ['/wq/learningRecordPage', 'LearningRecordPage'],
    ['/Ai/chatSetting', 'ChatSettingsPage'],
    ['/jx/home', 'WordsHomePage'],
    ['/check', 'CheckPage'],
    ['/widgets/checker/home_checker', 'GrammarHomePage'],
  ])('%s opens %s', async (name, page) => {
    // The grammar home reads the module's configuration, which the host's home start sets up.
    if (name === '/widgets/checker/home_checker') grammarModuleConfigSlot.replace(new GrammarAppConfig({ locale: { languageCode: 'en' } }));
    // Of these names only "/wq/learningRecordPage" gets a model as its argument; the others are
    // pushed with none.
    open(name, name.startsWith('/wq/') ? new CourseHomeModel() : undefined);
    await waitFor(() => expect(topPage()).toBe(page));
  });

  // No product owns this name, so the list of owners is empty and as long as the list of arrived
  // tables, 0 and 0. The generator therefore answers null at once, and the stack can be read
  // without waiting.
  it('a name no table holds opens nothing and leaves the stack as it was', () => {
    const navigator = open('/no/such/page');
    expect(navigator.routeNames()).toEqual(['/Velmora/about']);
  });

  it('keeps the route settings, so pages read their own name and arguments', async () => {
    // Awaiting covers both forms of the answer, a route or a promise of one.
    const route = await generateRoute({ name: '/jx/learn', arguments: { a: 1 } });
    expect(route?.settings).toEqual({ name: '/jx/learn', arguments: { a: 1 } });
  });

  it.each([
    ['without isPackages, the page shows package tabs', { source: 'home' }, 'packages'],
    ['with isPackages false, level tabs', { source: 'home', isPackages: false }, 'levels'],
  ])('/wq/course_packages: %s', async (_case, args, shown) => {
    const viewModel = new CourseHomeModel();
    // The model is filled before the push, so the page finds its course data on the first build.
    viewModel.applyCourseHomeData(courseHomeData());
    open('/wq/course_packages', { viewModel, ...args });
    await waitFor(() => expect(document.querySelector('[data-course-packages]')?.getAttribute('data-course-packages')).toBe(shown));
    viewModel.dispose();
  });

  // The routes are matched directly, without awaiting. Had the course table not arrived yet, the
  // generator would return a promise, which has none of these fields.
  it('opens search as a fade page and favourites-and-history translucent over a 30 % black barrier', () => {
    expect(generateRoute({ name: '/wq/search', arguments: {} })).toMatchObject({
      transition: 'fade',
      opaque: true,
    });
    expect(generateRoute({ name: '/wq/collection_history', arguments: {} })).toMatchObject({
      transition: 'fade',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.302)',
    });
  });

  it('/Velmora/webpage needs a map already when the route is generated', () => {
    // The host table is looked up synchronously and its factory reads the arguments there, so the
    // error leaves the generator itself rather than a later render. The call sits in an arrow
    // function so that the assertion can catch it.
    expect(() => generateRoute({ name: '/Velmora/webpage', arguments: 'https://example.com' })).toThrow(
      TypeError,
    );
    expect(
      generateRoute({ name: '/Velmora/webpage', arguments: { url: 'https://example.com' } }),
    ).not.toBeNull();
  });

  it('/Velmora/login without arguments reads an empty map and shows the login page', async () => {
    open('/Velmora/login');
    expect(await screen.findByRole('button', { name: 'Other Login Methods' })).toBeTruthy();
  });

  it('a wrong argument shape fails the page when it is built, not the push', async () => {
    // The spy keeps the expected error out of the test output and also serves as the signal that
    // the build has failed.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = open('/wq/course_packages', { viewModel: {} });
    // With the course table already in, the push has changed the stack by now; the bad model
    // matters only once the page is rendered.
    expect(navigator.routeNames()).toEqual(['/Velmora/about', '/wq/course_packages']);
    // The page is built once its chunk has arrived; building it is what fails.
    await waitFor(() => expect(consoleError).toHaveBeenCalled());
    // The route stays on the stack, but nothing marked as a page was rendered inside it.
    expect(document.querySelector('[data-route="/wq/course_packages"] [data-page]')).toBeNull();
  });

  it('/jx/learn refuses the system back action', async () => {
    const navigator = open('/jx/learn');
    // The page has to be on screen first, so that the back action meets the mounted page and not
    // one whose code is still loading.
    await waitFor(() => expect(topPage()).toBe('WordLearningPage'));
    // The answer true does not mean that a page was popped: the stack below still holds both
    // names.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routeNames()).toEqual(['/Velmora/about', '/jx/learn']);
  });
});
