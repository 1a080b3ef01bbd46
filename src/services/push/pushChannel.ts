import { MethodChannel, type MethodCall } from '../../platform/channels/index.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { isRecord } from '../../platform/json.ts';

/** The maker's native push module. */
export const pushChannelName = 'com.vormeli.push';

/** A token's provider as the native module names it, in the module's order. */
export enum PushType {
  APNS = 'APNS',
  XiaoMi = 'XiaoMi',
  ViVo = 'ViVo',
  Oppo = 'Oppo',
  FCM = 'FCM',
  Huawei = 'Huawei',
}

/**
 * The service a token belongs to, as the app and the server name it. The member's position is
 * the "push_type" number the upload sends, so this order is part of the wire: the server files
 * 0 apns, 1 xiaomi, 2 vivo, 3 oppo, 4 firebase, 5 huawei.
 */
export enum ZQPushServiceType {
  apns = 'apns',
  xiaomi = 'xiaomi',
  vivo = 'vivo',
  oppo = 'oppo',
  firebase = 'firebase',
  huawei = 'huawei',
}

const serviceOrder: readonly ZQPushServiceType[] = Object.values(ZQPushServiceType);

/** The "push_type" number of a service. */
export function pushServiceNumber(type: ZQPushServiceType): number {
  return serviceOrder.indexOf(type);
}

const serviceByPushType: Readonly<Record<PushType, ZQPushServiceType>> = {
  [PushType.APNS]: ZQPushServiceType.apns,
  [PushType.XiaoMi]: ZQPushServiceType.xiaomi,
  [PushType.ViVo]: ZQPushServiceType.vivo,
  [PushType.Oppo]: ZQPushServiceType.oppo,
  [PushType.FCM]: ZQPushServiceType.firebase,
  [PushType.Huawei]: ZQPushServiceType.huawei,
};

export function pushServiceTypeOf(type: PushType): ZQPushServiceType {
  return serviceByPushType[type];
}

const namedTypes: readonly PushType[] = [PushType.XiaoMi, PushType.ViVo, PushType.Oppo, PushType.FCM, PushType.Huawei];

/**
 * "APNS" exactly; otherwise the first provider name the text contains, compared case-sensitively
 * ("xiaomi" is no provider). Anything else has none.
 */
export function pushTypeFromName(name: string | null | undefined): PushType | undefined {
  if (name === null || name === undefined) return undefined;
  if (name === 'APNS') return PushType.APNS;
  return namedTypes.find((type) => name.includes(type));
}

export enum NotificationAuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  unknown = 'unknown',
}

export function readPushAuthorizationStatus(text: unknown): NotificationAuthorizationStatus {
  if (text === 'authorized') return NotificationAuthorizationStatus.authorized;
  if (text === 'denied') return NotificationAuthorizationStatus.denied;
  return NotificationAuthorizationStatus.unknown;
}

export type PushLaunchHandler = (type: PushType, message: Record<string, unknown>) => unknown;
export type PushTokenHandler = (type: PushType, token: string) => void;

/** A provider name the app does not know fails the native side's call. */
export class UnknownPushProviderError extends Error {
  constructor(name: unknown) {
    super(`Unknown push provider: ${String(name)}`);
    this.name = 'UnknownPushProviderError';
  }
}

/** What the channel answers a method it does not offer. */
export class UnsupportedPushMethodError extends Error {
  constructor() {
    super('Unrecognized JSON message');
    this.name = 'UnsupportedOperationError';
  }
}

function providerOf(name: unknown): PushType {
  const type = typeof name === 'string' ? pushTypeFromName(name) : undefined;
  if (type === undefined) throw new UnknownPushProviderError(name);
  return type;
}

/** The channel to the push module: the tokens it last reported and the app's two handlers. */
export class PushChannelClient {
  readonly channel: MethodChannel;
  readonly tokens = new Map<PushType, string>();
  onLaunch: PushLaunchHandler | undefined;
  onToken: PushTokenHandler | undefined;

  constructor(channel: MethodChannel = new MethodChannel(pushChannelName)) {
    this.channel = channel;
  }

  /** Stores both handlers, answers the native side from now on and asks it to register. */
  registerPushChannel(onLaunch: PushLaunchHandler, onToken: PushTokenHandler): void {
    this.onLaunch = onLaunch;
    this.onToken = onToken;
    this.channel.setMethodCallHandler((call) => this.handlePushChannelCall(call));
    this.channel.invokeMethod('register').catch(() => undefined);
  }

  /** Calls from the native side, one at a time in arrival order. */
  async handlePushChannelCall(call: MethodCall): Promise<unknown> {
    if (call.method === 'onToken') {
      const entries = isRecord(call.args) ? Object.entries(call.args) : [];
      // In map order: an unknown name fails the call there, the entries before it stay handled.
      for (const [name, token] of entries) {
        const type = providerOf(name);
        if (typeof token !== 'string') continue;
        this.onToken?.(type, token);
        this.tokens.set(type, token);
      }
      return null;
    }
    if (call.method === 'onLaunch') {
      const args = isRecord(call.args) ? call.args : {};
      const type = providerOf(args.type);
      const message = isRecord(args.message) ? { ...args.message } : {};
      return this.onLaunch ? ((await this.onLaunch(type, message)) ?? null) : null;
    }
    throw new UnsupportedPushMethodError();
  }
}

/**
 * The push plugin as the app uses it: registration with the app's own handlers (the launch
 * handler gets the payload only, the token handler the service and a present token) and the
 * permission request.
 */
export class PushFacade {
  constructor(readonly client: PushChannelClient = new PushChannelClient()) {}

  register(onLaunch: (message: Record<string, unknown>) => void, onToken: (type: ZQPushServiceType, token: string) => void): void {
    this.client.registerPushChannel(
      (_type, message) => onLaunch(message),
      (type, token) => onToken(pushServiceTypeOf(type), token),
    );
  }

  /** True only when the status after the request is authorized. */
  async requestPermission(): Promise<boolean> {
    await this.client.channel.invokeMethod('requestNotificationPermissions');
    const status = await this.client.channel.invokeMethod('getAuthorizationStatus');
    return readPushAuthorizationStatus(status) === NotificationAuthorizationStatus.authorized;
  }

  openNotificationSettings(): Promise<unknown> {
    return this.client.channel.invokeMethod('openNotificationSettings');
  }
}

let facade: PushFacade | undefined;

/** The facade of the run, created by the host's push start. */
export function pushFacade(): PushFacade | undefined {
  return facade;
}

/** Creates the facade and its channel client on first use. */
export function ensurePushFacade(): PushFacade {
  facade ??= new PushFacade();
  return facade;
}

/** Registration through the channel client with the two handlers (the "register" call goes out). */
export function configurePushChannel(onLaunch: PushLaunchHandler, onToken: PushTokenHandler): void {
  pushFacade()?.client.registerPushChannel(onLaunch, onToken);
}

/** False while the facade does not exist; a failing channel counts as not authorized. */
export async function requestPushPermission(): Promise<boolean> {
  const current = pushFacade();
  if (!current) return false;
  try {
    return await current.requestPermission();
  } catch {
    return false;
  }
}

/** A developer shortcut to the system's notification settings; nothing before push has started. */
export function openPushNotificationSettings(): void {
  pushFacade()
    ?.openNotificationSettings()
    .catch(() => undefined);
}

registerTestReset('pushFacade', () => {
  facade = undefined;
});
