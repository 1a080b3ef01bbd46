/**
 * The grammar analysis of a learner message: loaded once by the message's server id, and its
 * marked-up diff ("<del>…</del>", "<ins>…</ins>") as spans to draw in two views.
 */
import type { ChatMessage, GrammarAnalysisState } from '../models/chatMessage.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { contextPolishRequest, fetchGrammar } from './chatApi.ts';

export enum DiffType {
  none = 'none',
  del = 'del',
  insert = 'insert',
}

export interface DiffSpan {
  text: string;
  type: DiffType;
}

/**
 * The original view keeps the deletions and drops the insertions (with the blanks before them);
 * the corrected view the other way round. A mark does not run across a line break.
 */
export function parseGrammarDiff(text: string, originalView = true): DiffSpan[] {
  const marked = originalView ? /<del>(.*?)<\/del>/g : /<ins>(.*?)<\/ins>/g;
  const other = originalView ? /\s*<ins>(.*?)<\/ins>/g : /\s*<del>(.*?)<\/del>/g;
  const cleaned = text.replace(other, '');
  const markedType = originalView ? DiffType.del : DiffType.insert;
  const spans: DiffSpan[] = [];
  let last = 0;
  for (const match of cleaned.matchAll(marked)) {
    if (match.index > last) spans.push({ text: cleaned.slice(last, match.index), type: DiffType.none });
    spans.push({ text: match[1] ?? '', type: markedType });
    last = match.index + match[0].length;
  }
  if (last < cleaned.length) spans.push({ text: cleaned.slice(last), type: DiffType.none });
  return spans;
}

/** Replaces the given fields in a copy of the message's analysis state; listeners hear only a change. */
export function setGrammarState(message: ChatMessage, fields: Partial<GrammarAnalysisState>): void {
  const current = message.grammarState.value;
  const next: GrammarAnalysisState = { ...current };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) Object.assign(next, { [key]: value });
  const changed = (Object.keys(next) as (keyof GrammarAnalysisState)[]).some((key) => next[key] !== current[key]);
  if (changed) message.grammarState.value = next;
}

/** The message's own analysis, else the one loaded before, else a request; then the diff spans once. */
export async function loadMessageGrammar(message: ChatMessage): Promise<void> {
  let analysis = message.grammar ?? message.grammarState.value.grammar;
  if (!analysis?.corrected) {
    if (message.sid === undefined || message.grammarState.value.loading) return;
    setGrammarState(message, { loading: true, failed: false });
    const reply = await fetchGrammar(message.sid).catch(() => undefined);
    analysis = reply?.grammar;
  }
  const spans =
    message.grammarState.value.originalSpans === undefined && analysis?.diff
      ? { originalSpans: parseGrammarDiff(analysis.diff), correctedSpans: parseGrammarDiff(analysis.diff, false) }
      : {};
  setGrammarState(message, { loading: false, grammar: analysis, failed: analysis === undefined, ...spans });
}

/** The grammar analysis of a learner message (of any message when forced), loaded once. */
export function loadGrammarResult(message: ChatMessage, force = false): Promise<void> {
  if (message.role === 1 && !force) return Promise.resolve();
  return loadMessageGrammar(message);
}

/** The context-polishing request of a message, by its server id. */
export function ContextPolishRequest(sid: number) {
  return contextPolishRequest(sid);
}

/** The two native rewordings of a learner message, loaded once by its server id; a failure can be tried again. */
export async function loadContextualizeResult(message: ChatMessage): Promise<void> {
  const sid = message.sid;
  const [loading, result] = message.contextualizeState.value;
  if (sid === undefined || loading || result) return;
  message.contextualizeState.value = [true, undefined];
  const reply = await sendApiRequest(ContextPolishRequest(sid)).catch(() => undefined);
  const loaded = reply?.contextualize;
  message.contextualizeState.value = [false, loaded, loaded === undefined];
}
