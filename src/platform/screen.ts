/**
 * The screen as the layout sees it: the viewport size, the safe-area insets (notches, gesture
 * bars) and the scale against the 375-point-wide design.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const designWidth = 375;

/** Used where there is no window (logic tests): the design's own phone. */
const fallbackSize: ScreenSize = { width: designWidth, height: 812 };

// Layout code asks for the screen many times in one render (every scaled length of a question
// does), and reading the viewport or a computed style makes the browser settle style and layout
// first. A render runs in one task, so the size is read once and forgotten when it ends: a
// resize or a test that sets the viewport is seen by the next one. The insets are kept until a
// resize (see `safeAreaInsets`).
let knownSize: ScreenSize | null = null;
let knownInsets: EdgeInsets | null = null;
let forgetting = false;

let listening = false;

function forgetNow(): void {
  knownSize = null;
  knownInsets = null;
}

function forgetOnResize(): void {
  // A resize handled inside the same task (a listener that re-renders at once) must read the new
  // size; a capturing listener on the window runs before the page's own resize listeners.
  if (!listening && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    listening = true;
    window.addEventListener('resize', forgetNow, { capture: true });
  }
}

function forgetAfterThisTask(): void {
  forgetOnResize();
  if (forgetting) return;
  forgetting = true;
  queueMicrotask(() => {
    forgetting = false;
    knownSize = null;
  });
}

export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { ...fallbackSize };
  if (!knownSize) {
    knownSize = { width: window.innerWidth, height: window.innerHeight };
    forgetAfterThisTask();
  }
  return { ...knownSize };
}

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
  forgetOnResize();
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

/** Removes the focus, if any, which closes the soft keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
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
