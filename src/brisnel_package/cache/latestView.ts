import { sendApiRequest } from '../../net/apiRequest.ts';
import { LatestViewRequest } from '../models/latestViewRecord.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';

/** Fetches the lesson's latest view and hands it to the global course player. */
export async function fetchLatestViewRecord(model: { courseId: number; lessonId: number }): Promise<void> {
  const record = await sendApiRequest(new LatestViewRequest(model.lessonId, model.courseId));
  globalCoursePlayer().setLastPlayPosition(record);
}
