/**
 * The tutor's reply stream: "data:" lines with one JSON object each, cut by the network anywhere
 * (inside the JSON, inside "data:", inside a character). The chat turn and the praise report read
 * their replies through `ReplyLineParser`.
 */
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { isRecord, type JsonRecord } from '../../platform/json.ts';

/** One JSON object of the reply stream; every field optional. */
export interface ReplyStreamItem {
  /** A piece of the answer, or the block text of a refused turn. */
  text?: string | undefined;
  /** 0 text; 510005 and 510007 end; 510006 refused; anything else a failure. */
  status?: number | undefined;
  cid?: number | undefined;
  sid?: number | undefined;
  ts?: number | undefined;
  usid?: number | undefined;
  /** 4: no speech is queued while streaming. */
  content_type?: number | undefined;
  schedule?: number | undefined;
  report_link?: string | undefined;
  llm_ctx_id?: string | undefined;
}

export const replyStatus = {
  text: 0,
  end: 510005,
  illegal: 510006,
  endOfContext: 510007,
} as const;

const integerKeys = ['status', 'cid', 'sid', 'ts', 'usid', 'content_type', 'schedule'] as const;
const textKeys = ['text', 'report_link', 'llm_ctx_id'] as const;

/** A value of the wrong JSON type makes the whole object unreadable: none. */
export function readReplyStreamItem(json: unknown): ReplyStreamItem | undefined {
  if (!isRecord(json)) return undefined;
  const item: ReplyStreamItem = {};
  for (const key of integerKeys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
    item[key] = value;
  }
  for (const key of textKeys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return undefined;
    item[key] = value;
  }
  return item;
}

export function replyStreamItemToJson(item: ReplyStreamItem): JsonRecord {
  return Object.fromEntries<unknown>(Object.entries(item).filter(([, value]) => value !== undefined));
}

export const decodeFailedLine = '===== Decode message failed ===== ';

/**
 * Turns text chunks into items. A line is finished by "\n"; the unfinished last line waits for
 * the next chunk, so a cut anywhere gives the items of the uncut stream. One leading "data:" is
 * stripped — a "data:" inside an answer's text stays part of it. A finished line that is no item
 * is printed and dropped; "[DONE]" and blank lines are nothing.
 */
export class ReplyLineParser {
  private partial = '';

  /** The items that the chunk finished, in order. */
  push(chunk: string): ReplyStreamItem[] {
    const lines = (this.partial + chunk).split('\n');
    this.partial = lines.pop() ?? '';
    return lines.flatMap((line) => this.readLine(line));
  }

  /** The stream ended: a last line without its line break still counts. */
  close(): ReplyStreamItem[] {
    const rest = this.partial;
    this.partial = '';
    return this.readLine(rest);
  }

  private readLine(raw: string): ReplyStreamItem[] {
    let line = raw.trim();
    if (line.startsWith('data:')) line = line.slice('data:'.length).trim();
    if (line === '' || line === '[DONE]') return [];
    let item: ReplyStreamItem | undefined;
    try {
      item = readReplyStreamItem(JSON.parse(line));
    } catch {
      item = undefined;
    }
    if (item) return [item];
    debugPrint(`${decodeFailedLine}${line}`);
    return [];
  }
}
