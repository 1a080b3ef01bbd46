import { markLaunch } from '../../platform/launchMarks.ts';
import { ApiRequest, sendApiRequest, type ApiResponse, type QueryMap } from '../apiRequest.ts';
import { ApiEnv, hostConfig } from '../config/hostConfig.ts';
import { responseData, responseStatus } from '../envelope.ts';
import { hostRequestHeaders } from '../headers.ts';
import { netLog } from '../netLog.ts';
import { servicePaths } from '../paths.ts';
import { secureApiClient } from '../secure/secureApiClient.ts';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity.ts';
import { preferences } from '../../platform/preferences.ts';
import { apiDomainsFromJson, apiDomainsToJson, type ApiDomains } from './apiDomains.ts';
import { builtInApiHost } from './hosts.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** Where the stored domains live: the host's preferences, under one key per environment. */
export interface DomainPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

let domainPreferences: DomainPreferences = preferences;

/** The host hands in its preference store; tests hand in their own. */
export function setDomainPreferences(store: DomainPreferences): void {
  domainPreferences = store;
}

export const apiDomainKey = 'AppFeature/_API_DOMAIN_KEY';

export function apiDomainKeyFor(env: ApiEnv): string {
  return `${apiDomainKey}_${env}`;
}

export function saveApiDomains(env: ApiEnv, json: Record<string, unknown>): Promise<void> {
  domainPreferences.setString(apiDomainKeyFor(env), JSON.stringify(json));
  return Promise.resolve();
}

/** Forgets the environment's stored domains. */
export function removeStoredApiDomains(env: ApiEnv): void {
  domainPreferences.remove(apiDomainKeyFor(env));
}

/** The stored domains of the environment; none when absent, not JSON or not a domain record. */
export function readStoredApiDomains(env: ApiEnv): ApiDomains | undefined {
  const text = domainPreferences.getString(apiDomainKeyFor(env));
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const domains = apiDomainsFromJson(value);
  if (!domains) netLog().logInfo(`stored ${apiDomainKeyFor(env)} holds no domains; ignored`);
  return domains;
}

/** The server-assigned domains: GET with bid, platform and version; accepted with status 0 and a map. */
export class ApiDomainsRequest extends ApiRequest<ApiDomains> {
  constructor(
    private readonly host: string,
    private readonly version: string | undefined,
    private readonly businessId: number | undefined,
  ) {
    super();
  }

  override get baseUrl(): string {
    return this.host;
  }

  get path(): string {
    return servicePaths.apiDomains.path;
  }

  override get headers() {
    return hostRequestHeaders(hostConfig);
  }

  override get queryParameters(): QueryMap {
    return {
      bid: this.businessId === undefined ? undefined : String(this.businessId),
      platform: 'android',
      version: this.version ?? '',
    };
  }

  parseResponse(response: ApiResponse): ApiDomains | undefined {
    if (responseStatus(response) !== 0) return undefined;
    return apiDomainsFromJson(responseData(response));
  }
}

export interface KeyExchanger {
  /** `baseUrl` may name the host per attempt (1, 2, …). */
  runKeyExchangeUntilDone(baseUrl: string | ((attempt: number) => string), log: (text: string) => void): Promise<void>;
}

/**
 * How many exchanges may fail against a server-assigned host before the built-in host is tried:
 * a stored host that refuses connections must not hold every later launch on the splash.
 */
export const assignedHostAttempts = 3;

/** The domains that request base URLs read. */
export class ApiDomainStore {
  domains: ApiDomains | undefined;

  constructor(private readonly exchanger: KeyExchanger = secureApiClient) {}

  get apiDefaultHost(): string {
    return this.domains?.default ?? builtInApiHost();
  }

  /**
   * The key exchange (which does not give up), then the domain request. A request that gives
   * nothing leaves the previous domains in place. When the exchange keeps failing against an
   * assigned "default", those domains are dropped (`onAssignedHostDropped` hears of it) and the
   * next attempts go to the built-in host.
   */
  async loadApiDomains(
    version: string | undefined,
    businessId: number | undefined,
    current: ApiDomains | undefined,
    log: (text: string) => void,
    onAssignedHostDropped?: () => void,
  ): Promise<ApiDomains | undefined> {
    if (current) this.domains = current;
    const hostForAttempt = (attempt: number): string => {
      const assigned = this.domains?.default;
      if (attempt > assignedHostAttempts && assigned !== undefined) {
        log(`Key exchange keeps failing against ${assigned}; dropping the assigned domains for the built-in host`);
        this.domains = undefined;
        onAssignedHostDropped?.();
      }
      return this.apiDefaultHost;
    };
    await this.exchanger.runKeyExchangeUntilDone(hostForAttempt, log);
    markLaunch('key-exchange-done');
    const fetched = await sendApiRequest(new ApiDomainsRequest(this.apiDefaultHost, version, businessId));
    markLaunch('domains-loaded');
    if (fetched) this.domains = fetched;
    return this.domains;
  }
}

