import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../app.ts';
import { readSettings } from '../../settings.ts';

const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true });
const call = (p: string) => standin.app.request(`http://standin.test${p}`);

describe('the tutor persona pictures', () => {
  // Each match stops before the closing quote of its JSON string; the set drops repeats, and a
  // text without matches gives an empty list.
  const named = [...new Set(readFileSync(path.resolve('server/families/tutor/fixtures/tutor.json'), 'utf8').match(/\/standin\/tutor\/[^"]+/g) ?? [])];

  it('answers every picture and greeting the tutor fixture names', async () => {
    // Without this minimum, an empty list would skip the loop and pass.
    expect(named.length).toBeGreaterThan(5);
    for (const url of named) {
      const reply = await call(url);
      expect([url, reply.status]).toEqual([url, 200]);
      const type = reply.headers.get('content-type') ?? '';
      if (url.endsWith('.mp3')) expect(type).toBe('audio/mpeg');
      else if (url.endsWith('.wav')) expect([url, type]).toEqual([url, 'audio/wav']);
      else if (url.endsWith('.pag')) expect([url, type]).toEqual([url, 'application/octet-stream']);
      else expect([url, type, (await reply.text()).startsWith('<svg')]).toEqual([url, 'image/svg+xml', true]);
    }
  });

  it('draws the flag of a learning language by its id', async () => {
    const reply = await call('/standin/tutor/flag_7.png');
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  // Each picture is drawn at the aspect of the frame the call views give it (width to height).
  it.each([
    ['persona1_still.png', 0.8456],
    ['persona2_close.webp', 0.8456],
    ['persona1.png', 1],
    ['persona2_bg_small.png', 1 / 1.1826],
    ['persona1_bg.png', 390 / 844],
  ])('draws %s at the aspect %d', async (file, aspect) => {
    const svg = await (await call(`/standin/tutor/${file}`)).text();
    // The skipped places are the whole match, min-x and min-y. Without a viewBox both sizes are
    // undefined, their ratio is NaN and the check fails.
    const [, , , width, height] = (/viewBox="(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg) ?? []).map(Number);
    expect(width! / height!).toBeCloseTo(aspect, 2);
  });

  // "%2F" keeps the last name a single path segment, so URL parsing does not resolve its "..".
  it.each(['persona1.gif', 'flag_1234.png', 'other.png', '..%2Fsecret.png'])('refuses the unknown name %s', async (file) => {
    expect((await call(`/standin/tutor/${file}`)).status).toBe(400);
  });
});
