/*
 * Renders the lesson cards against the single global player and reads the outcome from their data
 * attributes: cover picture, progress label, separators and taps. A test puts the player into a
 * known state with `hold`, then renders. Mounted cards stay subscribed to that player, so a later
 * `hold` or seek redraws them without a new render call. The kit is opened before each test and
 * closed after it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { courseLessonFromJson, type CourseLesson } from '../models/courseRecords.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { CompactVideoLessonCard, VideoLessonCard } from './videoLessonCards.tsx';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => kit.close());

/**
 * Builds a fresh record on every call, so two calls with one id give distinct objects for the same
 * lesson.
 */
const lessonOf = (lessonId: number, learnProgress: number) =>
  courseLessonFromJson({ course_id: 7, lesson_id: lessonId, lesson_title: `Lesson ${String(lessonId)}`, learnProgress, level_name: 'A1 Beginner', mp3_duration: '05:00', updateTimestamp: Date.now() - 60_000 });

/** Makes `lessons[index]` the global player's current lesson, its track 100 s long. */
function hold(lessons: CourseLesson[], index: number, playing: boolean) {
  const player = globalCoursePlayer();
  player.detachCoursePlayer();
  player.attachedPlayer = undefined;
  act(() => {
    player.lessons = lessons;
    player.currentIndex = index;
    // With a 100 s track, a position in seconds equals its percentage, so 91 s reads as 91 %.
    player.duration = 100;
    player.playing = playing;
    // Mounted cards learn of the new state through this notification; `act` flushes their redraw
    // before `hold` returns.
    player.notifyListeners();
  });
}

/**
 * Matches the full card only; the compact one carries another attribute, so its test queries the
 * container directly.
 */
const card = (container: HTMLElement, id: number) => container.querySelector<HTMLElement>(`[data-video-lesson-card="${String(id)}"]`)!;
const cover = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-card-cover]')!;
/**
 * Null also covers the current lesson at 0 %, whose empty placeholder span has a different
 * attribute.
 */
const progress = (root: HTMLElement) => root.querySelector('[data-card-progress]')?.textContent ?? null;
const separators = (root: HTMLElement) => root.querySelectorAll('[data-meta-separator]').length;

