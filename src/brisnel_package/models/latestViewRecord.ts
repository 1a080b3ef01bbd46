/*
 * Asks the server when a lesson's dialogue practice was last viewed and turns the reply into a
 * flat record. The request class only supplies the call and the parser; running them is left to
 * its base class. A held record can then be compared, stamped with the current time or written
 * back as JSON.
 */
import { responseData, responseStatus } from '../../net/envelope.ts';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { CourseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { isRecord, lenientText, lenientTruncatedInt } from '../../platform/json.ts';

/** When the learner last viewed a lesson's dialogue practice, and with which partner. */
export interface LatestViewRecord {
  course_id: number | undefined;
  lesson_id: number | undefined;
  robot_name: string | undefined;
  robot_head_icon: string | undefined;
  /** Seconds since the epoch. */
  latest_view_at: number | undefined;
}

/** Equal when lesson, course and view time are. */
export function sameLatestView(a: LatestViewRecord | undefined, b: LatestViewRecord | undefined): boolean {
  // With one side missing, the two are equal only if both are: undefined against a record is
  // false.
  if (!a || !b) return a === b;
  return a.lesson_id === b.lesson_id && a.course_id === b.course_id && a.latest_view_at === b.latest_view_at;
}

export function parseLatestViewRecord(response: ApiResponse): LatestViewRecord | undefined {
  const data = responseData(response);
  // Transport success, status 0 and an object body are all required; failing one gives undefined
  // instead of a half-filled record.
  if (!response.isSuccess || responseStatus(response) !== 0 || !isRecord(data)) return undefined;
  return {
    course_id: lenientTruncatedInt(data.course_id),
    lesson_id: lenientTruncatedInt(data.lesson_id),
    robot_name: lenientText(data.robot_name),
    robot_head_icon: lenientText(data.robot_head_icon),
    latest_view_at: lenientTruncatedInt(data.latest_view_at),
  };
}

export class LatestViewRequest extends CourseRequest<LatestViewRecord> {
  constructor(
    readonly lessonId: number,
    readonly courseId: number,
  ) {
    // The call is passed as a function, so the base class decides when it runs. It captures the
    // constructor parameters because this.lessonId is not set until super returns.
    super(
      courseRequestContext,
      'dialoguePracticeViewStatus',
      () => courseExtras.dialoguePracticeViewStatus({ lessonId, courseId }),
      parseLatestViewRecord,
    );
  }
}

/** The dialogue practice view status of a lesson. */
export type DialogueViewStatus = LatestViewRecord;

export function dialogueViewStatusToJson(status: DialogueViewStatus): Record<string, unknown> {
  // JSON.stringify drops undefined properties, so absent values become null to keep all five keys
  // in the text.
  return {
    course_id: status.course_id ?? null,
    lesson_id: status.lesson_id ?? null,
    robot_name: status.robot_name ?? null,
    robot_head_icon: status.robot_head_icon ?? null,
    latest_view_at: status.latest_view_at ?? null,
  };
}

/** A copy of the held status viewed now, in whole seconds since the epoch. */
export function viewedNow(status: DialogueViewStatus, nowMs: number = Date.now()): DialogueViewStatus {
  // Rounds down: 1700000000999 ms gives 1700000000. The spread leaves the held status unchanged.
  return { ...status, latest_view_at: Math.floor(nowMs / 1000) };
}
