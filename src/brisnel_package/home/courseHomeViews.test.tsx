/*
 * Checks the header, banner strip, popular lesson card and topic grid of the course home as they
 * are drawn and tapped. The first three are rendered through renderHome, which supplies the fake
 * navigator and the scope holding the home model; the topic grid takes everything by props and is
 * rendered bare. Expectations read the DOM, the callbacks, the navigator's mocks and the events
 * recorded by the kit. Config, user and player are shared objects, so a test sets what it needs on
 * them itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { courseLessonFromJson, type CourseHomeData } from '../models/courseRecords.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { bareCourseHomeFixture, courseHomeData } from '../../test/courseHomeFixture.ts';
import { CourseHomeHeader, HomeBannerStrip } from './CourseHomeHeader.tsx';
import { CourseHomeModel } from './CourseHomeModel.ts';
import { CourseHomeModelScope } from './courseHomeScope.tsx';
import { FeaturedTopicsGrid, featuredTileWidth } from './FeaturedTopicsGrid.tsx';
import { PopularLessonCard } from './PopularLessonCard.tsx';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
  await loadCourseLocale({ languageCode: 'en' });
});
afterEach(() => kit.close());

/**
 * Passing null gives a model to which no home data was applied, whereas leaving the argument out
 * applies the full fixture.
 */
function homeModel(data: CourseHomeData | null = courseHomeData()) {
  const model = new CourseHomeModel();
  if (data) model.applyCourseHomeData(data);
  return model;
}

/**
 * The scope is needed because the sections read their model through useCourseHomeModel and not
 * from a prop. The navigator is handed back so a test can look at what was pushed.
 */
function renderHome(model: CourseHomeModel, view: ReactNode) {
  const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn(), pop: vi.fn() };
  const result = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <CourseHomeModelScope model={model}>{view}</CourseHomeModelScope>
    </NavigatorContext.Provider>,
  );
  return { ...result, navigator };
}

