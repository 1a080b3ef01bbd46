/**
 * The sentence and word tokens of a message's texts, from the native tokenizer: a bubble draws
 * them so that a word can be tapped. Each message is tokenized once, after its content came, and
 * keeps its tokens; a message left without words is asked again by the next bubble.
 */
import type { Subscription } from '../../platform/audio/emitter.ts';
import type { ValueNotifier } from '../../platform/notifier.ts';
import { sentenceTokensFromBoundaries, type SentenceTokens, type WordToken } from '../../services/tokenizer/tokenizeSentences.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { isRecord, type JsonRecord } from '../../platform/json.ts';
import { logTutorError, tutorLogChunked, tutorServices } from '../moduleServices.ts';
import type { ChatController } from './ChatController.ts';
import { listenForAutoAssistance } from './chatMessagePlayer.ts';

export type { SentenceTokens, WordToken } from '../../services/tokenizer/tokenizeSentences.ts';

export function wordTokenFromText(word: string): WordToken {
  return { word };
}

/** A word without transliteration writes "phonetic" as null. */
export function wordPhoneticToJson(token: WordToken): JsonRecord {
  return { word: token.word, phonetic: token.phonetic ?? null };
}

export function sentenceTokensToJson(tokens: SentenceTokens): JsonRecord {
  return { sentence: tokens.sentence, words: tokens.words.map(wordPhoneticToJson) };
}

/** One element of the tokenizer's answer: text keys, each with a list of texts; none otherwise. */
export function readSentenceWordMap(value: unknown): Record<string, string[]> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.some(([, words]) => !Array.isArray(words) || words.some((word) => typeof word !== 'string'))) return undefined;
  return Object.fromEntries(entries) as Record<string, string[]>;
}

/** The tokenizer's boundaries of the text; none when it answers anything but a list of such maps. */
export async function wordBoundariesWithSentences(text: string): Promise<Record<string, string[]>[] | undefined> {
  const answer = await tutorServices.tokenizer?.wordBoundariesWithSentences(text);
  if (!Array.isArray(answer)) return undefined;
  const maps = answer.map(readSentenceWordMap);
  return maps.every((map) => map !== undefined) ? maps : undefined;
}

/** The text's sentences with their words, phonetics absent; none when the tokenizer gave nothing. */
export async function tokenizeSentences(text: string): Promise<SentenceTokens[] | undefined> {
  const answer = await wordBoundariesWithSentences(text);
  tutorLogChunked(`wordBoundariesWithSentences：${JSON.stringify(answer ?? null)}`);
  return answer && sentenceTokensFromBoundaries(answer);
}

/** At least one sentence with at least one word. */
export function hasWordTokens(tokens: readonly SentenceTokens[] | undefined): boolean {
  return tokens?.some((sentence) => sentence.words.length > 0) ?? false;
}

/** The message's first content: at once when it is there, else its first non-empty value. */
export function completeWithContent(message: ChatMessage): Promise<string> {
  const now = message.content.value;
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const notifier = message.content;
    const listener = () => {
      const value = notifier.value;
      if (value === undefined) return;
      notifier.removeListener(listener);
      resolve(value);
    };
    notifier.addListener(listener);
  });
}

// A message whose tokens are on their way: a second bubble start waits for the same answer.
const tokenizing = new WeakSet<ChatMessage>();

async function fillTokens(target: ValueNotifier<SentenceTokens[] | undefined>, text: string): Promise<void> {
  try {
    target.value = await tokenizeSentences(text);
  } catch (error) {
    // A missing or failing native tokenizer leaves the plain text drawn.
    logTutorError(`tokenize failed: ${String(error)}`);
  }
}

/**
 * A bubble's start: fills the message's `sentences` once its content is there, unless it has
 * words already. A failing tokenizer is logged and leaves the sentences as they were.
 */
export async function tokenizeBubbleContent(message: ChatMessage): Promise<void> {
  if (hasWordTokens(message.sentences.value) || tokenizing.has(message)) return;
  tokenizing.add(message);
  try {
    const content = await completeWithContent(message);
    await fillTokens(message.sentences, content);
  } finally {
    tokenizing.delete(message);
  }
}

/** `tokenizeBubbleContent` under the name the words module's segmenting uses. */
export const segmentChatMessage = tokenizeBubbleContent;

/** What a bubble's start hands over: its message, the conversation and its assistance loader. */
export interface AiBubble {
  message: ChatMessage;
  controller: ChatController;
  startAssistanceLoading(): void;
}

/** The AI bubble's start: its listener on the module events (ended with the bubble) and its tokens. */
export function startAiBubble(bubble: AiBubble): Subscription {
  const subscription = listenForAutoAssistance(bubble);
  void tokenizeBubbleContent(bubble.message);
  return subscription;
}

export function startUserBubble(bubble: { message: ChatMessage }): void {
  void tokenizeBubbleContent(bubble.message);
}

/** The suggested answers' tokens, once the assistance has fetched them. */
export async function storeAnswerTokens(message: ChatMessage): Promise<void> {
  const answers: [string | undefined, ValueNotifier<SentenceTokens[] | undefined>][] = [
    [message.tips?.common?.text, message.commonAnswerSentences],
    [message.tips?.advanced?.text, message.advancedAnswerSentences],
  ];
  await Promise.all(answers.map(async ([text, target]) => {
    if (text === undefined || hasWordTokens(target.value)) return;
    await fillTokens(target, text);
  }));
}
