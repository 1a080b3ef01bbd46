/*
 * Opens the playlist sheet through a real navigator host and compares what is drawn at the moment
 * of opening with what is drawn one frame later. The global course player must hold its lessons
 * before the sheet is shown, because the sheet takes its list from that player and receives no
 * props. Both cases run the same steps and differ only in the motion preference, which decides
 * whether the rows are there at once.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost.tsx';
import { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { showModalBottomSheet } from '../../platform/navigator/dialogs.ts';
import { pageRoute } from '../../platform/navigator/routes.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { courseTestKitHooks, settle, testLesson } from '../../test/courseTestKit.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { CoursePlaylistSheet } from './CoursePlaylistSheet.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

courseTestKitHooks();

/**
 * Attaching comes before the seek, so track 0 is sought in the list just attached. The seek's
 * promise is left unawaited and settle() gives it time to finish.
 */
async function twoLessonsPlaying() {
  const lessons = [testLesson(12, 345), testLesson(12, 346)];
  const list = obtainPlayer('course_player_12');
  await list.setPlaylist(lessons.map((lesson) => ({ url: lesson.lessonMp3 })));
  globalCoursePlayer().attachCoursePlayer(list, lessons);
  void globalCoursePlayer().seekCourseTrack(0);
  await settle();
}

/**
 * The zero timeout after the animation frame lets work that the frame callbacks queue run inside
 * act, so its renders are done before the next assertion.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the playlist sheet', () => {
  it.each([
    ['rises from below the screen', false, []],
    ['appears at once under reduced motion', true, ['Lesson 345', 'Lesson 346']],
  ])('a sheet that %s draws its lessons once they can be seen', async (_, reduced, atOpen) => {
    // Only the reduced-motion query can match; every other media query is answered with false.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', media: query }));
    try {
      await twoLessonsPlaying();
      const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <div />, settings), initialRoute: '/' });
      render(<NavigatorHost navigator={navigator} />);
      act(() => {
        void showModalBottomSheet(navigator, () => <CoursePlaylistSheet />);
      });
      const sheet = screen.getByRole('dialog', { name: 'Playlist' });
      const titles = () => Array.from(sheet.querySelectorAll('[data-lesson-title]'), (title) => title.textContent);
      // The sheet's box is there from the tap, at its full height, with the top its first frame shows.
      expect(sheet).toHaveStyle({ height: '60vh' });
      expect(within(sheet).getByRole('button', { name: 'Close' })).toBeInTheDocument();
      expect(sheet.querySelector('[data-loop-mode]')).not.toBeNull();
      expect(titles()).toEqual(atOpen);
      await nextFrame();
      expect(titles()).toEqual(['Lesson 345', 'Lesson 346']);
      // Track 0 was sought, so just one of the two rows may carry aria-current.
      expect(within(sheet).getAllByRole('button', { current: true })).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
