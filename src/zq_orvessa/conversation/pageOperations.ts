/**
 * The conversation page's own operations on its model: topics, the translation popup's flag,
 * the preview report's "Try Again". The screens that open from them arrive with their own pages.
 */
import { showToast } from '../../platform/overlay/toast.ts';
import { networkAnomalyText } from '../replyReaders.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { defaultScene, sceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import type { Scene } from '../models/chatMessage.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { PreviewReportRequest } from '../tutorApi.ts';
import { classScheduleId, tutorSession } from '../tutorSession.ts';
import { trackTutorEvent } from '../tracking.ts';
import { trackConversationPageAction, trackConversationPageActionAfterPaint } from './messageActions.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showTopicListSheet } from '../topics/TopicListSheet.tsx';

export function trackTranslationPopupAction(actionType: string, pageName: string, { duration, wordCount }: { duration?: number; wordCount?: number } = {}): void {
  const parameters: Record<string, unknown> = { action_type: actionType, page_name: pageName };
  if (duration !== undefined) parameters['#duration'] = duration;
  if (wordCount !== undefined) parameters.word_number = wordCount;
  trackTutorEvent({ name: 'YQAITranslationPopupAction', parameters });
}

/** The flag's listeners (its own notifier, `translationPopup`) hear of it only when it changes. */
export function setTranslationPopupOpen(controller: ChatController, open: boolean): void {
  if (controller.translationPopupOpen === open) return;
  controller.translationPopupOpen = open;
}

export function closeTranslationPopup(controller: ChatController): void {
  setTranslationPopupOpen(controller, false);
}

export function openTranslationPopup(controller: ChatController): void {
  trackConversationPageActionAfterPaint('Click Translate');
  controller.clearPageActiveMessage();
  setTranslationPopupOpen(controller, true);
}

/** The new scene's turn: action 3 with the scene card. */
export function sendSceneChangeMessage(controller: ChatController, scene: Scene): Promise<void> {
  return controller.sendChatMessage({ action: 3, sceneCard: scene });
}

/** "Change": from one of the learner's own topics back to the default scene, else a new turn in this one. */
export async function changeTopic(controller: ChatController): Promise<void> {
  controller.clearPageActiveMessage();
  trackConversationPageAction('Click Change Topic');
  const store = sceneCategoryStore();
  const current = store.selectedScene;
  if (current && current.topicType === 1) {
    const scene = defaultScene(store);
    if (!scene) return;
    if (await store.selectScene(scene)) await sendSceneChangeMessage(controller, scene);
    else showToast(networkAnomalyText());
    return;
  }
  await controller.applySceneAndStart();
}

/** The topic sheet's entry point; the page hands the sheet its scene callback. */
export function openTopicSheet(controller: ChatController, actionText: string, open?: (onScene: (scene: Scene) => void) => void): void {
  open?.((scene) => void sendSceneChangeMessage(controller, scene));
  trackConversationPageAction(actionText);
  controller.clearPageActiveMessage();
}

/**
 * The page's topic controls ("Click Bottom Change Topic" below, "Click top switch scene" on top):
 * the topic list sheet, whose chosen scene goes into the chat.
 */
export function openTopicListSheet(controller: ChatController, navigator: NavigatorState, source: string): void {
  openTopicSheet(controller, source, (onScene) => void showTopicListSheet(navigator, sceneCategoryStore(), source, onScene));
}

/** Sets the conversation's start to now; the conversation-end event measures from it. */
export function markConversationStart(controller: ChatController, now: number = Date.now()): void {
  controller.markConversationStarted(now);
}

/** The page's listener on its text field: each focus moves the conversation's start. */
export function onInputFocusForConversationStart(controller: ChatController): void {
  markConversationStart(controller);
}

export function trackScheduleAction(actionType: string): void {
  trackTutorEvent({ name: 'ZQScheduleAction', parameters: { action_type: actionType } });
}

/** Sends a pending report preview once; a click on "Generate Report" also tracks which try it was. */
export function closeReportPreview(controller: ChatController, { clicked = false }: { clicked?: boolean } = {}): void {
  if (!controller.reportPending) return;
  if (clicked) trackScheduleAction(controller.showRetry.value === false ? 'AI Preview Click Generate Report Second' : 'AI Preview Click Generate Report First');
  controller.showRetry.value = false;
  controller.reportPending = false;
  void sendApiRequest(PreviewReportRequest(classScheduleId()));
}

/** "Try Again" under the preview report: a fresh conversation (on the server too in embed mode 2). */
export async function restartPreviewConversation(controller: ChatController): Promise<void> {
  trackScheduleAction('AI Preview Click Try Again');
  controller.showRetry.value = false;
  if (tutorSession().embedMode === 2) {
    void controller.deleteChatMessage({ clearAll: true });
    controller.reportPending = undefined;
    controller.reportLink = undefined;
    if (controller.reportProgress) controller.reportProgress = [0, controller.reportProgress[1]];
  }
  controller.resetConversationList();
  await new Promise((resolve) => setTimeout(resolve, 150));
  await controller.startConversation();
}
