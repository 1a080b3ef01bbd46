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
    first.unmount();
    const sheets = document.head.querySelectorAll('style').length;
    render(<HomeTabBar items={items} currentTitle="AI Talk" onSelect={() => undefined} />);
    expect(document.head.querySelectorAll('style')).toHaveLength(sheets);
    const bar = screen.getByRole('navigation', { name: 'Home tabs' });
    const talk = within(bar).getByRole('button', { name: 'AI Talk' });
    expect(talk).toHaveStyle({ height: '54px', display: 'flex', flexDirection: 'column' });
    expect(within(talk).getByText('AI Talk')).toHaveStyle({ fontSize: '13px', fontWeight: '600', color: 'rgb(122, 84, 255)', whiteSpace: 'nowrap' });
    expect(within(bar).getByText('Words')).toHaveStyle({ color: 'rgb(217, 217, 217)' });
    const icon = talk.querySelector<HTMLElement>('[data-asset]')!;
    expect(icon).toHaveStyle({ display: 'inline-block', width: '24px', backgroundColor: 'rgb(122, 84, 255)' });
    expect(icon.style.maskImage).toContain('icon_tab_talk.svg');
  });
});
