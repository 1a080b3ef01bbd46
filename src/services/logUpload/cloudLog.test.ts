import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { hostBusinessId, hostConfig } from '../../net/config/hostConfig.ts';
import { setNetLogger } from '../../net/netLog.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { setDebugPrint } from '../logging/debugPrint.ts';
import { forwardCloudLog, setCloudLogUploader } from '../speech/translationChannel.ts';
import { CloudLogProducer } from './cloudLog.ts';
import { lazyCloudLogUploader } from './lazyCloudLog.ts';

const standin = standinHooks();
const printed: string[] = [];

beforeAll(() => {
  hostConfig.businessId = hostBusinessId;
  setNetLogger({ logInfo: () => {}, info: () => {} });
});
afterAll(() => {
  setNetLogger(null);
});
beforeEach(() => {
  nativeBridge.reset();
  printed.length = 0;
  setDebugPrint((message) => printed.push(message));
});

function wired(): CloudLogProducer {
  const producer = new CloudLogProducer();
  setCloudLogUploader({ setUp: () => producer.ensureCloudLogProducer(), upload: (record) => producer.addLog(record) });
  return producer;
}

const sdkCalls = () => nativeBridge.calls.filter((call) => call.channel === 'cloudLog');

describe('cloud log', () => {
  it('starts the producer once with the log credentials, then adds each record', async () => {
    wired();
    await forwardCloudLog({ event: 'asr', cost: 120 });
    await forwardCloudLog({ event: 'tts' });
    expect(sdkCalls().map((call) => call.method)).toEqual(['start', 'addLog', 'addLog']);
    expect(sdkCalls()[0]?.args).toMatchObject({ endpoint: `${standin.url}/__log`, project: 'standin-project', logstore: 'standin-store' });
    expect(JSON.stringify(sdkCalls())).not.toContain('standin-log-key-secret');
    expect(sdkCalls()[2]?.args).toEqual({ token: 'producer-1', record: { event: 'tts' } });
    expect(printed).toEqual([
      'Yun log received log: {event: asr, cost: 120}',
      'Yun log init LogProducerOK',
      'Yun log upload result: LogProducerOK',
      'Yun log received log: {event: tts}',
      'Yun log upload result: LogProducerOK',
    ]);
  });

  it('adds nothing while the producer cannot start', async () => {
    nativeBridge.answer('cloudLog', 'start', { result: 'LogProducerInvalid', token: '' });
    const producer = wired();
    await forwardCloudLog({ event: 'asr' });
    expect(sdkCalls().map((call) => call.method)).toEqual(['start']);
    expect(await producer.ensureCloudLogProducer()).toBe(true);
  });
});

describe('cloud log client fetched with the first record', () => {
  it('forwards nothing while its code cannot be fetched, then loads it with the next record', async () => {
    let attempts = 0;
    setCloudLogUploader(
      lazyCloudLogUploader(() => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('chunk unreachable')) : import('./cloudLog.ts');
      }),
    );
    await forwardCloudLog({ event: 'asr' });
    expect(sdkCalls()).toEqual([]);
    expect(printed).toContain('Yun log client could not be loaded: Error: chunk unreachable');
    await forwardCloudLog({ event: 'tts' });
    await forwardCloudLog({ event: 'tts' });
    expect(attempts).toBe(2);
    expect(sdkCalls().map((call) => call.method)).toEqual(['start', 'addLog', 'addLog']);
  });
});
