/*
 * Renders the play page around a model filled by hand, with no detail request, and checks the
 * cover badge and the audio failure notice. The helper puts one lesson on the global player,
 * applies a parsed detail to the model and only then renders, so the first render already has its
 * content. The tests then act on the player or its engine and read the result from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { loadCourseLocale } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { globalCoursePlayer, runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { parseLessonDetail } from '../models/lessonDetail.ts';
import { courseTestKitHooks, settle, testLesson } from '../../test/courseTestKit.ts';
import { CourseDetailsModel, openingLessonDetail } from './CourseDetailsModel.ts';
import { coursePageModelProvider } from './coursePageModel.ts';
import { ModelScope } from '../../platform/provider.tsx';
import { CoursePlayPage } from './CoursePlayPage.tsx';
import { applyLessonDetail } from './lessonDetailTabs.ts';

// The stub offers only what is needed to start an animation and destroy it again.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

const course = courseTestKitHooks();
const models: CourseDetailsModel[] = [];
beforeEach(async () => {
  // The tests look up English texts such as "Refresh" and "Pause", so the locale has to be loaded
  // before rendering.
  await loadCourseLocale({ languageCode: 'en' });
});
afterEach(() => {
  // The outer details page normally disposes the model; it is not rendered here, so the test has
  // to.
  for (const model of models.splice(0)) model.dispose();
});

/**
 * Only these three methods exist behind the cast; calling another one would throw.
 */
const navigator = { pop: () => true, maybePop: () => Promise.resolve(true), pushNamed: () => Promise.resolve(undefined) } as unknown as NavigatorState;

/** The play page of lesson 345 (a culture note only), the global player on its list. */
async function openPage(levelName = 'A1 Beginner') {
  const lessons = [testLesson(12, 345, { level_name: levelName })];
  const list = obtainPlayer('course_player_12');
  await list.setPlaylist(lessons.map((lesson) => ({ url: lesson.lessonMp3 })));
  const global = globalCoursePlayer();
  global.attachCoursePlayer(list, lessons);
  const model = new CourseDetailsModel(openingLessonDetail(lessons[0]), 'test');
  models.push(model);
  applyLessonDetail(model, parseLessonDetail({ lesson_id: 345, course_id: 12, state: { play_count: 0, collect: false }, detail: { lesson_type: 0, level_name: levelName, culture: 'Tea.' } }));
  // Applying a detail by hand skips the load, which would otherwise move the status on from
  // loading.
  model.setCoursePageStatus(WQPageStatus.idle);
  render(
    <NavigatorContext.Provider value={navigator}>
      <ModelScope provider={coursePageModelProvider} model={model}>
        <CoursePlayPage />
      </ModelScope>
    </NavigatorContext.Provider>,
  );
  return { global, engine: course.kit.engineOf(list) };
}

/**
 * Null means no badge element, which differs from a badge with empty text.
 */
const badge = () => document.querySelector('[data-cover-level]')?.textContent ?? null;

describe('the play page', () => {
  it.each([
    ['A1 Beginner', 'A1'],
    [' B1 Intermediate', null],
  ])('level %j gives the cover badge %j', async (levelName, shown) => {
    // The second case begins with a space, and the page then shows no badge instead of an empty
    // one.
    await openPage(levelName);
    expect(badge()).toBe(shown);
  });

  it('a lesson whose audio does not load says so with a retry in place of 00:00; the retry plays it', async () => {
    const { global, engine } = await openPage();
    expect(screen.getByTestId('bar-duration')).toHaveTextContent('00:00');
    // Queued before playing starts, so the failures meet the first play and not the later retry.
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    await act(async () => {
      runUnawaitedPlayback(global.seekCourseTrack(0), 'Play of the opened lesson');
      // Settling inside act lets the failure reach the page before the queries run.
      await settle(20);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Network error, please refresh and try again');
    // The notice replaces the duration, so both must never show together.
    expect(screen.queryByTestId('bar-duration')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await settle(20);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // Checks the engine as well as the button, so a changed label alone would not pass.
    expect(engine.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });
});
