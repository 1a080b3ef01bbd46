import { clipboard, type Clipboard } from '../../platform/clipboard.ts';
import type { ValueNotifier } from '../../platform/notifier.ts';

/** What the pick-up needs of the grammar home page's state. */
export interface ClipboardTextHolder {
  clipboardText: ValueNotifier<string>;
}

/**
 * Offers what the learner copied elsewhere as a suggestion: a text with something besides white
 * space replaces the holder's value as it was copied; anything else leaves the holder alone.
 */
export async function pickClipboardText(state: ClipboardTextHolder, source: Pick<Clipboard, 'getText'> = clipboard): Promise<void> {
  const text = await source.getText();
  if (text && text.trim() !== '') state.clipboardText.value = text;
}
