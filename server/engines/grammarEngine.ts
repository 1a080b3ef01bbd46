/**
 * English grammar checking for the stand-in's correction service: an offline checker in
 * WebAssembly (harper.js, Apache-2.0, run in a worker thread: grammarWorker.mjs) whose findings
 * become the service's answer, one entry per sentence with its corrected text, its markup and the
 * rules behind it.
 */
import { SuggestionKind } from 'harper.js';
import { agreementFindings, agreementRuleNames } from './agreementRule.ts';
import { baseFormFindings, baseFormRuleName } from './baseFormRule.ts';
import { beVerbFindings, beVerbRuleNames } from './beVerbRule.ts';
import { EngineFault } from './engineGuard.ts';
import { learnerFindings, learnerRuleNames } from './learnerRules.ts';
import { pluralFindings, pluralRuleName } from './pluralRule.ts';
import { tenseFindings, tenseRuleName } from './tenseRule.ts';
import { loadWordForms } from './wordForms.ts';
import { overflowPool } from './overflowPool.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';
import { stretchedMs } from './loadStretch.ts';

/** One correction the checker proposes, with offsets into the checked text (UTF-16 units). */
export interface GrammarFinding {
  start: number;
  end: number;
  /** The text put in place of [start, end); empty for a removal. */
  replacement: string;
  /** true when the replacement goes after [start, end), which stays. */
  insertAfter: boolean;
  ruleName: string;
  title: string;
  message: string;
  /**
   * Where a narrow rule reads the words better than the checker: the checker's findings inside
   * it are left out ("Where you go?" is a question without "do", not a typo of "Were you").
   */
  claims?: { start: number; end: number };
  /** A claim alone: the words stay as written, and the finding is no correction. */
  claimOnly?: boolean;
}

export interface SentenceWire {
  trans: string;
  old: string;
  diff: string;
  del_list: string[];
  ins_list: string[];
  reason?: { rule: string };
  parses?: { title: string; rule: string; rule_id: number; batch_id: number; sort_id: number; lang: string }[];
}

export interface CorrectionWire {
  whole_sentence_audio: string;
  split_analysis: SentenceWire[];
  text_lang: string;
}

export type GrammarCheck = { english: true; result: CorrectionWire } | { english: false };

export interface GrammarEngine {
  check(text: string): Promise<GrammarCheck>;
  /** Stops the checker (failing the check it runs); the next check starts another. */
  discard?(): void;
}

const sentenceSegmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

/** The sentences of a text, each with the white space that follows it, covering the text. */
export function splitSentences(text: string): { start: number; text: string }[] {
  return [...sentenceSegmenter.segment(text)].map((segment) => ({ start: segment.index, text: segment.segment }));
}

