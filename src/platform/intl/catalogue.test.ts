/*
 * Exercises the catalogue from locale table to displayed text, with in-memory loaders in place of
 * locale modules. A load verifies the requested locale against the table, fetches its texts,
 * registers them in a private and a global lookup, and then moves the run-wide default locale. The
 * tests control when loaders settle or fail and count their calls, which shows what is shared,
 * retried or left alone. Texts are read back through `message` for a catalogue's own lookup and
 * `globalMessage` for the shared one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCatalogue, deferredLocaleLoaders, localeLoaders, type LocaleLoader, type MessageMap } from './catalogue.ts';
import { CompositeMessageLookup, LocaleMessages, getDefaultLocale, globalMessage } from './messageLookup.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * The numbers are argument counts that type the calls below: `greet` takes no argument list, while
 * `pair` needs a tuple of two.
 */
type Keys = { readonly greet: 0; readonly hello: 1; readonly pair: 2 };

/** A loader that settles when the test says so, to put loads out of order. */
function deferred(map: MessageMap<Keys>) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // `resolve` when `release` is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { loader: () => gate.then(() => map), release };
}

function fixture(texts: Record<string, MessageMap<Keys>>) {
  return createCatalogue<Keys>({
    locales: Object.fromEntries(Object.entries(texts).map(([name, map]) => [name, () => Promise.resolve(map)])),
  });
}

afterEach(() => {
});

describe('catalogue load and private lookup', () => {
  it('answers the current locale and falls back per key to the default text', async () => {
    const catalogue = fixture({ en: { greet: () => 'Hi', hello: (name) => `Hello ${name}` }, de: {} });
    // No lookup is registered before the first load, so the call site's text comes back.
    expect(catalogue.message('before', 'greet')).toBe('before');

    await catalogue.load({ languageCode: 'en', countryCode: 'US' });
    // The two names differ on purpose: `localeName` is the table entry that matched, `en`, while
    // the default locale keeps the name that was asked for, `en_US`.
    expect(catalogue.localeName).toBe('en');
    expect(getDefaultLocale()).toBe('en_US');
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    expect(catalogue.message('d', 'hello', ['Ann'])).toBe('Hello Ann');
    expect(catalogue.message('Pair', 'pair', ['a', 'b'])).toBe('Pair');

    // German has a loader but translates nothing. The request must fall to the call site's text
    // and not to the English loaded before it.
    await catalogue.load({ languageCode: 'de' });
    expect(catalogue.message('Grüß', 'greet')).toBe('Grüß');
  });

  it('keeps the previous texts when no loader matches, but still moves the default locale', async () => {
    const catalogue = fixture({ en: { greet: () => 'Hi' } });
    const first = await catalogue.load({ languageCode: 'en' });
    // With no loader for `uk_UA` or `uk`, `initialize` answers false before it touches the lookup,
    // yet `completeLoad` still runs. That is why the texts stay English while the default locale
    // and the current instance change.
    const second = await catalogue.load({ languageCode: 'uk', countryCode: 'UA' });
    expect(second).not.toBe(first);
    expect(catalogue.current).toBe(second);
    expect(catalogue.localeName).toBe('en');
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    expect(getDefaultLocale()).toBe('uk_UA');
    await expect(catalogue.initialize('uk_UA')).resolves.toBe(false);
  });

  it('builds a locale map once and reuses it on every later load', async () => {
    const catalogue = fixture({ en: {}, de: {} });
    await catalogue.load({ languageCode: 'en' });
    const en = catalogue.lookupMessages('en');
    await catalogue.load({ languageCode: 'de' });
    await catalogue.load({ languageCode: 'en' });
    // Identity matters here, not equality: registered lookups hold this object, and later texts
    // are added to its map. The next line shows that the table lookup itself does no fallback from
    // `en_US` to `en`.
    expect(catalogue.lookupMessages('en')).toBe(en);
    expect(catalogue.lookupMessages('en_US')).toBeUndefined();
  });

  it('fails the load when a loader fails, leaving current state alone', async () => {
    const catalogue = createCatalogue<Keys>({ locales: { en: () => Promise.reject(new Error('broken')) } });
    await expect(catalogue.load({ languageCode: 'en' })).rejects.toThrow('broken');
    // The rejection leaves `load` before `completeLoad`, so no instance is made.
    expect(catalogue.current).toBeUndefined();
  });
});

