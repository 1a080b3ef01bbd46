/*
 * Runs the clipboard pick-up with a fake reader on a holder that starts as "kept", so a row
 * expecting "kept" proves the copied value was passed over.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { pickClipboardText } from './pickClipboardText.ts';

describe('pickClipboardText', () => {
  it.each([
    [' abc ', ' abc '],
    ['  \n\t ', 'kept'],
    ['', 'kept'],
    [null, 'kept'],
  ])('a clipboard holding %j leaves %j', async (copied, expected) => {
    const state = { clipboardText: new ValueNotifier('kept') };
    await pickClipboardText(state, { getText: () => Promise.resolve(copied) });
    expect(state.clipboardText.value).toBe(expected);
  });
});
