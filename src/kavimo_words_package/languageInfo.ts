import type { LanguageInfo } from '../net/models/userInfo.ts';
import { lenientText } from '../platform/json.ts';

export type { LanguageInfo };

/** A host that is not an address resolves nothing, like a missing one. */
function iconAddress(icon: string, mediaHost: string | undefined): string | null {
  if (icon === '') return '';
  if (mediaHost === undefined) return null;
  try {
    return new URL(icon, mediaHost).toString();
  } catch {
    return null;
  }
}

/**
 * Reads an entry. An empty or missing icon is the empty text; any other icon path is resolved
 * against the media host, and is none while no media host is known.
 */
export function parseLanguageInfo(json: Record<string, unknown>, mediaHost?: string): LanguageInfo {
  return {
    englishName: lenientText(json.english_name) ?? '',
    langId: typeof json.lang_id === 'number' ? json.lang_id : 0,
    localName: lenientText(json.local_name) ?? '',
    level: typeof json.level === 'number' ? json.level : null,
    icon: iconAddress(lenientText(json.icon) ?? '', mediaHost),
    shortCode: lenientText(json.short_code) ?? null,
  };
}

export function languageInfoToJson(info: LanguageInfo): Record<string, unknown> {
  return {
    english_name: info.englishName,
    lang_id: info.langId,
    local_name: info.localName,
    level: info.level ?? null,
    icon: info.icon ?? null,
    short_code: info.shortCode ?? null,
  };
}
