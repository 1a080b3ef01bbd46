import { sendApiRequest } from '../../net/apiRequest.ts';
import { LatestViewRequest } from '../models/latestViewRecord.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';

/** Fetches when the learner last viewed the lesson's dialogue practice; a failure stores none. */
export async function loadDialogueViewStatus(model: { courseId: number; lessonId: number }): Promise<void> {
  const status = await sendApiRequest(new LatestViewRequest(model.lessonId, model.courseId)).catch(() => undefined);
  globalCoursePlayer().setLastPlayPosition(status);
}

export const fetchLatestViewRecord = loadDialogueViewStatus;

/** The lesson page's start: the learner's last visit of the lesson, handed to the global player. */
export const fetchLastPlayPosition = loadDialogueViewStatus;
