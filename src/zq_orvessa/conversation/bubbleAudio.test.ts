import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { toggleTransliteration, transliterateSentences } from './bubbleAudio.ts';

function speechAnswering(yinyi: string | undefined) {
  const invoke = vi.fn(() => Promise.resolve({ code: 0, data: yinyi === undefined ? undefined : { yinyi } }));
  tutorServices.speech = { invoke } as unknown as TutorSpeechService;
  return invoke;
}

afterEach(() => {
  tutorServices.speech = undefined;
});

const sentences = [
  { sentence: 'A&B x', words: [{ word: 'A&B' }, { word: 'x' }] },
  { sentence: 'y§', words: [{ word: 'y§' }] },
];

describe('transliteration', () => {
  it('escapes the separators inside words and restores them in the answer', async () => {
    const invoke = speechAnswering('p__AMP__1&p2§p3__SECTION__');
    const result = await transliterateSentences(sentences);
    expect(invoke).toHaveBeenCalledWith('transliterate', { text: 'A__AMP__B&x§y__SECTION__', serviceScenario: 'AI对话' });
    expect(result?.map((s) => s.words.map((w) => w.phonetic))).toEqual([['p&1', 'p2'], ['p3§']]);
  });

  it('leaves sentences beyond the answer without transliteration; nothing without a service or an answer', async () => {
    speechAnswering('p1');
    expect((await transliterateSentences(sentences))?.map((s) => s.words.map((w) => w.phonetic))).toEqual([['p1', null], [null]]);
    speechAnswering(undefined);
    expect(await transliterateSentences(sentences)).toBeUndefined();
    tutorServices.speech = undefined;
    expect(await transliterateSentences(sentences)).toBeUndefined();
  });

  it('a second toggle on hides, a third shows again without a new request', async () => {
    const invoke = speechAnswering('w1&w2§w3');
    const message = new ChatMessage(1, 1, { content: 'a b. c' });
    message.sentences.value = [
      { sentence: 'a b.', words: [{ word: 'a' }, { word: 'b' }] },
      { sentence: 'c', words: [{ word: 'c' }] },
    ];
    await toggleTransliteration(message);
    expect(message.transliterationVisible.value).toBe(true);
    await toggleTransliteration(message);
    await toggleTransliteration(message);
    expect([message.transliterationVisible.value, invoke.mock.calls.length]).toEqual([true, 1]);
    expect(message.sentences.value?.[1]?.words[0]?.phonetic).toBe('w3');
  });
});
