import { ValueNotifier } from './notifier.ts';
import { recordSdkCall } from './sdk/record.ts';

function clamp(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

/**
 * The device's media volume, 0 to 1. The app sets it with `setVolume` (recorded as "volume"); the
 * test knob `__native.setVolume` changes it as the hardware keys would, without a record.
 */
export class MediaVolume extends ValueNotifier<number> {
  constructor() {
    super(1);
  }

  getVolume(): number {
    return this.value;
  }

  /** Sets the media volume; `showSystemUi` says whether the system's volume panel appears. */
  setVolume(volume: number, showSystemUi = true): void {
    recordSdkCall('volume', 'setVolume', { volume: clamp(volume), showSystemUi });
    this.value = clamp(volume);
  }

  /** The device side of the volume: the user pressed the keys. */
  deviceSetVolume(volume: number): void {
    this.value = clamp(volume);
  }
}

export const mediaVolume = new MediaVolume();
