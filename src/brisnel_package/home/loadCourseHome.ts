/**
 * The course home's load: the cached home data at once when there is some, refreshed in the
 * background; otherwise the service's answer, which then becomes the cache.
 */
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { courseExtras } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { isAccepted, responseData } from '../../net/envelope.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { courseRequestContext } from '../api/courseApi.ts';
import { loadHomeCoursePackagesCache, loadHomePageNewData, saveHomePageNewData, type CourseLearnInfo, type CourseTableOpener } from '../cache/homeDataCache.ts';
import { courseHomeRefreshListener, type RefreshableHomeModel } from './lessonIndex.ts';

/** What the load needs of the course home model. */
export interface CourseHomeLoadModel<D> extends RefreshableHomeModel<D> {
  setPageStatus(status: PageStatus): void;
  setCoursePackages(packages: ReadonlyMap<number, CourseLearnInfo>): void;
}

export type CourseHomeData = Record<string, unknown>;

/**
 * null and arrays also have typeof 'object', so both are excluded by name; they, and an answer
 * that is not accepted, come back as undefined, which the load treats as no data.
 */
function homeDataOf(response: ApiResponse): CourseHomeData | undefined {
  const data = responseData(response);
  return isAccepted(response) && data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CourseHomeData) : undefined;
}

/** The home data request; a received answer replaces the cache. */
export async function requestCourseHomeData(open?: CourseTableOpener): Promise<CourseHomeData | undefined> {
  const data = await sendApiRequest(courseRequest(courseRequestContext, 'homepage', courseExtras.homepage, homeDataOf));
  // An undefined answer skips the save, so a refused request leaves the earlier cache in place.
  // The write is not awaited and does not delay the answer.
  if (data) void saveHomePageNewData(data, open);
  return data;
}

export interface LoadCourseHomeOptions {
  request?: () => Promise<CourseHomeData | undefined>;
  open?: CourseTableOpener;
}

export async function loadCourseHome(model: CourseHomeLoadModel<CourseHomeData>, options: LoadCourseHomeOptions = {}): Promise<void> {
  // The default passes on the same opener, so its save goes where the next load reads.
  const request = options.request ?? (() => requestCourseHomeData(options.open));
  model.setPageStatus(PageStatus.loading);
  let data = await loadHomePageNewData(undefined, options.open);
  if (data === undefined) {
    data = await request().catch(() => undefined);
  } else {
    const refresh = courseHomeRefreshListener(model);
    // The callback cannot run before the cached data is applied below, because no await lies
    // between. Adding one could let the old data overwrite the fresh. A failed refresh is ignored
    // and the cached page stays.
    void request().then(refresh, () => undefined);
  }
  if (data === undefined) {
    model.setPageStatus(PageStatus.failed);
    return;
  }
  model.applyCourseHomeData(data);
  // A failed read of the packages gives an empty map, so the page still reaches idle with its home
  // data.
  model.setCoursePackages(await loadHomeCoursePackagesCache(options.open).catch(() => new Map<number, CourseLearnInfo>()));
  model.setPageStatus(PageStatus.idle);
}
