import { MethodChannel } from '../../platform/channels/index.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { valueText } from '../logging/valueText.ts';

/** The maker's native speech recognition and translation module. */
export const translationChannel = new MethodChannel('zq_translation');

/** Hands the native translation service its configuration; the answer is not used. */
export async function invokeTranslationSetup(setup: Record<string, unknown>): Promise<void> {
  await translationChannel.invokeMethod('luaSetup', setup);
}

export async function pauseContinuousRecognition(): Promise<void> {
  await translationChannel.invokeMethod('pauseContinuousRecognition');
}

type NativeMap = Record<string, unknown> | null;

function asMap(value: unknown): NativeMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : null;
}

/**
 * Answers the native side's calls: service-usage maps go to `onUsage`, log records to `onLog`.
 * Other methods are answered with nothing.
 */
export async function setTranslationCallHandler(
  onUsage: (usage: NativeMap) => void,
  onLog: (record: NativeMap) => Promise<void>,
): Promise<void> {
  translationChannel.setMethodCallHandler(async (call) => {
    if (call.method === 'serviceProviderUsage') onUsage(asMap(call.args));
    else if (call.method === 'cloudLog' || call.method === 'log') await onLog(asMap(call.args));
    return null;
  });
}

/** The cloud log service as the forwarder needs it; none until that service is wired. */
export interface CloudLogUploader {
  setUp(): Promise<boolean>;
  upload(record: Record<string, unknown>): Promise<unknown>;
}

let cloudLog: CloudLogUploader | undefined;

/** The client log upload wires the cloud log client here once it exists. */
export function setCloudLogUploader(uploader: CloudLogUploader | undefined): void {
  cloudLog = uploader;
}

/** The native side's log records go to the cloud log once its client has set itself up. */
export async function forwardCloudLog(record: NativeMap): Promise<void> {
  debugPrint(`Yun log received log: ${valueText(record)}`);
  if (record === null || !cloudLog) return;
  if (!(await cloudLog.setUp())) return;
  const result = await cloudLog.upload(record);
  debugPrint(`Yun log upload result: ${valueText(result)}`);
}

/** A reply of the native speech channel: a code (0 is success) and its data. */
export interface SpeechBridgeResult {
  code: number;
  data?: Record<string, unknown> | undefined;
}

/** None for a reply that is no map or has no whole-number code. */
export function speechBridgeResultFromJson(json: unknown): SpeechBridgeResult | undefined {
  const map = asMap(json);
  const code = map?.code;
  if (!map || typeof code !== 'number' || !Number.isInteger(code)) return undefined;
  return { code, data: asMap(map.data) ?? undefined };
}

export function speechBridgeResultToJson(result: SpeechBridgeResult): Record<string, unknown> {
  return { code: result.code, data: result.data ?? null };
}
