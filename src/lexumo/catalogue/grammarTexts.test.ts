/*
 * Checks the grammar texts of every locale: which keys each map holds, that the entries are well
 * formed, and that they match the fixtures. These tests read the maps directly. The last group
 * goes through the catalogue instead, where message() answers for the current locale, so each test
 * there awaits its load first.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts, codePoints, fill, mapsByLocale, sentinels, type PlainMap } from '../../test/catalogueTexts.ts';
import chinese from './fixtures/chinese.json';
import english from './fixtures/english.json';
import swedishRussian from './fixtures/swedishRussian.json';
import turkishThai from './fixtures/turkishThai.json';
import vietnamese from './fixtures/vietnamese.json';
import { grammarCatalogue, grammarKeys, loadGrammarLocale } from './index.ts';

/**
 * Eager, so the maps are there while the tests are being collected: it.each below makes one test
 * per locale from their names.
 */
const maps = mapsByLocale(import.meta.glob<PlainMap>('./locales/*.ts', { import: 'messages', eager: true }));
const allKeys = Object.keys(grammarKeys);
const grammarTexts = catalogueTexts(grammarKeys);
const { argCount } = grammarTexts;
// Grammar texts take one argument at most.
const sentinel = sentinels[0]!;
const textOf = (map: PlainMap, key: string, arg = sentinel): string => grammarTexts.textOf(map, key, [arg]);

/**
 * Texts go by locale, then key; lacks names the keys a locale does not have.
 */
type Fixture = { texts: Record<string, Record<string, string>>; lacks?: Record<string, string[]> };
const fixtures: Fixture[] = [english, chinese, vietnamese, turkishThai, swedishRussian];
/**
 * Merged into a new object, so the loops below can add locales without changing the fixtures. A
 * locale named twice keeps only its last list.
 */
const lacks: Record<string, string[]> = Object.assign({}, ...fixtures.map((fixture) => fixture.lacks ?? {}));
// The maps with a count only: the 100-key ones lack the two permission prompts, the 99-key ones also `send`.
for (const locale of ['pt', 'es', 'de', 'ja', 'ko'])
  lacks[locale] = ['getAlbumPermissions', 'getCameraPermissions'];
for (const locale of ['ar', 'fr', 'it'])
  lacks[locale] = ['getAlbumPermissions', 'getCameraPermissions', 'send'];
// The app's own texts for a history that could not be kept: every map that holds texts has them.
const ownKeys = ['correctionNotSaved', 'historyKeptAside'];
/**
 * Seven keys from the Swedish fixture and the two own ones make the nine expected below.
 */
const swedishKeys = [...Object.keys(swedishRussian.texts.sv), ...ownKeys].sort();
/**
 * Indonesian would get the full list here, so its empty map has a test of its own.
 */
const held = (locale: string): string[] =>
  ['sv', 'da', 'hi', 'hu', 'nb', 'nl', 'pl'].includes(locale)
    ? swedishKeys
    : allKeys.filter((key) => !(lacks[locale] ?? []).includes(key)).sort();

describe('grammar key sets', () => {
  it('every locale the catalogue names has a map', () => {
    // Comparing both lists whole catches a map without a name as well as a name without a map.
    expect(Object.keys(maps).sort()).toEqual([...grammarCatalogue.localeNames].sort());
  });

  // The full set is 104 keys: without the two permission prompts it is 102, and without send as
  // well 101.
  it.each([
    ['en', 104],
    ['zh_TW', 104],
    ['zh', 104],
    ['vi', 95],
    ['tr', 101],
    ['ru', 101],
    ['th', 64],
    ['pt', 102],
    ['es', 102],
    ['de', 102],
    ['ja', 102],
    ['ko', 102],
    ['ar', 101],
    ['fr', 101],
    ['it', 101],
    ['sv', 9],
    ['da', 9],
    ['hi', 9],
    ['hu', 9],
    ['nb', 9],
    ['nl', 9],
    ['pl', 9],
  ])('%s holds exactly its %i keys', (locale, count) => {
    // The key list is partly derived from the fixtures, so the count written by hand also catches
    // a key that went missing from both fixture and map.
    expect(Object.keys(maps[locale]!).sort()).toEqual(held(locale));
    expect(Object.keys(maps[locale]!)).toHaveLength(count);
  });

  it('the Indonesian map stays empty', () => {
    expect(Object.keys(maps.id!)).toEqual([]);
  });

  it.each(Object.keys(maps))(
    'every %s entry takes its key’s arguments, keeps each once and is not blank',
    (locale) => {
      // Collects the failing keys, so that one run names all of them and not just the first.
      const wrong = Object.entries(maps[locale]!).filter(([key, entry]) => {
        // A function's length is its number of declared parameters, so an entry that ignores its
        // argument, or takes one too many, fails here.
        if (entry?.length !== argCount(key)) return true;
        const text = textOf(maps[locale]!, key);
        // Splitting at the sentinel gives two parts when it occurs once, one when it was dropped
        // and three when it was repeated.
        return text.trim() === '' || (argCount(key) === 1 && text.split(sentinel).length !== 2);
      });
      expect(wrong.map(([key]) => key)).toEqual([]);
    },
  );
});

