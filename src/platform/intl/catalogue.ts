import { lazyModule } from '../lazyModule.ts';
import { localeNameOf, verifiedLocale, type Locale } from './localeNames.ts';
import {
  CompositeMessageLookup,
  LocaleMessages,
  installGlobalMessageLookup,
  newCompositeLookup,
  setDefaultLocale,
  type MessageArg,
  type MessageFunction,
} from './messageLookup.ts';

/** Every key of a catalogue with the number of arguments its messages take. */
export type KeyTable = Readonly<Record<string, number>>;

type ArgTuple<N extends number, Acc extends MessageArg[] = []> = Acc['length'] extends N
  ? Acc
  : ArgTuple<N, [...Acc, MessageArg]>;

/** The arguments a key's message takes, in the caller's order. */
export type MessageArgs<K extends KeyTable, P extends keyof K> = ArgTuple<K[P]>;

/**
 * A locale's texts: only the keys the locale translates. Locale modules declare theirs with
 * `satisfies MessageMap<typeof keys>`, so a key outside the table does not compile.
 */
export type MessageMap<K extends KeyTable> = { readonly [P in keyof K]?: (...args: ArgTuple<K[P]>) => string };

/** Arguments of a text request: none for a plain key, exactly the key's count otherwise. */
export type TextArgs<K extends KeyTable, P extends keyof K> = K[P] extends 0 ? [args?: []] : [args: ArgTuple<K[P]>];

/** The map of a locale that translates no key: every request shows its call site's default. */
export function emptyMessageMap<K extends KeyTable>(): MessageMap<K> {
  return {};
}

/** Gives the texts of one locale; the locale modules are imported only when a locale is loaded. */
export type LocaleLoader<K extends KeyTable> = () => Promise<MessageMap<K>>;

/**
 * A catalogue's locale table from the modules of its `locales/` folder, each named after its file
 * (`./locales/zh_TW.ts` gives "zh_TW"), in name order. Pass the folder's
 * `import.meta.glob('./locales/*.ts', { import: 'messages' })`: its loaders are dynamic imports, so
 * every locale stays a chunk of its own that is fetched on its first load.
 */
export function localeLoaders<K extends KeyTable>(
  modules: Readonly<Record<string, () => Promise<MessageMap<K>>>>,
): Record<string, LocaleLoader<K>> {
  const named = Object.entries(modules).map(([path, loader]) => {
    const match = /\/([^/]+)\.ts$/.exec(path);
    if (match?.[1] === undefined) throw new Error(`Not a locale module: ${path}`);
    return [match[1], loader] as const;
  });
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(named);
}

/**
 * A locale table whose loaders come in a chunk of their own, fetched with the first load of any of
 * its locales. A table of dynamic imports is mostly hashed chunk names that barely compress, so a
 * package whose texts a first launch never shows keeps only the locale names (space-separated, the
 * names of its `locales/` folder) in the launch code. `table` imports the `localeLoaders` of that
 * folder. Loads waiting for the table share one fetch; a failed fetch fails those loads as a
 * failed locale fetch does, and the next load fetches the table again.
 */
export function deferredLocaleLoaders<K extends KeyTable>(
  names: string,
  table: () => Promise<Readonly<Record<string, LocaleLoader<K>>>>,
): Record<string, LocaleLoader<K>> {
  const loaders = lazyModule(table);
  const loaderOf = (name: string): LocaleLoader<K> => async () => {
    const loader = (await loaders.load())[name];
    if (loader === undefined) throw new Error(`No texts for locale ${name}`);
    return loader();
  };
  const sorted = names.split(' ').filter(Boolean).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(sorted.map((name) => [name, loaderOf(name)]));
}

export type LookupReady = (localeName: string, lookup: CompositeMessageLookup) => void;

/**
 * Where a load that keeps its own lookup (`loadLocalizations`) records what its initialise
 * registered: the verified name and the private lookup that holds it.
 */
export class LookupBinding {
  localeName: string | undefined;
  lookup: CompositeMessageLookup | undefined;

  readonly bind: LookupReady = (localeName, lookup) => {
    this.localeName = localeName;
    this.lookup = lookup;
  };
}

