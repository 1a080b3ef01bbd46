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

/**
 * Lets go of a collapsed selection outside any field: a caret there is drawn nowhere and means
 * nothing to the learner. A tap on a tab can leave one at the head of the page it shows, right
 * after a kept-alive page it hides, and to bring such a caret up to date the browser walks
 * backwards through every node of the hidden page in each style and layout pass. A caret in a
 * text field or an editable element, and a selected range, stay.
 */
export function releaseStrayCaret(): void {
  const selection = typeof document === 'undefined' ? null : document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof Element ? anchor : anchor?.parentElement;
  if (document.activeElement?.closest(editable) || holder?.closest(editable)) return;
  selection.removeAllRanges();
}

const editable = 'input, textarea, [contenteditable]:not([contenteditable="false"])';
