/**
 * Where the letter-group chips lie: the chips area is cut into a grid with a few spare cells so the
 * chips look scattered, each chip takes a random free cell and a random spot inside it.
 */
import { random } from '../../../platform/random.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { Rect } from '../exerciseTools.tsx';

export interface CellFit {
  readonly cells: number;
  readonly columns: number;
}

/**
 * How many cells to make for `groups` chips and in how many columns: seven cells in all (a random
 * number of spare cells below the distance to seven when it is more than one), the columns growing
 * while a row would be lower than a chip, up to the cap; past it the cap's columns and one cell per chip.
 */
export function fitLetterGroupCells(groups: number, columns: number, columnCap: number, areaHeight: number, chipHeight: number, rng: { next(): number } = random): CellFit {
  // A usable width narrower than one chip still gets a column.
  const cap = Math.max(1, columnCap);
  let current = Math.min(Math.max(1, columns), cap);
  for (;;) {
    let extra = Math.abs(7 - groups);
    if (extra > 1) extra = Math.floor(rng.next() * extra);
    const cells = groups + extra;
    const rows = Math.ceil(cells / current);
    if (rows === 0 || areaHeight / rows >= chipHeight) return { cells, columns: current };
    current += 1;
    if (current > cap) {
      logWordsInfo(`垂直空间无法展示可拖动元素，以最大行 ${String(cap)} 进行展示 ${String(groups)} 个元素`);
      return { cells: groups, columns: cap };
    }
  }
}

/** The grid's cells in reading order. */
export function buildLetterGroupCells(count: number, cellWidth: number, columns: number, areaHeight: number): Rect[] {
  const rows = Math.max(1, Math.ceil(count / columns));
  const cellHeight = areaHeight / rows;
  return Array.from({ length: count }, (_, j) => ({ left: (j % columns) * cellWidth, top: Math.floor(j / columns) * cellHeight, width: cellWidth, height: cellHeight }));
}

/**
 * One rectangle per group, in group order: a random free cell each, the chip as wide as its text
 * + 20 (within the cell, at least a chip's height), at a random spot in the cell. A chip whose cell
 * is too small for it is kept inside the chips area.
 */
export function placeLetterGroupChips(
  groups: readonly string[],
  cells: readonly Rect[],
  options: { chipHeight: number; areaWidth: number; areaHeight: number; textWidth: (group: string) => number; rng?: { next(): number } },
): Rect[] {
  const { chipHeight, areaWidth, areaHeight, textWidth, rng = random } = options;
  const freeCells = [...cells];
  const rects: Rect[] = [];
  for (const group of groups) {
    const index = Math.floor(rng.next() * freeCells.length);
    const cell = freeCells.splice(index, 1)[0];
    if (!cell) break;
    const width = Math.max(Math.min(cell.width, textWidth(group) + 20), chipHeight);
    const left = cell.left + rng.next() * Math.max(0, cell.width - width - 25);
    const top = Math.max(0, cell.top + rng.next() * (cell.height - chipHeight));
    rects.push({
      left: Math.max(0, Math.min(left, areaWidth - width)),
      top: Math.max(0, Math.min(top, areaHeight - chipHeight)),
      width,
      height: chipHeight,
    });
  }
  logWordsInfo(`generate rect: ${JSON.stringify(rects)}`);
  return rects;
}

/**
 * The row's text after `group` is placed at the first blank, with the word's own blanks that follow
 * filled in at once, so they are never asked for.
 */
export function placeGroupInRow(rowText: string, word: string, group: string): string {
  const at = charactersOf(rowText).indexOf('_');
  if (at < 0) return rowText;
  const chars = charactersOf(rowText);
  const groupChars = charactersOf(group);
  const wordChars = charactersOf(word);
  for (let k = 0; k < groupChars.length && at + k < chars.length; k++) chars[at + k] = groupChars[k] ?? '';
  fillSpaces(chars, wordChars, at + groupChars.length);
  return chars.join('');
}

/** From `position` on, the word's own blanks are written into the row. */
export function fillSpaces(chars: string[], wordChars: readonly string[], position: number): void {
  for (let at = position; at < wordChars.length && /\s/.test(wordChars[at] ?? ''); at++) chars[at] = wordChars[at] ?? ' ';
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A text's characters as the learner sees them. */
export function charactersOf(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The slots and columns for the bubbles, under the name the view's layout gives it. */
export const countBubbleSlots = fitLetterGroupCells;
/** The grid cells for the bubbles, under the name the view's layout gives it. */
export const bubbleGridCells = buildLetterGroupCells;
