// The synthesiser's worker thread (see workerEngine.ts for the protocol): eSpeak NG runs
// synchronously for a few hundred milliseconds a call, which on the stand-in's own thread would
// hold every other request (and, in a browser test, the test runner sharing that thread).
// Plain JavaScript: a worker thread loads no TypeScript.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import ESpeakNg from 'espeak-ng';
import { serveEngine } from './workerSide.mjs';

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

serveEngine({
  load: () => readFile(createRequire(import.meta.url).resolve('espeak-ng/dist/espeak-ng.wasm')).then((bytes) => WebAssembly.compile(bytes)),
  call: (program, request, working) => {
    working();
    return speak(program, request.text, request.voice);
  },
  // The clip's bytes move to the stand-in's thread instead of being copied.
  transfer: (wav) => [wav.buffer],
});
