// A tap outside any field can leave the document a collapsed selection (a caret nobody sees, in
// text that cannot be edited). While one stands, the browser works out the caret's place again
// in every frame of a scroll, walking the page's nodes from it: in the demand catalogue that
// cost more per frame than drawing the lines that came in, and the stock list scrolled with long
// frames until it went. The lists' scroll watches drop such a caret; a field's caret (the search
// box being typed in) and a selection the user made stay.

function editable(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
  return el.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

/** Drops the document's caret when it stands outside every field; true when one was dropped. */
export function dropStrayCaret(doc: Document = document): boolean {
  const selection = doc.getSelection();
  // reads of the selection as it stands in the tree: none of them lays the page out
  if (selection === null || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  if (editable(doc.activeElement)) return false;
  const anchor = selection.anchorNode;
  if (editable(anchor instanceof Element ? anchor : (anchor?.parentElement ?? null))) return false;
  selection.removeAllRanges();
  return true;
}
