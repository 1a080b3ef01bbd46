/**
 * The course app's own links ("vormeli://flutter/tomvari?route=…"), as banners carry them: each
 * route kind opens a page from the course home. Links never fail in front of the learner; a
 * missing or malformed id ends in a log line.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { CourseGroup } from '../models/courseRecords.ts';
import { logCourse, logCourseInfo } from '../moduleServices.ts';
import { DialogueReplayModel } from '../replay/dialogueReplayModel.ts';
import { sharedDialoguePageRoute } from '../routes.ts';
import type { CourseHomeModel } from './CourseHomeModel.ts';
import { openHomeCourseFromList, openPackagesPageFromHome } from './homeNavigation.ts';

export const courseLinkPrefix = 'vormeli://flutter/tomvari';

/** A course link's query as text values; the ids are read from them where they are used. */
export interface CourseRouteData {
  route?: string;
  source?: string;
  linkId?: string;
  publicId?: string;
  publicName?: string;
  packageId?: string;
  lessonId?: string;
  scene?: string;
  levelId?: string;
  originUserId?: string;
  originNationality?: string;
  originNativeLangShort?: string;
  raw: Record<string, string>;
}

const fields: [keyof Omit<CourseRouteData, 'raw'>, string][] = [
  ['route', 'route'],
  ['source', 'source'],
  ['linkId', 'link_id'],
  ['publicId', 'publicId'],
  ['publicName', 'publicName'],
  ['packageId', 'packageId'],
  ['lessonId', 'lessonId'],
  ['scene', 'scene'],
  ['levelId', 'levelId'],
  ['originUserId', 'originUserId'],
  ['originNationality', 'originNationality'],
  ['originNativeLangShort', 'originNativeLangShort'],
];

export function readCourseRouteData(query: Record<string, string>): CourseRouteData {
  const data: CourseRouteData = { raw: query };
  for (const [field, key] of fields) {
    const value = query[key];
    if (value !== undefined) data[field] = value;
  }
  return data;
}

/** A decimal integer, else absent: anything else a link carries is not an id. */
export function linkInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

const idText = (id: number | undefined) => String(id ?? null);

/** What a course link needs of the page it is opened from. */
export interface CourseLinkContext {
  navigator: NavigatorState;
  model: CourseHomeModel;
}

/** Hands a tapped link to the course router when it is one of the course app's own. */
export function openCourseLink(context: CourseLinkContext, link: string | null | undefined): void {
  logCourseInfo(`Tap banner url: ${String(link ?? null)}`);
  if (!link?.startsWith(courseLinkPrefix)) return;
  let query: Record<string, string>;
  try {
    query = Object.fromEntries(new URL(link).searchParams);
  } catch {
    return;
  }
  routeCourseLink(context, readCourseRouteData(query));
}

/** Opens what the link's route names; answers whether the route kind was one it handles. */
export function routeCourseLink(context: CourseLinkContext, data: CourseRouteData): boolean {
  const source = data.source ?? 'Learn Tab';
  const courseId = linkInt(data.packageId);
  const lessonId = linkInt(data.lessonId);
  logCourseInfo(`WQ route: ${String(data.route ?? null)}, courseId: ${idText(courseId)}, lessonId: ${idText(lessonId)}`);
  const { navigator, model } = context;
  switch (data.route) {
    case 'index':
      logCourseInfo('ZQ route home page');
      return false;
    case 'package':
      openPackagesPageFromHome(navigator, model, courseId, undefined, '', true, true);
      return true;
    case 'lesson':
      openLessonFromLink(context, courseId, lessonId);
      return true;
    case 'dialogue':
      void openChat(navigator, courseId, lessonId, source);
      return true;
    case 'dialogueSharePage':
      openSharedDialogueFromLink(context, data, courseId, lessonId, source);
      return true;
    case 'level':
      openPackagesPageFromHome(navigator, model, linkInt(data.levelId), undefined, '', false, true);
      return true;
    default:
      return false;
  }
}

async function openChat(navigator: NavigatorState, courseId: number | undefined, lessonId: number | undefined, source: string): Promise<void> {
  const { openCourseChatPage } = await import('../practice/openCourseChatPage.tsx');
  await openCourseChatPage(navigator, courseId, lessonId, source, true);
}

/** The lesson in the play page when the home lists it, else its course's lessons. */
export function openLessonFromLink(context: CourseLinkContext, courseId: number | undefined, lessonId: number | undefined): void {
  const course: CourseGroup | undefined = courseId === undefined ? undefined : (context.model.courses ?? []).find((group) => group.courseId === courseId);
  const index = course && lessonId !== undefined ? course.lessons.findIndex((lesson) => lesson.lessonId === lessonId) : -1;
  if (course && index >= 0) {
    openHomeCourseFromList(context.navigator, context.model, index, course.lessons, '', true);
    return;
  }
  logCourse(`Not found lesson ==> lessonId: ${idText(lessonId)}, courseId: ${idText(courseId)}`);
  openPackagesPageFromHome(context.navigator, context.model, courseId, undefined, '', true);
}

/** Another learner's practised dialogue, when the link names it completely. */
export function openSharedDialogueFromLink(
  context: CourseLinkContext,
  data: CourseRouteData,
  courseId: number | undefined,
  lessonId: number | undefined,
  source: string,
): void {
  const originUserId = linkInt(data.originUserId);
  const originNativeLanguage = linkInt(data.originNativeLangShort);
  const originNationality = data.originNationality;
  if (courseId === undefined || lessonId === undefined || originUserId === undefined || originNationality === undefined || originNativeLanguage === undefined) {
    logCourse(`pushChatSharePage failed, courseId: ${idText(courseId)}, lessonId: ${idText(lessonId)}`);
    return;
  }
  const model = new DialogueReplayModel({ courseId, lessonId, originUserId, originNationality, originNativeLanguage, source });
  void context.navigator.push(sharedDialoguePageRoute(model));
}
