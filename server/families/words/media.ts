/**
 * The words media host: the fixture words' clips and pictures under "/media/words/", and every
 * fixture word spoken under "/media/words/spoken/".
 */
import { readFileSync } from 'node:fs';
import type { StandinContext } from '../../context.ts';
import type { StandinEngines } from '../../engines/index.ts';
import { speechFailure, spokenClip } from '../../speech/speechAudio.ts';
import { fixtures } from './fixtures.ts';
import { spokenFileName } from './learning.ts';

const mediaTypes: Readonly<Record<string, string>> = { mp3: 'audio/mpeg', wav: 'audio/wav', png: 'image/png' };

/**
 * The fixture words' clips, spoken by the speech engine (a WAV under the clip's ".mp3" name, with
 * its own content type). The test clips of fixed lengths ("long.mp3", "clip_*.wav", the 23-letter
 * word) stay files.
 */
const spokenWords: Readonly<Record<string, string>> = {
  apple: 'apple', apple_sentence: 'I eat an apple.', butterfly: 'butterfly', cat: 'cat', dog: 'dog',
  grape: 'grape', ice_cream: 'ice cream', melon: 'melon', pear: 'pear',
};

/**
 * The words media host: short clips and pictures of the fixture words, with byte ranges, as an
 * audio element asks for them. Only the fixture's own names are served.
 */
export async function wordsMedia(c: StandinContext, engines: StandinEngines): Promise<Response> {
  const name = c.req.param('file') ?? '';
  const match = /^([a-z_]+)\.(mp3|wav|png)$/.exec(name);
  if (!match) return c.text('not a media name', 400);
  const spoken = match[2] === 'mp3' ? spokenWords[match[1] ?? ''] : undefined;
  if (spoken !== undefined) return spokenMedia(c, engines, spoken);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(new URL(`./fixtures/media/${name}`, import.meta.url));
  } catch {
    return c.text('not found', 404);
  }
  return ranged(c, bytes, mediaTypes[match[2] ?? ''] ?? 'application/octet-stream');
}

/**
 * Every word of the fixture's topics spoken, under "/media/words/spoken/<word>.mp3": the clip
 * a word's page and its questions play. Names that are no fixture word are not served.
 */
export function spokenWordMedia(c: StandinContext, engines: StandinEngines): Promise<Response> | Response {
  const match = /^([a-z0-9_]{1,40})\.mp3$/.exec(c.req.param('file') ?? '');
  if (!match) return c.text('not a word clip name', 400);
  const data = fixtures();
  const names = [...Object.values(data.topicWordLists).flatMap((list) => list.words), ...Object.values(data.topicVocabulary).flat()].map((word) => word.learn_name);
  const word = names.find((name) => spokenFileName(name) === match[1]);
  return word === undefined ? c.text('not found', 404) : spokenMedia(c, engines, word);
}

async function spokenMedia(c: StandinContext, engines: StandinEngines, text: string): Promise<Response> {
  try {
    return ranged(c, await spokenClip(engines, text, 'en'), 'audio/wav');
  } catch (error) {
    return speechFailure(c, error);
  }
}

/** The bytes whole, or the byte range the request asks for. */
function ranged(c: StandinContext, bytes: Uint8Array, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range) return new Response(new Uint8Array(bytes), { headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(bytes.length) } });
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2] || 0));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${String(bytes.length)}` } });
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(end - start + 1), 'content-range': `bytes ${String(start)}-${String(end)}/${String(bytes.length)}` },
  });
}
