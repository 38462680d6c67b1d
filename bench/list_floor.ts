import type { Browser } from "@playwright/test";
import { phone, slowDown } from "./browser";
import { SCROLL_MS, SPEEDS } from "./list_rows";
import { scrollFor, type ScrollFigures } from "./scroll_probe";

// The floor of a long list: the same rows' text in a bare virtualised list (absolutely placed
// rows of one height, drawn for the rows in view plus a screenful either side, no framework),
// scrolled on the same slowed-down phone as the app's list. An app list's frame rate is then
// also given as a share of this floor, taken within one run. A grid's floor puts its cards side
// by side, `columns` to a row, each card a box of its own lines.

export interface FloorScroll {
  /** one per speed of `SPEEDS` */
  bySpeed: (ScrollFigures & { fps: number; longTasksPer5s: number })[];
}

/** The cards of a grid, `columns` to a row (the last row may hold fewer); one column: a card a row. */
export function floorRows<T>(cards: readonly T[], columns: number): T[][] {
  if (!Number.isInteger(columns) || columns < 1)
    throw new Error(`a floor has 1 column or more, not ${columns}`);
  const rows: T[][] = [];
  for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
  return rows;
}

/**
 * The bare list's page: `texts` are the cards' lines of text, `rowHeight` a row's height in px
 * (the space below it included), `columns` the cards a row holds.
 */
function floorHtml(texts: string[][], rowHeight: number, columns: number): string {
  const rows = JSON.stringify(floorRows(texts, columns)).replace(/</g, "\\u003c");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font: 14px/1.4 system-ui, sans-serif; }
  #list { position: fixed; inset: 0; overflow-y: auto; background: #f5f5f5; }
  #inner { position: relative; }
  .row { position: absolute; left: 12px; right: 12px; height: ${rowHeight - 8}px; overflow: hidden;
    background: #fff; border-radius: 8px; padding: 8px 12px; box-sizing: border-box; }
  .row p { margin: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .grid { display: flex; gap: 8px; background: none; border-radius: 0; padding: 0; }
  .cell { flex: 1; min-width: 0; background: #fff; border-radius: 8px; padding: 8px 12px; box-sizing: border-box; overflow: hidden; }
</style></head><body><div id="list"><div id="inner"></div></div><script>
{
  const rows = ${rows};
  const h = ${rowHeight};
  const list = document.getElementById("list");
  const inner = document.getElementById("inner");
  inner.style.height = rows.length * h + "px";
  const shown = new Map();
  let scrolled = 0;
  let queued = false;
  function lines(box, texts) {
    for (const t of texts) { const p = document.createElement("p"); p.textContent = t; box.appendChild(p); }
  }
  function draw() {
    queued = false;
    const first = Math.max(0, Math.floor(scrolled / h) - Math.ceil(innerHeight / h));
    const last = Math.min(rows.length, Math.ceil((scrolled + 2 * innerHeight) / h) + 1);
    for (const [i, el] of shown) if (i < first || i >= last) { el.remove(); shown.delete(i); }
    for (let i = first; i < last; i++) {
      if (shown.has(i)) continue;
      const el = document.createElement("div");
      el.className = ${columns} > 1 ? "row grid" : "row";
      el.style.top = i * h + 4 + "px";
      if (${columns} === 1) lines(el, rows[i][0]);
      else for (const card of rows[i]) { const c = document.createElement("div"); c.className = "cell"; lines(c, card); el.appendChild(c); }
      inner.appendChild(el);
      shown.set(i, el);
    }
  }
  list.addEventListener("scroll", () => {
    scrolled = list.scrollTop;
    if (!queued) { queued = true; requestAnimationFrame(draw); }
  }, { passive: true });
  draw();
}
</script></body></html>`;
}

/**
 * Scrolls the bare list of `texts` (each card's lines) at each of `SPEEDS` for `SCROLL_MS`, CPU
 * slowed down; `columns` cards to a row of `rowHeight` px.
 */
export async function measureListFloor(
  browser: Browser,
  texts: string[][],
  rowHeight: number,
  columns = 1,
): Promise<FloorScroll> {
  if (texts.length === 0) throw new Error("the floor has no rows to draw");
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.setContent(floorHtml(texts, rowHeight, columns));
    await slowDown(page, { cpu: true, network: false });
    const bySpeed = [];
    for (const pxPerSecond of SPEEDS) {
      await page.evaluate(() => (document.getElementById("list")!.scrollTop = 0));
      await page.waitForTimeout(300);
      const f = await page.evaluate(scrollFor, { selector: "#list", ms: SCROLL_MS, pxPerSecond });
      bySpeed.push({
        ...f,
        fps: (f.frames * 1000) / f.elapsed,
        longTasksPer5s: (f.longTasks * 5000) / f.elapsed,
      });
    }
    return { bySpeed };
  } finally {
    await context.close();
  }
}
