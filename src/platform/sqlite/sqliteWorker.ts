import sqlite3InitModule, { type Database as Oo1Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { runStatement, selectRows } from './oo1.ts';
import type { WorkerRequest, WorkerResponse } from './workerProtocol.ts';

/**
 * The database worker: owns the OPFS pool and every open database file. The pool's files can be
 * held by one tab only; the page makes sure of that with a Web Lock before it starts this worker.
 */

interface OpenFile {
  db: Oo1Database;
  handles: number;
}

interface WorkerScope {
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ id: number; request: WorkerRequest }>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
let pool: SAHPoolUtil | undefined;
const openFiles = new Map<string, OpenFile>();

// The pool keeps a fixed number of file slots (persisted); each database needs its own and one for
// its journal, so make room before a new file is created.
const spareSlots = 3;

function poolPath(fileName: string): string {
  return `/${fileName}`;
}

function opened(fileName: string): OpenFile {
  const file = openFiles.get(fileName);
  if (!file) throw new Error(`Database ${fileName} is not open`);
  return file;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === 'init') {
    if (!pool) {
      const sqlite3 = await sqlite3InitModule();
      pool = await sqlite3.installOpfsSAHPoolVfs({});
    }
    return null;
  }
  if (!pool) throw new Error('The database worker has not been initialised');
  switch (request.op) {
    case 'open': {
      const existing = openFiles.get(request.fileName);
      if (existing) {
        existing.handles += 1;
        return null;
      }
      const path = poolPath(request.fileName);
      if (!pool.getFileNames().includes(path)) {
        await pool.reserveMinimumCapacity(pool.getFileCount() + spareSlots);
      }
      openFiles.set(request.fileName, { db: new pool.OpfsSAHPoolDb(path), handles: 1 });
      return null;
    }
    case 'close': {
      const file = openFiles.get(request.fileName);
      if (file && --file.handles === 0) {
        file.db.close();
        openFiles.delete(request.fileName);
      }
      return null;
    }
    case 'delete': {
      openFiles.get(request.fileName)?.db.close();
      openFiles.delete(request.fileName);
      pool.unlink(poolPath(request.fileName));
      return null;
    }
    case 'run':
      return runStatement(opened(request.fileName).db, request.sql, request.params);
    case 'select':
      return selectRows(opened(request.fileName).db, request.sql, request.params);
  }
}

// One request at a time, in arrival order: an open must finish before the statements behind it.
let queue: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, value: await handle(request) });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      const resultCode = (failure as { resultCode?: unknown }).resultCode;
      scope.postMessage({
        id,
        ok: false,
        error: {
          name: failure.name,
          message: failure.message,
          ...(typeof resultCode === 'number' ? { resultCode } : {}),
        },
      });
    }
  });
});
