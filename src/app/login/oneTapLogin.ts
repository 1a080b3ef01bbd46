import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { valueText } from '../../services/logging/valueText.ts';
import { loginProviderSettings, type LoginProviders } from './oneTapProviders.ts';

/** The carrier one-tap SDK's plugin channels; their names are the plugin's. */
export const oneTapMethodChannel = 'quicklogin_flutter_plugin';
export const oneTapEventChannel = 'yd_quicklogin_flutter_event_channel';

export type OneTapTracker = (event: string, properties: Record<string, unknown>) => void;

function asMap(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * The wrapper around the carrier one-tap SDK: started once per run at launch; after a
 * successful start it follows the SDK's events for the rest of the run.
 */
export class OneTapLoginManager {
  initialised = false;
  readonly sdkReady = new ValueNotifier(false);
  providers: LoginProviders | undefined;
  trackCallback: OneTapTracker | undefined;
  private readonly channel: MethodChannel;
  private readonly events: EventChannel;
  private subscription: StreamSubscription | undefined;

  constructor(channel = new MethodChannel(oneTapMethodChannel), events = new EventChannel(oneTapEventChannel)) {
    this.channel = channel;
    this.events = events;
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
    const success = asMap(reply)?.success === true;
    if (success) {
      this.initialised = true;
      this.subscription = this.events.receiveBroadcastStream().listen(
        (event) => this.onEvent(event),
        { onError: (error) => appLog(`一键登录错误 ==> ${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`) },
      );
    }
    this.sdkReady.value = success;
  }

  /** Closes the SDK's authorisation page; not waited for. */
  closeAuthPage(): void {
    void this.channel.invokeMethod('closeLoginAuthView').catch(() => undefined);
  }

  private onEvent(event: unknown): void {
    logInfo(`一键登录事件 ==> ${valueText(event)}`);
    const map = asMap(event);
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

/** The manager of the run, created on first use. */
export function oneTapLoginManager(): OneTapLoginManager {
  manager ??= new OneTapLoginManager();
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

/** Tests only. */
export function resetOneTapLoginForTests(): void {
  manager?.dispose();
  manager = undefined;
}
