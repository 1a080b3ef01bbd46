/*
 * Checks, against the document's own head and root element, that setting the bar colour keeps to
 * one theme-color tag and skips redundant writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBrowserBarColour } from './browserBar.ts';

const bars = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

// Both tests share one document, so a tag or scheme left behind would carry over into the next.
afterEach(() => {
  for (const meta of bars()) meta.remove();
  document.documentElement.style.colorScheme = '';
});

describe('setBrowserBarColour', () => {
  it('adds the one theme colour the page has, then changes it; the scheme only when given', () => {
    setBrowserBarColour('#F7F7F7', 'light');
    setBrowserBarColour('#000000');
    expect([...bars()].map((meta) => meta.content)).toEqual(['#000000']);
    expect(document.documentElement.style.colorScheme).toBe('light');
  });

  it('leaves a colour the bar has already unwritten', async () => {
    setBrowserBarColour('#FFFFFF');
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(document.head, { attributes: true, subtree: true });
    setBrowserBarColour('#FFFFFF');
    setBrowserBarColour('#FFFFFF', 'light');
    // Mutation records are delivered in a microtask; disconnecting without this wait would discard
    // pending ones, and the empty list would prove nothing.
    await Promise.resolve();
    observer.disconnect();
    expect(writes).toEqual([]);
    expect(document.documentElement.style.colorScheme).toBe('light');
  });
});
