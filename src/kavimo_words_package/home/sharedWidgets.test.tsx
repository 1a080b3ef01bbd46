/*
 * Tests the shared words widgets and the route-visibility hooks as a page would use them. Dialog
 * tests cover the default texts and styles, then a real navigator that must refuse every way out
 * but the buttons. The toast runs on fake time, and log output is read back from the calls
 * recorded by the native bridge. The visibility tests share one pattern: an observer is given to
 * both the words configuration and the navigator, a page is pushed over the tested one and popped
 * again, and the effect is checked after each step.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState, pageRoute, RouteObserver } from '../../platform/navigator/index.ts';
import { OverlayHost } from '../../platform/overlay/OverlayHost.tsx';
import { sharedLogger } from '../../services/logging/logger.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { wordsServices } from '../moduleServices.ts';
import { isLearnTimerRunning } from '../learnTimer.ts';
import { WordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { useConnectLettersVisibility, useLearningPageVisibility, useWordsHomeVisibility } from './routeHooks.ts';
import { confirmDialogDefaults, lastOrNull, showTopSlideToast, showWordsConfirmDialog, spanWithData, WordsConfirmDialog, WordsNetworkImage } from './sharedWidgets.tsx';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Returns the text of the log lines sent to the native side under the tag JX, in the order they
 * were sent. Other channels and tags are dropped, so unrelated bridge calls do not disturb the
 * checks.
 */
const jxLines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === 'com.vormeli.flutter.xlog' && (call.args as { tag?: string }).tag === 'JX')
    .map((call) => (call.args as { content: string }).content);

/**
 * Kept in a variable so that a visibility test can add its route observer to the same
 * configuration object that the hooks read from the slot.
 */
let config: WordsAppConfig;
beforeEach(() => {
  // The words code logs through this service, so it has to be set before a test can find its lines
  // among the bridge calls.
  wordsServices.logger = sharedLogger();
  config = new WordsAppConfig({ locale: { languageCode: 'en' } });
  wordsModuleConfigSlot.replace(config);
});
afterEach(() => {
  // The toast test switches to fake timers; without this, later tests that wait for elements would
  // hang on a clock nobody advances.
  vi.useRealTimers();
});

describe('WordsConfirmDialog', () => {
  it.each([
    ['one button', true, ['OK']],
    ['two buttons', false, ['Cancel', 'Confirm']],
  ])('with %s and no texts shows the default texts', (_, singleButton, texts) => {
    // No button texts are passed, so they come from the defaults: a single button reads OK rather
    // than Confirm, and Cancel is left out.
    render(<WordsConfirmDialog options={{ message: 'Sure?', singleButton }} onResult={() => undefined} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(texts);
  });

  it('colours the buttons #3E4756 and white, and weighs the message by the title', async () => {
    const onResult = vi.fn();
    render(<WordsConfirmDialog options={{ message: 'Sure?' }} onResult={onResult} />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({ color: '#3E4756' });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ color: '#FFFFFF' });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onResult).toHaveBeenCalledWith(true);
    // Without a title the message carries the emphasis at weight 500. With one it drops to 400 and
    // the title takes the 500.
    expect(confirmDialogDefaults({ message: 'm' }).messageStyle).toMatchObject({ fontWeight: 500, fontSize: 15 });
    expect(confirmDialogDefaults({ message: 'm', title: 't' }).messageStyle).toMatchObject({ fontWeight: 400 });
    expect(confirmDialogDefaults({ message: 'm', title: 't' }).titleStyle).toEqual({ fontSize: 16, fontWeight: 500, color: '#3E4756' });
  });
});

