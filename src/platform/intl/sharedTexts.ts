import { registerTestReset } from '../testReset.ts';

/**
 * Looks a key up in the catalogue that holds the shared texts, or answers the default text. `args`
 * fill a text's placeholders ({0} in the default text).
 */
export type SharedTextLookup = (defaultText: string, key: string, args?: readonly string[]) => string;

let lookup: SharedTextLookup | undefined;

/**
 * The network layer, the shared widgets and the hosted modules show texts that live in the host's
 * catalogues (the business module's texts, the host's names of controls), a layer above them. They
 * ask here; the app installs the lookup at start-up. Until then (and in a test that installs none)
 * each call site's own default text shows.
 */
export function installSharedTexts(next: SharedTextLookup | undefined): void {
  lookup = next;
}

export function sharedText(defaultText: string, key: string, args: readonly string[] = []): string {
  return lookup ? lookup(defaultText, key, args) : fillPlaceholders(defaultText, args);
}

/** {0}, {1}, … of a default text replaced by the arguments. */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  return args.length === 0 ? text : text.replace(/\{(\d)\}/g, (whole, index: string) => args[Number(index)] ?? whole);
}

registerTestReset('sharedTexts', () => {
  lookup = undefined;
});
