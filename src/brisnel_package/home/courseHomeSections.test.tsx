/*
 * Checks the level grid, the banner links and the banner carousel of the course home against a
 * test kit that records log lines and analytics events. Level cases go through groupLevelsIntoRows
 * alone and then through the drawn grid. Link cases run openCourseLink with a fake navigator and
 * read the outcome from its two mocks and the log. Carousel cases drive the clock by hand, so the
 * kit has to be open and the English texts loaded before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { homeBannerFromJson, levelGroupFromJson, type LevelModule } from '../models/courseRecords.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { bannerAdvanceMs, HomeBannerCarousel } from './CourseHomeHeader.tsx';
import { CourseHomeModel } from './CourseHomeModel.ts';
import { openCourseLink } from './courseLinks.ts';
import { groupLevelsIntoRows, LevelGrid } from './LevelGrid.tsx';

/**
 * Replaced before each test and closed after it, so recorded lines and events start afresh and
 * whole-list comparisons hold.
 */
let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
  await loadCourseLocale({ languageCode: 'en' });
});
afterEach(() => {
  // The carousel tests switch to fake timers; real ones are put back here even when such a test
  // fails halfway.
  vi.useRealTimers();
  kit.close();
});

/**
 * A null id leaves level_id out of the JSON altogether, which is how a record without an id is
 * made. The position in the name keeps two levels with the same id apart.
 */
const levelModule = (ids: (number | null)[]): LevelModule => ({
  levelId: 1,
  levelName: 'A1',
  levelLessons: ids.map((id, i) => levelGroupFromJson({ ...(id === null ? {} : { level_id: id }), level_name: `L${String(id)} Name${String(i)}`, lessons: [] })),
});

describe('groupLevelsIntoRows', () => {
  // Each row holds a name, the ids, the expected columns and the tallest column. With more than
  // three levels the column is ceil(id / 2) - 1, so 2 and 2 both land in column 0, 3 in column 1
  // and 5 in column 2. With 9 and 4 the sort puts 4 first and each level gets its own column.
  it.each([
    ['1–6', [1, 2, 3, 4, 5, 6], [[1, 2], [3, 4], [5, 6]], 2],
    ['1, 2, 3, 5', [1, 2, 3, 5], [[1, 2], [3], [5]], 2],
    ['1, 2, 5, 6', [1, 2, 5, 6], [[1, 2], [5, 6]], 2],
    ['7–10', [7, 8, 9, 10], [], 0],
    ['9, 4 (three or fewer)', [9, 4], [[4], [9]], 1],
    ['2, 2 and two more', [2, 2, 3, 5], [[2, 2], [3], [5]], 2],
    ['a missing id among four', [null, 1, 3, 4], [[1], [3, 4]], 2],
  ])('%s', (_name, ids, columns, tallest) => {
    const module = levelModule(ids);
    const rows = groupLevelsIntoRows(module);
    expect(rows.groups.map((group) => group.map((level) => level.levelId))).toEqual(columns);
    // The height matters only where a column is drawn; without groups LevelGrid returns null
    // before using it.
    if (columns.length > 0) expect(rows.tallestGroup).toBe(tallest);
    // The module's own list is the one that was sorted.
    expect(rows.levels).toBe(module.levelLessons);
  });

  // In the row 1, 2, 3, 5 the first column holds two tiles of 60, so the lone 3 and 5 stand 2 * 60
  // + 12 = 132 high. With 9 and 4 no column holds two, and both stay at 60. The count stays at 3
  // because the grid draws an empty column where a group is absent.
  it.each([
    [[1, 2, 3, 4, 5, 6], [60, 60, 60, 60, 60, 60], 3],
    [[1, 2, 3, 5], [60, 60, 132, 132], 3],
    [[1, 2, 5, 6], [60, 60, 60, 60], 3],
    [[9, 4], [60, 60], 3],
  ])('levels %j draw tiles %j in three columns', (ids, heights, columns) => {
    const { container } = render(<LevelGrid levelModule={levelModule(ids)} onHelp={vi.fn()} onLevel={vi.fn()} />);
    expect(container.querySelectorAll('[data-level-column]')).toHaveLength(columns);
    expect([...container.querySelectorAll<HTMLElement>('[data-level-card]')].map((tile) => tile.style.height)).toEqual(heights.map((h) => `${String(h)}px`));
    expect(screen.getByRole('heading', { name: 'Learn by Level' })).toBeInTheDocument();
  });

  it('draws nothing without levels in range; the help icon and a tile call back', async () => {
    const { container, rerender } = render(<LevelGrid levelModule={levelModule([7, 8, 9, 10])} onHelp={vi.fn()} onLevel={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
    const onHelp = vi.fn();
    const onLevel = vi.fn();
    const module = levelModule([1, 3]);
    // The new module brings another list object, which is what makes the memoised grouping run
    // again.
    rerender(<LevelGrid levelModule={module} onHelp={onHelp} onLevel={onLevel} />);
    await userEvent.click(screen.getByRole('button', { name: 'Level help' }));
    // Buttons come in document order: 0 is the help icon, 1 the tile of level 1 and 2 the tile of
    // level 3, hence levelLessons[1] below.
    await userEvent.click(screen.getAllByRole('button')[2]!);
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(onLevel).toHaveBeenCalledWith(module.levelLessons![1]);
  });
});

/**
 * Keeping push and pushNamed as separate mocks lets a test tell an unnamed route from a named one.
 * Both resolve at once with undefined, as a page closed without a result would.
 */
function fakeNavigator() {
  return { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)) };
}

