import { ChangeNotifier } from '../platform/notifier.ts';
import type { TutorUser } from '../net/api/tutorUser.ts';
import { setTutorPrefKeyUser } from './tutorSessionHooks.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** The counters of the user-data reply; 0 when the reply has none. */
export interface TutorUserCounters {
  chatDuration: number;
  chatTimes: number;
}

export const emptyTutorCounters: TutorUserCounters = { chatDuration: 0, chatTimes: 0 };

/**
 * The tutor module's two users: the copy of the host user that the host's session code hands
 * over, and the module's own signed-in tutor user. The tutor headers read both.
 */
export class TutorUserManager extends ChangeNotifier {
  hostUser: TutorUser | undefined;
  tutorUser: TutorUser | undefined;
  counters: TutorUserCounters = emptyTutorCounters;
  /** Set once a beginner guide saved its answers. */
  guideCompleted = false;
}

let manager: TutorUserManager | undefined;

setTutorPrefKeyUser(() => manager?.tutorUser);

export function tutorUserManager(): TutorUserManager {
  manager ??= new TutorUserManager();
  return manager;
}

registerTestReset('tutorUserManager', () => {
  manager = undefined;
});
