// The text recognition's worker thread (see workerEngine.ts for the protocol): tesseract.js's own
// worker script, run in this thread instead of in one that tesseract.js would start for itself,
// so the engine sees this thread end, and the memory it keeps, as it sees the other engines'.
// Plain JavaScript: a worker thread loads no TypeScript.
import path from 'node:path';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const tesseract = require('tesseract.js/src/worker-script/index.js');

tesseract.setAdapter({
  getCore: require('tesseract.js/src/worker-script/node/getCore.js'),
  gunzip: require('tesseract.js/src/worker-script/node/gunzip.js'),
  ...require('tesseract.js/src/worker-script/node/cache.js'),
});

let jobs = 0;

/** One job of the worker script, as tesseract.js would send it: its answer, or its failure. */
const job = (action, payload) =>
  new Promise((resolve, reject) => {
    jobs += 1;
    tesseract.dispatchHandlers({ workerId: 'recognition', jobId: `job-${String(jobs)}`, action, payload }, ({ status, data }) => {
      if (status === 'resolve') resolve(data);
      else if (status === 'reject') reject(new Error(String(data).replace(/^Error: /, '')));
    });
  });

const retainedBytes = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

async function load() {
  // The compact LSTM model (3 MB), read from node_modules; "cacheMethod: none" writes no copy of it into the working folder.
  const langPath = path.join(path.dirname(require.resolve('@tesseract.js-data/eng')), '4.0.0_best_int');
  await job('load', { options: { lstmOnly: true, logging: false } });
  await job('loadLanguage', { langs: 'eng', options: { langPath, cacheMethod: 'none', gzip: true, lstmOnly: true } });
  // Engine mode 1: the LSTM recogniser only.
  await job('initialize', { langs: 'eng', oem: 1 });
}

let answer;
const early = [];
parentPort?.on('message', (message) => {
  if (answer) answer(message);
  else early.push(message);
});

load().then(
  () => {
    answer = ({ id, request }) => {
      parentPort?.postMessage({ id, working: true });
      job('recognize', { image: request.image, options: {}, output: { text: true } }).then(
        (result) => parentPort?.postMessage({ id, result: String(result.text ?? '').trim(), retainedBytes: retainedBytes() }),
        (error) => parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
      );
    };
    parentPort?.postMessage({ ready: true });
    for (const message of early.splice(0)) answer(message);
  },
  (error) => parentPort?.postMessage({ loadError: error instanceof Error ? error.message : String(error) }),
);
