// The recognition's worker, ended mid-call: each worker reads its first picture and ends while
// it reads the second (its own listener, imported first, has started on it).
import { parentPort } from 'node:worker_threads';
import '../ocrWorker.mjs';

let calls = 0;
parentPort?.on('message', () => {
  calls += 1;
  if (calls === 2) process.exit(1);
});
