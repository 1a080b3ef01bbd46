/**
 * The grammar analysis of a learner message: loaded once by the message's server id, and its
 * marked-up diff ("<del>…</del>", "<ins>…</ins>") as spans to draw in two views.
 */
import type { ChatMessage, GrammarAnalysisState } from '../models/chatMessage.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { markupPieces, markupSide } from '../../services/markup/correctionMarkup.ts';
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
 * The original view is the learner's side of the markup (its deletions marked), the corrected
 * view the corrected side (its insertions marked), read as the grammar module reads them.
 */
export function parseGrammarDiff(text: string, originalView = true): DiffSpan[] {
  const side = originalView ? 'del' : 'ins';
  return markupPieces(markupSide(text, side)).map((piece) => ({
    text: piece.text,
    type: piece.tag === undefined ? DiffType.none : originalView ? DiffType.del : DiffType.insert,
  }));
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
