/**
 * A package's (or a level's) information, fetched from the service at most once per run on top
 * of the copy stored in the course database.
 */
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { saveCoursePackageInfo } from '../cache/courseStore.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { readCoursePackageInfoReply, type CoursePackageInfo } from '../models/dialogueRecords.ts';
import { logCourse } from '../moduleServices.ts';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function refreshInfo(model: CourseHomeModel, key: number, fetch: () => Promise<CoursePackageInfo | undefined>): Promise<void> {
  if (model.packageInfos?.get(key)?.fresh === true) return;
  const result = await fetch();
  if (!result || model.isDisposed) return;
  const info: CoursePackageInfo = { ...result, fresh: true };
  // A new map, so views that compare the map see the change.
  const next = new Map(model.packageInfos ?? []);
  next.set(key, info);
  model.packageInfos = next;
  model.notifyListenersIfAlive();
  saveCoursePackageInfo(key, info).catch((error: unknown) => {
    logCourse(`saveCoursePackageInfo failed, courseId: ${String(key)}: ${errorText(error)}`);
  });
}

function fetchInfo(name: 'simpleCourse' | 'levelLesson', body: () => Record<string, unknown>): Promise<CoursePackageInfo | undefined> {
  const request = courseRequest(courseRequestContext, name, body, (response) => readCoursePackageInfoReply(response) ?? undefined);
  return sendApiRequest(request).catch(() => undefined);
}

/** The course's information under its course id. */
export function refreshPackageInfo(model: CourseHomeModel, id: number | null | undefined): Promise<void> {
  if (id === null || id === undefined) return Promise.resolve();
  return refreshInfo(model, id, () => fetchInfo('simpleCourse', () => courseExtras.simpleCourse(id)));
}

/** The level's information under minus its level id. */
export function refreshLevelInfo(model: CourseHomeModel, id: number | null | undefined): Promise<void> {
  if (id === null || id === undefined) return Promise.resolve();
  return refreshInfo(model, -id, () => fetchInfo('levelLesson', () => courseExtras.levelLesson(id)));
}
