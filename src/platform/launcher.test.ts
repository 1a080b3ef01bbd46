/*
 * Runs the launcher against a fake `window` whose `open` is a spy, with the shared bridge reset
 * before each test. An address must pass two checks to count as opened: its parsed scheme is http
 * or https, and the bridge call answers true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from './channels/index.ts';
import { canLaunchUrl, launchUrl } from './launcher.ts';

const open = vi.fn();

beforeEach(() => {
  nativeBridge.reset();
  open.mockReset();
  vi.stubGlobal('window', { open });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('launchUrl', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com', 'HTTPS://EXAMPLE.COM/'])(
    'opens %s',
    async (url) => {
      await expect(launchUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'vormeli://flutter/tomvari',
    'data:text/html,<b>x</b>',
    'not a url',
    '',
  ])('refuses %s, opens nothing and records the attempt', async (url) => {
    await expect(launchUrl(url)).resolves.toBe(false);
    await expect(canLaunchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The exact list shows that refused addresses still reach the bridge, in call order and with
    // the text as given.
    expect(nativeBridge.calls).toEqual([
      { channel: 'launcher', method: 'launchUrl', args: { url } },
      { channel: 'launcher', method: 'canLaunchUrl', args: { url } },
    ]);
  });

  it('answers a scripted failure without opening, but never lets a script open a refused scheme', async () => {
    nativeBridge.answer('launcher', 'launchUrl', false);
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
    // The scripted true is still combined with the scheme check, so the result stays false.
    nativeBridge.answer('launcher', 'launchUrl', true);
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
