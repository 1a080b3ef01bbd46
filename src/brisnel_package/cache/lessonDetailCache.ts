import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatus } from '../../net/envelope.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { CourseRequest } from '../../net/api/courseRequests.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { isRecord, type JsonRecord } from '../../platform/json.ts';
import { readLessonDetail, type LessonDetail } from '../models/lessonDetail.ts';
import { logCourse } from '../moduleServices.ts';
import { readLessonDetailCache, saveLessonDetailRow } from './courseDatabase.ts';

/** What the cache keeps on one lesson-detail request. */
export interface LessonDetailCacheSlot {
  /** The stored copy of the reply's data, when there was one. */
  cachedMap?: JsonRecord;
  /** The stored copy, parsed, when it had content. */
  cachedDetail?: LessonDetail;
  /** The row write (or removal) that the last reply started. */
  stored: Promise<void>;
  /** The last request reached no service (offline, timed out), so the stored copy was kept. */
  unanswered?: boolean;
}

/**
 * Keeps the stored row current from a reply: the fresh "state" goes into the stored copy; the
 * copy is replaced by the reply's data unless its "last_content_ts" is unchanged (then the reply
 * may leave the content out). A failed reply or one without a map removes the row.
 */
export function storeLessonDetailResponse(key: LessonKeyNumbers, slot: LessonDetailCacheSlot, response: ApiResponse): LessonDetail | undefined {
  // No answer reached the app (offline, timed out): the stored copy is still the latest known.
  slot.unanswered = !response.isSuccess && response.statusCode === undefined;
  if (slot.unanswered) return undefined;
  const data = response.isSuccess && responseStatus(response) === 0 ? responseData(response) : undefined;
  const detail = isRecord(data) ? readLessonDetail(data) : undefined;
  if (!isRecord(data) || !detail) {
    slot.stored = cacheWrite(key, saveLessonDetailRow({ ...key, data: '' }, true));
    return undefined;
  }
  const cached = slot.cachedMap;
  let kept: JsonRecord = data;
  if (cached) {
    if (data.state !== undefined) cached.state = data.state;
    if (cached.last_content_ts === data.last_content_ts) kept = cached;
  }
  slot.cachedMap = kept;
  slot.stored = cacheWrite(key, saveLessonDetailRow({ ...key, data: JSON.stringify(kept) }));
  return detail;
}

/** A cache write that fails costs only the copy: the reply is shown all the same. */
function cacheWrite(key: LessonKeyNumbers, write: Promise<boolean>): Promise<void> {
  return write.then(
    () => undefined,
    (error: unknown) => logCourse(`lesson detail cache not saved: ${String(key.courseId)}/${String(key.lessonId)}: ${errorText(error)}`),
  );
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored row's text; a cache that cannot be read counts as no copy, so the service answers. */
async function readStoredText(courseId: number, lessonId: number): Promise<string | undefined> {
  try {
    return await readLessonDetailCache(courseId, lessonId);
  } catch (error) {
    logCourse(`lesson detail cache unreadable: ${String(courseId)}/${String(lessonId)}: ${errorText(error)}`);
    return undefined;
  }
}

interface LessonKeyNumbers {
  courseId: number;
  lessonId: number;
}

/**
 * The lesson-detail request. The cache attaches its stored copy before sending, so the reply can
 * say "nothing changed since last_content_ts"; the reply handler keeps the stored row current.
 */
export class LessonDetailRequest extends CourseRequest<LessonDetail> {
  constructor(
    readonly courseId: number,
    readonly lessonId: number,
    readonly onCache?: (detail: LessonDetail) => void,
    readonly cache: LessonDetailCacheSlot = { stored: Promise.resolve() },
  ) {
    super(
      courseRequestContext,
      'lessonDetail',
      () => courseExtras.lessonDetail({ courseId, lessonId }, cache.cachedMap ? (cache.cachedMap.last_content_ts ?? 0) : undefined),
      (response) => storeLessonDetailResponse({ courseId, lessonId }, cache, response),
    );
  }
}

function decodeStored(text: string): JsonRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hands a stored copy with content to the request's cache callback, then sends the request and
 * returns its result. A stored row that does not decode counts as no copy.
 */
export async function loadLessonDetailCacheFirst(request: LessonDetailRequest): Promise<LessonDetail | undefined> {
  const text = await readStoredText(request.courseId, request.lessonId);
  if (text !== undefined && text !== '') {
    const map = decodeStored(text);
    if (map) {
      request.cache.cachedMap = map;
      const detail = readLessonDetail(map);
      if (detail?.content !== undefined) {
        request.cache.cachedDetail = detail;
        request.onCache?.(detail);
      }
    } else {
      logCourse(`lesson detail cache unreadable: ${request.courseId}/${request.lessonId}`);
    }
  }
  return sendApiRequest(request);
}

/**
 * Rewrites the stored row of a lesson with its new "collect" flag; nothing when none is stored or
 * the cache cannot be read. A failure here is this rewrite's alone: the caller logs it.
 */
export async function updateCachedLessonCollect(courseId: number, lessonId: number, collect: boolean): Promise<void> {
  const text = await readStoredText(courseId, lessonId);
  const map = text ? decodeStored(text) : undefined;
  if (!map) return;
  map.state = { ...(isRecord(map.state) ? map.state : {}), collect };
  await saveLessonDetailRow({ courseId, lessonId, data: JSON.stringify(map) });
}
