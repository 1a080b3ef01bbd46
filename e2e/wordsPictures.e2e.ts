import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { readyToLearn } from './wordsReadyToLearn.ts';
import { wordsDispatch } from './wordsLearner.ts';
import { fixtures } from '../server/families/words/fixtures.ts';
import { pictureKey, thingPictureNames } from '../server/families/words/pictures.ts';

/* Every fixture word's picture, as the words app gets its word lists from the stand-in: a picture of the thing, one of its own in its topic. */

interface SeenPicture {
  /** Where the picture says it comes from: "fluent-emoji-flat:<name>" or "drawn". */
  source: string | undefined;
  width: number;
  /** How many different colours a 48 × 48 drawing of it holds. */
  colours: number;
}

/** Decodes a picture in the page as an `<img>` does and counts the colours of its drawing. */
const seePicture = (page: Page, url: string): Promise<SeenPicture> =>
  page.evaluate(async (address) => {
    const text = await (await fetch(address)).text();
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 48, 48);
    const pixels = context.getImageData(0, 0, 48, 48).data;
    const colours = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4) colours.add(((pixels[i]! >> 4) << 12) | ((pixels[i + 1]! >> 4) << 8) | ((pixels[i + 2]! >> 4) << 4) | (pixels[i + 3]! >> 4));
    return { source: /data-picture="([^"]+)"/.exec(text)?.[1], width: image.naturalWidth, colours: colours.size };
  }, url);

test('every word of every fixture topic has a picture of its own that decodes, from the picture set wherever it names the thing', async ({ page, standin }) => {
  await readyToLearn(page, standin);
  const data = fixtures();
  const topics = [...Object.keys(data.topicWordLists), ...Object.keys(data.topicVocabulary)].map(Number);
  expect(topics.length).toBeGreaterThanOrEqual(8);
  for (const topicId of topics) {
    const list = (await wordsDispatch(page, 'LoadTopicWordsAction', { topicId, withCompleter: true })) as { words: { learn_name: string; picture: string }[] } | undefined;
    const words = list?.words ?? [];
    expect(words.length, `topic ${String(topicId)}`).toBeGreaterThan(0);
    const seen = new Map<string, string>();
    for (const word of words) {
      expect(word.picture.startsWith(`${standin.url}/media/words/pictures/`), word.learn_name).toBe(true);
      const picture = await seePicture(page, word.picture);
      expect(picture.width, word.learn_name).toBeGreaterThan(0);
      // A picture, not a block of one colour or two.
      expect(picture.colours, word.learn_name).toBeGreaterThanOrEqual(4);
      const named = Object.hasOwn(thingPictureNames, pictureKey(word.learn_name));
      expect(picture.source, word.learn_name).toBe(named ? `fluent-emoji-flat:${thingPictureNames[pictureKey(word.learn_name)]!}` : 'drawn');
      // Two drawn pictures differ by their address's key; two emoji by their name.
      const shown = picture.source === 'drawn' ? `drawn ${pictureKey(word.learn_name)}` : picture.source!;
      expect(seen.get(shown), `${word.learn_name} in topic ${String(topicId)}`).toBeUndefined();
      seen.set(shown, word.learn_name);
    }
  }
});
