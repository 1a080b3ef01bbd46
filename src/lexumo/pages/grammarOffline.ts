import { grammarConfigSlot } from '../../net/paths.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { GrammarAppConfig } from '../integration.ts';

/** Whether the module's latest connectivity results say the device is offline. */
export function grammarOffline(): boolean {
  const config = grammarConfigSlot().config;
  return config instanceof GrammarAppConfig ? config.connectivity.includes('none') : false;
}

/** The toast of a flow that cannot reach the service (offline, or the service refused). */
export function showConnectionFailed(): void {
  showToast(grammarMessage("Oops that didn't work, please check your network and try again", 'connectionFailed'));
}
