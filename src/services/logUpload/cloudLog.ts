import { hasValidStsToken, loadStsToken, StsTokenHolder, type LogStsToken } from '../../net/credentials/stsToken.ts';
import { cloudLogSdk, type CloudLogResult } from '../../platform/sdk/cloudLog.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import type { CloudLogUploader } from '../speech/cloudLogUploader.ts';

/**
 * The cloud log service's producer, to which the native speech service's log records are
 * forwarded (`addCloudLog` of the speech bridge, through `cloudLogUploader`).
 */
export class CloudLogProducer extends StsTokenHolder {
  declare token: LogStsToken | undefined;
  /** The SDK's handle of the started producer; "" until one started. */
  producerToken = '';

  async ensureCloudLogProducer(): Promise<boolean> {
    await loadStsToken(this, { forStorage: false });
    if (this.initialised) return true;
    const token = this.token;
    if (token && hasValidStsToken(this)) {
      const { result, token: producer } = await cloudLogSdk.startProducer({
        endpoint: token.endPoint ?? '',
        project: token.projectName ?? '',
        logstore: token.logStoreName ?? '',
        accessKeyId: token.accessKeyId ?? '',
        accessKeySecret: token.accessKeySecret ?? '',
        securityToken: token.securityToken ?? '',
      });
      if (result === 'LogProducerOK') {
        this.initialised = true;
        this.producerToken = producer;
      }
      debugPrint(`Yun log init ${result}`);
    }
    return this.initialised;
  }

  /** Adds one record to the started producer; the SDK's result name. */
  addLog(record: Record<string, unknown>): Promise<CloudLogResult> {
    return cloudLogSdk.addLog(this.producerToken, record);
  }
}

let producer: CloudLogProducer | undefined;

/** The producer of the run, created on first use. */
export function cloudLogProducer(): CloudLogProducer {
  producer ??= new CloudLogProducer();
  return producer;
}

export function ensureCloudLogProducer(): Promise<boolean> {
  return cloudLogProducer().ensureCloudLogProducer();
}

/** The producer as the speech bridge's cloud log forwarder takes it. */
export function cloudLogUploader(): CloudLogUploader {
  return { setUp: ensureCloudLogProducer, upload: (record) => cloudLogProducer().addLog(record) };
}
