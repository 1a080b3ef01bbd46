import { ChangeNotifier } from '../platform/notifier.ts';
import type { TutorUser } from '../net/api/tutorUser.ts';

/**
 * The tutor module's two users: the copy of the host user that the host's session code hands
 * over, and the module's own signed-in tutor user. The tutor headers read both.
 */
export class TutorUserManager extends ChangeNotifier {
  hostUser: TutorUser | undefined;
  tutorUser: TutorUser | undefined;
}

let manager: TutorUserManager | undefined;

export function tutorUserManager(): TutorUserManager {
  manager ??= new TutorUserManager();
  return manager;
}

/** Tests only. */
export function resetTutorUserManagerForTests(): void {
  manager = undefined;
}
