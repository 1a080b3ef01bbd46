/*
 * Tests the lesson rows, the live percentage and the list header against the one global course
 * player. Each test opens a fresh kit; those that need a current lesson first place it in the
 * player by hand, then render, then move the position or the playing flag and read the row again.
 * The order matters, because a seek addresses whichever lesson the player currently holds.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { courseLessonFromJson, type CourseLesson } from '../models/courseRecords.ts';
import { openCourseTestKit, type CourseTestKit } from '../../test/courseTestKit.ts';
import { progressLessons } from '../../test/courseHomeFixture.ts';
import { CourseLessonRow, LessonListHeader, PlayableLessonRow, livePlayPercent } from './lessonRows.tsx';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => kit.close());

const finishedIcon = 'packages/brisnel_package/assets/images/icon_course_play_finished.png';
const row = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-lesson-row]')!;
const label = (container: HTMLElement) => container.querySelector('[data-play-progress]');

/** Makes the lesson the global player's current one, its track `duration` seconds long, without playing. */
function holdInPlayer(lessons: CourseLesson[], index: number, duration: number) {
  const player = globalCoursePlayer();
  player.detachCoursePlayer();
  player.attachedPlayer = undefined;
  act(() => {
    // The fields are written straight onto the player, with the notification last, so that
    // listeners see the lesson, its index and its duration together.
    player.lessons = lessons;
    player.currentIndex = index;
    player.duration = duration;
    player.notifyListeners();
  });
  return player;
}

async function moveTo(seconds: number) {
  // Takes seconds and seeks in milliseconds, so 25 becomes 25,000. The index is read from the
  // player, so holdInPlayer has to run first.
  await act(() => globalCoursePlayer().seekCourseTrack(globalCoursePlayer().currentIndex, { initialPosition: seconds * 1000 }));
}

describe('CourseLessonRow', () => {
  it.each([
    [0, null, false],
    [1, 'Finished 1%', false],
    [99, 'Finished 99%', false],
    [100, 'Finished', true],
    [130, 'Finished', true],
  ])('stored progress %d: label %j, check mark %s', (progress, text, check) => {
    // A stored 0 gives no label at all, 1 to 99 give a percentage, and 100 or more give the bare
    // word with the check mark, so 130 never shows as a number.
    const { container } = render(<CourseLessonRow lesson={courseLessonFromJson({ lesson_id: 1, learnProgress: progress, level_name: 'A1 Beginner' })} />);
    expect(label(container)?.textContent ?? null).toBe(text);
    expect(container.querySelector(`[data-asset="${finishedIcon}"]`) !== null).toBe(check);
    // A row without a label centres its content; one with a label aligns it to the top.
    expect(getComputedStyle(row(container)).alignItems).toBe(text === null ? 'center' : 'flex-start');
    expect(screen.getByText('A1')).toBeInTheDocument();
  });

  it('only the player\'s own record is drawn in the accent; "Finished" never is', () => {
    // Two records built from the same JSON are equal in content but are different objects. Only
    // the one handed to the player counts as current, so the row goes by identity and not by
    // lesson id.
    const held = courseLessonFromJson(progressLessons[4]!);
    const copy = courseLessonFromJson(progressLessons[4]!);
    holdInPlayer([held], 0, 100);
    const { container } = render(
      <>
        <CourseLessonRow lesson={held} />
        <CourseLessonRow lesson={copy} />
      </>,
    );
    const [mine, other] = [...container.querySelectorAll<HTMLElement>('[data-lesson-row]')];
    expect(mine!.dataset.current).toBe('true');
    expect(other!.dataset.current).toBeUndefined();
    expect(screen.getAllByText('Lesson 5')[0]).toHaveStyle({ color: '#366EEE' });
    expect(screen.getAllByText('Lesson 5')[1]).not.toHaveStyle({ color: '#366EEE' });
    expect(mine!.querySelector('[data-play-progress]')).not.toHaveStyle({ color: '#366EEE' });
  });

  it('the current lesson keeps its stored 40 until the playback passes it, then follows it live', async () => {
    const lesson = courseLessonFromJson(progressLessons[2]!);
    holdInPlayer([lesson], 0, 100);
    const { container } = render(<CourseLessonRow lesson={lesson} />);
    expect(label(container)).toHaveTextContent('Finished 40%');
    // The track is 100 seconds long, so seconds equal percent here: 25 is below the stored 40 and
    // the label stays.
    await moveTo(25);
    expect(label(container)).toHaveTextContent('Finished 40%');
    await moveTo(55);
    expect(label(container)).toHaveTextContent('Finished 55%');
    expect(label(container)).toHaveStyle({ color: '#366EEE' });
    // Going back to 30 after 55 returns the label to 40. The larger of the stored and the live
    // value is shown, and the live one is not written into the stored one.
    await moveTo(30);
    expect(label(container)).toHaveTextContent('Finished 40%');
    await moveTo(120);
    expect(label(container)).toHaveTextContent('Finished');
    // The text check above matches any label that contains "Finished", so the check mark is what
    // shows that 120 percent counts as complete.
    expect(container.querySelector(`[data-asset="${finishedIcon}"]`)).not.toBeNull();
  });

  it('before the track has a duration the stored value stands', async () => {
    const lesson = courseLessonFromJson(progressLessons[2]!);
    // With a duration of 0 no percentage can be worked out, so even a position of 90 seconds
    // leaves the stored 40 in place.
    holdInPlayer([lesson], 0, 0);
    const { container } = render(<CourseLessonRow lesson={lesson} />);
    await moveTo(90);
    expect(label(container)).toHaveTextContent('Finished 40%');
  });
});

