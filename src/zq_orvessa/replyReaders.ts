/**
 * The reply reader of every tutor request: the executor's response into the request's typed
 * result. A reply of the wrong shape reads as none (or false) with an error line, never a throw.
 */
import type { ApiResponse } from '../net/apiRequest.ts';
import { utf8DecodeStreamDroppingMalformed } from '../net/crypto/encoding.ts';
import { responseData, responseStatus } from '../net/envelope.ts';
import { showToast } from '../platform/overlay/toast.ts';
import { tutorMessage } from './catalogue/index.ts';
import { chatSettingsFromJson, type ChatSettings } from './models/chatSettings.ts';
import {
  answerTipsFromJson,
  chatHistoryPageFromJson,
  collectedWordFromJson,
  contextualizeReplyFromJson,
  grammarReplyFromJson,
  magicWandItemFromJson,
  previewStatusFromJson,
  sceneCategoryFromJson,
  sceneFromJson,
  type AnswerTips,
  type ChatHistoryPage,
  type CollectedWord,
  type ContextualizeReply,
  type GrammarReply,
  type MagicWandItem,
  type PreviewStatus,
  type Scene,
  type SceneCategory,
} from './models/chatMessage.ts';
import { isRecord, type JsonRecord } from '../platform/json.ts';
import { serverConfigFromJson, type TutorServerConfig } from './models/serverConfig.ts';
import { logTutorError } from './moduleServices.ts';

export { responseData };

/**
 * Runs a parser at once and turns anything it throws into undefined plus one error line, in which
 * `what` serves only as the label. The callback has to do its work synchronously: a promise
 * returned from it would reject after the try block has been left and would not be caught here.
 */
