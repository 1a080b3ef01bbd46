/**
 * The course service's media on the stand-in's own origin: lesson audio, solid-colour cover
 * pictures and the drawn covers of the course packages. A lesson with a script of its own and the dialogue practice's turns are spoken by the
 * speech engine, each line at its time; every other lesson is silent MPEG audio of a few seconds
 * (real frames a browser decodes). The object store's "x-oss-process" query is accepted and
 * ignored, as a picture needs no resizing here.
 */
import { deflateSync } from 'node:zlib';
import type { FamilyContext } from '../../context.ts';
import { sharedEngines, type StandinEngines } from '../../engines/index.ts';
import { getOnly, type ApiFamily } from '../../endpoints.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { dialogueAudioSeconds, dialogueTurnLines } from '../course/dialogue.ts';
import { CourseFixtures } from '../course/fixtures.ts';
import { spokenClip } from '../../speech/speechAudio.ts';
import { wavFile } from '../../speech/wavFile.ts';
import { bannerNames, bannerSvg } from './banners.ts';

/**
 * Seconds of audio of the files no course lesson lists: lessons 900 and 901 are the player tests'
 * long ones, 3460 the rich lesson's long audio (served as WAV, whose length is exact), and the
 * dialogue turns. A lesson the course lists plays for the duration its list shows; any other gets 4.
 */
const lessonSeconds: Readonly<Record<string, number>> = { '900': 100, '901': 20, '3460': 90, ...dialogueAudioSeconds };

/** "mm:ss" or "h:mm:ss" as seconds; undefined for any other text. */
function clockSeconds(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d+(:\d{2}){1,2}$/.test(text)) return undefined;
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * The duration every lesson record of the course fixture shows for an audio file of the stand-in,
 * by audio id: the home's lists, the level lists and the lesson details alike.
 */
export function listedLessonSeconds(): ReadonlyMap<string, number> {
  const listed = new Map<string, number>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      const audio = typeof record.lesson_mp3 === 'string' ? /^\{origin\}\/media\/course\/lesson\/(\d+)\.(?:mp3|wav)$/.exec(record.lesson_mp3)?.[1] : undefined;
      const seconds = clockSeconds(record.mp3_duration);
      if (audio !== undefined && seconds !== undefined && !listed.has(audio)) listed.set(audio, seconds);
      Object.values(record).forEach(visit);
    }
  };
  visit(loadFixture('course'));
  return listed;
}

let listedSeconds: ReadonlyMap<string, number> | undefined;

/** How long a lesson file plays. */
function audioSeconds(audioId: string): number {
  listedSeconds ??= listedLessonSeconds();
  return listedSeconds.get(audioId) ?? lessonSeconds[audioId] ?? 4;
}

type Rgb = readonly [number, number, number];

/** Cover colours by name: one plainly coloured, one near-white (no tint can come of it). */
const coverColours: Readonly<Record<string, Rgb>> = {
  coffee: [0x2e, 0x7d, 0x5b],
  white: [0xfc, 0xfc, 0xfa],
};

/** The course packages' covers by name: a background with a rising sun and a hill of its own colours. */
const packageCovers: Readonly<Record<string, { sky: Rgb; sun: Rgb; hill: Rgb }>> = {
  town: { sky: [0x3d, 0x5a, 0x80], sun: [0xf2, 0xc1, 0x4e], hill: [0x29, 0x3d, 0x57] },
  routine: { sky: [0xf4, 0xa2, 0x59], sun: [0xff, 0xe8, 0xa3], hill: [0xbc, 0x4b, 0x51] },
  food: { sky: [0xe0, 0x6c, 0x4f], sun: [0xff, 0xd1, 0x66], hill: [0x8c, 0x3b, 0x2e] },
  shopping: { sky: [0x8e, 0x6c, 0xc9], sun: [0xff, 0xc8, 0xdd], hill: [0x56, 0x3f, 0x8a] },
  travel: { sky: [0x4f, 0xa3, 0xd9], sun: [0xff, 0xf1, 0xb8], hill: [0x2f, 0x6f, 0x9e] },
  work: { sky: [0x5b, 0x6b, 0x7d], sun: [0xd9, 0xe2, 0xec], hill: [0x33, 0x40, 0x4f] },
  health: { sky: [0x3a, 0xaf, 0xa9], sun: [0xff, 0xff, 0xff], hill: [0x1f, 0x6f, 0x6b] },
  weather: { sky: [0x76, 0xb5, 0xe8], sun: [0xff, 0xd2, 0x3f], hill: [0x4a, 0x8f, 0x5c] },
  festival: { sky: [0xc2, 0x3b, 0x7a], sun: [0xff, 0xd5, 0x4f], hill: [0x7a, 0x1f, 0x4f] },
};

