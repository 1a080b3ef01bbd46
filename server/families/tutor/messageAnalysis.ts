/**
 * The tutor's grammar analysis of a learner's message, from the stand-in's grammar engine (the
 * one the grammar app's correction service answers from): the corrected text, the markup the
 * chat reads (del and ins marks), what each rule that fired says, and a score.
 */
import { guardedRun, maxGrammarCharacters, type StandinEngines } from '../../engines/index.ts';
import type { CorrectionWire } from '../../engines/grammarEngine.ts';

/** The analysis as the tutor's grammar reply carries it. */
export interface GrammarAnalysisWire {
  original: string;
  analysis: string;
  structure: string | null;
  suggestions: string | null;
  corrected: string;
  /** Empty for a message with nothing to correct. */
  diff: string;
  score: number;
}

/** The lowest score: a message whose every word was corrected. */
const lowestScore = 40;

const wordCount = (text: string) => text.match(/[\p{L}\p{N}]+(?:['’][\p{L}]+)*/gu)?.length ?? 0;

/**
 * The analysis of one message from the engine's correction. The score falls from 100 with the
 * share of the message's words that were corrected (a word added counts as one), to 40 at most.
 */
export function analysisOf(text: string, correction: CorrectionWire): GrammarAnalysisWire {
  const sentences = correction.split_analysis;
  const corrected = sentences.map((sentence) => sentence.trans).join('');
  const rules = sentences.flatMap((sentence) => sentence.parses ?? []);
  if (rules.length === 0 || corrected === text) {
    return { original: text, analysis: 'No mistakes: the message reads as it should.', structure: null, suggestions: null, corrected: text, diff: '', score: 100 };
  }
  const changed = sentences.reduce((sum, sentence) => sum + sentence.del_list.reduce((words, deleted) => words + Math.max(1, wordCount(deleted)), 0) + Math.max(0, sentence.ins_list.length - sentence.del_list.length), 0);
  const share = Math.min(1, changed / Math.max(1, wordCount(text)));
  return {
    original: text,
    analysis: rules.map((rule) => `${rule.title}: ${rule.rule}`).join('\n'),
    structure: null,
    suggestions: `Say it this way: "${corrected.trim()}"`,
    corrected,
    diff: sentences.map((sentence) => sentence.diff).join(''),
    score: Math.round(100 - (100 - lowestScore) * share),
  };
}

/** The answer of the grammar request: the analysis, or the service's failure (not English, the engine failed). */
export async function messageGrammar(engines: StandinEngines, text: string): Promise<{ status: number; data: unknown }> {
  if (text.length > maxGrammarCharacters) return { status: 4, data: null };
  try {
    const check = await guardedRun(() => engines.grammar.check(text), engines.timeoutMs.grammar);
    if (!check.english) return { status: 10, data: null };
    return { status: 0, data: analysisOf(text, check.result) };
  } catch {
    return { status: 4, data: null };
  }
}
