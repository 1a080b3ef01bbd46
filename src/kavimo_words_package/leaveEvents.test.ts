/*
 * Checks the events sent when a words page is left: their names, how the duration is worked out,
 * and when nothing goes out at all. A mock tracker placed in wordsServices stands at the end of
 * the path, so the leave functions run through trackWordsEvent as usual and the tests read the
 * calls back from the mock. Moments are passed in as milliseconds from one fixed entry, so
 * durations do not depend on the system clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WordsPageClock } from '../widgets/lifecycle/pageDurations.ts';
import { leaveWordListPage, trackLeaveAnimationPage, trackLeavePunchPage, trackLeaveResultPage, trackLeaveWordsHome } from './leaveEvents.ts';
import { wordsServices } from './moduleServices.ts';

const track = vi.fn();
const entry = 1_700_000_000_000;

beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
  wordsServices.learningLanguageCode = () => 'ja';
});

/**
 * Keeps the calls in order, so comparing the whole list also proves how many events went out and
 * which came first.
 */
const sent = () => track.mock.calls.map(([name, params]) => [name, params] as [string, Record<string, unknown>]);

describe('words leave events', () => {
  // The limit itself belongs to the short visits: 0.1 gives 0.0, and 0.11 is the first value here
  // passed on unchanged.
  it.each([
    [0.08, 0.0],
    [0.1, 0.0],
    [0.11, 0.11],
    [undefined, 0.0],
  ])('the punch page left after %s s reports %s', (duration, expected) => {
    trackLeavePunchPage(duration);
    expect(sent()).toEqual([['leaveJXPunchPage', expect.objectContaining({ event_duration: expected })]]);
  });

  it('a word list left after 59.9 s reports 59.9 once; an unstarted one sends nothing', () => {
    const clock = new WordsPageClock();
    const topic = { source: 'Personal Collection Icon' };
    leaveWordListPage(clock, topic, entry);
    expect(track).not.toHaveBeenCalled();
    clock.start(entry);
    leaveWordListPage(clock, topic, entry + 59_900);
    // The first leave took the duration out of the clock, so this one at 80 s finds none and adds
    // no second event.
    leaveWordListPage(clock, topic, entry + 80_000);
    expect(sent()).toEqual([
      [
        'LeaveWordList',
        expect.objectContaining({ topic_id: 0, topic_name: '', source: 'Personal Collection Icon', event_duration: 59.9, topic_type: 0 }),
      ],
    ]);
  });

  it('a result page reports whole seconds as text', () => {
    trackLeaveResultPage('Learn', entry, entry + 59_900);
    // 59,900 ms is cut down to 59, not rounded up to 60, and it is sent as a string.
    expect(sent()).toEqual([['leaveJXResultPage', expect.objectContaining({ source: 'Learn', event_duration: '59' })]]);
  });

  it('the words home sends leaveJX then leaveJXHomePage with the same channel and language type', () => {
    const clock = new WordsPageClock();
    clock.start(entry);
    trackLeaveWordsHome({ clock, channel: null }, entry + 1_234);
    expect(sent()).toEqual([
      ['leaveJX', expect.objectContaining({ event_duration: 1.234, channel: '', language_type: 'ja' })],
      ['leaveJXHomePage', expect.objectContaining({ source: 'Learn', channel: '', language_type: 'ja' })],
    ]);
    expect(clock.lastDuration).toBe(1.234);
  });

  it('the guide page reports its page and the number of pages seen', () => {
    trackLeaveAnimationPage(2, 3, 4.5);
    expect(sent()).toEqual([['LeaveAnimationPage', expect.objectContaining({ event_duration: 4.5, page_id: 2, view_number: 3 })]]);
  });
});
