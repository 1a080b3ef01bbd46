import { sendApiRequest, type ApiRequest } from '../../../net/apiRequest.ts';
import { redactText } from '../../../net/redact.ts';
import { logWordsInfo } from '../../moduleServices.ts';

/**
 * Sends a words request and answers its typed result. A request that cannot be built, a reader
 * that throws on an unexpected value or any other failure is "no answer" (with a log line), so a
 * failed request never throws to the dispatcher and the middleware always reaches its failure
 * path.
 */
export async function requestAnswer<T>(what: string, build: () => ApiRequest<T>): Promise<T | undefined> {
  try {
    return await sendApiRequest(build());
  } catch (error) {
    logWordsInfo(redactText(`${what} 请求失败: ${error instanceof Error ? error.message : String(error)}`));
    return undefined;
  }
}
