/*
 * Checks the meta rows' text helpers by value, then the rendered rows by reading their DOM.
 * Lessons come from plain records run through the models' own parsers, so each case overrides just
 * the fields it is about, under the keys those parsers read. The row tests reduce a container to
 * icon and text pairs, which lets one assertion cover which facts appear, in what order and with
 * which icon.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { courseLessonFromJson, dialogueLessonFromJson } from '../models/courseRecords.ts';
import { CourseItemMetaRow, DialogueLessonMetaRow, learnedTimeText, lessonDurationText, sentenceCountText } from './metaRows.tsx';

const lesson = (extra: Record<string, unknown> = {}) => courseLessonFromJson({ lesson_id: 1, course_id: 2, level_name: 'A1 Beginner', mp3_duration: '05:32', play_count: 7, ...extra });
/**
 * Separator and spacer spans hold no text, so an item's textContent is just its fact.
 */
const items = (container: HTMLElement) => [...container.querySelectorAll('[data-meta-item]')].map((item) => [item.getAttribute('data-meta-item'), item.textContent]);

describe('lessonDurationText', () => {
  // Hours are folded into minutes: 1:02:03 is 3723 seconds, hence 62:03. Empty and unreadable
  // durations both count as zero.
  it.each([
    ['05:32', '05:32'],
    ['1:02:03', '62:03'],
    ['', '00:00'],
    ['x:y', '00:00'],
  ])('%j is shown as %s', (duration, text) => {
    expect(lessonDurationText(lesson({ mp3_duration: duration }))).toBe(text);
  });
});

describe('learnedTimeText', () => {
  // Noon on 10 March 2025, local time.
  const now = new Date(2025, 2, 10, 12, 0);
  // Negative hours give a time after now, which the future case relies on.
  const ago = (hours: number) => now.getTime() - hours * 3_600_000;

  // The wording follows age, not the calendar day: 23 hours back is already 9 March yet shows a
  // bare clock time, and exactly 48 hours still counts as yesterday because the limit is
  // inclusive. Thirty nines divided by 1000 lie far beyond what a Date can hold, so that case ends
  // in an empty text.
  it.each([
    ['23 h ago, on the previous day', { updateTimestamp: ago(23) }, '13:00'],
    ['a morning time without a leading zero', { updateTimestamp: new Date(2025, 2, 10, 9, 5).getTime() }, '9:05'],
    ['30 h ago', { updateTimestamp: ago(30) }, 'Yesterday 6:00'],
    ['48 h ago', { updateTimestamp: ago(48) }, 'Yesterday 12:00'],
    ['older, this year', { updateTimestamp: new Date(2025, 2, 7, 8, 0).getTime() }, '3/7'],
    ['an earlier year', { updateTimestamp: new Date(2023, 11, 5, 8, 0).getTime() }, '2023/12/5'],
    ['in the future', { updateTimestamp: ago(-5) }, '17:00'],
    ['a learnDate in microseconds', { learnDate: String(ago(1) * 1000) }, '11:00'],
    ['no time and a learnDate that is no number', { learnDate: 'x' }, ''],
    ['a learnDate too large to be a date', { learnDate: '9'.repeat(30) }, ''],
    ['nothing at all', {}, ''],
  ])('%s: %j', (_case, extra, text) => {
    // Passing now keeps the expected texts independent of the day the tests run.
    expect(learnedTimeText(lesson(extra), now)).toBe(text);
  });
});

describe('CourseItemMetaRow', () => {
  it('shows the duration, a separator and the short level; the facts in 13/400 #C2C2C2', () => {
    const { container } = render(<CourseItemMetaRow lesson={lesson({ mp3_duration: '1:02:03' })} />);
    expect(items(container)).toEqual([
      ['icon_course_item_duration.png', '62:03'],
      ['icon_course_item_level.png', 'A1'],
    ]);
    const separators = container.querySelectorAll<HTMLElement>('[data-meta-separator]');
    expect(separators).toHaveLength(1);
    expect(separators[0]).toHaveStyle({ width: '1px', height: '12px', background: 'rgba(0, 0, 0, 0.12)' });
    // The text span has no attribute of its own, so it is found as the neighbour before the item's
    // closing spacer; an element added between them would break this lookup.
    const text = container.querySelector('[data-meta-item] span:last-of-type')!.previousElementSibling as HTMLElement;
    expect(text).toHaveStyle({ fontSize: '13px', fontWeight: '400', color: '#C2C2C2' });
  });

  // The separator is drawn inside the level item, so it disappears together with an empty level.
  it('without a level name the duration stands alone, without separator', () => {
    const { container } = render(<CourseItemMetaRow lesson={lesson({ level_name: '' })} />);
    expect(items(container)).toEqual([['icon_course_item_duration.png', '05:32']]);
    expect(container.querySelector('[data-meta-separator]')).toBeNull();
  });

  // Zero is a real count and not an empty text, so its item stays.
  it.each([
    [0, '0'],
    [1200, '1200'],
  ])('play count only: %d shows "%s"', (count, text) => {
    const { container } = render(<CourseItemMetaRow lesson={lesson({ play_count: count })} playCountOnly />);
    expect(items(container)).toEqual([['icon_course_item_play_count.png', text]]);
  });

  // An unreadable learnDate gives an empty time, and the row does not fall back to the 05:32
  // duration.
  it('the learned time replaces the duration, and no time leaves only the level', () => {
    const { container } = render(<CourseItemMetaRow lesson={lesson({ learnDate: 'x' })} showLearnedTime />);
    expect(items(container)).toEqual([['icon_course_item_level.png', 'A1']]);
  });
});

describe('DialogueLessonMetaRow', () => {
  const dialogue = (extra: Record<string, unknown>) => dialogueLessonFromJson({ lesson_id: 1, course_id: 2, dialogue_time_duration: '', ...extra });

  it('12 sentences and an empty duration as 00:00', () => {
    const lessonWithCount = dialogue({ dialogue_sentence_count: 12 });
    const { container } = render(<DialogueLessonMetaRow lesson={lessonWithCount} sentenceCount={lessonWithCount.dialogueSentenceCount} />);
    expect(items(container)).toEqual([
      ['icon_chat_practice_notepad.png', '12 sentences'],
      ['icon_course_item_duration.png', '00:00'],
    ]);
  });

  // Null is passed on purpose: it hides the item, whereas undefined would make the row take the
  // lesson's own count.
  it('no sentence count hides the sentence item', () => {
    const { container } = render(<DialogueLessonMetaRow lesson={dialogue({})} sentenceCount={null} />);
    expect(items(container)).toEqual([['icon_course_item_duration.png', '00:00']]);
    expect(sentenceCountText(undefined)).toBeUndefined();
  });
});
