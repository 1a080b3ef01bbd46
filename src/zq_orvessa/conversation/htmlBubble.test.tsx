/*
 * Renders the bubble with markup that could reach beyond it, and compares the resulting markup
 * exactly, so a lost harmless style or link fails as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlBubble } from './MessageList.tsx';

function bubbleOf(html: string): HTMLElement {
  const { container } = render(<HtmlBubble html={html} maxWidth={300} />);
  return container.querySelector('[data-bubble="html"]') as HTMLElement;
}

describe('the HTML bubble of an AI answer stays inside itself', () => {
  it.each([
    ['a fixed cover', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">cover</div>', '<div>cover</div>'],
    ['a remote picture', '<img src="https://e.test/pic.png" alt="pic">', '<img alt="pic" data-deferred-src="https://e.test/pic.png">'],
    ['styled text and a link', '<p>Read <b style="color:#e33">this</b> <a href="https://e.test/g">guide</a></p>', '<p>Read <b style="color:#e33">this</b> <a href="https://e.test/g">guide</a></p>'],
  ])('%s', (_case, html, drawn) => {
    const bubble = bubbleOf(html);
    // The picture's address moves to a data attribute, which the browser does not load from.
    expect(bubble.innerHTML).toBe(drawn);
    // Paint containment clips descendants to the bubble's box, even positioned ones.
    expect(bubble.style.contain).toBe('paint');
  });
});
