import { hostConfig } from '../../net/config/hostConfig.ts';
import { logUploadPrint } from './logPrint.ts';

/**
 * Asks the log service whether support wants the signed-in user's logs and, when it does, uploads
 * and reports each requested span. Resolves when that run has ended; nobody signed in, nothing.
 * The upload code is fetched with the first check; when it cannot be fetched, this check is
 * skipped and the next push of the home page tries again.
 */
export async function checkClientLogUpload(): Promise<void> {
  // Signed out, the host holds no user id (or 0): nothing to fetch the upload code for.
  if (!hostConfig.userId) return;
  let run: typeof import('./logUploadJob.ts').runLogUploadJob;
  try {
    ({ runLogUploadJob: run } = await import('./logUploadJob.ts'));
  } catch (error) {
    logUploadPrint('查询是否需要上传日志接口失败->', String(error));
    return;
  }
  await run().catch(() => undefined);
}

/** Starts a check and returns at once. */
export function startClientLogUpload(): void {
  void checkClientLogUpload();
}
