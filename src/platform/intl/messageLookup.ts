import { canonicalizedLocale, verifiedLocale } from './localeNames.ts';
import { registerTestReset } from '../testReset.ts';

/** An argument of a parameterised message; it goes into the text by its ordinary text form. */
export type MessageArg = string | number;

/** One entry of a locale's map: a fixed text, or fixed pieces joined with the arguments. */
export type MessageFunction = (...args: MessageArg[]) => string;

/**
 * One locale's texts. A key the locale does not translate is absent, never an empty text, so the
 * call site's default shows through.
 */
export class LocaleMessages {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, MessageFunction>,
  ) {}

  /** Key → message, built once when the locale is first asked for. */
  get messageMap(): ReadonlyMap<string, MessageFunction> {
    return this.messages;
  }
}

/** Finds the messages of a locale name; what a catalogue hands to a lookup when it registers. */
export type MessagesFinder = (localeName: string) => LocaleMessages | undefined;

/**
 * Locale name → messages, with a one-entry cache: runs of requests in one locale cost one map
 * access each.
 */
export class CompositeMessageLookup {
  private readonly available = new Map<string, LocaleMessages>();
  private lastLocale: string | undefined;
  private lastMessages: LocaleMessages | undefined;

  /**
   * The first messages entered under a name stay for good: later catalogues registering the same
   * name change nothing here.
   */
  addLocale(localeName: string, finder: MessagesFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = finder(canonical);
    if (found === undefined) return;
    this.available.set(localeName, found);
    this.available.set(canonical, found);
    // A request made before this registration may have cached "nothing" for one of these names.
    this.lastLocale = undefined;
    this.lastMessages = undefined;
  }

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** The default text whenever the locale or its map has nothing for the key. */
  lookupMessage(defaultText: string, localeName: string, key: string, args: readonly MessageArg[] = []): string {
    const messages = this.messagesFor(localeName);
    if (messages === undefined) return defaultText;
    const messageName = key === '' ? defaultText : key;
    const message = messages.messages.get(messageName);
    return message === undefined ? defaultText : message(...args);
  }

  private messagesFor(localeName: string): LocaleMessages | undefined {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(localeName, (name) => this.available.has(name), () => localeName);
      this.lastLocale = localeName;
      this.lastMessages = this.available.get(verified);
    }
    return this.lastMessages;
  }
}

/** A composite lookup with an empty map and an empty cache. */
export function newCompositeLookup(): CompositeMessageLookup {
  return new CompositeMessageLookup();
}

/** The one lookup shared by every catalogue; unset stands for the placeholder that knows no locale. */
let globalLookup: CompositeMessageLookup | undefined;
let defaultLocale: string | undefined;

/** Replaces the placeholder once; later calls leave the lookup that is in place. */
export function installGlobalMessageLookup(create: () => CompositeMessageLookup = newCompositeLookup): CompositeMessageLookup {
  globalLookup ??= create();
  return globalLookup;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The browser's language, spelt as a locale name ("en-US" → "en_US"). */
export function systemLocale(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  return canonicalizedLocale(language && language !== '' ? language : 'en_US');
}

/** The run-wide default locale; until a load sets one, the system locale, which then sticks. */
export function getDefaultLocale(): string {
  defaultLocale ??= systemLocale();
  return defaultLocale;
}

/**
 * A request that names no locale: it goes in the default locale to whichever catalogue
 * registered that locale name first.
 */
export function globalMessage(defaultText: string, key: string, args: readonly MessageArg[] = []): string {
  const locale = getDefaultLocale();
  return globalLookup === undefined ? defaultText : globalLookup.lookupMessage(defaultText, locale, key, args);
}

// The global lookup and default locale are process-wide and would outlive a test.
registerTestReset('messageLookup', () => {
  globalLookup = undefined;
  defaultLocale = undefined;
});
