import { ChangeNotifier } from '../platform/notifier.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** The course module's copy of the signed-in user. */
export interface CourseUser {
  userId: number;
  regTs: number | null;
  accessToken: string | null;
  nationCode: string | null;
  isChinaArea: boolean;
  headImg: string | null;
  avatar: string | null;
  /** The host's copy leaves it absent. */
  language?: string | null;
}

export class CourseUserManager extends ChangeNotifier {
  currentUser: CourseUser | undefined;
  /** Written by the sign-in flow without notifying listeners. */
  isGuest = false;
}

let manager: CourseUserManager | undefined;

export function courseUserManager(): CourseUserManager {
  manager ??= new CourseUserManager();
  return manager;
}

registerTestReset('courseUserManager', () => {
  manager = undefined;
});
