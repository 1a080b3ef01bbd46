import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appSurface } from '../../platform/testSurface.ts';
import { registerTestReset } from '../../platform/testReset.ts';

/** The React root of the run: start-up mounts it, closing the app takes it down. */
let root: Root | undefined;

export function mountAppRoot(container: HTMLElement, element: ReactNode): void {
  root?.unmount();
  root = createRoot(container);
  root.render(element);
}

function unmountAppRoot(): void {
  root?.unmount();
  root = undefined;
}

/**
 * Ends the app: the screen goes blank and `window.__app.closed` tells tests. There is no process
 * to end in a browser, so this is as closed as a page gets.
 */
export function closeApp(exitCode = 0): void {
  unmountAppRoot();
  document.body.replaceChildren();
  Object.assign(appSurface(), { closed: true, exitCode });
}

registerTestReset('appRoot', unmountAppRoot);
