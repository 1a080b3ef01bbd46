import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/overlay/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { checkClientLogUpload } from '../../services/logUpload/checkClientLogUpload.ts';
import { globalNavigatorKey } from './globalNavigatorKey.ts';
import { RootApp } from './RootApp.tsx';

vi.mock('../../services/logUpload/checkClientLogUpload.ts', () => ({ checkClientLogUpload: vi.fn(async () => undefined) }));

function Home() {
  return (
    <main>
      <h1>First page</h1>
      <label>
        Name <input />
      </label>
      <button type="button">Save</button>
    </main>
  );
}

async function renderRoot() {
  const view = render(<RootApp homeBuilder={() => <Home />} />);
  await screen.findByRole('heading', { name: 'First page' });
  return view;
}

const shellLang = () => document.querySelector('[lang]')?.getAttribute('lang');

afterEach(() => {
  hostConfig.locale = undefined;
  vi.clearAllMocks();
});

describe('RootApp', () => {
  it('runs in English when the host has no locale', async () => {
    await renderRoot();
    expect(shellLang()).toBe('en');
  });

  it('follows a change of the host configuration without losing the pages', async () => {
    await renderRoot();
    act(() => {
      hostConfig.locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };
      hostConfig.notifyListeners();
    });
    await waitFor(() => expect(shellLang()).toBe('zh-TW'));
    expect(globalNavigatorKey().currentState?.routeNames()).toEqual(['/']);
  });

  it('lays toasts out right to left in Arabic while pages stay left to right', async () => {
    hostConfig.locale = { languageCode: 'ar' };
    await renderRoot();
    act(() => showToast('مرحبا'));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { name: 'First page' }).closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it('a tap on empty space closes the keyboard; a tap on a control does not', async () => {
    const user = userEvent.setup();
    await renderRoot();
    const input = screen.getByRole('textbox');
    await user.click(input);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(input);
    expect(input).toHaveFocus();
    await user.click(screen.getByRole('heading', { name: 'First page' }));
    expect(input).not.toHaveFocus();
  });

  it('starts the client-log check when "/home" is pushed, not for other routes', async () => {
    await renderRoot();
    act(() => void globalNavigatorKey().currentState?.pushNamed('/Velmora/about'));
    expect(checkClientLogUpload).not.toHaveBeenCalled();
    act(() => void globalNavigatorKey().currentState?.pushNamed('/home'));
    expect(checkClientLogUpload).toHaveBeenCalledTimes(1);
  });
});
