import { hostConfig } from '../../net/config/hostConfig.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { ensurePushFacade, requestPushPermission } from '../../services/push/pushChannel.ts';
import { pushManager, type PushPayloadHandler } from '../../services/push/pushManager.ts';

/**
 * Registers for push while someone is signed in: the push module reports tokens and opened
 * notifications to the `PushManager` from then on. The permission answer changes nothing else.
 */
export function registerForPush(): void {
  const userId = hostConfig.userId;
  if (userId === undefined || userId === 0) return;
  logInfo(`用户 ${userId}注册通知 `);
  const manager = pushManager();
  ensurePushFacade().register(
    (payload) => manager.onPushLaunch(payload),
    (type, token) => manager.onPushToken(type, token),
  );
  void requestPushPermission().then((granted) => logInfo(granted ? '通知授权成功' : '通知授权失败'));
}

/**
 * The home page's push start: the plugin on first use, registration, then the payload opener;
 * a payload that opened the app before the home page was ready is handed over now.
 */
export function startPushRegistration(launchCallback: PushPayloadHandler): void {
  ensurePushFacade();
  const manager = pushManager();
  registerForPush();
  manager.setPushLaunchHandler(launchCallback);
}
