import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { CoursePinToggle, pinPreferences, userPinGuideFinishedKey } from './coursePin.ts';
import { PinControlView, PinToChatTopButton } from './PinControlView.tsx';

const hooks = standinHooks(courseDatabase());
const pinPath = '/learn_tab/v3/pin';
let prefs: Preferences;

beforeEach(async () => {
  // A new store for each test; otherwise the bubble dismissed in the first one would stay
  // dismissed in those after it. The shared pinPreferences is closed before it is opened on the
  // new store.
  prefs = new Preferences(undefined);
  pinPreferences.close();
  await pinPreferences.open(prefs);
});

/**
 * Scripts one answer on the pin path. The reply is spread last, so a test could override the path
 * or the count.
 */
async function script(reply: Record<string, unknown>): Promise<void> {
  await hooks.script({ path: pinPath, times: 1, ...reply });
}

function toggle() {
  // The ids come back in the assertions: 10000 and 7 in the preference key, and 10000, 7 and 52 in
  // the posted body. The mocks are reached through pin.params.
  return new CoursePinToggle({ publicAccountId: 10000, user: { userId: 7, sex: 1, version: '3.2.0' }, itemId: 52, busy: vi.fn(), showToast: vi.fn(), firstPin: vi.fn(), track: vi.fn() });
}

describe('PinControlView', () => {
  it('shows the state the service reports, with the popover until it is closed once; a tap pins through the toggle', async () => {
    await script({ method: 'GET', body: { status: 0, data: { state: 0 } } });
    const pin = toggle();
    render(<PinControlView toggle={pin} guideText="Pin to the top of chat page for quick access" />);
    // Has to wait, since nothing is drawn while the pin state is unknown.
    const button = await screen.findByRole('button', { name: 'Pin' });
    const bubble = await screen.findByRole('dialog', { name: 'New feature' });
    expect(bubble).toHaveTextContent('Pin to the top of chat page for quick access');
    // Below the button, with a pointer up towards it in the bubble's colour.
    const pointer = bubble.querySelector<HTMLElement>('[data-pin-guide-pointer]')!;
    // The DOM reports the bubble's #366EEE as decimal rgb: 36 is 54, 6E is 110 and EE is 238.
    expect([bubble.style.top, pointer.style.bottom, pointer.style.borderBottom]).toEqual(['100%', '100%', '6px solid rgb(54, 110, 238)']);
    await userEvent.click(screen.getByRole('dialog', { name: 'New feature' }));
    // Needs no waiting: the click removes the bubble from the state directly, while the preference
    // checked next is written asynchronously.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(prefs.getBool(userPinGuideFinishedKey(10000, 7))).toBe(true));
    await userEvent.click(button);
    expect(await screen.findByRole('button', { name: 'Unpin' })).toBeInTheDocument();
    // The query and the change share one path, so the method is needed to tell them apart.
    const post = hooks.standin.recorder.requests.find((request) => request.path === pinPath && request.method === 'POST');
    expect(post?.body).toMatchObject({ user_id: 7, os_type: 1, operate: 1, item: [{ public_id: 10000, bid: 1, id: 52 }] });
    expect(pin.params.firstPin).toHaveBeenCalledTimes(1);
  });

  it('an account pinned at open gets no bubble; taps while a change runs send nothing more', async () => {
    await script({ method: 'GET', body: { status: 0, data: { state: 1 } } });
    const pin = toggle();
    render(<PinControlView toggle={pin} guideText="Pin to the top of chat page for quick access" />);
    const button = await screen.findByRole('button', { name: 'Unpin' });
    // Two fireEvent clicks run back to back with no await between them, so the second lands while
    // the first change is still under way. Awaited userEvent clicks could let the first one
    // finish.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(pin.params.showToast).toHaveBeenCalled());
    expect(await screen.findByRole('button', { name: 'Pin' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    const posts = hooks.standin.recorder.requests.filter((request) => request.path === pinPath && request.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(pin.params.showToast).toHaveBeenCalledWith('Unpinned from top of chat page');
    expect(pin.params.firstPin).not.toHaveBeenCalled();
  });

  // Neither a 500 nor a state other than 0 and 1 tells whether the account is pinned, so the
  // button must stay away.
  it.each([
    ['a failed query', { method: 'GET', status: 500 }],
    ['an unexpected state', { method: 'GET', body: { status: 0, data: { state: 4 } } }],
  ])('%s draws nothing', async (_case, reply) => {
    await script(reply);
    const pin = toggle();
    // The control asks for the guide flag only once the first load has ended.
    const loaded = vi.spyOn(pin, 'isPinGuideFinished');
    const { container } = render(<PinControlView toggle={pin} guideText="" />);
    await waitFor(() => expect(loaded).toHaveBeenCalled());
    // Shows that the service was really asked, so the emptiness is the result of its reply.
    expect(hooks.standin.recorder.requests.some((request) => request.path === pinPath)).toBe(true);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('PinToChatTopButton', () => {
  // A function, so each case gets new mocks. It gives no buttonBuilder, which makes the default
  // header icon appear.
  const placement = () => ({
    onLoading: vi.fn(),
    onMessage: vi.fn(),
    onFirstPinned: vi.fn(),
    target: { publicAccountId: 10000, user: { userId: 7, sex: 1, version: '3.2.0' }, itemId: 52 },
    guideText: 'Pin to the top of chat page for quick access',
  });

  // The name is the action the tap offers, not the state: a pinned account shows Unpin.
  it.each([
    ['state 1: the highlighted kit icon', 1, 'Unpin', '/icon_pin_highlight.png'],
    ['state 0: the outline kit icon', 0, 'Pin', '/icon_pin_default.png'],
  ])('%s', async (_case, state, name, icon) => {
    await script({ method: 'GET', body: { status: 0, data: { state } } });
    render(<PinToChatTopButton {...placement()} />);
    const button = await screen.findByRole('button', { name });
    // The dot is escaped to match literally, and the $ ties the match to the end of the address,
    // so whatever precedes the package path does not matter.
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`zq_uikit/assets/images${icon.replace('.', '\\.')}$`));
  });
});
