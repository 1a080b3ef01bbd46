/**
 * What the conversation page does with one message: its translation, its place in the
 * vocabulary notebook, copy and delete from the bubble menu.
 */
import { afterNextPaint, nextPaint } from '../../platform/afterNextPaint.ts';
import { clipboard } from '../../platform/clipboard.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import { responseStatus } from '../../net/envelope.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { collectedWordToJson, type ChatMessage, type CollectedWord } from '../models/chatMessage.ts';
import { logTutorError } from '../moduleServices.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';
import { WordCollectAction, wordCollectBody } from '../../net/api/tutorBodies.ts';
import { conversationPageActionEvent } from '../tracking.ts';
import { trackTutorEvent } from '../tracking.ts';

export function trackConversationPageAction(actionType: string): void {
  trackTutorEvent(conversationPageActionEvent(actionType));
}

/**
 * The same event, sent once the frame of the tap that made it has painted, for a tap that opens
 * something and tracks nothing else: building the event and handing it to the host took a few
 * milliseconds of the tap at 4× CPU, and it is nothing the learner sees.
 */
export function trackConversationPageActionAfterPaint(actionType: string): void {
  afterNextPaint(() => trackConversationPageAction(actionType));
}

const networkAnomaly = () => tutorMessage('Network error, please refresh and try again', 'networkAnomaly');

/** Shows or hides the translation; fetches it once, however often it is tapped meanwhile. */
export async function toggleMessageTranslation(controller: ChatController, message: ChatMessage): Promise<void> {
  message.translationVisible.value = !message.translationVisible.value;
  if (message.translating.value) return;
  if (message.translate) return;
  message.translating.value = true;
  // The tap shows the area loading; the request (its text enciphered first) waits for that frame.
  await nextPaint();
  const sid = message.sid;
  const result = await controller.translateChatMessage(message.content.value ?? '', sid === undefined ? {} : { sid });
  message.translating.value = false;
  if (result) {
    message.translate = result;
    return;
  }
  logTutorError('翻译出现异常');
  message.translationVisible.value = false;
  showToast(networkAnomaly());
}

/** The collect request: true when the server took the change. */
export function collectWords(words: readonly CollectedWord[], collect: boolean): Promise<boolean | undefined> {
  // Only the Chinese entry of the translation goes with a collected text.
  const entries = words.map((word) => ({ ...collectedWordToJson(word), translate: { Chinese: word.translate.Chinese ?? null } }));
  return sendApiRequest(WordCollectRequest(entries, collect ? WordCollectAction.collect : WordCollectAction.remove, 1));
}

/** The notebook's collect or removal of these entries (their JSON forms); true when the server took it. */
export function WordCollectRequest(entries: readonly Record<string, unknown>[], action: WordCollectAction, type: number | null = null) {
  return tutorRequest(tutorRequestContext, 'wordCollect', wordCollectBody(tutorUserSource(), entries, action, type), (response) => (response.isSuccess && responseStatus(response) === 0) || undefined);
}

export const CollectWordsRequest = WordCollectRequest;

/** Adds the message's text to the vocabulary notebook, or takes it out. */
export async function collectMessageText(controller: ChatController, message: ChatMessage, collected: boolean): Promise<void> {
  const text = message.content.value;
  const sid = message.sid;
  message.translate = await controller.translateChatMessage(text ?? '', sid === undefined ? {} : { sid });
  if (!text) return;
  const word: CollectedWord = { word: text, audio: message.ai_audio, translate: { Chinese: message.translate, local: '', target: '' } };
  void collectWords([word], !collected).then((accepted) => {
    if (accepted !== true) {
      showToast(networkAnomaly(), { position: 'bottom', offset: 30 });
      return;
    }
    // A new set: the page follows the set it draws the bubble menu's mark from.
    const words = new Set(controller.collectedWords);
    if (collected) words.delete(text);
    else words.add(text);
    controller.collectedWords = words;
    controller.notifyListeners();
    showToast(collected ? tutorMessage('Canceled', 'canceledCollected') : `${tutorMessage('Added, check it in Vocabulary', 'collectedInVocabulary')}✨`);
  });
}

export function copyMessageText(controller: ChatController, message: ChatMessage): void {
  void clipboard.setText(message.content.value ?? '');
  showToast(tutorMessage('Copied to clipboard', 'copiedToClipboard'));
  controller.clearPageActiveMessage();
  trackConversationPageAction('Click bubble copy');
}

export function deleteMessageFromMenu(controller: ChatController, message: ChatMessage): void {
  void controller.deleteChatMessage(message.sid === undefined ? {} : { sid: message.sid });
  controller.clearPageActiveMessage();
  trackConversationPageAction('Click bubble delete');
}

export function translateMessageFromMenu(controller: ChatController, message: ChatMessage): void {
  trackConversationPageAction('Long Press Message Click Translation');
  void toggleMessageTranslation(controller, message);
  controller.clearPageActiveMessage();
}

export function collectMessageFromMenu(controller: ChatController, message: ChatMessage, collected: boolean): void {
  void collectMessageText(controller, message, collected);
  controller.clearActiveMessage();
  trackConversationPageAction('Click bubble collect');
}
