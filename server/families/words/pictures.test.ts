import { describe, expect, it } from 'vitest';
import { createStandin } from '../../app.ts';
import { readSettings } from '../../settings.ts';
import { fixtures } from './fixtures.ts';
import { drawnPictureSvg, pictureKey, thingPictureNames, thingPictureSvg, wordPicturePath, wordPictureSvg } from './pictures.ts';

/** What a picture shows: its emoji's name, or "drawn" with the drawing itself. */
const shown = (key: string) => {
  // Pictures drawn as shapes share the name "drawn", so the whole SVG is compared for them: two
  // such words count as alike just when their drawings are identical. An emoji picture is told by
  // its name alone.
  const svg = wordPictureSvg(key);
  const source = /data-picture="([^"]+)"/.exec(svg)?.[1];
  return source === 'drawn' ? `drawn ${svg}` : source;
};

describe('the words pictures', () => {
  it.each([
    ['apple', 'apple'],
    ['Ice cream', 'ice_cream'],
    ['At the\\nairport', 'at_the_airport'],
    ['  Daily  words ', 'daily_words'],
    ['りんご', 'りんご'],
    ['나비', '나비'],
  ])('"%s" has the picture key "%s"', (name, key) => {
    expect(pictureKey(name)).toBe(key);
    expect(wordPicturePath(name)).toBe(`{origin}/media/words/pictures/${encodeURIComponent(key)}.svg`);
  });

  it('draws every emoji the table names from the set, and a known name by its emoji', () => {
    // Collects the failing keys, so an emoji name the set does not have shows up by its key in the
    // failed comparison.
    expect(Object.keys(thingPictureNames).filter((key) => thingPictureSvg(key) === undefined)).toEqual([]);
    expect(wordPictureSvg('apple')).toMatch(/^<svg [^>]*data-picture="fluent-emoji-flat:red-apple"[^>]*><g/);
  });

  it('draws a name the table does not know as shapes of its own, with no letters in it', () => {
    const names = ['plum', 'gate', 'visa', 'abcdefghijklmnopqrstuvw'];
    const drawings = names.map(drawnPictureSvg);
    for (const svg of drawings) {
      expect(svg).toMatch(/data-picture="drawn"/);
      expect(svg).not.toMatch(/<text/);
    }
    expect(new Set(drawings).size).toBe(names.length);
    expect(wordPictureSvg('plum')).toBe(drawnPictureSvg('plum'));
    expect(drawnPictureSvg('plum')).toBe(drawnPictureSvg('plum'));
  });

  it('gives no two words of one fixture topic the same picture', () => {
    const data = fixtures();
    const topics = [
      ...Object.values(data.topicWordLists).map((list) => list.words.map((word) => word.learn_name)),
      ...Object.values(data.topicVocabulary).map((words) => words.map((word) => word.learn_name)),
    ];
    for (const names of topics) {
      const pictures = names.map((name) => shown(pictureKey(name)));
      expect(new Set(pictures).size, names.join(', ')).toBe(names.length);
    }
  });

  it('serves a picture as SVG under its key and refuses another name', async () => {
    const standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
    const get = (file: string) => standin.app.request(`http://standin.test/media/words/pictures/${file}`);
    const apple = await get('apple.svg');
    expect([apple.status, apple.headers.get('content-type'), await apple.text()]).toEqual([200, 'image/svg+xml', wordPictureSvg('apple')]);
    expect(await (await get(encodeURIComponent('りんご.svg'))).text()).toMatch(/red-apple/);
    // The handler sees this name decoded, as "../words.svg"; its pattern allows no dot or slash
    // before the ending, so the reply is 400.
    expect((await get('..%2Fwords.svg')).status).toBe(400);
    expect((await get('apple.png')).status).toBe(400);
  });
});
