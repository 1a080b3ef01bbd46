import { hostConfig } from '../../net/config/hostConfig.ts';
import { logInfo } from '../logging/logger.ts';

/**
 * Looks for client-log upload jobs of the signed-in user. Nobody signed in: nothing to do. The
 * job query and the upload itself come with the log-upload service; until then the check only
 * records that it ran.
 */
export async function checkClientLogUpload(): Promise<void> {
  // Signed out, the host holds user id 0.
  if (!hostConfig.userId) return;
  logInfo(`checkClientLogUpload: checking upload jobs of user ${hostConfig.userId}`);
}
