import { DatabaseClosedError } from './errors.ts';
import { createSerialLock } from './serialLock.ts';
import type { Row, RunResult, SerialLock, SqliteConnection, SqlValue } from './types.ts';

/** The raw operations an engine provides for one file. */
export interface FileOperations {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  select(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  /** Called when one handle closes (not when the file is deleted). */
  release(): Promise<void>;
}

interface FileEntry {
  lock: SerialLock;
  handles: Set<{ closed: boolean }>;
}

/**
 * Hands out connections per file name: every handle on one file shares one lock, and deleting a
 * file closes every handle still open on it, so a stale handle fails instead of writing into a
 * file that is gone.
 */
export class ConnectionRegistry {
  readonly #files = new Map<string, FileEntry>();

  #entry(fileName: string): FileEntry {
    let entry = this.#files.get(fileName);
    if (!entry) {
      entry = { lock: createSerialLock(), handles: new Set() };
      this.#files.set(fileName, entry);
    }
    return entry;
  }

  lockFor(fileName: string): SerialLock {
    return this.#entry(fileName).lock;
  }

  connect(fileName: string, operations: FileOperations): SqliteConnection {
    const entry = this.#entry(fileName);
    const state = { closed: false };
    entry.handles.add(state);
    const open = () => {
      if (state.closed) throw new DatabaseClosedError(`Database ${fileName} is closed`);
    };
    return {
      lock: entry.lock,
      run: async (sql, params) => {
        open();
        return operations.run(sql, params);
      },
      select: async (sql, params) => {
        open();
        return operations.select(sql, params);
      },
      close: async () => {
        if (state.closed) return;
        state.closed = true;
        entry.handles.delete(state);
        await operations.release();
      },
    };
  }

  /** Marks every handle on the file closed. */
  closeAll(fileName: string): void {
    const entry = this.#files.get(fileName);
    if (!entry) return;
    for (const handle of entry.handles) handle.closed = true;
    entry.handles.clear();
  }
}
