/**
 * A correction's markup as the two drawn sides of every sentence: the learner's side with the
 * removed words marked `error`, the corrected side with the added words marked `correct`.
 * English text is split by the native word tokenizer after a flag is glued to the front of each
 * marked stretch; other languages keep every unmarked stretch as one token.
 */
import { MethodChannel } from '../../platform/channels/index.ts';
import { tokenizerChannel } from '../../platform/native/channelNames.ts';
import { grammarLog } from '../moduleServices.ts';
import { copyWithDiff, type SentenceAnalysis } from '../state/correctionResult.ts';
import { markupPieces, markupSide, type MarkupSide } from '../../services/markup/correctionMarkup.ts';
import { buildCorrectionMarkup } from './correctionMarkup.ts';
import { isPunctuationToken, ZQTextStyleType, type MarkedToken } from './markedToken.ts';
import type { CorrectionPageModel, CorrectionTokenLists } from '../pages/correctionPageModel.ts';

/** Glued in front of a removed stretch before tokenizing, removed afterwards. */
export const VQErrorFlag = 'VQErrorFlag';
/** Glued in front of an added stretch before tokenizing, removed afterwards. */
export const VQCorrectFlag = 'VQCorrectFlag';

/** How long a tapped error keeps its sentence card highlighted. */
export const sentenceHighlightMs = 2000;

const tokenizer = new MethodChannel(tokenizerChannel);

/**
 * The native tokenizer's tokens of a text, covering it in order with white space included (the
 * tokens are drawn one after another with nothing between them). None when the reply is no list;
 * a failing call counts as such a reply.
 */
