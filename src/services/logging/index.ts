export { debugPrint, setDebugPrint, silenceDebugPrint, type DebugPrinter } from './debugPrint.ts';
export {
  LoggerHolder,
  SharedLogger,
  appLog,
  defaultLogTag,
  logInfo,
  logPieces,
  loggerHolderError,
  loggerHolderLog,
  nativeLogChannelName,
  nativeLogInfo,
  redactedLogPieces,
  sharedLogger,
  type AppLogger,
} from './logger.ts';
export { redactText, redactValue, redactedMark } from '../../platform/redact.ts';
export { valueText } from './valueText.ts';
