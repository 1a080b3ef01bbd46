/*
 * Checks the leave events of the course search and the dialogue practice by putting a mock tracker
 * into the shared course services and comparing the names and parameters it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { courseModuleConfig } from './config.ts';
import { trackLeaveAiPracticePage, trackLeaveCourseSearch, trackLeaveDialogueTab } from './leaveEvents.ts';
import { courseServices } from './moduleServices.ts';

afterEach(() => {
  // The services object is shared, so a mock left in it would reach the next test.
  courseServices.tracker = undefined;
});

describe('trackLeaveCourseSearch', () => {
  it('reports the course module configuration’s public account id and whole seconds: 59.9 s send 59', () => {
    const track = vi.fn();
    courseServices.tracker = { track };
    courseModuleConfig().publicAccountId = 7;
    // 60,900 − 1,000 = 59,900 ms, which is cut to 59 and not rounded to 60.
    trackLeaveCourseSearch({ entryTime: new Date(1_000) }, new Date(60_900));
    expect(track.mock.calls).toEqual([['LeaveWQHomePageSearch', { public_account_id: 7, event_duration: 59 }]]);
  });
});

describe('the dialogue practice leave events', () => {
  // The lesson's ids go out under other names: `courseId` 12 as `course_package` '12', `lessonId`
  // 345 as `course_id` '345'.
  const lesson = { courseId: 12, courseTitle: 'Travel', levelName: 'A1 Beginner', lessonId: 345, lessonTitle: 'At the station' };

  it('a loaded dialogue sends the tab on screen, then the page, each in whole seconds', () => {
    const track = vi.fn();
    courseServices.tracker = { track };
    courseModuleConfig().publicAccountId = 7;
    // Tab index 1 is the second name, "Knowledge Analysis Tab".
    trackLeaveDialogueTab({ lesson }, 1, 1_000, 60_900);
    trackLeaveAiPracticePage({ lesson }, 59);
    expect(track.mock.calls).toEqual([
      ['LeaveDialogueTab', expect.objectContaining({ public_account_id: 7, course_package: '12', course_id: '345', tab_name: 'Knowledge Analysis Tab', event_duration: 59 })],
      ['LeaveBRPAIPracticePage', { event_duration: 59 }],
    ]);
  });

  it('nothing goes out before the dialogue loaded, nor for a tab that was never shown', () => {
    const track = vi.fn();
    courseServices.tracker = { track };
    trackLeaveDialogueTab({ lesson: undefined }, 0, 0, 5_000);
    trackLeaveAiPracticePage({ lesson: undefined }, 5);
    // Here the lesson is loaded, so the missing shown time alone must stop the event.
    trackLeaveDialogueTab({ lesson }, 1, undefined, 5_000);
    expect(track).not.toHaveBeenCalled();
  });
});