describe('texts of a locale that come later', () => {
  /** English in two parts: `greet` first, `hello` later, whose fetch the test lets fail or settle. */
  function splitFixture() {
    const later = vi.fn<LocaleLoader<Keys>>(() => Promise.resolve({ hello: (name) => `Hello ${name}` }));
    const catalogue = createCatalogue<Keys>({
      locales: { de: () => Promise.resolve({ greet: () => 'Hallo' }), en: () => Promise.resolve({ greet: () => 'Hi' }) },
      later: { en: later },
    });
    return { catalogue, later };
  }

  it('a first load shows the first part and call-site defaults; the later part joins the registered lookups', async () => {
    const { catalogue, later } = splitFixture();
    await catalogue.loadFirst({ languageCode: 'en', countryCode: 'US' });
    expect(later).not.toHaveBeenCalled();
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    // A default text is returned as written, so the `{0}` stays although an argument was passed.
    expect(catalogue.message('Hey {0}', 'hello', ['Ann'])).toBe('Hey {0}');
    await catalogue.loadLater();
    // The private and the global lookup hold the map they were given at registration.
    expect(catalogue.message('d', 'hello', ['Ann'])).toBe('Hello Ann');
    expect(globalMessage('d', 'hello', ['Bo'])).toBe('Hello Bo');
    // The texts have already arrived, so this call returns without a fetch and the count stays at
    // 1.
    await catalogue.loadLater();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a later part that arrives before its locale is loaded is part of that load', async () => {
    const { catalogue } = splitFixture();
    // There is no created map to join yet. The texts are kept aside and merged in when the
    // locale's messages are first built.
    await catalogue.loadLater();
    await catalogue.loadFirst({ languageCode: 'en' });
    expect(catalogue.message('d', 'hello', ['Ann'])).toBe('Hello Ann');
  });

  // Each row loads English and answers its `hello` text as the loaded texts show it.
  it.each<[string, (c: ReturnType<typeof splitFixture>['catalogue']) => Promise<string>]>([
    ['load', (c) => c.load({ languageCode: 'en', countryCode: 'GB' }).then((texts) => texts.message('d', 'hello', ['Ann']))],
    ['loadLocalizations', (c) => c.loadLocalizations({ languageCode: 'en' }).then((texts) => texts.message('d', 'hello', ['Ann']))],
  ])('%s waits for both parts; another locale fetches no later part', async (_name, loadEnglish) => {
    const { catalogue, later } = splitFixture();
    // Only `en` has a later part, so loading German must leave the mock untouched; the single call
    // counted at the end then belongs to the English load.
    await catalogue.load({ languageCode: 'de' });
    expect(later).not.toHaveBeenCalled();
    await expect(loadEnglish(catalogue)).resolves.toBe('Hello Ann');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch of the later part rejects, keeps the first part, and the next call fetches again', async () => {
    const { catalogue, later } = splitFixture();
    // Only the first call fails; the next one falls back to the fixture's own loader. The failed
    // fetch is forgotten once it settles, which is what lets the second `loadLater` succeed.
    later.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await catalogue.loadFirst({ languageCode: 'en' });
    await expect(catalogue.loadLater()).rejects.toThrow('Failed to fetch');
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    expect(catalogue.message('default', 'hello', ['Ann'])).toBe('default');
    await catalogue.loadLater();
    expect(later).toHaveBeenCalledTimes(2);
    expect(catalogue.message('d', 'hello', ['Ann'])).toBe('Hello Ann');
  });
});

