import { BroadcastStream, nativeBridge, type ChannelValue } from '../channels/index.ts';
import { callSdk } from './record.ts';
import { isRecord, lenientText } from '../json.ts';

export interface WechatAuthRequest {
  scope: string;
  state: string;
  type: number;
}

/** A response of the WeChat app; an authorisation has `type` "auth" and, on success, errCode 0 and a code. */
export interface WechatResponse {
  type: string;
  errCode: number;
  code?: string | null;
  state?: string | null;
}

/** The channel the SDK's responses arrive on; a test may also emit its own with `__native.emit`. */
export const wechatResponseChannel = 'wechat';

function parseResponse(value: ChannelValue): WechatResponse {
  const map =
    isRecord(value) && !(value instanceof Uint8Array)
      ? value
      : {};
  return {
    type: lenientText(map.type) ?? 'unknown',
    errCode: typeof map.errCode === 'number' ? map.errCode : -1,
    code: lenientText(map.code) ?? null,
    state: lenientText(map.state) ?? null,
  };
}

const responses = new BroadcastStream<ChannelValue>((sink) =>
  nativeBridge.addEventSink(wechatResponseChannel, sink),
);

/**
 * The WeChat SDK, recorded as "wechat". After "sendAuth" the stand-in answers with an
 * authorisation response on the response stream: the map scripted with
 * `__native.answer("wechat", "authResponse", map)` (null sends none), else a successful one.
 */
export const wechatSdk = {
  registerApp(args: { appId: string; universalLink: string }): Promise<boolean> {
    return callSdk('wechat', 'registerApp', args, () => true).then((registered) => registered === true);
  },

  isInstalled(): Promise<boolean> {
    return callSdk('wechat', 'isInstalled', null, () => true).then(
      (installed) => installed === true,
    );
  },

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const taken = await callSdk('wechat', 'sendAuth', request, () => true);
    const scripted = nativeBridge.takeScripted('wechat', 'authResponse');
    const response =
      scripted?.kind === 'answer'
        ? scripted.reply
        : { type: 'auth', errCode: 0, code: 'standin-wechat-code', state: request.state };
    if (response !== null) {
      queueMicrotask(() => {
        nativeBridge.emit(wechatResponseChannel, response);
      });
    }
    return taken === true;
  },

  /** Every response of the WeChat app, for as long as the subscription lasts. */
  onResponse(listener: (response: WechatResponse) => void): { cancel(): void } {
    return responses.listen((value) => {
      listener(parseResponse(value));
    });
  },
};
