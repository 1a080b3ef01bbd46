import { pageRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { pauseGlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { logCourse } from '../moduleServices.ts';
import { DialoguePracticeController } from './dialoguePracticeController.ts';

export const courseChatRouteName = '/wq/chat';

/**
 * Opens the dialogue practice of a lesson: as the named route, or with `asPage` as a plain page
 * route. Settles when the practice is closed; without both ids nothing opens.
 */
export async function openCourseChatPage(navigator: NavigatorState, courseId: number | undefined, lessonId: number | undefined, source: string, asPage = false): Promise<void> {
  if (courseId === undefined || lessonId === undefined) {
    logCourse(`pushChatPage failed, courseId: ${String(courseId)}, lessonId: ${String(lessonId)}`);
    return;
  }
  await pauseGlobalCoursePlayer();
  const controller = new DialoguePracticeController(courseId, lessonId, source);
  if (asPage) {
    const { DialoguePracticePage } = await import('./DialoguePracticePage.tsx');
    await navigator.push(pageRoute(() => <DialoguePracticePage controller={controller} />));
    return;
  }
  await navigator.pushNamed(courseChatRouteName, controller);
}
