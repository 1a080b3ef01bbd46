/**
 * Field readers the words models share: media paths on the configuration's media host, picture
 * styles that are read only when they are maps, and topic names sent with escaped line breaks.
 */
import { isRecord, type JsonRecord, readText } from '../../../platform/json.ts';
import { mediaHost, parsePictureStyle, resolveMediaUrl, type PictureStyle } from '../wordGroup.ts';

/**
 * A picture or audio path as a URL on the media host: the empty text when the path is missing
 * or empty, none while there is no home configuration (or it names no media host).
 */
export function readMediaPath(json: JsonRecord, key: string): string | undefined {
  const path = readText(json, key);
  const host = mediaHost();
  return host === undefined ? undefined : resolveMediaUrl(host, path);
}

/** A picture style only when the value is a map; anything else leaves the style absent. */
export function readPictureStyle(json: JsonRecord, key = 'picture_style'): PictureStyle | undefined {
  const value = json[key];
  return isRecord(value) ? parsePictureStyle(value) : undefined;
}

/** The text without any backslash-n pair (no line break is put in); none when it is not a text. */
export function withoutEscapedLineBreaks(value: unknown): string | undefined {
  return typeof value === 'string' ? value.replaceAll('\\n', '') : undefined;
}

export function pictureStyleToJson(style: PictureStyle | undefined): Record<string, string> | null {
  return style ? { '0': style['0'], '1': style['1'] } : null;
}