/**
 * One member of a catalogue under the name its module knows it by. The call is marked pure where
 * it is made, so a name that nothing reads costs the bundle nothing: a bare `catalogue.member`
 * stays in the first chunk as a read that might have effects.
 */
export function catalogueMember<C, K extends keyof C>(catalogue: C, key: K): C[K] {
  return catalogue[key];
}

/**
 * How a toolkit locale reaches a catalogue: the root app loads every delegate that supports its
 * locale, in the delegates' order.
 */
export interface CatalogueDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<unknown>;
}

export function catalogueDelegate(
  load: (locale: Locale) => Promise<unknown>,
  isSupported: (locale: Locale) => boolean = () => true,
): CatalogueDelegate {
  return { load, isSupported };
}

/**
 * A catalogue is typed by its key table but never holds it: the table is a type for the code and
 * a fixture for the tests, and leaving it out keeps every package's keys out of the launch code.
 */
export interface CatalogueConfig<K extends KeyTable> {
  /** The locale table: names compared in this order, each with its loader. */
  readonly locales: Readonly<Record<string, LocaleLoader<K>>>;
  /**
   * Texts of a locale that its first screens do not show, fetched apart from the rest of its
   * texts: `load` waits for them, `loadFirst` and `preload` do not (see `loadLater`).
   */
  readonly later?: Readonly<Record<string, LocaleLoader<NoInfer<K>>>>;
}

/** What a completed load hands back; each load makes a new one, so a rebuild can tell them apart. */
export class CatalogueStrings<K extends KeyTable> {
  constructor(
    private readonly catalogue: Catalogue<K>,
    /** The name the load was asked for, before verification. */
    readonly localeName: string,
  ) {}

  message<P extends keyof K & string>(defaultText: string, key: P, ...args: TextArgs<K, P>): string {
    return this.catalogue.message(defaultText, key, ...args);
  }
}

/**
 * A catalogue loaded for one locale that keeps its own lookup, for a package that shows texts in
 * more than one language at a time. Without a lookup (an unsupported locale) every text is its
 * call site's default.
 */
export class CatalogueLocalizations<K extends KeyTable> {
  constructor(
    readonly lookup: CompositeMessageLookup | undefined,
    /** The name the texts were registered under; unset when no loader matched. */
    readonly localeName: string | undefined,
    readonly canonicalLocaleName: string,
  ) {}

  message<P extends keyof K & string>(defaultText: string, key: P, ...args: TextArgs<K, P>): string {
    if (this.lookup === undefined || this.localeName === undefined) return defaultText;
    return this.lookup.lookupMessage(defaultText, this.localeName, key, args[0] ?? []);
  }
}

export interface Catalogue<K extends KeyTable> {
  /** The locale table's names in its order. */
  readonly localeNames: readonly string[];
  /** The locale table: each locale name with the loader of its texts. */
  readonly loaders: Readonly<Record<string, () => Promise<unknown>>>;
  /** The instance of the last completed load; unset before the first. */
  readonly current: CatalogueStrings<K> | undefined;
  /** The name the private lookup was registered under by the last initialise that found a loader. */
  readonly localeName: string | undefined;
  readonly lookup: CompositeMessageLookup | undefined;
  // load, loadLocalizations and message are plain functions (they never use `this`): each package
  // exports them under its own names.
  /**
   * Loads a toolkit locale with every text it has, makes it current and sets the run-wide
   * default locale.
   */
  readonly load: (locale: Locale) => Promise<CatalogueStrings<K>>;
  /** As `load`, without waiting for the locale's `later` texts: for the first screens only. */
  readonly loadFirst: (locale: Locale) => Promise<CatalogueStrings<K>>;
  /**
   * Fetches the `later` texts of every locale that has them and adds them to its texts, whether
   * that locale is loaded yet or not. Loads share one fetch; a failed fetch rejects and is
   * forgotten, so the next call fetches again.
   */
  readonly loadLater: () => Promise<void>;
  /**
   * Loads a locale into an instance of its own, leaving the catalogue's current state and the
   * default locale alone.
   */
  readonly loadLocalizations: (locale: Locale) => Promise<CatalogueLocalizations<K>>;
  /** The instance a `loadLocalizations` answers, from what its initialise bound. */
  readonly newLocalizations: (binding: LookupBinding, canonicalLocaleName: string) => CatalogueLocalizations<K>;
  /**
   * Starts fetching the texts a load of this locale would read, registering nothing: the load
   * that follows finds them arrived or on their way. A failed fetch is left for that load to
   * meet and report.
   */
  readonly preload: (locale: Locale) => void;
  /** Loads and registers the texts of a locale name; false when no loader matches it. */
  readonly initialize: (localeName: string, onLookup?: LookupReady) => Promise<boolean>;
  /** What a load hands its initialise: keeps the private lookup and the name it serves. */
  readonly storeLookup: LookupReady;
  /**
   * The end of every load, whether its initialise found a loader or not: the default locale
   * becomes the load's name and a new current instance is made.
   */
  readonly completeLoad: (localeName: string) => CatalogueStrings<K>;
  readonly hasLoader: (localeName: string) => boolean;
  /** The locale table: exact, case-sensitive names only. */
  readonly lookupMessages: (localeName: string) => LocaleMessages | undefined;
  readonly messagesExist: (localeName: string) => boolean;
  /** The finder this catalogue hands to the lookups it registers in. */
  readonly resolveMessages: (localeName: string) => LocaleMessages | undefined;
  /** The text of a key in the current locale; the default text when there is none. */
  readonly message: <P extends keyof K & string>(defaultText: string, key: P, ...args: TextArgs<K, P>) => string;
}

