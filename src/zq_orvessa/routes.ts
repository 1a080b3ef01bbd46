import { createElement, type FunctionComponent } from 'react';
import { pageRoute, type NavigatorState, type Route, type RouteSettings } from '../platform/navigator/index.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';
import { tutorWebPageRoute, webPageRoutes } from '../widgets/web/webPageRoutes.tsx';
import { HomeMenuType, type TutorHomeViewModel } from './home/TutorHomeViewModel.ts';
import { logTutorError } from './moduleServices.ts';
import { conversationPageActionEvent, trackTutorEvent } from './tracking.ts';
import { isAiCallSwitchOn, routeDataMap, speechLanguageName, tutorSession } from './tutorSession.ts';

export { HomeMenuType } from './home/TutorHomeViewModel.ts';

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

/** "/Ai/webpage" opens only http(s) addresses. */
function isOpenableWebPage(args: unknown): boolean {
  const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** Pushes a module route; a web page without an http(s) "url" is not pushed. */
export function pushTutorRoute(navigator: NavigatorState, route: string, args?: unknown): Promise<unknown> {
  if (route === tutorWebPageRoute && !isOpenableWebPage(args)) {
    logTutorError(`Push to ==> ${route} refused: no http(s) url`);
    return Promise.resolve(undefined);
  }
  console.debug(`Push to ==> ${route}`);
  return navigator.pushNamed(route, args);
}

/** The call tab shows only while the server's "ai_call" switch is on. */
export function onTutorTabSelected(model: TutorHomeViewModel, tab: HomeMenuType): void {
  if (!isAiCallSwitchOn()) return;
  model.selectedTab.value = tab;
  const call = tab === HomeMenuType.aiCall;
  trackTutorEvent(conversationPageActionEvent(call ? 'Click AI Call tab' : 'Click AiTalk tab', { pageName: call ? 'AI Call Role List' : 'AI Conversation' }));
}

/** A launch into the module may name one of its routes; the call route selects the call tab. */
export function handleLaunchRoute(page: { mounted: boolean; navigator: NavigatorState; homeModel?: TutorHomeViewModel | undefined }): void {
  const route = tutorSession().routeData?.route?.trim() ?? '';
  if (route === '' || !page.mounted) return;
  if (route === '/Ai/aicall') {
    if (page.homeModel) onTutorTabSelected(page.homeModel, HomeMenuType.aiCall);
    return;
  }
  if (tutorRoutes.has(route)) void pushTutorRoute(page.navigator, route, routeDataMap());
}

/** "AI Call", or the talk tab named after the speech language ("English AI"). */
export function tutorTabLabel(tab: HomeMenuType): string {
  return tab === HomeMenuType.aiCall ? 'AI Call' : `${speechLanguageName()} AI`;
}
