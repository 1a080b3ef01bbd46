import { tryAcquireWebLock } from '../webLock.ts';
import { ConnectionRegistry } from './connections.ts';
import { DatabaseAlreadyOpenError, DatabaseError } from './errors.ts';
import type { SqliteEngine } from './types.ts';
import { rowsOf } from './oo1.ts';
import type { WorkerBatch, WorkerBatchReply, WorkerReplies, WorkerRequest } from './workerProtocol.ts';

/** The Web Lock that says which tab owns the database files. */
export const databaseLockName = 'velmora-database';

type Call = <R extends WorkerRequest>(request: R) => Promise<WorkerReplies[R['op']]>;

function startWorker(): { call: Call; stop: () => void } {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: unknown): void }>();
  let nextId = 1;

  worker.addEventListener('message', (event: MessageEvent<WorkerBatchReply>) => {
    for (const reply of event.data.batch) {
      const waiter = pending.get(reply.id);
      if (!waiter) continue;
      pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new DatabaseError(reply.error.message, reply.error.resultCode));
    }
  });
  worker.addEventListener('error', (event) => {
    const error = new DatabaseError(`The database worker failed: ${event.message}`);
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  });

  // Requests made in the same turn (the statements of a transaction that are not awaited one by
  // one) leave together at its end: one message each way instead of one per statement.
  let outbox: WorkerBatch['batch'] = [];
  const flush = () => {
    const batch = outbox;
    outbox = [];
    worker.postMessage({ batch } satisfies WorkerBatch);
  };
  const call: Call = (request) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      if (outbox.length === 0) queueMicrotask(flush);
      outbox.push({ id, request });
    });
  return { call, stop: () => worker.terminate() };
}

/**
 * Database files in the origin-private file system, run by a worker. Only one tab can hold them:
 * the first open takes the Web Lock for the life of the page; while another tab has it, opening
 * fails with `DatabaseAlreadyOpenError` (and may be retried once that tab is gone).
 */
export function createWorkerEngine(lockName = databaseLockName): SqliteEngine {
  const registry = new ConnectionRegistry();
  let ready: Promise<Call> | undefined;

  const start = async (): Promise<Call> => {
    const lock = await tryAcquireWebLock(lockName);
    if (!lock) throw new DatabaseAlreadyOpenError();
    const { call, stop } = startWorker();
    try {
      await call({ op: 'init' });
    } catch (error) {
      // Let go of the pool's files and the lock, so a later open can start afresh.
      stop();
      lock.release();
      throw error;
    }
    return call;
  };

  const worker = (): Promise<Call> => {
    if (!ready) {
      const starting = start();
      ready = starting;
      starting.catch(() => {
        if (ready === starting) ready = undefined;
      });
    }
    return ready;
  };

  return {
    async open(fileName) {
      const call = await worker();
      await call({ op: 'open', fileName });
      return registry.connect(fileName, {
        run: (sql, params) => call({ op: 'run', fileName, sql, params }),
        select: async (sql, params) => rowsOf(await call({ op: 'select', fileName, sql, params })),
        release: async () => {
          await call({ op: 'close', fileName });
        },
      });
    },

    async floor(fileName, sql, rows) {
      const call = await worker();
      return call({ op: 'floor', fileName, sql, rows });
    },

    async delete(fileName) {
      const call = await worker();
      await registry.lockFor(fileName).run(async () => {
        registry.closeAll(fileName);
        await call({ op: 'delete', fileName });
      });
    },
  };
}
