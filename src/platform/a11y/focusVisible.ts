/** True while the element shows its keyboard focus ring: the focus a tap leaves behind shows none. */
export function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector draws no ring of its own either.
    return false;
  }
}
