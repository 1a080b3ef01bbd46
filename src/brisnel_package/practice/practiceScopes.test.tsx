/*
 * Checks the practice page's small views, its audio list scope, the score popup and the microphone
 * settings dialog by what reaches the document or the route stack. The views render alone, while
 * the popup and the dialog are shown on a navigator, where an open one counts as one more route
 * above "/wq/chat". Fake timers drive the popup's closing, and the window width and a text scale
 * decide the dialog's button layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { courseTestKitHooks, settle } from '../../test/courseTestKit.ts';
import { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { AudioListScope, useAudioList } from './AudioListScope.tsx';
import { DialoguePracticeController } from './dialoguePracticeController.ts';
import { DialoguePracticeTabBar, PronunciationScorePopup, RobotTypingBubble } from './practiceViews.tsx';
import { labelFitsOneLine, MicrophoneSettingsDialog, showMicrophoneSettingsDialog } from './RecorderScope.tsx';
import { showScorePopup } from './RecordingPanel.tsx';

courseTestKitHooks();

/**
 * Sends no resize event, so the width has to be set before rendering. `configurable` lets a later
 * call redefine the property; without it a second, different width would throw.
 */
const setWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
};

/**
 * Builds the same plain page for whatever name is pushed, passing the settings on so that
 * `routeNames()` can tell the routes apart.
 */
function practiceOnNavigator() {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <p>practice</p>, settings), initialRoute: '/wq/chat' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('the practice views', () => {
  it('the typing bubble holds three still 6 x 6 accent dots', () => {
    render(<RobotTypingBubble radius="20px" />);
    // The DOM hands inline colours back in rgb form, so #366EEE reads as 54, 110, 238; an empty
    // animation means none was set inline.
    const dots = [...document.querySelectorAll<HTMLElement>('[data-dot]')].map((dot) => [dot.style.width, dot.style.height, dot.style.background, dot.style.animation]);
    expect(dots).toEqual(Array.from({ length: 3 }, () => ['6px', '6px', 'rgb(54, 110, 238)', '']));
  });

  it('the tab bar reports every tap, the selected tab included, and marks the selection', () => {
    const controller = new CourseTabController(2);
    const onTap = vi.fn();
    render(<DialoguePracticeTabBar controller={controller} titles={['Dialogue', 'Focus']} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Dialogue' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Focus' }));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(screen.getByRole('tab', { name: 'Focus' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Dialogue' }).style.color).toBe('rgba(0, 0, 0, 0.439)');
  });

  it('the score card shows a score of 0 as "0" under its comment', () => {
    render(<PronunciationScorePopup score={0} comment="" />);
    // Zero is a real score, so a truthiness check in the popup would leave the star blank.
    expect(document.querySelector('[data-score]')?.textContent).toBe('0');
  });

  it('an audio list scope that is not lazy takes its named player at once, even for no items, and releases it when it goes', async () => {
    let seen: unknown;
    function Probe() {
      seen = useAudioList();
      return null;
    }
    const { unmount } = render(
      <AudioListScope playerName="DetectDialogue_playId" urls={[]} lazy={false}>
        <Probe />
      </AudioListScope>,
    );
    await act(() => settle());
    expect((seen as { items: unknown[] }).items).toEqual([]);
    expect(audioPlayerRegistry().hasLivePlayer('DetectDialogue_playId')).toBe(true);
    unmount();
    expect(audioPlayerRegistry().hasLivePlayer('DetectDialogue_playId')).toBe(false);
  });
});

describe('the score popup', () => {
  const scored = () => {
    const controller = new DialoguePracticeController(12, 345, 'test');
    controller.turns = [dialogueTurnFromJson({ speaker: 'B', target: 'Fine.', u_read_content: { score: 85, voice: 'https://oss.test/v.wav' } })];
    return controller;
  };

  it('closes only its own dialog after 2 s, and not at all once the page has gone', () => {
    vi.useFakeTimers();
    const navigator = practiceOnNavigator();
    const controller = scored();
    act(() => {
      showScorePopup(navigator, controller);
      void navigator.pushNamed('/wq/other');
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The popup lies under "/wq/other" when its 2 s run out. Closing it with a plain pop would
    // take the top route instead and leave the popup on "/wq/chat".
    expect(navigator.routeNames()).toEqual(['/wq/chat', '/wq/other']);

    act(() => {
      showScorePopup(navigator, controller);
    });
    expect(screen.getByRole('alertdialog', { name: 'Score' }).textContent).toContain('85');
    controller.dispose();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // Three routes are the two pages and the second popup: disposing the controller calls off the
    // pending close, so even 5 s later nothing leaves the stack.
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('the microphone settings dialog', () => {
  it.each([
    ['side by side on a 375 screen', 375, 1, 'row', ['Cancel', 'Settings']],
    ['stacked, Settings on top, at 320 where "Settings" outgrows 76 px', 320, 1, 'stacked', ['Settings', 'Cancel']],
    ['stacked sooner with a large text scale', 375, 1.5, 'stacked', ['Settings', 'Cancel']],
  ])('%s', (_name, width, textScale, layout, order) => {
    setWidth(width);
    render(<MicrophoneSettingsDialog close={vi.fn()} textScale={textScale} />);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.getAttribute('data-layout')).toBe(layout);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(order);
    expect(dialog.getAttribute('aria-label')).toBe('Please allow to use your microphone by going to [Phone Settings]');
    setWidth(1024);
  });

  // The first two rows pin the edge: "Settings" at scale 1 needs more than 76 px and fits in 77.
  // "Cancel" fits 100 px at scale 1 but not at scale 2, so the scale has to enter the measure.
  it.each([
    ['Settings', 1, 76, false],
    ['Settings', 1, 77, true],
    ['Cancel', 1, 100, true],
    ['Cancel', 2, 100, false],
    ['Einstellungen', 1, 103.5, false],
  ])('labelFitsOneLine(%s at scale %d, %d px) is %s in the test measure', (label, scale, width, fits) => {
    expect(labelFitsOneLine(label, scale, width)).toBe(fits);
  });

  it('Settings closes the dialog before the system settings open; a second refusal while open shows no second dialog', async () => {
    const navigator = practiceOnNavigator();
    // Both calls share this holder, which is how the second can tell that a dialog is already
    // open.
    const open = { current: undefined };
    act(() => {
      showMicrophoneSettingsDialog(navigator, open);
      showMicrophoneSettingsDialog(navigator, open);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]!.barrierDismissible).toBe(true);
    const before = nativeBridge.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // Read before anything is awaited: the dialog has to be off the stack by the time the click
    // has been handled, and the native call is looked for only afterwards.
    expect(navigator.routeNames()).toEqual(['/wq/chat']);
    await act(() => settle());
    expect(nativeBridge.calls.slice(before)).toContainEqual({ channel: 'settings', method: 'openAppSettings', args: null });
    act(() => {
      showMicrophoneSettingsDialog(navigator, open);
    });
    // Closing the dialog must free the holder, or this later refusal would show nothing and the
    // count would stay at 1.
    expect(navigator.routes).toHaveLength(2);
  });
});
