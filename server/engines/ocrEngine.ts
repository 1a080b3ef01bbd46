/**
 * Text recognition for the stand-in's photo upload: Tesseract in WebAssembly (tesseract.js and
 * tesseract.js-core, Apache-2.0) with the English trained data of @tesseract.js-data/eng (MIT),
 * all read from node_modules: the worker, the core and the data are local files, nothing is
 * fetched. It runs in a worker thread of its own (ocrWorker.mjs), kept like the other engines'.
 */
import { EngineFault } from './engineGuard.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';
import { stretchedMs } from './loadStretch.ts';

/** The largest picture the recognition takes; a crop of a phone photo is far smaller. */
export const maxImageBytes = 8 * 1024 * 1024;

/** The picture formats the recognition reads, told by their first bytes. */
const signatures: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x42, 0x4d], // BMP
  [0x47, 0x49, 0x46, 0x38], // GIF
];

export function isPicture(bytes: Uint8Array): boolean {
  const webp = bytes.length > 12 && String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  return webp || signatures.some((signature) => bytes.length > signature.length && signature.every((byte, index) => bytes[index] === byte));
}

/**
 * The most pixels a picture the recognition takes may have: a 6000 × 4000 photo, twice a phone
 * camera's 12 MP. Decoding takes four bytes a pixel, several times over (a picture of that size
 * leaves the recognition some 100 MB bigger).
 */
export const maxImagePixels = 24_000_000;

/**
 * A picture's width and height read from its header, before anything decodes it: a small file
 * may describe a vast picture (a 20,000 × 20,000 PNG of one colour packs into under 500 KB), and
 * decoding takes four bytes a pixel. Undefined when the header cannot be read.
 */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (end: number) => end <= bytes.length;
  const text = (at: number, length: number) => (has(at + length) ? String.fromCharCode(...bytes.subarray(at, at + length)) : '');
  if (bytes[0] === 0x89 && text(12, 4) === 'IHDR' && has(24)) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  if (text(0, 3) === 'GIF' && has(10)) return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  if (text(0, 2) === 'BM' && has(26)) {
    // The old OS/2 header holds 16-bit sizes; every later one 32-bit, a negative height for top-down rows.
    if (view.getUint32(14, true) === 12) return { width: view.getUint16(18, true), height: view.getUint16(20, true) };
    return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  }
  if (text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') {
    const chunk = text(12, 4);
    if (chunk === 'VP8 ' && has(30)) return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
    if (chunk === 'VP8L' && has(25)) {
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    const uint24 = (at: number) => view.getUint16(at, true) + (view.getUint8(at + 2) << 16);
    if (chunk === 'VP8X' && has(30)) return { width: uint24(24) + 1, height: uint24(27) + 1 };
  }
  return undefined;
}

/** A JPEG's size from its first start-of-frame segment, the segments before it skipped by their lengths. */
function jpegSize(bytes: Uint8Array, view: DataView): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes, and the markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return at + 9 <= bytes.length ? { width: view.getUint16(at + 7), height: view.getUint16(at + 5) } : undefined;
    if (marker === 0xd9 || length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

export interface OcrEngine {
  /** The text the picture shows, lines joined by line feeds; "" when it shows none. */
  read(image: Uint8Array): Promise<string>;
  /** Stops the recognition (failing the picture it reads); the next picture starts another. */
  discard?(): void;
}

/** How many pictures may wait behind the one being read; more are refused as busy. */
export const maxWaitingPictures = 4;

/**
 * The recognition in a worker thread of its own, started on the first picture (about 0.5 s) and
 * kept until it fails: a worker that ends mid-picture fails that picture at once, and one that
 * keeps more memory after a picture than a fresh one needs is replaced.
 */
export function createOcrEngine(options: Partial<Pick<WorkerEngineOptions, 'url' | 'callLimitMs' | 'maxRetainedBytes'>> = {}): OcrEngine & { readonly starts: number } {
  const recognition = workerEngine<{ image: Uint8Array }, string>({
    url: new URL('./ocrWorker.mjs', import.meta.url),
    name: 'the recognition',
    loadLimitMs: stretchedMs(30_000),
    // A photo of the largest size taken is read in a few seconds.
    callLimitMs: stretchedMs(20_000),
    maxWaiting: maxWaitingPictures,
    // Inside the 30 s a picture is given, turn and recognition together.
    maxWaitMs: stretchedMs(10_000),
    resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32 },
    // A fresh worker keeps some 40 MB, one that read a picture of the largest size some 100 MB.
    maxRetainedBytes: 160 * 1024 * 1024,
    ...options,
  });
  return {
    read(image) {
      if (image.length > maxImageBytes) return Promise.reject(new EngineFault('tooLarge', `pictures of at most ${String(maxImageBytes)} bytes are read`));
      const size = pictureSize(image);
      if (!size) return Promise.reject(new EngineFault('failed', 'the picture\'s size could not be read'));
      if (size.width * size.height > maxImagePixels) {
        return Promise.reject(new EngineFault('tooLarge', `pictures of at most ${String(maxImagePixels)} pixels are read (this one has ${String(size.width)} × ${String(size.height)})`));
      }
      return recognition.call({ image });
    },
    discard() {
      recognition.discard();
    },
    get starts() {
      return recognition.starts;
    },
  };
}
