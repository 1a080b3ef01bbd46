/*
 * Drives TopicGridState directly, without rendering a card, and reads deleteModeId after the
 * gestures and the confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import { TopicGridState } from './topicGrid.tsx';

const rent = { id: 9001, title: 'Rent', topicType: 1 };
const coffee = { id: 3, title: 'Ordering coffee', topicType: 2 };

describe('the topic grid’s delete mode', () => {
  it('a long press enters it; a tap on any tile or on the grid only leaves it; then a tap selects', () => {
    const grid = new TopicGridState();
    const select = vi.fn();
    grid.onTileLongPress(rent);
    expect(grid.deleteModeId).toBe(9001);
    grid.onTileTap(coffee, select);
    expect([grid.deleteModeId, select.mock.calls.length]).toEqual([undefined, 0]);
    // The tap above used up the first long press, so the mode must be entered again before
    // onGridTap has anything to clear.
    grid.onTileLongPress(coffee);
    grid.onGridTap();
    expect(grid.deleteModeId).toBeUndefined();
    grid.onTileTap(coffee, select);
    expect(select.mock.calls).toEqual([[coffee]]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a confirmation answered %s deletes %i times; the tile stays in delete mode until then', async (answer, deletions) => {
    const grid = new TopicGridState();
    const deleteTopic = vi.fn(() => Promise.resolve(true));
    // No long press comes first: confirmDeleteScene sets 9001 itself before asking and does not
    // clear it after deleting, so all three rows expect it.
    await grid.confirmDeleteScene(rent, () => Promise.resolve(answer), deleteTopic);
    expect([deleteTopic.mock.calls.length, grid.deleteModeId]).toEqual([deletions, 9001]);
  });
});
