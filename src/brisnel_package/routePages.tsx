/*
 * Stands between the route table, which hands over values typed as plain objects, and the course
 * screens, which need concrete classes. Each guarded wrapper tests the class while it renders and
 * passes the narrowed value on, so a mismatch is thrown from the page's own render. The route
 * table loads this module lazily and takes only a type from it directly, so the class checks here
 * do not pull the model classes into the table.
 */
import type { ReactNode } from 'react';
import { FloatingPlayerHost } from './views/FloatingPlayerHost.tsx';
import { CourseIntroductionPage as IntroductionPage, introductionArgument } from './introduction/CourseIntroductionPage.tsx';

import { CourseHomeModel } from './home/CourseHomeModel.ts';
import { RecommendationDirectoryPage } from './recommend/RecommendationDirectory.tsx';
import { CourseDirectoryPage } from './packages/CourseDirectoryPage.tsx';
import { CoursePackagePage as PackagesPage } from './packages/CoursePackagePage.tsx';
import { ListeningListPage } from './packages/ListeningListPage.tsx';
import { MyCollectionPage as CollectionPage } from './favourites/MyCollectionPage.tsx';
import { LearningHistoryPage } from './history/LearningHistoryPage.tsx';
import { HistoryCollectionPanel } from './panel/HistoryCollectionPanel.tsx';
import { CoursePlayer } from './player/coursePlayer.ts';
import { CourseSearchPage as SearchPage } from './search/CourseSearchPage.tsx';

export { CourseDetailsPage } from './details/CourseDetailsPage.tsx';

/*
 * The course app's pages as the route table opens them: each checks the arguments its route hands
 * over and shows the course screen, the floating player over those that carry it.
 */

/** A course page's body with the floating player as its topmost layer. */
function WithFloatingPlayer({ children }: { children: ReactNode }) {
  // The relative position makes this box the reference for absolutely positioned descendants, and
  // the player comes after the children so that it paints over them at equal stacking level.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <FloatingPlayerHost />
    </div>
  );
}

/** A route's argument of the wrong kind is a programming error: the page fails, not the push. */
function expect<T>(route: string, value: object, type: abstract new (...args: never[]) => T, what: string): T {
  // instanceof accepts subclasses but rejects a plain object with the same fields, and null as
  // well. For '/wq/search' the message reads: The route "/wq/search" needs a lesson list player.
  if (!(value instanceof type)) throw new TypeError(`The route "${route}" needs ${what}.`);
  return value;
}

export function CourseSearchPage({ player }: { player: object }) {
  // The check is evaluated before the search screen's element is created, so that screen never
  // receives an unchecked player.
  return <WithFloatingPlayer><SearchPage player={expect('/wq/search', player, CoursePlayer, 'a lesson list player')} /></WithFloatingPlayer>;
}

export function CollectionHistoryPage({ player }: { player: object }) {
  // Shown without the floating player, unlike the search page that takes the same kind of
  // argument.
  return <HistoryCollectionPanel player={expect('/wq/collection_history', player, CoursePlayer, 'a lesson list player')} />;
}

export function LearningRecordPage({ homeModel }: { homeModel: object }) {
  return <LearningHistoryPage homeModel={expect('/wq/learningRecordPage', homeModel, CourseHomeModel, 'the course home model')} />;
}

export function MyCollectionPage({ homeModel }: { homeModel: object }) {
  return <CollectionPage homeModel={expect('/wq/collectPage', homeModel, CourseHomeModel, 'the course home model')} />;
}

/**
 * The introduction arrives as unknown and is converted by introductionArgument instead of a class
 * check; the title may be absent and is passed on as it is.
 */
export function CourseIntroductionPage({ title, introduce }: { title?: string | undefined; introduce?: unknown }) {
  return (
    <WithFloatingPlayer>
      <IntroductionPage title={title} introduction={introductionArgument(introduce)} />
    </WithFloatingPlayer>
  );
}

/**
 * Shared by the two course list pages and by the code that pushes them. The view model is only an
 * object here and gets its class check in the wrapper; isPackages is required, and the route table
 * fills in true when a named route omits it.
 */
export interface CourseListArgs {
  viewModel: object;
  source: string;
  id?: number;
  title?: string;
  isPackages: boolean;
}

/**
 * The same test as expect with the class and the wording fixed, so callers give only the route
 * name for the message.
 */
function homeModelArgument(route: string, value: object): CourseHomeModel {
  if (!(value instanceof CourseHomeModel)) throw new TypeError(`The route "${route}" needs the course home model.`);
  return value;
}

/**
 * Taking viewModel out of the rest matters: the spread comes last in the element, and a viewModel
 * left in it would replace the checked one.
 */
export function CoursePackagePage({ viewModel, ...args }: CourseListArgs) {
  return <PackagesPage viewModel={homeModelArgument('/wq/course_packages', viewModel)} {...args} />;
}

export function CoursesPage({ viewModel, ...args }: CourseListArgs) {
  return <CourseDirectoryPage viewModel={homeModelArgument('/wq/coursesPage', viewModel)} {...args} />;
}

export function RecommendMorePage({ homeModel }: { homeModel: object }) {
  // After this throw the compiler treats homeModel as a CourseHomeModel, so it can be passed on
  // without a cast.
  if (!(homeModel instanceof CourseHomeModel)) throw new TypeError('The route "/wq/recommendMore" needs the course home model.');
  return <RecommendationDirectoryPage homeModel={homeModel} />;
}

export function ListeningPage({ homeModel }: { homeModel: object }) {
  // The prop changes its name here: the wrapper takes homeModel, while the screen expects
  // viewModel.
  return <ListeningListPage viewModel={homeModelArgument('/wq/listeningPage', homeModel)} />;
}
