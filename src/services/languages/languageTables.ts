/**
 * The numbering of languages that the server and every module share, and the lookup the language
 * tables share. The English names are a module of their own (englishLanguageNames.ts), as are the
 * languages' own names (languageEntries.ts): a launch names only its interface language, and only
 * the products' pages show the others.
 */

/** A language's English name, its own name and, for a few, its Chinese name. */
export interface IsoLanguageEntry {
  readonly name: string;
  readonly nativeName: string;
  readonly desc?: string;
}

/**
 * Language ids from 1 upwards, one code per id; null marks the ids the server never assigned.
 * Several codes are the server's own rather than ISO codes.
 */
const codesInIdOrder: readonly (string | null)[] = [
  'en', 'zh_CN', 'zh_TW', 'yue', 'ja', 'ko', 'es', 'fr', 'pt', 'de', 'it', 'ru',
  'ar', 'tr', 'fa', 'az', 'th', 'id', 'ms', 'tl', 'vi', 'nl', 'da', 'fi',
  'no', 'sv', 'ca', 'he', 'pl', 'el', 'cs', 'uk', 'ro', 'hu', 'bg', 'hr',
  'sr', 'sk', 'hi', 'af', 'eo', 'yi', 'lt', 'ur', 'ta', 'bn', 'mn', 'bs',
  'pa', 'ne', 'sq', 'hy', 'eu', 'be', 'ceb', 'et', 'gl', 'ka', 'gu', 'ht',
  'ha', 'hmn', 'is', 'ig', 'ga', 'jv', 'kn', 'km', 'lo', 'la', 'lv', 'mk',
  'mt', 'mi', 'mr', 'sl', 'so', 'sw', 'te', 'cy', 'yo', 'zu', 'suji', 'ku',
  'mz', 'ml', null, 'ny', 'mg', 'st', 'my', 'si', 'su', 'kk', 'tg', 'uz',
  'nan', 'am', 'vl', 'nv', 'ky', 'fy', 'tp', 'oj', 'dk', 'ap', 'co', 'xh',
  'tn', 'ts', 'ss', 've', 'nr', 'lf', 'ia', 'io', 'gd', 'kmr', 'sdh', 'lh',
  'do', 'va', 'hw', 'bl', 'ps', 'aa', 'qu', 'nh', 'ph', 'or', 'sd', 'as',
  'sn', 'om', 'ak', 'rw', 'tk', 'ff', 'rn', 'ti', 'ki', 'kg', 'ln', 'wo',
  'lg', 'ab', 'ba', 'bm', 'dv', 'sa', 'ay', 'gn', 'gt', 'sat', 'ks', 'doi',
  'kok', 'mni', 'brx', 'prs', 'ace', 'ach', 'alz', 'ava', 'awa', 'ban', 'bal', 'bap',
  'btx', 'bts', 'bbc', 'bem', 'bew', 'bho', 'bik', 'bre', 'bua', 'cha', 'che', 'chk',
  'chv', 'cos', null, 'crh', 'din', 'ndq', 'dyu', 'dzo', 'ewe', 'fao', 'fij', 'fon',
  'fur', 'gaa', 'cnh', 'hil', 'hrx', 'iba', 'ilo', 'iku', null, 'jam', 'kac', 'kal',
  'kau', 'pam', 'kha', 'cgg', 'ktu', 'trp', 'kom', 'kri', 'ltg', 'lij', 'lim', 'lmo',
  'luo', 'ltz', 'mad', 'mak', 'msa', 'mam', 'glv', 'mah', 'mwr', 'mfe', 'mhr', 'min',
  'lus', 'ndc', 'new', 'nqo', 'nus', 'oci', 'oss', 'pag', 'pap', 'kek', 'rom', 'sme',
  'smo', 'sag', 'nso', 'crs', 'shn', 'scn', 'szl', 'sus', 'tah', 'tzm', 'ber', 'tat',
  'tet', 'tiv', 'tpi', 'ton', 'lua', 'tcy', 'tum', 'tyv', 'twi', 'udm', 'vec', 'war',
  'sah', 'yua', 'zap',
];

let codesById: ReadonlyMap<number, string> | undefined;

/** The value of a code, "-" read as "_"; failing that, the value of the part before the first "_". */
export function findByLanguageCode<T>(table: ReadonlyMap<string, T>, code: string): T | undefined {
  const normalised = code.replaceAll('-', '_');
  return table.get(normalised) ?? table.get(normalised.split('_')[0]!);
}

/** Language id → code, built on first use. */
export function languageCodesById(): ReadonlyMap<number, string> {
  codesById ??= new Map(
    codesInIdOrder.flatMap((code, index) => (code === null ? [] : [[index + 1, code] as const])),
  );
  return codesById;
}
