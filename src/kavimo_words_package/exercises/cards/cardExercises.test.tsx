import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../../platform/navigator/index.ts';
import type { PlayWordAudioOptions } from '../../audio/wordAudioPlayer.ts';
import { LearnTouchAudioType } from '../../audio/wordFeedback.ts';
import { subscribeEvent, wordsEventNames } from '../../eventBus.ts';
import { MasterWordAction, StartLearningAction } from '../../store/middleware/chainActions.ts';
import { buildSentenceDragModel, buildWordCardModel } from '../../store/questionPage.ts';
import { ChoiceMadeAction } from '../../store/slices/learningSession.ts';
import type { GroupWord } from '../../store/wordGroup.ts';
import type { WordsAction } from '../../store/wordsAction.ts';
import { exerciseKit, question, type ExerciseKit } from '../../../test/wordsExerciseKit.ts';
import { dragTo, layOutByStyle } from '../../../test/cardTestLayout.ts';
import { LearnOrMasteredChoice } from './LearnOrMasteredChoice.tsx';
import { SentenceGapExercise } from './SentenceGapExercise.tsx';
import { WordCardDragExercise } from './WordCardDragExercise.tsx';

const feedback = vi.hoisted(() => ({ sounds: [] as string[], played: [] as { url: string | undefined; options: PlayWordAudioOptions | undefined }[] }));
vi.mock('../../audio/wordFeedback.ts', async (original) => ({
  ...(await original<typeof import('../../audio/wordFeedback.ts')>()),
  playLearnFeedback: (type: string) => {
    feedback.sounds.push(type);
    return Promise.resolve();
  },
  playWordAudio: (url: string | undefined, options?: PlayWordAudioOptions) => {
    feedback.played.push({ url, options });
    return Promise.resolve();
  },
}));

const apple: GroupWord = {
  counter: 0,
  collect: false,
  word_id: 9101,
  learn_name: 'apple',
  native_name: '苹果',
  picture: 'http://m/apple.png',
  audio: 'http://m/apple.mp3',
  text_info: { learn_text: 'I eat an apple.', learn_text_blank: 'I eat an ____.', native_text: '我吃一个苹果。', url: 'http://m/apple_sentence.mp3', duration: 1200 },
};

let kit: ExerciseKit;

