/*
 * Opens the dialogue practice or a shared replay on the root navigator, which each call looks up
 * afresh and without which it throws.
 */
import { rootNavigatorKey } from '../../platform/navigator/index.ts';
import { DialogueReplayModel } from '../replay/dialogueReplayModel.ts';
import { openCourseChatPage } from './openCourseChatPage.tsx';
import type { CoursePracticeSurface } from './testHook.ts';

/** The code behind `window.__app.course.practice`, fetched with its first call. */
export const coursePracticeSurface: CoursePracticeSurface = {
  openChat: async (courseId, lessonId, source) => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error('no navigator yet');
    await openCourseChatPage(navigator, courseId, lessonId, source);
  },
  openReplay: async (origin) => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error('no navigator yet');
    // Not awaited, because the push settles only when its page closes, which is what `openChat`
    // waits for.
    void navigator.pushNamed('/wq/chat_share', new DialogueReplayModel(origin));
  },
};
