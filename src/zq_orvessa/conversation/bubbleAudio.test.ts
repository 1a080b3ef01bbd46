/*
 * Checks the bubble actions against stubbed tutor services: a translation tap must change what is
 * visible before its analytics event goes out, and transliteration must survive the trip through
 * one delimited string. The tests put fakes into the shared tutorServices object, run the real
 * functions and then read the message or the recorded calls. Because that object is module-wide,
 * its fakes are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatController } from '../chat/ChatController.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorServices, type TutorSpeechService } from '../moduleServices.ts';
import { toggleBubbleTranslation, toggleTransliteration, transliterateSentences } from './bubbleAudio.ts';
import { openTranslationPopup } from './pageOperations.ts';

/**
 * Installs a speech service that answers code 0 with the given yinyi and returns the mock so a
 * test can inspect its calls. Undefined leaves data out, which requestTransliteration turns into
 * null and transliterateSentences into no result.
 */
function speechAnswering(yinyi: string | undefined) {
  const invoke = vi.fn(() => Promise.resolve({ code: 0, data: yinyi === undefined ? undefined : { yinyi } }));
  tutorServices.speech = { invoke } as unknown as TutorSpeechService;
  return invoke;
}

afterEach(() => {
  tutorServices.speech = undefined;
  tutorServices.tracker = undefined;
});

describe('the translation taps', () => {
  const page = () => ({ translationPopupOpen: false, clearPageActiveMessage: () => undefined, clearActiveMessage: () => undefined, notifyListeners: () => undefined }) as unknown as ChatController;
  it.each([
    ['the Translate chip', 'Click Translate', (controller: ChatController) => openTranslationPopup(controller), (controller: ChatController) => controller.translationPopupOpen],
    [
      "a reply's Translate",
      'Click AI Answer Translation',
      (controller: ChatController, message: ChatMessage) =>
        toggleBubbleTranslation(controller, message, (_, shown) => {
          shown.translationVisible.value = true;
          return Promise.resolve();
        }),
      (_: ChatController, message: ChatMessage) => message.translationVisible.value,
    ],
  ])('%s shows what it opens in the tap and sends its event once that frame has painted', async (_, action, tap, shown) => {
    const tracked: unknown[] = [];
    tutorServices.tracker = { track: (name, parameters) => tracked.push([name, parameters?.action_type]) };
    const controller = page();
    const message = new ChatMessage(1, 1, { content: 'a b' });
    tap(controller, message);
    // Read straight after the tap with nothing awaited, so a handler that tracked synchronously
    // would already have filled the list and fail.
    expect([shown(controller, message), tracked]).toEqual([true, []]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracked).toEqual([['YQAIConversationPageAction', action]]);
  });
});

/**
 * The words contain both characters that join the request text, & between words and § between
 * sentences, so an unescaped word would shift the ones after it.
 */
const sentences = [
  { sentence: 'A&B x', words: [{ word: 'A&B' }, { word: 'x' }] },
  { sentence: 'y§', words: [{ word: 'y§' }] },
];

describe('transliteration', () => {
  it('escapes the separators inside words and restores them in the answer', async () => {
    // The answer is split at §, then at &, and unescaped last: p__AMP__1&p2 becomes p__AMP__1 and
    // p2, then p&1 and p2. Unescaping first would cut p&1 in two.
    const invoke = speechAnswering('p__AMP__1&p2§p3__SECTION__');
    const result = await transliterateSentences(sentences);
    expect(invoke).toHaveBeenCalledWith('transliterate', { text: 'A__AMP__B&x§y__SECTION__', serviceScenario: 'AI对话' });
    expect(result?.map((s) => s.words.map((w) => w.phonetic))).toEqual([['p&1', 'p2'], ['p3§']]);
  });

  it('leaves sentences beyond the answer without transliteration; nothing without a service or an answer', async () => {
    // With no separator in the answer there is one part holding one item, so x has no second item
    // and y§ no second part; both words stay, with null.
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
    // Hiding flips the flag and leaves the phonetics on the words, which is why the next toggle
    // finds them and skips the request.
    await toggleTransliteration(message);
    await toggleTransliteration(message);
    expect([message.transliterationVisible.value, invoke.mock.calls.length]).toEqual([true, 1]);
    expect(message.sentences.value?.[1]?.words[0]?.phonetic).toBe('w3');
  });
});
