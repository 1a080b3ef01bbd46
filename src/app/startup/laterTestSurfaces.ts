import { appLog } from '../../services/logging/logger.ts';

/** The chunk of the app's test hooks (./appTestSurfaces.ts). */
export type TestSurfacesCode = () => Promise<{ installAppTestSurfaces(): void }>;

/**
 * Fetches the app's and the products' test hooks and puts them under `window.__app` (started once
 * the launch has drawn its dialog or first page; `window.__app.ready` waits for it). A fetch that
 * fails leaves the hooks out with a log line: the app runs as it would without them, and the
 * promise still resolves.
 */
export async function installLaterTestSurfaces(code: TestSurfacesCode = () => import('./appTestSurfaces.ts')): Promise<void> {
  try {
    (await code()).installAppTestSurfaces();
  } catch (error) {
    appLog(`The test hooks could not be loaded: ${String(error)}`);
  }
}
