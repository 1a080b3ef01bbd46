import { ValueNotifier } from '../../platform/notifier.ts';

/** What the word popup is showing now; `flag` is the popupFlag handed over with the tapped word. */
export interface WordPopupRequest {
  readonly flag?: boolean | null;
}

/**
 * The one selection shared by every tappable text: which text holds the selected word, and the
 * popup's current request. A text shows its highlight only while it holds the selection and the
 * popup's request carries its flag.
 */
export class WordPopupCoordinator {
  /** The id of the text whose word was tapped last. */
  selectedTextId: unknown = undefined;
  readonly currentRequest = new ValueNotifier<WordPopupRequest | null>(null);
}

let shared: WordPopupCoordinator | undefined;

/** The shared instance, made on first use. */
export function wordPopupCoordinator(): WordPopupCoordinator {
  shared ??= new WordPopupCoordinator();
  return shared;
}