/** A square cover: the sky, a sun in the upper right and a hill across the lower third. */
export function packageCoverPng(size: number, { sky, sun, hill }: { sky: Rgb; sun: Rgb; hill: Rgb }): Buffer {
  const rows: Buffer[] = [];
  const [sunX, sunY, sunRadius] = [size * 0.68, size * 0.36, size * 0.16];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const hillTop = size * 0.7 - Math.sin((x / size) * Math.PI) * size * 0.12;
      const inSun = (x - sunX) ** 2 + (y - sunY) ** 2 <= sunRadius ** 2;
      row.set(y >= hillTop ? hill : inSun ? sun : sky, 1 + x * 3);
    }
    rows.push(row);
  }
  return encodePng(size, size, 2, Buffer.concat(rows));
}

// MPEG-1 Layer III, 64 kbit/s, 44.1 kHz, mono, no CRC: 1152 samples in 208 bytes per frame.
const frameHeader = [0xff, 0xfb, 0x50, 0xc0];
const frameBytes = 208;
const frameSeconds = 1152 / 44100;

/** Silence: frames whose side information and main data are all zero decode to nothing audible. */
export function silentMp3(seconds: number): Uint8Array<ArrayBuffer> {
  const frames = Math.ceil(seconds / frameSeconds);
  const bytes = new Uint8Array(new ArrayBuffer(frames * frameBytes));
  for (let frame = 0; frame < frames; frame += 1) bytes.set(frameHeader, frame * frameBytes);
  return bytes;
}

/** Silence of exactly that length: 8 kHz, 8-bit mono PCM, so the reported duration is whole seconds. */
export function silentWav(seconds: number): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  // Unsigned 8-bit silence sits at the middle value.
  return wavFile(rate, 8, new Uint8Array(rate * seconds).fill(128));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of 8-bit samples: grey (colour type 0) or RGB (2); each scan line starts with its filter byte. */
