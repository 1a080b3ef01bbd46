/*
 * Checks the level card, the "Learn by Level" sheet and the function that opens it, in English and
 * mostly on the levels of the shared course home fixture. The components are rendered with a stub
 * navigator where they need one, and colours and widths are read from their inline styles. Opening
 * the sheet is tested in two steps: the route pushed to the navigator is caught first, then its
 * builder is rendered.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { levelGroupFromJson } from '../models/courseRecords.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { LevelCard, LevelInfoSheet, levelCardTextColor, levelInfoTable, openLevelInfoSheet, shrunkFontSize } from './levelViews.tsx';

beforeEach(async () => {
  // The expected texts are the English ones, so the messages must be loaded before anything
  // renders.
  await loadCourseLocale({ languageCode: 'en' });
});

const levels = () => courseHomeData().levelModule!.levelLessons!;

describe('LevelCard', () => {
  it('short name and lesson count in the level colours; a tap anywhere reports the level', async () => {
    const level = levels()[0]!;
    const onTap = vi.fn();
    render(<LevelCard level={level} height={60} onTap={onTap} />);
    const button = screen.getByRole('button');
    // The two lines join without a space: "A1" and "5 lessons".
    expect(button).toHaveTextContent('A15 lessons');
    expect(button).toHaveStyle({ height: '60px', background: 'rgba(221, 238, 221, 0.2)' });
    expect(screen.getByText('A1')).toHaveStyle({ color: '#2E7D5B' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledWith(level);
  });

  it('without colours: #416D41 on #73AC71 at 20 %; without lessons an empty second line', () => {
    // No colours and no lessons are given, so both colour fallbacks and the zero count apply.
    const level = levelGroupFromJson({ level_id: 6, level_name: 'C2 Expert' });
    const { container } = render(<LevelCard level={level} height={132} onTap={vi.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: 'rgba(115, 172, 113, 0.2)' });
    expect(screen.getByText('C2')).toHaveStyle({ color: '#416D41' });
    expect(container.querySelector('[data-level-lessons]')!.textContent).toBe('');
  });

  // The eight-digit form starts with the alpha: `#FF123456` is opaque and comes out as `#123456`.
  // `#FFF` does parse, but with alpha 0, which the card treats like no colour.
  it.each([
    ['#FFF, which reads with no alpha', '#FFF', '#416D41'],
    ['an opaque colour', '#FF123456', '#123456'],
    ['an unreadable one', 'green', '#416D41'],
  ])('a font colour of %s draws the name in %s', (_case, fontColor, css) => {
    expect(levelCardTextColor(levelGroupFromJson({ font_color: fontColor })).css).toBe(css);
  });
});

describe('LevelInfoSheet', () => {
  function sheet() {
    const navigator = { pop: vi.fn() };
    // A second level with id 2 beside the fixture's own, with a name short enough for the narrow
    // badge.
    const short = levelGroupFromJson({ level_id: 2, level_name: 'A2' });
    const result = render(
      <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
        <LevelInfoSheet levels={[...levels(), short]} levelInfo={levelInfoTable()} />
      </NavigatorContext.Provider>,
    );
    return { ...result, navigator };
  }
  // Gives the first match only; for id 2 that is the fixture's row and not the added one.
  const row = (container: HTMLElement, id: number) => container.querySelector<HTMLElement>(`[data-level-row="${String(id)}"]`)!;

  it('"Learn by Level": level 1 with its green badge, title and description; close pops', async () => {
    const { container, navigator } = sheet();
    expect(screen.getByRole('heading', { name: 'Learn by Level' })).toBeInTheDocument();
    const first = row(container, 1);
    expect(first.querySelector('[data-level-badge]')).toHaveStyle({ background: '#487C65', width: '70px' });
    // Index 1 picks the added "A2" row: two characters are fewer than six, so its badge is 40
    // wide. Both rows share the table's colour for id 2.
    expect(container.querySelectorAll('[data-level-row="2"] [data-level-badge]')[1]).toHaveStyle({ background: '#487C65', width: '40px' });
    expect(first).toHaveTextContent('A1 Beginner Beginner');
    expect(first).toHaveTextContent('Start learning the language');
    expect(row(container, 5).querySelector('[data-level-badge]')).toHaveStyle({ background: '#997D4C' });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // "Master" has exactly six characters, and the narrow badge is for fewer than six.
  it('an id outside the table: an unfilled badge, the name and a blank, no description; six characters: 70 wide', () => {
    const { container } = sheet();
    const seventh = row(container, 7);
    const badge = seventh.querySelector<HTMLElement>('[data-level-badge]')!;
    expect(badge.style.background).toBe('');
    expect(badge.style.width).toBe('70px');
    // The blank after the name stays even when there is no title to follow it.
    const texts = [...seventh.querySelector('div')!.children].map((span) => span.textContent);
    expect(texts).toEqual(['Master ', '']);
  });

  // The room of 54 is the wide badge's 70 less its padding of 8 on both sides. At four times the
  // size, 17 to 14 measure 68, 64, 60 and 56, and 13 is the first to fit with 52. A width of 500
  // never fits, so the lower limit ends the loop.
  it.each([
    ['fits at once', () => 30, 54, 17],
    ['shrinks a step at a time', (size: number) => size * 4, 54, 13],
    ['stops at 12', () => 500, 54, 12],
  ])('the badge text %s', (_case, widthAt, room, size) => {
    expect(shrunkFontSize(widthAt, room)).toBe(size);
  });
});

describe('openLevelInfoSheet', () => {
  it('shows the sheet as a bottom sheet on a transparent barrier, with the six-level table', () => {
    // The stub resolves at once and shows nothing, so the sheet has to be built from the pushed
    // route.
    const push = vi.fn(() => Promise.resolve(undefined));
    void openLevelInfoSheet({ push } as unknown as NavigatorState, levels());
    const [route] = push.mock.calls[0] as unknown as [{ barrierColor: string | null; builder: () => ReactNode }];
    expect(route.barrierColor).toBe('transparent');
    // The sheet asks for a navigator while rendering, so the builder's result needs its own
    // provider here.
    render(<NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>{route.builder()}</NavigatorContext.Provider>);
    // "C1 Advanced" is the level's name; the second "Advanced" is the title from the table.
    expect(screen.getByRole('dialog', { name: 'Learn by Level' })).toHaveTextContent('C1 Advanced Advanced');
  });
});