/** Backticks of the checker's messages read as quotes on the learner's screen. */
const plainMessage = (message: string) => message.replace(/`([^`]*)`/g, '"$1"');

/**
 * The sentence's markup in the service's form: a replaced word reads "<del>old</del> <ins>new</ins>"
 * (each side keeps the blank before it once the other side is taken out); a removed word carries
 * the blank before it inside its delete segment, an added word the blank before it inside its
 * insert segment, so either version of the sentence reads with single blanks.
 */
export function sentenceAnalysis(sentence: string, findings: readonly GrammarFinding[], ruleIds: ReadonlyMap<string, number>): SentenceWire {
  if (findings.length === 0) return { trans: sentence, old: sentence, diff: sentence, del_list: [], ins_list: [] };
  let diff = '';
  let trans = '';
  let cursor = 0;
  const deleted: string[] = [];
  const inserted: string[] = [];
  const keep = (end: number) => {
    diff += sentence.slice(cursor, end);
    trans += sentence.slice(cursor, end);
    cursor = end;
  };
  for (const finding of findings) {
    const problem = sentence.slice(finding.start, finding.end);
    if (finding.insertAfter) {
      keep(finding.end);
      const piece = /^[\p{L}\p{N}]/u.test(finding.replacement) ? ` ${finding.replacement}` : finding.replacement;
      diff += `<ins>${piece}</ins>`;
      trans += piece;
      inserted.push(finding.replacement);
    } else if (finding.replacement === '') {
      // The blank before the removed word goes with it; at the start of a sentence, the one after.
      const before = /\s$/.test(sentence.slice(0, finding.start)) ? 1 : 0;
      const after = before === 0 && /^\s/.test(sentence.slice(finding.end)) ? 1 : 0;
      keep(finding.start - before);
      diff += `<del>${sentence.slice(finding.start - before, finding.end + after)}</del>`;
      cursor = finding.end + after;
      deleted.push(problem);
    } else {
      keep(finding.start);
      diff += `<del>${problem}</del> <ins>${finding.replacement}</ins>`;
      trans += finding.replacement;
      cursor = finding.end;
      deleted.push(problem);
      inserted.push(finding.replacement);
    }
  }
  keep(sentence.length);
  return {
    trans,
    old: sentence,
    diff,
    del_list: deleted,
    ins_list: inserted,
    reason: { rule: findings.map((finding) => finding.message).join(' ') },
    parses: findings.map((finding, index) => ({
      title: finding.title,
      rule: finding.message,
      rule_id: ruleIds.get(finding.ruleName) ?? 0,
      batch_id: 1,
      sort_id: index + 1,
      lang: 'en',
    })),
  };
}

/** The whole answer for a text from the checker's findings (offsets into the whole text). */
export function correctionFromFindings(text: string, findings: readonly GrammarFinding[], ruleIds: ReadonlyMap<string, number>): CorrectionWire {
  const sentences = splitSentences(text);
  return {
    whole_sentence_audio: '',
    split_analysis: sentences.map(({ start, text: sentence }) => {
      const end = start + sentence.length;
      const own = findings
        .filter((finding) => finding.start >= start && finding.end <= end)
        .map((finding) => ({ ...finding, start: finding.start - start, end: finding.end - start }));
      return sentenceAnalysis(sentence, own, ruleIds);
    }),
    text_lang: 'en',
  };
}

const wordPattern = /\p{L}+(?:['’]\p{L}+)*/gu;

/**
 * Whether the checker should be trusted with the text: mostly Latin letters, and not a text whose
 * words the English dictionary mostly does not know (French or Spanish "corrected" into English
 * words would be a wrong correction, not a correction). `leftOut` words were too long to check:
 * no English word is, so they count as unknown.
 */
export function looksEnglish(text: string, unknownWords: number, likelyEnglish: boolean, leftOut = 0): boolean {
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  const latin = text.match(/\p{Script=Latin}/gu)?.length ?? 0;
  if (letters === 0 && leftOut === 0) return true;
  if (latin * 2 < letters) return false;
  const words = (text.match(wordPattern)?.length ?? 0) + leftOut;
  const unknown = unknownWords + leftOut;
  if (unknown * 2 > words) return false;
  return likelyEnglish || unknown * 5 < words * 2;
}

/**
 * From how many of the checker's findings of unknown words on (`unknownWordRules`) `looksEnglish`
 * reads the checker's own reading of the text (`likelyEnglish`): below it the words alone decide,
 * and the checker is not asked (its reading costs a fifth of a check).
 */
export function likelyEnglishReadFrom(text: string, leftOut: number): number {
  const letters = text.match(/\p{L}/gu)?.length ?? 0;
  if (letters === 0 && leftOut === 0) return Number.POSITIVE_INFINITY;
  const words = (text.match(wordPattern)?.length ?? 0) + leftOut;
  return Math.max(0, Math.ceil((words * 2) / 5) - leftOut);
}

/** The longest run of characters without a blank that is checked; no English word comes near it. */
export const maxTokenUnits = 64;

/**
 * The text with every run of over `maxTokenUnits` characters without a blank blanked out (same
 * length, so every offset holds): the checker's spelling suggestions grow with a word's length
 * squared, and a run of thousands of letters took seconds and gigabytes. Returns how many runs
 * were left out.
 */
export function withoutLongTokens(text: string): { text: string; leftOut: number } {
  let leftOut = 0;
  const masked = text.replace(/\S+/g, (token) => {
    if (token.length <= maxTokenUnits) return token;
    leftOut += 1;
    return ' '.repeat(token.length);
  });
  return { text: masked, leftOut };
}

/** The checker's rules for a word its dictionary does not know. */
const unknownWordRules = ['SpellCheck', 'SplitWords'];

/**
 * The checker copies a capital word's case to its replacement as if it were all capitals, and a
 * one-letter capital ("A apple", "I") reads as both: there only the first letter is a capital.
 */
export function capitalLike(problem: string, replacement: string): string {
  if (!/^\p{Lu}$/u.test(problem) || replacement.length < 2 || replacement !== replacement.toUpperCase()) return replacement;
  return replacement.charAt(0) + replacement.slice(1).toLowerCase();
}

/**
 * Whether the word is the British spelling of its replacement: "favourite" of "favorite",
 * "centre" of "center", "realise" of "realize", "travelled" of "traveled", "catalogue" of "catalog",
 * "licence" of "license", "grey" of "gray".
 */
export function isBritishSpelling(word: string, replacement: string): boolean {
  const british = word.toLowerCase();
  const american = replacement.toLowerCase();
  if (british === american || !/^\p{L}+$/u.test(british)) return false;
  const spellings: [RegExp, string][] = [
    [/our/g, 'or'],
    [/(?<=[^aeiou])re(?=s?$|d$)/g, 'er'],
    [/is(?=e|es|ed|ing|ation)/g, 'iz'],
    [/ys(?=e|es|ed|ing)/g, 'yz'],
    [/ll(?=ed|ing|er)/g, 'l'],
    [/ogue$/g, 'og'],
    [/ence$/g, 'ense'],
    [/^grey/g, 'gray'],
  ];
  return spellings.some(([pattern, to]) => british.replace(pattern, to) === american);
}

function isWhiteSpace(text: string): boolean {
  return text.trim() === '';
}

/** The findings of the narrow rules beside the checker (they read the sentences alone, never the checker's findings). */
function ruleFindings(sentences: readonly { start: number; text: string }[]): { tense: GrammarFinding[]; others: GrammarFinding[] } {
  return {
    tense: tenseFindings(sentences),
    others: [
      ...agreementFindings(sentences),
      ...pluralFindings(sentences),
      ...baseFormFindings(sentences),
      ...beVerbFindings(sentences),
      ...learnerFindings(sentences),
    ],
  };
}

/**
 * The checker's findings that the service passes on, with those of the rules it lacks, in text
 * order, none overlapping. Where the checker and one of the narrow rules find the same word, the
 * checker's stays; a tense finding goes before all of them, since they read the verb as present
 * ("Last week she buy" takes "bought", not "buys").
 */
function findingsOf(
  text: string,
  sentences: readonly { start: number }[],
  lints: readonly CheckerLint[],
  rules: { tense: readonly GrammarFinding[]; others: readonly GrammarFinding[] },
): { findings: GrammarFinding[]; unknownWords: number } {
  const sentenceStarts = new Set(sentences.map((sentence) => sentence.start));
  const all: GrammarFinding[] = [];
  let unknownWords = 0;
  for (const lint of lints) {
    const { ruleName, start, end, suggestion } = lint;
    const problem = text.slice(start, end);
    const replacement = !suggestion || suggestion.kind === SuggestionKind.Remove ? '' : capitalLike(problem, suggestion.text);
    // The dictionary is American: a British spelling is no mistake, and no unknown word.
    if (isBritishSpelling(problem, replacement)) continue;
    if (unknownWordRules.includes(ruleName)) unknownWords += 1;
    if (!suggestion || isWhiteSpace(problem)) continue;
    // White-space fixes are not the learner's grammar, and would draw as empty marks.
    if (suggestion.kind !== SuggestionKind.Remove && replacement.trim() === problem.trim()) continue;
    // A capitalised word inside a sentence that the dictionary does not know is most likely a name.
    if (ruleName === 'SpellCheck' && /^\p{Lu}/u.test(problem) && !sentenceStarts.has(start)) continue;
    all.push({ start, end, replacement, insertAfter: suggestion.kind === SuggestionKind.InsertAfter, ruleName, title: lint.title, message: plainMessage(lint.message) });
  }
  const claimed = rules.others.flatMap((finding) => (finding.claims ? [finding.claims] : []));
  const unclaimed = all.filter((finding) => !claimed.some((claim) => finding.start < claim.end && claim.start < finding.end));
  all.length = 0;
  all.push(...unclaimed, ...rules.others.filter((finding) => finding.claimOnly !== true));
  const { tense } = rules;
  const overlapsTense = (finding: GrammarFinding) => tense.some((past) => finding.start < past.end && past.start < finding.end);
  const merged = [...tense, ...all.filter((finding) => !overlapsTense(finding))];
  merged.sort((a, b) => a.start - b.start || a.end - b.end);
  const findings: GrammarFinding[] = [];
  for (const finding of merged) {
    const last = findings.at(-1);
    if (!last || finding.start >= last.end) findings.push(finding);
  }
  return { findings, unknownWords };
}

/** One finding of the checker as its worker sends it: offsets in UTF-16 units of the checked text. */
export interface CheckerLint {
  ruleName: string;
  start: number;
  end: number;
  suggestion?: { kind: SuggestionKind; text: string };
  title: string;
  message: string;
}

/**
 * `likelyEnglish`: the checker reads the text as English or not only where the text has at least
 * `from` findings of the `rules` of unknown words (`likelyEnglishReadFrom`); elsewhere the reply
 * leaves it out, and `looksEnglish` does not read it.
 */
type CheckerRequest = { text: string; budget: number; withRules: boolean; likelyEnglish: { rules: readonly string[]; from: number } };
type CheckerReply = { overBudget: true } | { lints: CheckerLint[]; likelyEnglish?: boolean; ruleNames?: string[]; overBudget?: undefined };

/**
 * The checker's work on one text, counted from the text before it is checked (grammarWorker.mjs
 * `workOf`, in units of about a millisecond here): a text over it gets a refusal, whatever the
 * machine's load. A learner's 4,000 characters take some 100 to 400.
 */
export const grammarWorkBudget = 1000;

/**
 * A second checker thread takes the checks beyond the first's dozen, for as long as a crowd
 * checks: the checker is the whole cost of a check, and one thread is all it uses.
 */
export const checkerPool = { maxEngines: 2, overflowAt: 12, idleMs: 30_000 };

/**
 * The checker in a worker thread of its own, loaded on the first check (about 2 s here; V8 then
 * spends about 2 s more finishing the checker's optimised code, on the worker's thread, not the
 * server's) and kept until it fails. A check runs within its work budget (about 1 s here at most);
 * one that still takes 10 s is stuck, and its worker is replaced.
 */
export function createGrammarEngine(options: Partial<Pick<WorkerEngineOptions, 'url' | 'maxWaiting' | 'maxWaitMs' | 'callLimitMs'>> = {}): GrammarEngine {
  const checker = overflowPool(() => workerEngine<CheckerRequest, CheckerReply>({
    url: new URL('./grammarWorker.mjs', import.meta.url),
    name: 'the grammar checker',
    loadLimitMs: stretchedMs(30_000),
    // From the worker's start on the check: the worker's one-time work after its first answer
    // (V8's optimised code, the index warm-up: about 2.5 s each, more on a busy machine) counts
    // against the load's limit. Ten times what the work budget allows.
    callLimitMs: stretchedMs(10_000),
    // Room for every learner of a class checking at once (fifty, each waiting for its answer): a
    // refusal sends the learner back at once, and answering refusals took the thread from the checks.
    maxWaiting: 64,
    // Well inside the 15 s a check is given, turn and check together.
    maxWaitMs: stretchedMs(5_000),
    // The heap stays small (the checker lives in WebAssembly memory, which these do not cover:
    // its growth is bounded by the work budget and the token limit, and a worker that keeps too
    // much of it is replaced).
    resourceLimits: { maxOldGenerationSizeMb: 192, maxYoungGenerationSizeMb: 32 },
    maxRetainedBytes: 640 * 1024 * 1024,
    ...options,
  }), checkerPool);
  // The checker's own rules are numbered in its order, then the narrow rules': asked once.
  let ruleIds: Map<string, number> | undefined;
  return {
    async check(text) {
      const { text: checked, leftOut } = withoutLongTokens(text);
      const sentences = splitSentences(checked);
      // The call goes to the checker at once; the rules' word forms load while it checks.
      const wordForms = loadWordForms();
      let formsLoaded = false;
      void wordForms.then(
        () => (formsLoaded = true),
        () => undefined,
      );
      // The narrow rules run on this thread while the checker checks on its own, so a check takes
      // about as long as the checker's call alone, not the two in turn. Only once the checker
      // starts on the text: a text refused (over its work budget, or the checker busy) costs the
      // stand-in's thread nothing.
      let rules: ReturnType<typeof ruleFindings> | { error: unknown } | undefined;
      const runRules = () => {
        try {
          rules ??= ruleFindings(sentences);
        } catch (error) {
          rules = { error };
        }
        return rules;
      };
      const [answer] = await Promise.all([
        checker.call(
          {
            text: checked,
            budget: grammarWorkBudget,
            withRules: ruleIds === undefined,
            likelyEnglish: { rules: unknownWordRules, from: likelyEnglishReadFrom(checked, leftOut) },
          },
          () => {
          if (formsLoaded) runRules();
        }),
        wordForms,
      ]);
      if (answer.overBudget) throw new EngineFault('tooLarge', 'the text takes too long to check; check a shorter part of it');
      // The first check of a worker, or one the word forms were still loading for: after the checker's answer.
      const own = runRules();
      if ('error' in own) throw own.error;
      if (answer.ruleNames && !ruleIds) {
        const all = [...answer.ruleNames, ...agreementRuleNames, tenseRuleName, pluralRuleName, baseFormRuleName, ...beVerbRuleNames, ...learnerRuleNames];
        ruleIds = new Map(all.map((name, index) => [name, index + 1]));
      }
      const { findings, unknownWords } = findingsOf(checked, sentences, answer.lints, own);
      if (!looksEnglish(checked, unknownWords, answer.likelyEnglish ?? true, leftOut)) return { english: false };
      return { english: true, result: correctionFromFindings(text, findings, ruleIds ?? new Map()) };
    },
    discard() {
      checker.discard();
    },
  };
}
