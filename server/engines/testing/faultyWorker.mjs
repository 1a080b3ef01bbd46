// A worker for the worker engine's tests: each request names the fault it shows.
import { parentPort } from 'node:worker_threads';

const kept = [];

const busyFor = (ms) => {
  const until = Date.now() + ms;
  while (Date.now() < until);
};

parentPort?.on('message', ({ id, request }) => {
  // Work of the worker's own before it takes the call up (a warm-up): no part of the call's time.
  if (request.fault === 'ownWork') busyFor(request.ms);
  parentPort?.postMessage({ id, working: true });
  switch (request.fault) {
    case 'throw':
      parentPort?.postMessage({ id, error: 'recursive use of an object' });
      break;
    case 'hang':
      for (;;);
    case 'exit':
      process.exit(3);
      break;
    case 'heap':
      for (;;) kept.push(new Array(100_000).fill(kept.length));
    case 'retain':
      parentPort?.postMessage({ id, result: 'kept', retainedBytes: 2 ** 40 });
      break;
    case 'slow':
      setTimeout(() => parentPort?.postMessage({ id, result: request.value }), request.ms);
      break;
    default:
      parentPort?.postMessage({ id, result: request.value });
  }
});
parentPort?.postMessage({ ready: true });
