/*
 * Follows camera frames from conversion through throttling to the reported code, with a
 * hand-driven controller and recognizers that need no real QR image. Fake timers decide when a
 * frame window ends, so a test pushes frames, advances the clock and then looks at what reached
 * the recognizer and the callback. The last test leaves the detector out and checks how the
 * decoder is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageFormatRaw, type CameraController, type CameraImage } from '../../platform/camera.ts';
import { cameraImageToInputImage, JsQrBarcodeScanner, QrFrameDetector, type BarcodeScanner, type InputImage } from './qrFrameDetector.ts';

const camera = { name: 'cam', lensDirection: 'back' as const, sensorOrientation: 90 };

/**
 * The id becomes the first byte of the joined buffer, which lets a test tell which frame was
 * examined. The planes hold four bytes and one, so joining them gives five, while `bytesPerRow`
 * stays at the first plane's 8.
 */
function frame(id: number, raw: number = imageFormatRaw.bgra8888): CameraImage {
  return { width: 2, height: 1, format: { raw }, planes: [{ bytes: new Uint8Array([id, 0, 0, 255]), bytesPerRow: 8 }, { bytes: new Uint8Array([id]), bytesPerRow: 1 }] };
}

function fakeController() {
  let onFrame: ((image: CameraImage) => void) | undefined;
  const controller = {
    description: camera,
    value: { isInitialized: true, isStreamingImages: false },
    // The flag has to turn true here: `handleFrame` checks it before and after recognition and
    // reports nothing while it is false. It starts false because `startQrFrameStream` returns
    // early for a controller that is already streaming.
    startImageStream: (callback: (image: CameraImage) => void) => {
      controller.value.isStreamingImages = true;
      onFrame = callback;
    },
  };
  return { controller: controller as unknown as CameraController, push: (image: CameraImage) => onFrame?.(image) };
}

/** Reads the frame's first byte as the code's text. */
const scanner = (): BarcodeScanner & { seen: InputImage[] } => {
  const seen: InputImage[] = [];
  return {
    seen,
    processImage: async (image) => {
      seen.push(image);
      return [{ rawValue: `code ${image.bytes[0]}`, format: 'qrCode' }];
    },
    close: async () => undefined,
  };
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cameraImageToInputImage', () => {
  it('joins the planes and keeps size, rotation, format and the first plane’s row length', () => {
    expect(cameraImageToInputImage(frame(7), camera)).toEqual({
      kind: 'bytes',
      bytes: new Uint8Array([7, 0, 0, 255, 7]),
      size: { width: 2, height: 1 },
      rotation: 90,
      format: 'bgra8888',
      bytesPerRow: 8,
    });
  });

  // Both fallbacks are covered: 45° is not a quarter turn and becomes 0, and the unmapped raw
  // value 12345 is read as nv21.
  it.each([
    [imageFormatRaw.yuv420_888, 45, 'yuv_420_888', 0],
    [12345, 270, 'nv21', 270],
  ])('raw format %i and sensor %i° read as %s at %i°', (raw, orientation, format, rotation) => {
    expect(cameraImageToInputImage(frame(1, raw), { ...camera, sensorOrientation: orientation })).toMatchObject({ format, rotation });
  });

  it('a frame without planes is nothing', () => {
    expect(cameraImageToInputImage({ ...frame(1), planes: [] }, camera)).toBeUndefined();
  });
});

describe('QrFrameDetector', () => {
  it('examines only the last frame of each second, and reports its code', async () => {
    const { controller, push } = fakeController();
    const recognizer = scanner();
    const found = vi.fn();
    new QrFrameDetector(controller, found, recognizer);
    push(frame(1));
    push(frame(2));
    await vi.advanceTimersByTimeAsync(999);
    // Frame 3 replaces frame 2 as the newest value but does not restart the timer that frame 1
    // opened, so the window still ends at 1000 ms.
    push(frame(3));
    expect(found).not.toHaveBeenCalled();
    // The async variant also lets pending promises settle, which the callback needs because it
    // runs after the awaited `processImage`.
    await vi.advanceTimersByTimeAsync(1);
    expect(found.mock.calls.map((call) => call[0])).toEqual(['code 3']);
    push(frame(4));
    await vi.advanceTimersByTimeAsync(1000);
    expect(found.mock.calls.map((call) => call[0])).toEqual(['code 3', 'code 4']);
    expect(recognizer.seen).toHaveLength(2);
  });

  it('drops frames that fail, sends none without planes, and stops after closing', async () => {
    const { controller, push } = fakeController();
    const found = vi.fn();
    const failing: BarcodeScanner = { processImage: vi.fn(async () => Promise.reject(new Error('bad frame'))), close: async () => undefined };
    const detector = new QrFrameDetector(controller, found, failing);
    push(frame(1));
    await vi.advanceTimersByTimeAsync(1000);
    // A frame without planes converts to undefined, so the recognizer is skipped and its call
    // count stays at one.
    push({ ...frame(2), planes: [] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.processImage).toHaveBeenCalledTimes(1);
    await detector.close();
    push(frame(3));
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.processImage).toHaveBeenCalledTimes(1);
    expect(found).not.toHaveBeenCalled();
  });
});

it('a decoder that fails to load is fetched again for the next frame', async () => {
  const decode = vi.fn(() => ({ data: 'hello' }));
  const load = vi
    .fn()
    .mockRejectedValueOnce(new Error('chunk failed to load'))
    .mockResolvedValue(decode);
  const recognizer = new JsQrBarcodeScanner(load);
  const input = cameraImageToInputImage(frame(1), camera);
  if (!input) throw new Error('no input');
  // The rejection clears the stored promise, so the second call on the same recognizer loads
  // again. Had the failed promise been kept, every later frame would fail with it.
  await expect(recognizer.processImage(input)).rejects.toThrow('chunk failed to load');
  await expect(recognizer.processImage(input)).resolves.toEqual([{ rawValue: 'hello', format: 'qrCode' }]);
  expect(load).toHaveBeenCalledTimes(2);
});
