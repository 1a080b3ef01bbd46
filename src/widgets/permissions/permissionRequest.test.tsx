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
} from './permissionRequest.tsx';

afterEach(() => permissions.reset());

type Status = 'granted' | 'denied';

function flow(init: { status: Status; permanently?: boolean; answer?: Status; overlay?: OverlayController | null }) {
  const overlay = init.overlay === undefined ? new OverlayController() : init.overlay;
  const seen: string[] = [];
  let answerPrompt: (status: Status) => void = () => {};
  const request: PermissionRequest<Status> = {
    check: async () => init.status,
    request: () =>
      new Promise((resolve) => {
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
    await vi.waitFor(() => expect(seen).toEqual(['prompt banner=true']));
    answer('denied');
    await done;
    expect(seen).toEqual(['prompt banner=true', 'denied banner=false']);
  });

  it('never prompts again after a permanent refusal', async () => {
    const { request, seen } = flow({ status: 'denied', permanently: true });
    await runPermissionRequest(request);
    expect(seen).toEqual(['denied banner=false']);
  });

  it('runs without a banner on a screen without an overlay', async () => {
    const { request, seen, answer } = flow({ status: 'denied', overlay: null });
    const done = runPermissionRequest(request);
    await vi.waitFor(() => expect(seen).toEqual(['prompt banner=none']));
    answer('granted');
    await done;
    expect(seen).toEqual(['prompt banner=none', 'granted']);
  });
});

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
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('openAiCallPage', () => {
  it.each([
    ['granted opens the call page with its arguments', 'granted', ['/home', ''], null],
    ['refused opens nothing and shows the settings dialog', 'denied', ['/home', ''], 'alertdialog'],
  ] as const)('%s', async (_name, answer, routes, dialogRole) => {
    const { context, navigator } = mountScreen();
    permissions.setRequestAnswer('microphone', answer);
    const build = vi.fn((a: string, b: number) => <main>{`call ${a} ${b}`}</main>);
    await act(async () => {
      void openAiCallPage(context, 'persona', 7, build, { appName: 'Velmora', settingsMessage: 'Allow the microphone' });
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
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
