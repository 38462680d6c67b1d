// A tap outside any field can leave the document a collapsed selection (a caret nobody sees, in
// text that cannot be edited). While one stands, the browser works out the caret's place again
// in every frame of a scroll, walking the page's nodes from it: in the demand catalogue that
// cost more per frame than drawing the lines that came in, and the stock list scrolled with long
// frames until it went. The lists' scroll watches drop such a caret; a field's caret (the search
// box being typed in) and a selection the user made stay.
//
// Reading the selection lays the page out first (the browser brings the selection up to date
// with the layout), so the selection is read only after it has changed: a scroll event that
// came after rows were drawn would otherwise lay them out there and then, and again in its frame.

function editable(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
  return el.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

/**
 * The documents whose selection may have changed since it was last read (every one, at first): a
 * new selection, or a field left (its caret was kept while it had the focus).
 */
const watched = new WeakMap<Document, { changed: boolean }>();

function changedSinceLastRead(doc: Document): boolean {
  let state = watched.get(doc);
  if (state === undefined) {
    const s = { changed: true };
    const mark = () => (s.changed = true);
    doc.addEventListener("selectionchange", mark);
    doc.addEventListener("focusout", mark, true);
    watched.set(doc, s);
    state = s;
  }
  const changed = state.changed;
  state.changed = false;
  return changed;
}

/** Drops the document's caret when it stands outside every field; true when one was dropped. */
export function dropStrayCaret(doc: Document = document): boolean {
  if (!changedSinceLastRead(doc)) return false;
  const selection = doc.getSelection();
  if (selection === null || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  if (editable(doc.activeElement)) return false;
  const anchor = selection.anchorNode;
  if (editable(anchor instanceof Element ? anchor : (anchor?.parentElement ?? null))) return false;
  selection.removeAllRanges();
  return true;
}
