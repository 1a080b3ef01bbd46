/**
 * An engine in a worker thread of its own, so its work never holds the stand-in's thread: calls
 * run one at a time in the order they came, a bounded number wait behind the running one (any
 * more, or any that could expect to wait too long, are refused at once as busy), and a worker that fails in any way (a throw, a crash, a
 * call or a load past its limit, memory past its limits) is stopped; the next call starts a
 * fresh one. Only the call it was running fails with it.
 *
 * The worker's protocol (a plain JavaScript module: a worker thread loads no TypeScript): it posts
 * `{ready: true}` once loaded (or `{loadError}`) and answers each `{id, request}`, the ones sent
 * while it loaded once it has, with
 * `{id, result, retainedBytes?}` or `{id, error}`; `retainedBytes` is the memory it keeps between
 * calls (its heap and its WebAssembly memory, which the heap limits do not cover). It posts
 * `{id, working: true}` when it starts the call's own work: the call's limit runs from there, and
 * what the worker does for itself before (its load, a one-time warm-up) counts against the load's.
 */
import { Worker, type ResourceLimits } from 'node:worker_threads';
import { EngineFault } from './engineGuard.ts';

export interface WorkerEngineOptions {
  url: URL;
  /**
   * The longest the worker's own work may keep a call from starting (its load, a one-time
   * warm-up), added to the call's limit until the worker says it works on the call.
   */
  loadLimitMs: number;
  /** The longest one call may take once the worker works on it, before the worker is stopped. */
  callLimitMs: number;
  /** How many calls may wait behind the running one. */
  maxWaiting: number;
  /**
   * The longest a call may expect to wait for its turn, by the recent calls' times: on a starved
   * machine, where each call takes longer, fewer may wait, so none waits past its caller's patience.
   */
  maxWaitMs: number;
  /** The worker's heap limits. */
  resourceLimits: ResourceLimits;
  /** The memory a worker may keep between calls; a worker that keeps more is replaced. */
  maxRetainedBytes: number;
  /** The name in the failures' texts ("the synthesiser stopped"). */
  name: string;
  /** What the worker is started with (its engine's settings), as `workerData`. */
  workerData?: unknown;
}

export interface WorkerEngine<Request, Result> {
  /**
   * Runs the request in its turn. `started` runs when the worker starts on the call's own work
   * (never for a call refused, or answered before that): the caller's own work for the same
   * answer can run beside it there. It must not throw.
   */
  call(request: Request, started?: () => void): Promise<Result>;
  /** Stops the worker (failing the call it runs); the next call starts another. */
  discard(): void;
  /** How many workers were started so far: a test tells a replaced worker by it. */
  readonly starts: number;
}

type Reply<Result> =
  | { ready: true }
  | { loadError: string }
  | { id: number; working: true }
  | { id: number; result: Result; retainedBytes?: number; error?: undefined }
  | { id: number; error: string };

type Answer<Result> = Exclude<Reply<Result>, { ready: true } | { loadError: string } | { working: true }>;

interface Running<Result> {
  thread: Worker;
  /** Whether it has said it is loaded: until then a call's limit includes the load's. */
  loaded: boolean;
  /** The call in flight: settled by its reply, or by the worker's end; `working` when the worker starts on it. */
  current?: { id: number; settle: (reply: Answer<Result> | Error) => void; working: () => void };
}

interface Waiting<Request, Result> {
  request: Request;
  started?: () => void;
  resolve: (result: Result) => void;
  reject: (error: unknown) => void;
}

