/**
 * Developer tools of push, reached from the hidden developer options: a test push to one of the
 * held tokens, through the maker's push-test endpoint of the test environment.
 */
import { createElement } from 'react';
import { HttpClient } from '../../platform/http/index.ts';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { testApiHost } from '../../net/env/hosts.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { pushManager } from '../../services/push/pushManager.ts';
import { pushServiceNumber, type ZQPushServiceType } from '../../services/push/pushChannel.ts';
import { hideLoading, showLoading } from '../../widgets/loading/loadingDialog.tsx';

/** Developer settings of the test push; the defaults are test values of the stand-in. */
export const pushTestSettings = {
  host: () => testApiHost(),
  recipientId: 100001,
  clickLink: 'vormeli://flutter/tomvari',
};

const outcomeMs = 4000;
const menuSlot = 'pushTestMenu';

/** Shows the outcome for 4 seconds at the foot of the screen, where a snack bar sits. */
function showOutcome(text: string): void {
  showToast(text, { duration: outcomeMs, position: 'bottom' });
}

export async function sendTestPush(service: ZQPushServiceType, token: string, client: HttpClient = new HttpClient()): Promise<void> {
  showLoading();
  try {
    const response = await client.post(
      `${pushTestSettings.host()}/push_center/v1/push_msg_test`,
      {
        app_id: 52,
        from_id: 0,
        to_id: pushTestSettings.recipientId,
        os_type: 1,
        push_token: token,
        push_type: pushServiceNumber(service),
        title: '推送给Velmora！',
        content: service,
        image: '',
        notify_type: 1,
        click_link: pushTestSettings.clickLink,
        priority: 10,
      },
      { headers: { 'Content-Type': 'application/json' } },
    );
    hideLoading();
    showOutcome(`发送推送成功：${service} ${token} (${response.status})`);
    logInfo(`推送测试成功: ${response.status}`);
  } catch (error) {
    hideLoading();
    showOutcome(`发送推送失败：${String(error)}`);
    appLog(`推送测试失败: ${String(error)}`);
  }
}

/** One entry per held token; choosing one sends the test push to it. Without a token, a toast. */
export function showPushTestMenu(): void {
  const held = [...pushManager().tokens];
  if (held.length === 0) {
    showToast('请先获取推送token');
    return;
  }
  const close = () => rootOverlay.hide(menuSlot);
  rootOverlay.show(
    menuSlot,
    createElement(
      'div',
      { role: 'menu', 'aria-label': 'Push test', style: { position: 'fixed', top: 120, left: 16, right: 16, background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 12px rgba(0,0,0,0.15)' } },
      held.map(([service, token]) =>
        createElement(
          'button',
          {
            key: service,
            type: 'button',
            role: 'menuitem',
            style: { display: 'block', width: '100%', minHeight: 44, padding: '8px 16px', border: 'none', background: 'transparent', textAlign: 'left' },
            onClick: () => {
              close();
              void sendTestPush(service, token);
            },
          },
          `${service}: ${token}`,
        ),
      ),
    ),
  );
}