/** True when the list is not empty and holds no "none". */
export function isNetworkConnected(results: readonly ConnectivityResult[]): boolean {
  return results.length > 0 && !results.includes('none');
}

/** The environment, the server-assigned domains and the device's connectivity, for the run. */
export class NetworkEnvironment {
  env: ApiEnv = ApiEnv.product;
  domains: ApiDomains | undefined;
  domainsFetched = false;
  connectivity: ConnectivityResult[] = [];
  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  constructor(
    readonly store: ApiDomainStore,
    private readonly log: (text: string) => void = (text) => netLog().logInfo(text),
  ) {
    // A device that is already online never reports a change, so the present state is the
    // first entry: otherwise the launch page would wait for a network it already has.
    this.connectivity = connectivity.checkConnectivity();
    connectivity.onChange(() => {
      this.connectivity = connectivity.checkConnectivity();
      const connected = isNetworkConnected(this.connectivity);
      for (const listener of [...this.connectionListeners]) listener(connected);
    });
  }

  /** After every connectivity change: whether the device is connected. Returns the unsubscription. */
  onConnectionChange(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /** The stream of connection changes, as one subscribable value: `listen` is `onConnectionChange`. */
  get connectionChanges(): { listen(listener: (connected: boolean) => void): () => void } {
    return { listen: (listener) => this.onConnectionChange(listener) };
  }

  /**
   * Selects the environment. A switch drops the domains: the key exchange and the domain request
   * then go to the new environment's built-in host, and the fetch stores fresh ones. The holder
   * starts in product, so at start-up only product reuses what it stored.
   */
  setEnvironment(env: ApiEnv): void {
    const stored = readStoredApiDomains(env);
    this.domains = this.env === env ? stored : undefined;
    this.env = env;
  }

  get apiBaseUrl(): string {
    return this.domains?.default ?? this.store.apiDefaultHost;
  }

  get logHost(): string {
    return this.domains?.log ?? this.store.apiDefaultHost;
  }

  /**
   * Once per run: the key exchange, then the domain request. The flag is set before the first
   * wait, so a call made while the first is in flight answers the current domains at once; a
   * failed fetch is not repeated.
   */
  async fetchApiDomains(): Promise<ApiDomains | undefined> {
    if (this.domainsFetched) return this.domains;
    this.domainsFetched = true;
    const result = await this.store.loadApiDomains(hostConfig.appVersion, hostConfig.businessId, this.domains, this.log, () => {
      this.domains = undefined;
      removeStoredApiDomains(this.env);
    });
    this.domains = result;
    if (result) void saveApiDomains(this.env, apiDomainsToJson(result));
    return this.domains;
  }
}

let store: ApiDomainStore | undefined;
let environment: NetworkEnvironment | undefined;

export function apiDomainStore(): ApiDomainStore {
  store ??= new ApiDomainStore();
  return store;
}

/** The network environment of the run, created on first use. */
export function networkEnvironment(): NetworkEnvironment {
  environment ??= new NetworkEnvironment(apiDomainStore());
  return environment;
}

/** The host of requests that follow the server-assigned default host once it is fetched. */
export function apiHost(): string {
  return apiDomainStore().apiDefaultHost;
}

export function apiBaseUrl(): string {
  return networkEnvironment().apiBaseUrl;
}

export function logHost(): string {
  return networkEnvironment().logHost;
}

export function fetchApiDomains(): Promise<ApiDomains | undefined> {
  return networkEnvironment().fetchApiDomains();
}

/**
 * Makes the run's store and environment afresh, reading the stored domains and connectivity of
 * now, optionally with a key exchanger of its own (a test's fake).
 */
export function replaceNetworkEnvironment(exchanger?: KeyExchanger): NetworkEnvironment {
  store = new ApiDomainStore(exchanger);
  environment = new NetworkEnvironment(store);
  return environment;
}

registerTestReset('networkEnvironment', () => {
  store = undefined;
  environment = undefined;
});
