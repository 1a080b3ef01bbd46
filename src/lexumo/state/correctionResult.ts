/**
 * The correction service's answer to one check, and its JSON both ways. The history stores this
 * JSON and reads it back, so writing what was read must give the same JSON again. A value of the
 * wrong JSON type reads as absent (a list element of the wrong kind is left out).
 */

import type { MarkedToken } from '../diff/markedToken.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';

type Json = Record<string, unknown>;



function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

function records<T>(value: unknown, read: (json: Json) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(asRecord).filter((item): item is Json => item !== undefined).map(read);
}

export interface RuleExample {
  exp?: string;
  exp_rule?: string;
}

export function ruleExampleFromJson(json: Json): RuleExample {
  return { exp: lenientText(json.exp), exp_rule: lenientText(json.exp_rule) };
}

export function ruleExampleToJson(example: RuleExample): Json {
  return { exp: example.exp ?? null, exp_rule: example.exp_rule ?? null };
}

/** The service's statement of the rule; the pages show the first grammar rule's instead. */
export interface SentenceReason {
  rule?: string;
  example?: RuleExample[];
}

export function sentenceReasonFromJson(json: Json): SentenceReason {
  const reason: SentenceReason = { rule: lenientText(json.rule) };
  const example = records(json.example, ruleExampleFromJson);
  if (example) reason.example = example;
  return reason;
}

export function sentenceReasonToJson(reason: SentenceReason): Json {
  const json: Json = { rule: reason.rule ?? null };
  if (reason.example) json.example = reason.example.map(ruleExampleToJson);
  return json;
}

/** A more natural rewording: "original" pieces and, for each, its replacements. */
export interface AdvancedSentence {
  sentence?: string;
  original?: string[];
  replace?: string[][];
}

export function advancedSentenceFromJson(json: Json): AdvancedSentence {
  const advanced: AdvancedSentence = { sentence: lenientText(json.sentence) };
  const original = texts(json.original);
  if (original) advanced.original = original;
  if (Array.isArray(json.replace)) advanced.replace = json.replace.filter(Array.isArray).map((item) => texts(item) ?? []);
  return advanced;
}

export function advancedSentenceToJson(advanced: AdvancedSentence): Json {
  const json: Json = { sentence: advanced.sentence ?? null };
  if (advanced.original) json.original = advanced.original;
  if (advanced.replace) json.replace = advanced.replace;
  return json;
}

export interface GrammarRule {
  title?: string;
  /** The explanation the pages show. */
  rule?: string;
  rule_id?: number;
  batch_id?: number;
  sort_id?: number;
  lang?: string;
  example?: RuleExample[];
}

export function grammarRuleFromJson(json: Json): GrammarRule {
  const rule: GrammarRule = {
    title: lenientText(json.title),
    rule: lenientText(json.rule),
    rule_id: lenientInt(json.rule_id),
    batch_id: lenientInt(json.batch_id),
    sort_id: lenientInt(json.sort_id),
    lang: lenientText(json.lang),
  };
  const example = records(json.example, ruleExampleFromJson);
  if (example) rule.example = example;
  return rule;
}

export function grammarRuleToJson(rule: GrammarRule): Json {
  const json: Json = {
    title: rule.title ?? null,
    rule: rule.rule ?? null,
    rule_id: rule.rule_id ?? null,
    batch_id: rule.batch_id ?? null,
    sort_id: rule.sort_id ?? null,
    lang: rule.lang ?? null,
  };
  if (rule.example) json.example = rule.example.map(ruleExampleToJson);
  return json;
}

/** One sentence of the text: as written, corrected as plain text and as markup, and why. */
export interface SentenceAnalysis {
  trans?: string;
  old?: string;
  diff?: string;
  del_list?: string[];
  ins_list?: string[];
  reason?: SentenceReason;
  advanced_sentence?: AdvancedSentence;
  parses?: GrammarRule[];
  /** The sentence's own two drawn sides, filled by the token rebuild; never written. */
  errorTokens?: MarkedToken[];
  correctTokens?: MarkedToken[];
}

