/**
 * Text recognition for the stand-in's photo upload: Tesseract in WebAssembly (tesseract.js and
 * tesseract.js-core, Apache-2.0) with the English trained data of @tesseract.js-data/eng (MIT),
 * all read from node_modules: the worker, the core and the data are local files, nothing is fetched.
 */
import path from 'node:path';
import { createRequire } from 'node:module';
import { createWorker, OEM, type Worker } from 'tesseract.js';
import { EngineFault, guardedRun, lazyEngine } from './engineGuard.ts';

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

export interface OcrEngine {
  /** The text the picture shows, lines joined by line feeds; "" when it shows none. */
  read(image: Uint8Array, timeoutMs: number): Promise<string>;
}

export function createOcrEngine(): OcrEngine {
  const require = createRequire(import.meta.url);
  const engine = lazyEngine(
    (): Promise<Worker> =>
      createWorker('eng', OEM.LSTM_ONLY, {
        // The compact LSTM model (3 MB); "cacheMethod: none" keeps the worker from writing a copy into the working folder.
        langPath: path.join(path.dirname(require.resolve('@tesseract.js-data/eng')), '4.0.0_best_int'),
        cacheMethod: 'none',
        gzip: true,
        logger: () => undefined,
        errorHandler: () => undefined,
      }),
    (worker) => worker.terminate(),
  );
  return {
    async read(image, timeoutMs) {
      if (image.length > maxImageBytes) throw new EngineFault('tooLarge', `pictures of at most ${String(maxImageBytes)} bytes are read`);
      // A stuck recognition takes its worker with it; the next upload starts a fresh one.
      return guardedRun(
        async () => {
          const worker = await engine.get();
          const { data } = await worker.recognize(Buffer.from(image));
          return data.text.trim();
        },
        timeoutMs,
        () => {
          engine.discard();
        },
      );
    },
  };
}
