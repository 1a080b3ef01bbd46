import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules, tokenizerChannel } from '../../platform/native/index.ts';
import { tokenizeSentences } from './tokenizeSentences.ts';

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
});

describe('tokenizeSentences', () => {
  it('asks the native tokenizer and keeps its order, one record per map entry', async () => {
    nativeBridge.answer(tokenizerChannel, 'wordBoundariesWithSentences', [
      { 'Hi, Tom.': ['Hi', ',', 'Tom', '.'], 'Bye.': ['Bye', '.'] },
      { 'Yes!': ['Yes', '!'] },
    ]);
    expect(await tokenizeSentences('Hi, Tom. Bye. Yes!')).toEqual([
      { sentence: 'Hi, Tom.', words: [{ word: 'Hi' }, { word: ',' }, { word: 'Tom' }, { word: '.' }] },
      { sentence: 'Bye.', words: [{ word: 'Bye' }, { word: '.' }] },
      { sentence: 'Yes!', words: [{ word: 'Yes' }, { word: '!' }] },
    ]);
    expect(nativeBridge.calls.at(-1)).toEqual({
      channel: tokenizerChannel,
      method: 'wordBoundariesWithSentences',
      args: 'Hi, Tom. Bye. Yes!',
    });
  });

  // null and [] stay apart: { a: 1 } fails Array.isArray and gives null, while an empty list is
  // truthy, so it reaches the conversion and comes back empty.
  it.each([
    ['not a list', { a: 1 }, null],
    ['an empty list', [], []],
  ])('an answer that is %s gives %j', async (_name, answer, expected) => {
    nativeBridge.answer(tokenizerChannel, 'wordBoundariesWithSentences', answer);
    expect(await tokenizeSentences('x')).toEqual(expected);
  });

  it('the stand-in splits sentences and keeps blanks and punctuation as tokens', async () => {
    const sentences = await tokenizeSentences('Hi, Tom. How are you?');
    expect(sentences!.map((s) => s.sentence)).toEqual(['Hi, Tom.', 'How are you?']);
    // The blank after "Tom." counts as a token of the first sentence, though its sentence text
    // ends at the full stop.
    expect(sentences![0]!.words.map((w) => w.word)).toEqual(['Hi', ',', ' ', 'Tom', '.', ' ']);
    expect(sentences!.flatMap((s) => s.words.map((w) => w.word)).join('')).toBe('Hi, Tom. How are you?');
  });
});
