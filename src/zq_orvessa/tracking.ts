import { tutorModuleConfig } from './config.ts';
import { logTutorError, tutorServices } from './moduleServices.ts';
import { isRecord, lenientText } from '../platform/json.ts';
import { tutorSettings } from './tutorSettings.ts';
import { tutorAppName, tutorSession } from './tutorSession.ts';
import { tutorUserManager } from './tutorUserManager.ts';

export type TrackParameters = Record<string, unknown>;

/** An event name and its parameters. */
export interface TrackEvent {
  name: string;
  parameters?: TrackParameters | undefined;
}

/** Hands the event to the host's tracker; nothing without one. */
export function forwardEventToHost(name: string, parameters: TrackParameters | undefined): void {
  tutorServices.tracker?.track(name, parameters ?? {});
}

/** Every tutor event says who sends it: signed in or not, and the module's public account. */
export function trackTutorEvent(event: TrackEvent): void {
  const parameters = (event.parameters ??= {});
  parameters.is_login = tutorUserManager().tutorUser !== undefined;
  parameters.public_account_id = tutorModuleConfig().publicAccountId;
  parameters.public_account_name = tutorAppName();
  forwardEventToHost(event.name, parameters);
}

export function currentTopicIdText(): string | undefined {
  const id = tutorSettings().chatSettings.scene_id;
  return id === undefined ? undefined : String(id);
}

export function currentTopicTypeIdText(): string | undefined {
  const id = tutorSettings().chatSettings.category_id;
  return id === undefined ? undefined : String(id);
}

/**
 * Parameters whose keys an event always carries: an unset value goes as null. An undefined value
 * would vanish on its way to the native tracker, and the key with it.
 */
export function alwaysPresent(parameters: Record<string, unknown>): TrackParameters {
  return Object.fromEntries(Object.entries(parameters).map(([key, value]) => [key, value ?? null]));
}

/** The chosen topic's four tracking parameters, each present (null when unset). */
export function currentTopicParameters(): TrackParameters {
  return currentTopic();
}

function currentTopic(): TrackParameters {
  const settings = tutorSettings().chatSettings;
  return alwaysPresent({
    topic_type_id: currentTopicTypeIdText(),
    topic_type_name: settings.category_name,
    topic_id: currentTopicIdText(),
    topic_name: settings.scene_title,
  });
}

export interface ConversationActionOptions {
  topicName?: string | undefined;
  pageName?: string | undefined;
  topicId?: string | undefined;
  topicTypeId?: string | undefined;
  topicTypeName?: string | undefined;
  aiRole?: string | undefined;
  serviceProvider?: string | undefined;
}

/** "YQAIConversationPageAction": four keys always (null when unset), the four optional ones only when given. */
export function initConversationPageActionEvent(event: TrackEvent, actionType: string, options: ConversationActionOptions = {}): TrackEvent {
  const parameters: TrackParameters = alwaysPresent({ action_type: actionType, topic_type_name: options.topicTypeName, topic_name: options.topicName, page_name: options.pageName ?? 'AI Conversation' });
  if (options.topicTypeId !== undefined) parameters.topic_type_id = options.topicTypeId;
  if (options.topicId !== undefined) parameters.topic_id = options.topicId;
  if (options.aiRole !== undefined) parameters.ai_role = options.aiRole;
  if (options.serviceProvider !== undefined) parameters.service_provider = options.serviceProvider;
  event.name = 'YQAIConversationPageAction';
  event.parameters = parameters;
  return event;
}

export function conversationPageActionEvent(actionType: string, options: ConversationActionOptions = {}): TrackEvent {
  return initConversationPageActionEvent({ name: 'YQAIConversationPageAction' }, actionType, options);
}

export function trackEnterConversationPage(): void {
  trackTutorEvent({ name: 'EnterYQAIConversationPage', parameters: { ...alwaysPresent({ source: tutorSession().routeData?.source }), ...currentTopic() } });
}

export function topicsClickEvent(): TrackEvent {
  return { name: 'YQTopicsClick', parameters: currentTopic() };
}

export function receiveMessageEvent(): TrackEvent {
  return { name: 'YQReceiveMessage', parameters: currentTopic() };
}

export function conversationEndEvent(secondsSinceStart: number, chatId: number): TrackEvent {
  return { name: 'YQConversationEnd', parameters: { event_duration: String(secondsSinceStart), chat_id: String(chatId), ...currentTopic() } };
}

/** Whole seconds since the given start, in milliseconds. */
export function secondsSincePageEnter(model: { createdAt: number }, now: number = Date.now()): number {
  return Math.floor((now - model.createdAt) / 1000);
}

/** A data line of the translation stream: its "result" text, or none after an error line. */
export function readStreamEnvelope(json: unknown): string | undefined {
  if (!isRecord(json)) return undefined;
  if ('code' in json && json.code !== 0) {
    logTutorError(`接口返回错误: code=${String(json.code)}, message=${String(json.message)}`);
    return undefined;
  }
  if (isRecord(json.data)) return lenientText(json.data.result) ?? '';
  return undefined;
}
