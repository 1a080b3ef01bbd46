/**
 * Lets go of the document's selection when it lies inside `hidden`, a part of the page that was
 * just hidden: the caret a tap on a label leaves, say. The browser brings the selection up to date
 * in each of its style and layout passes, and from inside a hidden part that means walking the
 * hidden part's nodes in every tap on the part shown instead.
 */
export function releaseSelectionWithin(hidden: Node): void {
  const selection = typeof document === 'undefined' ? null : document.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const { anchorNode, focusNode } = selection;
  if ((anchorNode && hidden.contains(anchorNode)) || (focusNode && hidden.contains(focusNode))) selection.removeAllRanges();
}
