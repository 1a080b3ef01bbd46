/*
 * Passes a request through request hooks, the network, a status check and response hooks, and
 * sends a failure from any of these through the error hooks. Each hook is awaited before the next
 * starts, and each phase walks the chain in the same order from its first interceptor. The loop
 * variables carry the latest request, response or error from hook to hook.
 */
import { HttpClientError, toHttpClientError } from './errors.ts';
import type { HttpInterceptor, HttpRequest, HttpResponse } from './types.ts';

type Decision<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: unknown };

interface Handler<T> {
  next(value: T): void;
  resolve(response: HttpResponse): void;
  reject(error: unknown): void;
}

/**
 * Waits for a hook's decision. The first call on the handler wins; a hook that throws before it
 * decides rejects; a hook that returns without deciding holds the request until it does.
 */
function decide<T>(run: (handler: Handler<T>) => void | Promise<void>): Promise<Decision<T>> {
  return new Promise((settle) => {
    // A promise ignores a second settle anyway; the flag states that rule openly for all three
    // handler methods and the failure paths.
    let decided = false;
    const once = (decision: Decision<T>) => {
      if (decided) return;
      decided = true;
      settle(decision);
    };
    const handler: Handler<T> = {
      next: (value) => {
        once({ type: 'next', value });
      },
      resolve: (response) => {
        once({ type: 'resolve', response });
      },
      reject: (error) => {
        once({ type: 'reject', error });
      },
    };
    try {
      const pending = run(handler);
      if (pending) {
        // Catching here also covers a promise that fails after the hook decided: `once` drops the
        // error, and no unhandled rejection is left.
        pending.catch((error: unknown) => {
          once({ type: 'reject', error });
        });
      }
    } catch (error) {
      once({ type: 'reject', error });
    }
  });
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Runs one request through the interceptors and the network; the phases and their rules are
 * described on `HttpInterceptor`. Resolves with the final response or rejects with an
 * `HttpClientError`.
 */
export async function runChain(
  chain: readonly HttpInterceptor[],
  initial: HttpRequest,
  send: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let request = initial;
  let response: HttpResponse | undefined;
  // The error is wrapped in an object so that a hook rejecting with `undefined` still counts as a
  // failure.
  let failure: { error: unknown } | undefined;

  for (const interceptor of chain) {
    if (!interceptor.onRequest) continue;
    const decision = await decide<HttpRequest>((handler) => interceptor.onRequest?.(request, handler));
    if (decision.type === 'next') request = decision.value;
    else if (decision.type === 'resolve') {
      response = decision.response;
      break;
    } else {
      failure = { error: decision.error };
      break;
    }
  }

  if (!failure && !response) {
    try {
      response = await send(request);
    } catch (error) {
      failure = { error };
    }
  }

  // Responses supplied by a request hook pass through this check too, so a resolved 503 becomes a
  // `badResponse` error. Response hooks run after it, and what they return is not checked again.
  if (!failure && response && !isOkStatus(response.status)) {
    failure = { error: new HttpClientError({ kind: 'badResponse', request: response.request, response }) };
  }

  if (!failure && response) {
    let current = response;
    for (const interceptor of chain) {
      if (!interceptor.onResponse) continue;
      const decision = await decide<HttpResponse>((handler) => interceptor.onResponse?.(current, handler));
      if (decision.type === 'next') current = decision.value;
      else if (decision.type === 'resolve') return decision.response;
      else {
        failure = { error: decision.error };
        break;
      }
    }
    if (!failure) return current;
  }

  // `request` is the last one passed on by a request hook, not necessarily the initial one.
  let error = toHttpClientError(failure?.error, request);
  for (const interceptor of chain) {
    if (!interceptor.onError) continue;
    const current = error;
    const decision = await decide<unknown>((handler) => interceptor.onError?.(current, handler));
    // With `next` the later error hooks see the new error; `reject` replaces it and ends the
    // phase.
    if (decision.type === 'next') error = toHttpClientError(decision.value, request);
    else if (decision.type === 'resolve') return decision.response;
    else {
      error = toHttpClientError(decision.error, request);
      break;
    }
  }
  throw error;
}
