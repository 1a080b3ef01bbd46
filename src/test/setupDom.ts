import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { documentsDirectory, files } from '../platform/files/index.ts';
import { runTestResets } from '../platform/testReset.ts';
import { testPatienceMs } from './patience.ts';

// `waitFor` and `findBy…` wait as long as the test may run, not the library's one second.
configure({ asyncUtilTimeout: testPatienceMs });

// Testing Library checks for a `jest` global to drive fake timers; without it, waits hang.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  cleanup();
});

// Every module's state back to how it loaded, so no test inherits another's; after the last test
// too, so no React root of the file still works once the environment is gone.
beforeEach(() => {
  runTestResets();
});
afterAll(() => {
  runTestResets();
});

// jsdom lacks these browser APIs; give them harmless stand-ins.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('IntersectionObserver' in window)) {
  class StubIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: StubIntersectionObserver });
}
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!Element.prototype.animate) {
  Element.prototype.animate = function animate() {
    return { cancel() {}, finish() {}, play() {}, pause() {}, onfinish: null } as unknown as Animation;
  };
}
if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => {};
}

// The app's file system code is fetched with the first file call. Tests that count turns of the
// event loop after an action start with it in, as a page does once it has touched a file.
beforeAll(async () => {
  await files.exists(documentsDirectory);
});
