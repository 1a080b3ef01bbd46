/*
 * Runs `preloadChunks` against the test page and reads its effect back from the links in the
 * document head. The tests cover which addresses get a link, that the import starts first, and
 * that its result or failure reaches the caller. The module remembers listed addresses between
 * calls, and emptying the head does not clear that memory. Several tests reuse
 * `assets/shared-1.js`, so each also relies on the reset the module registers having run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preloadChunks } from './chunkPreload.ts';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname);

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('the preload step of a lazy import', () => {
  it('links each chunk the imported one needs once, in order, beside what the page preloads already', async () => {
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">';
    await preloadChunks(() => Promise.resolve('home'), ['assets/runtime-1.js', 'assets/shared-1.js']);
    // Only the cards chunk is new here. The first call skipped the runtime because the page
    // already linked it, but still noted it as listed, as it did the shared chunk.
    await preloadChunks(() => Promise.resolve('words'), ['assets/shared-1.js', 'assets/runtime-1.js', 'assets/cards-1.js']);
    expect(preloads()).toEqual(['/assets/runtime-1.js', '/assets/shared-1.js', '/assets/cards-1.js']);
    const asked = document.head.querySelector<HTMLLinkElement>('link[href$="/assets/shared-1.js"]')!;
    expect([asked.as, asked.crossOrigin]).toEqual(['script', '']);
  });

  it('starts the import before any link goes in', async () => {
    const seen: string[][] = [];
    await preloadChunks(() => {
      seen.push(preloads());
      return Promise.resolve();
    }, ['assets/shared-1.js']);
    expect(seen).toEqual([[]]);
    expect(preloads()).toEqual(['/assets/shared-1.js']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('imports at once with %s', async (_case, deps) => {
    expect(await preloadChunks(() => Promise.resolve(7), deps)).toBe(7);
    expect(preloads()).toEqual([]);
  });

  it('resolves the addresses against the importer under a relative base', async () => {
    // The importer's last segment is replaced, so `/sub/assets/index-1.js` gives
    // `/sub/assets/shared-1.js`.
    await preloadChunks(() => Promise.resolve(), ['./shared-1.js'], 'https://app.example/sub/assets/index-1.js');
    expect(document.head.querySelector('link')?.href).toBe('https://app.example/sub/assets/shared-1.js');
  });

  it('hands the import failure to its caller, and a later import of the chunk asks the browser again', async () => {
    const failure = new Error('chunk unreachable');
    await expect(preloadChunks(() => Promise.reject(failure), ['assets/shared-1.js'])).rejects.toBe(failure);
    // The address is already listed, so no second link goes in, yet `load` runs on every call.
    await expect(preloadChunks(() => Promise.resolve('page'), ['assets/shared-1.js'])).resolves.toBe('page');
    expect(preloads()).toEqual(['/assets/shared-1.js']);
  });
});
