import { redactValue } from '../redact.ts';
import { callSdk } from './record.ts';
import { asRecord, lenientText } from '../json.ts';

/** The cloud log service's producer settings. */
export interface CloudLogConfig {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

/** The SDK's result names; "LogProducerOK" is success. */
export type CloudLogResult = 'LogProducerOK' | 'LogProducerInvalid' | (string & {});

/**
 * The cloud log SDK stand-in, recorded as "cloudLog": a started producer answers with a token for
 * its later calls, every record is accepted. The recorded settings have their credentials masked.
 */
export const cloudLogSdk = {
  async startProducer(config: CloudLogConfig): Promise<{ result: CloudLogResult; token: string }> {
    const reply = asRecord(await callSdk('cloudLog', 'start', redactValue(config), () => ({ result: 'LogProducerOK', token: 'producer-1' })));
    return { result: typeof reply?.result === 'string' ? reply.result : 'LogProducerInvalid', token: typeof reply?.token === 'string' ? reply.token : '' };
  },

  async addLog(token: string, record: Record<string, unknown>): Promise<CloudLogResult> {
    const result = await callSdk('cloudLog', 'addLog', { token, record: redactValue(record) }, () => (token === '' ? 'LogProducerInvalid' : 'LogProducerOK'));
    return lenientText(result) ?? 'LogProducerInvalid';
  },
};
