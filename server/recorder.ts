import type { ScriptedReply } from './script.ts';

export type { ScriptedReply };

/** What the stand-in keeps of each request it received, for tests to read back. */
export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  decrypted?: unknown;
}

/** The most characters of a body (as JSON text) the log keeps; the rest is cut off. */
export const maxStoredBodyLength = 512 * 1024;
/** The deepest nesting of a body the log keeps as it came; a deeper one could not be written back. */
export const maxStoredBodyDepth = 64;

/** What the log holds in place of a body it does not keep whole. */
export interface CutBody {
  standinCut: string;
  /** The body's length as JSON text, when it could be written at all. */
  length?: number;
  /** The start of that text. */
  start?: string;
}

/** How deep the value nests, counted without recursion and no further than one past the limit. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth += 1) {
    if (depth > limit) return true;
    const next: unknown[] = [];
    for (const item of level) {
      if (item !== null && typeof item === 'object') next.push(...Object.values(item));
    }
    level = next;
  }
  return false;
}

/**
 * A body as the log keeps it: as it came when it is small and shallow enough, else a marker that
 * says why it was cut, with the start of its text. Every run keeps the same limits, so a test
 * sees what a long session would.
 */
export function storedBody(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'object' && nestsDeeperThan(value, maxStoredBodyDepth)) {
    return { standinCut: `nested deeper than ${String(maxStoredBodyDepth)} levels` } satisfies CutBody;
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined || text.length <= maxStoredBodyLength) return value;
  return {
    standinCut: `longer than ${String(maxStoredBodyLength)} characters`,
    length: text.length,
    start: text.slice(0, maxStoredBodyLength),
  } satisfies CutBody;
}

/** A recorded request whose body and opened body are kept through `storedBody`. */
function recordedEntry(seq: number, entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
  let decrypted: unknown = storedBody(entry.decrypted);
  const recorded = { seq, ...entry, body: storedBody(entry.body) };
  delete recorded.decrypted;
  Object.defineProperty(recorded, 'decrypted', {
    enumerable: true,
    configurable: true,
    get: () => decrypted,
    set: (value: unknown) => {
      decrypted = storedBody(value);
    },
  });
  return recorded;
}

export class Recorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private scripts: ScriptedReply[] = [];
  private readonly resetListeners: (() => void)[] = [];

  /** `limit`: the most requests kept, the latest ones (their "seq" goes on counting); none keeps all. */
  constructor(private readonly limit?: number) {}

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = recordedEntry(++this.seq, entry);
    this.requests.push(recorded);
    if (this.limit !== undefined && this.requests.length > this.limit) this.requests.splice(0, this.requests.length - this.limit);
    return recorded;
  }

  script(reply: ScriptedReply): void {
    this.scripts.push({ ...reply, times: reply.times ?? 1 });
  }

  /** Takes the first script that matches, counting one use of it. */
  takeScript(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => scriptPathMatches(s.path, path) && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const found = this.scripts[index]!;
    found.times = (found.times ?? 1) - 1;
    if (found.times <= 0) this.scripts.splice(index, 1);
    return found;
  }

  /** A family's own state that the stand-in's reset clears too. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.seq = 0;
    for (const listener of this.resetListeners) listener();
  }
}

/**
 * A script's path names one path, or with a closing "*" every path that begins with the part
 * before it (an object-storage upload, say, whose key changes with each file).
 */
export function scriptPathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
