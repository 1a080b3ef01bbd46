// The recogniser's worker thread (see workerEngine.ts for the protocol): each call runs CMU
// PocketSphinx (Debian's pocketsphinx and pocketsphinx-en-us) over one recording, as child
// processes, and judges what they found. Plain JavaScript: a worker thread loads no TypeScript.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { workerData } from 'node:worker_threads';
import { serveEngine } from './workerSide.mjs';
import { judgeRecording, pronunciationDictionary } from './recognitionJudge.mjs';

const settings = workerData ?? {};
const modelDir = settings.modelDir ?? '/usr/share/pocketsphinx/model/en-us';
const program = settings.program ?? 'pocketsphinx_batch';
/** One decoder run of a recording of at most 30 s takes about a second; one stuck this long is ended. */
const runLimitMs = settings.runLimitMs ?? 8000;

const installHint = 'install it with: apt-get install pocketsphinx pocketsphinx-en-us';

function runDecoder(dir, args) {
  return new Promise((resolve, reject) => {
    const child = execFile(
      program,
      ['-ctl', join(dir, 'ctl'), '-cepdir', dir, '-cepext', '.wav', '-adcin', 'yes', '-adchdr', '44', '-hmm', join(modelDir, 'en-us'), '-dict', join(modelDir, 'cmudict-en-us.dict'), '-logfn', '/dev/null', ...args],
      { timeout: runLimitMs, killSignal: 'SIGKILL', maxBuffer: 1 << 20 },
      (error) => {
        if (error && 'code' in error && error.code === 'ENOENT') reject(new Error(`the recogniser (${program}) is not installed; ${installHint}`));
        else if (error && error.killed) reject(new Error(`the recogniser took more than ${String(runLimitMs)} ms`));
        else if (error) reject(new Error(`the recogniser failed: ${error.message.split('\n')[0] ?? ''}`));
        else resolve();
      },
    );
    child.stdin?.end();
  });
}

/** Whether the decoder can be started at all: without it every call fails with the command that installs it. */
function programInstalled() {
  return new Promise((resolve, reject) => {
    const child = execFile(program, ['-help', 'yes'], { timeout: runLimitMs, killSignal: 'SIGKILL' }, (error) => {
      // The decoder prints its settings and ends with a failure status without a task: only a missing program is a fault.
      if (error && 'code' in error && error.code === 'ENOENT') reject(new Error(`the recogniser (${program}) is not installed; ${installHint}`));
      else resolve();
    });
    // Without a task it reads one from its input: give it none.
    child.stdin?.end();
  });
}

/** A decoder run's segmentation: each word (or phone) with its first frame and acoustic score; the frames in all. */
async function decode(dir, name, args) {
  const out = join(dir, `${name}.seg`);
  await runDecoder(dir, [...args, '-hypseg', out]);
  const line = (await readFile(out, 'utf8')).trim();
  // Frames as the recording counts them, without the silence put before it.
  return parseSegmentation(line).map((segment) => ({ ...segment, start: Math.max(0, segment.start - padFrames), end: Math.max(0, segment.end - padFrames) }));
}

/** "utt S s T total A ascr L lscr sf ascr lscr word … endFrame" */
export function parseSegmentation(line) {
  const fields = line.split(/\s+/);
  const segments = [];
  let at = 9;
  while (at + 3 < fields.length) {
    segments.push({ start: Number(fields[at]), score: Number(fields[at + 1]), word: fields[at + 3] ?? '' });
    at += 4;
  }
  const frames = Number(fields[at] ?? 0);
  return segments.map((segment, index) => ({ ...segment, end: segments[index + 1]?.start ?? frames }));
}

/**
 * The recording with a little silence before and after it: a take that starts on its first word
 * leaves the decoder's running cepstral mean no frames of silence to settle on, and a grammar's
 * search then misses sentences it finds once the same speech has silence around it.
 */
const padFrames = 30;
function padded(wav) {
  const pad = padFrames * 160 * 2;
  const data = wav.subarray(44);
  const out = new Uint8Array(44 + pad + data.length + pad);
  out.set(wav.subarray(0, 44));
  out.set(data, 44 + pad);
  const view = new DataView(out.buffer);
  view.setUint32(4, out.length - 8, true);
  view.setUint32(40, out.length - 44, true);
  return out;
}

/** A grammar of whole sentences, one alternative each; words are the dictionary's. */
const grammarOf = (sentences) => `#JSGF V1.0;\ngrammar learner;\npublic <line> = ${sentences.map((words) => words.join(' ')).join(' | ')};\n`;

async function recognise(dictionary, request) {
  const dir = await mkdtemp(join(tmpdir(), 'standin-recognise-'));
  try {
    await writeFile(join(dir, 'take.wav'), padded(request.wav));
    await writeFile(join(dir, 'ctl'), 'take\n');
    const decodeWith = async (name, sentences, extra = []) => {
      if (sentences.length === 0) return undefined;
      await writeFile(join(dir, `${name}.jsgf`), grammarOf(sentences));
      // Wide beams, and a light grammar weight: with the defaults a grammar's search often loses the
      // one path that ends its sentence, or takes a short sentence with long silences for a long one.
      return decode(dir, name, ['-jsgf', join(dir, `${name}.jsgf`), '-beam', '1e-80', '-pbeam', '1e-80', '-wbeam', '1e-60', '-lw', '1', ...extra]);
    };
    return await judgeRecording(dictionary, request, {
      phones: () => decode(dir, 'phones', ['-allphone', join(modelDir, 'en-us-phone.lm.bin'), '-lw', '2', '-beam', '1e-10', '-pbeam', '1e-10']),
      open: () => decode(dir, 'open', ['-lm', join(modelDir, 'en-us.lm.bin')]),
      constrained: (sentences) => decodeWith('constrained', sentences),
      // No noise or silence words inside the sentence: a short line can then no longer take a long
      // one's speech as noise, so this search picks between the lines by their words alone.
      strict: (sentences) => decodeWith('strict', sentences, ['-fsgusefiller', 'no']),
      aligned: (words) => decodeWith('aligned', [words]),
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

serveEngine({
  load: async () => {
    const text = await readFile(join(modelDir, 'cmudict-en-us.dict'), 'utf8').catch(() => {
      throw new Error(`the recogniser's English model is not installed; ${installHint}`);
    });
    await programInstalled();
    return pronunciationDictionary(text);
  },
  call: (dictionary, request, working) => {
    working();
    return recognise(dictionary, request);
  },
});
