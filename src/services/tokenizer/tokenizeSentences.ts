import { MethodChannel } from '../../platform/channels/index.ts';
import { tokenizerChannel } from '../../platform/native/channelNames.ts';
import { isRecord } from '../../platform/json.ts';

/** A token of a sentence: the word (or punctuation mark) and, where known, its phonetic spelling. */
export interface WordToken {
  word: string;
  phonetic?: string | null;
}

/** A sentence and its tokens in order. */
export interface SentenceTokens {
  sentence: string;
  words: WordToken[];
}

const channel = new MethodChannel(tokenizerChannel);

/** The channel call: a list of maps from a sentence to its words, or none when the answer is not a list. */
export async function invokeWordBoundaries(text: string): Promise<Record<string, string[]>[] | null> {
  const answer: unknown = await channel.invokeMethod('wordBoundariesWithSentences', text);
  if (!Array.isArray(answer)) return null;
  return answer.filter(
    (entry): entry is Record<string, string[]> => isRecord(entry),
  );
}

/** One record per entry of each map, in the answer's order, phonetics absent. */
export function sentenceTokensFromBoundaries(answer: readonly Record<string, string[]>[]): SentenceTokens[] {
  return answer.flatMap((map) =>
    Object.entries(map).map(([sentence, words]) => ({
      sentence,
      words: (Array.isArray(words) ? words : []).filter((word) => typeof word === 'string').map((word) => ({ word })),
    })),
  );
}

/**
 * The sentences and words of a text from the native tokenizer; none when the native side answers
 * nothing. A channel error is the caller's to handle.
 */
export async function tokenizeSentences(text: string): Promise<SentenceTokens[] | null> {
  const answer = await invokeWordBoundaries(text);
  return answer && sentenceTokensFromBoundaries(answer);
}
