/*
 * Renders single tabs of a lesson against a real CourseDetailsModel and checks the dialogue's
 * items and translations, the script's return to the spoken line, and the highlighting of that
 * line. Each test builds its model from raw lesson parts, renders one tab inside the navigator and
 * model scopes, and then changes the model or the global player. The log lines gathered by the kit
 * stand as proof of scrolling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { parseLessonDetail } from '../models/lessonDetail.ts';
import { openCourseTestKit, testLesson, type CourseTestKit } from '../../test/courseTestKit.ts';
import { CourseDetailsModel, openingLessonDetail } from './CourseDetailsModel.ts';
import { coursePageModelProvider } from './coursePageModel.ts';
import { ModelScope } from '../../platform/provider.tsx';
import { applyLessonDetail } from './lessonDetailTabs.ts';
import { LessonTabPage } from './LessonTabPage.tsx';

// The animation library is replaced by a stub whose animations can only be destroyed, so no real
// animation is loaded.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

let kit: CourseTestKit;
const models: CourseDetailsModel[] = [];
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  // Real timers come back first, as one test installs fake ones. The models and named players are
  // then released before the kit is closed; splice empties the list so that no model is disposed
  // twice.
  vi.useRealTimers();
  for (const model of models.splice(0)) model.dispose();
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  kit.close();
});

const navigator = { pop: () => true, maybePop: () => Promise.resolve(true), pushNamed: () => Promise.resolve(undefined) } as unknown as NavigatorState;

/**
 * Builds lesson 345 of course 12 with lesson type 0. The given parts are spread last, so they can
 * add to the detail or override it. The model is registered for disposal in afterEach.
 */
function modelWith(parts: Record<string, unknown>, canPractise = false): CourseDetailsModel {
  const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'test');
  models.push(model);
  applyLessonDetail(model, parseLessonDetail({ lesson_id: 345, course_id: 12, can_detect_dialogue: canPractise, state: { play_count: 0, collect: false }, detail: { lesson_type: 0, ...parts } }));
  return model;
}

function renderTab(model: CourseDetailsModel, index: number) {
  const tab = model.tabs[index]!;
  return render(
    <NavigatorContext.Provider value={navigator}>
      <ModelScope provider={coursePageModelProvider} model={model}>
        <LessonTabPage tabIndex={index} tab={tab} onPractice={() => undefined} />
      </ModelScope>
    </NavigatorContext.Provider>,
  );
}

/**
 * The second sentence has a blank speaker, a blank source and no words, which exercises the empty
 * cases.
 */
const dialogue = JSON.stringify([
  { id: 1, speaker: 'A', source: 'Hola.', target: 'Hello.', words: [{ id: 5, source: 'Hola', target: 'Hello' }] },
  { id: 2, speaker: ' ', source: '  ', target: 'Fine.', words: [] },
]);

describe('the dialogue tab', () => {
  it('with practice possible has the entry first and one more item than sentences', () => {
    renderTab(modelWith({ dialogue }, true), 0);
    const items = screen.getAllByRole('listitem');
    // Two sentences plus the practice entry make three items.
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent('AI conversation practice');
    expect(items[0]).toHaveStyle({ borderBottom: '' });
  });

  it('hides a blank translation, and every second line with the switch off', () => {
    const model = modelWith({ dialogue });
    const { container } = renderTab(model, 0);
    // Only the first sentence gives a second line, since the other's source is just blanks.
    expect([...container.querySelectorAll('[data-second-line]')].map((line) => line.textContent)).toEqual(['Hola.']);
    expect(screen.getAllByRole('button', { name: 'Explanation' })).toHaveLength(1);
    act(() => {
      model.showTranslation = false;
      model.notifyListenersIfAlive();
    });
    expect(container.querySelectorAll('[data-second-line]')).toHaveLength(0);
  });
});

describe('the script tab', () => {
  const subtitle = JSON.stringify({ '0-1000': { source: 'uno', target: 'one' }, '1000-2000': { source: 'dos', target: 'two' } });

  it.each([
    ['while the lesson plays the list returns to the spoken line after 1 s', true, 1],
    ['while it is paused the list stays', false, 0],
  ])('%s', (_case, playing, returns) => {
    vi.useFakeTimers();
    const model = modelWith({ has_subtitle: 1, subtitle });
    renderTab(model, 0);
    globalCoursePlayer().playing = playing;
    const list = screen.getByRole('list', { name: 'Script' });
    // Pressing and releasing stands in for the learner's own scrolling and starts the one-second
    // wait.
    fireEvent.pointerDown(list);
    fireEvent.pointerUp(list);
    act(() => {
      // Stopping at 999 ms and then adding 1 pins the return to exactly 1000 ms.
      vi.advanceTimersByTime(999);
    });
    const backLines = () => kit.lines.filter((line) => line === '用户结束滚动1s后滚动到高亮位置').length;
    expect(backLines()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(backLines()).toBe(returns);
    expect(kit.lines.filter((line) => line.startsWith('自动滚动到'))).toEqual(returns ? ['自动滚动到0'] : []);
    // Reset by hand because the flag was set on the global player, not on this test's model.
    globalCoursePlayer().playing = false;
  });

  it('the spoken line is drawn blue', () => {
    const model = modelWith({ has_subtitle: 1, subtitle });
    const { container } = renderTab(model, 0);
    act(() => {
      // The plain index and its notifier are set together, so whichever one the page reads points
      // to the second cue, "dos".
      model.currentSentenceIndex = 1;
      model.currentSentence.value = 1;
      model.notifyListenersIfAlive();
    });
    expect(container.querySelector('[data-cue="1"]')).toHaveAttribute('data-current', 'true');
    expect(screen.getByRole('button', { name: 'dos' })).toHaveStyle({ color: '#366EEE' });
    expect(screen.getByRole('button', { name: 'uno' })).toHaveStyle({ color: '#333333' });
  });
});
