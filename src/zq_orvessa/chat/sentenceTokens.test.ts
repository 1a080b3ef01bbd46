import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules, tokenizerChannel } from '../../platform/native/index.ts';
import { invokeWordBoundaries, tokenizeSentences as nativeTokenize } from '../../services/tokenizer/tokenizeSentences.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices } from '../moduleServices.ts';
import { sentenceTokensToJson, startUserBubble, storeAnswerTokens, tokenizeBubbleContent, tokenizeSentences, wordPhoneticToJson } from './sentenceTokens.ts';

const tokenizerCalls = () => nativeBridge.calls.filter((call) => call.channel === tokenizerChannel).length;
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
    expect(tokens?.[1]?.words.map((word) => word.word)).toEqual(['How', ' ', 'are', ' ', 'you', '?']);
  });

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
    startUserBubble({ message: reply });
    await settle();
    expect(tokenizerCalls()).toBe(0);
    reply.content.value = 'Hello there.';
    await settle();
    await settle();
    expect(reply.sentences.value?.[0]?.sentence).toBe('Hello there.');
    startUserBubble({ message: reply });
    await settle();
    expect(tokenizerCalls()).toBe(1);
  });

  it('sentences whose word lists are all empty are tokenized again', async () => {
    const message = new ChatMessage(1, 2, { content: 'Yes.' });
    message.sentences.value = [{ sentence: 'Yes.', words: [] }];
    await tokenizeBubbleContent(message);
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

it('a word without transliteration writes "phonetic" as null', () => {
  expect(wordPhoneticToJson({ word: 'cat' })).toEqual({ word: 'cat', phonetic: null });
  expect(sentenceTokensToJson({ sentence: 'A cat.', words: [{ word: 'cat', phonetic: 'kæt' }] })).toEqual({ sentence: 'A cat.', words: [{ word: 'cat', phonetic: 'kæt' }] });
});
