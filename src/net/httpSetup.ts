import { addHttpInterceptor, applyHttpProxy, httpClientHolder, type HttpClientHolder } from './httpClientHolder.ts';
import { createNetworkLogger } from './networkLogger.ts';
import { createSecurePayloadInterceptor } from './secure/securePayloadInterceptor.ts';
import { secureApiClient, type SecureAPIClient } from './secure/secureApiClient.ts';

/**
 * The start-up wiring of the shared client, in this order: the stored developer proxy, the
 * secure-payload interceptor, then the network logger, so the logger sees requests as they go on
 * the wire and responses already opened.
 */
export function setUpSharedHttpClient(
  storedProxy: string | null | undefined,
  holder: HttpClientHolder = httpClientHolder,
  secure: SecureAPIClient = secureApiClient,
): void {
  applyHttpProxy(holder, storedProxy);
  // A call repeated after a session renewal goes through the whole chain again.
  addHttpInterceptor(holder, createSecurePayloadInterceptor(secure, (options) => holder.client.request(options)));
  addHttpInterceptor(holder, createNetworkLogger());
}
