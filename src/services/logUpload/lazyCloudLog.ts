import { debugPrint } from '../logging/debugPrint.ts';
import type { CloudLogUploader } from '../speech/cloudLogUploader.ts';

/**
 * The cloud log client as the speech bridge's forwarder takes it, its code (and the credentials
 * request behind it) fetched with the first record: a launch forwards none. When that code cannot
 * be fetched the record is not forwarded, as when the client fails to start; the next record asks
 * again.
 */
export function lazyCloudLogUploader(load: () => Promise<{ cloudLogUploader(): CloudLogUploader }>): CloudLogUploader {
  let uploader: CloudLogUploader | undefined;
  return {
    async setUp() {
      if (!uploader) {
        try {
          uploader = (await load()).cloudLogUploader();
        } catch (error) {
          debugPrint(`Yun log client could not be loaded: ${String(error)}`);
          return false;
        }
      }
      return uploader.setUp();
    },
    async upload(record) {
      uploader ??= (await load()).cloudLogUploader();
      return uploader.upload(record);
    },
  };
}