describe('CourseHomeHeader', () => {
  // The model doubles as the route arguments, which is why the bookmark and history pages are
  // later expected to receive it.
  const header = (model: CourseHomeModel, onAvatarTap = vi.fn()) =>
    renderHome(model, <CourseHomeHeader routeArguments={model} introduction={model.homeData?.hpIntroduce} onAvatarTap={onAvatarTap} />);
  const title = (container: HTMLElement) => container.querySelector<HTMLButtonElement>('[data-course-home-title]')!;

  // Joined, the pieces give the name again. In "Valto Valto" the second piece keeps its leading
  // space, so it differs from "Valto" and the colour check below expects no inline colour for it.
  it.each([
    ['Valto Valto', ['Valto', ' Valto']],
    ['Learn with Velmora', ['Learn with Velmora']],
  ])('%j draws its pieces %j, only the first "Valto" in the accent', (name, pieces) => {
    courseModuleConfig().displayName = name;
    const { container } = header(homeModel());
    const spans = [...title(container).querySelectorAll('p > span')];
    expect(spans.map((span) => span.textContent)).toEqual(pieces);
    expect(spans.map((span) => (span as HTMLElement).style.color)).toEqual(pieces.map((piece) => (piece === 'Valto' ? 'rgb(54, 110, 238)' : '')));
    expect(title(container).querySelector('p')).toHaveStyle({ fontSize: '22px', fontWeight: '900', color: '#000000' });
  });

  it('the title opens the introduction with "Information"; bookmark and history get the home model', async () => {
    courseModuleConfig().displayName = 'Valto';
    const model = homeModel();
    const { container, navigator } = header(model);
    await userEvent.click(title(container));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/course_introduce', { title: 'Information', introduce: model.homeData!.hpIntroduce });
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    // The first call was the introduction; the remaining two must follow the order of the taps.
    expect(navigator.pushNamed.mock.calls.slice(1)).toEqual([
      ['/wq/collectPage', model],
      ['/wq/learningRecordPage', model],
    ]);
  });

  // Here undefined stands for a missing introduction, while false and null are values of its flag.
  // All three must leave the page closed.
  it.each([
    ['show_introduce false', false],
    ['show_introduce absent', null],
    ['no introduction', undefined],
  ])('%s: an empty title still takes the tap and opens nothing', async (_case, show) => {
    courseModuleConfig().displayName = '';
    const data = courseHomeData();
    if (show === undefined) data.hpIntroduce = null;
    else data.hpIntroduce!.showIntroduce = show;
    const { container, navigator } = header(homeModel(data));
    expect(title(container).textContent).toBe('');
    await userEvent.click(title(container));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('without a signed-in user the avatar is the placeholder and still calls onAvatarTap', async () => {
    // Cleared before rendering, so the header is drawn without a user from the start.
    courseUserManager().currentUser = undefined;
    const onAvatarTap = vi.fn();
    header(homeModel(), onAvatarTap);
    const avatar = screen.getByRole('button', { name: 'Avatar' });
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('[data-image-placeholder]')).not.toBeNull();
    await userEvent.click(avatar);
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });
});

describe('HomeBannerStrip', () => {
  it('two banners in a 5.424 box; a tap reports the banner and hands its link on', async () => {
    const onBannerTap = vi.fn();
    const { container } = renderHome(homeModel(), <HomeBannerStrip label="" onBannerTap={onBannerTap} />);
    // The test DOM does no layout, so the ratio is read from the inline style and not from a
    // measured box.
    expect(container.querySelector<HTMLElement>('[data-banner-strip]')!.style.aspectRatio).toBe('5.424 / 1');
    await userEvent.click(screen.getByRole('button', { name: 'Banner 2' }));
    expect(onBannerTap).toHaveBeenCalledWith('https://links.test/two');
    expect(kit.named('BRPHomePageBannerClick')).toEqual([{ banner_id: 2 }]);
  });

  // The three cases differ in where the banners go missing: in the fixture's record, in an empty
  // list, or because the model has no data at all.
  it.each([
    ['no banners', courseHomeData(bareCourseHomeFixture())],
    ['an empty banner list', { ...courseHomeData(), banner: [] }],
    ['no home data yet', null],
  ])('%s: no box at all', (_case, data) => {
    const { container } = renderHome(homeModel(data), <HomeBannerStrip label="" onBannerTap={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('PopularLessonCard', () => {
  const card = (model: CourseHomeModel) => {
    const callbacks = { onMore: vi.fn(), onOpenLesson: vi.fn(), onCoverTap: vi.fn() };
    const result = renderHome(model, <PopularLessonCard {...callbacks} />);
    return { ...result, ...callbacks };
  };
  // Returns the asset path of the play control. The asset name is matched by its common part, so
  // either image is found and the test can tell which one it is.
  const coverImage = (container: HTMLElement) => container.querySelector('button[aria-label] [data-asset*="icon_video_"]')!.getAttribute('data-asset');

  // Makes the given record the only one in the playlist, so it becomes currentPlaylistLesson. The
  // fields are plain assignments, so notifyListeners has to follow for the cover to select again,
  // and act lets that render finish before the next check.
  function playerOn(lesson: ReturnType<typeof courseLessonFromJson>, playing: boolean) {
    const player = globalCoursePlayer();
    act(() => {
      player.lessons = [lesson];
      player.currentIndex = 0;
      player.playing = playing;
      player.notifyListeners();
    });
  }

  it('no recommendation: nothing', () => {
    const { container } = card(homeModel(courseHomeData(bareCourseHomeFixture())));
    expect(container).toBeEmptyDOMElement();
  });

  it('the playing image only while the player plays this very record; the cover never opens the lesson', async () => {
    const model = homeModel();
    const lesson = model.homeData!.recommendLesson!;
    const { container, onCoverTap, onOpenLesson, onMore } = card(model);
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    // This is the image of a cover that is not playing, whose button is named "Play"; while
    // playing it is icon_video_play.png and "Pause".
    expect(coverImage(container)).toMatch(/icon_video_pause\.png$/);

    playerOn(lesson, true);
    expect(coverImage(container)).toMatch(/icon_video_play\.png$/);
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(onCoverTap).toHaveBeenLastCalledWith(lesson, true);
    // The cover lies inside the row that opens the lesson, and its stopPropagation keeps the tap
    // from reaching that row.
    expect(onOpenLesson).not.toHaveBeenCalled();

    // Same lesson and course id but another object: the cover compares by identity, so it must
    // fall back to the idle image.
    playerOn(courseLessonFromJson({ lesson_id: lesson.lessonId, course_id: lesson.courseId }), true);
    expect(coverImage(container)).toMatch(/icon_video_pause\.png$/);
    playerOn(lesson, false);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onCoverTap).toHaveBeenLastCalledWith(lesson, false);

    // The text has no handler of its own; the click bubbles up to the row, which opens the lesson.
    await userEvent.click(screen.getByText('Ordering coffee'));
    expect(onOpenLesson).toHaveBeenCalledWith(lesson);
    expect(screen.getByText('1200')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'More >' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe('FeaturedTopicsGrid', () => {
  const grid = (topics: CourseHomeData['courseLessons'], hasRecent = false) => {
    const callbacks = { onOpenTopic: vi.fn(), onMore: vi.fn() };
    const result = render(<FeaturedTopicsGrid topics={topics ?? []} hasRecent={hasRecent} {...callbacks} />);
    return { ...result, ...callbacks };
  };
  const cells = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-topic-cell]')];

  // Ten topics pass the limit of nine and lose the last one; nine and four are shown whole.
  it.each([
    [10, 9],
    [9, 9],
    [4, 4],
  ])('%d topics show %d tiles', (count, shown) => {
    const { container } = grid(courseHomeData().courseLessons!.slice(0, count));
    expect(cells(container)).toHaveLength(shown);
  });

  it('no topics: no title, no "More >"', () => {
    const { container } = grid([]);
    expect(container).toBeEmptyDOMElement();
  });

  // The outer margins, padding and gaps take 80 in all: (375 - 80) / 3 is 98.33 and is cut to 98,
  // (360 - 80) / 3 is 93.33 and is cut to 93.
  it.each([
    [375, 98],
    [360, 93],
  ])('at screen width %d a tile is %d wide', (width, tile) => {
    expect(featuredTileWidth(width)).toBe(tile);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const { container } = grid(courseHomeData().courseLessons!.slice(0, 3));
    expect(cells(container)[0]!.style.width).toBe(`${String(tile)}px`);
  });

  it('"Recently viewed" only on the first tile, only with hasRecent, not on a later copy of that record', async () => {
    const topics = courseHomeData().courseLessons!;
    // The same object stands at places 0 and 2. Tiles are keyed and badged by place, so the copy
    // is drawn as a tile of its own without a badge.
    const withCopy = [topics[0]!, topics[1]!, topics[0]!];
    const { container, onOpenTopic } = grid(withCopy, true);
    expect(cells(container).map((cell) => cell.querySelector('[data-topic-badge]')?.textContent ?? null)).toEqual(['Recently viewed', null, null]);
    await userEvent.click(cells(container)[1]!);
    expect(onOpenTopic).toHaveBeenCalledWith(topics[1]);
    // A second render adds another container beside the first, so the query stays within the new
    // one.
    const { container: without } = grid(withCopy, false);
    expect(without.querySelector('[data-topic-badge]')).toBeNull();
  });

  it('a topic without lessons shows "0 lessons"; under "vi" the default "0 Lessons" and "recent"', async () => {
    const empty = courseHomeData().courseLessons![9]!;
    grid([empty], true);
    expect(screen.getByText('0 lessons')).toBeInTheDocument();
    // The texts expected next are the defaults given to courseMessage in the code. The string
    // match is case-sensitive, so the "0 lessons" of the first render cannot satisfy it.
    await loadCourseLocale({ languageCode: 'vi' });
    grid([empty], true);
    expect(screen.getByText('0 Lessons')).toBeInTheDocument();
    expect(screen.getByText('recent')).toBeInTheDocument();
  });

  it('a tap on a tile opens it with the keyboard too', () => {
    const topics = courseHomeData().courseLessons!.slice(0, 2);
    const { container, onOpenTopic } = grid(topics);
    // The tile is a div with the button role, which gets no click from Enter by itself; its own
    // key handler has to open the topic.
    fireEvent.keyDown(cells(container)[0]!, { key: 'Enter' });
    expect(onOpenTopic).toHaveBeenCalledWith(topics[0]);
  });
});