beforeEach(() => {
  vi.useFakeTimers();
  feedback.sounds.length = 0;
  feedback.played.length = 0;
  kit = exerciseKit([question({ type: 100, word_id: 9101, learn_name: 'apple' })]);
  layOutByStyle();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const guideSeen = (type: number) => kit.preferences.setBool(`${String(type)}questionHadGuideKey10001`, true);
const topTips = () => {
  const fired: number[] = [];
  subscribeEvent(wordsEventNames.showGuideTopTip, () => fired.push(Date.now()));
  return fired;
};

describe('word card', () => {
  function wordCard(flag = true) {
    const done = { continued: 0, skipped: 0 };
    const view = render(
      <WordCardDragExercise
        model={buildWordCardModel(apple, flag, kit.store)}
        onContinue={() => (done.continued += 1)}
        onSkip={() => (done.skipped += 1)}
        topicType={0}
      />,
    );
    const [word, picture] = [...view.container.querySelectorAll<HTMLElement>('[data-card]')] as [HTMLElement, HTMLElement];
    return { view, done, word, picture };
  }

  it('plays the new-word sound, raises the word from 0.5 s and fades the picture in from 1.25 s to 1.85 s', async () => {
    guideSeen(0);
    const tips = topTips();
    const card = wordCard();
    expect(card.word.dataset.scale).toBe('0');
    await step(20);
    expect(feedback.sounds).toEqual([LearnTouchAudioType.new_Word]);
    await step(450);
    expect(card.word.dataset.scale).toBe('0');
    await step(300);
    expect(Number(card.word.dataset.scale)).toBeGreaterThan(0.5);
    expect(card.picture.style.opacity).toBe('0');
    await step(800);
    expect(Number(card.picture.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(card.picture.style.opacity)).toBeLessThan(1);
    await step(400);
    expect(card.picture.style.opacity).toBe('1');
    expect(card.view.container.querySelector('[data-intro]')).toHaveStyle({ opacity: '0' });
    expect(screen.queryByTestId('guide-finger')).toBeNull();
    expect(tips).toEqual([]);
  });

  it.each(['word', 'picture'] as const)('a drop of the %s on the other card moves the session on once', async (dragged) => {
    guideSeen(0);
    const card = wordCard();
    await step(2000);
    const from = dragged === 'word' ? card.word : card.picture;
    const to = dragged === 'word' ? card.picture : card.word;
    const centre = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    act(() => dragTo(from.querySelector('[data-card-face]')!, centre(from), centre(to)));
    expect(card.done.continued).toBe(1);
  });

  it('a learner new to the card watches the finger first, touches ignored, and the guide is marked shown', async () => {
    const tips = topTips();
    const card = wordCard();
    expect(card.view.container.firstElementChild).toHaveStyle({ pointerEvents: 'none' });
    await step(1000);
    expect(tips).toHaveLength(1);
    const parked = screen.getByTestId('guide-finger').style.left;
    await step(1400);
    expect(screen.getByTestId('guide-finger').style.left).not.toBe(parked);
    await step(1000);
    expect(kit.preferences.getBool('0questionHadGuideKey10001')).toBe(true);
    expect(screen.queryByTestId('guide-finger')).toBeNull();
    expect(card.view.container.firstElementChild).toHaveStyle({ pointerEvents: 'auto' });
  });

  it.each([
    { flag: true, row: true },
    { flag: false, row: false },
  ])('the skip row shows when the model flag is $flag', ({ flag, row }) => {
    guideSeen(0);
    const card = wordCard(flag);
    const skip = screen.queryByRole('button', { name: /跳过单词|Skip word/ });
    expect(skip !== null).toBe(row);
    if (skip) fireEvent.click(skip);
    expect(card.done.skipped).toBe(row ? 1 : 0);
  });
});

describe('sentence', () => {
  function sentence(word: GroupWord = apple) {
    const done = { continued: 0, skipped: 0 };
    const view = render(
      <SentenceGapExercise model={buildSentenceDragModel(word, kit.store)} onContinue={() => (done.continued += 1)} onSkip={() => (done.skipped += 1)} topicType={0} />,
    );
    return { view, done };
  }

  it('plays the new-word sound and then the word', async () => {
    guideSeen(100);
    sentence();
    await step(0);
    expect(feedback.sounds).toEqual([LearnTouchAudioType.new_Word]);
    expect(feedback.played.map((p) => p.url)).toEqual(['http://m/apple.mp3']);
  });

  it.each([
    { native: '我吃一个苹果。', shown: ['我吃一个苹果。', null] },
    { native: '   ', shown: [null, null] },
  ])('tapping the sentence toggles its translation "$native"', ({ native, shown }) => {
    guideSeen(100);
    sentence({ ...apple, text_info: { ...apple.text_info, native_text: native } });
    const blank = screen.getByRole('button', { name: 'I eat an ____.' });
    const visible = () => (screen.queryByText(native.trim() || '\u0000') ? native.trim() : null);
    fireEvent.click(blank);
    const first = visible();
    fireEvent.click(blank);
    expect([first, visible()]).toEqual(shown);
  });

  it('the sound wave runs exactly while the sentence plays', () => {
    guideSeen(100);
    sentence();
    const button = screen.getByRole('button', { name: 'Read the sentence' });
    fireEvent.click(button);
    const play = feedback.played.find((p) => p.url === 'http://m/apple_sentence.mp3');
    expect(play?.options?.slowOnRepeat).toBe(false);
    const report = (playing: boolean, processingState: string) => act(() => play?.options?.onStateChanged?.({ playing, processingState } as never));
    report(true, 'ready');
    expect(button).toHaveAttribute('data-sound', 'playing');
    report(true, 'completed');
    expect(button).toHaveAttribute('data-sound', 'still');
  });

  it('a first-time learner gets the finger 1 s after the first frame, the guide marked shown as it starts', async () => {
    const tips = topTips();
    sentence();
    await step(20);
    const parked = screen.getByTestId('guide-finger').style.left;
    await step(900);
    expect(kit.preferences.getBool('100questionHadGuideKey10001')).toBeUndefined();
    await step(120);
    expect(tips).toHaveLength(1);
    expect(kit.preferences.getBool('100questionHadGuideKey10001')).toBe(true);
    await step(300);
    expect(screen.getByTestId('guide-finger').style.left).not.toBe(parked);
    await step(1000);
    // Run and reset: the finger waits beyond the right edge again.
    expect(Number.parseFloat(screen.getByTestId('guide-finger').style.left)).toBeGreaterThan(window.innerWidth);
  });

  it('the word dropped into the sentence moves the session on; the skip row skips', () => {
    guideSeen(100);
    const view = sentence();
    const word = view.view.container.querySelector<HTMLElement>('[data-card="text"] [data-card-face]')!;
    const gap = screen.getByRole('button', { name: 'I eat an ____.' });
    const box = gap.getBoundingClientRect();
    act(() => dragTo(word, { x: 5, y: 5 }, { x: box.left + 1, y: box.top + 1 }));
    expect(view.done.continued).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /跳过单词|Skip word/ }));
    expect(view.done.skipped).toBe(1);
  });
});

