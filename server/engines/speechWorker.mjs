// The synthesiser's worker thread (see workerEngine.ts for the protocol): eSpeak NG runs
// synchronously for a few hundred milliseconds a call, which on the stand-in's own thread would
// hold every other request (and, in a browser test, the test runner sharing that thread).
// Plain JavaScript: a worker thread loads no TypeScript.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import ESpeakNg from 'espeak-ng';

const wavPath = '/speech.wav';

async function speak(program, text, voice) {
  const problems = [];
  const instance = await ESpeakNg({
    // "--" ends the options: a text that starts with "-" is spoken, not read as a switch.
    arguments: ['-w', wavPath, '-v', voice, '--', text],
    print: () => undefined,
    printErr: (line) => problems.push(line),
    // Emscripten's own exit sets the process's exit code; the stand-in must keep its own.
    quit: (_status, toThrow) => {
      throw toThrow;
    },
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(program, imports).then(done);
      return {};
    },
  });
  try {
    return instance.FS.readFile(wavPath);
  } catch {
    throw new Error(problems.join(' ') || 'the synthesiser wrote no audio');
  }
}

const retainedBytes = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

readFile(createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm'))
  .then((bytes) => WebAssembly.compile(bytes))
  .then(
    (program) => {
      parentPort?.on('message', ({ id, request }) => {
        parentPort?.postMessage({ id, working: true });
        speak(program, request.text, request.voice).then(
          (wav) => parentPort?.postMessage({ id, result: wav, retainedBytes: retainedBytes() }, [wav.buffer]),
          (error) => parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
        );
      });
      parentPort?.postMessage({ ready: true });
    },
    (error) => parentPort?.postMessage({ loadError: error instanceof Error ? error.message : String(error) }),
  );
