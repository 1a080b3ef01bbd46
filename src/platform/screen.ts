/**
 * The screen as the layout sees it: the viewport size, the safe-area insets (notches, gesture
 * bars) and the scale against the 375-point-wide design.
 */
import { designWidth, forgetOnResize, screenSize } from './screenSize.ts';

export * from './screenSize.ts';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

let knownInsets: EdgeInsets | null = null;
const forgetInsets = () => {
  knownInsets = null;
};

let probe: HTMLElement | null = null;

/** The safe-area insets from the CSS env() values; all zero where the browser has none. */
export function safeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') {
    return { top: 0, right: 0, bottom: 0, left: 0 };
  }
  if (knownInsets && probe?.isConnected) return { ...knownInsets };
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top,0) env(safe-area-inset-right,0) ' +
      'env(safe-area-inset-bottom,0) env(safe-area-inset-left,0)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  // The env() insets change only with the viewport (a turn of the device resizes it), so they are
  // kept until a resize: a page that draws with them on every question does not make the browser
  // settle the style of a just-changed page to read them again.
  forgetOnResize(forgetInsets);
  knownInsets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  return { ...knownInsets };
}

/** Screen width over the design width: multiply a design length by it to lay it out. */
export function designScale(width: number = screenSize().width): number {
  return width > 0 ? width / designWidth : 1;
}

/** Calls `listener` whenever the viewport changes size; returns the unsubscription. */
export function onScreenChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
  };
}

/** The layout viewport's height and the keyboard's inset in it, as `keptViewport` keeps them. */
export interface KeptViewport {
  height: number;
  keyboardInset: number;
}

// Reading the visual viewport makes the browser settle style and layout first, and a part that a
// tap mounts renders while the tap's own changes are still unsettled: the read then lays the page
// out once more inside the tap. So each reading is kept, with the viewport it came from, until that
// viewport resizes or scrolls (a keyboard opening or closing does both).
let kept: { viewport: VisualViewport; reading: KeptViewport | null } | null = null;

function keptFor(viewport: VisualViewport): { viewport: VisualViewport; reading: KeptViewport | null } {
  if (kept?.viewport !== viewport) {
    const watched: { viewport: VisualViewport; reading: KeptViewport | null } = { viewport, reading: null };
    const forget = () => {
      watched.reading = null;
    };
    viewport.addEventListener('resize', forget);
    viewport.addEventListener('scroll', forget);
    window.addEventListener('resize', forget, { capture: true });
    kept = watched;
  }
  return kept;
}

function readViewport(viewport: VisualViewport): KeptViewport {
  const height = window.innerHeight;
  // A pinch zoom shrinks the visual viewport too; that is no keyboard.
  const inset = Math.abs(viewport.scale - 1) > 0.01 ? 0 : Math.max(0, Math.round(height - viewport.height - viewport.offsetTop));
  const reading = { height, keyboardInset: inset };
  keptFor(viewport).reading = reading;
  return reading;
}

/**
 * The height the on-screen keyboard covers at the bottom of the page: the part of the layout
 * viewport that the visual viewport no longer shows. Zero where the browser has no visual viewport.
 * Read anew; the reading is kept for `keptViewport`.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return readViewport(window.visualViewport).keyboardInset;
}

/**
 * The viewport's height and the keyboard's inset for a render that a tap may run: the last
 * reading (a page that follows the keyboard has made one as it opened), or a new one when the
 * visual viewport has changed since. Without a visual viewport (logic tests) the height is
 * `screenSize()`'s and there is no keyboard. A part that follows the keyboard still listens with
 * `onKeyboardInsetChange` and reads `keyboardInset()` in its listener.
 */
export function keptViewport(): KeptViewport {
  if (typeof window === 'undefined' || !window.visualViewport) return { height: screenSize().height, keyboardInset: 0 };
  const viewport = window.visualViewport;
  return { ...(keptFor(viewport).reading ?? readViewport(viewport)) };
}

/** Calls `listener` whenever the keyboard may have opened or closed; returns the unsubscription. */
export function onKeyboardInsetChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || !window.visualViewport) return () => undefined;
  const viewport = window.visualViewport;
  viewport.addEventListener('resize', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
  };
}