export function encodePng(width: number, height: number, colourType: 0 | 2, scanLines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanLines)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A solid-colour RGB picture of the given size. */
export function solidPng(size: number, [red, green, blue]: readonly [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([red, green, blue], 1 + x * 3);
  return encodePng(size, size, 2, Buffer.concat(Array.from({ length: size }, () => row)));
}

/** One line of a spoken lesson file: its text, from its start until the next line (or the end). */
export interface SpokenLine {
  startMs: number;
  endMs: number;
  text: string;
  language: string;
}

/** The fixture's lessons teach English, as their dialogue practice does: a script is read in English. */
const scriptLanguage = 'en';

/**
 * The spoken files by audio id: each lesson whose own audio ("<lesson id>.mp3") comes with a
 * script reads its lines at their times; each dialogue turn's recording says its line.
 */
function spokenFiles(): ReadonlyMap<string, SpokenLine[]> {
  const files = new Map<string, SpokenLine[]>();
  const { lessonDetails } = loadFixture('course', CourseFixtures);
  for (const [lessonId, { detail }] of Object.entries(lessonDetails)) {
    if (detail?.has_subtitle !== 1 || detail.lesson_mp3 !== `{origin}/media/course/lesson/${lessonId}.mp3` || typeof detail.subtitle !== 'string') continue;
    const cues = Object.entries(JSON.parse(detail.subtitle) as Record<string, { source?: string }>)
      .map(([span, cue]) => ({ startMs: Number(span.split('-')[0]), text: cue.source ?? '' }))
      .sort((a, b) => a.startMs - b.startMs);
    files.set(
      lessonId,
      cues.map((cue, index) => ({ ...cue, endMs: cues[index + 1]?.startMs ?? Infinity, language: scriptLanguage })),
    );
  }
  for (const [audioId, text] of dialogueTurnLines()) files.set(audioId, [{ startMs: 0, endMs: Infinity, text, language: 'en' }]);
  return files;
}

let spoken: ReadonlyMap<string, SpokenLine[]> | undefined;

/** 16-bit mono samples and their rate, of a WAV as the speech engine writes it (44-byte header). */
function samplesOf(wav: Uint8Array): { samples: Int16Array; rate: number } {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const length = Math.min(view.getUint32(40, true), wav.byteLength - 44) & ~1;
  return { samples: new Int16Array(wav.slice(44, 44 + length).buffer), rate: view.getUint32(24, true) };
}

/**
 * The lines spoken into a WAV of exactly `seconds`, each from its start time; a line that runs
 * past the next line's start (or the end) is cut there, so the file keeps its length.
 */
export async function spokenLesson(engines: StandinEngines, lines: readonly SpokenLine[], seconds: number): Promise<Uint8Array<ArrayBuffer>> {
  const heard = lines.filter((line) => line.startMs < seconds * 1000);
  const decoded = (await Promise.all(heard.map((line) => spokenClip(engines, line.text, line.language)))).map(samplesOf);
  const rate = decoded[0]?.rate ?? 22050;
  const samples = new Int16Array(Math.round(rate * seconds));
  decoded.forEach((clip, index) => {
    const line = heard[index];
    if (!line) return;
    const from = Math.round((line.startMs * rate) / 1000);
    const until = Math.min(samples.length, Math.round((line.endMs * rate) / 1000));
    if (until > from) samples.set(clip.samples.subarray(0, until - from), from);
  });
  return wavFile(rate, 16, new Uint8Array(samples.buffer));
}

const filesByEngine = new WeakMap<StandinEngines['speech'], Map<string, Promise<Uint8Array<ArrayBuffer>>>>();

/** A spoken file, made once per engine and kept; a failed synthesis is not kept, so the next request tries again. */
function spokenFile(engines: StandinEngines, audioId: string, lines: readonly SpokenLine[], seconds: number): Promise<Uint8Array<ArrayBuffer>> {
  let lessonAudio = filesByEngine.get(engines.speech);
  if (!lessonAudio) filesByEngine.set(engines.speech, (lessonAudio = new Map()));
  let audio = lessonAudio.get(audioId);
  if (!audio) {
    audio = spokenLesson(engines, lines, seconds);
    lessonAudio.set(audioId, audio);
    audio.catch(() => lessonAudio.delete(audioId));
  }
  return audio;
}

/**
 * Lesson audio "/media/course/lesson/<lesson id>.mp3" (or ".wav"); covers "/media/course/cover/<name>.png";
 * the home's banners "/media/course/banner/<name>.svg".
 */
export const courseMediaFamily: ApiFamily = {
  name: 'courseMedia',
  endpoints: (context: FamilyContext) => [
    getOnly('/media/course/lesson/:file', async (c) => {
      const match = /^(\d+)\.(mp3|wav)$/.exec(c.req.param('file') ?? '');
      if (!match?.[1]) return c.text('a lesson file is "<lesson id>.mp3" or ".wav"', 400);
      const seconds = audioSeconds(match[1]);
      spoken ??= spokenFiles();
      const lines = match[2] === 'mp3' ? spoken.get(match[1]) : undefined;
      if (lines) {
        // A WAV under the ".mp3" name, with its own content type. Without a synthesiser the
        // lesson still plays, silent, for as long.
        const audio = await spokenFile(context.settings.engines ?? sharedEngines(), match[1], lines, seconds).catch(() => undefined);
        if (audio) return c.body(audio, 200, { 'content-type': 'audio/wav' });
      }
      if (match[2] === 'wav') return c.body(silentWav(seconds), 200, { 'content-type': 'audio/wav' });
      return c.body(silentMp3(seconds), 200, { 'content-type': 'audio/mpeg' });
    }),
    getOnly('/media/course/cover/:file', (c) => {
      const name = /^([a-z]+)\.png$/.exec(c.req.param('file') ?? '')?.[1];
      const colour = name === undefined ? undefined : coverColours[name];
      const cover = name === undefined ? undefined : packageCovers[name];
      // "missing.png" is the picture that is not there, for the image error tests.
      if (name === 'missing') return c.text('no such cover', 404);
      if (cover) return c.body(Uint8Array.from(packageCoverPng(160, cover)), 200, { 'content-type': 'image/png' });
      if (!colour) return c.text(`covers are ${[...Object.keys(coverColours), ...Object.keys(packageCovers)].join(', ')}, missing`, 400);
      return c.body(Uint8Array.from(solidPng(160, colour)), 200, { 'content-type': 'image/png' });
    }),
    getOnly('/media/course/banner/:file', (c) => {
      const name = /^([a-z]+)\.svg$/.exec(c.req.param('file') ?? '')?.[1];
      const banner = name === undefined ? undefined : bannerSvg(name);
      if (banner === undefined) return c.text(`banners are ${bannerNames.map((each) => `${each}.svg`).join(', ')}`, 400);
      return c.body(banner, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    }),
  ],
};
