import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createStandin } from './app.ts';
import { readSettings } from './settings.ts';
import { acceptedEncodings } from './staticFiles.ts';

const script = 'console.log("a built chunk");'.repeat(40);
const page = '<!doctype html><title>app</title>';
const root = mkdtempSync(path.join(tmpdir(), 'standin-built-'));
mkdirSync(path.join(root, 'assets'));
writeFileSync(path.join(root, 'index.html'), page);
// The copies are uneven on purpose of the cases below: the page has only a brotli copy,
// `index-abc.js` has both, and `plain-def.js` has none.
writeFileSync(path.join(root, 'index.html.br'), brotliCompressSync(page));
writeFileSync(path.join(root, 'assets', 'index-abc.js'), script);
writeFileSync(path.join(root, 'assets', 'index-abc.js.br'), brotliCompressSync(script));
writeFileSync(path.join(root, 'assets', 'index-abc.js.gz'), gzipSync(script));
writeFileSync(path.join(root, 'assets', 'plain-def.js'), 'console.log(2)');
writeFileSync(path.join(root, 'launch.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));

const standin = createStandin({ ...readSettings({}), staticDir: root, quiet: true });
const get = (p: string, headers: Record<string, string> = {}) => standin.app.request(`http://standin.test${p}`, { headers });
const bytes = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('built files', () => {
  // The server's own order decides, and a q value matters only as zero or above. In the second row
  // `br;q=0` removes brotli, leaving gzip; in the third, brotli would win even with the two
  // weights swapped.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
  ])('with Accept-Encoding %j a hashed chunk goes out as its %s copy, cached for a year', async (accept, encoding) => {
    const response = await get('/assets/index-abc.js', { 'accept-encoding': accept });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const body = await bytes(response);
    // The length must be that of the compressed copy, not of the script. The in-process reply is
    // not decompressed on the way, so the test opens the body itself.
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    const opened = encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body);
    expect(opened.toString()).toBe(script);
  });

  it('a browser that accepts no encoding gets the file itself; one without a copy too', async () => {
    for (const [p, headers] of [
      ['/assets/index-abc.js', {}],
      ['/assets/plain-def.js', { 'accept-encoding': 'br, gzip' }],
    ] as const) {
      const response = await get(p, headers);
      expect(response.headers.get('content-encoding')).toBeNull();
      // `Vary` is expected on the plain reply as well, since a shared cache must know that the
      // same URL can answer differently for another browser.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
    }
  });

  it('page loads revalidate and come compressed; other files keep their own server', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(first.headers.get('content-encoding')).toBe('br');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(brotliDecompressSync(await bytes(first)).toString()).toBe(page);
    // This path has no file extension, so `sendBuiltFile` finds no content type and `builtFiles`
    // passes the request on; the page must still arrive as its brotli copy.
    const deep = await get('/Velmora/login', { accept: 'text/html', 'accept-encoding': 'br' });
    expect(deep.headers.get('content-encoding')).toBe('br');
    expect(brotliDecompressSync(await bytes(deep)).toString()).toBe(page);
    // `.png` is not among the known types, so the next handler sends it. If that reply has no
    // `cache-control`, `builtFiles` adds one by path: outside `/assets/` that is `no-cache`.
    const picture = await get('/launch.png', { 'accept-encoding': 'br' });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-encoding')).toBeNull();
    expect(picture.headers.get('cache-control')).toBe('no-cache');
  });

  it('a path that leaves the folder is not served', async () => {
    // Encoded slashes survive URL parsing, where a plain `../` would already have been collapsed.
    // `fileUnder` decodes them, resolves a path above the root and returns undefined.
    expect((await get('/assets/..%2f..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip', ['gzip']],
    ['', []],
  ])('%j', (header, names) => {
    // A `Set` keeps insertion order, so the names come out in the header's order, including ones
    // such as zstd for which the server has no copy.
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
