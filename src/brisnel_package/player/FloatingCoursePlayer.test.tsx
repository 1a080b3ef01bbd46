/*
 * Renders the floating player host over a global player that is already on a lesson, then checks
 * how long the now-playing bubble stays and what the view report contains. Playback has to be set
 * up before the card is rendered, as the assertions expect the lesson on the first render. The
 * report is read back from the shared course test kit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { courseTestKitHooks, settle, testLesson } from '../../test/courseTestKit.ts';
import { FloatingPlayerHost } from '../views/FloatingPlayerHost.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

const course = courseTestKitHooks();

/**
 * Offers pushNamed alone; a card that called another navigator method would fail here.
 */
const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)) } as unknown as NavigatorState;

/** The global player on a course list, lesson 345 playing. */
async function playingLesson(extra: Record<string, unknown> = {}) {
  const lessons = [testLesson(12, 345, extra)];
  const list = obtainPlayer('course_player_12');
  await list.setPlaylist(lessons.map((lesson) => ({ url: lesson.lessonMp3 })));
  const global = globalCoursePlayer();
  global.attachCoursePlayer(list, lessons);
  void global.seekCourseTrack(0);
  await settle();
  return { global, list };
}

/**
 * Uses the query form, which returns null when nothing matches, so the bubble's absence can be
 * asserted too.
 */
const bubble = () => screen.queryByRole('status');

function renderCard() {
  return render(
    <NavigatorContext.Provider value={navigator}>
      <FloatingPlayerHost />
    </NavigatorContext.Provider>,
  );
}

describe('the now-playing bubble', () => {
  it('hides 5 s after it showed, even when the card was closed and playback restarted meanwhile', async () => {
    // Fake timers go in before the card is rendered, so the bubble's countdown is scheduled on the
    // clock the test advances.
    vi.useFakeTimers();
    const { global, list } = await playingLesson();
    renderCard();
    expect(bubble()).toHaveTextContent('Now playing:');
    expect(bubble()).toHaveTextContent('Lesson 345');

    await act(async () => {
      vi.advanceTimersByTime(2000);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await settle();
    });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(global.playing).toBe(false);

    await act(async () => {
      void list.resumePlayer();
      await settle();
    });
    expect(global.showPlayerBar).toBe(true);
    expect(bubble()).not.toBeNull();

    // Together with the earlier 2000 ms this reaches 5000 ms since the bubble first showed. A
    // countdown restarted by the resumed playback would still have 2000 ms left and keep the
    // bubble visible.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(bubble()).toBeNull();
    // Closing and showing the card again must not send a second report.
    expect(course.kit.named('WQSuspensionPlayer')).toHaveLength(1);
  });

  // A name that begins with a space is reported whole, with that space kept, instead of being cut
  // to its first word.
  it.each([
    ['A1 Beginner', 'A1'],
    [' B1 Intermediate', ' B1 Intermediate'],
  ])('the report carries the short level of %j: %j', async (levelName, level) => {
    await playingLesson({ level_name: levelName });
    renderCard();
    // The id and name reported are those of the lesson, 345, not of course 12. Comparing the whole
    // array also proves that a single report was sent.
    expect(course.kit.named('WQSuspensionPlayer')).toEqual([{ public_account_id: 10000, course_id: '345', course_name: 'Lesson 345', course_level: level }]);
  });
});
