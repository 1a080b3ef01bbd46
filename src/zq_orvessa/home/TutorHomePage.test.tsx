/*
 * Mounts the tutor home in a navigator and checks which tabs and pages each configuration yields,
 * what a failed user load offers, and how the bar callbacks answer voice mode. The module config
 * and session are shared state read during rendering and again when the load ends, so each test
 * configures them before it mounts. The last cases drive the bars object directly, without a page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { waitFor as waitForState } from '../../test/waitFor.ts';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { tutorModuleConfig } from '../config.ts';
import type { TutorServerConfig } from '../models/serverConfig.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { TutorHomeBars, TutorHomePage, type TutorHomePageProps } from './TutorHomePage.tsx';
import { TutorHomeViewModel } from './TutorHomeViewModel.ts';

function configure({ plugIn, aiCall }: { plugIn: boolean; aiCall: boolean }) {
  tutorModuleConfig().set({ standalone: plugIn });
  // The cast lets an object with only the call switch pass as the whole server config; any other
  // field reads as undefined.
  tutorSession().serverConfig = { switches: { aiCall } } as TutorServerConfig;
}

/** A user load that ends as the host's does: the model's status says how it went. */
const loadedAs = (loaded: boolean) => (model: TutorHomeViewModel) => {
  // The start sequence looks only at the resolved boolean, so the status the Retry view depends on
  // has to be set here, before the promise resolves.
  model.setPageStatus(loaded ? PageStatus.idle : PageStatus.failed);
  return Promise.resolve(loaded);
};

async function open(props: Partial<TutorHomePageProps> = {}) {
  const model = new TutorHomeViewModel();
  // A new model has its guide pending, which would leave the body empty and make the start push a
  // guide route over the page.
  model.guidePending = false;
  const tracked: [string, unknown][] = [];
  tutorServices.tracker = { track: (name, properties) => tracked.push([name, properties]) };
  const navigator = new NavigatorState({
    onGenerateRoute: (s) => pageRoute(() => <TutorHomePage viewModel={model} openedAsRoute ensureUserLoaded={loadedAs(true)} {...props} />, s),
    initialRoute: '/Ai/home',
  });
  render(<NavigatorHost navigator={navigator} />);
  // The start runs after the first frame.
  await act(async () => {
    // The frame lets the scheduled start run; the zero timeout then lets the promise steps behind
    // the load finish, so the bar's visibility is settled before a test looks.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { model, tracked };
}

describe('the AI talk and AI call bar', () => {
  it('shows both tabs for a plug-in with the call switch on, selects in the primary colour and tracks a tap', async () => {
    configure({ plugIn: true, aiCall: true });
    const { model, tracked } = await open();
    const talk = await screen.findByRole('tab', { name: 'English AI' });
    const call = screen.getByRole('tab', { name: 'AI Call' });
    expect(talk).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tablist')).getByText('English AI')).toHaveStyle({ color: '#7A54FF' });
    expect(within(screen.getByRole('tablist')).getByText('AI Call')).toHaveStyle({ color: '#8F8F8F' });
    // The call page is not built (nor its chunk fetched) before its tab is first chosen.
    expect(document.querySelector('[data-page="AiCallPage"]')).toBeNull();
    await userEvent.click(call);
    expect(model.selectedTab.value).toBe('aiCall');
    expect(call).toHaveAttribute('aria-selected', 'true');
    expect(tracked).toContainEqual(['YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click AI Call tab', page_name: 'AI Call Role List' })]);
    // Both pages stay; the call page shows.
    await waitFor(() => expect(document.querySelector('[data-page="AiCallPage"]')).not.toBeNull());
    // The page hides a tab through the hidden attribute on a wrapper, so a page shows when it has
    // no hidden ancestor.
    expect(document.querySelector('[data-page="AiCallPage"]')?.closest('[hidden]')).toBeNull();
    expect(document.querySelector('[data-page="ConversationPage"]')?.closest('[hidden]')).not.toBeNull();
  });

  // Each row fails one half of the condition for the bar: the first is not outside the host, the
  // second has the switch off.
  it.each([
    ['the host (plug-in flag cleared)', { plugIn: false, aiCall: true }],
    ['a plug-in with the call switch off', { plugIn: true, aiCall: false }],
  ])('%s: no bar, the conversation page alone', async (_name, config) => {
    configure(config);
    const { container } = { container: document.body };
    await open();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(container.querySelector('[data-page="ConversationPage"]')).not.toBeNull();
    expect(container.querySelector('[data-page="AiCallPage"]')).toBeNull();
    // Without a bottom inset the hidden bar leaves nothing.
    expect(container.querySelector('[data-tutor-bar="hidden"]')).toHaveStyle({ height: '0px' });
  });

  it('opened as a route whose user load fails: Retry and no bar; Retry loads again, and the body stays empty while the guide is pending', async () => {
    configure({ plugIn: true, aiCall: true });
    // Unlike in the helper above, the guide stays pending here, so a successful load leads to the
    // empty body.
    const model = new TutorHomeViewModel();
    const load = vi.fn(loadedAs(false));
    const navigator = new NavigatorState({
      onGenerateRoute: (s) => pageRoute(() => <TutorHomePage viewModel={model} openedAsRoute ensureUserLoaded={load} />, s),
      initialRoute: '/Ai/home',
    });
    render(<NavigatorHost navigator={navigator} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // A failed load returns before the bar is made visible, so the notifier keeps its initial
    // false although the switch is on.
    expect(screen.queryByRole('tablist')).toBeNull();
    // The page holds the same mock throughout, so swapping its implementation changes what Retry
    // gets without a new render.
    load.mockImplementation(loadedAs(true));
    await userEvent.click(retry);
    await waitForState(() => {
      expect(document.querySelector('[data-tutor-body="empty"]')).not.toBeNull();
    });
    // One call comes from the start after mounting, the other from Retry, which runs the same
    // start again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Hiding then showing gives false, true when the bar is in use; inside the host the notifier is
  // never written and stays at its initial false.
  it.each([
    ['inside the host the bar stays hidden', false, [false, false]],
    ['with the bar in use it follows', true, [false, true]],
  ])('voice mode reaches the host every time; %s', (_name, plugIn, visible) => {
    configure({ plugIn, aiCall: true });
    const bars = new TutorHomeBars();
    const host = vi.fn();
    bars.setHostCallback(host);
    const seen: boolean[] = [];
    bars.onHideBars(true);
    seen.push(bars.aiCallTabVisible.value);
    bars.onHideBars(false);
    seen.push(bars.aiCallTabVisible.value);
    // This callback moves only the module's own bar, so the host mock must still hold just the two
    // voice-mode calls.
    bars.onHideTabBar(true);
    expect(host.mock.calls).toEqual([[true], [false]]);
    expect(seen).toEqual(visible);
  });
});
