/*
 * Renders the tab bar and checks its computed styles, its reuse of style sheets and the size at
 * which its titles settle. The fitting cases replace the width getters on `HTMLElement.prototype`,
 * so the bar's own layout effect steps through its sizes against made-up widths. Those widths
 * depend on the wrapping class the bar has just set, which closes the loop between step and
 * measurement. A fit found once is remembered by titles and window width for as long as the module
 * lives, so each fitting case needs its own list of titles.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeTabBar } from './HomeTabBar.tsx';
import { HomeTabType, type HomeTabItem } from './homeTabs.ts';

const items: HomeTabItem[] = [
  { tab: HomeTabType.aiTalk, title: 'AI Talk', icon: 'packages/project_config/assets/images/icon_tab_talk.svg' },
  { tab: HomeTabType.jx, title: 'Words', icon: 'packages/project_config/assets/images/icon_tab_words.svg' },
];

describe('the home tab bar', () => {
  it('is built again after a recording from the style sheets it added the first time, its colours and title size inline', () => {
    const first = render(<HomeTabBar items={items} currentTitle="AI Talk" onSelect={() => undefined} />);
    // Unmounted first, so that the later `getByRole` finds one bar; the style sheet stays in the
    // head, and the count taken next includes it.
    first.unmount();
    const sheets = document.head.querySelectorAll('style').length;
    render(<HomeTabBar items={items} currentTitle="AI Talk" onSelect={() => undefined} />);
    expect(document.head.querySelectorAll('style')).toHaveLength(sheets);
    const bar = screen.getByRole('navigation', { name: 'Home tabs' });
    const talk = within(bar).getByRole('button', { name: 'AI Talk' });
    expect(talk).toHaveStyle({ height: '54px', display: 'flex', flexDirection: 'column' });
    expect(within(talk).getByText('AI Talk')).toHaveStyle({ fontSize: '13px', fontWeight: '600', color: 'rgb(122, 84, 255)', whiteSpace: 'nowrap' });
    // Selection is by title: "Words" differs from `currentTitle`, so it takes the unselected
    // #D9D9D9, which is 217 in each channel.
    expect(within(bar).getByText('Words')).toHaveStyle({ color: 'rgb(217, 217, 217)' });
    const icon = talk.querySelector<HTMLElement>('[data-asset]')!;
    expect(icon).toHaveStyle({ display: 'inline-block', width: '24px', backgroundColor: 'rgb(122, 84, 255)' });
    expect(icon.style.maskImage).toContain('icon_tab_talk.svg');
  });
});

/** As a browser lays a title out at 6 px a letter: its widest line, one word a line once it wraps. */
function drawnWidth(node: HTMLElement): number {
  // The font size plays no part, so going from 13 to 12 px never makes a title fit here; only
  // wrapping changes the result. The split is at white space alone, which leaves a hyphenated word
  // as one line.
  const text = node.textContent ?? '';
  const lines = node.classList.contains('vm-home-tab-title-wrapped') ? text.split(/\s+/) : [text];
  return Math.max(...lines.map((line) => line.length * 6));
}

/**
 * Finds the title's own span rather than its button, because the font size and the wrapping are
 * set on the span. The match is on the exact text.
 */
const titleOf = (bar: HTMLElement, title: string) => [...bar.querySelectorAll<HTMLElement>('[data-tab-title]')].find((node) => node.textContent === title)!;

describe('the home tab bar hidden for a voice turn', () => {
  const longItems: HomeTabItem[] = [
    { tab: HomeTabType.aiTalk, title: 'Conversation with the tutor', icon: 'packages/project_config/assets/images/icon_tab_talk.svg' },
    { tab: HomeTabType.jx, title: 'Words of the day', icon: 'packages/project_config/assets/images/icon_tab_words.svg' },
  ];

  it('stays built out of sight and reach, and fits its titles once it shows, not while it has no width', () => {
    // As in a browser: a title in a hidden bar measures nothing, a shown one overflows its entry.
    const hiddenBar = (node: HTMLElement) => node.closest('nav')?.style.display === 'none';
    const scroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
    const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // A hidden bar gives 0 against 0, which does not count as overflow. Were it measured while
    // hidden, 13 px would be stored as the fit for these titles and not be measured again once the
    // bar shows.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get(this: HTMLElement) { return hiddenBar(this) ? 0 : drawnWidth(this); } });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get(this: HTMLElement) { return hiddenBar(this) ? 0 : 80; } });
    try {
      const view = render(<HomeTabBar items={longItems} currentTitle="Words of the day" onSelect={() => undefined} hidden />);
      expect(screen.queryByRole('navigation', { name: 'Home tabs' })).toBeNull();
      // Found by attribute, since a role query skips elements that are not displayed.
      const bar = view.container.querySelector<HTMLElement>('[data-home-tab-bar]')!;
      expect(bar).toHaveStyle({ display: 'none' });
      // The change of `hidden` runs the layout effect again. "Words of the day" is 16 letters, 96
      // px against 80, so both one-line steps overflow; wrapped, the widest word of the two titles
      // is "Conversation" at 72 px, and the third step holds.
      view.rerender(<HomeTabBar items={longItems} currentTitle="Words of the day" onSelect={() => undefined} />);
      const shown = screen.getByRole('navigation', { name: 'Home tabs' });
      // The very same node, which shows that the bar was kept and not built anew.
      expect(shown).toBe(bar);
      expect(shown).not.toHaveStyle({ display: 'none' });
      // Too wide at 13 and at 12 px on one line: the titles wrap at 12 px.
      expect(titleOf(shown, 'Words of the day')).toHaveStyle({ fontSize: '12px', whiteSpace: 'normal' });
    } finally {
      if (scroll) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', scroll);
      if (client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', client);
    }
  });
});

describe('the home tab bar with a title wider than its entry', () => {
  // In the first row 96 px overflows on one line, and wrapping brings the widest word down to 30
  // px. In the second the 24 letters make 144 px, wrapped or not, so the steps run on to 10 px,
  // the last, which is taken without measuring.
  it.each([
    ['breaks a title of several words between its words, never inside one', ['Words of the day', 'AI Talk'], { fontSize: '12px', whiteSpace: 'normal' }],
    ['shrinks to one line when a single word is wider than its entry, its hyphen unbroken', ['KI-Gespräch-Unterhaltung', 'AI Talk'], { fontSize: '10px', whiteSpace: 'nowrap' }],
  ])('%s', (_case, titles, look) => {
    const scroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
    const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get(this: HTMLElement) { return drawnWidth(this); } });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 80 });
    try {
      // The two entries need different tabs, because the tab is each entry's React key.
      const tabs = titles.map((title, index): HomeTabItem => ({ tab: index === 0 ? HomeTabType.aiTalk : HomeTabType.jx, title, icon: 'packages/project_config/assets/images/icon_tab_talk.svg' }));
      render(<HomeTabBar items={tabs} currentTitle="AI Talk" onSelect={() => undefined} />);
      const bar = screen.getByRole('navigation', { name: 'Home tabs' });
      expect(titleOf(bar, titles[0]!)).toHaveStyle(look);
      // Every word stays whole on its line, whichever the form.
      expect(within(bar).getByRole('button', { name: titles[0] })).toBeInTheDocument();
    } finally {
      if (scroll) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', scroll);
      if (client) Object.defineProperty(HTMLElement.prototype, 'clientWidth', client);
    }
  });
});
