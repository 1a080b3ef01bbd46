import { registerTestReset } from '../testReset.ts';

/** Looks a key up in the catalogue that holds the shared texts, or answers the default text. */
export type SharedTextLookup = (defaultText: string, key: string) => string;

let lookup: SharedTextLookup | undefined;

/**
 * The network layer and the shared widgets show texts that live in the business catalogue, a
 * layer above them. They ask here; the app installs that catalogue's lookup at start-up. Until
 * then (and in a test that installs none) each call site's own default text shows.
 */
export function installSharedTexts(next: SharedTextLookup | undefined): void {
  lookup = next;
}

export function sharedText(defaultText: string, key: string): string {
  return lookup ? lookup(defaultText, key) : defaultText;
}

registerTestReset('sharedTexts', () => {
  lookup = undefined;
});
