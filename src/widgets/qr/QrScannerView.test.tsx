/*
 * Mounts the scanner view on a simulated camera surface and follows which of its three faces
 * appears: loading placeholder, live preview or failure placeholder. Each test sets the surface's
 * camera before rendering, because the view starts its camera in a mount effect. Two of them then
 * drive the shared lifecycle object to imitate the page leaving and returning.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle.ts';
import { nativeSurface } from '../../platform/testSurface.ts';
import { QrScannerView } from './QrScannerView.tsx';
import type { BarcodeScanner } from './qrFrameDetector.ts';

const canvas = () => {
  const element = document.createElement('canvas');
  element.width = 4;
  element.height = 4;
  return element;
};

const recognizer = (): BarcodeScanner => ({
  processImage: async () => [{ rawValue: 'https://login.example/qr?t=1', format: 'qrCode' }],
  close: async () => undefined,
});

function view(onDetected = vi.fn()) {
  return render(
    <QrScannerView onDetected={onDetected} loadingPlaceholder={<p>Starting camera</p>} failurePlaceholder={<p>No camera</p>} scannerFactory={recognizer} />,
  );
}

beforeEach(() => {
  appLifecycle.setVisible(true);
});
afterEach(() => {
  delete nativeSurface().camera;
});

describe('QrScannerView', () => {
  it('shows the failure placeholder when the device has no camera, without an uncaught error', async () => {
    nativeSurface().camera = { cameras: [] };
    view();
    expect(await screen.findByText('No camera')).toBeInTheDocument();
  });

  it('shows the failure placeholder for a camera that cannot be opened, and does not retry on resume', async () => {
    nativeSurface().camera = { image: canvas(), failOpen: true };
    view();
    expect(await screen.findByText('No camera')).toBeInTheDocument();
    // Hiding finds no controller to release, and showing again stops at `cameraUsable`, which the
    // failed open left false even though it set `mayRestart` to true.
    act(() => {
      appLifecycle.setVisible(false);
      appLifecycle.setVisible(true);
    });
    expect(screen.getByText('No camera')).toBeInTheDocument();
  });

  it('opens the camera, releases it in the background and opens a new one on return', async () => {
    nativeSurface().camera = { image: canvas() };
    view();
    expect(screen.getByText('Starting camera')).toBeInTheDocument();
    expect(await screen.findByTestId('qr-camera-preview')).toBeInTheDocument();
    act(() => {
      appLifecycle.setVisible(false);
    });
    // A synchronous query is enough here, because the controller is cleared and the view rebuilt
    // without waiting for its disposal. Reopening needs `findByTestId`, since `startCamera` awaits
    // the camera list and initialisation.
    expect(screen.queryByTestId('qr-camera-preview')).not.toBeInTheDocument();
    act(() => {
      appLifecycle.setVisible(true);
    });
    expect(await screen.findByTestId('qr-camera-preview')).toBeInTheDocument();
  });
});
