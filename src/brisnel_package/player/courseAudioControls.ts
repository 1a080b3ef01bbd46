import type { ValueNotifier } from '../../platform/notifier.ts';
import type { GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { logCourse } from '../moduleServices.ts';

/**
 * Resumes from where the item stands. The player rethrows a failing file without an error
 * callback; here that is logged and the paused look stays.
 */
export function resumeCourseAudio(player: GlobalCoursePlayer, what: string): void {
  const audio = player.attachedPlayer;
  if (!audio) return;
  audio.resumePlayer().catch((error: unknown) => {
    logCourse(`${what} resume failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}


/** A notifier's new value, set from an event handler (views do not write what they were handed). */
export function setNotifierValue<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}
