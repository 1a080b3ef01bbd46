import * as v from 'valibot';
import { streamReply, textChunks } from './stream.ts';

const count = (name: string) => v.optional(v.number(`${name} is a number`));

/** A chunk of a scripted stream: a text, or bytes in base64 (to cut inside a UTF-8 character). */
const streamChunk = v.union([v.string(), v.strictObject({ base64: v.string() })], 'stream is a list of texts and {base64} chunks');

/** What `POST /__standin/script` takes: an override of the next matching replies. */
export const scriptedReplySchema = v.strictObject(
  {
    method: v.optional(v.string('method is a text')),
    /** One path, or with a closing "*" every path that begins with the part before it. */
    path: v.string('path is required'),
    status: count('status'),
    body: v.optional(v.unknown()),
    headers: v.optional(v.record(v.string(), v.string(), 'headers map names to texts')),
    delayMs: count('delayMs'),
    /** How many replies it overrides; 1 when absent. */
    times: count('times'),
    /** Sends these chunks one by one as a streamed reply instead of `body`. */
    stream: v.optional(v.array(streamChunk, 'stream is a list of texts and {base64} chunks')),
    /** The pause before each chunk after the first. */
    chunkDelayMs: count('chunkDelayMs'),
    /** Cuts the connection after this many chunks, as a dropped network would. */
    breakAfter: count('breakAfter'),
  },
  (issue) => {
    const key = issue.path?.[0]?.key;
    const field = typeof key === 'string' ? key : '';
    if (issue.expected === 'Object') return 'a script is an object';
    // A misspelt knob would otherwise be dropped in silence and the test would wait on a default.
    return issue.expected === 'never' ? `unknown field ${field}` : `${field} is required`;
  },
);

export type ScriptedReply = v.InferOutput<typeof scriptedReplySchema>;
export type StreamChunk = v.InferOutput<typeof streamChunk>;

/** The scripts of one request (one script or a list), or the reason the first bad one is refused. */
export function parseScripts(body: unknown): { scripts: ScriptedReply[] } | { error: string } {
  const result = v.safeParse(v.array(scriptedReplySchema), Array.isArray(body) ? body : [body]);
  if (result.success) return { scripts: result.output };
  return { error: result.issues[0].message };
}

function chunkBytes(chunk: StreamChunk): Uint8Array {
  return typeof chunk === 'string' ? textChunks([chunk])[0]! : new Uint8Array(Buffer.from(chunk.base64, 'base64'));
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function scriptedResponse(script: ScriptedReply, cut: (() => void) | undefined): Promise<Response> {
  if (script.delayMs) await delay(script.delayMs);
  if (script.stream) {
    return streamReply(script.stream.map(chunkBytes), {
      status: script.status,
      headers: script.headers,
      chunkDelayMs: script.chunkDelayMs,
      breakAfter: script.breakAfter,
      cut,
    });
  }
  const body = script.body;
  const headers = new Headers(script.headers ?? {});
  let payload: string | null = null;
  if (body !== undefined && body !== null) {
    if (typeof body === 'string') payload = body;
    else {
      payload = JSON.stringify(body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
    }
  }
  return new Response(payload, { status: script.status ?? 200, headers });
}
