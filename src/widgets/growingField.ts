/**
 * Sizes a text field to its text, up to `maxHeight` when given (past it the field scrolls). An
 * empty field that never grew is one line high already: the tap that opens it measures nothing,
 * since reading the height forces a layout of the whole page inside the tap.
 */
export function fitFieldToText(element: HTMLTextAreaElement | null, text: string, maxHeight = Number.POSITIVE_INFINITY): void {
  if (!element || (text === '' && element.style.height === '')) return;
  element.style.height = 'auto';
  element.style.height = `${String(Math.min(element.scrollHeight, maxHeight))}px`;
}
