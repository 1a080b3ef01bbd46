import { awaitedAnswer } from '../settled.ts';
import { claimDatabaseFiles } from './databaseLock.ts';
import { ConnectionRegistry } from './connections.ts';
import { DatabaseAlreadyOpenError, DatabaseError } from './errors.ts';
import type { RunResult, SqliteEngine } from './types.ts';
import { rowsOf } from './oo1.ts';
import type { WorkerAnswer, WorkerBatch, WorkerBatchReply, WorkerReplies, WorkerRequest, WorkerRuns, WorkerRunsReply } from './workerProtocol.ts';

type Call = <R extends WorkerRequest>(request: R) => Promise<WorkerReplies[R['op']]>;

interface Waiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Outgoing {
  request: WorkerRequest;
  waiter: Waiter;
}

/** What a batch's answer is read into, in the order its requests went. */
type Settle = (answer: WorkerAnswer) => void;

function settleOne(waiter: Waiter): Settle {
  return (answer) => {
    if (answer.ok) waiter.resolve(answer.value);
    else waiter.reject(new DatabaseError(answer.error.message, answer.error.resultCode));
  };
}

/** Fans a `runs` answer out to its statements; a failure of the whole request fails each of them. */
function settleRuns(waiters: Waiter[]): Settle {
  return (answer) => {
    if (!answer.ok) {
      for (const waiter of waiters) waiter.reject(new DatabaseError(answer.error.message, answer.error.resultCode));
      return;
    }
    const { results, failures } = answer.value as WorkerRunsReply;
    const failed = new Map(failures);
    waiters.forEach((waiter, index) => {
      const error = failed.get(index);
      if (error) waiter.reject(new DatabaseError(error.message, error.resultCode));
      else waiter.resolve({ changes: results[index * 2]!, lastInsertRowId: results[index * 2 + 1]! } satisfies RunResult);
    });
  };
}

/**
 * One message for the requests of a turn: statements run for their effect on the same file, one
 * after another, travel as one `runs` request with each distinct SQL text once.
 */
function encode(outgoing: Outgoing[]): { requests: WorkerBatch['requests']; settles: Settle[] } {
  const requests: WorkerBatch['requests'] = [];
  const settles: Settle[] = [];
  let runs: { request: WorkerRuns; waiters: Waiter[]; texts: Map<string, number> } | undefined;
  for (const { request, waiter } of outgoing) {
    if (request.op !== 'run') {
      runs = undefined;
      requests.push(request);
      settles.push(settleOne(waiter));
      continue;
    }
    if (runs?.request.fileName !== request.fileName) {
      runs = {
        request: { op: 'runs', fileName: request.fileName, texts: [], statements: [], counts: [], values: [] },
        waiters: [],
        texts: new Map(),
      };
      requests.push(runs.request);
      settles.push(settleRuns(runs.waiters));
    }
    let text = runs.texts.get(request.sql);
    if (text === undefined) {
      text = runs.request.texts.push(request.sql) - 1;
      runs.texts.set(request.sql, text);
    }
    runs.request.statements.push(text);
    runs.request.counts.push(request.params.length);
    for (const value of request.params) runs.request.values.push(value);
    runs.waiters.push(waiter);
  }
  return { requests, settles };
}

function startWorker(): { call: Call; stop: () => void } {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Settle[]>();
  let nextId = 1;

  worker.addEventListener('message', (event: MessageEvent<WorkerBatchReply>) => {
    const { id, answers } = event.data;
    const settles = pending.get(id);
    if (!settles) return;
    pending.delete(id);
    answers.forEach((answer, index) => settles[index]?.(answer));
  });
  worker.addEventListener('error', (event) => {
    const error: WorkerAnswer = { ok: false, error: { name: 'DatabaseError', message: `The database worker failed: ${event.message}` } };
    for (const settles of pending.values()) for (const settle of settles) settle(error);
    pending.clear();
  });

  // Requests made in the same turn (the statements of a transaction that are not awaited one by
  // one) leave together at its end: one message each way instead of one per statement.
  let outbox: Outgoing[] = [];
  const flush = () => {
    const { requests, settles } = encode(outbox);
    outbox = [];
    const id = nextId++;
    pending.set(id, settles);
    worker.postMessage({ id, requests } satisfies WorkerBatch);
  };
  // A call the worker has not answered yet keeps the app from rest, as a fetch does.
  const call: Call = (request) =>
    awaitedAnswer(
      new Promise((resolve, reject) => {
        if (outbox.length === 0) queueMicrotask(flush);
        outbox.push({ request, waiter: { resolve, reject } });
      }),
    );
  return { call, stop: () => worker.terminate() };
}

/**
 * Database files in the origin-private file system, run by a worker. Only one tab can hold them:
 * the page claims them at launch for its life (`claimDatabaseFiles`); while another tab has them,
 * opening fails with `DatabaseAlreadyOpenError` (and may be retried once this tab took them over).
 */
export function createWorkerEngine(): SqliteEngine {
  const registry = new ConnectionRegistry();
  let ready: Promise<Call> | undefined;

  const start = async (): Promise<Call> => {
    if (!(await claimDatabaseFiles())) throw new DatabaseAlreadyOpenError();
    const { call, stop } = startWorker();
    try {
      await call({ op: 'init' });
    } catch (error) {
      // Let go of the pool's files, so a later open can start afresh.
      stop();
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

    async rename(fileName, newName) {
      const call = await worker();
      await registry.lockFor(fileName).run(async () => {
        registry.closeAll(fileName);
        await call({ op: 'rename', fileName, newName });
      });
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