export function workerEngine<Request, Result>(options: WorkerEngineOptions): WorkerEngine<Request, Result> {
  const queue: Waiting<Request, Result>[] = [];
  let worker: Running<Result> | undefined;
  let working = false;
  let next = 0;
  let starts = 0;
  /** The recent calls' time, from the worker's start of work to its answer (a moving average). */
  let callMs = 0;

  const stop = (running: Running<Result>, why: string) => {
    if (worker === running) worker = undefined;
    running.current?.settle(new EngineFault('failed', why));
    running.current = undefined;
    void running.thread.terminate().catch(() => undefined);
  };

  const start = (): Running<Result> => {
    starts += 1;
    // No inherited loader flags: the worker is plain JavaScript, and a TypeScript loader run by
    // the stand-in's own process (tsx) would only pass every module it imports through itself.
    const thread = new Worker(options.url, { resourceLimits: options.resourceLimits, execArgv: [], workerData: options.workerData });
    const running: Running<Result> = { thread, loaded: false };
    thread.on('message', (reply: Reply<Result>) => {
      if ('ready' in reply) running.loaded = true;
      else if ('loadError' in reply) stop(running, reply.loadError);
      else if (running.current?.id !== reply.id) return;
      else if ('working' in reply) running.current.working();
      else running.current.settle(reply);
    });
    const ended = (why: string) => {
      stop(running, why);
    };
    // A heap past its limits ends the worker with an error; so does a throw outside a call.
    thread.on('error', (error) => {
      ended(`${options.name} failed: ${error.message}`);
    });
    thread.on('exit', () => {
      ended(`${options.name} stopped`);
    });
    // An idle worker never keeps the stand-in's process alive. After the listeners: adding a
    // "message" listener holds the process again.
    thread.unref();
    return running;
  };

  const run = async (request: Request, onStarted?: () => void): Promise<Result> => {
    const running = (worker ??= start());
    // Sent at once, loaded or not: a worker reads what waits for it as soon as it is loaded, with
    // no turn of its event loop between (where V8 would first finish optimising the engine's code).
    const loading = !running.loaded;
    const id = (next += 1);
    const started = performance.now();
    const reply = await new Promise<Answer<Result> | Error>((settle) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = (ms: number, why: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          const fault = new EngineFault('timeout', `${why} took more than ${String(ms)} ms`);
          // Settled first: the call answers as a timeout, not as the failure the stop sends it.
          settle(fault);
          stop(running, fault.message);
        }, ms);
      };
      // Until the worker works on the call, its own work (a load, a warm-up) may hold it too.
      limit(options.loadLimitMs + options.callLimitMs, loading ? `loading ${options.name} and its call` : `${options.name}'s turn for the call`);
      running.current = {
        id,
        settle: (answer) => {
          clearTimeout(timer);
          settle(answer);
        },
        working: () => {
          limit(options.callLimitMs, `${options.name}'s call`);
          onStarted?.();
        },
      };
      running.thread.postMessage({ id, request });
    });
    running.current = undefined;
    if (!loading) callMs = callMs === 0 ? performance.now() - started : 0.8 * callMs + 0.2 * (performance.now() - started);
    if (reply instanceof Error) throw reply;
    if ('error' in reply && reply.error !== undefined) {
      // A throw may leave the engine's state broken (a WebAssembly panic poisons it): start afresh.
      stop(running, reply.error);
      throw new EngineFault('failed', reply.error);
    }
    if (!('id' in reply)) throw new EngineFault('failed', `${options.name} answered out of turn`);
    if ((reply.retainedBytes ?? 0) > options.maxRetainedBytes) stop(running, `${options.name} kept too much memory`);
    return reply.result;
  };

  const pump = () => {
    if (working) return;
    const job = queue.shift();
    if (!job) return;
    working = true;
    // The next call starts before this one's caller hears back, so the queue never stalls on it.
    const done = () => {
      working = false;
      pump();
    };
    run(job.request, job.started).then(
      (result) => {
        done();
        job.resolve(result);
      },
      (error: unknown) => {
        done();
        job.reject(error);
      },
    );
  };

  return {
    call(request, started) {
      const expectedWaitMs = callMs * (queue.length + (working ? 1 : 0));
      if (queue.length >= options.maxWaiting || expectedWaitMs > options.maxWaitMs) {
        return Promise.reject(new EngineFault('busy', `${options.name} is busy, try again shortly`));
      }
      return new Promise<Result>((resolve, reject) => {
        queue.push({ request, started, resolve, reject });
        pump();
      });
    },
    discard() {
      if (worker) stop(worker, `${options.name} stopped`);
    },
    get starts() {
      return starts;
    },
  };
}
