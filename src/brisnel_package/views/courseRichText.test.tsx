/*
 * Checks how a word is turned into a styled range on a text and how the linked text is then drawn.
 * Most cases read the ranges back from the builder as start and end pairs, the end being
 * exclusive; one renders the builder and clicks the resulting link, and the last group varies only
 * the interface locale.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setDefaultLocale } from '../../platform/intl/index.ts';
import { CourseLinkText, highlightWordWithTap } from './courseRichText.tsx';
import { RangedText } from '../../widgets/rangedText.ts';

const blue = { color: 'rgb(54, 110, 238)' };
const ranges = (builder: RangedText) => builder.ranges.map((range) => [range.start, range.end]);

describe('highlightWordWithTap', () => {
  it.each([
    ['an absent word', 'Learn Spanish', 'Valto', []],
    ['a word that occurs twice', 'Valto Valto', 'Valto', [[0, 5]]],
    ['a word inside the text', 'Hi Valto!', 'Valto', [[3, 8]]],
    ['an empty word, which would be found at 0', 'Valto', '', []],
  ])('%s: ranges %j', (_case, text, word, expected) => {
    const builder = new RangedText(text);
    expect(highlightWordWithTap(builder, { text: word, style: blue })).toBe(builder);
    expect(ranges(builder)).toEqual(expected);
  });

  it('refuses an overlapping word and accepts one that touches', () => {
    const builder = highlightWordWithTap(new RangedText('ValtoCourse'), { text: 'Valto' });
    // "toCo" covers 3 to 7 and so cuts into the existing 0 to 5, which throws. "Course" starts at
    // 5, exactly where the first range ends, and is accepted.
    expect(() => highlightWordWithTap(builder, { text: 'toCo' })).toThrow(/^Unable to add .*\. Overlaps with existing /);
    highlightWordWithTap(builder, { text: 'Course' });
    expect(ranges(builder)).toEqual([
      [0, 5],
      [5, 11],
    ]);
  });

  it('a pattern picks the range, the span gives the style, and onTap makes it a link', async () => {
    const onTap = vi.fn();
    // The pattern "today" is found at 11, giving 11 to 16, yet the link drawn there reads "Valto",
    // the span's own text.
    const builder = highlightWordWithTap(new RangedText('Meet Valto today'), { text: 'Valto', style: blue }, onTap, 'today');
    render(<CourseLinkText span={builder} />);
    const link = screen.getByRole('link', { name: 'Valto' });
    expect(link).toHaveStyle(blue);
    await userEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(ranges(builder)).toEqual([[11, 16]]);
  });
});

describe('CourseLinkText', () => {
  it.each([
    ['ar', 'rtl', 'end'],
    ['en', null, 'start'],
  ])('under "%s" reads %s and aligns to the %s', (locale, dir, align) => {
    // Both rows render the same Arabic text, so the differing direction and alignment can come
    // only from the locale.
    setDefaultLocale(locale);
    const { container } = render(<CourseLinkText span={new RangedText('نص')} />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.getAttribute('dir')).toBe(dir);
    expect(paragraph.style.textAlign).toBe(align);
  });
});
