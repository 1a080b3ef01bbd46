import { buildSetting } from '../../platform/buildSettings.ts';

/** The stand-in's test value; a real build sets its own. */
const standinLogBodyKey = 'standin0log0key0';

/**
 * The 16-character key of the log service's body framing, a deployment setting
 * (VITE_LOG_BODY_KEY). It travels inside every framed body, as the service expects, and is never
 * printed or logged.
 */
export const logBodyKey: string = buildSetting('VITE_LOG_BODY_KEY', standinLogBodyKey);
