/*
 * Mounts the whole conversation page inside a navigator and checks when its top bar redraws, which
 * callback its avatar runs and what it shows after a change. The setup helper fills the tutor
 * session, builds a controller and renders, then returns handles through which a test changes
 * state and finds the bar in the DOM. The draw counter is shared and never reset, so a test has to
 * compare it with a reading of its own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFile } from 'node:fs/promises';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetTextLoader } from '../../platform/assetBundle.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import type { TutorServerConfig } from '../models/serverConfig.ts';
import { parseRouteData, setTutorRouteData, tutorSession } from '../tutorSession.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';
import { ConversationPage } from './ConversationPage.tsx';

// The pin button is drawn by the bar each time the bar itself draws: it counts the bar's draws.
const barDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./ChatHeaderPinButton.tsx', () => ({
  ChatHeaderPinButton: () => {
    barDraws.count += 1;
    return null;
  },
}));
// Only these two animation methods exist here; page code that calls another one would throw in
// these tests.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

let controller: ChatController | undefined;
// Clearing the variable keeps a test that fails before building its controller from disposing the
// previous one again.
afterEach(() => {
  if (controller) disposeChatController(controller);
  controller = undefined;
});

/** The page inside the home's tabs; `setAvatarTap` hands it a new host callback, as a host redraw does. */
async function openPage({ embed, aiCall = false }: { embed?: number; aiCall?: boolean } = {}) {
  // The session is filled before the page renders, because the bar reads embed mode and switches
  // from it on its first draw.
  setTutorRouteData(parseRouteData(embed === undefined ? {} : { embed: String(embed) }));
  tutorSession().serverConfig = { switches: { aiCall } } as TutorServerConfig;
  const page = new ChatController();
  controller = page;
  const host: { setAvatarTap?: (tap: () => void) => void } = {};
  function Host() {
    const [onAvatarTap, setAvatarTap] = useState<() => void>(() => () => undefined);
    // React treats a function given to a state setter as an updater and would call it. The extra
    // arrow makes the tap itself the stored value; the initial state above is wrapped twice for
    // the same reason.
    host.setAvatarTap = (tap) => setAvatarTap(() => tap);
    return <ConversationPage controller={page} showBack={false} onExit={() => undefined} onHostAvatarTap={onAvatarTap} />;
  }
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <Host />, settings), initialRoute: '/Ai/home' });
  render(<NavigatorHost navigator={navigator} />);
  // Lets one animation frame and one timer turn pass inside act, so updates queued by mounting
  // land before the test begins.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Looked up afresh on each call, so a test never holds an element that a redraw has replaced.
  const bar = () => document.querySelector<HTMLElement>('[data-part="conversation-top-bar"]')!;
  return { controller: page, host, bar };
}

describe('the conversation top bar', () => {
  it('is not drawn again while the learner switches between the speak button and the keyboard, or the host hands a new callback', async () => {
    const user = userEvent.setup();
    const { host } = await openPage();
    const draws = barDraws.count;
    // Without this check a button that was never drawn would pass the final comparison as 0 equals
    // 0.
    expect(draws).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'Keyboard' }));
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Voice input' }));
    expect(screen.getByRole('button', { name: 'Keyboard' })).toBeInTheDocument();
    act(() => host.setAvatarTap?.(() => undefined));
    expect(barDraws.count).toBe(draws);
  });

  it("the avatar runs the host's newest callback, and the way out still shows it", async () => {
    const user = userEvent.setup();
    const { host, bar } = await openPage();
    const first = vi.fn();
    const second = vi.fn();
    act(() => host.setAvatarTap?.(first));
    act(() => host.setAvatarTap?.(second));
    await user.click(within(bar()).getByRole('button', { name: 'Profile' }));
    // Both callbacks were handed over before the tap, so [0, 1] shows that the bar looks the
    // callback up when tapped instead of keeping an earlier one.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    [
      'the AI call button, once the switch is on and the controller announces it',
      {},
      (page: ChatController) => {
        // The session is a plain assignment that redraws nothing by itself. The notification after
        // it makes the bar evaluate its switch again, so the order matters.
        tutorSession().serverConfig = { switches: { aiCall: true } } as TutorServerConfig;
        page.notifyListeners();
      },
      (bar: HTMLElement) => expect(within(bar).getByRole('button', { name: 'AI call' })).toBeInTheDocument(),
    ],
    [
      "the lesson's progress in embed mode 2, as the controller reports it",
      { embed: 2 },
      (page: ChatController) => {
        // The pair is done and total: 2 of 5 draws five segments, two of them filled, and gives
        // aria-valuenow "2".
        page.reportProgress = [2, 5];
        page.notifyListeners();
      },
      (bar: HTMLElement) => expect(within(bar).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2'),
    ],
  ])('follows %s', async (_name, options, change, shows) => {
    const { controller: page, bar } = await openPage(options);
    act(() => change(page));
    shows(bar());
  });

  it('draws the scene-switch arrows in the primary colour on a circle of the second colour', async () => {
    // Must be set before the page opens, since the icon asks for its SVG text in an effect on
    // mount. The path is relative to the directory the tests run from.
    setAssetTextLoader((key) => readFile(`public/${key}`, 'utf8'));
    const { bar } = await openPage();
    const title = within(bar()).getByRole('button', { name: /switch scene/ });
    // An empty span holds the icon's place until the SVG has loaded, so the image appears some
    // time after the first draw.
    const icon = await waitFor(() => {
      const image = title.querySelector('img');
      expect(image).not.toBeNull();
      return image!;
    });
    const svg = decodeURIComponent(icon.getAttribute('src')!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    const primary = tutorPrimaryColor().rgbHex;
    const secondary = resolveTutorTheme().tint.rgbHex;
    // With equal colours the two checks below could not tell arrows from circle, and a swap would
    // go unnoticed.
    expect(primary).not.toBe(secondary);
    expect(svg).toContain(`<circle cx="9" cy="9" r="9" fill="${secondary}"/>`);
    expect(svg).toContain(`stroke="${primary}"`);
  });
});
