/**
 * The course service's media on the stand-in's own origin: lesson audio (silent MPEG audio of a
 * few seconds, real frames a browser decodes) and solid-colour cover pictures. The object store's
 * "x-oss-process" query is accepted and ignored, as a picture needs no resizing here.
 */
import { deflateSync } from 'node:zlib';
import { getOnly, type ApiFamily } from '../endpoints.ts';
import { dialogueAudioSeconds } from './courseDialogue.ts';

/** Seconds of audio per lesson; a lesson not listed gets 4. Lessons 900 and 901 are the player tests' long ones, 3460 the rich lesson's long audio (served as WAV, whose length is exact). */
const lessonSeconds: Readonly<Record<string, number>> = { '345': 4, '347': 3, '348': 5, '501': 3, '502': 4, '900': 100, '901': 20, '3460': 90, ...dialogueAudioSeconds };

/** Cover colours by name: one plainly coloured, one near-white (no tint can come of it). */
const coverColours: Readonly<Record<string, readonly [number, number, number]>> = {
  coffee: [0x2e, 0x7d, 0x5b],
  white: [0xfc, 0xfc, 0xfa],
};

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
  const samples = rate * seconds;
  const bytes = new Uint8Array(new ArrayBuffer(44 + samples));
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Unsigned 8-bit silence sits at the middle value.
  bytes.fill(128, 44);
  return bytes;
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

/** Lesson audio "/media/course/lesson/<lesson id>.mp3" (or ".wav"); covers "/media/course/cover/<name>.png". */
export const courseMediaFamily: ApiFamily = {
  name: 'courseMedia',
  endpoints: () => [
    getOnly('/media/course/lesson/:file', (c) => {
      const match = /^(\d+)\.(mp3|wav)$/.exec(c.req.param('file') ?? '');
      if (!match?.[1]) return c.text('a lesson file is "<lesson id>.mp3" or ".wav"', 400);
      const seconds = lessonSeconds[match[1]] ?? 4;
      if (match[2] === 'wav') return c.body(silentWav(seconds), 200, { 'content-type': 'audio/wav' });
      return c.body(silentMp3(seconds), 200, { 'content-type': 'audio/mpeg' });
    }),
    getOnly('/media/course/cover/:file', (c) => {
      const name = /^([a-z]+)\.png$/.exec(c.req.param('file') ?? '')?.[1];
      const colour = name === undefined ? undefined : coverColours[name];
      // "missing.png" is the picture that is not there, for the image error tests.
      if (name === 'missing') return c.text('no such cover', 404);
      if (!colour) return c.text(`covers are ${Object.keys(coverColours).join(', ')}, missing`, 400);
      return c.body(Uint8Array.from(solidPng(160, colour)), 200, { 'content-type': 'image/png' });
    }),
  ],
};
