import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { question } from '../../../test/wordsExerciseKit.ts';
import { PairItemType } from '../../store/questionPage.ts';
import { exerciseScreen, h } from '../exerciseTools.tsx';
import { MatchTileState, multiMatchSlots } from './matchingBoard.ts';
import { fitMatchTileTexts, MatchTile } from './MatchingBoard.tsx';

// Every text fitted, with the fit asked for.
const fitted = vi.hoisted(() => [] as string[]);
vi.mock('../exerciseTools.tsx', async (original) => {
  const actual = await original<typeof import('../exerciseTools.tsx')>();
  return {
    ...actual,
    fitFontSize: (text: string, options: Parameters<typeof actual.fitFontSize>[1]) => {
      fitted.push(JSON.stringify([text, Object.entries(options).sort()]));
      return actual.fitFontSize(text, options);
    },
  };
});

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

function wordTile(matched: boolean, text = 'apple', width = 160) {
  const tile = new MatchTileState({ kind: PairItemType.text, wordId: 9101, text, matched }, { left: 0, top: 0, width, height: 64 }, () => undefined);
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

  it("draws its text at the size the board's texts were fitted at ahead, before and after the match", () => {
    const { wordTileWidth } = multiMatchSlots(exerciseScreen());
    const words = ['apple', 'ice cream'];
    fitted.length = 0;
    fitMatchTileTexts(question({ type: 5, learn_name: words }));
    const ahead = new Set(fitted.splice(0));
    for (const matched of [false, true]) for (const word of words) render(<MatchTile tile={wordTile(matched, word, wordTileWidth)} onTap={() => undefined} />);
    expect(fitted).toHaveLength(4);
    expect(fitted.filter((fit) => !ahead.has(fit))).toEqual([]);
  });
});
