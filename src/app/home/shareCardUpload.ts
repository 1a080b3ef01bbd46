/** The host's uploader of share cards, installed into the share package with the words module. */
import { wordsStoreHolder } from '../../kavimo_words_package/entry.ts';
import { appLog } from '../../services/logging/logger.ts';

/**
 * Share cards go to object storage like recordings, under the words user. The uploader's code is
 * fetched with the first card; when it cannot be fetched the card gets no address.
 */
export async function shareCardUpload(path: string): Promise<string | undefined> {
  let upload: typeof import('../../services/objectStorage/objectStorageUploader.ts').uploadImageFile;
  try {
    ({ uploadImageFile: upload } = await import('../../services/objectStorage/objectStorageUploader.ts'));
  } catch (error) {
    appLog(`OSS >>> the uploader could not be loaded: ${String(error)}`);
    return undefined;
  }
  const url = await upload(path, { userId: wordsStoreHolder.value?.state.userInfo?.userid });
  return url === '' ? undefined : url;
}