describe('locale table from a locales folder', () => {
  it('names each loader after its file, in name order, without importing any', async () => {
    const imported: string[] = [];
    const module = (name: string) => () => {
      imported.push(name);
      return Promise.resolve<MessageMap<Keys>>({ greet: () => name });
    };
    const table = localeLoaders<Keys>({
      './locales/zh_TW.ts': module('zh_TW'),
      './locales/en.ts': module('en'),
      './locales/zh.ts': module('zh'),
      './locales/de.ts': module('de'),
    });
    // Sorting is by plain string comparison, so `zh` comes before `zh_TW`, whatever order the
    // modules were given in.
    expect(Object.keys(table)).toEqual(['de', 'en', 'zh', 'zh_TW']);
    expect(imported).toEqual([]);

    const catalogue = createCatalogue<Keys>({ locales: table });
    await catalogue.load({ languageCode: 'zh', countryCode: 'TW' });
    // The exact name wins over the bare language although `zh` stands earlier in the table, and
    // the `zh` module is never imported.
    expect(imported).toEqual(['zh_TW']);
    expect(catalogue.message('d', 'greet')).toBe('zh_TW');
  });

  // Each path breaks the pattern differently: a wrong extension, no file name after the slash, and
  // no slash or extension at all. The error is thrown while the table is built, before a load
  // could meet it.
  it.each(['./locales/en.json', './locales/', 'en'])('refuses %s, which is not a locale module', (path) => {
    expect(() => localeLoaders<Keys>({ [path]: () => Promise.resolve({}) })).toThrow(`Not a locale module: ${path}`);
  });
});

describe('locale table fetched with the first load', () => {
  const texts = (name: string): LocaleLoader<Keys> => () => Promise.resolve({ greet: () => name });

  it('knows its locales before the table is fetched, and loads side by side share one fetch', async () => {
    const table = vi.fn(() => Promise.resolve({ de: texts('de'), en: texts('en'), zh_TW: texts('zh_TW') }));
    const locales = deferredLocaleLoaders('zh_TW en de', table);
    const catalogue = createCatalogue<Keys>({ locales });
    expect(catalogue.localeNames).toEqual(['de', 'en', 'zh_TW']);
    expect(catalogue.hasLoader('zh_TW')).toBe(true);
    expect(table).not.toHaveBeenCalled();

    // Both catalogues are given the same `locales` object. The shared fetch belongs to that
    // deferred table, not to a catalogue, so two different locales loaded from two catalogues
    // still cost one call.
    const other = createCatalogue<Keys>({ locales });
    await Promise.all([catalogue.load({ languageCode: 'zh', countryCode: 'TW' }), other.load({ languageCode: 'de' })]);
    expect(table).toHaveBeenCalledOnce();
    expect(catalogue.message('d', 'greet')).toBe('zh_TW');
    expect(other.message('d', 'greet')).toBe('de');
  });

  it('fails the load when the table cannot be fetched, and the next load fetches it again', async () => {
    // The first fetch rejects and every later one resolves, so the count of 2 proves that the
    // failure was not kept.
    const table = vi
      .fn<() => Promise<Record<string, LocaleLoader<Keys>>>>()
      .mockRejectedValueOnce(new Error('chunk offline'))
      .mockResolvedValue({ en: texts('en') });
    const catalogue = createCatalogue<Keys>({ locales: deferredLocaleLoaders('en', table) });
    await expect(catalogue.load({ languageCode: 'en' })).rejects.toThrow('chunk offline');
    expect(catalogue.current).toBeUndefined();
    await catalogue.load({ languageCode: 'en' });
    expect(catalogue.message('d', 'greet')).toBe('en');
    expect(table).toHaveBeenCalledTimes(2);
  });

  it('fails the load of a name the fetched table does not hold', async () => {
    // `fr` is in the name list, so the catalogue believes it has a loader. The mismatch therefore
    // fails the load, where a name missing from the list would quietly leave the default texts.
    const catalogue = createCatalogue<Keys>({ locales: deferredLocaleLoaders('en fr', () => Promise.resolve({ en: texts('en') })) });
    await expect(catalogue.load({ languageCode: 'fr' })).rejects.toThrow('No texts for locale fr');
  });
});

