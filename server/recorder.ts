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

/** A scripted override of the next matching replies. */
export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many replies it overrides; 1 when absent. */
  times?: number;
  /** Sends these texts as separate chunks of a streamed reply instead of `body`. */
  stream?: string[];
  /** The pause before each chunk after the first. */
  chunkDelayMs?: number;
  /** Cuts the connection after this many chunks, as a dropped network would. */
  breakAfter?: number;
}

export class Recorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private scripts: ScriptedReply[] = [];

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
      (s) => s.path === path && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const found = this.scripts[index]!;
    found.times = (found.times ?? 1) - 1;
    if (found.times <= 0) this.scripts.splice(index, 1);
    return found;
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.seq = 0;
  }
}
