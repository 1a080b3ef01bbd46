import { hostConfig } from '../../net/config/hostConfig.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { uploadAttributesRequest } from '../../net/api/accountRequests.ts';
import { logInfo } from '../logging/logger.ts';
import { valueText } from '../logging/valueText.ts';
import { pushServiceNumber, ZQPushServiceType } from './pushChannel.ts';
import { registerTestReset } from '../../platform/testReset.ts';

export type PushPayloadHandler = (payload: Record<string, unknown>) => void;

/** Sends one token to the maker's service; true when the service confirmed it. */
export type PushTokenUploader = (type: ZQPushServiceType, token: string | undefined) => Promise<boolean>;

/** The upload through the request executor: the service's number, the token, and for firebase the same token as the Google token. */
export const uploadPushAttributes: PushTokenUploader = async (type, token) => {
  const googleToken = type === ZQPushServiceType.firebase ? token : undefined;
  const outcome = await sendApiRequest(uploadAttributesRequest({ pushType: pushServiceNumber(type), pushToken: token, googleToken }));
  return outcome === true;
};

/** The push state of the run: tokens, the user they were uploaded for, a held launch payload. */
export class PushManager {
  /** The signed-in user id of the last token upload, whatever its outcome (-1: none). */
  lastUserId = -1;
  currentType: ZQPushServiceType | undefined;
  readonly tokens = new Map<ZQPushServiceType, string>();
  pendingPayload: Record<string, unknown> | undefined;
  launchCallback: PushPayloadHandler | undefined;
  private uploading: Promise<boolean> | undefined;

  constructor(private readonly uploader: PushTokenUploader = uploadPushAttributes) {}

  /**
   * A token reported by the native side. A token already held is sent again only when the signed-in
   * user changed since the last upload; a new token is always sent. The token and its user count as
   * sent from the moment the upload leaves, so a failed upload is not repeated for them in this run.
   */
  onPushToken(type: ZQPushServiceType, token: string): void {
    logInfo(`${type} push_token ${token}`);
    // A sign-out leaves the id 0 behind: nobody, like no id at all.
    const uid = hostConfig.userId ? hostConfig.userId : -1;
    if ([...this.tokens.values()].includes(token) && uid === this.lastUserId) return;
    this.currentType = type;
    this.tokens.set(type, token);
    this.lastUserId = uid;
    this.uploading = this.uploadPushToken();
  }

  /** Uploads the current service's token; false when no service is current or the upload failed. */
  async uploadPushToken(): Promise<boolean> {
    const type = this.currentType;
    if (type === undefined) return false;
    try {
      return await this.uploader(type, this.tokens.get(type));
    } catch {
      return false;
    }
  }

  /** The upload in flight, if any (tests wait on it). */
  get pendingUpload(): Promise<boolean> | undefined {
    return this.uploading;
  }

  /** A notification opened the app: handled at once when the host is ready, else held (the newest wins). */
  onPushLaunch(payload: Record<string, unknown>): void {
    logInfo(`唤醒通知 ${valueText(payload)}`);
    if (this.launchCallback) this.launchCallback(payload);
    else this.pendingPayload = payload;
  }

  /** The host's payload opener; a payload held since launch is handed over once, now. */
  setPushLaunchHandler(handler: PushPayloadHandler): void {
    this.launchCallback = handler;
    const pending = this.pendingPayload;
    if (pending === undefined) return;
    this.pendingPayload = undefined;
    handler(pending);
  }
}

let manager: PushManager | undefined;

/** The push state of the run, created on first use. */
export function pushManager(): PushManager {
  manager ??= new PushManager();
  return manager;
}

registerTestReset('pushManager', () => {
  manager = undefined;
});
