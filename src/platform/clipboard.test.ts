/*
 * Checks when `Clipboard` answers from the text it holds and when it asks the browser, with a fake
 * browser clipboard passed to its constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard.ts';

describe('Clipboard', () => {
  it('reads back what the app wrote even when the browser refuses', async () => {
    const browser = {
      readText: vi.fn(() => Promise.reject(new Error('NotAllowedError'))),
      writeText: vi.fn(() => Promise.reject(new Error('NotAllowedError'))),
    };
    const clipboard = new Clipboard(() => browser);
    await expect(clipboard.getText()).resolves.toBeNull();
    await clipboard.setText('copied word');
    await expect(clipboard.getText()).resolves.toBe('copied word');
    // The one call is the read before `setText`. That method holds the text before it tries the
    // browser, so a refused write loses nothing and the second read returns early.
    expect(browser.readText).toHaveBeenCalledTimes(1);
  });

  it('answers the text a test put there without asking the browser', async () => {
    const browser = {
      readText: vi.fn(() => Promise.resolve('system')),
      writeText: vi.fn(() => Promise.resolve()),
    };
    const clipboard = new Clipboard(() => browser);
    clipboard.hold('from another app');
    await expect(clipboard.getText()).resolves.toBe('from another app');
    expect(browser.readText).not.toHaveBeenCalled();
  });
});
