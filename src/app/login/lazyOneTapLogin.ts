import { ValueNotifier } from '../../platform/notifier.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { appLog } from '../../services/logging/logger.ts';
import type { LoginMethods } from './oneTapLogin.ts';
import type { LoginProviders } from './oneTapProviders.ts';

let sdkReady = new ValueNotifier(false);

/**
 * Whether the one-tap SDK started in this run: the run's `OneTapLoginManager` keeps its
 * `sdkReady` here, so the login page reads it as it draws without the manager's code.
 */
export function oneTapSdkReady(): ValueNotifier<boolean> {
  return sdkReady;
}

/** The one-tap manager and the sign-in checks, fetched with the SDK's start or the login page's checks. */
const loadOneTapLogin = () => import('./oneTapLogin.ts');

/**
 * The launch's start of the SDK, with its code. When that code cannot be fetched the start is
 * logged as failed, which leaves the SDK not ready, as a start the SDK refuses does.
 */
export async function startOneTapLoginLater(providers: LoginProviders): Promise<void> {
  let start: Awaited<ReturnType<typeof loadOneTapLogin>>['startOneTapLogin'];
  try {
    ({ startOneTapLogin: start } = await loadOneTapLogin());
  } catch (error) {
    appLog(`one-tap login could not be loaded: ${String(error)}`);
    return;
  }
  await start(providers);
}

/** No sign-in method but the ones offered without asking: what the login page shows until it knows more. */
const noLoginMethods: LoginMethods = { apple: false, wechat: false, vormeli: false, oneTap: false };

/**
 * The login page's availability checks, with their code. When that code cannot be fetched none of
 * the checked methods is offered, with a log line, as when every check answers no.
 */
export async function checkLoginMethodsLater(): Promise<LoginMethods> {
  let check: Awaited<ReturnType<typeof loadOneTapLogin>>['checkLoginMethods'];
  try {
    ({ checkLoginMethods: check } = await loadOneTapLogin());
  } catch (error) {
    appLog(`the sign-in checks could not be loaded: ${String(error)}`);
    return noLoginMethods;
  }
  return check();
}

registerTestReset('oneTapSdkReady', () => {
  sdkReady = new ValueNotifier(false);
});
