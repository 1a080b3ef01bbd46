/*
 * Checks the permission flow from the bare state machine up to the screens that use it. The first
 * group drives runPermissionRequest with a hand-made request whose callbacks log into an array, so
 * the order of prompt, banner and outcome can be compared. The later groups mount a real
 * navigator, script the microphone's answer through the shared permissions object, and read the
 * result from the rendered dialog, the navigator's routes and the calls recorded by nativeBridge.
 * The remaining cases cover button layout and explanation texts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { OverlayController } from '../../platform/overlay/index.ts';
import { permissions } from '../../platform/permissions.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import {
  openAiCallPage,
  requestMicrophonePermission,
  runPermissionRequest,
  type PermissionContext,
  type PermissionRequest,
  rationaleTextFor,
} from './permissionRequest.tsx';
import { PermissionSettingsDialog, sideBySideLabelWidth, stacksPermissionButtons } from './PermissionSettingsDialog.tsx';
import { waitFor } from '../../test/waitFor.ts';

// Scripted answers live in the module-wide permissions object and the width spy sits on window, so
// both are undone here before they can leak into the next test.
afterEach(() => {
  permissions.reset();
  vi.restoreAllMocks();
});

type Status = 'granted' | 'denied';

/**
 * Builds a request whose prompt stays open until the test calls answer. An omitted overlay gets a
 * fresh controller, while an explicit null means a screen without one; a ?? default would merge
 * the two cases.
 */
function flow(init: { status: Status; permanently?: boolean; answer?: Status; overlay?: OverlayController | null }) {
  const overlay = init.overlay === undefined ? new OverlayController() : init.overlay;
  const seen: string[] = [];
  // Does nothing until request() swaps in the promise's resolve, so a test must wait for the
  // prompt entry in seen before answering; an earlier answer would be lost and the flow would
  // never finish.
  let answerPrompt: (status: Status) => void = () => {};
  const request: PermissionRequest<Status> = {
    check: async () => init.status,
    request: () =>
      new Promise((resolve) => {
        // Records whether the banner is up at the moment of asking, which shows that it was
        // inserted before the prompt and not after it.
        seen.push(`prompt banner=${overlay?.has('permissionRationale') ?? 'none'}`);
        answerPrompt = resolve;
      }),
    overlay,
    isGranted: (s) => s === 'granted',
    isPermanentlyDenied: async () => init.permanently ?? false,
    onGranted: () => seen.push('granted'),
    onDenied: () => seen.push(`denied banner=${overlay?.has('permissionRationale') ?? 'none'}`),
    permission: 'microphone',
  };
  return { request, seen, overlay, answer: (s: Status) => answerPrompt(s) };
}

describe('runPermissionRequest', () => {
  it('runs onGranted at once when already granted, with no banner and no prompt', async () => {
    const { request, seen } = flow({ status: 'granted' });
    await runPermissionRequest(request);
    expect(seen).toEqual(['granted']);
  });

  it('shows the banner only while the prompt is open, then reports the refusal', async () => {
    const { request, seen, answer } = flow({ status: 'denied' });
    const done = runPermissionRequest(request);
    await waitFor(() => expect(seen).toEqual(['prompt banner=true']));
    answer('denied');
    await done;
    // The refusal entry reads banner=false because the flow removes the banner in its finally
    // block before it calls onDenied.
    expect(seen).toEqual(['prompt banner=true', 'denied banner=false']);
  });

  it('asks nothing when the permission was refused for good', async () => {
    const { request, seen } = flow({ status: 'denied', permanently: true });
    await runPermissionRequest(request);
    expect(seen).toEqual(['denied banner=false']);
  });

  it('runs without a banner on a screen without an overlay', async () => {
    const { request, seen, answer } = flow({ status: 'denied', overlay: null });
    const done = runPermissionRequest(request);
    await waitFor(() => expect(seen).toEqual(['prompt banner=none']));
    answer('granted');
    await done;
    expect(seen).toEqual(['prompt banner=none', 'granted']);
  });
});

/**
 * The overlay is created here and not passed to the host, so tests follow the banner through the
 * controller's has() and listeners and not through the page.
 */
function mountScreen(): { context: PermissionContext; navigator: NavigatorState } {
  const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <main>home</main>, s), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, context: { navigator, overlay: new OverlayController(), isMounted: () => true } };
}

const settingsCalls = () => nativeBridge.calls.filter((c) => c.channel === 'settings');

