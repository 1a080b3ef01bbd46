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

/**
 * The height the on-screen keyboard covers at the bottom of the page: the part of the layout
 * viewport that the visual viewport no longer shows. Zero where the browser has no visual viewport.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  // A pinch zoom shrinks the visual viewport too; that is no keyboard.
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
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