describe('learn or mastered', () => {
  function choice() {
    const dispatched: WordsAction[] = [];
    const skips: MasterWordAction[] = [];
    const dispatch = kit.store.dispatch.bind(kit.store);
    vi.spyOn(kit.store, 'dispatch').mockImplementation((action: WordsAction) => {
      dispatched.push(action);
      if (MasterWordAction.match(action)) {
        skips.push(action);
        return undefined;
      }
      if (StartLearningAction.match(action)) return undefined;
      return dispatch(action);
    });
    const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <LearnOrMasteredChoice context={{ word: apple, store: kit.store }} />, s), initialRoute: '/jx/learn' });
    render(<NavigatorHost navigator={navigator} />);
    const names = () => dispatched.map((action) => action.type);
    return { skips, names };
  }
  const button = (name: string) => screen.getByRole('button', { name });

  it('the first Mastered tap opens the tip; only its button applies the choice, and later Mastered taps apply at once', async () => {
    const view = choice();
    await step(1100);
    fireEvent.click(button('Mastered'));
    await step(50);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(view.skips).toHaveLength(0);
    expect(kit.preferences.getBool('haveMasteredTipsHadShowKey10001')).toBe(true);
    fireEvent.click(button('Mastered'));
    expect(view.skips).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(view.skips.map((skip) => [skip.payload.wordId, skip.payload.grasp, skip.payload.topicId])).toEqual([['9101', true, 21]]);
    // A failed request still reloads the topic and ends the choice.
    view.skips[0]?.payload.completer.complete(false);
    await step(0);
    expect(view.names().slice(-2)).toEqual([StartLearningAction.type, ChoiceMadeAction.type]);
    expect(kit.events.filter(([name]) => name === 'JXWordPageAction').map(([, p]) => p.action_type)).toEqual(['Select Grasp']);
  });

  it('a learner who saw the tip masters at once; Learn never opens the tip nor calls the server; one choice per view', async () => {
    kit.preferences.setBool('haveMasteredTipsHadShowKey10001', true);
    const view = choice();
    await step(1100);
    fireEvent.click(button('Learn'));
    fireEvent.click(button('Mastered'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.skips).toHaveLength(0);
    expect(view.names()).toEqual([ChoiceMadeAction.type]);
    expect(kit.events.filter(([name]) => name === 'JXWordPageAction').map(([, p]) => p.action_type)).toEqual(['Select Learning']);
  });

  it('a held button shrinks to 0.9 and sliding off restores it without acting', async () => {
    const view = choice();
    await step(1100);
    const learn = button('Learn');
    fireEvent.pointerDown(learn);
    await step(150);
    expect(learn).toHaveAttribute('data-scale', '0.9');
    fireEvent.pointerLeave(learn);
    await step(150);
    expect(learn).toHaveAttribute('data-scale', '1');
    expect(view.names()).toEqual([]);
  });

  it('tapping the word turns it to its meaning and back, reading it each time', async () => {
    choice();
    await step(1100);
    fireEvent.click(button('apple'));
    await step(250);
    fireEvent.click(button('苹果'));
    await step(250);
    expect(button('apple')).toBeInTheDocument();
    expect(feedback.played.map((p) => [p.url, p.options?.slowOnRepeat])).toEqual([
      ['http://m/apple.mp3', false],
      ['http://m/apple.mp3', undefined],
      ['http://m/apple.mp3', undefined],
    ]);
  });
});
