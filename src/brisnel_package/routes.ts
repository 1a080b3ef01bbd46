import { createElement, type ReactNode } from 'react';
import { fadePageRoute, pageRoute, type Route, type RouteFactory, type RouteSettings, type RouteTable } from '../platform/navigator/index.ts';
import {
  argumentMap,
  optionalBool,
  optionalInt,
  optionalText,
  requiredArgText,
  requiredObject,
  requiredText,
  type ArgumentMap,
} from '../widgets/routeArguments.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';
import type { CourseListArgs } from './routePages.tsx';

// The pages arrive with the first of them to be opened.
const {
  CollectionHistoryPage,
  CourseDetailsPage,
  CourseIntroductionPage,
  CoursePackagePage,
  CourseSearchPage,
  CoursesPage,
  LearningRecordPage,
  ListeningPage,
  MyCollectionPage,
  RecommendMorePage,
} = lazyComponents(() => import('./routePages.tsx'));

const { DialoguePracticePage, WordSegmentationPage } = lazyComponents(() => import('./practice/practicePages.tsx'));

const { DialogueReplayPage } = lazyComponents(() => import('./replay/replayPages.tsx'));

/** Black at 30 %: the barrier under the translucent favourites-and-history page. */
const collectionBarrier = 'rgba(0, 0, 0, 0.302)';

function page(settings: RouteSettings, build: (args: unknown) => ReactNode): Route {
  // Arguments are read when the page is built, so a wrong shape fails the page, not the push.
  return pageRoute(() => build(settings.arguments), settings);
}

function homeModelOf(route: string, args: unknown, key?: string): object {
  const value = key === undefined ? args : argumentMap(route, args)[key];
  return requiredObject(route, value, 'the course home model');
}

function courseListArgs(route: string, value: unknown): CourseListArgs {
  const args: ArgumentMap = argumentMap(route, value);
  return {
    viewModel: requiredObject(route, args.viewModel, 'a "viewModel"'),
    source: requiredText(route, args, 'source'),
    id: optionalInt(route, args, 'id'),
    title: optionalText(route, args, 'title'),
    isPackages: optionalBool(route, args, 'isPackages') ?? true,
  };
}

/** The course details page of the lesson the global course player holds; its argument is the source text. */
export const courseDetailsRouteName = '/wq/detail';

/** The same details page as an unnamed page route, for lists that push it so. */
export function courseDetailsPageRoute(source: string): Route {
  return pageRoute(() => createElement(CourseDetailsPage, { source }), { name: null, arguments: source });
}

/** The course directory of a course's or a level's lessons. */
export const courseDirectoryRouteName = '/wq/coursesPage';

/** The same directory as an unnamed page route, as course links push it. */
export function courseDirectoryPageRoute(args: CourseListArgs): Route {
  return pageRoute(() => createElement(CoursesPage, args), { name: null, arguments: args });
}

/** The replay page of a shared dialogue as an unnamed page route, as course links push it. */
export function sharedDialoguePageRoute(model: object): Route {
  return pageRoute(() => createElement(DialogueReplayPage, { model }), { name: null, arguments: model });
}

/** The course app's named routes, in table order. */
export function createCourseRoutes(): RouteTable {
  return new Map<string, RouteFactory>([
    [courseDetailsRouteName, (s) => page(s, (a) => createElement(CourseDetailsPage, { source: requiredArgText(courseDetailsRouteName, a) }))],
    [
      '/wq/divided_word',
      (s) => page(s, (a) => createElement(WordSegmentationPage, { model: requiredObject('/wq/divided_word', a, 'a word segmentation model') })),
    ],
    [
      '/wq/search',
      (s) => fadePageRoute(() => createElement(CourseSearchPage, { player: requiredObject('/wq/search', s.arguments, 'the lesson list model') }), s),
    ],
    [
      '/wq/collection_history',
      (s) =>
        fadePageRoute(
          () => createElement(CollectionHistoryPage, { player: requiredObject('/wq/collection_history', s.arguments, 'the lesson list model') }),
          s,
          { barrierColor: collectionBarrier },
        ),
    ],
    ['/wq/learningRecordPage', (s) => page(s, (a) => createElement(LearningRecordPage, { homeModel: homeModelOf('/wq/learningRecordPage', a) }))],
    ['/wq/collectPage', (s) => page(s, (a) => createElement(MyCollectionPage, { homeModel: homeModelOf('/wq/collectPage', a) }))],
    ['/wq/chat', (s) => page(s, (a) => createElement(DialoguePracticePage, { controller: requiredObject('/wq/chat', a, 'a dialogue practice controller') }))],
    [
      '/wq/course_introduce',
      (s) =>
        page(s, (a) => {
          const args = argumentMap('/wq/course_introduce', a);
          return createElement(CourseIntroductionPage, { title: optionalText('/wq/course_introduce', args, 'title'), introduce: args.introduce });
        }),
    ],
    ['/wq/chat_share', (s) => page(s, (a) => createElement(DialogueReplayPage, { model: requiredObject('/wq/chat_share', a, 'a dialogue replay model') }))],
    ['/wq/course_packages', (s) => page(s, (a) => createElement(CoursePackagePage, courseListArgs('/wq/course_packages', a)))],
    ['/wq/recommendMore', (s) => page(s, (a) => createElement(RecommendMorePage, { homeModel: homeModelOf('/wq/recommendMore', a, 'homeViewModel') }))],
    ['/wq/coursesPage', (s) => page(s, (a) => createElement(CoursesPage, courseListArgs('/wq/coursesPage', a)))],
    ['/wq/listeningPage', (s) => page(s, (a) => createElement(ListeningPage, { homeModel: homeModelOf('/wq/listeningPage', a, 'viewModel') }))],
  ]);
}
