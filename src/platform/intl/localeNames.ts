/**
 * Locale names as the catalogues file them: "en", "zh_TW", "pt_BR". The toolkit hands us locales
 * as language, optional script and optional region; catalogues only ever see the joined name.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Deprecated region subtags with their preferred values (IANA Language Subtag Registry). */
export const deprecatedRegionSubtags: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Deprecated language subtags with their preferred values (IANA Language Subtag Registry). */
export const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** A code without an entry stays as it is. */
export function currentLanguageCode(code: string): string {
  return Object.hasOwn(deprecatedLanguageSubtags, code) ? (deprecatedLanguageSubtags[code] ?? code) : code;
}

export function currentRegionCode(code: string): string {
  return Object.hasOwn(deprecatedRegionSubtags, code) ? (deprecatedRegionSubtags[code] ?? code) : code;
}

/** Index of a "-" or "_" at position 2, else at position 3; -1 when neither. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const ch = name.charAt(index);
    if (ch === '-' || ch === '_') return index;
  }
  return -1;
}

/**
 * The canonical spelling of a locale name: "zh-tw" and "zh_tw" become "zh_TW". Only the first
 * separator is looked at, so "zh_Hant_TW" keeps its shape.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name in lower case: "pt_BR" gives "pt". */
export function shortLocale(name: string): string {
  // Older callers wrote "invalid" where they meant the Indonesian code.
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, at).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `accepts`;
 * `onFailure`'s answer when none is accepted.
 */
export function verifiedLocale<F>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (accepts(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (accepts(candidate)) return candidate;
  }
  return onFailure(name);
}

/**
 * The name a catalogue loads a toolkit locale under. An absent or empty region leaves the
 * language alone and drops the script; otherwise language, script and region are joined by "_".
 */
export function localeNameOf(locale: Locale): string {
  const language = currentLanguageCode(locale.languageCode);
  const region = locale.countryCode ? currentRegionCode(locale.countryCode) : '';
  if (region === '') return canonicalizedLocale(language);
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  parts.push(region);
  return canonicalizedLocale(parts.join('_'));
}

