// The grammar checker's worker thread (see workerEngine.ts for the protocol): harper.js runs
// synchronously, and a hard text can keep it busy for seconds, which on the stand-in's own thread
// would hold every other learner. Plain JavaScript: a worker thread loads no TypeScript.
//
// A text's work is counted against a budget before any of it is checked (`workOf`): a text over
// the budget is answered "overBudget" at once, the same answer on a busy machine as on a quiet one.
// A text within it is checked whole, in one call: the checker's time grows with the text's length
// alone, and each call of its own costs it a few milliseconds more.
import { LocalLinter } from 'harper.js';
import { slimBinary } from 'harper.js/slimBinary';
import { serveEngine } from './workerSide.mjs';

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

/**
 * The checker's findings as plain records, offsets in UTF-16 units of the text, and whether the
 * checker reads the text as English, asked only where the findings of unknown words (`rules`) are
 * `from` or more: that reading costs a fifth of a check, and decides nothing for the others.
 */
async function lintsOf(linter, text, { rules, from }) {
  const lints = [];
  const offsets = unitOffsets(text);
  const organized = await linter.organizedLints(text, { language: 'plaintext' });
  for (const [ruleName, found] of Object.entries(organized)) {
    for (const lint of found) {
      const span = lint.span();
      const suggestion = lint.suggestions()[0];
      lints.push({
        ruleName,
        start: offsets[span.start] ?? text.length,
        end: offsets[span.end] ?? text.length,
        suggestion: suggestion ? { kind: suggestion.kind(), text: suggestion.get_replacement_text() } : undefined,
        title: lint.lint_kind_pretty(),
        message: lint.message(),
      });
      free(span);
      free(suggestion);
      free(lint);
    }
  }
  const unknown = lints.filter((lint) => rules.includes(lint.ruleName)).length;
  return { lints, likelyEnglish: unknown >= from ? await linter.isLikelyEnglish(text) : undefined };
}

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

let warm = false;
let first = true;
let idle;

serveEngine({
  load,
  call: async ({ linter, ruleNames }, request, working) => {
    clearTimeout(idle);
    try {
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
      if (!ownWork) working();
      const result = await lintsOf(linter, request.text, request.likelyEnglish);
      return request.withRules ? { ...result, ruleNames } : result;
    } finally {
      if (!warm) {
        idle = setTimeout(() => {
          warm = true;
          void warmUp(linter).catch(() => undefined);
        }, 250);
      }
    }
  },
});
