/*
 * Checks that the adapter's item count and item function agree on one flat layout. Two cases build
 * every index and compare the whole list, with and without headers and footer; the last asks for
 * single indexes to show that only the requested cell is built. Items are compared as returned,
 * without rendering.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EmptySectionBox, SectionedListAdapter } from './SectionedListAdapter.tsx';

const isEmptyBox = (node: ReactNode) => isValidElement(node) && node.type === EmptySectionBox;

/**
 * Requests exactly the indexes that itemCount() promises, so a count that disagrees with the
 * builder shows up as missing or surplus items.
 */
function items(adapter: SectionedListAdapter<string>): ReactNode[] {
  return Array.from({ length: adapter.itemCount() }, (_, index) => adapter.itemBuilder('ctx', index));
}

describe('SectionedListAdapter', () => {
  it.each([0, 1, 4])('one section of %i rows without headers: n + 2 items, the first and last empty', (n) => {
    const adapter = new SectionedListAdapter<string>({ cellBuilder: (_, s, r) => `row ${String(s)}.${String(r)}`, rowCount: () => n });
    const built = items(adapter);
    expect(built).toHaveLength(n + 2);
    expect(isEmptyBox(built[0])).toBe(true);
    expect(isEmptyBox(built[n + 1])).toBe(true);
    expect(built.slice(1, n + 1)).toEqual(Array.from({ length: n }, (_, r) => `row 0.${String(r)}`));
  });

  it('a list header, sections of 2 and 0 rows and a footer make 8 items in layout order', () => {
    const rows = [2, 0];
    const adapter = new SectionedListAdapter<string>({
      sectionCount: () => 2,
      rowCount: (s) => rows[s] ?? 0,
      cellBuilder: (context, s, r) => `${context} row ${String(s)}.${String(r)}`,
      // Null for section 1 must still fill the header's place with an empty box, or later indexes
      // would shift.
      sectionHeaderBuilder: (_, s) => (s === 0 ? 'header 0' : null),
      listHeaderBuilder: () => 'list header',
      listFooterBuilder: () => 'list footer',
    });
    const built = items(adapter);
    // 1 list header + (2 + 2) + (0 + 2) + 1 footer = 8.
    expect(adapter.itemCount()).toBe(8);
    expect(built.map((node) => (isEmptyBox(node) ? 'empty' : node))).toEqual([
      'list header',
      'header 0',
      'ctx row 0.0',
      'ctx row 0.1',
      'empty',
      'empty', // section 1 has no header of its own
      'empty',
      'list footer',
    ]);
    expect(adapter.context).toBe('ctx');
  });

  it('an index past the last section without a footer is an empty box, and later sections are not built early', () => {
    const built: string[] = [];
    const adapter = new SectionedListAdapter<string>({
      sectionCount: () => 3,
      rowCount: () => 1,
      cellBuilder: (_, s) => {
        built.push(`section ${String(s)}`);
        return s;
      },
    });
    // Each section takes 3 items, so section 1 starts at index 3 with its header and index 4 is
    // its only row.
    expect(adapter.itemBuilder('ctx', 4)).toBe(1);
    expect(built).toEqual(['section 1']);
    expect(isEmptyBox(adapter.itemBuilder('ctx', 99))).toBe(true);
  });
});
