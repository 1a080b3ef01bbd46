import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels/index.ts';
import { consoleLog } from '../../platform/consoleLog.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { oneTapSdkReady } from './lazyOneTapLogin.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { valueText } from '../../services/logging/valueText.ts';
import { wechatSdk } from '../../platform/sdk/wechat.ts';
import { canLaunchUrl } from '../../platform/launcher.ts';
import { isChinaArea, LoginSource } from '../account/loginUser.ts';
import { makerAppLaunchCheckLink } from './makerAppLink.ts';
import { loginProviderSettings, loginProviders, type LoginProviders } from './oneTapProviders.ts';
import { asRecord, lenientText } from '../../platform/json.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** The carrier one-tap SDK's plugin channels; their names are the plugin's. */
export const oneTapMethodChannel = 'quicklogin_flutter_plugin';
export const oneTapEventChannel = 'yd_quicklogin_flutter_event_channel';

export type OneTapTracker = (event: string, properties: Record<string, unknown>) => void;

/** What the SDK answers for a pre-fetch or the authorisation page. */
export interface OneTapResult {
  success: boolean;
  token: string | null;
  accessToken: string | null;
}

export function oneTapResultFromMap(map: Record<string, unknown>): OneTapResult {
  const token = map.token ?? map.ydToken;
  return {
    success: map.success === true,
    token: lenientText(token) ?? null,
    accessToken: lenientText(map.accessToken) ?? null,
  };
}

/** The answer's text for the log, without the carrier's tokens. */
function answerWithoutTokens(answer: unknown): string {
  const map = asRecord(answer);
  if (!map) return valueText(answer);
  const { token: _token, ydToken: _ydToken, accessToken: _accessToken, ...rest } = map;
  return valueText(rest);
}

const busyCode = -1;

/**
 * The SDK's method channel with a busy guard: a guarded method already in flight is not sent
 * again; the caller gets the busy map instead.
 */
export class OneTapChannel {
  static readonly logPrefix = 'QuickLoginChannel ==> ';
  private readonly inFlight: string[] = [];

  constructor(readonly channel: MethodChannel) {}

  async call(method: string, args?: unknown): Promise<unknown> {
    consoleLog.log(`${OneTapChannel.logPrefix}${method}`);
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      logInfo(`${OneTapChannel.logPrefix}${method} failed: ${String(error)}`);
      return undefined;
    }
  }

  async guardedCall(method: string, args?: unknown): Promise<unknown> {
    if (this.inFlight.includes(method)) {
      const busy = { code: busyCode, message: `${method} is requesting, please try again later.` };
      consoleLog.log(`${OneTapChannel.logPrefix}${valueText(busy)}`);
      return busy;
    }
    this.inFlight.push(method);
    try {
      return await this.call(method, args);
    } finally {
      this.inFlight.splice(this.inFlight.indexOf(method), 1);
    }
  }
}

/**
 * The wrapper around the carrier one-tap SDK: started once per run at launch; after a
 * successful start it follows the SDK's events for the rest of the run.
 */
export class OneTapLoginManager {
  initialised = false;
  readonly sdkReady: ValueNotifier<boolean>;
  /** A pre-fetch succeeded last; the link-phone sheet's back button shows only then. */
  readonly numberReady = new ValueNotifier(false);
  cachedPrefetch: OneTapResult | undefined;
  providers: LoginProviders | undefined;
  private pendingPrefetch: Promise<boolean> | undefined;
  private readonly guarded: OneTapChannel;
  trackCallback: OneTapTracker | undefined;
  private readonly channel: MethodChannel;
  private readonly events: EventChannel;
  private subscription: StreamSubscription | undefined;

  constructor(
    channel = new MethodChannel(oneTapMethodChannel),
    events = new EventChannel(oneTapEventChannel),
    sdkReady = new ValueNotifier(false),
  ) {
    this.channel = channel;
    this.events = events;
    this.sdkReady = sdkReady;
    this.guarded = new OneTapChannel(channel);
  }

  /** False outside the China area without asking the SDK. */
  async isOneTapAvailable(): Promise<boolean> {
    if (!isChinaArea()) return false;
    const answer = await this.guarded.call('checkVerifyEnable');
    logInfo(`一键登录检查网络环境是否支持 ${valueText(answer)}`);
    return asRecord(answer)?.success === true;
  }

  /**
   * The authorisation page's look, whose code comes with the first page asked for: the launch
   * only starts the SDK. When that code cannot be fetched the call is not made, as a failed call
   * is logged and passed over, and the page keeps the look it had.
   */
  async setOneTapUiConfig(bindMode: boolean): Promise<void> {
    let uiConfig: typeof import('./oneTapUiConfig.ts').oneTapUiConfig;
    try {
      ({ oneTapUiConfig: uiConfig } = await import('./oneTapUiConfig.ts'));
    } catch (error) {
      logInfo(`${OneTapChannel.logPrefix}setUiConfig could not be loaded: ${String(error)}`);
      return;
    }
    await this.guarded.call('setUiConfig', { uiConfig: uiConfig(bindMode, this.providers ?? loginProviders()) });
  }

  /**
   * Pre-fetches the number. Callers that come while one is in flight share its real result, so a
   * failed pre-fetch is a failure for every one of them.
   */
  prefetchNumber(): Promise<boolean> {
    this.pendingPrefetch ??= this.runPrefetch().finally(() => {
      this.pendingPrefetch = undefined;
    });
    return this.pendingPrefetch;
  }

