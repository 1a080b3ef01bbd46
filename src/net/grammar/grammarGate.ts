/**
 * The grammar module's request gate: a grammar request (header "by" = "lexumo") that leaves
 * before the module's user state and configuration are known waits until the module has loaded
 * them. The gate sits on the app's one HTTP client from the module's set-up to its disposal.
 */
import { HttpClientError, type HttpInterceptor, type HttpRequest, type RequestHandler } from '../../platform/http/index.ts';
import { addHttpInterceptor, httpClientHolder, removeHttpInterceptor, type HttpClientHolder } from '../httpClientHolder.ts';
import { grammarAppConfig } from '../paths.ts';
import { currentGrammarNetworkHolder, newGrammarNetworkHolder, type GrammarNetworkHolder } from './grammarNetworkHolder.ts';
import { loadGrammarUserState } from './grammarState.ts';
import { currentGrammarUserManager, isGrammarStateLoaded, type GrammarUserManager } from './grammarUserManager.ts';

/** The load the gate waits for. */
export type GrammarStateLoad = (manager: GrammarUserManager) => Promise<boolean>;

/** The paths that never wait, for the business id of the grammar configuration. */
export function grammarGateWhitelist(businessId: number | undefined): readonly string[] {
  const n = String(businessId ?? 0);
  return [`/vq_login_config_querier/embed/v2/${n}/query`, `/vq/grammarcheck/embed/v2/${n}/home`, '/course_domain/domain'];
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url.split('?', 1)[0]!;
  }
}

/** The gate itself: reads the current set-up on every request, so one gate serves every set-up. */
export class GrammarRequestGate implements HttpInterceptor {
  constructor(private readonly load: GrammarStateLoad) {}

  async onRequest(request: HttpRequest, handler: RequestHandler): Promise<void> {
    const manager = currentGrammarUserManager();
    if (request.headers.by !== 'lexumo' || !manager || !currentGrammarNetworkHolder()) {
      handler.next(request);
      return;
    }
    if (grammarGateWhitelist(grammarAppConfig().businessId).includes(pathOf(request.url)) || isGrammarStateLoaded(manager)) {
      handler.next(request);
      return;
    }
    if (await this.load(manager)) handler.next(request);
    else handler.reject(new HttpClientError({ kind: 'unknown', request, message: 'The grammar user state could not be loaded.' }));
  }
}

/** The module's name for the gate. */
export { GrammarRequestGate as GrammarStateInterceptor };

/**
 * A new network holder for a new set-up of the module, holding the client's gate. The gate joins
 * the client's chain once: a gate left from an earlier set-up is taken out first, so home starts
 * never pile gates up and each grammar request waits at most once.
 */
export function installGrammarRequestInterceptor(client: HttpClientHolder = httpClientHolder): GrammarNetworkHolder {
  for (const earlier of client.interceptors.filter((interceptor) => interceptor instanceof GrammarRequestGate)) {
    removeHttpInterceptor(client, earlier);
  }
  const holder = newGrammarNetworkHolder();
  const gate = new GrammarRequestGate((manager) => loadGrammarUserState(manager));
  addHttpInterceptor(client, gate);
  holder.gate = gate;
  holder.client = client;
  return holder;
}
