/*
 * Renders the practice cards in their two homes, the topic list and the carousel, and checks what
 * they show and what a tap reports. The list hands back an index with its lessons, the carousel an
 * index alone. The carousel's paging goes through practiceCarouselPageChanged, which keeps the
 * furthest page in a module variable and calls onMore on reaching certain new pages. That mark is
 * shared by every carousel in the run, so the expected counts depend on where it stands when a
 * test begins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCourseLocale } from '../catalogue/index.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { TopicDialogueList } from '../views/dialoguePracticeEntries.tsx';
import { PracticeCarousel, practiceCarouselPageChanged, practiceFurthestPage } from './PracticeCarousel.tsx';

beforeEach(async () => {
  await loadCourseLocale({ languageCode: 'en' });
});

const dialogues = () => courseHomeData().detectLessons!;
/**
 * The ! only silences the type checker: a lesson without a card gives null, and the test fails on
 * first use.
 */
const card = (container: HTMLElement, lessonId: number) => container.querySelector<HTMLElement>(`[data-practice-card="${String(lessonId)}"]`)!;

describe('DialoguePracticeCard', () => {
  it('label, count, title and facts; a bare lesson falls back to #4A72FF on #E8ECFF, " Daily Talk ", no count', () => {
    const { container } = render(<TopicDialogueList lessons={dialogues()} onOpen={vi.fn()} />);
    const full = card(container, 1);
    // Compared through textContent because toHaveTextContent trims and collapses whitespace, and
    // the trailing space is part of the label.
    expect(full.querySelector('[data-practice-label]')!.textContent).toBe('☕ Topic 1 ');
    expect(full.querySelector('[data-practiced-count]')).toHaveTextContent('18 people have practiced');
    expect(full).toHaveTextContent('12 sentences');
    expect(full).toHaveTextContent('01:05');

    const bare = card(container, 2);
    const label = bare.querySelector<HTMLElement>('[data-practice-label]')!;
    expect(label.textContent).toBe(' Topic 2 ');
    expect(label).toHaveStyle({ color: '#4A72FF', background: '#E8ECFF' });
    expect(bare.querySelector('[data-practiced-count]')!.textContent).toBe('');

    // Zero is a real count and is shown; lesson 2 above has none and leaves the element empty.
    expect(card(container, 3).querySelector('[data-practiced-count]')).toHaveTextContent('0 people have practiced');
  });

  it('one title line in the carousel, two in the topic list', () => {
    // Both trees are mounted in one document, so each lookup starts from its own container.
    const { container: list } = render(<TopicDialogueList lessons={dialogues()} onOpen={vi.fn()} />);
    const { container: carousel } = render(<PracticeCarousel lessons={dialogues()} onOpen={vi.fn()} onMore={vi.fn()} />);
    const clamp = (container: HTMLElement) => card(container, 4).querySelector<HTMLElement>('[data-practice-title]')!.style.webkitLineClamp;
    expect(clamp(list)).toBe('2');
    expect(clamp(carousel)).toBe('1');
  });
});

describe('TopicDialogueList', () => {
  it('card i reports (i, lessons)', async () => {
    const lessons = dialogues();
    const onOpen = vi.fn();
    render(<TopicDialogueList lessons={lessons} onOpen={onOpen} />);
    await userEvent.click(screen.getByText('Dialogue 3'));
    // The third card gives index 2, counted from zero.
    expect(onOpen).toHaveBeenCalledWith(2, lessons);
  });

  it('an empty list shows the empty picture only, and nothing to tap', () => {
    const { container } = render(<TopicDialogueList lessons={[]} onOpen={vi.fn()} />);
    expect(container.querySelector('[data-asset$="icon_empty.png"]')).toHaveAttribute('width', '100');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PracticeCarousel', () => {
  it('"Practice" with its cards 110 high on pages 0.68 wide; a card opens its index', async () => {
    const onOpen = vi.fn();
    const { container } = render(<PracticeCarousel lessons={dialogues()} onOpen={onOpen} onMore={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Practice' })).toBeInTheDocument();
    expect(container.querySelector<HTMLElement>('[data-carousel]')!.style.height).toBe('110px');
    const pages = container.querySelectorAll<HTMLElement>('[data-carousel-page]');
    expect(pages).toHaveLength(7);
    expect(pages[0]!.style.flex).toBe('0 0 68%');
    expect(pages[0]!.style.paddingLeft).toBe('16px');
    expect(pages[1]!.style.paddingLeft).toBe('0px');
    await userEvent.click(screen.getByText('Dialogue 5'));
    expect(onOpen).toHaveBeenCalledWith(4);
  });

  it('no dialogues: no title, no link, no carousel', () => {
    const { container } = render(<PracticeCarousel lessons={[]} onOpen={vi.fn()} onMore={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('swiping to a page reports it once it changes', () => {
    const onMore = vi.fn();
    const { container } = render(<PracticeCarousel lessons={dialogues()} onOpen={vi.fn()} onMore={onMore} />);
    const carousel = container.querySelector<HTMLElement>('[data-carousel]')!;
    // The test DOM does no layout, so the width has to be given. With 100 a page is 68 wide, and
    // scrollLeft 68, 136 and 204 land on pages 1, 2 and 3.
    Object.defineProperty(carousel, 'clientWidth', { configurable: true, value: 100 });
    for (const page of [1, 2, 3]) {
      carousel.scrollLeft = page * 68;
      fireEvent.scroll(carousel);
    }
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(practiceFurthestPage).toBe(3);
  });
});

describe('practiceCarouselPageChanged', () => {
  // Each row counts from a mark of 0. Pages 1 to 3 give one call, and going back to 2 and on to 3
  // adds none because 3 was already reached; going on to 6 gives the second. After a jump to 4,
  // page 3 is no longer new, so it stays silent.
  it.each([
    ['0 to 1, 2, 3: once, at 3', [1, 2, 3], 1],
    ['then back to 2 and on to 3: no more', [1, 2, 3, 2, 3], 1],
    ['on to 6: again', [1, 2, 3, 4, 5, 6], 2],
    ['a jump to 4, then 3: nothing', [4, 3], 0],
  ])('from the mark 0, %s', (_case, pages, calls) => {
    const onMore = vi.fn();
    for (const page of pages) practiceCarouselPageChanged(page, 'manual', onMore);
    expect(onMore).toHaveBeenCalledTimes(calls);
  });

  it('the mark outlives a new carousel in the same run', () => {
    const onMore = vi.fn();
    practiceCarouselPageChanged(3, 'manual', onMore);
    // A remount creates fresh component state, so if the mark lived there the second report of
    // page 3 would call onMore again.
    const { unmount } = render(<PracticeCarousel lessons={dialogues()} onOpen={vi.fn()} onMore={onMore} />);
    unmount();
    render(<PracticeCarousel lessons={dialogues()} onOpen={vi.fn()} onMore={onMore} />);
    practiceCarouselPageChanged(3, 'manual', onMore);
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(practiceFurthestPage).toBe(3);
  });
});