function guarded<T>(what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    logTutorError(`${what} reply unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Status 0 and an object as data: the object, else none. */
function okMap(response: ApiResponse): JsonRecord | undefined {
  const data = responseData(response);
  // A nonzero status and data of the wrong shape give the same undefined, without a log line, so
  // callers of this helper cannot tell the two apart.
  return responseStatus(response) === 0 && isRecord(data) ? data : undefined;
}

/**
 * Reads a list as all or nothing: for a record followed by the number 5 the result is undefined,
 * not a list of one. An empty array gives an empty list. A value that is no array gives undefined
 * silently, while a bad element is logged through `guarded`.
 */
function mapList<T>(what: string, value: unknown, read: (item: JsonRecord) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return guarded(what, () =>
    value.map((item) => {
      // This throw never leaves `mapList`; it abandons the whole map and ends up as the error line
      // written by `guarded`.
      if (!isRecord(item)) throw new TypeError('an element is not an object');
      return read(item);
    }),
  );
}

export function readPreviewStatusReply(response: ApiResponse): PreviewStatus | undefined {
  const data = okMap(response);
  // `data` is either a record or undefined, so the `&&` hands the undefined on and the parser runs
  // only on a record. The same pattern recurs in the readers below.
  return data && guarded('preview status', () => previewStatusFromJson(data));
}

/**
 * A body of byte chunks as texts, through one streaming UTF-8 decoder for the whole reply: the
 * network cuts inside characters, and a decoder per chunk would lose them. A chunk with malformed
 * bytes is logged and lost; the reply goes on with the next one.
 */
function textStreamOf(response: ApiResponse): AsyncIterable<string> | undefined {
  const data = responseData(response);
  // The order of these tests matters: `in` throws on a primitive, and `typeof null` is 'object',
  // so both must be ruled out before the iterator is looked for. The status is not consulted, so
  // any body that is not async iterable simply reads as none.
  if (data === null || typeof data !== 'object' || !(Symbol.asyncIterator in data)) return undefined;
  const chunks = data as AsyncIterable<Uint8Array>;
  // Decoding starts only when the caller begins to iterate, and each new iteration creates a fresh
  // decoder over the same `chunks` object.
  return { [Symbol.asyncIterator]: () => utf8DecodeStreamDroppingMalformed(chunks, (error) => logTutorError(`Reply chunk lost: ${error.message}`)) };
}

/**
 * Calls and chats share one function, so a change to `textStreamOf` affects both kinds of reply.
 */
export const readCallStreamReply = textStreamOf;
export const readChatStreamReply = textStreamOf;

export function readTipsReply(response: ApiResponse): AnswerTips | undefined {
  // The tips sit one level down, under the `tips` key of the data; a failed status and a missing
  // key both end in undefined at the next line.
  const tips = okMap(response)?.tips;
  return isRecord(tips) ? guarded('tips', () => answerTipsFromJson(tips)) : undefined;
}

export function readHistoryReply(response: ApiResponse): ChatHistoryPage | undefined {
  const data = okMap(response);
  return data && guarded('history', () => chatHistoryPageFromJson(data));
}

/** No data at all reads as none, like any other reply without the list. */
export function readMagicWandReply(response: ApiResponse): MagicWandItem[] | undefined {
  const list = okMap(response)?.click_word_magic_wand;
  return mapList('magic wand', list, magicWandItemFromJson);
}

export function readServerConfigReply(response: ApiResponse): TutorServerConfig | undefined {
  const data = okMap(response);
  return data && guarded('configuration', () => serverConfigFromJson(data));
}

/**
 * The answer has three values: status 0 gives true, 510006 gives false, and any other status gives
 * undefined. A caller testing with `!` would treat a failed check like a negative one, so
 * undefined has to be told apart from false.
 */
export function readContentCheckReply(response: ApiResponse): boolean | undefined {
  const status = responseStatus(response);
  if (status === 0) return true;
  if (status === 510006) return false;
  return undefined;
}

export function readContextualizeReply(response: ApiResponse): ContextualizeReply | undefined {
  const data = responseData(response);
  if (responseStatus(response) !== 0 || data === undefined || data === null) return undefined;
  return isRecord(data) ? guarded('context score', () => contextualizeReplyFromJson(data)) : undefined;
}

/**
 * Answers true or undefined, never false. Status 200 counts as success here next to 0, which none
 * of the other readers accept.
 */
export function readFeedbackSubmitReply(response: ApiResponse): boolean | undefined {
  const status = responseStatus(response);
  return status === 0 || status === 200 ? true : undefined;
}

/** Only the JSON bool true counts as feedback given. */
export function readFeedbackStateReply(response: ApiResponse): boolean {
  // Strict equality turns 1 or the string "true" into false. A failed request gives false as well,
  // so false does not prove that the learner gave no feedback.
  return okMap(response)?.is_feedback === true;
}

export function readGrammarReply(response: ApiResponse): GrammarReply | undefined {
  const data = responseData(response);
  if (responseStatus(response) !== 0 || data === undefined || data === null) return undefined;
  return isRecord(data) ? guarded('grammar', () => grammarReplyFromJson(data)) : undefined;
}

/**
 * The text is looked up at each call rather than once when the module loads; the two functions
 * below work the same way.
 */
export function inappropriateTermsText(): string {
  return tutorMessage('Inappropriate words detected. Please edit and try again.', 'inappropriateTermsDetected');
}

export function exceededLimitText(): string {
  return tutorMessage('Limit exceeded', 'exceededLimit');
}

export function networkAnomalyText(): string {
  return tutorMessage('Network error, please refresh and try again', 'networkAnomaly');
}

/** A refusal is told to the learner; a created topic is a scene of topic type 1. */
export function readCustomTopicReply(response: ApiResponse): Scene | undefined {
  const status = responseStatus(response);
  // Both conditions must hold, so a response flagged as successful but carrying a nonzero status
  // is still refused.
  if (!response.isSuccess || status !== 0) {
    // Statuses 510011 and 510012 choose the wording about terms and 510013 the one about the
    // limit. Everything else falls to the network text, including a failed response whose status
    // is 0.
    const text = status === 510011 || status === 510012 ? inappropriateTermsText() : status === 510013 ? exceededLimitText() : networkAnomalyText();
    showToast(text);
    return undefined;
  }
  const data = responseData(response);
  // From here on a failure is quiet for the learner: data of the wrong shape gives undefined
  // without a toast, and a parser error is only logged.
  if (!isRecord(data)) return undefined;
  const scene = guarded('custom topic', () => sceneFromJson(data));
  // The spread comes first so that 1 replaces whatever topic type the parser read. An undefined
  // scene passes through unchanged.
  return scene && { ...scene, topicType: 1 };
}

export function readTopicDeleteReply(response: ApiResponse): boolean {
  return response.isSuccess && responseStatus(response) === 0;
}

/**
 * The data is the list itself, not an object holding it, so `okMap` would reject it and the status
 * is tested separately.
 */
export function readSceneCategoriesReply(response: ApiResponse): SceneCategory[] | undefined {
  if (responseStatus(response) !== 0) return undefined;
  return mapList('scenes', responseData(response), sceneCategoryFromJson);
}

export function readSaveSettingsReply(response: ApiResponse): boolean | undefined {
  return response.isSuccess && responseStatus(response) === 0 ? true : undefined;
}

export function readChatSettingsReply(response: ApiResponse): ChatSettings | undefined {
  if (!response.isSuccess) return undefined;
  const data = okMap(response);
  return data && guarded('chat settings', () => chatSettingsFromJson(data));
}

export function readCollectedWordsReply(response: ApiResponse): CollectedWord[] | undefined {
  if (responseStatus(response) !== 0) return undefined;
  const data = responseData(response);
  // Status 0 without a list means no words yet and gives an empty list. Undefined is left for a
  // nonzero status or for a list with an unreadable element.
  return Array.isArray(data) ? mapList('collected words', data, collectedWordFromJson) : [];
}

export function readCollectWordReply(response: ApiResponse): boolean | undefined {
  return responseStatus(response) === 0 ? true : undefined;
}
