/**
 * The stand-in's emoji pictures: the Fluent Emoji Flat set (MIT, Microsoft; the package
 * @iconify-json/fluent-emoji-flat), an iconify JSON set that holds each emoji's SVG body by name.
 * The set is 9 MB of JSON, so it is read only when a picture is first asked for, and only the
 * emoji a caller names are kept.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** One emoji: its SVG body, drawn in a box of width × height. */
export interface Emoji {
  body: string;
  width: number;
  height: number;
}

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
}

const kept = new Map<string, Emoji>();
/** Names looked up in the set already, found or not: a name the set lacks does not read it again. */
const looked = new Set<string>();

/**
 * The named emoji, or undefined when the set lacks it or is not installed. `wanted` are the other
 * names the caller will ask for: they are kept from the same read of the set.
 */
export function emojiOf(name: string, wanted: Iterable<string> = []): Emoji | undefined {
  if (!looked.has(name)) {
    const names = new Set([name, ...wanted].filter((each) => !looked.has(each)));
    for (const each of names) looked.add(each);
    try {
      const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json');
      const set = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
      for (const each of names) {
        const entry = Object.hasOwn(set.icons, each) ? set.icons[each] : undefined;
        if (entry) kept.set(each, { body: entry.body, width: entry.width ?? set.width ?? 32, height: entry.height ?? set.height ?? 32 });
      }
    } catch (error) {
      console.warn(`emoji pictures: the emoji set could not be read, pictures are drawn instead (${String(error)})`);
    }
  }
  return kept.get(name);
}

/**
 * An emoji as an SVG element of its own at (x, y), `size` wide and high, to compose into a larger
 * picture; empty when the set lacks it.
 */
export function placedEmoji(name: string, x: number, y: number, size: number, wanted?: Iterable<string>): string {
  const emoji = emojiOf(name, wanted);
  if (!emoji) return '';
  return `<svg x="${String(x)}" y="${String(y)}" width="${String(size)}" height="${String(size)}" viewBox="0 0 ${String(emoji.width)} ${String(emoji.height)}">${emoji.body}</svg>`;
}
