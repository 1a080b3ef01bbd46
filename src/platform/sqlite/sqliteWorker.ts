import sqlite3InitModule, { type Database as Oo1Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StatementCache, floorMilliseconds } from './oo1.ts';
import type { WorkerAnswer, WorkerBatch, WorkerBatchReply, WorkerError, WorkerRuns, WorkerRunsReply } from './workerProtocol.ts';

/**
 * The database worker: owns the OPFS pool and every open database file. The pool's files can be
 * held by one tab only; the page makes sure of that with a Web Lock before it starts this worker.
 */

interface OpenFile {
  db: Oo1Database;
  statements: StatementCache;
  handles: number;
}

interface WorkerScope {
  postMessage(message: WorkerBatchReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerBatch>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
let sqlite3: Sqlite3Static | undefined;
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

async function handle(request: WorkerBatch['requests'][number]): Promise<unknown> {
  if (request.op === 'init') {
    if (!pool) {
      sqlite3 = await sqlite3InitModule();
      pool = await sqlite3.installOpfsSAHPoolVfs({});
    }
    return null;
  }
  if (!pool || !sqlite3) throw new Error('The database worker has not been initialised');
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
      const db = new pool.OpfsSAHPoolDb(path);
      openFiles.set(request.fileName, { db, statements: new StatementCache(db, sqlite3.capi), handles: 1 });
      return null;
    }
    case 'close': {
      const file = openFiles.get(request.fileName);
      if (file && --file.handles === 0) {
        file.statements.clear();
        file.db.close();
        openFiles.delete(request.fileName);
      }
      return null;
    }
    case 'delete': {
      const file = openFiles.get(request.fileName);
      file?.statements.clear();
      file?.db.close();
      openFiles.delete(request.fileName);
      pool.unlink(poolPath(request.fileName));
      return null;
    }
    case 'rename': {
      // The pool has no rename: the bytes go over to the new name (which must hold a database
      // header), and only then does the old name go.
      const file = openFiles.get(request.fileName);
      file?.statements.clear();
      file?.db.close();
      openFiles.delete(request.fileName);
      const bytes = pool.exportFile(poolPath(request.fileName));
      await pool.importDb(poolPath(request.newName), bytes);
      pool.unlink(poolPath(request.fileName));
      return null;
    }
    case 'runs':
      return runAll(request);
    case 'select':
      return opened(request.fileName).statements.select(request.sql, request.params);
    case 'floor':
      return floorMilliseconds(opened(request.fileName).db, request.sql, request.rows);
  }
}

function errorOf(error: unknown): WorkerError {
  const failure = error instanceof Error ? error : new Error(String(error));
  const resultCode = (failure as { resultCode?: unknown }).resultCode;
  return { name: failure.name, message: failure.message, ...(typeof resultCode === 'number' ? { resultCode } : {}) };
}

/** Each statement runs on its own: one that fails answers its error, the next ones still run. */
function runAll({ fileName, texts, statements, counts, values }: WorkerRuns): WorkerRunsReply {
  const reply: WorkerRunsReply = { results: new Array<number>(statements.length * 2), failures: [] };
  let cache: StatementCache | undefined;
  let offset = 0;
  for (let index = 0; index < statements.length; index++) {
    const count = counts[index]!;
    const params = values.slice(offset, offset + count);
    offset += count;
    try {
      cache ??= opened(fileName).statements;
      const { changes, lastInsertRowId } = cache.run(texts[statements[index]!]!, params);
      reply.results[index * 2] = changes;
      reply.results[index * 2 + 1] = lastInsertRowId;
    } catch (error) {
      reply.results[index * 2] = 0;
      reply.results[index * 2 + 1] = 0;
      reply.failures.push([index, errorOf(error)]);
    }
  }
  return reply;
}

// One request at a time, in arrival order: an open must finish before the statements behind it.
let queue: Promise<unknown> = Promise.resolve();

// A batch's requests run in order, each with its own answer, and the answers go back together.
scope.addEventListener('message', (event) => {
  const { id, requests } = event.data;
  queue = queue.then(async () => {
    const answers: WorkerAnswer[] = [];
    for (const request of requests) {
      try {
        answers.push({ ok: true, value: await handle(request) });
      } catch (error) {
        answers.push({ ok: false, error: errorOf(error) });
      }
    }
    scope.postMessage({ id, answers });
  });
});
