// A tap on a page's text or buttons leaves the page's selection as a caret at the tapped spot,
// unseen in text that cannot be edited. The browser places that caret again at every update of
// the page's layout, walking the page's nodes back from it: under a sheet opened from a long
// page, each tap on the sheet paid for that walk two or three times. The sheet drops such a
// caret when it opens; a highlighted range, and a caret in a field or in editable content, stay.

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** Drops the document's caret when it lies outside `root` in content that cannot be edited. */
export function dropCaretOutside(root: Node, doc: Document = document): void {
  const selection = doc.getSelection();
  const at = selection?.anchorNode;
  if (!selection || !at || selection.type !== "Caret" || root.contains(at)) return;
  if (doc.activeElement?.closest(EDITABLE)) return;
  const holder = at instanceof Element ? at : at.parentElement;
  if (holder?.closest(EDITABLE)) return;
  selection.removeAllRanges();
}
