// The grammar checker's worker thread (see workerEngine.ts for the protocol): harper.js runs
// synchronously, and a hard text can keep it busy for seconds, which on the stand-in's own thread
// would hold every other learner. Plain JavaScript: a worker thread loads no TypeScript.
//
// A text's work is counted against a budget before any of it is checked (`workOf`): a text over
// the budget is answered "overBudget" at once, the same answer on a busy machine as on a quiet one.
// A long text is checked a few sentences at a time.
import { parentPort } from 'node:worker_threads';
import { LocalLinter } from 'harper.js';
import { slimBinary } from 'harper.js/slimBinary';

/** Texts up to this many UTF-16 units are checked whole; longer ones in chunks of about this size. */
const chunkUnits = 500;

const sentenceSegmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

/** Pieces of the text, each [start, end) in UTF-16 units: whole sentences where they fit. */
function chunksOf(text) {
  if (text.length <= chunkUnits) return [[0, text.length]];
  const chunks = [];
  let start = 0;
  let end = 0;
  const cut = (at) => {
    if (at > start) chunks.push([start, at]);
    start = at;
  };
  for (const sentence of sentenceSegmenter.segment(text)) {
    const sentenceEnd = sentence.index + sentence.segment.length;
    if (sentenceEnd - start > chunkUnits) cut(end);
    // A sentence longer than a chunk is cut after a blank (or anywhere, outside a surrogate pair).
    while (sentenceEnd - start > chunkUnits) {
      const window = text.slice(start, start + chunkUnits);
      const blank = Math.max(window.lastIndexOf(' '), window.lastIndexOf('\n'));
      let at = blank > 0 ? start + blank + 1 : start + chunkUnits;
      if (/[\uDC00-\uDFFF]/.test(text.charAt(at))) at -= 1;
      cut(at);
    }
    end = sentenceEnd;
  }
  cut(text.length);
  return chunks;
}

/** UTF-16 offsets of each code point of the text: the checker counts code points. */
function unitOffsets(text) {
  const offsets = [];
  let unit = 0;
  for (const char of text) {
    offsets.push(unit);
    unit += char.length;
  }
  offsets.push(unit);
  return offsets;
}

const free = (value) => {
  try {
    value?.free?.();
  } catch {
    // Already released.
  }
};

/** Words as the checker reads them: letters and digits, with the apostrophes inside. */
const wordPattern = /[\p{L}\p{M}\p{N}]+(?:['’][\p{L}\p{M}\p{N}]+)*/gu;

/**
 * The work a check of the text takes, in units of about a millisecond here, counted before any
 * checking: one for every 50 characters, and for each distinct word the dictionary does not know
 * one for each of its letters past the second (at least one), twice that for a capitalised word:
 * the checker's search for a spelling suggestion, the bulk of a hard text's cost, grows with the
 * word's length and tries a capital word's other cases too. A repeated word costs the checker
 * once. Counting stops past `budget`.
 */
async function workOf(linter, text, budget) {
  let work = text.length / 50;
  let unknownWords = 0;
  const seen = new Set();
  for (const [word] of text.matchAll(wordPattern)) {
    if (work > budget) break;
    if (seen.has(word)) continue;
    seen.add(word);
    const letters = word.match(/\p{L}/gu)?.length ?? 0;
    if (letters === 0 || (await linter.isLikelyEnglish(word))) continue;
    unknownWords += 1;
    work += (/^\p{Lu}/u.test(word) ? 2 : 1) * Math.max(1, letters - 2);
  }
  return { work, unknownWords };
}

/** The checker's findings as plain records, offsets in UTF-16 units of the whole text. */
async function lintsOf(linter, text) {
  const lints = [];
  for (const [start, end] of chunksOf(text)) {
    const chunk = text.slice(start, end);
    const offsets = unitOffsets(chunk);
    const organized = await linter.organizedLints(chunk, { language: 'plaintext' });
    for (const [ruleName, found] of Object.entries(organized)) {
      for (const lint of found) {
        const span = lint.span();
        const suggestion = lint.suggestions()[0];
        lints.push({
          ruleName,
          start: start + (offsets[span.start] ?? chunk.length),
          end: start + (offsets[span.end] ?? chunk.length),
          suggestion: suggestion ? { kind: suggestion.kind(), text: suggestion.get_replacement_text() } : undefined,
          title: lint.lint_kind_pretty(),
          message: lint.message(),
        });
        free(span);
        free(suggestion);
        free(lint);
      }
    }
  }
  return { lints, likelyEnglish: await linter.isLikelyEnglish(text) };
}

const retainedBytes = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

async function load() {
  const linter = new LocalLinter({ binary: slimBinary });
  await linter.setup();
  const ruleNames = Object.keys(await linter.getDefaultLintConfig()).sort();
  return { linter, ruleNames };
}

/**
 * The checker builds part of its index on the first text of non-words it meets (about 2.5 s,
 * once): it does so while no check waits, after the learner who caused the load has an answer,
 * or else before the first check that has such words, as the worker's own work, not the check's.
 */
async function warmUp(linter) {
  let seed = 7;
  const nextCode = () => 32 + ((seed = (seed * 48271) % 2147483647) % 95);
  for (let round = 0; round < 4; round += 1) {
    await linter.organizedLints(String.fromCharCode(...Array.from({ length: 100 }, nextCode)), { language: 'plaintext' });
  }
}

let answer;
const early = [];
// Listening from the start: the first check, sent while the checker loads, runs as soon as it is
// loaded, before the event loop turns (and V8 spends about 2 s finishing its optimised code).
parentPort?.on('message', (message) => {
  if (answer) answer(message);
  else early.push(message);
});

load().then(
  ({ linter, ruleNames }) => {
    let warm = false;
    let first = true;
    let idle;
    const check = async ({ id, request }) => {
      const { work, unknownWords } = await workOf(linter, request.text, request.budget);
      if (work > request.budget) return { overBudget: true };
      // The index a text of non-words needs is built before the check, as the worker's own work;
      // the first check goes ahead of that (its learner waited for the load already) and builds
      // it while checking, its whole time within the load's limit.
      let ownWork = !warm && unknownWords > 0;
      if (ownWork) {
        warm = true;
        if (!first) await warmUp(linter);
        ownWork = first;
      }
      first = false;
      if (!ownWork) parentPort?.postMessage({ id, working: true });
      return lintsOf(linter, request.text);
    };
    answer = (message) => {
      clearTimeout(idle);
      const { id, request } = message;
      check(message)
        .then(
          (result) => parentPort?.postMessage({ id, result: request.withRules ? { ...result, ruleNames } : result, retainedBytes: retainedBytes() }),
          (error) => parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
        )
        .finally(() => {
          if (warm) return;
          idle = setTimeout(() => {
            warm = true;
            void warmUp(linter).catch(() => undefined);
          }, 250);
        });
    };
    parentPort?.postMessage({ ready: true });
    for (const message of early.splice(0)) answer(message);
  },
  (error) => parentPort?.postMessage({ loadError: error instanceof Error ? error.message : String(error) }),
);
