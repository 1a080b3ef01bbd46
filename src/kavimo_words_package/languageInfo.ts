import type { LanguageInfo } from '../net/models/userInfo.ts';

export type { LanguageInfo };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
    englishName: text(json.english_name),
    langId: typeof json.lang_id === 'number' ? json.lang_id : 0,
    localName: text(json.local_name),
    level: typeof json.level === 'number' ? json.level : null,
    icon: iconAddress(text(json.icon), mediaHost),
    shortCode: typeof json.short_code === 'string' ? json.short_code : null,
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
