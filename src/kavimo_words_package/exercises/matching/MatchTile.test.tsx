import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PairItemType } from '../../store/questionPage.ts';
import { h } from '../exerciseTools.tsx';
import { MatchTileState } from './matchingBoard.ts';
import { MatchTile } from './MatchingBoard.tsx';

// jsdom draws no SVG animation: the player only records what it was asked to play.
const played = vi.hoisted(() => [] as { path: string; loop: boolean; container: HTMLElement }[]);
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { path: string; loop: boolean; container: HTMLElement }) => {
      played.push(options);
      return { destroy: () => undefined, addEventListener: () => undefined, totalFrames: 0 };
    },
  },
}));

function wordTile(matched: boolean) {
  const tile = new MatchTileState({ kind: PairItemType.text, wordId: 9101, text: 'apple', matched }, { left: 0, top: 0, width: 160, height: 64 }, () => undefined);
  tile.matched = matched;
  return tile;
}

describe('the word tile', () => {
  it('once matched, plays the sound-wave file 24 design heights square before the word and shows the tick after it, nothing between', async () => {
    render(<MatchTile tile={wordTile(true)} onTap={() => undefined} />);
    await waitFor(() => expect(played).toHaveLength(1));
    expect(played[0]?.path).toMatch(/\/assets\/images\/ic_sound_motion\.json$/);
    expect(played[0]?.loop).toBe(true);
    const row = screen.getByRole('button', { name: 'apple' }).firstElementChild as HTMLElement;
    const [sound, word, tick] = Array.from(row.children) as HTMLElement[];
    expect(sound).toBe(played[0]?.container);
    expect([sound?.style.width, sound?.style.height]).toEqual([`${String(h(24))}px`, `${String(h(24))}px`]);
    expect(word?.textContent).toBe('apple');
    expect(tick?.getAttribute('src')).toMatch(/icon_duigou\.png$/);
    expect(row.style.gap).toBe('');
  });

  it('before the match shows the word alone and plays nothing', () => {
    played.length = 0;
    render(<MatchTile tile={wordTile(false)} onTap={() => undefined} />);
    const row = screen.getByRole('button', { name: 'apple' }).firstElementChild as HTMLElement;
    expect(Array.from(row.children).map((child) => child.textContent)).toEqual(['apple']);
    expect(played).toEqual([]);
  });
});