describe('fixed texts and templates', () => {
  const rows = fixtures.flatMap((fixture) =>
    Object.entries(fixture.texts).flatMap(([locale, texts]) =>
      Object.entries(texts).map(([key, template]) => [locale, key, template] as const),
    ),
  );
  it.each(rows)('%s %s', (locale, key, template) => {
    // Compared as code points, so that a failure tells look-alike letters and different spaces
    // apart.
    expect(codePoints(textOf(maps[locale]!, key))).toEqual(codePoints(fill(template)));
  });

  // The argument "01" shows that arguments go in as text: a number would lose its zero.
  it.each([
    ['zh_TW', 'scanQrCodeTip', 'A', '電腦訪問網址A掃碼即可登錄'],
    ['zh_TW', 'upgradingEscalation', '01', '升級句01'],
    ['zh', 'upgradingEscalation', '01', '升级句01'],
    ['vi', 'scanQrCodeTip', 'A', 'Truy cập A trên máy tính và quét mã QR để đăng nhập'],
    ['tr', 'sendToSb', 'X', "X'ya gönder"],
    ['ru', 'scanQrCodeTip', 'A', 'Посетите A на компьютере или сканируйте QR-код для входа в систему'],
  ])('%s %s(%s)', (locale, key, arg, expected) => {
    expect(textOf(maps[locale]!, key, arg)).toBe(expected);
  });

  it('telling characters survive', () => {
    expect(textOf(maps.zh!, 'nonCompliantWordDetected').endsWith(' ')).toBe(true);
    expect(textOf(maps.zh_TW!, 'nonCompliantWordDetected').endsWith(' ')).toBe(false);
    // This is the Latin capital H, not the Cyrillic letter that looks the same (0x41D).
    expect(textOf(maps.ru!, 'settings').codePointAt(0)).toBe(0x48);
    // Russian ends in the single ellipsis character, English in three full stops.
    expect(textOf(maps.ru!, 'loading').endsWith('\u2026')).toBe(true);
    expect(textOf(maps.ru!, 'preciseExplainExpert')).toContain('Ваши\nвопросы');
    expect(textOf(maps.en!, 'loading').endsWith('...')).toBe(true);
    expect([textOf(maps.sv!, 'ok'), textOf(maps.th!, 'ok'), textOf(maps.vi!, 'ok')]).toEqual([
      'Inte nu',
      'เรียน',
      'Học',
    ]);
  });
});

describe('a key a locale lacks shows the call site’s default', () => {
  // The cast loosens the key type, so that plain strings from the tables can be passed.
  const loose = grammarCatalogue as unknown as {
    message(d: string, k: string, a?: readonly string[]): string;
  };
  it.each([
    ['sv', 'close', 'Close'],
    ['vi', 'grammarCheck', 'Check Grammar'],
    ['ru', 'getAlbumPermissions', 'Go to settings to open album permissions'],
    ['tr', 'getCameraPermissions', 'Go to settings to turn on camera permissions'],
  ])('%s %s', async (languageCode, key, fallback) => {
    await loadGrammarLocale({ languageCode });
    expect(loose.message(fallback, key)).toBe(fallback);
  });

  it.each(['th', 'sv'])(
    '%s scanQrCodeTip builds its English default with the address',
    async (languageCode) => {
      await loadGrammarLocale({ languageCode });
      // The address is put into the default before the call, and the expected sentence shows that
      // it comes back complete.
      const fallback = fill(english.texts.en.scanQrCodeTip, ['https://web.example']);
      expect(loose.message(fallback, 'scanQrCodeTip', ['https://web.example'])).toBe(
        'Visit https://web.example on a computer and scan the QR code to log in',
      );
    },
  );

  it('a locale’s own text wins', async () => {
    // The region matters here: the expected text is in traditional characters, from the zh_TW map.
    await loadGrammarLocale({ languageCode: 'zh', countryCode: 'TW' });
    expect(grammarCatalogue.message('Check Grammar', 'grammarCheck')).toBe('文法檢查');
  });
});