export async function requestWordBoundary(text: string): Promise<string[] | undefined> {
  let reply: unknown;
  try {
    reply = await tokenizer.invokeMethod('wordBoundary', text);
  } catch (error) {
    grammarLog(`wordBoundary failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  return Array.isArray(reply) ? reply.map((token) => (typeof token === 'string' ? token : String(token))) : undefined;
}

/** The amended copy of sentence i when there is one, else the result's own. */
export function sentenceAt(model: CorrectionPageModel, index: number): SentenceAnalysis | undefined {
  return model.editedSentences.get(index) ?? model.result?.split_analysis[index];
}

/** True when the result's language is empty or "en". */
export function isEnglishResult(model: CorrectionPageModel): boolean {
  const language = model.result?.text_lang ?? '';
  return language === '' || language === 'en';
}

const listText = (tokens: readonly string[]) => `[${tokens.join(', ')}]`;
const removeFlag = (text: string, flag: string) => text.split(flag).join('');

/** Highlights sentence j for two seconds; a second tap meanwhile changes nothing. */
function highlightSentence(model: CorrectionPageModel, index: number): void {
  if (model.highlightedSentenceIndex.value === index) return;
  model.highlightedSentenceIndex.value = index;
  model.notifyListeners();
  model.scheduleHighlightEnd(() => {
    model.highlightedSentenceIndex.value = -1;
    model.notifyListeners();
  }, sentenceHighlightMs);
}

interface SideSpec {
  side: MarkupSide;
  flag: string;
  kind: ZQTextStyleType;
  /** The log line's label before the flagged text, and before the raw tokens. */
  textLabel: string;
  tokensLabel: string;
}

const learnerSide: SideSpec = { side: 'del', flag: VQErrorFlag, kind: ZQTextStyleType.error, textLabel: 'errorMarkedText: ', tokensLabel: '错误分词结果：' };
const correctedSide: SideSpec = { side: 'ins', flag: VQCorrectFlag, kind: ZQTextStyleType.correct, textLabel: 'correctMarkedText: ', tokensLabel: '正确分词结果 ' };

interface RawToken {
  text: string;
  /** The token holds a character of one of its side's segments (never only white space). */
  marked: boolean;
  /** The token ended with a flag (an empty segment on the per-segment path): the next one takes the tap. */
  endsWithFlag: boolean;
}

/**
 * English: the flag goes in front of every segment that holds more than white space (a flag in
 * front of a blank would glue itself to the next word and mark it); the tokenizer splits the
 * flagged text, and a token is marked when it covers a character of a segment, so every word of
 * a longer segment is marked, not only its first.
 */
async function tokenizedSide(marked: string, spec: SideSpec): Promise<RawToken[]> {
  const inSegment: boolean[] = [];
  let flagged = '';
  for (const { tag, text } of markupPieces(marked)) {
    if (tag === undefined) {
      flagged += text;
      inSegment.push(...Array.from(text, () => false));
      continue;
    }
    flagged += /\S/.test(text) ? text.replace(/^(\s*)/, `$1${spec.flag}`) : text;
    inSegment.push(...Array.from(text, (character) => /\S/.test(character)));
  }
  grammarLog(`${spec.textLabel}${flagged}`);
  const raw = (await requestWordBoundary(flagged)) ?? [];
  grammarLog(`${spec.tokensLabel}${listText(raw)}`);
  let offset = 0;
  return raw.map((token) => {
    const text = removeFlag(token, spec.flag);
    const length = Array.from(text).length;
    const isMarked = /\S/.test(text) && inSegment.slice(offset, offset + length).some(Boolean);
    offset += length;
    return { text, marked: isMarked, endsWithFlag: false };
  });
}

/**
 * Other languages: each stretch between segments is one token and each segment another,
 * untokenized, with the flag in front.
 */
function segmentedSide(marked: string, spec: SideSpec): RawToken[] {
  const raw = markupPieces(marked).map(({ tag, text }) => (tag === undefined ? text : spec.flag + text));
  grammarLog(`${spec.tokensLabel}${listText(raw)}`);
  return raw.map((token) => {
    const startsMarked = token.startsWith(spec.flag) && token.length > spec.flag.length;
    const endsWithFlag = token.endsWith(spec.flag);
    const text = startsMarked || endsWithFlag ? removeFlag(token, spec.flag) : token;
    // White space is never drawn as a changed word.
    return { text, marked: startsMarked && /\S/.test(text), endsWithFlag };
  });
}

async function sideTokens(model: CorrectionPageModel, sentence: SentenceAnalysis, spec: SideSpec, isLast: boolean): Promise<{ marked: string; raw: RawToken[] }> {
  let marked = markupSide(sentence.diff ?? '', spec.side);
  if (isLast) marked = marked.trimEnd();
  const raw = isEnglishResult(model) ? await tokenizedSide(marked, spec) : segmentedSide(marked, spec);
  return { marked, raw };
}

/** Fills sentence j's learner side and appends it to the page-wide learner list. */
export async function buildErrorTokens(
  model: CorrectionPageModel,
  sentence: SentenceAnalysis,
  index: number,
  into: CorrectionTokenLists = model,
): Promise<void> {
  const { marked, raw } = await sideTokens(model, sentence, learnerSide, false);
  into.errorMarkedText = marked;
  const own: MarkedToken[] = [];
  let carry = false;
  raw.forEach((token, position) => {
    const onTap = token.marked || carry ? () => highlightSentence(model, index) : undefined;
    carry = token.endsWithFlag;
    const kind = token.marked ? ZQTextStyleType.error : ZQTextStyleType.normal;
    const isPunctuation = isPunctuationToken(token.text);
    own.push({ index: position, text: position === raw.length - 1 ? token.text.trimEnd() : token.text, kind, isPunctuation });
    into.errorTokens.push({ index: position, text: token.text, kind, onTap, isPunctuation });
  });
  sentence.errorTokens = own;
}

/** Fills the sentence's corrected side and appends it to the page-wide corrected list. */
export async function buildCorrectTokens(
  model: CorrectionPageModel,
  sentence: SentenceAnalysis,
  isLast: boolean,
  into: CorrectionTokenLists = model,
): Promise<void> {
  const { marked, raw } = await sideTokens(model, sentence, correctedSide, isLast);
  into.correctMarkedText = marked;
  const own: MarkedToken[] = [];
  raw.forEach((token, position) => {
    const kind = token.marked ? ZQTextStyleType.correct : ZQTextStyleType.normal;
    const isPunctuation = isPunctuationToken(token.text);
    own.push({ index: position, text: position === raw.length - 1 ? token.text.trimEnd() : token.text, kind, isPunctuation });
    into.correctTokens.push({ index: position, text: token.text, kind, isPunctuation });
  });
  sentence.correctTokens = own;
}

function emptyLists(): CorrectionTokenLists {
  return { errorTokens: [], correctTokens: [], correctedText: '', errorMarkedText: '', correctMarkedText: '' };
}

async function rebuildInto(model: CorrectionPageModel, lists: CorrectionTokenLists): Promise<void> {
  const sentences = model.result?.split_analysis ?? [];
  for (let index = 0; index < sentences.length; index++) {
    const sentence = sentenceAt(model, index);
    if (!sentence?.diff || sentence.diff.trim() === '') break;
    const isLast = index === sentences.length - 1;
    if (isLast) {
      if (sentence.trans !== undefined) sentence.trans = sentence.trans.replace(/\n?$/, '');
      sentence.diff = sentence.diff.replace(/\n?$/, '');
    }
    lists.correctedText += sentence.trans ?? '';
    await buildErrorTokens(model, sentence, index, lists);
    await buildCorrectTokens(model, sentence, isLast, lists);
  }
}

/**
 * Refills every token list of the model from its result and its amendments. Rebuilds run one
 * after another; one that a newer rebuild superseded leaves the lists to the newer one, so the
 * lists always show one rebuild's complete work.
 */
export function rebuildTokenLists(model: CorrectionPageModel): Promise<void> {
  const generation = ++model.rebuildGeneration;
  const run = async () => {
    if (generation !== model.rebuildGeneration) return;
    const sentences = model.result?.split_analysis ?? [];
    model.allCorrect = sentences.every((s) => (s.del_list ?? []).length === 0 && (s.ins_list ?? []).length === 0);
    const lists = emptyLists();
    await rebuildInto(model, lists);
    if (generation !== model.rebuildGeneration) return;
    Object.assign(model, lists);
  };
  const next = model.rebuildQueue.then(run);
  model.rebuildQueue = next.catch(() => undefined);
  return next;
}

/**
 * Re-marks sentence i after the learner left its amendment field with `editedText`: the new
 * markup runs from the learner's side of the unamended sentence to the edited text.
 */
export async function amendSentence(model: CorrectionPageModel, index: number, editedText: string): Promise<void> {
  if (model.sentenceEditIndex !== index) return;
  const base = model.result?.split_analysis[index];
  const current = model.editedSentences.get(index)?.trans ?? base?.trans ?? '';
  if (base && editedText !== current) {
    const sourceText = (base.errorTokens ?? []).map((token) => token.text).join('');
    const markup = buildCorrectionMarkup(sourceText, editedText);
    grammarLog(`user correct diff:${markup}`);
    model.editedSentences.set(index, copyWithDiff(base, markup, editedText));
    await rebuildTokenLists(model);
  }
  model.setSentenceEditIndex(undefined);
}