describe('PlayableLessonRow', () => {
  it('draws at the sizes and in the colours of the list, from its class rules, one rounded clip around the picture', () => {
    const lesson = courseLessonFromJson({ lesson_id: 7, lesson_title: 'Ordering coffee', image: 'https://img.example/7.png', level_name: 'A1 Beginner' });
    holdInPlayer([lesson], 0, 100);
    const { container } = render(
      <>
        <PlayableLessonRow lesson={lesson} onTap={() => undefined} onPlayPause={() => undefined} />
        <PlayableLessonRow lesson={lesson} onTap={() => undefined} onPlayPause={() => undefined} />
      </>,
    );
    // One sheet for every row drawn.
    expect(document.querySelectorAll('#vm-lesson-row-style')).toHaveLength(1);
    const playable = container.querySelector<HTMLElement>('[data-playable-lesson-row]')!;
    // Only direct children are taken: the first button opens the lesson, the second plays or
    // pauses it.
    const [open, play] = [...playable.querySelectorAll<HTMLElement>(':scope > button')];
    expect(playable).toHaveStyle({ display: 'flex', alignItems: 'center', gap: '8px' });
    expect(open).toHaveStyle({ flex: '1', minWidth: '0px', cursor: 'pointer' });
    expect(play).toHaveStyle({ width: '32px', height: '32px', flex: 'none' });
    // The picture comes from a class rule, so it is read from the computed style.
    expect(getComputedStyle(play!).backgroundImage).toContain('free_play.png');
    const picture = row(container).firstElementChild as HTMLElement;
    expect(picture).toHaveStyle({ width: '82px', height: '82px', position: 'relative' });
    // The outer box must not clip; the rounding and the hidden overflow sit on the image's parent
    // alone, and the image has no radius of its own.
    expect(getComputedStyle(picture).overflow).not.toBe('hidden');
    const clip = picture.querySelector<HTMLElement>('img')!.parentElement!;
    expect(clip.style).toMatchObject({ borderRadius: '8px', overflow: 'hidden' });
    expect(picture.querySelector<HTMLElement>('img')!.style.borderRadius).toBe('');
    expect(screen.getAllByText('A1')[0]).toHaveStyle({ fontSize: '11px', borderRadius: '0 0 8px 8px' });
    const title = screen.getAllByText('Ordering coffee').find((element) => element.tagName === 'SPAN')!;
    // The title has the accent colour because this lesson was placed in the player as the current
    // one.
    expect(title).toHaveStyle({ fontSize: '16px', fontWeight: '700', color: '#366EEE' });
  });

  it('the play button shows the pause picture and name while its lesson plays, and the play picture again after', () => {
    const lesson = courseLessonFromJson({ lesson_id: 8, lesson_title: 'At the station' });
    holdInPlayer([lesson], 0, 100);
    const { container } = render(<PlayableLessonRow lesson={lesson} onTap={() => undefined} onPlayPause={() => undefined} />);
    // Queried anew on each call, so every check reads the button as it stands after the latest
    // redraw.
    const play = () => container.querySelectorAll<HTMLElement>('[data-playable-lesson-row] > button')[1]!;
    const shown = () => [play().getAttribute('aria-label'), getComputedStyle(play()).backgroundImage.match(/free_\w+\.png/)?.[0]];
    expect(shown()).toEqual(['Play', 'free_play.png']);
    for (const [playing, name, picture] of [[true, 'Pause', 'free_pause.png'], [false, 'Play', 'free_play.png']] as const) {
      act(() => {
        globalCoursePlayer().playing = playing;
        globalCoursePlayer().notifyListeners();
      });
      expect(shown()).toEqual([name, picture]);
    }
  });
});

describe('livePlayPercent', () => {
  // Position is in milliseconds and duration in seconds: 25,900 of 100 s is 25.9 percent, cut down
  // to 25. The result is not capped, so 150,000 gives 150, and a missing position or a zero
  // duration gives undefined.
  it.each([
    [undefined, 100, undefined],
    [25_900, 100, 25],
    [30_000, 0, undefined],
    [150_000, 100, 150],
  ])('position %j ms of %d s: %j', (position, duration, percent) => {
    expect(livePlayPercent(position, { duration })).toBe(percent);
  });
});

describe('LessonListHeader', () => {
  // Seven pictures, two more than the header draws, so the limit of five is really exercised.
  const heads = Array.from({ length: 7 }, (_, i) => `https://media.test/${String(i)}.png`);

  it('"Lesson List" with at most five 20-pixel avatars 14 apart and the count', () => {
    const { container } = render(<LessonListHeader title="Lesson List" learners={{ heads, count: 12 }} />);
    expect(screen.getByRole('heading', { name: 'Lesson List' })).toBeInTheDocument();
    const avatars = container.querySelectorAll<HTMLElement>('[data-avatar]');
    expect(avatars).toHaveLength(5);
    // Avatars are 20 wide but start 14 apart, so each covers 6 pixels of its neighbour.
    expect(avatars[1]!.style.left).toBe('14px');
    expect(avatars[0]!.style.width).toBe('20px');
    // The number shown is the given count of 12, not the number of pictures.
    expect(container.querySelector('[data-learner-count]')).toHaveTextContent('12');
  });

  it.each([
    ['no count', { heads, count: null }],
    ['no learners', null],
  ])('%s: an empty count', (_case, learners) => {
    const { container } = render(<LessonListHeader title="Lesson List" learners={learners} />);
    expect(container.querySelector('[data-learner-count]')!.textContent).toBe('');
    // A null count blanks only the number and the five avatars remain; null learners remove the
    // avatars too, while the count element stays in place, empty.
    expect(container.querySelectorAll('[data-avatar]')).toHaveLength(learners ? 5 : 0);
  });
});
