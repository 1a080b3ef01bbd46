import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeTabBar } from './HomeTabBar.tsx';
import { HomeTabType, type HomeTabItem } from './homeTabs.ts';

const items: HomeTabItem[] = [
  { tab: HomeTabType.aiTalk, title: 'AI Talk', icon: 'icon_tab_talk.svg' },
  { tab: HomeTabType.jx, title: 'Words', icon: 'icon_tab_words.svg' },
];

describe('the home tab bar', () => {
  it('hidden while a page has the whole screen, it keeps its entries and shows the same bar again', () => {
    const bar = (hidden: boolean) => <HomeTabBar items={items} currentTitle="AI Talk" onSelect={() => undefined} hidden={hidden} />;
    const { rerender, container } = render(bar(false));
    const shown = screen.getByRole('navigation', { name: 'Home tabs' });
    rerender(bar(true));
    expect(screen.queryByRole('navigation', { name: 'Home tabs' })).toBeNull();
    expect(container.querySelector('[data-home-tab-bar]')).toHaveStyle({ display: 'none' });
    rerender(bar(false));
    // The very bar that was hidden: showing it again builds no entries.
    expect(screen.getByRole('navigation', { name: 'Home tabs' })).toBe(shown);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['AI Talk', 'Words']);
  });
});