describe('openCourseLink', () => {
  const link = (query: string) => `vormeli://flutter/tomvari?${query}`;
  // Runs one link against a new model filled with the fixture's home data. The model is returned
  // because the pushed route arguments must hold that same object.
  function open(url: string | undefined) {
    const model = new CourseHomeModel();
    model.applyCourseHomeData(courseHomeData());
    const navigator = fakeNavigator();
    openCourseLink({ navigator: navigator as unknown as NavigatorState, model }, url);
    return { navigator, model };
  }

  it('a listed lesson opens in the play page by an unnamed route, with the course list', () => {
    const { navigator } = open(link('route=lesson&packageId=2&lessonId=101'));
    // Only the first two lines are compared, so whatever opening the lesson logs afterwards does
    // not matter here.
    expect(kit.lines.slice(0, 2)).toEqual(['Tap banner url: ' + link('route=lesson&packageId=2&lessonId=101'), 'WQ route: lesson, courseId: 2, lessonId: 101']);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(globalCoursePlayer().currentPlaylistLesson?.lessonId).toBe(101);
  });

  // Number('1e2') would be 100, yet the log must show null: the id is accepted in plain decimal
  // digits only. The course id is still good in both rows, so its directory opens instead.
  it.each([
    ['an unlisted lesson', 'route=lesson&packageId=2&lessonId=999', 'Not found lesson ==> lessonId: 999, courseId: 2', { id: 2, isPackages: true, source: '' }],
    ['a lesson id that is not decimal', 'route=lesson&packageId=2&lessonId=1e2', 'Not found lesson ==> lessonId: null, courseId: 2', { id: 2, isPackages: true, source: '' }],
  ])('%s falls back to the course directory by name', (_name, query, line, args) => {
    const { navigator, model } = open(link(query));
    expect(kit.lines).toContain(line);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/coursesPage', { viewModel: model, ...args });
  });

  it.each([
    ['package', 'route=package&packageId=12', { id: 12, isPackages: true }],
    ['level', 'route=level&levelId=3', { id: 3, isPackages: false }],
  ])('route %s pushes the directory directly', (_name, query, args) => {
    const { navigator, model } = open(link(query));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // The mock's calls are untyped, so the route is cast to just the settings compared below.
    const route = (navigator.push.mock.calls[0] as unknown[])[0] as { settings: { name: string | null; arguments: unknown } };
    expect(route.settings).toEqual({ name: null, arguments: { viewModel: model, source: '', ...args } });
  });

  // Each link lacks one usable value: the level id, a numeric language, or the origin user. The
  // reason is expected as the very last log line, with nothing pushed after it.
  it.each([
    ['level without levelId', 'route=level', 'pushCoursePackagesPage failed, courseId: null'],
    ['share with a language that is not a number', 'route=dialogueSharePage&packageId=12&lessonId=345&originUserId=9&originNationality=ES&originNativeLangShort=en', 'pushChatSharePage failed, courseId: 12, lessonId: 345'],
    ['share without its origin user', 'route=dialogueSharePage&packageId=12&lessonId=345&originNationality=ES&originNativeLangShort=3', 'pushChatSharePage failed, courseId: 12, lessonId: 345'],
  ])('%s opens nothing and logs why', (_name, query, line) => {
    const { navigator } = open(link(query));
    expect(kit.lines.at(-1)).toBe(line);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('a complete share link pushes the replay page directly', () => {
    // Same link as in the failing share rows, but with the origin user present and the language
    // given as a number.
    const { navigator } = open(link('route=dialogueSharePage&packageId=12&lessonId=345&originUserId=9&originNationality=ES&originNativeLangShort=3'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['route index', link('route=index'), ['WQ route: index, courseId: null, lessonId: null', 'ZQ route home page']],
    ['another scheme', 'https://links.test/one', []],
    ['no link', undefined, []],
    ['an unknown route', link('route=shop&packageId=4'), ['WQ route: shop, courseId: 4, lessonId: null']],
  ])('%s only logs', (_name, url, after) => {
    const { navigator } = open(url);
    // The whole log is compared, so an extra line fails too. A foreign scheme stops after the tap
    // line, and an absent link is logged as null.
    expect(kit.lines).toEqual([`Tap banner url: ${String(url ?? null)}`, ...after]);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('HomeBannerCarousel', () => {
  // Ids start at 11, so an event that reported the page index instead of the banner's id would not
  // match.
  const banners = (n: number) => Array.from({ length: n }, (_, i) => homeBannerFromJson({ image: `https://media.test/b${String(i)}.png`, goto_url: `https://links.test/${String(i)}`, banner_id: 11 + i }));
  const renderCarousel = (n: number, onTap = vi.fn()) =>
    render(
      <NavigatorContext.Provider value={fakeNavigator() as unknown as NavigatorState}>
        <HomeBannerCarousel banners={banners(n)} label="" onTap={onTap} />
      </NavigatorContext.Provider>,
    );

  it('one banner: no dots, no advance, one view event', () => {
    vi.useFakeTimers();
    const { container } = renderCarousel(1);
    expect(container.querySelector('[data-banner-dots]')).toBeNull();
    // Three full intervals pass, enough for a timer to have moved the track or sent a second view
    // event.
    act(() => {
      vi.advanceTimersByTime(bannerAdvanceMs * 3);
    });
    expect(kit.named('BRPHomePageBannerView')).toEqual([{ banner_id: 11 }]);
    expect(container.querySelector<HTMLElement>('[data-banner-track]')!.style.transform).toBe('translateX(0%)');
  });

  it('two banners move on every 4 s, round to the first, and report each page shown', () => {
    vi.useFakeTimers();
    const { container } = renderCarousel(2);
    const track = container.querySelector<HTMLElement>('[data-banner-track]')!;
    expect(screen.getAllByRole('button', { name: /^Show banner/ })).toHaveLength(2);
    // Stopping one millisecond short and then adding it pins the advance to the exact interval.
    act(() => {
      vi.advanceTimersByTime(bannerAdvanceMs - 1);
    });
    expect(kit.named('BRPHomePageBannerView')).toEqual([{ banner_id: 11 }]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(track.style.transform).toBe('translateX(-100%)');
    expect(track.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    act(() => {
      vi.advanceTimersByTime(bannerAdvanceMs);
    });
    // The copy of the first banner at the end, then back to the real first without a slide.
    expect(track.style.transform).toBe('translateX(-200%)');
    // The test DOM runs no CSS transitions, so the end of the slide is fired by hand; it triggers
    // the jump from the copy to the real first banner.
    fireEvent.transitionEnd(track);
    expect(track.style.transform).toBe('translateX(0%)');
    // The third event belongs to the return to the first banner. The jump from its copy must not
    // add a fourth.
    expect(kit.named('BRPHomePageBannerView')).toEqual([{ banner_id: 11 }, { banner_id: 12 }, { banner_id: 11 }]);
    const dots = screen.getAllByRole('button', { name: /^Show banner/ });
    // The drawn bar sits in a 24 px target that covers its margins.
    expect(dots[0]).toHaveStyle({ width: '24px', height: '24px', padding: '10px 6px' });
    expect(dots[0]!.firstElementChild).toHaveStyle({ width: '12px', height: '4px', borderRadius: '3px', background: '#FFFFFF' });
    expect(dots[1]!.firstElementChild).toHaveStyle({ background: 'rgba(255, 255, 255, 0.4)' });
  });

  it('no advance while touched; a tap hands the link on before the click event', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Each entry notes how many click events existed when onTap ran; 0 proves that the link was
    // handed on first.
    const onTap = vi.fn((url: string) => order.push(`tap ${url} after ${String(kit.named('BRPHomePageBannerClick').length)} clicks`));
    const { container } = renderCarousel(2, onTap);
    const carousel = container.querySelector<HTMLElement>('[data-banner-carousel]')!;
    fireEvent.pointerDown(carousel, { clientX: 100 });
    act(() => {
      vi.advanceTimersByTime(bannerAdvanceMs * 2);
    });
    expect(container.querySelector<HTMLElement>('[data-banner-track]')!.style.transform).toBe('translateX(0%)');
    // Released at the same x as it was pressed, so the gesture covers no distance and is no swipe.
    fireEvent.pointerUp(carousel, { clientX: 100 });
    fireEvent.click(screen.getByRole('button', { name: 'Banner 2' }));
    expect(order).toEqual(['tap https://links.test/1 after 0 clicks']);
    expect(kit.named('BRPHomePageBannerClick')).toEqual([{ banner_id: 12 }]);
  });
});
