import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  availableCameras,
  CameraController,
  CameraException,
  type CameraLensDirection,
  type ResolutionPreset,
} from '../../platform/camera.ts';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { QrFrameDetector, type BarcodeScanner, type QrDetectionCallback } from './qrFrameDetector.ts';
import { useLatest } from '../../platform/useLatest.ts';

export interface QrScannerViewProps {
  lensDirection?: CameraLensDirection;
  resolutionPreset?: ResolutionPreset;
  formats?: readonly 'qrCode'[];
  /** The frame window in microseconds. */
  frameWindowMicros?: number;
  onDetected: QrDetectionCallback;
  /** Shown while the camera starts. */
  loadingPlaceholder: ReactNode;
  /** Shown when the camera could not be opened. */
  failurePlaceholder: ReactNode;
  /** Tests hand in their own recognizer. */
  scannerFactory?: () => BarcodeScanner;
}

/**
 * The state behind the view: the open camera, its detector and the flags that decide whether the
 * life cycle may reopen it.
 */
export class QrScannerState {
  controller: CameraController | undefined;
  detector: QrFrameDetector | undefined;
  cameraUsable = true;
  mayRestart = false;
  started = false;
  mounted = true;

  constructor(
    private readonly props: () => QrScannerViewProps,
    private readonly rebuild: () => void,
  ) {}

  async startCamera(): Promise<void> {
    this.started = true;
    const { lensDirection = 'back', resolutionPreset = 'high', frameWindowMicros = 1_000_000, scannerFactory } = this.props();
    const cameras = await availableCameras();
    const camera = cameras.find((each) => each.lensDirection === lensDirection) ?? cameras[0];
    if (!camera) {
      // No camera at all: the view shows its failure placeholder for good.
      this.cameraUsable = false;
      this.rebuild();
      return;
    }
    const controller = new CameraController(camera, resolutionPreset, { enableAudio: false });
    try {
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      await controller.dispose();
      this.cameraUsable = false;
      this.mayRestart = true;
      this.rebuild();
      return;
    }
    if (!this.mounted) {
      await controller.dispose();
      return;
    }
    this.controller = controller;
    this.rebuild();
    await this.detector?.close();
    this.detector = new QrFrameDetector(
      controller,
      (raw, code, detector) => {
        this.props().onDetected(raw, code, detector);
      },
      scannerFactory?.(),
      frameWindowMicros / 1000,
    );
    this.mayRestart = true;
  }

  /** The page went to the background (the camera is given up) or came back (it is reopened). */
  onLifecycle(state: 'inactive' | 'resumed'): void {
    if (!this.started) return;
    if (state === 'inactive') {
      const controller = this.controller;
      if (controller?.value.isInitialized) {
        void controller.dispose();
        this.controller = undefined;
        if (this.mounted) this.rebuild();
      }
    } else if (this.cameraUsable && this.mayRestart && !this.controller) {
      this.mayRestart = false;
      void this.startCamera();
    }
  }

  async dispose(): Promise<void> {
    this.mounted = false;
    await this.detector?.close();
    await this.controller?.dispose();
    this.controller = undefined;
  }
}

function Preview({ controller }: { controller: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    const source = controller.previewSource;
    if (!element || !source) return undefined;
    const shown = source instanceof HTMLElement ? source : undefined;
    if (shown) {
      Object.assign(shown.style, { width: '100%', height: '100%', objectFit: 'cover' });
      element.append(shown);
    }
    return () => {
      shown?.remove();
    };
  }, [controller]);
  return <div ref={host} data-testid="qr-camera-preview" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}

/** The back camera with QR recognition; each recognised code goes to `onDetected`. */
export function QrScannerView(props: QrScannerViewProps) {
  const latest = useLatest(props);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scanner, setScanner] = useState<QrScannerState | undefined>(undefined);

  useEffect(() => {
    // One state per mount, so a remount never shares a camera with the state it replaces.
    const scanner = new QrScannerState(() => latest.current, rebuild);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one camera state per mount, made here so a remount never shares a camera with the state it replaces
    setScanner(scanner);
    void scanner.startCamera();
    const onChange = () => {
      scanner.onLifecycle(appLifecycle.value === 'paused' ? 'inactive' : 'resumed');
    };
    appLifecycle.addListener(onChange);
    return () => {
      appLifecycle.removeListener(onChange);
      void scanner.dispose();
    };
  }, [latest]);

  if (!scanner) return <>{props.loadingPlaceholder}</>;
  if (!scanner.cameraUsable) return <>{props.failurePlaceholder}</>;
  if (!scanner.controller) return <>{props.loadingPlaceholder}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <Preview controller={scanner.controller} />
    </div>
  );
}
