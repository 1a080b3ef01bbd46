/**
 * What the share package borrows from the apps around it. The package stands below the words app
 * and the host, so they hand it their logging, analytics, loading overlay and image uploader
 * instead of the package importing them.
 */
import type { TrackProperties } from '../services/analytics/analytics.ts';
import { registerTestReset } from '../platform/testReset.ts';

/** The host's image uploader: the written PNG file in, its public address out (none on failure). */
export interface ShareImageUploader {
  upload(path: string): Promise<string | undefined>;
}

/** The calling app's services: its info log, its analytics entry, its loading overlay and failure toast. */
export interface ShareHostServices {
  log(text: string): void;
  track(name: string, params: TrackProperties): void;
  showLoading(): void;
  hideLoading(): void;
  /** Told that a share could not be made (no picture to send). */
  showFailure(): void;
}

const quiet: ShareHostServices = {
  log: () => undefined,
  track: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showFailure: () => undefined,
};

let services: ShareHostServices = quiet;
let uploader: ShareImageUploader | undefined;

/** The app that opens the share sheet installs its services first. */
export function installShareServices(given: ShareHostServices): void {
  services = given;
}

export function shareServices(): ShareHostServices {
  return services;
}

/** The embedding app installs its uploader; without one no picture gets an address. */
export function setShareImageUploader(given: ShareImageUploader | undefined): void {
  uploader = given;
}

export function shareImageUploader(): ShareImageUploader | undefined {
  return uploader;
}

registerTestReset('shareServices', () => {
  services = quiet;
  uploader = undefined;
});
