/**
 * The conversation's requests: the streamed chat turn, history, grammar, message updates and
 * deletes, the collected words and the scene requests. Each answers its typed result or none.
 */
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import {
  chatMessageBody,
  messageAnalysisQuery,
  customTopicCreateBody,
  customTopicDeleteBody,
  delMsgBody,
  historyQuery,
  sceneQuery,
  updateMessageBody,
  userSetSaveBody,
  tutorUserFields,
  wordQuery,
  type ChatMessageValues,
  type TutorChatSettingsValues,
  type DeleteMessageValues,
  type UpdateMessageValues,
} from '../../net/api/tutorBodies.ts';
import { tutorRequest } from '../../net/api/tutorRequests.ts';
import { responseStatus } from '../../net/envelope.ts';
import type { ChatHistoryPage, CollectedWord, GrammarReply, Scene, SceneCategory } from '../models/chatMessage.ts';
import {
  readChatStreamReply,
  readCollectedWordsReply,
  readContextualizeReply,
  readCustomTopicReply,
  readTopicDeleteReply,
  readGrammarReply,
  readHistoryReply,
  readSaveSettingsReply,
  readSceneCategoriesReply,
} from '../replyReaders.ts';
import { tutorRequestContext, tutorUserSource } from '../tutorApi.ts';

type Body = Record<string, unknown>;

/** A post carries what it is given; keys without a value stay off the wire, as on a get. */
function withoutAbsent(body: Body): Body {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}

const accepted = (response: ApiResponse) => response.isSuccess && responseStatus(response) === 0;

/** The chat turn's reply as text chunks; none when the request failed or did not stream. */
export function sendChatTurn(values: ChatMessageValues): Promise<AsyncIterable<string> | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'chat', withoutAbsent(chatMessageBody(tutorUserSource(), values)), readChatStreamReply));
}

export function fetchHistoryPage(page: number, classScheduleId?: number): Promise<ChatHistoryPage | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'history', historyQuery(tutorUserSource(), page, classScheduleId), readHistoryReply));
}

/** The service finds the analysis by the learner message's server id, sent as "c_id". */
export function fetchGrammar(sid: number): Promise<GrammarReply | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'grammar', messageAnalysisQuery(tutorUserSource(), sid), readGrammarReply));
}

/** The context-polishing result of a learner message, found by its server id ("c_id"). */
export function contextPolishRequest(sid: number) {
  return tutorRequest(tutorRequestContext, 'contextScore', messageAnalysisQuery(tutorUserSource(), sid), readContextualizeReply);
}

export function deleteMessages(values: DeleteMessageValues): Promise<boolean | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'delMsg', delMsgBody(tutorUserSource(), values), accepted));
}

export function updateMessage(values: UpdateMessageValues): Promise<boolean | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'updateMsg', updateMessageBody(tutorUserSource(), values), accepted));
}

/** The common part of every tutor request: "user_id" and, in embed mode 3, "learn_lang". */
export function tutorCommonQuery(): Body {
  return tutorUserFields(tutorUserSource());
}

/** The vocabulary notebook's list of the learner's collected words. */
/** The collected entries of one type (1 sentences); `null` asks for every entry. */
export function CollectedWordListRequest(type: number | null = 1) {
  return tutorRequest(tutorRequestContext, 'word', wordQuery(tutorUserSource(), type), readCollectedWordsReply);
}

/** The conversation page asks for the collected sentences (type 1); the notebook for every entry. */
export const WordListRequest = CollectedWordListRequest;

export function fetchCollectedWords(type = 1): Promise<CollectedWord[] | undefined> {
  return sendApiRequest(CollectedWordListRequest(type));
}

export function fetchSceneCategories(): Promise<SceneCategory[] | undefined> {
  return sendApiRequest(tutorRequest(tutorRequestContext, 'scene', sceneQuery(tutorUserSource()), readSceneCategoriesReply));
}

/** The learner's settings as the server keeps them; fields without a value are left out. */
/** The settings save; its fields are left out when none. */
export function UserSettingsRequest(values: TutorChatSettingsValues) {
  return tutorRequest(tutorRequestContext, 'userSetSave', userSetSaveBody(tutorUserSource(), values), readSaveSettingsReply);
}

export const TutorUserSetRequest = UserSettingsRequest;

/** The chosen scene on the server; true when it was saved. */
export async function saveSceneSelection(sceneId: number | undefined, topicType?: number): Promise<boolean> {
  return (await sendApiRequest(UserSettingsRequest({ sceneId, topicType }))) ?? false;
}

/** The request of the learner's own topic: the common fields, its title and its description. */
export function CreateCustomTopicRequest(title: string, description: string) {
  return tutorRequest(tutorRequestContext, 'customTopicCreate', customTopicCreateBody(tutorUserSource(), title, description), readCustomTopicReply);
}

/** The request that deletes one of the learner's own topics: the common fields and its id. */
export function DeleteCustomTopicRequest(topicId: number) {
  return tutorRequest(tutorRequestContext, 'customTopicDelete', customTopicDeleteBody(tutorUserSource(), topicId), readTopicDeleteReply);
}

/** The learner's own topic; none when refused, after the reply's toast has said why. */
export function requestCustomTopic(title: string, description: string): Promise<Scene | undefined> {
  return sendApiRequest(CreateCustomTopicRequest(title, description));
}

export async function requestCustomTopicDelete(topicId: number): Promise<boolean> {
  return (await sendApiRequest(DeleteCustomTopicRequest(topicId))) ?? false;
}
