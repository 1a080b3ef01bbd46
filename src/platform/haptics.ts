import { recordSdkCall } from './sdk/record.ts';

/**
 * Vibration and impact feedback, recorded as "haptics". Browsers that can vibrate do so; the
 * impact strengths map to short pulses.
 */
function pulse(ms: number): void {
  const nav = (globalThis as { navigator?: { vibrate?: (pattern: number) => boolean } }).navigator;
  try {
    nav?.vibrate?.(ms);
  } catch {
    // Vibration needs a user gesture in some browsers; feedback is best effort.
  }
}

export const haptics = {
  vibrate(duration = 500): void {
    recordSdkCall('haptics', 'vibrate', { duration });
    pulse(duration);
  },
  /** Stops a running vibration. */
  cancel(): void {
    recordSdkCall('haptics', 'cancel', {});
    pulse(0);
  },
  lightImpact(): void {
    recordSdkCall('haptics', 'lightImpact', { kind: 'light' });
    pulse(10);
  },
  mediumImpact(): void {
    recordSdkCall('haptics', 'mediumImpact', { kind: 'medium' });
    pulse(20);
  },
  /** The system's notification patterns; a browser gets a short double pulse. */
  pattern(kind: 'success' | 'error' | 'warning'): void {
    recordSdkCall('haptics', 'pattern', { kind });
    pulse(kind === 'error' ? 60 : 30);
  },
  /** The click of a picker moving onto a new item. */
  selectionClick(): void {
    recordSdkCall('haptics', 'selectionClick', { kind: 'selection' });
    pulse(5);
  },
  heavyImpact(): void {
    recordSdkCall('haptics', 'heavyImpact', { kind: 'heavy' });
    pulse(35);
  },
};
