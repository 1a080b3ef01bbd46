import { createContext, useContext } from 'react';
import { getDefaultLocale } from '../platform/intl/index.ts';

export type TextDirection = 'ltr' | 'rtl';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

// Languages written right to left, or any locale that names a right-to-left script, unless a
// later subtag switches it to Latin or Cyrillic (as in "az_Arab_Latn" style names).
const rtlLocale =
  /^(ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](arab|hebr|thaa|nkoo|tfng))(?!.*[-_](latn|cyrl)($|-|_))($|-|_)/i;

export function isRtlLanguage(localeName: string): boolean {
  return rtlLocale.test(localeName);
}

// The first strong character decides, as the toolkit's direction estimate does.
const strongRtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const strongLtr = /\p{L}/u;

/** True when the text's estimated direction is right to left. */
export function isRtlText(text: string): boolean {
  for (const char of text) {
    if (strongRtl.test(char)) return true;
    if (strongLtr.test(char)) return false;
  }
  return false;
}

/** Right to left when the interface locale is written so; otherwise none, to inherit the ambient one. */
export function localeTextDirection(): TextDirection | undefined {
  return isRtlLanguage(getDefaultLocale()) ? 'rtl' : undefined;
}

/** The direction of the surrounding layout, as the toolkit's ambient direction. */
export const AmbientTextDirection = createContext<TextDirection>('ltr');

export function useAmbientTextDirection(): TextDirection {
  return useContext(AmbientTextDirection);
}

/** End when a right-to-left interface is laid out left to right, so its text hugs the right edge. */
export function localeTextAlign(ambient: TextDirection): TextAlign {
  return isRtlLanguage(getDefaultLocale()) && ambient === 'ltr' ? 'end' : 'start';
}

export function resolveTextAlign(given: TextAlign | undefined, ambient: TextDirection): TextAlign {
  return given ?? localeTextAlign(ambient);
}
