import { files, temporaryDirectory } from './files/index.ts';
import { recordSdkCall } from './sdk/record.ts';
import { nativeSurface } from './testSurface.ts';

/**
 * Pictures from the device: the album (the browser's file chooser standing in for the system
 * photo picker and the in-app album), the Android SDK level that decides between them, and the
 * cropped result written as a JPEG file. Tests set `window.__native.device = { sdkInt }` and feed
 * the chooser with Playwright's `setInputFiles` on `input[data-image-picker]`.
 */

/** The Android SDK level as the device reports it; a level that cannot be read is 0. */
export function androidSdkLevel(): number {
  const level = (nativeSurface().device as { sdkInt?: unknown } | undefined)?.sdkInt;
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0;
}

/** One picture chosen from the album; none when the learner cancels. */
export function pickImageFile(kind: 'photoPicker' | 'albumPicker'): Promise<File | undefined> {
  recordSdkCall('imagePicker', kind, { maxItems: 1, type: 'image' });
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.imagePicker = kind;
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

let written = 0;

/** Writes picture bytes to a fresh file in the temporary folder and answers its path. */
export async function writePictureFile(bytes: Uint8Array, extension: string): Promise<string> {
  written += 1;
  const path = `${temporaryDirectory}/picture_${String(Date.now())}_${String(written)}.${extension}`;
  await files.mkdir(temporaryDirectory, { recursive: true });
  await files.writeAsBytes(path, bytes);
  return path;
}

/** Decodes a picture; throws when it is not one. */
export async function decodePicture(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

/** The part of the picture inside the frame as a JPEG of the given quality. */
export async function cropToJpeg(picture: CanvasImageSource & { width: number; height: number }, frame: { x: number; y: number; width: number; height: number }, quality: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(frame.width));
  canvas.height = Math.max(1, Math.round(frame.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(picture, frame.x, frame.y, frame.width, frame.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
