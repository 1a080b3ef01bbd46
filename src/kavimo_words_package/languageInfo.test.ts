/*
 * Checks how a language entry is read from JSON, above all how its icon is resolved against a
 * media host, and the key order in which it is written back.
 */
import { describe, expect, it } from 'vitest';
import { languageInfoToJson, parseLanguageInfo } from './languageInfo.ts';

describe('language entries', () => {
  it.each([
    ['no icon', undefined, 'https://media.test/', ''],
    ['an empty icon', '', 'https://media.test/', ''],
    ['an icon with a media host', 'flags/ja.png', 'https://media.test/res/', 'https://media.test/res/flags/ja.png'],
    ['an icon without a media host', 'flags/ja.png', undefined, null],
    ['an icon with a host that is no address', 'flags/ja.png', 'not a host', null],
  ])('reads %s', (_name, icon, mediaHost, expected) => {
    expect(parseLanguageInfo({ lang_id: 5, icon }, mediaHost).icon).toBe(expected);
  });

  it('writes its keys in order and reads wrong-kind fields as empty', () => {
    // The text '5' is not converted to a number, so the id falls back to 0, and the number 7 is no
    // text, so the local name is empty.
    const info = parseLanguageInfo({ english_name: 'Japanese', lang_id: '5', local_name: 7, level: 2, short_code: 'ja' });
    expect(info).toMatchObject({ englishName: 'Japanese', langId: 0, localName: '', level: 2, shortCode: 'ja' });
    expect(Object.keys(languageInfoToJson(info))).toEqual(['english_name', 'lang_id', 'local_name', 'level', 'icon', 'short_code']);
  });
});