describe('requestMicrophonePermission', () => {
  it('offers the settings dialog after a refusal, whose confirm opens the settings', async () => {
    const { context } = mountScreen();
    permissions.setRequestAnswer('microphone', 'denied');
    // Counted beforehand and compared as a difference, so calls recorded earlier do not matter.
    const before = settingsCalls().length;
    let granted: boolean | undefined;
    await act(async () => {
      granted = await requestMicrophonePermission(context, { appName: 'Velmora' });
    });
    expect(granted).toBe(false);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Please allow Velmora to use your microphone by going to [Phone Settings]');
    await userEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(settingsCalls()).toHaveLength(before + 1);
  });

  it('ends quietly with false when the screen is gone', async () => {
    const { context, navigator } = mountScreen();
    permissions.setStatus('microphone', 'permanentlyDenied');
    const granted = await requestMicrophonePermission({ ...context, isMounted: () => false }, { appName: 'Velmora' });
    expect(granted).toBe(false);
    // Only the home route remains: a dialog would be a second route, and isMounted returning false
    // prevents it although a navigator is present.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the refusal dialog', () => {
  it.each([
    ['a plain refusal asks again, with the banner', 'denied', 1, [true, false]],
    ['a refusal for good shows the dialog only: no banner, no prompt', 'permanentlyDenied', 0, []],
  ] as const)('a second request after %s', async (_case, refusal, newPrompts, bannerShown) => {
    const { context } = mountScreen();
    permissions.setRequestAnswer('microphone', refusal);
    const banners: boolean[] = [];
    // Each overlay change appends the banner's state, so one show and hide gives [true, false],
    // and a flow that leaves the overlay alone gives [].
    context.overlay!.addListener(() => banners.push(context.overlay!.has('permissionRationale')));
    await act(async () => {
      await requestMicrophonePermission(context, { appName: 'Velmora' });
    });
    // The first dialog has to be closed, since getByRole at the end fails when it finds two.
    await userEvent.click(screen.getByRole('button', { name: "Don't Allow" }));
    const prompts = () => nativeBridge.calls.filter((c) => c.channel === 'permissions' && c.method === 'request').length;
    const asked = prompts();
    // Emptied in place because the listener keeps pushing into this same array; what is left
    // afterwards belongs to the second request alone.
    banners.length = 0;
    let granted: boolean | undefined;
    await act(async () => {
      granted = await requestMicrophonePermission(context, { appName: 'Velmora' });
    });
    expect(granted).toBe(false);
    expect(prompts() - asked).toBe(newPrompts);
    expect(banners).toEqual(bannerShown);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it.each([
    ['short labels sit side by side, "Don\'t Allow" first', 'Open Settings', "Don't Allow", 'row', ["Don't Allow", 'Open Settings']],
    ['a label of three lines stacks them, "Open Settings" on top', 'Abrir la configuración del teléfono ahora mismo por favor', 'No permitir', 'stacked', ['Abrir la configuración del teléfono ahora mismo por favor', 'No permitir']],
  ])('%s', (_name, openLabel, denyLabel, layout, order) => {
    // At 375 px each label has 103.5 px, which lets the short labels wrap to two lines at most and
    // stay in a row.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    render(<PermissionSettingsDialog message="Allow it" openLabel={openLabel} denyLabel={denyLabel} onClose={() => undefined} onOpenSettings={() => undefined} />);
    expect(screen.getByRole('alertdialog')).toHaveAttribute('data-layout', layout);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(order);
  });

  it('stacks at the width where a label first needs a third line', () => {
    // (375 − 168) / 2 = 103.5 px per label: at 9.6 px a character, 10 characters fit a line.
    expect(sideBySideLabelWidth(375)).toBe(103.5);
    // Ten characters take 96 px and fit, eleven would take 105.6 px and do not. Two words of ten
    // fill two lines, and the extra "a" in the next case starts a third.
    expect(stacksPermissionButtons('aaaaaaaaaa aaaaaaaaaa', 'b', 375)).toBe(false);
    expect(stacksPermissionButtons('aaaaaaaaaa aaaaaaaaaa a', 'b', 375)).toBe(true);
  });
});

describe('rationale texts', () => {
  it('a kind outside the six has an empty explanation', () => {
    expect(rationaleTextFor('bluetooth')).toBe('');
  });
});

describe('openAiCallPage', () => {
  // Both cases end with the same route names, since the dialog and the call page are each an
  // unnamed route above /home; the build mock and the dialog role tell them apart.
  it.each([
    ['granted opens the call page with its arguments', 'granted', ['/home', ''], null],
    ['refused opens nothing and shows the settings dialog', 'denied', ['/home', ''], 'alertdialog'],
  ] as const)('%s', async (_name, answer, routes, dialogRole) => {
    const { context, navigator } = mountScreen();
    permissions.setRequestAnswer('microphone', answer);
    const build = vi.fn((a: string, b: number) => <main>{`call ${a} ${b}`}</main>);
    await act(async () => {
      // Not awaited, because after a grant the promise settles only when the call page is closed,
      // which this test never does. The route count shows when the flow has got far enough.
      void openAiCallPage(context, 'persona', 7, build, { appName: 'Velmora', settingsMessage: 'Allow the microphone' });
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
    });
    expect(navigator.routeNames()).toEqual(routes);
    if (dialogRole) {
      expect(build).not.toHaveBeenCalled();
      expect(screen.getByRole(dialogRole).textContent).toContain('Allow the microphone');
    } else {
      expect(screen.getByText('call persona 7')).toBeDefined();
    }
  });
});
