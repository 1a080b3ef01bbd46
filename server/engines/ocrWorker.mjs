// The text recognition's worker thread (see workerEngine.ts for the protocol): tesseract.js's own
// worker script, run in this thread instead of in one that tesseract.js would start for itself,
// so the engine sees this thread end, and the memory it keeps, as it sees the other engines'.
// Plain JavaScript: a worker thread loads no TypeScript.
import path from 'node:path';
import { createRequire } from 'node:module';
import { serveEngine } from './workerSide.mjs';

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

async function load() {
  // The compact LSTM model (3 MB), read from node_modules; "cacheMethod: none" writes no copy of it into the working folder.
  const langPath = path.join(path.dirname(require.resolve('@tesseract.js-data/eng')), '4.0.0_best_int');
  await job('load', { options: { lstmOnly: true, logging: false } });
  await job('loadLanguage', { langs: 'eng', options: { langPath, cacheMethod: 'none', gzip: true, lstmOnly: true } });
  // Engine mode 1: the LSTM recogniser only.
  await job('initialize', { langs: 'eng', oem: 1 });
}

serveEngine({
  load,
  call: (_engine, request, working) => {
    working();
    return job('recognize', { image: request.image, options: {}, output: { text: true } }).then((result) => String(result.text ?? '').trim());
  },
});
