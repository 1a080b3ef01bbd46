import { sendApiRequest } from '../../net/apiRequest.ts';
import { accountDeletionRequest } from '../../net/api/accountRequests.ts';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { resultMessage } from '../../net/envelope.ts';
import { parsePlainConfirmation } from '../../net/responses.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { hideAccountLoading, showAccountLoading } from '../../widgets/loading/loadingDialog.tsx';
import { courseFirstEntryFlag, globalCoursePlayerHolder, loadCourseDatabase } from '../../brisnel_package/entry.ts';
import { clearHeldValue } from '../../services/holders/heldValue.ts';
import { hostMessage } from '../catalogue/index.ts';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { appManager } from '../startup/appManager.ts';
import { signOutFromProvider } from './AccountPage.tsx';
import { currentLoginUser, type LoginSource } from './loginUser.ts';
import { clearLoginUser } from './loginUserWrites.ts';

/** The deletion page's one state: whether the notice was ticked as read. */
export class DeleteAccountModel extends ChangeNotifier {
  agreed = false;

  toggle(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }
}

/**
 * Asks the server to delete the account behind the account overlay; true only when it confirmed,
 * and then the provider is signed out too. A failure is always told: the server's message when
 * it sent one, else the network text.
 */
export async function requestAccountDeletion(source: LoginSource | undefined): Promise<boolean> {
  showAccountLoading();
  let told = false;
  const parse = (response: ApiResponse) => {
    if (resultMessage(response) !== undefined) told = true;
    return parsePlainConfirmation(response);
  };
  let result: true | undefined;
  try {
    result = await sendApiRequest(accountDeletionRequest(undefined, undefined, parse));
  } catch (error) {
    logInfo(`account deletion reply unreadable: ${String(error)}`);
  } finally {
    hideAccountLoading();
  }
  if (result !== true) {
    if (!told) showToast(hostMessage('Network error, please refresh and try again', 'networkAnomaly'));
    return false;
  }
  await signOutFromProvider(source);
  return true;
}

/**
 * The course module forgets the deleted user: playback stopped, player bar down, the cached
 * first-entry flag given up, database closed.
 */
export async function resetCourseStateAfterDeletion(): Promise<void> {
  // A player whose code could not be fetched never played: there is nothing to stop.
  const player = await globalCoursePlayerHolder().load();
  if (player) {
    await player.stopGlobalCoursePlayerAudio().catch((error: unknown) => logInfo(`course player stop failed: ${String(error)}`));
    player.hidePlayerBar();
  }
  clearHeldValue(courseFirstEntryFlag);
  await closeCourseDatabase();
}

/** The same clean-up under the name the sign-out paths know it by. */
export const resetCourseStateOnLogout = resetCourseStateAfterDeletion;

/**
 * Closes the course database without bringing its code along: code that has run is at hand at
 * once, and code that cannot be fetched has never run, so it has no database open to close.
 */
async function closeCourseDatabase(): Promise<void> {
  let close: () => Promise<void>;
  try {
    ({ closeCoursePackageDatabase: close } = await loadCourseDatabase());
  } catch (error) {
    logInfo(`course database code not loaded, nothing to close: ${String(error)}`);
    return;
  }
  await close();
}

/**
 * The apply button: without the tick only the toast; otherwise the request, and once the server
 * confirmed it the local sign-out and a restart at the launch route. A refused or failed
 * deletion is no deletion: the learner stays signed in on the page, told why by the request.
 */
export async function confirmAccountDeletion(model: DeleteAccountModel): Promise<void> {
  if (!model.agreed) {
    showToast(hostMessage('Please select the button "I have read and agreed to the above notice"', 'pleaseSelectQora'));
    return;
  }
  if (!(await requestAccountDeletion(currentLoginUser()?.loginSource))) return;
  void clearLoginUser();
  const manager = appManager();
  if (manager) {
    manager.serviceConfig = undefined;
    // The native speech service was set up with the deleted user's token.
    clearHeldValue(manager, 'translationService');
  }
  await resetCourseStateOnLogout();
  void globalNavigatorKey().currentState?.pushNamedAndRemoveUntil('/', () => false);
}
