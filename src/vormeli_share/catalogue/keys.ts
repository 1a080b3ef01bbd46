import type { KeyTable } from '../../platform/intl/index.ts';

/** Keys of the share sheet catalogue. */
export const shareKeys = {
  cancel: 0,
  dynamicState: 0,
  share: 0,
  title: 0,
} as const satisfies KeyTable;

export type ShareKey = keyof typeof shareKeys;
