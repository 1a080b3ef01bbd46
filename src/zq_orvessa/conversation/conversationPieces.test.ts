/*
 * These tests pin down the small building blocks of the conversation: the time label of a message,
 * the place of the bubble menu, the look of a scored word and the issue report. The pieces are
 * called directly, without rendering. Wherever a label depends on the present, the reference time
 * is handed in, so the results do not change with the day of the run. The report tests share one
 * learner message and one reply, and vary the message list around them, whose order decides which
 * question the report finds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../models/chatMessage.ts';
import { menuPlacement } from './BubbleActionMenu.tsx';
import { feedbackReasonTexts, findPrecedingUserText, IssueReportModel, submitFeedbackForm } from './FeedbackForm.tsx';
import { wordHighlight } from './MessageBubbles.tsx';
import { formatMessageTime } from './messageTime.ts';
import { setDefaultLocale } from '../../platform/intl/index.ts';

describe('formatMessageTime', () => {
  // Wednesday 2026-06-17 15:30 local time.
  const now = new Date(2026, 5, 17, 15, 30).getTime();
  // Months count from zero as in Date, so 5 is June and at(5, 15) is Monday 15 June 2026 at 09:05.
  const at = (month: number, day: number, hour = 9, minute = 5, year = 2026) => new Date(year, month, day, hour, minute).getTime();
  it.each([
    ['today', at(5, 17, 8, 4), '08:04'],
    ['yesterday', at(5, 16, 23, 59), 'yesterday 23:59'],
    ['two days ago', at(5, 15), 'Mon 09:05'],
    ['exactly seven days ago', at(5, 10), '06-10 09:05'],
    ['eight days ago', at(5, 9), '06-09 09:05'],
    ['last year', at(11, 30, 9, 5, 2025), '2025-12-30 09:05'],
    ['a future day', at(5, 19), 'Fri 09:05'],
  ])('%s', (_, time, label) => {
    // The day distance picks the form. Two days back still gives a weekday, while seven days back
    // (10 June) already gives the date, since its weekday would be the same as today's. The year
    // appears only for the 2025 row.
    expect(formatMessageTime(time, now)).toBe(label);
  });

  it.each([
    ['zh_CN', '周一 09:05'],
    ['ja', '月 09:05'],
  ])('names the weekday in the app locale %s, whatever the browser says', (locale, label) => {
    // formatMessageTime takes no locale argument, so the locale has to be set before the call.
    setDefaultLocale(locale);
    expect(formatMessageTime(at(5, 15), now)).toBe(label);
  });

  it('reads nothing for no time, and takes new reference days once the date moved on', () => {
    expect(formatMessageTime(undefined, now)).toBe('');
    const nextDay = new Date(2026, 5, 18, 0, 10).getTime();
    // Calendar days count, not elapsed hours: the message is only 16 hours and 6 minutes old here,
    // yet midnight has passed.
    expect(formatMessageTime(at(5, 17, 8, 4), nextDay)).toBe('yesterday 08:04');
  });
});

describe('the bubble menu’s place', () => {
  it.each([
    ['report on, near the left edge: centred', 100, true, { itemWidth: 52, left: 31.5, pointerOffset: 68.5 }],
    ['report off', 300, false, { itemWidth: 60, left: 60, pointerOffset: 240 }],
  ])('%s', (_, x, report, placement) => {
    // In both rows left plus pointerOffset gives x back (31.5 + 68.5 = 100, 60 + 240 = 300): the
    // pointer is measured from the menu's own left edge.
    expect(menuPlacement(x, 375, report)).toEqual(placement);
  });
});

it.each([
  [59.9, '#FF5279', 'underline'],
  [60, '#FFC32A', 'underline'],
  [79.9, '#FFC32A', 'underline'],
  [80, '#151515', 'none'],
  [undefined, '#151515', 'none'],
])('a word scored %s is drawn %s', (score, color, decoration) => {
  const mark = wordHighlight('w', score);
  // Both limits belong to the better band: 60 is no longer red and 80 is already plain. Comparing
  // upper-cased text without the "#" keeps the check independent of how the colour writes its hex
  // digits.
  expect([mark.color.css.toUpperCase(), mark.decoration]).toEqual([expect.stringContaining(color.slice(1)), decoration]);
});

describe('the issue report', () => {
  const learner = new ChatMessage(1, 2, { content: 'I like tea' });
  const reply = new ChatMessage(2, 1, { sid: 77, content: 'Tea is nice.' });

  it('sends the reasons in picking order, trimmed details and the learner message it answered', () => {
    const model = new IssueReportModel(reply, [reply, learner]);
    model.toggleReason(4);
    model.toggleReason(0);
    model.setDetails('  bad  ');
    // Reasons are toggled by zero-based index and sent as index plus one, so picking 4 and then 0
    // gives "5,1".
    expect(model.query()).toEqual({ ai_message: 'Tea is nice.', c_id: 77, content_type: '5,1', description: 'bad', user_message: 'I like tea' });
    model.toggleReason(4);
    model.toggleReason(4);
    // Switching reason 4 off and on again moves it to the end of the picking order.
    expect(model.query().content_type).toBe('1,5');
  });

  it('without a reason the submit does nothing: no request, the form stays', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const close = vi.fn();
    await submitFeedbackForm({ model: new IssueReportModel(reply, [reply, learner]), isShown: () => true, close, details: null });
    expect([fetchSpy.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    fetchSpy.mockRestore();
  });

  it('leaves out blank details and a learner message it cannot find', () => {
    // Lists run from newest to oldest. The learner message stands before the reply here, so it is
    // newer and cannot be the question that was answered.
    const model = new IssueReportModel(reply, [learner, reply]);
    model.toggleReason(1);
    model.setDetails('   ');
    expect(model.query()).toEqual({ ai_message: 'Tea is nice.', c_id: 77, content_type: '2' });
  });

  it('lists the reasons grammar first, "Too simple" last', () => {
    // Order matters beyond display, because the number sent for a reason follows from its index: a
    // reordered list would change what each number means.
    expect(feedbackReasonTexts()).toEqual(['Grammar error', 'Irrelevant response', 'Factual error', 'Too complex', 'Too simple']);
    expect(new IssueReportModel(reply, [reply]).reasons).toEqual(feedbackReasonTexts());
  });

  it.each<[string, ChatMessage[], string | undefined]>([
    ['past an older AI reply, the learner text before it', [reply, new ChatMessage(3, 1, { content: 'Earlier answer' }), new ChatMessage(4, 2, { content: '' }), learner], 'I like tea'],
    ['no older learner message', [learner, reply, new ChatMessage(5, 1, { content: 'Hi' })], undefined],
    ['only empty older learner messages', [reply, new ChatMessage(6, 2, { content: '' }), new ChatMessage(7, 2)], undefined],
    ['an equal copy of the reply in the list is not the reply', [new ChatMessage(2, 1, { sid: 77, content: 'Tea is nice.' }), learner], undefined],
  ])('finds the question %s', (_, messages, expected) => {
    // The search starts behind the reply, matched by identity, and goes on past AI messages and
    // empty learner messages until it meets a learner text.
    expect(findPrecedingUserText({ reportedMessage: reply, messages: messages })).toBe(expected);
    expect(new IssueReportModel(reply, messages).precedingUserText).toBe(expected);
  });

  it('tells the form of each comment change', () => {
    const model = new IssueReportModel(reply, [reply]);
    let told = 0;
    model.addListener(() => (told += 1));
    model.commentController.value = 'a';
    model.setDetails('ab');
    // One change came straight through the controller and one through setDetails, so a count of 2
    // shows that setDetails notifies exactly once.
    expect([told, model.details]).toEqual([2, 'ab']);
    model.dispose();
  });
});
