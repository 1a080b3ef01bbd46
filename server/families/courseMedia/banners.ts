/**
 * The course home's banners, drawn as scenes: a sky of two colours with soft rounds, a hill and a
 * group of the Fluent Emoji Flat set's pictures of what the banner leads to. The course home shows
 * a banner stretched over a box of 5.424 : 1 (width to height), so each is drawn at that ratio.
 */
import { placedEmoji } from '../generatedPictures/emoji.ts';

interface BannerScene {
  sky: readonly [string, string];
  hill: string;
  /** The emoji, largest first: the first stands in the middle of the group. */
  emoji: readonly [string, string, string];
}

const bannerScenes: Readonly<Record<string, BannerScene>> = {
  coffee: { sky: ['#2E7D5B', '#7CC4A0'], hill: '#1F5E43', emoji: ['hot-beverage', 'croissant', 'speech-balloon'] },
  featured: { sky: ['#5B5BD6', '#A8A4F5'], hill: '#3E3BA8', emoji: ['open-book', 'headphone', 'glowing-star'] },
  courses: { sky: ['#E2724F', '#F8B977'], hill: '#B44D31', emoji: ['globe-showing-europe-africa', 'airplane', 'musical-notes'] },
};

/** The banners the stand-in draws, by name. */
export const bannerNames = Object.keys(bannerScenes);

const allEmoji = Object.values(bannerScenes).flatMap((scene) => scene.emoji);

/** Width and height of a banner: the course home's 5.424 : 1. */
const [width, height] = [868, 160];

/** A banner's picture, or undefined for a name it does not draw. */
export function bannerSvg(name: string): string | undefined {
  const scene = Object.hasOwn(bannerScenes, name) ? bannerScenes[name] : undefined;
  if (!scene) return undefined;
  const [main, left, right] = scene.emoji;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>`,
    `<rect width="${String(width)}" height="${String(height)}" fill="url(#sky)"/>`,
    '<circle cx="90" cy="30" r="70" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="360" cy="150" r="90" fill="#FFFFFF" fill-opacity="0.08"/>',
    '<circle cx="634" cy="80" r="104" fill="#FFFFFF" fill-opacity="0.22"/>',
    '<path d="M60 48l4 10 10 4-10 4-4 10-4-10-10-4 10-4zM250 34l3 7 7 3-7 3-3 7-3-7-7-3 7-3zM470 110l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFFFFF" fill-opacity="0.7"/>',
    `<path d="M0 ${String(height)}V128Q180 96 400 124T${String(width)} 112V${String(height)}Z" fill="${scene.hill}" fill-opacity="0.55"/>`,
    placedEmoji(left, 470, 58, 92, allEmoji),
    placedEmoji(right, 700, 46, 88, allEmoji),
    placedEmoji(main, 566, 12, 136, allEmoji),
    '</svg>',
  ].join('');
}