describe('showWordsConfirmDialog', () => {
  it('stays open on a tap outside and on the system back; its button closes it with the answer', async () => {
    // The navigator starts without a route and generates none by name, so the page pushed next is
    // the only one under the dialog.
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null });
    void navigator.push(pageRoute(() => <p>page</p>, { name: '/jx/home' }));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('page');
    // Stays undefined until the dialog closes, so the later check for false tells a given answer
    // from a dialog that is still open.
    let answer: boolean | undefined;
    act(() => {
      void showWordsConfirmDialog(navigator, { title: '', message: 'Sure?' }).then((confirmed) => (answer = confirmed));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Sure?' });
    // An empty title counts as no title: no heading is drawn, and the dialog takes its accessible
    // name from the message, which is how it was found above.
    expect(dialog.querySelector('h2')).toBeNull();
    const barrier = document.querySelector<HTMLElement>('[data-barrier]');
    if (barrier) await userEvent.click(barrier);
    // Browser back asks the navigator for a guarded pop, as the system back does.
    await act(async () => {
      // maybePop respects the dialog's PopScope, which refuses it. A plain pop, as the buttons
      // use, would close the dialog.
      await navigator.maybePop();
    });
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The answer arrives through promises after the click, so the check has to be retried until
    // they settle.
    await waitFor(() => expect(answer).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('TopSlideToast', () => {
  it('slides in over 300 ms, back 800 ms later, and is gone after about 1.1 s; one at a time', async () => {
    // Must come before the toast is shown, so that its 800 ms hold timer is created on the fake
    // clock.
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showTopSlideToast();
      // The second call falls in the time the first toast is on show and is dropped, not queued.
      showTopSlideToast();
    });
    expect(screen.getAllByText('Mastered')).toHaveLength(1);
    // The text sits in the inner card; its parent is the strip that carries the transform. It is
    // looked up anew each time because the toast is removed at the end.
    const strip = () => screen.queryByText('Mastered')?.parentElement;
    await act(async () => {
      // At 350 ms the 300 ms slide is over, with 50 ms to spare for the first frame the toast
      // waits for, so the offset has reached 0.
      await vi.advanceTimersByTimeAsync(350);
    });
    expect(strip()?.style.transform).toBe('translateY(0px)');
    await act(async () => {
      // At 750 ms the strip is still in place, as the way back starts 800 ms after the slide in
      // began.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(strip()?.style.transform).toBe('translateY(0px)');
    await act(async () => {
      // At 1150 ms the 800 ms hold and the 300 ms way back, 1100 ms together, have passed, and the
      // dismissed status has taken the toast out of the overlay.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByText('Mastered')).toBeNull();
  });
});

describe('WordsNetworkImage', () => {
  it('shows the placeholder while loading and logs one line per failed load', () => {
    render(<WordsNetworkImage url="http://unreachable.test/a.png" placeholder={<span>grey icon</span>} />);
    expect(screen.getByText('grey icon')).toBeVisible();
    const image = document.querySelector('img')!;
    // Two error events on the same image stand for one failed load, so just one line may be
    // logged.
    act(() => {
      image.dispatchEvent(new Event('error'));
      image.dispatchEvent(new Event('error'));
    });
    expect(jxLines().filter((line) => line.startsWith('load image fail: '))).toEqual(['load image fail: http://unreachable.test/a.png']);
  });
});

describe('small helpers', () => {
  it('lastOrNull and spanWithData', () => {
    expect(lastOrNull([1, 2, 3])).toBe(3);
    expect(lastOrNull([])).toBeNull();
    const style = { color: 'red' };
    expect(spanWithData({ text: 'cat', style }, 7)).toEqual({ text: 'cat', style, data: 7, recognizer: null, mouseCursor: 'defer' });
  });
});

describe('route visibility', () => {
  it('a page pushed over the connect-letters question stops its timer; popping back starts it', async () => {
    const observer = new RouteObserver();
    // The hook looks up the observer when its effect runs, so it has to be in the configuration
    // before the page is rendered.
    config.routeObserver = observer;
    const timer = { start: vi.fn(), cancel: vi.fn() };
    function ConnectQuestion() {
      useConnectLettersVisibility(timer);
      return <p>connect</p>;
    }
    // The navigator must report to the same observer instance the hook subscribes to; with another
    // one the hook would hear nothing.
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null, observers: [observer] });
    void navigator.push(pageRoute(() => <ConnectQuestion />, { name: '/jx/learn' }));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('connect');
    act(() => {
      void navigator.push(pageRoute(() => <p>other</p>, { name: '/other' }));
    });
    expect(timer.cancel).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.pop();
    });
    // One call in total also proves that the first build does not start the timer: the hook
    // reports changes, not the initial state.
    expect(timer.start).toHaveBeenCalledTimes(1);
    expect(jxLines()).toEqual(expect.arrayContaining(['离开连线题', '返回到连线题']));
  });

  it('a page popped off the learning page starts the learning timer again', async () => {
    const observer = new RouteObserver();
    config.routeObserver = observer;
    function LearningPage() {
      useLearningPageVisibility();
      return <p>learning</p>;
    }
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null, observers: [observer] });
    void navigator.push(pageRoute(() => <LearningPage />, { name: '/jx/learn' }));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('learning');
    act(() => {
      void navigator.push(pageRoute(() => <p>report</p>, { name: '/report' }));
    });
    // Covering the page does not start the timer; this hook acts only when the page is uncovered.
    expect(isLearnTimerRunning()).toBe(false);
    act(() => {
      navigator.pop();
    });
    expect(isLearnTimerRunning()).toBe(true);
  });

  it('the words home announces a new state with the same popup queue each time a page above it is popped', async () => {
    const observer = new RouteObserver();
    config.routeObserver = observer;
    const store = new WordsStore();
    const states: unknown[] = [];
    // Records each state the store announces, so the length of the list is the number of
    // announcements.
    store.onChange((state) => states.push(state));
    function Home() {
      useWordsHomeVisibility();
      return <p>home</p>;
    }
    const navigator = new NavigatorState({ onGenerateRoute: () => null, initialRoute: null, observers: [observer] });
    // The provider sits inside the route because the hook takes its store from the surrounding
    // context.
    void navigator.push(pageRoute(() => <WordsStoreProvider store={store}><Home /></WordsStoreProvider>, { name: '/home' }));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('home');
    const queue = store.state.dialogQueue;
    act(() => {
      void navigator.push(pageRoute(() => <p>learn</p>, { name: '/jx/learn' }));
    });
    // Lets pending asynchronous work finish first, so a count of 0 means nothing was announced
    // rather than not yet.
    await act(async () => undefined);
    expect(states).toHaveLength(0);
    act(() => {
      navigator.pop();
    });
    await act(async () => undefined);
    expect(states).toHaveLength(1);
    // Compared by identity: the refresh announces a new state but keeps the very same queue
    // object, so no popup is added or lost.
    expect(store.state.dialogQueue).toBe(queue);
    expect(jxLines()).toContain('home page pop back');
  });
});
