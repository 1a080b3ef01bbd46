import { trackEvent } from '../../services/analytics/analytics.ts';
import { isRecord, lenientInt, lenientText } from '../../platform/json.ts';

/** The payload's "extra_data" object. */
export interface PushExtra {
  action?: number | undefined;
  push_id?: number | undefined;
  message_type?: string | undefined;
}

/** The payload map of an opened notification. */
export interface PushData {
  clickLink?: string | undefined;
  fromId?: unknown;
  extra?: PushExtra | undefined;
}

export interface PushPayload {
  extraData?: PushData | undefined;
}

/** What the opener reads of a payload. */
export interface PushOpenInfo {
  extra?: PushExtra | undefined;
  from?: string | undefined;
}


/**
 * A non-empty text is decoded as JSON first (a text that is not JSON throws the decoder's error);
 * anything that is then not an object gives an extra without fields.
 */
export function pushExtraFromJson(value: unknown): PushExtra {
  const decoded: unknown = typeof value === 'string' && value !== '' ? JSON.parse(value) : value;
  if (!isRecord(decoded)) return {};
  return {
    action: lenientInt(decoded.action),
    push_id: lenientInt(decoded.push_id),
    message_type: lenientText(decoded.message_type),
  };
}

export function pushDataFromJson(json: Record<string, unknown>): PushData {
  return {
    clickLink: lenientText(json.click_link),
    fromId: json.from_id,
    extra: json.extra_data === undefined || json.extra_data === null ? undefined : pushExtraFromJson(json.extra_data),
  };
}

export function pushExtraToJson(extra: PushExtra): Record<string, unknown> {
  return { action: extra.action ?? null, push_id: extra.push_id ?? null, message_type: extra.message_type ?? null };
}

/** For logs and diagnostics; the sender id is not written back. */
export function pushDataToJson(data: PushData): Record<string, unknown> {
  return { clickLink: data.clickLink ?? null, ...(data.extra ? { extra: pushExtraToJson(data.extra) } : {}) };
}

export function pushPayloadToJson(payload: PushPayload): Record<string, unknown> {
  return payload.extraData ? { extraData: pushDataToJson(payload.extraData) } : {};
}

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function readPushOpenInfo(payload: Record<string, unknown>): PushOpenInfo {
  const data = pushDataFromJson(payload);
  return { extra: data.extra, from: textForm(data.fromId) };
}

/**
 * The home page's push opener: reports the opened notification to analytics and routes nowhere.
 * A payload whose extra text is not JSON sends nothing and throws to its caller.
 */
export function openPushPayload(payload: Record<string, unknown>): void {
  const info = readPushOpenInfo(payload);
  trackEvent('openMessagePush', {
    message_type: info.extra?.message_type ?? null,
    from: info.from ?? null,
    message_id: info.extra?.push_id ?? null,
  });
  trackEvent('EnterYQAIConversationPage', { source: 'Push message' });
}
