import { hasValidStsToken, loadStsToken, StsTokenHolder, type LogStsToken } from '../../net/credentials/stsToken.ts';
import { cloudLogSdk } from '../../platform/sdk/cloudLog.ts';
import { debugPrint } from '../logging/debugPrint.ts';

/** Forwards the native speech service's log records to the cloud log service. */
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

  async addCloudLog(record: Record<string, unknown> | null | undefined): Promise<void> {
    debugPrint(`Yun log received log: ${JSON.stringify(record ?? null)}`);
    if (!record || !(await this.ensureCloudLogProducer())) return;
    const result = await cloudLogSdk.addLog(this.producerToken, record);
    debugPrint(`Yun log upload result: ${result}`);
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

/** The log sink the host hands to the native speech service. */
export function addCloudLog(record: Record<string, unknown> | null | undefined): Promise<void> {
  return cloudLogProducer().addCloudLog(record).catch(() => undefined);
}
