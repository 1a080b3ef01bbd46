/*
 * Renders the word faces and the letter chips and checks what the learner would see: text columns,
 * colours, icons and the animations handed to the browser. Timers are faked for every case, so
 * audio start-up and nudges move only as far as a case advances them. Where motion matters, the
 * element's animate method is replaced by a recorder, and the keyframes, timing and cancel calls
 * are read from it. The chip cases also hold the tappable and the still chip to the same markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { ZQProcessingState } from '../../services/audio/playlistPlayer.ts';
import { wordAudioPlayer } from '../audio/wordAudioPlayer.ts';
import { exerciseKit } from '../../test/wordsExerciseKit.ts';
import { NativeMeaningBubble, WordAudioButton, WordPronunciationText } from './WordFaces.tsx';
import { StillWordChip, WordChip, type WordChipHandle, type WordChipProps } from './WordChip.tsx';

/**
 * Three kana tokens against two romanized ones: the full lists give the case of unequal counts,
 * and slice(0, 2) makes them match.
 */
const kana = [{ 今日: 'きょう' }, { 晴れ: 'はれ' }, { だ: 'だ' }];
const roman = [{ 今日: 'kyou' }, { 晴れ: 'hare' }];

beforeEach(() => {
  vi.useFakeTimers();
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
});
afterEach(() => {
  setAudioEngineFactory();
  vi.useRealTimers();
});

/**
 * Each group is read as its lines from top to bottom, so the expected arrays also fix the vertical
 * order. The query gives an empty list when there are no groups, which the plain-text case relies
 * on.
 */
const columns = () => screen.queryAllByRole('group').map((column) => Array.from(column.children).map((line) => line.textContent));

describe('word faces', () => {
  it.each([
    ['kana and romanization of different counts: plain text', { showKana: true, showRomanization: true, kana, romanization: roman }, []],
    ['kana only: a column per token, kana above', { showKana: true, showRomanization: false, kana: kana.slice(0, 2) }, [['きょう', '今日'], ['はれ', '晴れ']]],
    [
      'romanization above: romanization, token, kana',
      { showKana: true, showRomanization: true, kana: kana.slice(0, 2), romanization: roman, romanizationAbove: true },
      [['kyou', '今日', 'きょう'], ['hare', '晴れ', 'はれ']],
    ],
  ])('%s', (_name, props, expected) => {
    render(<WordPronunciationText text="今日晴れだ" {...props} />);
    expect(columns()).toEqual(expected);
    // With no columns, the whole text must stand in one element; text split over several would not
    // be found.
    if (expected.length === 0) expect(screen.getByText('今日晴れだ')).toBeTruthy();
  });

  it.each([null, ''])('a bubble with text %j draws nothing', (text) => {
    const { container } = render(<NativeMeaningBubble text={text} maxWidth={180} />);
    expect(container.childElementCount).toBe(0);
  });

  it('the audio button turns darker with the playing icon while the word plays', async () => {
    exerciseKit([]);
    render(<WordAudioButton audioUrl="http://m/apple.mp3" width={120} />);
    const button = screen.getByRole('button', { name: 'Play' });
    expect(button.style.background).toBe('rgb(217, 248, 232)');
    // The tap starts asynchronous work, so the timers are advanced inside act to let the resulting
    // state changes render before the player is read.
    await act(async () => {
      fireEvent.click(button);
      await vi.advanceTimersByTimeAsync(1000);
    });
    const player = wordAudioPlayer().player!;
    act(() => {
      // The getter and the event on the stream are made to tell the same story, whichever of them
      // the button reads.
      vi.spyOn(player, 'isPlaying', 'get').mockReturnValue(true);
      player.stateStream.add({ playing: true, processingState: ZQProcessingState.ready });
    });
    expect([button.style.background, button.querySelector('img')?.dataset.asset]).toEqual(['rgb(162, 237, 201)', 'assets/images/audio_playing.png']);
  });
});

