/**
 * Pictures the stand-in draws for what its fixtures name and has no file for: avatars, topic
 * covers, category and tool icons and app icons, as small SVGs with the name's initials on a
 * colour of its own. "/media/pictures/<kind>/<name>.svg", the name percent-encoded.
 */
import { getOnly, type ApiFamily } from '../../endpoints.ts';

/** How each kind is drawn: its size and how round its corners are (half the side is a circle). */
const pictureKinds: Readonly<Record<string, { width: number; height: number; radius: number }>> = {
  avatar: { width: 96, height: 96, radius: 48 },
  icon: { width: 64, height: 64, radius: 16 },
  app: { width: 96, height: 96, radius: 22 },
  topic: { width: 240, height: 160, radius: 16 },
};

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

/** One or two letters: the first of the first two words, or the first two of a single word. */
export function initialsOf(name: string): string {
  const letters = (word: string) => Array.from(new Intl.Segmenter().segment(word), (part) => part.segment);
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  const initials = words.length > 1 ? words.slice(0, 2).map((word) => letters(word)[0] ?? '') : letters(words[0] ?? '?').slice(0, 2);
  return initials.join('').toUpperCase();
}

/** The same name always gets the same hue, so a picture is recognisable across screens. */
function hueOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) % 3607;
  return hash % 360;
}

/** The drawing for a kind and a name; none for a kind it does not draw. */
export function generatedPicture(kind: string, name: string): string | undefined {
  const shape = Object.hasOwn(pictureKinds, kind) ? pictureKinds[kind] : undefined;
  if (!shape) return undefined;
  const { width, height, radius } = shape;
  const hue = hueOf(name);
  const size = Math.round(Math.min(width, height) * 0.4);
  // A topic cover has a sun and a hill behind its letters, so it reads as a picture, not a badge.
  const scenery =
    kind === 'topic'
      ? `<circle cx="${String(width * 0.8)}" cy="${String(height * 0.25)}" r="${String(height * 0.14)}" fill="#FFFFFF" fill-opacity="0.5"/><path d="M0 ${String(height)}Q${String(width * 0.35)} ${String(height * 0.55)} ${String(width)} ${String(height * 0.8)}V${String(height)}z" fill="#FFFFFF" fill-opacity="0.25"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}"><rect width="${String(width)}" height="${String(height)}" rx="${String(radius)}" fill="hsl(${String(hue)} 62% 52%)"/>${scenery}<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="600" font-size="${String(size)}" fill="#FFFFFF">${escapeXml(initialsOf(name))}</text></svg>`;
}

/** The address of a generated picture on the stand-in's own origin ("{origin}", filled in when answered). */
export function generatedPicturePath(kind: string, name: string): string {
  return `{origin}/media/pictures/${kind}/${encodeURIComponent(name)}.svg`;
}

export const generatedPicturesFamily: ApiFamily = {
  name: 'generatedPictures',
  endpoints: () => [
    // The router hands the name over decoded.
    getOnly('/media/pictures/:kind/:file', (c) => {
      const file = c.req.param('file') ?? '';
      const picture = file.endsWith('.svg') ? generatedPicture(c.req.param('kind') ?? '', file.slice(0, -4)) : undefined;
      if (picture === undefined) return c.text(`a generated picture is "/media/pictures/<${Object.keys(pictureKinds).join('|')}>/<name>.svg"`, 400);
      return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    }),
  ],
};
