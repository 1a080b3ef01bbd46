// The grammar checker's worker thread (see workerEngine.ts for the protocol): harper.js runs
// synchronously, and a hard text can keep it busy for seconds, which on the stand-in's own thread
// would hold every other learner. Plain JavaScript: a worker thread loads no TypeScript.
//
// A long text is checked a few sentences at a time against a work budget: a text that takes
// longer than the budget is answered "overBudget" at the next chunk's start instead of running on.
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

/** The checker's findings as plain records, offsets in UTF-16 units of the whole text. */
async function lintsOf(linter, text, budgetMs) {
  const started = performance.now();
  const lints = [];
  for (const [start, end] of chunksOf(text)) {
    if (performance.now() - started > budgetMs) return { overBudget: true };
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
 * once): it does so while no check waits, after the learner who caused the load has an answer.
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
    let idle;
    answer = ({ id, request }) => {
      clearTimeout(idle);
      lintsOf(linter, request.text, request.budgetMs)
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
