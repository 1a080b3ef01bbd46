/**
 * The viewport size as the layout reads it, and the soft keyboard's dismissal: the part of the
 * screen that the launch's first pages read. The insets and the design scale are in screen.ts,
 * which re-exports this.
 */
export interface ScreenSize {
  width: number;
  height: number;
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
let forgetting = false;

let listening = false;
/** What else is kept until the next resize (the insets of screen.ts). */
const resizeForgets = new Set<() => void>();

function forgetNow(): void {
  knownSize = null;
  for (const forget of resizeForgets) forget();
}

/** Makes the next resize forget the size and call `forget`, before the page's own resize listeners. */
export function forgetOnResize(forget?: () => void): void {
  if (forget) resizeForgets.add(forget);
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

/**
 * The mark of an element that takes a tap for itself although it is no control, such as a line
 * whose tap focuses a hidden field: the page's tap on empty space, which closes the keyboard, leaves
 * a tap on it alone. Every element whose tap focuses a field carries it (`{...takesTap}`), so the
 * field it focused is not blurred again in the same click.
 */
export const takesTap = { 'data-takes-tap': '' } as const;

/** Controls that take a tap for themselves; a tap on one of them is not a tap on empty space. */
export const tapTakers = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="textbox"], [data-takes-tap]';

/** Removes the focus, if any, which closes the soft keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
