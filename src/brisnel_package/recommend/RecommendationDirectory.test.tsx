/*
 * Renders the recommendation page against a scripted course service and a stub navigator, then
 * checks what is requested, shown, played and tracked. The first two cases script replies to the
 * recommend request and visit the page twice with one home model, showing when the list is kept
 * and when it is asked for again. The third puts the list on the home beforehand and works with
 * playback instead, comparing the global player's attached player with the home's. Home models are
 * collected as they are made and disposed after each case.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { courseHomeData } from '../../test/courseHomeFixture.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { CoursePlayerId, initCoursePlayer } from '../player/coursePlayer.ts';
import { playListedLesson } from '../player/lessonLaunch.ts';
import { RecommendationDirectoryPage } from './RecommendationDirectory.tsx';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
const recommendPath = '/dorvane/app/v2/52/recommend';
/**
 * Two lessons share course 12 and one belongs to course 13. Lesson 346 sits at index 1, which the
 * playback case relies on.
 */
const lessons = [testLesson(12, 345, { lesson_title: 'Ordering coffee', description: 'At the counter' }), testLesson(12, 346), testLesson(13, 501)];

beforeEach(async () => {
  await loadCourseLocale({ languageCode: 'en' });
});
/**
 * Homes made by homeModel, held here so that cleanup also happens when a case fails midway.
 */
const homes: CourseHomeModel[] = [];
afterEach(() => {
  // splice(0) empties the shared array and hands back its contents, so no home is disposed twice.
  for (const home of homes.splice(0)) home.dispose();
});

/**
 * The reply is scripted for one use; a case expecting a second request scripts again. Fields in
 * the argument come last and may override the defaults.
 */
async function script(reply: Record<string, unknown>): Promise<void> {
  await course.script({ path: recommendPath, times: 1, ...reply });
}
/**
 * Counts the recorded requests for the recommend path alone, ignoring other traffic.
 */
const asked = () => course.standin.recorder.requests.filter((request) => request.path === recommendPath).length;

function homeModel() {
  const home = new CourseHomeModel();
  home.applyCourseHomeData(courseHomeData());
  homes.push(home);
  return home;
}

/**
 * The stub has just the three navigator methods given here, hence the cast; a page calling another
 * one would fail.
 */
function open(home: CourseHomeModel) {
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn(() => Promise.resolve(undefined)), maybePop: vi.fn() };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
      <RecommendationDirectoryPage homeModel={home} />
    </NavigatorContext.Provider>,
  );
  return { ...view, navigator };
}

/**
 * Lesson ids in document order, so comparisons check the order as well as the content.
 */
const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-recommendation-card]')].map((card) => Number(card.dataset.recommendationCard));

describe('RecommendationDirectoryPage', () => {
  it('asks once per home, skips items that are no lessons, and shows the kept list on the next visit', async () => {
    // The trailing 7 is not an object and must be dropped while the three real lessons survive.
    const body = { status: 0, data: [...lessons.map((l) => ({ course_id: l.courseId, lesson_id: l.lessonId, lesson_title: l.lessonTitle, course_title: l.courseTitle })), 7] };
    await script({ body });
    const home = homeModel();
    const first = open(home);
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    await waitFor(() => expect(cards(first.container)).toEqual([345, 346, 501]));
    expect(asked()).toBe(1);
    expect(course.kit.named('EnterBRPCourseRecommendationPage')).toHaveLength(1);
    first.unmount();

    // The same home is opened again, so the list has to come from what the first visit kept.
    const second = open(home);
    await waitFor(() => expect(cards(second.container)).toEqual([345, 346, 501]));
    // Still one request after the second visit.
    expect(asked()).toBe(1);
    // Checks identity, not equality: the player must hold the very array the home keeps, or the
    // page would update the playlist on each visit.
    expect(home.recommendedLessonPlayer?.lessons).toBe(home.recommendationList);
  });

  it('a failed reply shows an empty list and keeps nothing, so the next visit asks again', async () => {
    await script({ status: 500, body: { status: 500 } });
    const home = homeModel();
    const first = open(home);
    // The list element appears even without lessons, because a player is made for an empty list
    // too; waiting for it shows that loading has ended.
    await waitFor(() => expect(first.container.querySelector('[data-recommendation-list]')).not.toBeNull());
    expect(cards(first.container)).toEqual([]);
    expect(home.recommendationList).toBeUndefined();
    first.unmount();
    // The first script was used up, so the second visit needs its own failing reply.
    await script({ status: 500, body: { status: 500 } });
    open(home);
    await waitFor(() => expect(asked()).toBe(2));
  });

  it('a card plays in place through the home player; the text opens the details; another list playing the same lesson is not this card', async () => {
    const home = homeModel();
    // With a list already kept, the page needs no scripted reply.
    home.recommendationList = lessons;
    const { container, navigator } = open(home);
    await waitFor(() => expect(cards(container)).toEqual([345, 346, 501]));
    // Looks the card up anew at each use, so assertions read the current element after a render.
    const card = () => container.querySelector<HTMLElement>('[data-recommendation-card="346"]')!;
    await userEvent.click(card().querySelector('button')!);
    await settle();
    expect(course.kit.lines).toContain('Play lesson: 346, index: 1');
    // Playback must run on the home's player, which is what lets it outlast the page.
    expect(globalCoursePlayer().attachedPlayer).toBe(home.recommendedLessonPlayer?.player);
    await waitFor(() => expect(card().querySelector('button')).toHaveAccessibleName('Pause'));

    await userEvent.click(screen.getByRole('button', { name: 'Ordering coffee' }));
    // Opening the details tracks one click with the ids as text.
    expect(course.kit.named('BRPCourseRecommendationPageClick')).toEqual([{ course_id: '345', course_name: 'Ordering coffee', course_package: '12', course_package_name: 'Course 12' }]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/wq/detail', 'CourseRecommendationDirectory');

    // A second player holds the very same lesson 346. Once it is attached, the card must offer
    // Play again, although the lesson playing has the same ids.
    const other = initCoursePlayer(CoursePlayerId.noCourse, [lessons[1]!]);
    playListedLesson(other, lessons[1]!);
    await settle();
    await waitFor(() => expect(globalCoursePlayer().attachedPlayer).toBe(other.player));
    expect(card().querySelector('button')).toHaveAccessibleName('Play');
    // This player belongs to no home, so the cleanup after the case would not release it.
    other.releaseCoursePlayer();
  });
});
