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

export class Recorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private scripts: ScriptedReply[] = [];
  private readonly resetListeners: (() => void)[] = [];

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.requests.push(recorded);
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