  private async runPrefetch(): Promise<boolean> {
    const answer = await this.guarded.guardedCall('preFetchNumber');
    logInfo(`一键登录预取号 ${answerWithoutTokens(answer)}`);
    const map = asRecord(answer);
    if (!map) return false;
    const result = oneTapResultFromMap(map);
    if (result.success) this.cachedPrefetch = result;
    this.numberReady.value = result.success;
    return result.success;
  }

  /** Opens the SDK's page; an answer without a token carries the pre-fetched one. */
  async openOneTapAuthPage(): Promise<OneTapResult | undefined> {
    if (!this.cachedPrefetch?.success && !(await this.prefetchNumber())) return undefined;
    const answer = await this.guarded.call('onePassLogin', { animated: true });
    logInfo(`一键登录请求授权页 ${answerWithoutTokens(answer)}`);
    const prefetched = this.cachedPrefetch;
    this.cachedPrefetch = undefined;
    const map = asRecord(answer);
    if (!map) return undefined;
    const result = oneTapResultFromMap(map);
    return result.token === null ? { ...result, token: prefetched?.token ?? null } : result;
  }

  /**
   * Starts the SDK unless it already runs. A start that fails (a reply without success, or no
   * reply at all) is logged and leaves the manager uninitialised with `sdkReady` false.
   */
  async start(providers: LoginProviders, track: OneTapTracker): Promise<void> {
    this.providers = providers;
    this.trackCallback = track;
    if (this.initialised) return;
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod('init', {
        businessId: loginProviderSettings.oneTapBusinessId,
        timeout: 5,
        isDebug: false,
      });
    } catch (error) {
      reply = String(error);
    }
    logInfo(`网易易盾初始化 ==> ${valueText(reply)}`);
    const success = asRecord(reply)?.success === true;
    if (success) {
      this.initialised = true;
      this.subscription = this.events.receiveBroadcastStream().listen(
        (event) => this.onEvent(event),
        { onError: (error) => appLog(`一键登录错误 ==> ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`) },
      );
    }
    this.sdkReady.value = success;
  }

  closeOneTapAuthPage(): void {
    this.closeAuthPage();
  }

  /** Closes the SDK's authorisation page; not waited for. */
  closeAuthPage(): void {
    void this.channel.invokeMethod('closeLoginAuthView').catch(() => undefined);
  }

  private onEvent(event: unknown): void {
    logInfo(`一键登录事件 ==> ${valueText(event)}`);
    const map = asRecord(event);
    if (!map) return;
    if (map.action === 'handleBindOtherPhone') {
      this.closeAuthPage();
      this.trackCallback?.('AppClick', { click_type: 'Click Binding other mobile phone number' });
    } else if (map.cancel === true) {
      this.closeAuthPage();
    }
  }

  /** Tests only. */
  dispose(): void {
    this.subscription?.cancel();
  }
}

let manager: OneTapLoginManager | undefined;

/** The manager of the run, created on first use; its `sdkReady` is the one the login page reads. */
export function oneTapLoginManager(): OneTapLoginManager {
  manager ??= new OneTapLoginManager(undefined, undefined, oneTapSdkReady());
  return manager;
}

/** The one-tap login manager's tracking callback: the SDK's events go to analytics unchanged. */
export function trackingForwarder(eventName: string, properties: Record<string, unknown>): void {
  trackEvent(eventName, properties);
}

/** The launch set-up's start of the SDK, with analytics as its tracking callback. */
export function startOneTapLogin(providers: LoginProviders): Promise<void> {
  return oneTapLoginManager().start(providers, trackingForwarder);
}

let wechatRegistered = false;

/** Registers the app with the WeChat SDK once per run, once the providers' record exists. */
export async function ensureWechatRegistered(): Promise<void> {
  const providers = loginProviders();
  if (!providers || wechatRegistered) return;
  wechatRegistered = true;
  await wechatSdk.registerApp({ appId: providers.weChatAppId, universalLink: providers.universalLink });
}

/** Whether a sign-in source can be used on this device; Apple never can here. */
export async function isProviderAvailable(source: LoginSource): Promise<boolean> {
  switch (source) {
    case LoginSource.wechat: {
      await ensureWechatRegistered();
      if (!wechatRegistered) return false;
      return wechatSdk.isInstalled().catch(() => false);
    }
    case LoginSource.apple:
      return false;
    case LoginSource.vormeli:
      return canLaunchUrl(makerAppLaunchCheckLink);
    default:
      return true;
  }
}

export interface LoginMethods {
  apple: boolean;
  wechat: boolean;
  vormeli: boolean;
  oneTap: boolean;
}

/** The four availability answers the login page waits for, asked at once. */
export async function checkLoginMethods(): Promise<LoginMethods> {
  const [apple, wechat, vormeli, oneTap] = await Promise.all([
    isProviderAvailable(LoginSource.apple),
    isProviderAvailable(LoginSource.wechat),
    isProviderAvailable(LoginSource.vormeli),
    oneTapLoginManager().isOneTapAvailable(),
  ]);
  return { apple, wechat, vormeli, oneTap };
}

registerTestReset('oneTapLogin', () => {
  manager?.dispose();
  manager = undefined;
  wechatRegistered = false;
});
