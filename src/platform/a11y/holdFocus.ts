const dialogSelector = '[role="dialog"], [role="alertdialog"]';
// What can take the focus; `tabbableElements` drops the disabled, the undrawn and tabindex -1.
const focusableSelector = 'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [contenteditable], [tabindex]';

function reachable(element: HTMLElement): boolean {
  if (element.matches(':disabled') || element.closest('[inert], [hidden]')) return false;
  // Layout-free environments have no `checkVisibility`; there every element counts as drawn.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The elements inside `container` that Tab stops at, in document order. */
export function tabbableElements(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.tabIndex >= 0 && reachable(element),
  );
}

// The element a dialog's focus starts on: the dialog itself, so a screen reader reads its name
// and a stray Enter presses nothing; without a dialog element, its first control.
function dialogIn(container: HTMLElement): HTMLElement | null {
  return container.matches(dialogSelector) ? container : container.querySelector<HTMLElement>(dialogSelector);
}

function startOf(container: HTMLElement): HTMLElement | undefined {
  const dialog = dialogIn(container);
  if (dialog) {
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    return dialog;
  }
  return tabbableElements(container)[0];
}

function focusIn(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/**
 * Holds the keyboard focus inside `container` until the returned release is called: see
 * `useFocusTrap`, which is how pages use it. `opener` gets the focus back on release.
 */
export function holdFocus(container: HTMLElement, modal: boolean, opener: HTMLElement | null): () => void {
  // True once the focus is inside: a control that focused itself as it appeared keeps it.
  const settle = (): boolean => {
    const dialog = dialogIn(container);
    if (modal && dialog && !dialog.hasAttribute('aria-modal')) dialog.setAttribute('aria-modal', 'true');
    if (container.contains(document.activeElement)) return true;
    const start = startOf(container);
    if (!start) return false;
    focusIn(start);
    return true;
  };
  let waiting: MutationObserver | undefined;
  if (!settle() && typeof MutationObserver === 'function') {
    waiting = new MutationObserver(() => {
      if (settle()) {
        waiting?.disconnect();
        waiting = undefined;
      }
    });
    waiting.observe(container, { childList: true, subtree: true });
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabbableElements(container);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const current = document.activeElement;
    if (!first || !last) {
      // Nothing to move to: the focus stays on the dialog.
      event.preventDefault();
      return;
    }
    const at = current instanceof HTMLElement ? stops.indexOf(current) : -1;
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      focusIn(last);
    } else if (!event.shiftKey && (at === stops.length - 1 || (at === -1 && !container.contains(current)))) {
      event.preventDefault();
      focusIn(first);
    }
  };
  // Focus that lands outside (a click on nothing leaves it on the page's body) is taken back by
  // the next Tab: the document listener sees the key where the dialog's own would not.
  const onDocumentKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || container.contains(document.activeElement)) return;
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    // A dialog covered by another one leaves the key to the one on top.
    if (container.closest('[inert]')) return;
    const start = startOf(container);
    if (!start) return;
    event.preventDefault();
    focusIn(start);
  };
  container.addEventListener('keydown', onKeyDown);
  document.addEventListener('keydown', onDocumentKeyDown);
  return () => {
    waiting?.disconnect();
    container.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('keydown', onDocumentKeyDown);
    const now = document.activeElement;
    const focusLeftWithDialog = now === null || now === document.body || container.contains(now);
    if (opener?.isConnected && focusLeftWithDialog) focusIn(opener);
  };
}
