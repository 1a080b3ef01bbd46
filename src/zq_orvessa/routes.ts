import { createElement, type FunctionComponent } from 'react';
import { pageRoute, type Route, type RouteSettings } from '../platform/navigator/index.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';
import { webPageRoutes } from '../widgets/web/webPageRoutes.tsx';

// The pages arrive with the first of them to be opened.
const {
  AiHomePage,
  BeginnerGuidePage,
  ChatSettingsPage,
  NoviceGuidePage,
  PluginGuidePage,
  WordBookPage,
} = lazyComponents(() => import('./placeholderPages.tsx'));

export type TutorRouteFactory = (settings: RouteSettings) => Route;

function page(component: FunctionComponent): TutorRouteFactory {
  return (settings) => pageRoute(() => createElement(component), settings);
}

/**
 * The AI tutor's named routes (all under "/Ai/"). The call page is not among them: it is the
 * home page's call tab.
 */
export const tutorRoutes: ReadonlyMap<string, TutorRouteFactory> = new Map<string, TutorRouteFactory>([
  ['/Ai/home', page(AiHomePage)],
  ['/Ai/chatSetting', page(ChatSettingsPage)],
  // The shared web page reads "url" and "title" from the route's arguments.
  ['/Ai/webpage', (settings) => webPageRoutes(settings)!],
  ['/Ai/noviceGuidePage', page(NoviceGuidePage)],
  ['/Ai/beginnerGuidePage', page(BeginnerGuidePage)],
  ['/Ai/pluginGuidePage', page(PluginGuidePage)],
  ['/Ai/wordBookPage', page(WordBookPage)],
]);
