/**
 * The tutor home's tabs and the module route a launch may name. Apart from the route table, so
 * that the tracking and settings they reach arrive with the home page rather than the first chunk.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { isAiCallSwitchOn, routeDataMap, speechLanguageName, tutorSession } from '../tutorSession.ts';
import { pushTutorRoute, tutorRoutes } from '../routes.ts';
import { HomeMenuType, type TutorHomeViewModel } from './TutorHomeViewModel.ts';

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
