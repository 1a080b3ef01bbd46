/*
 * Compares the launch's short list of names with the whole table, then follows the lookup from one
 * to the other. Importing isoLanguageNames here does not switch the lookup, which uses the whole
 * table only after its own lazy load.
 */
import { beforeAll, expect, it } from 'vitest';
import { localeLanguageName } from '../../net/languageNames.ts';
import { isoLanguageNames } from '../../services/languages/englishLanguageNames.ts';
import { interfaceLanguageNames } from '../../services/languages/interfaceLanguageNames.ts';
import { installLanguageNames, namesForInterfaceLanguage } from './launchLanguageNames.ts';
import { supportedLanguageCodes } from './systemLocale.ts';

beforeAll(installLanguageNames);

it('the launch names every interface language as the whole table does, and nothing else', () => {
  expect([...interfaceLanguageNames.keys()].sort()).toEqual([...supportedLanguageCodes].sort());
  for (const [code, name] of interfaceLanguageNames) expect(name, code).toBe(isoLanguageNames().get(code));
});

it('names the interface language before the whole table is in, and a stored other language from the whole table', async () => {
  const named = (languageCode: string, countryCode?: string) => localeLanguageName({ languageCode, countryCode });
  expect([named('es'), named('zh', 'TW'), named('nb'), named('sw')]).toEqual(['Spanish; Castilian', 'Chinese_yy', 'Norwegian', undefined]);
  // "es" has a row among the launch names, so this returns without fetching and "sw" stays
  // unnamed; asking for "sw" is what brings the table in.
  await namesForInterfaceLanguage({ languageCode: 'es' });
  expect(named('sw')).toBeUndefined();
  await namesForInterfaceLanguage({ languageCode: 'sw' });
  expect([named('sw'), named('es')]).toEqual(['Swahili', 'Spanish; Castilian']);
});
