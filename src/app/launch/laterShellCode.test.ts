/*
 * Signs one learner in before the later shell chunk has loaded and another after it, and compares
 * what the two module user managers hold. The chunk's load callback calls installUserSync, so the
 * order of the calls is what the test rests on.
 */
import { beforeEach, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { tutorUserManager } from '../../zq_orvessa/tutorUserManager.ts';
import { LoginSource, type LoginUser } from '../account/loginUser.ts';
import { setLoginUser } from '../account/loginUserWrites.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { laterShell } from './laterShellCode.ts';

beforeEach(async () => {
  await initPreferenceStore(new Preferences());
});

const learner = (userId: number): LoginUser => ({ userId, regTs: 1700000000, accessToken: `token-${userId}`, timeZone: 8, avatar: 'a.png', loginSource: LoginSource.google, bindThirdInfo: [] });

it("a sign-in reaches the modules once the shell's code past the gate is in, which every page that signs in comes after", async () => {
  // The launch sets no user before the gate: nothing is propagated yet.
  setLoginUser(learner(7));
  // Learner 7 is already the host's user here, yet nothing has carried it to the modules.
  expect(courseUserManager().currentUser).toBeUndefined();

  // Awaiting the load matters: the sync is installed before this promise resolves, so the next
  // setLoginUser already goes out.
  await laterShell.load();
  setLoginUser(learner(8));
  expect(courseUserManager().currentUser?.userId).toBe(8);
  expect(tutorUserManager().hostUser?.userId).toBe(8);
});
