/** The hidden developer options' actions: the server environment and the HTTP proxy. */
import { ApiEnv } from '../../net/config/hostConfig.ts';
import { applyHttpProxy, clearHttpProxy, httpClientHolder } from '../../net/httpClientHolder.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { signOutFromProvider } from '../account/AccountPage.tsx';
import { currentLoginUser } from '../account/loginUser.ts';
import { clearLoginUser } from '../account/loginUserWrites.ts';
import { appFeatureKeys, removePref, writePrefString } from '../prefs/hostPreferences.ts';
import { closeApp } from '../root/appRootHost.tsx';

export const environmentLabels: Record<ApiEnv, string> = {
  [ApiEnv.test]: '测试',
  [ApiEnv.dev]: '开发',
  [ApiEnv.product]: '生产',
};

// Three groups of a dot and a number from 0 to 255, anywhere in the text.
const proxyHostPattern = /(\.((2(5[0-5]|[0-4]\d))|[0-1]?\d{1,2})){3}/;

/** The stored proxy as the page shows it: on, with host and port, when it is "host:port". */
export function readDeveloperProxy(stored: string | undefined): { host: string; port: string } | undefined {
  if (!stored || !stored.includes(':')) return undefined;
  const [host = '', port = ''] = stored.split(':');
  return { host, port };
}

export function saveApiEnv(env: ApiEnv): Promise<void> {
  return writePrefString(appFeatureKeys.apiEnv, env);
}

/** Applies the proxy to new connections at once and stores it for the next start. */
export async function applyDeveloperProxy(on: boolean, hostPort: string): Promise<void> {
  if (on) {
    applyHttpProxy(httpClientHolder, hostPort);
    await writePrefString(appFeatureKeys.proxy, hostPort);
    showToast('已开启');
  } else {
    clearHttpProxy(httpClientHolder);
    await removePref(appFeatureKeys.proxy);
    showToast('已关闭');
  }
}

/**
 * The proxy switch: turning it on needs a host with three dot-number groups (the port is not
 * checked); the answer is whether the switch is on afterwards.
 */
export function toggleDeveloperProxy(on: boolean, proxyHost: string, proxyPort: string): boolean {
  if (!on) {
    void applyDeveloperProxy(false, '');
    return false;
  }
  if (!proxyHostPattern.test(proxyHost)) {
    showToast('请输入正确代理IP');
    return false;
  }
  void applyDeveloperProxy(true, `${proxyHost}:${proxyPort}`);
  return true;
}

/**
 * Another server environment ends the run: the user is signed out, the choice stored for the
 * next start, and the app closes itself three seconds later.
 */
export async function switchServerEnvironment(env: ApiEnv, currentEnv: ApiEnv): Promise<void> {
  if (env === currentEnv) {
    showToast('这个和以前一样');
    return;
  }
  await signOutFromProvider(currentLoginUser()?.loginSource);
  await clearLoginUser();
  await saveApiEnv(env);
  showToast('已切换, 需要重启应用，3秒后将自动关闭');
  setTimeout(() => closeApp(0), 3000);
}
