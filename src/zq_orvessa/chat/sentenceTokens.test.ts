/*
 * Checks how message texts become sentence and word tokens, from the bridge's raw reply to the
 * notifiers a bubble reads. Each test starts from a reset bridge with its modules registered anew,
 * then may script a reply or failure on the tokenizer channel before it starts the work. The
 * outcome is read in two places: the message's notifiers for what was stored, and the bridge's
 * recorded calls for how often the tokenizer was asked. The call count matters because a repeated
 * start has to reuse work that is running or finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules, tokenizerChannel } from '../../platform/native/index.ts';
import { invokeWordBoundaries, tokenizeSentences as nativeTokenize } from '../../services/tokenizer/tokenizeSentences.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices } from '../moduleServices.ts';
import { sentenceTokensToJson, startUserBubble, storeAnswerTokens, segmentChatMessage, tokenizeSentences, wordPhoneticToJson } from './sentenceTokens.ts';

const tokenizerCalls = () => nativeBridge.calls.filter((call) => call.channel === tokenizerChannel).length;
/**
 * Bubble starts return nothing to await, so tests let a zero timeout pass: promise callbacks
 * already queued run before it fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
  tutorServices.tokenizer = { tokenizeSentences: nativeTokenize, wordBoundariesWithSentences: invokeWordBoundaries };
});

describe('tokenizing a message', () => {
  it('a text of two sentences gives two records in order, each with its own words', async () => {
    const tokens = await tokenizeSentences('Hi Tom. How are you?');
    expect(tokens?.map((sentence) => sentence.sentence)).toEqual(['Hi Tom.', 'How are you?']);
    // Spaces and punctuation are words of their own, so "How are you?" gives six tokens; joined,
    // they give the sentence back.
    expect(tokens?.[1]?.words.map((word) => word.word)).toEqual(['How', ' ', 'are', ' ', 'you', '?']);
  });

  // The first reply fails the list check. The second is a list, but its value is a text instead of
  // a list of texts, and one such element makes the whole reply count as none.
  it.each([
    ['not a list', { a: 1 }],
    ['a list of something else', [{ 'Hi.': 'Hi' }]],
  ])('a reply that is %s gives none', async (_name, reply) => {
    nativeBridge.answer(tokenizerChannel, 'wordBoundariesWithSentences', reply);
    expect(await tokenizeSentences('Hi.')).toBeUndefined();
  });

  it('a streaming reply is tokenized once, as soon as its first content is there', async () => {
    const reply = new ChatMessage(1, 1);
    startUserBubble({ message: reply });
    // The first start is still waiting for content and holds the message in the `tokenizing` set,
    // so this second one returns without adding a listener or a call.
    startUserBubble({ message: reply });
    await settle();
    expect(tokenizerCalls()).toBe(0);
    reply.content.value = 'Hello there.';
    await settle();
    await settle();
    expect(reply.sentences.value?.[0]?.sentence).toBe('Hello there.');
    // By now the message has words, so this start stops at `hasWordTokens` and the count stays at
    // one.
    startUserBubble({ message: reply });
    await settle();
    expect(tokenizerCalls()).toBe(1);
  });

  it('sentences whose word lists are all empty are tokenized again', async () => {
    const message = new ChatMessage(1, 2, { content: 'Yes.' });
    // A sentence is present but has no words, so `hasWordTokens` is false and the tokenizer is
    // asked despite the non-empty list.
    message.sentences.value = [{ sentence: 'Yes.', words: [] }];
    await segmentChatMessage(message);
    expect(tokenizerCalls()).toBe(1);
    expect(message.sentences.value?.[0]?.words.length).toBeGreaterThan(0);
  });

  it('stores the suggested answers’ tokens in their own notifiers', async () => {
    const message = new ChatMessage(1, 1, { tips: { common: { text: 'I am fine.' }, advanced: { text: 'Doing great, thanks.' }, display: true } });
    await storeAnswerTokens(message);
    expect(message.commonAnswerSentences.value?.[0]?.sentence).toBe('I am fine.');
    expect(message.advancedAnswerSentences.value?.[0]?.sentence).toBe('Doing great, thanks.');
  });
});

describe('segmenting a chat message', () => {
  const answer = (reply: unknown) => nativeBridge.answer(tokenizerChannel, 'wordBoundariesWithSentences', reply);

  // Sentence order follows the list first and then the key order within a map, so both shapes
  // flatten to the same result.
  it.each([
    ['two maps', [{ 'Hi there.': ['Hi', 'there'] }, { 'Bye.': ['Bye'] }]],
    ['one map with two entries', [{ 'Hi there.': ['Hi', 'there'], 'Bye.': ['Bye'] }]],
  ])('%s become two sentences in order, phonetics absent, asked with the plain text', async (_name, reply) => {
    answer(reply);
    const message = new ChatMessage(1, 1, { content: 'Hi there. Bye.' });
    await segmentChatMessage(message);
    expect(message.sentences.value).toEqual([
      { sentence: 'Hi there.', words: [{ word: 'Hi' }, { word: 'there' }] },
      { sentence: 'Bye.', words: [{ word: 'Bye' }] },
    ]);
    expect(nativeBridge.calls.filter((call) => call.channel === tokenizerChannel).map((call) => call.args)).toEqual(['Hi there. Bye.']);
  });

  it('an empty answer is stored as no sentences, and the next start asks again', async () => {
    answer([]);
    const message = new ChatMessage(1, 1, { content: 'Hm.' });
    await segmentChatMessage(message);
    expect(message.sentences.value).toEqual([]);
    // The scripted empty list served only the first call; this one gets the registered module's
    // own answer, hence the sentence below.
    await segmentChatMessage(message);
    expect(tokenizerCalls()).toBe(2);
    expect(message.sentences.value?.[0]?.sentence).toBe('Hm.');
  });

  it('a message with words is not asked again', async () => {
    const message = new ChatMessage(1, 1, { content: 'Hi.' });
    message.sentences.value = [{ sentence: 'Hi.', words: [{ word: 'Hi' }] }];
    await segmentChatMessage(message);
    expect(tokenizerCalls()).toBe(0);
  });

  it('an answer that is no list leaves none', async () => {
    answer('Hi');
    const message = new ChatMessage(1, 1, { content: 'Hi.' });
    await segmentChatMessage(message);
    expect(message.sentences.value).toBeUndefined();
  });

  it('a failing tokenizer is logged and the sentences keep their value', async () => {
    const errors: string[] = [];
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text: string) => errors.push(text) };
    nativeBridge.fail(tokenizerChannel, 'wordBoundariesWithSentences', { code: 'UNAVAILABLE', message: 'no tokenizer' });
    const message = new ChatMessage(1, 1, { content: 'Hi.' });
    const earlier = [{ sentence: 'Hi.', words: [] }];
    message.sentences.value = earlier;
    await expect(segmentChatMessage(message)).resolves.toBeUndefined();
    // Identity, not equality: the notifier is assigned only after the tokenizer has answered, so a
    // rejection leaves the very same array in place.
    expect(message.sentences.value).toBe(earlier);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^tokenize failed: /);
  });

  it('the answer is logged in pieces of at most 800 characters', async () => {
    const lines: string[] = [];
    tutorServices.logger = { info: (text: string) => lines.push(text), warning: () => undefined, error: () => undefined };
    // The words w0 to w299 take about 2,000 characters as JSON, so a limit of 800 needs at least
    // three pieces.
    const words = Array.from({ length: 300 }, (_, index) => `w${String(index)}`);
    answer([{ 'Long.': words }]);
    await tokenizeSentences('Long.');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((line) => line.length <= 800)).toBe(true);
    // Joining without a separator shows that the cuts neither lose nor add a character.
    expect(lines.join('')).toBe(`wordBoundariesWithSentences：${JSON.stringify([{ 'Long.': words }])}`);
  });
});

it('a word without transliteration writes "phonetic" as null', () => {
  // The null has to be explicit: `toEqual` would let an undefined key pass as absent, but it tells
  // null from both.
  expect(wordPhoneticToJson({ word: 'cat' })).toEqual({ word: 'cat', phonetic: null });
  expect(sentenceTokensToJson({ sentence: 'A cat.', words: [{ word: 'cat', phonetic: 'kæt' }] })).toEqual({ sentence: 'A cat.', words: [{ word: 'cat', phonetic: 'kæt' }] });
});
