import { nativeSurface } from './testSurface.ts';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  name: string;
  lensDirection: CameraLensDirection;
  /** Degrees the sensor is turned against the screen's natural orientation. */
  sensorOrientation: number;
}

export interface CameraPlane {
  bytes: Uint8Array;
  bytesPerRow: number;
}

/** One frame of the image stream. */
export interface CameraImage {
  width: number;
  height: number;
  /** The platform's number of the pixel format. */
  format: { raw: number };
  planes: CameraPlane[];
}

/** The platform numbers of the pixel formats a frame may come in. */
export const imageFormatRaw = {
  nv21: 17,
  yv12: 842094169,
  yuv420_888: 35,
  yuv420: 875704438,
  bgra8888: 1111970369,
} as const;

export type ResolutionPreset = 'low' | 'medium' | 'high';

const presetWidths: Record<ResolutionPreset, number> = { low: 320, medium: 640, high: 1280 };

/** Opening a camera failed (refused, busy, absent). */
export class CameraException extends Error {
  override readonly name = 'CameraException';

  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
  }
}

/**
 * Where frames come from. The browser's is the camera (getUserMedia); a test sets
 * `window.__native.camera = { cameras, image, failOpen }` to give the stand-in cameras a fixed
 * picture (an image URL or a canvas) or to make opening fail.
 */
interface CameraKnobs {
  cameras?: CameraDescription[];
  /** An image address or a canvas the stand-in camera shows instead of the real camera. */
  image?: string | HTMLCanvasElement;
  failOpen?: boolean;
}

function knobs(): CameraKnobs | undefined {
  return nativeSurface().camera as CameraKnobs | undefined;
}

function lensOf(label: string): CameraLensDirection {
  return /front|user|facetime/i.test(label) ? 'front' : /back|rear|environment/i.test(label) ? 'back' : 'external';
}

/** The device's cameras; empty when it has none or the browser offers no media devices. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const scripted = knobs()?.cameras;
  if (scripted) return scripted;
  if (knobs()?.image !== undefined) return [{ name: 'standin', lensDirection: 'back', sensorOrientation: 90 }];
  const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({ name: device.deviceId, lensDirection: lensOf(device.label), sensorOrientation: 90 }));
}

export interface CameraValue {
  isInitialized: boolean;
  isStreamingImages: boolean;
}

const frameIntervalMs = 100;

async function loadImage(source: string | HTMLCanvasElement): Promise<CanvasImageSource> {
  if (typeof source !== 'string') return source;
  const image = new Image();
  image.src = source;
  await image.decode();
  return image;
}

/** One open camera: its preview element and its image stream of BGRA frames. */
export class CameraController {
  readonly value: CameraValue = { isInitialized: false, isStreamingImages: false };
  readonly video: HTMLVideoElement | undefined = typeof document === 'undefined' ? undefined : document.createElement('video');
  private stream: MediaStream | undefined;
  private still: CanvasImageSource | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: { enableAudio: boolean } = { enableAudio: false },
  ) {}

  async initialize(): Promise<void> {
    const knob = knobs();
    try {
      if (knob?.failOpen) throw new Error('camera refused');
      if (knob?.image !== undefined) {
        this.still = await loadImage(knob.image);
      } else {
        const mediaDevices = globalThis.navigator?.mediaDevices;
        if (!mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
        this.stream = await mediaDevices.getUserMedia({
          audio: this.options.enableAudio,
          video: { deviceId: this.description.name, width: { ideal: presetWidths[this.resolutionPreset] } },
        });
        if (this.video) {
          this.video.muted = true;
          this.video.playsInline = true;
          this.video.srcObject = this.stream;
          await this.video.play();
        }
      }
    } catch (error) {
      throw new CameraException('CameraAccessDenied', error instanceof Error ? error.message : String(error));
    }
    if (this.disposed) {
      this.release();
      throw new CameraException('CameraDisposed', 'the camera was disposed while it opened');
    }
    this.value.isInitialized = true;
  }

  /** What the preview shows: the live video, or the stand-in's picture. */
  get previewSource(): HTMLVideoElement | CanvasImageSource | undefined {
    return this.still ?? this.video;
  }

  startImageStream(onFrame: (image: CameraImage) => void): void {
    if (this.value.isStreamingImages) return;
    this.value.isStreamingImages = true;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      const frame = this.captureFrame(canvas, context);
      if (frame) onFrame(frame);
    }, frameIntervalMs);
  }

  private captureFrame(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D | null): CameraImage | undefined {
    const source = this.still ?? this.video;
    if (!context || !source) return undefined;
    const width = source instanceof HTMLVideoElement ? source.videoWidth : (source as { width: number }).width;
    const height = source instanceof HTMLVideoElement ? source.videoHeight : (source as { height: number }).height;
    if (!width || !height) return undefined;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(source, 0, 0);
    const rgba = context.getImageData(0, 0, width, height).data;
    const bgra = new Uint8Array(rgba.length);
    for (let i = 0; i < rgba.length; i += 4) {
      bgra[i] = rgba[i + 2] ?? 0;
      bgra[i + 1] = rgba[i + 1] ?? 0;
      bgra[i + 2] = rgba[i] ?? 0;
      bgra[i + 3] = rgba[i + 3] ?? 0;
    }
    return { width, height, format: { raw: imageFormatRaw.bgra8888 }, planes: [{ bytes: bgra, bytesPerRow: width * 4 }] };
  }

  private release(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.release();
    this.value.isInitialized = false;
    this.value.isStreamingImages = false;
  }
}
