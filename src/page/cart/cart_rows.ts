// Scrolling the cart to a goods row. The cart draws only the rows near the viewport, so a row
// may not be on the page: the cart list registers a scroller that finds the row by its key and
// brings it in; without one the row is looked up on the page.

type RowScroller = (key: string) => boolean;

// the cart tab and a "/cartPage" pushed over it may both be drawn: the newest list scrolls
const scrollers: RowScroller[] = [];

/** Lets the drawn cart list bring rows into view; the returned function takes it back. */
export function setCartRowScroller(fn: RowScroller): () => void {
  scrollers.push(fn);
  return () => {
    const i = scrollers.lastIndexOf(fn);
    if (i >= 0) scrollers.splice(i, 1);
  };
}

/** Scrolls the row of this key into view; false when no such row is in the cart list. */
export function scrollCartRow(key: string): boolean {
  const scroller = scrollers[scrollers.length - 1];
  if (scroller?.(key)) return true;
  if (typeof document === "undefined") return false;
  const row = [...document.querySelectorAll("[data-row-key]")].find(
    (r) => r.getAttribute("data-row-key") === key,
  );
  if (!row) return false;
  row.scrollIntoView({ behavior: "smooth", block: "center" });
  return true;
}

// The lines the drawn cart list shows in its viewport (without the rows drawn around it)
type RowsInView = () => ReadonlySet<string>;
const inView: RowsInView[] = [];

/** Lets the drawn cart list tell which lines are in its viewport; the returned function takes it back. */
export function setCartRowsInView(fn: RowsInView): () => void {
  inView.push(fn);
  return () => {
    const i = inView.lastIndexOf(fn);
    if (i >= 0) inView.splice(i, 1);
  };
}

/** The codes of the lines in the newest cart list's viewport; null when no list is drawn. */
export function cartRowsInView(): ReadonlySet<string> | null {
  return inView[inView.length - 1]?.() ?? null;
}