export function sentenceAnalysisFromJson(json: Json): SentenceAnalysis {
  const sentence: SentenceAnalysis = {
    trans: lenientText(json.trans),
    old: lenientText(json.old),
    diff: lenientText(json.diff),
    del_list: texts(json.del_list),
    ins_list: texts(json.ins_list),
  };
  const reason = asRecord(json.reason);
  const advanced = asRecord(json.advanced_sentence);
  const parses = records(json.parses, grammarRuleFromJson);
  if (reason) sentence.reason = sentenceReasonFromJson(reason);
  if (advanced) sentence.advanced_sentence = advancedSentenceFromJson(advanced);
  if (parses) sentence.parses = parses;
  return sentence;
}

export function sentenceAnalysisToJson(sentence: SentenceAnalysis): Json {
  const json: Json = {
    trans: sentence.trans ?? null,
    old: sentence.old ?? null,
    diff: sentence.diff ?? null,
    del_list: sentence.del_list ?? null,
    ins_list: sentence.ins_list ?? null,
  };
  if (sentence.reason) json.reason = sentenceReasonToJson(sentence.reason);
  if (sentence.advanced_sentence) json.advanced_sentence = advancedSentenceToJson(sentence.advanced_sentence);
  if (sentence.parses) json.parses = sentence.parses.map(grammarRuleToJson);
  return json;
}

export interface CorrectionResult {
  /** A network address from the service, or the local file the result page made. */
  whole_sentence_audio: string;
  split_analysis: SentenceAnalysis[];
  /** The language of the text sent, as the service names it. */
  text_lang: string;
}

export function correctionResultFromJson(json: Json): CorrectionResult {
  return {
    whole_sentence_audio: lenientText(json.whole_sentence_audio) ?? '',
    split_analysis: records(json.split_analysis, sentenceAnalysisFromJson) ?? [],
    text_lang: lenientText(json.text_lang) ?? '',
  };
}

/**
 * A correction read from outside (the service's answer, a stored history row): none unless it is
 * an object whose "split_analysis", when present, is a list of objects. A damaged list is never
 * read as a text without errors.
 */
export function readCorrectionResult(json: unknown): CorrectionResult | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  if (!optionalText(map.whole_sentence_audio) || !optionalText(map.text_lang)) return undefined;
  const sentences = map.split_analysis;
  if (sentences !== undefined && !(Array.isArray(sentences) && sentences.every(isSentenceJson))) return undefined;
  return correctionResultFromJson(map);
}

/** Absent, null (as written for an absent value) or a text. */
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const optionalTexts = (value: unknown) => value === undefined || value === null || (Array.isArray(value) && value.every((item) => typeof item === 'string'));

/**
 * A sentence whose texts or lists are of another kind is a damaged answer, not a sentence
 * without corrections: read leniently it would show "No errors found." for a text never checked.
 */
function isSentenceJson(item: unknown): boolean {
  const sentence = asRecord(item);
  if (!sentence) return false;
  return optionalText(sentence.trans) && optionalText(sentence.old) && optionalText(sentence.diff) && optionalTexts(sentence.del_list) && optionalTexts(sentence.ins_list);
}

export function correctionResultToJson(result: CorrectionResult): Json {
  return {
    whole_sentence_audio: result.whole_sentence_audio,
    split_analysis: result.split_analysis.map(sentenceAnalysisToJson),
    text_lang: result.text_lang,
  };
}

/** The page's result, or an empty one while it has none. */
export function correctionResultOrEmpty(page: { result?: CorrectionResult | undefined }): CorrectionResult {
  return page.result ?? { whole_sentence_audio: '', split_analysis: [], text_lang: '' };
}

/**
 * The sentence with a new "diff" and "trans"; every other field is the same value as in the
 * given sentence (shared, not copied). The drawn sides start unset again.
 */
export function copyWithDiff(sentence: SentenceAnalysis, diff: string | undefined, trans: string | undefined): SentenceAnalysis {
  const copy: SentenceAnalysis = {
    trans,
    old: sentence.old,
    diff,
    del_list: sentence.del_list,
    ins_list: sentence.ins_list,
  };
  if (sentence.reason) copy.reason = sentence.reason;
  if (sentence.advanced_sentence) copy.advanced_sentence = sentence.advanced_sentence;
  if (sentence.parses) copy.parses = sentence.parses;
  return copy;
}
