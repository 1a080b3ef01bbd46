// The worker's side of workerEngine.ts's protocol, shared by every engine's worker thread: the
// load and its `{ready}` or `{loadError}`, calls answered one by one with their `{result}` or
// `{error}`, and the memory the worker keeps beside each result. Plain JavaScript: a worker thread
// loads no TypeScript.
import { parentPort } from 'node:worker_threads';

/** The memory a worker keeps between calls: its heap, and WebAssembly memory, which its heap limits do not cover. */
const retainedBytes = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

const errorText = (error) => (error instanceof Error ? error.message : String(error));

/**
 * Serves an engine's calls: `load()` makes the engine once; `call(engine, request, working)`
 * answers one request (a promise of its result) and calls `working()` when it starts the call's
 * own work, unless the engine's own work (a warm-up) comes first; `transfer(result)` names the
 * buffers the result hands over instead of copying. The worker listens from its start: a call
 * sent while the engine loads runs as soon as it is loaded, before the event loop turns (where
 * V8 would first spend its time finishing the engine's optimised code).
 */
export function serveEngine({ load, call, transfer = () => [] }) {
  let answer;
  const early = [];
  parentPort?.on('message', (message) => {
    if (answer) answer(message);
    else early.push(message);
  });
  load().then(
    (engine) => {
      answer = ({ id, request }) => {
        const working = () => parentPort?.postMessage({ id, working: true });
        let reply;
        try {
          reply = Promise.resolve(call(engine, request, working));
        } catch (error) {
          reply = Promise.reject(error);
        }
        reply.then(
          (result) => parentPort?.postMessage({ id, result, retainedBytes: retainedBytes() }, transfer(result)),
          (error) => parentPort?.postMessage({ id, error: errorText(error) }),
        );
      };
      parentPort?.postMessage({ ready: true });
      for (const message of early.splice(0)) answer(message);
    },
    (error) => parentPort?.postMessage({ loadError: errorText(error) }),
  );
}