describe('VideoLessonCard', () => {
  // The "play" picture marks the lesson being played, the "pause" picture one that is not.
  it.each([
    [false, 'icon_video_pause.png', false],
    [true, 'icon_video_play.png', true],
  ])('the current lesson, playing %s: %s, and a cover tap reports %s without opening it', (playing, icon, reported) => {
    const lesson = lessonOf(1, 0);
    hold([lesson], 0, playing);
    const onCoverTap = vi.fn();
    const onTap = vi.fn();
    const { container } = render(<VideoLessonCard lesson={lesson} onCoverTap={onCoverTap} onTap={onTap} showLearnedTime={false} />);
    expect(cover(container).dataset.cardCover).toBe(icon);
    fireEvent.click(cover(container));
    expect(onCoverTap).toHaveBeenCalledWith(reported);
    // The cover lies inside the tappable card, so this fails if the click bubbles up to it. The
    // next click, on the card itself, then accounts for the single `onTap` call.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(card(container, 1));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('another lesson playing leaves the pause mark; a copy of the current lesson counts as current', () => {
    const held = lessonOf(1, 0);
    // The player holds a different object from the one rendered below, so matching by reference
    // would fail here.
    hold([held, lessonOf(2, 0)], 0, true);
    const { container } = render(
      <>
        <VideoLessonCard lesson={lessonOf(1, 0)} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />
        <VideoLessonCard lesson={lessonOf(2, 0)} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />
      </>,
    );
    expect(cover(card(container, 1)).dataset.cardCover).toBe('icon_video_play.png');
    expect(cover(card(container, 2)).dataset.cardCover).toBe('icon_video_pause.png');
  });

  // Stored progress is not capped beforehand: 130 takes the same branch as 100, and 0 gives no
  // label at all.
  it.each([
    [0, null],
    [37, 'Finished 37%'],
    [100, 'Finished'],
    [130, 'Finished'],
  ])('another lesson at %d shows %j, with a separator only beside a label', (stored, text) => {
    hold([lessonOf(9, 0)], 0, false);
    const { container } = render(<VideoLessonCard lesson={lessonOf(1, stored)} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />);
    expect(progress(container)).toBe(text);
    // The level's own separator, and one before the label when there is one.
    expect(separators(container)).toBe(text === null ? 1 : 2);
  });

  it('the current lesson shows the separator at 0 %; a stored 80 holds until the playback passes it', async () => {
    const lesson = lessonOf(1, 80);
    const zero = lessonOf(2, 0);
    hold([lesson, zero], 1, true);
    const first = render(<VideoLessonCard lesson={zero} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />);
    expect(progress(first.container)).toBeNull();
    // For the current lesson the progress is always an element, even when it draws an empty span,
    // so the card adds its separator: one from the meta row plus this one.
    expect(separators(first.container)).toBe(2);
    first.unmount();
    hold([lesson, zero], 0, true);
    const { container } = render(<VideoLessonCard lesson={lesson} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />);
    // The seek takes milliseconds. The label shows the larger of stored and live progress: 50 s
    // gives max(80, 50) = 80, 91 s gives 91.
    const moveTo = (seconds: number) => act(() => globalCoursePlayer().seekCourseTrack(0, { initialPosition: seconds * 1000 }));
    await moveTo(50);
    expect(progress(container)).toBe('Finished 80%');
    await moveTo(91);
    expect(progress(container)).toBe('Finished 91%');
    await moveTo(100);
    expect(progress(container)).toBe('Finished');
  });

  it('a lesson change redraws both the card that was current and the new one', () => {
    const [a, b] = [lessonOf(1, 0), lessonOf(2, 0)];
    hold([a, b], 0, true);
    const { container } = render(
      <>
        <VideoLessonCard lesson={a} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />
        <VideoLessonCard lesson={b} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />
      </>,
    );
    // `playing` stays true, so the covers change solely because the current lesson moved.
    hold([a, b], 1, true);
    expect(cover(card(container, 1)).dataset.cardCover).toBe('icon_video_pause.png');
    expect(cover(card(container, 2)).dataset.cardCover).toBe('icon_video_play.png');
    // The attribute is left out, not set to "false", when the card is not current.
    expect(card(container, 1).dataset.current).toBeUndefined();
    expect(card(container, 2).dataset.current).toBe('true');
  });

  it('the learned time shows in place of the duration only when asked', () => {
    const lesson = lessonOf(1, 0);
    hold([lessonOf(9, 0)], 0, false);
    const withTime = render(<VideoLessonCard lesson={lesson} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime />);
    expect(withTime.container.textContent).not.toContain('05:00');
    // Checks just for some clock-like text; the missing 05:00 above is what tells it from the
    // duration.
    expect(withTime.container.textContent).toMatch(/\d+:\d\d/);
    withTime.unmount();
    const plain = render(<VideoLessonCard lesson={lesson} onCoverTap={vi.fn()} onTap={vi.fn()} showLearnedTime={false} />);
    expect(plain.container.textContent).toContain('05:00');
  });
});

describe('CompactVideoLessonCard', () => {
  it('has no separator and no tap of its own; its cover still reports the playing flag', () => {
    const lesson = lessonOf(1, 37);
    hold([lessonOf(9, 0)], 0, true);
    const onCoverTap = vi.fn();
    const { container } = render(<CompactVideoLessonCard lesson={lesson} onCoverTap={onCoverTap} />);
    expect(separators(container)).toBe(0);
    expect(progress(container)).toBe('Finished 37%');
    fireEvent.click(cover(container));
    // The callback gets the player's flag, not the card's own state: lesson 9 is playing, so
    // lesson 1 reports true as well.
    expect(onCoverTap).toHaveBeenCalledWith(true);
  });
});
