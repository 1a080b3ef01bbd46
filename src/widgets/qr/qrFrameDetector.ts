import { nativeSurface } from '../../platform/testSurface.ts';
import { imageFormatRaw, type CameraController, type CameraDescription, type CameraImage, type CameraPlane } from '../../platform/camera.ts';

export type InputImageRotation = 0 | 90 | 180 | 270;
export type InputImageFormat = 'nv21' | 'yv12' | 'yuv_420_888' | 'yuv420' | 'bgra8888';

/** A camera frame as the recognizer takes it: all planes in one buffer, with its metadata. */
export interface InputImage {
  kind: 'bytes';
  bytes: Uint8Array;
  size: { width: number; height: number };
  rotation: InputImageRotation;
  format: InputImageFormat;
  bytesPerRow: number;
}

export interface Barcode {
  rawValue: string | undefined;
  format: 'qrCode';
}

/** An on-device barcode recognizer restricted to the formats it was made with. */
export interface BarcodeScanner {
  processImage(image: InputImage): Promise<Barcode[]>;
  close(): Promise<void>;
}

export type QrDetectionCallback = (rawValue: string | undefined, barcode: Barcode, detector: QrFrameDetector) => void;

const formatsByRaw = new Map<number, InputImageFormat>([
  [imageFormatRaw.nv21, 'nv21'],
  [imageFormatRaw.yv12, 'yv12'],
  [imageFormatRaw.yuv420_888, 'yuv_420_888'],
  [imageFormatRaw.yuv420, 'yuv420'],
  [imageFormatRaw.bgra8888, 'bgra8888'],
]);

/** The planes' bytes, one after the other in plane order, copied once. */
export function concatPlaneBytes(planes: readonly CameraPlane[]): Uint8Array {
  const out = new Uint8Array(planes.reduce((sum, plane) => sum + plane.bytes.length, 0));
  let offset = 0;
  for (const plane of planes) {
    out.set(plane.bytes, offset);
    offset += plane.bytes.length;
  }
  return out;
}

export function cameraImageToInputImage(image: CameraImage, camera: CameraDescription): InputImage | undefined {
  const first = image.planes[0];
  if (!first) return undefined;
  const orientation = camera.sensorOrientation;
  const rotation: InputImageRotation = orientation === 90 || orientation === 180 || orientation === 270 ? orientation : 0;
  return {
    kind: 'bytes',
    bytes: concatPlaneBytes(image.planes),
    size: { width: image.width, height: image.height },
    rotation,
    format: formatsByRaw.get(image.format.raw) ?? 'nv21',
    bytesPerRow: first.bytesPerRow,
  };
}

/** The frame as RGBA for the decoder: colour frames swap their channels, YUV ones use their luminance. */
export function inputImageToRgba(image: InputImage): Uint8ClampedArray {
  const { width, height } = image.size;
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const out = (y * width + x) * 4;
      if (image.format === 'bgra8888') {
        const at = y * image.bytesPerRow + x * 4;
        rgba[out] = image.bytes[at + 2] ?? 0;
        rgba[out + 1] = image.bytes[at + 1] ?? 0;
        rgba[out + 2] = image.bytes[at] ?? 0;
      } else {
        const luma = image.bytes[y * image.bytesPerRow + x] ?? 0;
        rgba[out] = luma;
        rgba[out + 1] = luma;
        rgba[out + 2] = luma;
      }
      rgba[out + 3] = 255;
    }
  }
  return rgba;
}

/**
 * The stand-in device's decoded text: a test sets `window.__native.qrScanner = { text }` and every
 * frame then reads as a code holding that text, as a camera held over it would.
 */
function scriptedQrText(): string | undefined {
  const knob = nativeSurface().qrScanner as { text?: unknown } | undefined;
  return typeof knob?.text === 'string' ? knob.text : undefined;
}

/** QR codes only, decoded by jsqr, which is fetched the first time a frame needs it. */
type QrDecode = typeof import('jsqr').default;

export class JsQrBarcodeScanner implements BarcodeScanner {
  private decoder: Promise<QrDecode> | undefined;

  constructor(private readonly loadDecoder: () => Promise<QrDecode> = async () => (await import('jsqr')).default) {}

  async processImage(image: InputImage): Promise<Barcode[]> {
    const scripted = scriptedQrText();
    if (scripted !== undefined) return [{ rawValue: scripted, format: 'qrCode' }];
    // A failed fetch is not kept: the next frame tries again.
    this.decoder ??= this.loadDecoder();
    let decode: QrDecode;
    try {
      decode = await this.decoder;
    } catch (error) {
      this.decoder = undefined;
      throw error;
    }
    const code = decode(inputImageToRgba(image), image.size.width, image.size.height, { inversionAttempts: 'dontInvert' });
    return code ? [{ rawValue: code.data, format: 'qrCode' }] : [];
  }

  async close(): Promise<void> {
    this.decoder = undefined;
  }
}

/**
 * Lets through the newest value of each window, when the window ends; a window opens with the
 * first value after a quiet spell (trailing edge only).
 */
export class TrailingThrottle<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest: { value: T } | undefined;
  private closed = false;

  constructor(
    private readonly windowMs: number,
    private readonly onValue: (value: T) => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const latest = this.latest;
      this.latest = undefined;
      if (latest && !this.closed) this.onValue(latest.value);
    }, this.windowMs);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.latest = undefined;
  }
}

/** Feeds one camera's frames, at most one a window, to the recognizer and reports what it found. */
export class QrFrameDetector {
  readonly frames: TrailingThrottle<CameraImage>;

  constructor(
    readonly controller: CameraController,
    private readonly onDetected: QrDetectionCallback,
    readonly scanner: BarcodeScanner = new JsQrBarcodeScanner(),
    frameWindowMs = 1000,
  ) {
    this.frames = new TrailingThrottle(frameWindowMs, (frame) => {
      void this.handleFrame(frame);
    });
    startQrFrameStream(this);
  }

  private async handleFrame(frame: CameraImage): Promise<void> {
    try {
      if (!this.controller.value.isStreamingImages) throw new Error('the camera stopped streaming');
      const input = cameraImageToInputImage(frame, this.controller.description);
      const codes = input ? await this.scanner.processImage(input) : [];
      const first = codes[0];
      if (this.controller.value.isStreamingImages && first) this.onDetected(first.rawValue, first, this);
    } catch {
      // A frame that cannot be read is dropped; the next window brings a new one.
    }
  }

  async close(): Promise<void> {
    this.frames.close();
    await this.scanner.close();
  }
}

export function startQrFrameStream(detector: QrFrameDetector): void {
  if (detector.controller.value.isStreamingImages) return;
  detector.controller.startImageStream((frame) => {
    if (!detector.frames.isClosed) detector.frames.add(frame);
  });
}
