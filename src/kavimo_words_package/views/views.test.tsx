/*
 * Tests the words dialogs, the back button, the flip card, the welcome-back dialog and the overlay
 * bubbles and banners. Components that leave a page are rendered under a stub navigator whose
 * `pop` is a spy, and time-driven ones run on fake timers that each case moves forward inside
 * `act`. Pure helpers such as `fittedFontSize`, `anchoredTipLeft` and `flipAngle` are called
 * directly with worked numbers. Expected positions count on jsdom doing no layout, so measured
 * sizes are 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../platform/animation/index.ts';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { learnTimeTracker } from '../learnTimer.ts';
import { WelcomeBackDialog } from '../LearnTimerPausedView.tsx';
import { LearningSessionState } from '../store/slices/featureSlices.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { WordsBackButton } from '../WordsBackButton.tsx';
import { screenSize } from '../../platform/screen.ts';
import { hostLoadingAnimation } from '../../widgets/LoadingAnimation.tsx';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { LessonChoiceDialog, MasteredWordsGuide, WordsLoadingView } from './dialogs.tsx';
import { FlipCard, flipAngle } from './FlipCard.tsx';
import { AnchoredTipBubble, anchoredTipLeft, fittedFontSize, ImproveProficiencyBubble, SlideDownBanner, TipBubble } from './overlays.tsx';

// jsdom draws no canvas, which the animation player needs.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

// Some cases switch to fake timers; restoring them here also covers a case that fails halfway, so
// the next one starts on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stub holds nothing but `pop`, hence the cast. A component that starts using another
 * navigator member needs it added here.
 */
const withNavigator = (pop: () => void, child: React.ReactNode) => <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>{child}</NavigatorContext.Provider>;