describe('global lookup', () => {
  it('keeps the first catalogue registered under a name, even when a later one loads faster', async () => {
    const slow = deferred({ greet: () => 'first' });
    const first = createCatalogue<Keys>({ locales: { en: slow.loader } });
    const second = fixture({ en: { greet: () => 'second', hello: (x) => `second ${x}` } });

    // Array order is the order in which the initialises start, and that decides the registration
    // turns. The second catalogue's texts are ready first, but its registration waits for the slow
    // one. Registering on arrival would make `second` the global text.
    const loads = [first.load({ languageCode: 'en' }), second.load({ languageCode: 'en' })];
    slow.release();
    await Promise.all(loads);

    expect(globalMessage('d', 'greet')).toBe('first');
    // The global lookup does not search on into the second catalogue: `hello` is missing from the
    // winner, so the default is shown.
    expect(globalMessage('default hello', 'hello', ['x'])).toBe('default hello');
    // The second catalogue's own lookup still holds its own texts.
    expect(second.message('d', 'greet')).toBe('second');
  });

  it('answers the default text before any catalogue has registered', () => {
    expect(globalMessage('nothing registered', 'greet')).toBe('nothing registered');
  });
});

describe('CompositeMessageLookup', () => {
  const en = new LocaleMessages('en', new Map([['greet', () => 'Hi']]));

  it('ignores a second registration of a name', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('en', () => en);
    // The empty messages make a replacement visible: had this registration won, the lookup would
    // answer `d`.
    lookup.addLocale('en', () => new LocaleMessages('en', new Map()));
    expect(lookup.lookupMessage('d', 'en', 'greet')).toBe('Hi');
  });

  it('uses the default text as the message name when the key is empty', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('en', () => en);
    expect(lookup.lookupMessage('greet', 'en', '')).toBe('Hi');
  });

  it('does not keep a cached miss once the locale is registered', () => {
    const lookup = new CompositeMessageLookup();
    // This miss comes first on purpose, so that a remembered result would show up as `d` in the
    // last line.
    expect(lookup.lookupMessage('d', 'en', 'greet')).toBe('d');
    lookup.addLocale('en', () => en);
    expect(lookup.lookupMessage('d', 'en', 'greet')).toBe('Hi');
  });

  it('registers under the name and its canonical form', () => {
    const lookup = new CompositeMessageLookup();
    // The finder knows only the canonical spelling, yet both names must exist afterwards.
    lookup.addLocale('zh_tw', (name) => (name === 'zh_TW' ? en : undefined));
    expect(lookup.localeExists('zh_tw')).toBe(true);
    expect(lookup.localeExists('zh_TW')).toBe(true);
  });
});

describe('preload', () => {
  it('fetches the verified locale once, registers nothing, and the load after it reads that fetch', async () => {
    const en = vi.fn(() => Promise.resolve<MessageMap<Keys>>({ greet: () => 'Hi' }));
    const catalogue = createCatalogue<Keys>({ locales: { en } });
    // `en_GB` and `en` both resolve to the `en` loader, and the second call finds the first fetch
    // still pending.
    catalogue.preload({ languageCode: 'en', countryCode: 'GB' });
    catalogue.preload({ languageCode: 'en' });
    expect(en).toHaveBeenCalledOnce();
    expect(catalogue.lookup).toBeUndefined();
    await catalogue.load({ languageCode: 'en', countryCode: 'GB' });
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    expect(en).toHaveBeenCalledOnce();
  });

  it('a failed preload leaves the load to fetch again', async () => {
    const en = vi
      .fn<() => Promise<MessageMap<Keys>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: () => 'Hi' });
    const catalogue = createCatalogue<Keys>({ locales: { en } });
    catalogue.preload({ languageCode: 'en' });
    await waitFor(() => expect(en).toHaveBeenCalledOnce());
    // The load must start after the failed fetch has been dropped from the pending ones; otherwise
    // it would join that rejected promise and fail instead of fetching again.
    await Promise.resolve();
    await catalogue.load({ languageCode: 'en' });
    expect(catalogue.message('d', 'greet')).toBe('Hi');
    expect(en).toHaveBeenCalledTimes(2);
  });

  it('a locale without a loader is not fetched', () => {
    const en = vi.fn(() => Promise.resolve<MessageMap<Keys>>({}));
    createCatalogue<Keys>({ locales: { en } }).preload({ languageCode: 'xx' });
    expect(en).not.toHaveBeenCalled();
  });
});
