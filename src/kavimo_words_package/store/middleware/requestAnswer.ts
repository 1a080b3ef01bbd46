import { sendApiRequest, type ApiRequest } from '../../../net/apiRequest.ts';
import { redactText } from '../../../net/redact.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import type { WordsStore } from '../wordsStore.ts';
import type { WordsNext } from './typedMiddleware.ts';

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

/**
 * A middleware whose work goes on after the synchronous pass. Whatever its body throws is "no
 * answer" with a log line, never the dispatcher's: `onFailure` then completes what waits. With
 * `passOn` the action reaches the reducers first; otherwise it goes no further down the chain.
 */
export function runAfterPass<A>(what: string, body: (store: WordsStore, action: A) => Promise<void>, onFailure: (action: A, store: WordsStore) => void, passOn = false) {
  return (store: WordsStore, action: A, next: WordsNext): unknown => {
    const result = passOn ? next(action as never) : undefined;
    body(store, action).catch((error: unknown) => {
      logWordsInfo(redactText(`${what} ${error instanceof Error ? error.message : String(error)}`));
      onFailure(action, store);
    });
    return result;
  };
}