// The first registration of a locale name in the global lookup wins, and the root app relies on
// the host shell's catalogue being first. Loaders are module imports that settle in any order, so
// registrations are applied in the order the initialises started, whatever order they load in.
let registrationTurn: Promise<unknown> = Promise.resolve();

function inRegistrationOrder(loading: Promise<unknown>, register: () => void): Promise<void> {
  const turn = registrationTurn.then(() => loading).then(register);
  registrationTurn = turn.catch(() => undefined);
  return turn;
}

/** One catalogue: the loading, registration and lookup every package's texts go through. */
export function createCatalogue<const K extends KeyTable>(config: CatalogueConfig<K>): Catalogue<K> {
  const localeNames = Object.keys(config.locales);
  const loaded = new Map<string, MessageMap<K>>();
  const fetching = new Map<string, Promise<MessageMap<K>>>();
  const created = new Map<string, LocaleMessages>();
  // Each created locale's own map, which arriving `later` texts join.
  const createdMaps = new Map<string, Map<string, MessageFunction>>();
  const later = config.later ?? {};
  const laterArrived = new Map<string, MessageMap<K>>();
  const laterFetching = new Map<string, Promise<void>>();
  let current: CatalogueStrings<K> | undefined;
  let privateLookup: CompositeMessageLookup | undefined;
  let privateLocaleName: string | undefined;

  const hasLoader = (name: string): boolean => Object.hasOwn(config.locales, name);

  function lookupMessages(name: string): LocaleMessages | undefined {
    const tableName = localeNames.find((candidate) => candidate === name);
    if (tableName === undefined) return undefined;
    const existing = created.get(tableName);
    if (existing) return existing;
    // A locale whose module has not been imported yet has no texts to offer.
    const map = loaded.get(tableName);
    if (map === undefined) return undefined;
    const entries = Object.entries({ ...map, ...laterArrived.get(tableName) }) as [string, MessageFunction][];
    const messageMap = new Map(entries);
    const messages = new LocaleMessages(tableName, messageMap);
    created.set(tableName, messages);
    createdMaps.set(tableName, messageMap);
    return messages;
  }

  function messagesExist(name: string): boolean {
    try {
      return lookupMessages(name) !== undefined;
    } catch {
      return false;
    }
  }

  function resolveMessages(name: string): LocaleMessages | undefined {
    const verified = verifiedLocale(name, messagesExist, () => undefined);
    return verified === undefined ? undefined : lookupMessages(verified);
  }

  const storeLookup: LookupReady = (name, lookup) => {
    privateLookup = lookup;
    privateLocaleName = name;
  };

  /** One fetch per locale at a time; a failed one is forgotten, so the next load fetches again. */
  function fetchTexts(name: string, loader: LocaleLoader<K>): Promise<void> {
    let pending = fetching.get(name);
    if (!pending) {
      pending = loader();
      fetching.set(name, pending);
      const settled = () => fetching.delete(name);
      pending.then(settled, settled);
    }
    return pending.then((map) => {
      loaded.set(name, map);
    });
  }

  /** The `later` texts of one locale name, joined to its texts once they arrive. */
  function fetchLater(name: string, loader: LocaleLoader<K>): Promise<void> {
    if (laterArrived.has(name)) return Promise.resolve();
    let pending = laterFetching.get(name);
    if (!pending) {
      pending = loader().then((map) => {
        laterArrived.set(name, map);
        // Lookups hold the created map itself, so texts drawn from now on find the new keys.
        const messageMap = createdMaps.get(name);
        if (messageMap) for (const [key, message] of Object.entries(map)) messageMap.set(key, message as MessageFunction);
      });
      laterFetching.set(name, pending);
      const settled = () => laterFetching.delete(name);
      pending.then(settled, settled);
    }
    return pending;
  }

  function loadLaterOf(localeName: string): Promise<void> {
    const available = verifiedLocale(localeName, (name) => Object.hasOwn(later, name), () => undefined);
    const loader = available === undefined ? undefined : later[available];
    return available === undefined || loader === undefined ? Promise.resolve() : fetchLater(available, loader);
  }

  async function loadLater(): Promise<void> {
    await Promise.all(Object.entries(later).map(([name, loader]) => fetchLater(name, loader)));
  }

  function preload(locale: Locale): void {
    const available = verifiedLocale(localeNameOf(locale), hasLoader, () => undefined);
    const loader = available === undefined ? undefined : config.locales[available];
    if (available === undefined || loader === undefined || loaded.has(available)) return;
    fetchTexts(available, loader).catch(() => undefined);
  }

  async function initialize(localeName: string, onLookup: LookupReady = storeLookup): Promise<boolean> {
    const available = verifiedLocale(localeName, hasLoader, () => undefined);
    if (available === undefined) return false;
    const loader = config.locales[available];
    if (loader === undefined) return false;
    const loading = loaded.has(available) ? Promise.resolve() : fetchTexts(available, loader);
    await inRegistrationOrder(loading, () => {
      installGlobalMessageLookup().addLocale(available, resolveMessages);
      const lookup = newCompositeLookup();
      lookup.addLocale(available, resolveMessages);
      onLookup(available, lookup);
    });
    return true;
  }

  function completeLoad(localeName: string): CatalogueStrings<K> {
    setDefaultLocale(localeName);
    current = new CatalogueStrings(catalogue, localeName);
    return current;
  }

  const catalogue: Catalogue<K> = {
    localeNames,
    loaders: config.locales,
    get current() {
      return current;
    },
    get localeName() {
      return privateLocaleName;
    },
    get lookup() {
      return privateLookup;
    },
    async load(locale) {
      const localeName = localeNameOf(locale);
      await Promise.all([initialize(localeName, storeLookup), loadLaterOf(localeName)]);
      return completeLoad(localeName);
    },
    async loadFirst(locale) {
      const localeName = localeNameOf(locale);
      await initialize(localeName, storeLookup);
      return completeLoad(localeName);
    },
    loadLater,
    async loadLocalizations(locale) {
      const canonical = localeNameOf(locale);
      const binding = new LookupBinding();
      await Promise.all([initialize(canonical, binding.bind), loadLaterOf(canonical)]);
      return catalogue.newLocalizations(binding, canonical);
    },
    newLocalizations(binding, canonicalLocaleName) {
      return new CatalogueLocalizations<K>(binding.lookup, binding.localeName, canonicalLocaleName);
    },
    preload,
    initialize,
    storeLookup,
    completeLoad,
    hasLoader,
    lookupMessages,
    messagesExist,
    resolveMessages,
    message(defaultText, key, ...args) {
      // Screens are built only after the first load; an earlier request gets the default text.
      if (privateLookup === undefined || privateLocaleName === undefined) return defaultText;
      return privateLookup.lookupMessage(defaultText, privateLocaleName, key, args[0] ?? []);
    },
  };
  return catalogue;
}
