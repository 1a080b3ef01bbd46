import { createElement, type FunctionComponent } from 'react';
import { pageRoute, type NavigatorState, type RouteFactory, type RouteTable } from '../platform/navigator/index.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';
import { tutorWebPageRoute, webPageRoutes } from '../widgets/web/webPageRoutes.tsx';
import { logTutorError } from './moduleServices.ts';
import { consoleLog } from '../platform/consoleLog.ts';
import { asRecord } from '../platform/json.ts';

export { HomeMenuType } from './home/TutorHomeViewModel.ts';

// The pages arrive with the first of them to be opened.
const {
  AiHomePage,
  BeginnerGuidePage,
  ChatSettingsPage,
  NoviceGuidePage,
  PluginGuidePage,
  VocabularyNotebookPage,
} = lazyComponents(() => import('./routePages.tsx'));

function page(component: FunctionComponent): RouteFactory {
  return (settings) => pageRoute(() => createElement(component), settings);
}

/**
 * The AI tutor's named routes (all under "/Ai/"). The call page is not among them: it is the
 * home page's call tab.
 */
export const tutorRoutes: RouteTable = new Map<string, RouteFactory>([
  ['/Ai/home', page(AiHomePage)],
  ['/Ai/chatSetting', page(ChatSettingsPage)],
  // The shared web page reads "url" and "title" from the route's arguments.
  ['/Ai/webpage', (settings) => webPageRoutes(settings)!],
  ['/Ai/noviceGuidePage', page(NoviceGuidePage)],
  ['/Ai/beginnerGuidePage', page(BeginnerGuidePage)],
  ['/Ai/pluginGuidePage', page(PluginGuidePage)],
  ['/Ai/wordBookPage', page(VocabularyNotebookPage)],
]);

/** "/Ai/webpage" opens only http(s) addresses. */
function isOpenableWebPage(args: unknown): boolean {
  const url = asRecord(args)?.url;
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** Pushes a module route; a web page without an http(s) "url" is not pushed. */
export function pushTutorRoute(navigator: NavigatorState, route: string, args?: unknown): Promise<unknown> {
  if (route === tutorWebPageRoute && !isOpenableWebPage(args)) {
    logTutorError(`Push to ==> ${route} refused: no http(s) url`);
    return Promise.resolve(undefined);
  }
  consoleLog.debug(`Push to ==> ${route}`);
  return navigator.pushNamed(route, args);
}
