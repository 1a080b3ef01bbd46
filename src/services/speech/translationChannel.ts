import { MethodChannel } from '../../platform/channels/index.ts';
import { currentCloudLogUploader } from './cloudLogUploader.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { valueText } from '../logging/valueText.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { isRecord } from '../../platform/json.ts';

/** The maker's native speech recognition and translation module. */
export const translationChannel = new MethodChannel('zq_translation');

export { speechRecognitionEvents, translationEventChannel } from './recognitionEvents.ts';
export { setCloudLogUploader, type CloudLogUploader } from './cloudLogUploader.ts';


type NativeMap = Record<string, unknown> | null;

function asMap(value: unknown): NativeMap {
  return isRecord(value) ? { ...value } : null;
}

/** A reply of the native speech channel: a code (0 is success) and its data. */
export interface SpeechBridgeResult {
  code: number;
  data?: Record<string, unknown> | undefined;
}

/**
 * A reply map as a result: "code" read as a number and made whole (none when it is no number),
 * "data" kept when it is a map.
 */
export function parseSpeechBridgeResult(json: unknown): SpeechBridgeResult | undefined {
  const map = asMap(json);
  if (!map) return undefined;
  if (typeof map.code !== 'number' || !Number.isFinite(map.code)) return undefined;
  return { code: Math.trunc(map.code), data: asMap(map.data) ?? undefined };
}

export const speechBridgeResultFromJson = parseSpeechBridgeResult;

export function speechBridgeResultToJson(result: SpeechBridgeResult): Record<string, unknown> {
  return { code: result.code, data: result.data ?? null };
}

let setupSent = false;

/** Whether the engine set-up went out this run; no speech call is sent before it. */
export function speechSetupSent(): boolean {
  return setupSent;
}

/**
 * Calls a method of the speech module and waits. A map reply becomes a result, anything else is
 * none; channel failures reach the caller.
 */
export async function invokeSpeechBridge(method: string, args?: Record<string, unknown> | null): Promise<SpeechBridgeResult | undefined> {
  const reply = await translationChannel.invokeMethod(method, args ?? null);
  return asMap(reply) ? parseSpeechBridgeResult(reply) : undefined;
}

/** The engine set-up; it carries the session token, so it is never printed. */
export async function sendLuaSetup(setup: Record<string, unknown>): Promise<void> {
  setupSent = true;
  await invokeSpeechBridge('luaSetup', setup);
}

/** Hands the native translation service its configuration; the answer is not used. */
export const invokeTranslationSetup = sendLuaSetup;
export const sendSpeechServiceSetup = sendLuaSetup;

export async function startContinuousRecognition(targetLang: string): Promise<void> {
  await translationChannel.invokeMethod('startContinuousRecognition', { targetLang, endSilenceTimeoutMs: '5000' });
}

export async function pauseContinuousRecognition(): Promise<void> {
  await translationChannel.invokeMethod('pauseContinuousRecognition');
}

export async function resumeContinuousRecognition(): Promise<void> {
  await translationChannel.invokeMethod('resumeContinuousRecognition');
}

export async function stopContinuousRecognition(): Promise<void> {
  await translationChannel.invokeMethod('stopContinuousRecognition');
}


export type SpeechLogSink = (record: Record<string, unknown>) => Promise<void> | void;
export type SpeechTrackCallback = (usage: Record<string, unknown>) => void;

let logSink: SpeechLogSink = () => undefined;
let trackCallback: SpeechTrackCallback = () => undefined;

function mapArgument(method: string, args: unknown): Record<string, unknown> {
  const map = asMap(args);
  if (!map) throw new TypeError(`${method} expects a map, got ${valueText(args)}`);
  return map;
}

/** Answers the calls the speech module makes into the app. */
export async function onSpeechModuleCall(method: string, args: unknown): Promise<unknown> {
  debugPrint(`method Call Handler method: ${method}, \n arguments: ${valueText(args)}`);
  switch (method) {
    case 'handlerLog':
      await logSink(mapArgument(method, args));
      return null;
    case 'handlerDataTrack':
      trackCallback(mapArgument(method, args));
      return null;
    case 'startRecognize':
    case 'handleLocalLog':
      return null;
    default:
      throw new Error(`${method}() has not been implemented.`);
  }
}

/** Makes the app answer the speech module's calls: log records to `log`, usage maps to `track`. */
export function registerSpeechCallbacks(log: SpeechLogSink, track: SpeechTrackCallback): void {
  logSink = log;
  trackCallback = track;
  translationChannel.setMethodCallHandler((call) => onSpeechModuleCall(call.method, call.args));
}


/** The native side's log records go to the cloud log once its client has set itself up. */
export async function forwardCloudLog(record: NativeMap): Promise<void> {
  debugPrint(`Yun log received log: ${valueText(record)}`);
  const cloudLog = currentCloudLogUploader();
  if (record === null || !cloudLog) return;
  if (!(await cloudLog.setUp())) return;
  const result = await cloudLog.upload(record);
  debugPrint(`Yun log upload result: ${valueText(result)}`);
}

export const addCloudLog = forwardCloudLog;

/** The app's side of the native speech module, as one object. */
export const SpeechBridge = {
  invokeSpeechBridge,
  sendLuaSetup,
  startContinuousRecognition,
  pauseContinuousRecognition,
  resumeContinuousRecognition,
  stopContinuousRecognition,
  registerSpeechCallbacks,
  onSpeechModuleCall,
} as const;

registerTestReset('speechBridge', () => {
  setupSent = false;
  logSink = () => undefined;
  trackCallback = () => undefined;
  translationChannel.setMethodCallHandler(null);
});
