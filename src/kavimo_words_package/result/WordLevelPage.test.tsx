/*
 * Checks the level page through the data attributes on its badge cells and through the events it
 * sends to a stubbed tracker. The threshold lookup is tested directly at the end, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { wordsServices } from '../moduleServices.ts';
import { WordLevelPage } from './WordLevelPage.tsx';
import { nextLevelThreshold } from './wordLevelTable.ts';

/**
 * One mock serves the whole module, so its calls must be cleared before each test or they would
 * leak into the next.
 */
const track = vi.fn();
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});

/**
 * Reads the cells in document order, so an index here matches the index in the threshold table.
 */
function cells() {
  return [...document.querySelectorAll<HTMLElement>('[data-level-cell]')].map((cell) => ({
    threshold: Number(cell.dataset.levelCell),
    lit: cell.dataset.lit === 'true',
    opaque: cell.dataset.opaque === 'true',
    badge: cell.querySelector('img')?.getAttribute('src') ?? '',
  }));
}

const page = (props: { source?: string; wordCount?: number }, pop = vi.fn()) => (
  <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
    <WordLevelPage {...props} />
  </NavigatorContext.Provider>
);

describe('word level page', () => {
  it('shows three named groups of four thresholds', () => {
    render(page({ source: 'Chat List', wordCount: 100 }));
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['初学乍练', '生活日常', '畅所欲言']);
    expect(cells().map((cell) => cell.threshold)).toEqual([0, 5, 10, 25, 50, 75, 100, 300, 500, 1000, 1500, 2000]);
  });

  // 100 reaches 0, 5, 10, 25, 50, 75 and 100, hence seven. A total of 0 lights the first badge but
  // leaves its box faded, hence 1 and 0.
  it.each([
    [100, 7, 7],
    [0, 1, 0],
    [2000, 12, 12],
  ])('a total of %i lights %i badges on %i opaque boxes', (wordCount, lit, opaque) => {
    render(page({ wordCount }));
    const shown = cells();
    expect(shown.filter((cell) => cell.lit)).toHaveLength(lit);
    expect(shown.filter((cell) => cell.opaque)).toHaveLength(opaque);
    expect(shown[0]?.badge).toContain('level_fire_hig_1.png');
    // Index 7 is the threshold 300, the fourth place in the second group, so it uses badge 4, lit
    // only from 300 words up.
    expect(shown[7]?.badge).toContain(wordCount >= 300 ? 'level_fire_hig_4.png' : 'level_fire_fre_4.png');
  });

  it('enters and leaves with its source; close reports and pops; a page opened by route has no source', () => {
    const pop = vi.fn();
    const view = render(page({ source: 'Chat List', wordCount: 5 }, pop));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The leave event is sent by the effect's cleanup, so the page has to unmount before the calls
    // are compared.
    view.unmount();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(track.mock.calls.map(([name, params]) => [name, (params as Record<string, unknown>).source, (params as Record<string, unknown>).action_type])).toEqual([
      ['enterJXResultPage', 'Chat List', undefined],
      ['JXResultPageAction', 'Chat List', 'Click Close'],
      ['leaveJXResultPage', 'Chat List', undefined],
    ]);
    // Drops the first page's events, making call 0 the enter event of the page rendered next.
    track.mockReset();
    render(page({}));
    expect(track.mock.calls[0]?.[1]).not.toHaveProperty('source');
  });

  // An exact threshold is its own level, 6 moves up to 10, and 2500 passes the last threshold and
  // stays at 2000.
  it.each([
    [0, 0],
    [5, 5],
    [6, 10],
    [2500, 2000],
  ])('the level of %i words is %i', (count, level) => {
    expect(nextLevelThreshold(count)).toBe(level);
  });
});