describe('word chip', () => {
  // Every call makes a new props object, even with equal values. The chip takes that as a rebuild
  // by its owner and drops its own picked mark.
  const chip = (props: Partial<WordChipProps> = {}) => <WordChip active style={6} picked={false} accentColor="#7A54FF" text="a" size={50} {...props} />;

  // The chip is marked with aria-disabled only, not with the button's disabled attribute, so the
  // click still reaches its handler. The early return there must hold back both the owner's
  // callback and the picked mark.
  it('a disabled chip ignores taps', () => {
    const onTap = vi.fn();
    render(chip({ disabled: true, onTap }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect([onTap.mock.calls.length, screen.getByRole('button', { name: 'a' }).getAttribute('aria-pressed')]).toEqual([0, 'false']);
  });

  it('a style-7 chip vanishes on its tap until its owner rebuilds it unpicked', () => {
    const onTap = vi.fn();
    const { rerender } = render(chip({ style: 7, onTap }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    // The chip marked itself picked, and a picked style-7 chip is drawn as an empty span of the
    // same size, so no button is left to find.
    expect([onTap.mock.calls.length, screen.queryByRole('button', { name: 'a' })]).toEqual([1, null]);
    // The owner still says unpicked, but in a new props object, so the chip starts again from that
    // value and returns.
    rerender(chip({ style: 7, onTap }));
    expect(screen.getByRole('button', { name: 'a' })).toBeTruthy();
  });

  it('takes its fixed looks from one class rule for every chip, a disabled one dimmed', () => {
    render(
      <>
        {chip()}
        {chip({ text: 'b', disabled: true })}
      </>,
    );
    const [enabled, disabled] = ['a', 'b'].map((name) => screen.getByRole('button', { name }));
    const looks = (button: HTMLElement | undefined) => {
      const computed = getComputedStyle(button as HTMLElement);
      return [computed.display, computed.fontWeight, computed.borderStyle, computed.cursor, computed.opacity, computed.boxSizing];
    };
    expect(looks(enabled)).toEqual(['grid', '700', 'none', 'pointer', '1', 'border-box']);
    // The dimming and the cursor are inline styles, which win over the class rule's pointer
    // cursor; everything else still comes from the class.
    expect(looks(disabled)).toEqual(['grid', '700', 'none', 'default', '0.4', 'border-box']);
    // Empty inline values prove that the looks come from the style sheet, and the sheet is added
    // once for both chips.
    expect([enabled?.style.display, enabled?.style.fontWeight, document.querySelectorAll('#vm-word-chip-style').length]).toEqual(['', '', 1]);
  });

  it('the hint pulses an opacity-only white layer under its letter from its first painted frame, and stops with the hint', async () => {
    const runs: { target: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = [];
    // A plain function instead of an arrow, since the element being animated arrives as this.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes, options) {
      const run = { target: this, keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancel: vi.fn() };
      runs.push(run);
      return run as unknown as Animation;
    });
    try {
      const { rerender } = render(chip({ highlighted: true }));
      const button = screen.getByRole('button', { name: 'a' });
      // The pulse waits for the chip's first painted frame, so nothing may have started right
      // after the render.
      expect(runs).toEqual([]);
      await waitFor(() => expect(runs).toHaveLength(1));
      const [pulse] = runs;
      expect(pulse?.target.parentElement).toBe(button);
      expect([pulse?.keyframes, pulse?.options.iterations, pulse?.options.direction, pulse?.options.duration]).toEqual([[{ opacity: 0.8 }, { opacity: 0.5 }], Infinity, 'alternate', 500]);
      expect(getComputedStyle(pulse?.target as Element).zIndex).toBe('-1');
      // Only the layer is seen under the letter: the button's own background is cleared.
      expect([button.style.background, button.style.color]).toEqual(['none', 'rgb(122, 84, 255)']);
      // Without the hint the glow layer is removed, and its clean-up cancels the running pulse. No
      // second animation starts, so the count stays at 1.
      rerender(chip({ highlighted: false }));
      expect([runs.length, pulse?.cancel.mock.calls.length, button.querySelector('span')]).toEqual([1, 1, null]);
    } finally {
      // The spy sits on the prototype shared by all elements, so it is taken off even when an
      // expectation fails; otherwise it would leak into later cases.
      animate.mockRestore();
    }
  });

  it.each([
    ['an active chip', {}],
    ['a picked one', { picked: true }],
    ['the hint', { highlighted: true }],
    ['a disabled one', { disabled: true }],
    ['one decorated by a class', { decorationClass: 'vm-connect-idle' }],
    ['a picked spelling chip', { style: 7, picked: true }],
  ] as const)('a still chip draws %s exactly as the tappable chip does, without its transform at rest', (_name, props) => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => ({ cancel: () => undefined }) as unknown as Animation);
    try {
      const tappable = render(chip(props)).container.innerHTML;
      const still = render(<StillWordChip active style={6} picked={false} accentColor="#7A54FF" text="a" size={50} {...props} />).container;
      // The resting transform is the one allowed difference. For the picked spelling chip there is
      // none to remove, and both sides are the same empty span.
      expect(still.innerHTML).toBe(tappable.replace(' transform: translateX(0px);', ''));
      // Without a transform the chip is still the stacking context its hint's layer sits in.
      const button = still.querySelector('button');
      // The picked spelling chip draws no button, so there is nothing to check for it. For the
      // others, position and z-index must come from the class, since no transform is there to
      // create the stacking context.
      if (button) expect([getComputedStyle(button).zIndex, getComputedStyle(button).position]).toEqual(['0', 'relative']);
    } finally {
      animate.mockRestore();
    }
  });

  // Style 6 keeps a picked chip in view and turns its letter white; style 7 would leave an empty
  // place instead.
  it('a picked style-6 chip shows white text', () => {
    render(chip({ picked: true }));
    expect(screen.getByRole('button', { name: 'a' }).style.color).toBe('rgb(255, 255, 255)');
  });

  it('a nudge during a nudge starts again from its beginning and settles at rest', async () => {
    // The browser draws the wiggle: read the Web Animations the chip starts, and the style it rests in.
    const runs: { keyframes: Keyframe[]; duration: unknown; cancel: ReturnType<typeof vi.fn> }[] = [];
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const run = { keyframes, duration: options.duration, cancel: vi.fn() };
      runs.push(run);
      return run as unknown as Animation;
    }) as HTMLElement['animate']);
    try {
      const ref = createRef<WordChipHandle>();
      render(chip({ ref }));
      const button = screen.getByRole('button', { name: 'a' });
      act(() => ref.current?.nudge());
      // 50 of the 200 ms is a quarter of the path, where the offset is 6 * sin(π/2) = 6 px. The
      // second nudge therefore comes while the chip is furthest from rest.
      await act(() => vi.advanceTimersByTimeAsync(50));
      act(() => ref.current?.nudge());
      const [first, second] = runs;
      const offsets = (run: typeof first) => run?.keyframes.map((frame) => frame.transform);
      // The restart cancels the first run and plays the full 200 ms again from 0 px, instead of
      // using up the 150 ms that were left.
      expect([runs.length, first?.cancel.mock.calls.length, second?.duration, offsets(second)?.[0], offsets(second)?.at(-1)]).toEqual([2, 1, 200, 'translateX(0px)', 'translateX(0px)']);
      expect(offsets(second)).toEqual(offsets(first));
      // Equal first and last offsets would also fit a chip that never moves, so at least one frame
      // between them must differ from rest.
      expect(offsets(second)?.some((offset) => offset !== 'translateX(0px)')).toBe(true);
      // The second run began at 50 ms and ends at 250 ms; this moves the clock to 350 ms, well
      // past it. Coming to rest must not start a third animation.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect([button.style.transform, runs.length]).toEqual(['translateX(0px)', 2]);
    } finally {
      animate.mockRestore();
    }
  });
});
