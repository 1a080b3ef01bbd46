/**
 * What the bubbles' icons start: the reply's audio (synthesized and kept on the server when it
 * has none yet), the AI reading of a learner's text, the suggested answers' audio and the
 * word-by-word transliteration from the native translation service.
 */
import { showToast } from '../../platform/overlay/toast.ts';
import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { answerTipToJson, type AnswerTip, type ChatMessage } from '../models/chatMessage.ts';
import { isRecord } from '../../platform/json.ts';
import { tutorLogChunked, tutorServices, uploadFileForUrl } from '../moduleServices.ts';
import { AudioPlayType } from '../speech/messageSpeech.ts';
import { textToSpeech } from '../speech/tutorSpeech.ts';
import { trackConversationPageAction, trackConversationPageActionAfterPaint } from './messageActions.ts';

const networkAnomaly = () => tutorMessage('Network error, please refresh and try again', 'networkAnomaly');

/** Speech for the text, uploaded, and its address kept with the message (or its tip) on the server. */
export async function synthesizeAndStoreAudio(
  controller: ChatController,
  sid: number | undefined,
  text: string | undefined,
  { advancedTip, commonTip }: { advancedTip?: Record<string, unknown>; commonTip?: Record<string, unknown> } = {},
): Promise<string | undefined> {
  const speech = await textToSpeech(text);
  if (!speech?.audio) return undefined;
  const url = await uploadFileForUrl(speech.audio);
  if (!url) return undefined;
  if (advancedTip) controller.updateChatMessage(sid, { advancedTip: { ...advancedTip, audio: url } });
  else if (commonTip) controller.updateChatMessage(sid, { commonTip: { ...commonTip, audio: url } });
  else controller.updateChatMessage(sid, { aiAudio: url });
  return url;
}

/** A suggested answer's speech: made, uploaded and kept with its tip (common or advanced) on the server. */
export function fetchAnswerAudio(
  controller: ChatController,
  sid: number | undefined,
  text: string | undefined,
  tip: { advancedTip: Record<string, unknown> } | { commonTip: Record<string, unknown> },
): Promise<string | undefined> {
  return synthesizeAndStoreAudio(controller, sid, text, tip);
}

async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  void showTutorLoading({ useOverlay: true });
  try {
    return await run();
  } finally {
    hideTutorLoading();
  }
}

/** The message's whole audio, made once when it has none. */
async function messageAudio(controller: ChatController, message: ChatMessage): Promise<string | undefined> {
  if (message.ai_audio) return message.ai_audio;
  const url = await withLoading(() => synthesizeAndStoreAudio(controller, message.sid, message.content.value));
  if (!url) {
    showToast(networkAnomaly());
    return undefined;
  }
  message.ai_audio = url;
  return url;
}

/** The reply's sentences in order when each has audio, else its whole audio. */
export async function playAiMessageAudio(controller: ChatController, message: ChatMessage): Promise<void> {
  if (message.textHidden.value) message.textHidden.value = false;
  const segments = message.ai_audios;
  if (segments && segments.length > 0) {
    segments.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    const urls = segments.map((segment) => segment.audio).filter((url): url is string => !!url);
    if (urls.length > 0 && urls.length === segments.length) {
      controller.playMessageSpeech(message, urls);
      return;
    }
  }
  const url = await messageAudio(controller, message);
  if (url) controller.playMessageSpeech(message, [url]);
}

/** The AI voice reading the learner's own text. */
export async function playAiReadingOfUserText(controller: ChatController, message: ChatMessage): Promise<void> {
  const url = await messageAudio(controller, message);
  if (url) controller.playMessageSpeech(message, [url], { type: AudioPlayType.aiRead });
}

/** A suggested answer's audio: its own, or the one made for it the first time. */
export async function playSuggestedAnswer(controller: ChatController, message: ChatMessage, tip: AnswerTip | undefined, { advanced = false }: { advanced?: boolean } = {}): Promise<void> {
  if (!tip) return;
  let url = tip.audio || tip.cachedAudio;
  if (!url) {
    const json = answerTipToJson(tip);
    url = await withLoading(() => fetchAnswerAudio(controller, message.sid, tip.text, advanced ? { advancedTip: json } : { commonTip: json }));
    if (!url) {
      showToast(networkAnomaly());
      return;
    }
    tip.cachedAudio = url;
  }
  controller.playMessageSpeech(message, [url], { type: advanced ? AudioPlayType.advancedAnswer : AudioPlayType.commonAnswer });
}

export function toggleBubbleTranslation(controller: ChatController, message: ChatMessage, toggle: (controller: ChatController, message: ChatMessage) => Promise<void>): void {
  trackConversationPageActionAfterPaint('Click AI Answer Translation');
  void toggle(controller, message);
  controller.clearActiveMessage();
}

const escapeWord = (word: string) => word.replaceAll('§', '__SECTION__').replaceAll('&', '__AMP__');
const unescapeWord = (item: string) => item.replaceAll('__AMP__', '&').replaceAll('__SECTION__', '§');

/** The native transliteration of the text; none without the speech service or an answer. */
export async function requestTransliteration(text: string): Promise<Record<string, unknown> | undefined> {
  const speech = tutorServices.speech;
  if (!speech) return undefined;
  const result = await speech.invoke('transliterate', { text, serviceScenario: 'AI对话' }).catch(() => undefined);
  return result ? { code: result.code, data: result.data ?? null } : undefined;
}

/** The sentences with each word's transliteration; none when the service gave none. */
export async function transliterateSentences(sentences: readonly SentenceTokens[]): Promise<SentenceTokens[] | undefined> {
  if (sentences.length === 0) return undefined;
  const text = sentences.map((sentence) => sentence.words.map((token) => escapeWord(token.word)).join('&')).join('§');
  const reply = await requestTransliteration(text);
  const data = reply && isRecord(reply.data) ? reply.data : undefined;
  const yinyi = typeof data?.yinyi === 'string' ? data.yinyi : undefined;
  tutorLogChunked(`transliterateByWords: ${yinyi ?? 'null'}`);
  if (!yinyi) return undefined;
  const parts = yinyi.split('§');
  const result = sentences.map((sentence, j) => {
    const part = parts[j];
    const items = part === undefined ? [] : part.split('&').map(unescapeWord);
    return { sentence: sentence.sentence, words: sentence.words.map((token, k) => ({ word: token.word, phonetic: items[k] ?? null })) };
  });
  return result.length > 0 ? result : undefined;
}

/** Shows or hides the transliteration under the words; fetched once per message. */
export async function toggleTransliteration(message: ChatMessage): Promise<void> {
  trackConversationPageAction('Click Transliteration');
  if (message.transliterationVisible.value) {
    message.transliterationVisible.value = false;
    return;
  }
  const sentences = message.sentences.value;
  if (!sentences || sentences.length === 0) return;
  if (!sentences.some((sentence) => sentence.words.some((token) => token.phonetic))) {
    const transliterated = await withLoading(() => transliterateSentences(sentences));
    if (!transliterated) return;
    message.sentences.value = transliterated;
  }
  message.transliterationVisible.value = true;
}
