/**
 * The words media host's drawn pictures: one SVG per word name under "/media/words/pictures/", a
 * tinted card with the word's initial and the word, so every generated word has a picture that
 * tells it apart from its neighbours in a choice. The same name always draws the same picture.
 * Beside them, under "/media/words/icons/", each language's icon.
 */
import type { StandinContext } from '../../context.ts';
import { getOnly, type Endpoint } from '../../endpoints.ts';

/** A picture's file: the word in small letters, digits and "_" for blanks, then ".svg". */
const pictureName = /^([a-z0-9_]{1,40})\.svg$/;

/** The address of a word's picture on the media host ("{origin}" is filled in with the reply). */
export function wordPicturePath(learnName: string): string {
  return `{origin}/media/words/pictures/${learnName.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.svg`;
}

function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

export function wordPictureSvg(name: string): string {
  const word = name.replace(/_/g, ' ');
  const hue = hueOf(name);
  const initial = (word[0] ?? '?').toUpperCase();
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect x="8" y="8" width="224" height="224" rx="32" fill="hsl(${String(hue)},70%,86%)"/>`,
    `<circle cx="120" cy="100" r="60" fill="hsl(${String(hue)},65%,52%)"/>`,
    `<text x="120" y="122" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#ffffff">${initial}</text>`,
    `<text x="120" y="205" font-family="sans-serif" font-size="26" text-anchor="middle" fill="hsl(${String(hue)},60%,25%)">${word}</text>`,
    '</svg>',
  ].join('');
}

function picture(c: StandinContext): Response {
  const match = pictureName.exec(c.req.param('file') ?? '');
  if (!match) return c.text('not a picture name', 400);
  return new Response(wordPictureSvg(match[1] ?? ''), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

/** A language's icon: its short code ("en", "zh_tw") then ".svg". */
const iconName = /^([a-z]{2,3}(?:_[a-z]{2,4})?)\.svg$/;

/** A round badge with the language's code, one colour per code. */
export function languageIconSvg(code: string): string {
  const hue = hueOf(code);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="46" fill="hsl(${String(hue)},65%,50%)"/>`,
    `<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#ffffff">${code.slice(0, 2).toUpperCase()}</text>`,
    '</svg>',
  ].join('');
}

function languageIcon(c: StandinContext): Response {
  const match = iconName.exec(c.req.param('file') ?? '');
  if (!match) return c.text('not a language icon name', 400);
  return new Response(languageIconSvg(match[1] ?? ''), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

export function wordPictureEndpoints(): Endpoint[] {
  return [getOnly('/media/words/pictures/:file', picture), getOnly('/media/words/icons/:file', languageIcon)];
}
