/**
 * The words media host's pictures: one SVG per word or topic name under "/media/words/pictures/".
 * A name the picture table knows is drawn by its emoji of the Fluent Emoji Flat set (MIT, the
 * package @iconify-json/fluent-emoji-flat, read by ../generatedPictures/emoji.ts); any other name
 * gets a pattern of shapes in colours of its own, with no letters, so a picture exercise is still
 * answered by sight and never by reading. The same name always draws the same picture. Beside
 * them, under "/media/words/icons/", each language's icon.
 */
import type { StandinContext } from '../../context.ts';
import { getOnly, type Endpoint } from '../../endpoints.ts';
import { emojiOf } from '../generatedPictures/emoji.ts';

/**
 * The picture of each thing the fixtures name, by its picture key (see `pictureKey`): a word's
 * learning name or a topic's name. Two words of one topic never share an emoji.
 */
export const thingPictureNames: Readonly<Record<string, string>> = {
  // Fruit
  apple: 'red-apple', りんご: 'red-apple', banana: 'banana', cherry: 'cherries', grape: 'grapes', kiwi: 'kiwi-fruit',
  lemon: 'lemon', lime: 'lime', mango: 'mango', melon: 'melon', olive: 'olive', orange: 'tangerine', peach: 'peach',
  pear: 'pear', watermelon: 'watermelon',
  // Vegetables
  bean: 'beans', cabbage: 'leafy-green', carrot: 'carrot', corn: 'ear-of-corn', cucumber: 'cucumber', garlic: 'garlic',
  lettuce: 'green-salad', onion: 'onion', pea: 'pea-pod', pepper: 'hot-pepper', potato: 'potato', tomato: 'tomato',
  // Food and drink
  bread: 'bread', egg: 'egg', fish: 'fish', ice_cream: 'ice-cream', milk: 'glass-of-milk', rice: 'cooked-rice',
  salt: 'salt', soup: 'pot-of-food', tea: 'teacup-without-handle', water: 'droplet',
  // Animals
  butterfly: 'butterfly', 나비: 'butterfly', cat: 'cat', dog: 'dog',
  // At the airport
  bag: 'backpack', flight: 'airplane-departure', luggage: 'luggage', map: 'world-map', passport: 'passport-control',
  pilot: 'pilot', plane: 'airplane', seat: 'seat', taxi: 'taxi', ticket: 'ticket',
  // Everyday things
  book: 'open-book', chair: 'chair', clock: 'alarm-clock', door: 'door', key: 'key', phone: 'mobile-phone',
  hello: 'waving-hand',
  // Topics
  fruit: 'red-apple', 果物: 'grapes', vegetables: 'carrot', daily_words: 'spiral-calendar', everyday_things: 'house',
  곤충: 'lady-beetle', at_the_airport: 'airplane-departure', airport: 'airplane-departure', hotel: 'bed',
  mastery_1: '1st-place-medal', mastery_2: '2nd-place-medal', mastery_3: '3rd-place-medal', mastery_4: 'sports-medal',
  mixed: 'game-die', greetings: 'waving-hand', my_favourites: 'red-heart', favorites: 'red-heart', review: 'memo',
  pets: 'dog-face', pets_at_home: 'dog-face', colours: 'artist-palette', drinks: 'tropical-drink', numbers: 'input-numbers',
  snacks: 'popcorn', kitchen: 'fork-and-knife-with-plate', desserts: 'shortcake',
};

/**
 * A name's picture key: small letters, each run of other characters one "_" (a fixture's "\n"
 * line break too), so "Ice cream" and "At the\nairport" become "ice_cream" and "at_the_airport".
 */
export function pictureKey(name: string): string {
  return name
    .replace(/\\n/g, ' ')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_+|_+$/g, '');
}

/** The address of a word's or a topic's picture on the media host ("{origin}" is filled in with the reply). */
export function wordPicturePath(name: string): string {
  return `{origin}/media/words/pictures/${encodeURIComponent(pictureKey(name))}.svg`;
}

/** The emoji picture of a key the table names, or undefined. */
export function thingPictureSvg(key: string): string | undefined {
  const icon = Object.hasOwn(thingPictureNames, key) ? thingPictureNames[key] : undefined;
  const emoji = icon === undefined ? undefined : emojiOf(icon, Object.values(thingPictureNames));
  if (!icon || !emoji) return undefined;
  const { body, width, height } = emoji;
  // A tenth of the side clear on each edge, so a frame that crops to fill keeps the whole thing.
  const margin = Math.round(Math.max(width, height) / 10);
  const box = [-margin, -margin, width + 2 * margin, height + 2 * margin].map(String).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" data-picture="fluent-emoji-flat:${icon}" width="240" height="240" viewBox="${box}">${body}</svg>`;
}

function hashOf(name: string): number {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

/**
 * The picture of a name the table does not know: a tinted card with three shapes whose kinds,
 * places and hues come from the name, and no letters, so it never gives the word away.
 */
export function drawnPictureSvg(key: string): string {
  let hash = hashOf(key);
  const next = (range: number) => {
    hash = Math.imul(hash ^ (hash >>> 15), 2246822507) >>> 0;
    hash = (hash ^ (hash >>> 13)) >>> 0;
    return hash % range;
  };
  const hue = next(360);
  const places: readonly (readonly [number, number])[] = [[80, 84], [160, 100], [116, 168]];
  const shapes = places.map(([x, y], index) => {
    const shade = `hsl(${String((hue + 40 + index * 70 + next(40)) % 360)} 62% ${String(48 + next(14))}%)`;
    const size = 30 + next(16);
    switch (next(3)) {
      case 0:
        return `<circle cx="${String(x)}" cy="${String(y)}" r="${String(size)}" fill="${shade}"/>`;
      case 1:
        return `<rect x="${String(x - size)}" y="${String(y - size)}" width="${String(size * 2)}" height="${String(size * 2)}" rx="${String(Math.round(size / 3))}" transform="rotate(${String(next(90))} ${String(x)} ${String(y)})" fill="${shade}"/>`;
      default:
        return `<path d="M${String(x)} ${String(y - size)}L${String(x + size)} ${String(y + size * 0.8)}H${String(x - size)}z" fill="${shade}"/>`;
    }
  });
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" data-picture="drawn" width="240" height="240" viewBox="0 0 240 240">',
    `<rect x="8" y="8" width="224" height="224" rx="32" fill="hsl(${String(hue)} 70% 90%)"/>`,
    ...shapes,
    '</svg>',
  ].join('');
}

/** The picture of a key: its emoji, or the drawn pattern when the table has none. */
export function wordPictureSvg(key: string): string {
  return thingPictureSvg(key) ?? drawnPictureSvg(key);
}

/** A picture's file: a picture key (the router hands it over decoded), then ".svg". */
const pictureName = /^([\p{L}\p{N}_]{1,40})\.svg$/u;

function picture(c: StandinContext): Response {
  const match = pictureName.exec(c.req.param('file') ?? '');
  if (!match) return c.text('not a picture name', 400);
  return new Response(wordPictureSvg(match[1] ?? ''), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

/** A language's icon: its short code ("en", "zh_tw") then ".svg". */
const iconName = /^([a-z]{2,3}(?:_[a-z]{2,4})?)\.svg$/;

/** A round badge with the language's code, one colour per code. */
export function languageIconSvg(code: string): string {
  let hue = 0;
  for (const char of code) hue = (hue * 31 + char.charCodeAt(0)) >>> 0;
  hue %= 360;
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