describe('dialogs', () => {
  it.each([
    [undefined, ['Go on']],
    ['Later', ['Later', 'Go on']],
  ])('the lesson choice with secondary %s reports 1 and 0', (secondary, labels) => {
    const onChoice = vi.fn();
    render(<LessonChoiceDialog title="Lesson mastered" primaryText="Go on" secondaryText={secondary} onChoice={onChoice} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    // Clicks follow the display order, secondary first, so the reported choices are 0 and then 1.
    // The dialog stays mounted between clicks because the spy does nothing.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(onChoice.mock.calls.map((call) => call[0] as number)).toEqual(secondary ? [0, 1] : [1]);
  });

  it('the mastered-words guide explains before and after and calls back on OK', () => {
    const onOk = vi.fn();
    render(<MasteredWordsGuide onOk={onOk} />);
    expect(screen.getByText('Before')).toBeInTheDocument();
    expect(screen.getByText('After')).toBeInTheDocument();
    expect(screen.getByText('"Mastered" words won\'t appear anymore when you review the vocabulary')).toHaveStyle({ WebkitLineClamp: '4' });
    expect(screen.getByRole('dialog')).toHaveStyle({ width: '300px' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('the loading view fills the screen height in its colour around the host\'s 120 × 120 animation', () => {
    const config = new WordsAppConfig({ locale: { languageCode: 'en' } });
    // The builder and the config must be in the slot before rendering, since the loading view
    // takes its animation from the host's config.
    config.loadingBuilder = hostLoadingAnimation;
    wordsModuleConfigSlot.replace(config);
    const view = render(<WordsLoadingView colour="#F7F9FC" />);
    const animation = screen.getByRole('progressbar');
    expect(animation).toHaveAttribute('data-asset', 'packages/project_config/assets/images/loading.json');
    expect(animation).toHaveStyle({ width: '120px', height: '120px' });
    expect(view.container.firstElementChild).toHaveStyle({ height: `${String(screenSize().height)}px`, background: '#F7F9FC' });
  });

  it('the back button pops, or calls its own callback', () => {
    const pop = vi.fn();
    const onBack = vi.fn();
    const view = render(withNavigator(pop, <WordsBackButton />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The second render adds `onBack`; its click must go to that callback alone and leave `pop` at
    // one call.
    view.rerender(withNavigator(pop, <WordsBackButton onBack={onBack} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([pop.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('flip card', () => {
  // The sides swap at 0.5, when the card is edge-on. At 0.49 the front has made 0.98 of its
  // quarter turn, about 1.54 rad; at 0.5 the back takes over at -π/2 and unwinds to 0 at 1.
  it.each([
    [0, 'front', 0],
    [0.49, 'front', (0.49 / 0.5) * (Math.PI / 2)],
    [0.5, 'back', -Math.PI / 2],
    [1, 'back', 0],
  ])('at %f shows the %s turned by the right angle', (value, side, angle) => {
    const controller = new AnimationController({ duration: 300, value });
    render(<FlipCard front={<p>front</p>} back={<p>back</p>} controller={controller} />);
    expect(screen.getByText(side)).toBeInTheDocument();
    expect(flipAngle(value)).toBeCloseTo(angle);
  });

  it('turns back to the front when the controller runs in reverse', () => {
    const controller = new AnimationController({ duration: 300, value: 1 });
    render(<FlipCard front={<p>front</p>} back={<p>back</p>} controller={controller} />);
    // Setting the value by hand stands for one step of a reverse run. It makes the mounted card
    // render again, so it has to happen inside `act`.
    act(() => {
      controller.value = 0.49;
    });
    expect(screen.getByText('front')).toBeInTheDocument();
  });
});

describe('welcome back', () => {
  it('Resume and then the countdown restart the learning timer once only; back is ignored by its route', () => {
    vi.useFakeTimers();
    (wordsStore().state as { learningSession?: LearningSessionState }).learningSession = new LearningSessionState({ source: 'Home Page' });
    // The flag starts out true, so finding it false at the end proves that resuming cleared it.
    learnTimeTracker().pausedByBackground = true;
    const pop = vi.fn();
    render(withNavigator(pop, <WelcomeBackDialog />));
    expect(screen.getByText('Welcome back!')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Timer paused and will restart in 2s.');
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    // Five seconds outlast what was left of the countdown when Resume was clicked, so its end
    // would show up here as a second `pop`.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Resume, the end of the countdown and the Play button have all had their chance by now, yet
    // the route may be popped only once.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(learnTimeTracker().pausedByBackground).toBe(false);
  });
});

describe('overlays', () => {
  // The total is 300 ms sliding in, 2000 ms of default display and 300 ms sliding out, 2600 ms in
  // all.
  it('the slide-down banner is dismissed once, 2.6 s after it showed', () => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    render(<SlideDownBanner content={<p>Drag the letters</p>} onDismissed={onDismissed} />);
    // This stops 10 ms short of the end, so an early dismissal would be caught.
    act(() => {
      vi.advanceTimersByTime(2590);
    });
    expect(onDismissed).not.toHaveBeenCalled();
    // Running far past 2600 ms also shows that the callback is not repeated.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  // Sizes are tried from 15 downwards: with [13], 15 and 14 are refused first. With an empty list
  // nothing fits and 12 comes back as the floor, without being tried.
  it.each([
    [[15], 15],
    [[13], 13],
    [[], 12],
  ])('an instruction that fits at %j is drawn at %i pt', (fitting, expected) => {
    expect(fittedFontSize((size) => fitting.includes(size))).toBe(expected);
  });

  it('the tip bubble sits right of and below its target with text at most 250 wide', () => {
    render(<TipBubble targetTop={100} targetLeft={45} text="Tap the word to hear it" />);
    const bubble = screen.getByRole('tooltip');
    // Left is 45 + 15 = 60. Top is 100 + 0 + 24 + 10 - 6 = 128, where the 0 is the text height
    // jsdom measures.
    expect(bubble).toHaveStyle({ left: '60px', top: '128px' });
    expect(screen.getByText('Tap the word to hear it')).toHaveStyle({ maxWidth: '250px' });
  });

  it('the tip bubbles scale in from 0.3 once their first frame has been painted', () => {
    vi.useFakeTimers();
    render(
      <>
        <TipBubble targetTop={100} targetLeft={45} text="Tap the word to hear it" />
        <ImproveProficiencyBubble targetTop={400} />
      </>,
    );
    // This reads the inline transform, which jumps straight to its target; the 300 ms transition
    // never shows in it.
    const scales = () => screen.getAllByRole('tooltip').map((bubble) => bubble.style.transform);
    // The first frame comes 16 ms in on fake time; until it has been painted both stay small.
    act(() => void vi.advanceTimersByTime(15));
    expect(scales()).toEqual(['scale(0.3)', 'scale(0.3)']);
    // These 17 ms bring the clock to 32 ms, past the first frame and the step that follows its
    // painting.
    act(() => void vi.advanceTimersByTime(17));
    expect(scales()).toEqual(['scale(1)', 'scale(1)']);
  });

  // The three rows cover the free case and both edges: 200 - 50 = 150 fits; 367 - 50 = 317 is cut
  // to 375 - 10 - 100 = 265; 3 - 50 = -47 is raised to the margin of 10.
  it.each([
    [200, 100, 375, 150],
    [367, 100, 375, 265],
    [3, 100, 375, 10],
  ])('an anchor at x %i keeps a %i wide bubble inside a %i wide screen', (x, width, screenWidth, left) => {
    expect(anchoredTipLeft(x, width, screenWidth)).toBe(left);
  });

  it('the anchored tip points its arrow at the anchor and closes on any tap', () => {
    const onClose = vi.fn();
    render(<AnchoredTipBubble anchor={{ x: 367, y: 80 }} leftMargin={50} rightMargin={35} text="New features are here!" onClose={onClose} />);
    const arrow = document.querySelector<HTMLElement>('[data-tip-arrow]');
    // The arrow follows the anchor even where the bubble is held back by the margin: 367 - 4 = 363
    // across, and 80 + 24 - 5 + 0.1 = 99.1 down.
    expect(arrow).toHaveStyle({ left: '363px', top: '99.1px' });
    // The click lands on the text inside the bubble and reaches `onClose` by bubbling up to the
    // full-screen layer, the one element that handles it.
    fireEvent.click(screen.getByText('New features are here!'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
