/*
 * Checks the path of push tokens and opened notifications from the native module to the upload.
 * Channel tests call into the app through a fake native bridge, so names are parsed and handlers
 * run as the client would do it, and the facade test adds the mapping from provider to service.
 * Manager tests skip the channel and drive PushManager directly with a recording uploader. There
 * the shared hostConfig.userId decides whether a held token goes out again, so the tests change it
 * between calls and await pendingUpload before reading results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../../platform/channels/bridge.ts';
import { MethodChannel } from '../../platform/channels/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { PushChannelClient, PushFacade, PushType, pushServiceNumber, pushTypeFromName, ZQPushServiceType } from './pushChannel.ts';
import { PushManager, type PushTokenUploader } from './pushManager.ts';

describe('provider names', () => {
  // APNS must match exactly, so "APNS-sandbox" has no type, while the others match anywhere in the
  // text: "HMS-Huawei" contains "Huawei". Case counts, so "xiaomi" finds nothing.
  it.each([
    ['APNS', PushType.APNS],
    ['XiaoMi', PushType.XiaoMi],
    ['xiaomi', undefined],
    ['HMS-Huawei', PushType.Huawei],
    ['FCM', PushType.FCM],
    ['APNS-sandbox', undefined],
    [null, undefined],
  ])('%j is %s', (name, type) => {
    expect(pushTypeFromName(name)).toBe(type);
  });

  it('numbers the services in the order the server files them', () => {
    // The number is the member's position in the enum, so reordering members would change the
    // push_type sent with every token.
    expect(Object.values(ZQPushServiceType).map((type) => [type, pushServiceNumber(type)])).toEqual([
      ['apns', 0],
      ['xiaomi', 1],
      ['vivo', 2],
      ['oppo', 3],
      ['firebase', 4],
      ['huawei', 5],
    ]);
  });
});

describe('the push channel', () => {
  let bridge: NativeBridge;
  let client: PushChannelClient;
  const onToken = vi.fn();
  const onLaunch = vi.fn((_type: PushType, _message: Record<string, unknown>) => 'opened');

  beforeEach(() => {
    bridge = new NativeBridge();
    bridge.registerModule('com.vormeli.push', { register: () => null, requestNotificationPermissions: () => null, getAuthorizationStatus: () => 'denied' });
    client = new PushChannelClient(new MethodChannel('com.vormeli.push', bridge));
    // Both mocks are shared by the whole group. Clearing drops recorded calls but keeps the
    // implementation, so onLaunch still answers "opened".
    onToken.mockClear();
    onLaunch.mockClear();
    client.registerPushChannel(onLaunch, onToken);
  });

  it('asks the module to register', () => {
    expect(bridge.calls.map((call) => call.method)).toEqual(['register']);
  });

  it('passes tokens on in map order, skips a null token and fails at an unknown name', async () => {
    // FCM is stored, Oppo is skipped for its null token, and bogus throws; Huawei comes after it
    // and is never reached. The FCM entry is not rolled back.
    await expect(bridge.invokeApp('com.vormeli.push', 'onToken', { FCM: 't1', Oppo: null, bogus: 'x', Huawei: 'h' })).rejects.toThrow(/bogus/);
    expect(onToken.mock.calls).toEqual([[PushType.FCM, 't1']]);
    expect([...client.tokens]).toEqual([[PushType.FCM, 't1']]);
  });

  it('hands an opened notification to the launch handler and answers its result', async () => {
    await expect(bridge.invokeApp('com.vormeli.push', 'onLaunch', { type: 'ViVo', message: { a: 1 } })).resolves.toBe('opened');
    expect(onLaunch).toHaveBeenCalledWith(PushType.ViVo, { a: 1 });
    // The provider name is resolved before the handler runs, so a wrongly cased "vivo" fails the
    // native call.
    await expect(bridge.invokeApp('com.vormeli.push', 'onLaunch', { type: 'vivo', message: {} })).rejects.toThrow(/vivo/);
  });

  it('answers any other method with "Unrecognized JSON message"', async () => {
    await expect(bridge.invokeApp('com.vormeli.push', 'onVoip', {})).rejects.toThrow('Unrecognized JSON message');
  });

  it('the facade hands the service and the payload to the app and reads the permission', async () => {
    const facade = new PushFacade(client);
    const tokens: unknown[] = [];
    const payloads: unknown[] = [];
    // Registering through the facade replaces the two mock handlers set in beforeEach on the same
    // client.
    facade.register((payload) => payloads.push(payload), (type, token) => tokens.push([type, token]));
    await bridge.invokeApp('com.vormeli.push', 'onToken', { FCM: 'f' });
    await bridge.invokeApp('com.vormeli.push', 'onLaunch', { type: 'FCM', message: { m: 1 } });
    expect(tokens).toEqual([[ZQPushServiceType.firebase, 'f']]);
    expect(payloads).toEqual([{ m: 1 }]);
    // The reply to the request itself is ignored; the status read afterwards is "denied", which
    // gives false.
    await expect(facade.requestPermission()).resolves.toBe(false);
  });
});

describe('PushManager', () => {
  let uploads: [ZQPushServiceType, string | undefined][];
  let answer: boolean;
  const uploader: PushTokenUploader = async (type, token) => {
    uploads.push([type, token]);
    // Read at each call, so a test can let one upload fail and the next succeed.
    return answer;
  };

  beforeEach(() => {
    uploads = [];
    answer = true;
    hostConfig.userId = 7;
  });

  it('uploads a token once per user, and again after the user changed', async () => {
    const manager = new PushManager(uploader);
    manager.onPushToken(ZQPushServiceType.firebase, 't1');
    manager.onPushToken(ZQPushServiceType.firebase, 't1');
    await manager.pendingUpload;
    hostConfig.userId = 0;
    // User id 0 becomes -1, which differs from the stored 7, so the held token is sent again.
    manager.onPushToken(ZQPushServiceType.firebase, 't1');
    await manager.pendingUpload;
    expect(manager.lastUserId).toBe(-1);
    hostConfig.userId = 8;
    // Held tokens are compared by text across all services, so t1 counts as held under huawei too;
    // the user change from -1 to 8 is what sends it.
    manager.onPushToken(ZQPushServiceType.huawei, 't1');
    await manager.pendingUpload;
    expect(uploads).toEqual([
      [ZQPushServiceType.firebase, 't1'],
      [ZQPushServiceType.firebase, 't1'],
      [ZQPushServiceType.huawei, 't1'],
    ]);
  });

  it('does not send a token again after its upload failed, unless the user changed', async () => {
    const manager = new PushManager(uploader);
    answer = false;
    manager.onPushToken(ZQPushServiceType.xiaomi, 'x');
    await expect(manager.pendingUpload).resolves.toBe(false);
    answer = true;
    manager.onPushToken(ZQPushServiceType.xiaomi, 'x');
    // The user is stored before the upload's outcome is known, so 7 stays after the failure and
    // the repeated call returns early.
    expect(manager.lastUserId).toBe(7);
    expect(uploads).toHaveLength(1);
    hostConfig.userId = 9;
    manager.onPushToken(ZQPushServiceType.xiaomi, 'x');
    await expect(manager.pendingUpload).resolves.toBe(true);
    expect(uploads).toEqual([[ZQPushServiceType.xiaomi, 'x'], [ZQPushServiceType.xiaomi, 'x']]);
  });

  it('a thrown upload counts as failed and is not repeated either', async () => {
    const manager = new PushManager(async () => {
      // The marker only counts calls; the throw is caught in uploadPushToken and becomes false.
      uploads.push([ZQPushServiceType.firebase, 'boom']);
      throw new Error('offline');
    });
    manager.onPushToken(ZQPushServiceType.firebase, 'f');
    await expect(manager.pendingUpload).resolves.toBe(false);
    manager.onPushToken(ZQPushServiceType.firebase, 'f');
    expect(uploads).toHaveLength(1);
  });

  it('answers false without a current service', async () => {
    await expect(new PushManager(uploader).uploadPushToken()).resolves.toBe(false);
    expect(uploads).toEqual([]);
  });

  it('holds the newest launch payload until the handler is set, then hands it over once', () => {
    const manager = new PushManager(uploader);
    manager.onPushLaunch({ n: 1 });
    manager.onPushLaunch({ n: 2 });
    const opened: unknown[] = [];
    manager.setPushLaunchHandler((payload) => opened.push(payload));
    manager.onPushLaunch({ n: 3 });
    // Payload 2 overwrote 1 while no handler was set; 3 arrives afterwards and goes straight
    // through.
    expect(opened).toEqual([{ n: 2 }, { n: 3 }]);
    expect(manager.pendingPayload).toBeUndefined();
  });
});
