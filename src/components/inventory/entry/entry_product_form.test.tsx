/*
 * Follows the stepwise first draw of EntryProductFormView by hand, with a real controller and a
 * React root but no act. The test decides when a frame counts as painted by calling
 * frames.frame(), and such a frame lets the form raise its row budget by STEP_ROWS. The first test
 * looks at what stands before any frame and at the finished card; the second records the row
 * counts after every frame and checks the steps between them.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { createRoot, type Root } from "react-dom/client";
import { AcceptDetailBean } from "../../../model/acceptance";
import { EntryModel } from "../../../data/inventory/entry_model";
import { handFrames } from "../../../test/hand_frames";
import { EntryProductFormController } from "./entry_product_form_controller";
import { EntryProductFormView, STEP_ROWS } from "./entry_product_form";

// The form's first draw: what a tap that opens the sheet draws at once, and what follows.

const NEEDLE = AcceptDetailBean.fromJson({
  matId: "76001",
  productName: "一次性使用无菌注射针 0.3×25mm",
  productSpecId: "610501",
  recommendPrice: 35.88,
  registerNo: "国械注准20153150203",
  manufacturer: "康德莱",
  salesUnit: "盒",
  drugsType: 0,
});

/** The needle received in two batches, as a receipt's line with its saved batches. */
const TWO_BATCHES = AcceptDetailBean.fromJson({
  ...NEEDLE.toJson(),
  acceptDetailList: [
    { acceptDetailId: "AD1", batchNum: "B-1", num: 2, price: 35.88 },
    { acceptDetailId: "AD2", batchNum: "B-2", num: 3, price: 35.88 },
  ],
});

const frames = handFrames();

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = "";
});

const rowsOf = (host: HTMLElement) =>
  [...host.querySelectorAll("[data-testid=entry-batch-card] > div")].map((r) => r.textContent);

describe("the entry form's first draw", () => {
  it("draws the header and the buttons at once and the batch card's rows in the tasks after", async () => {
    const c = new EntryProductFormController(
      { material: NEEDLE },
      { closeSheet: () => {}, model: new EntryModel() },
    );
    const host = document.body.appendChild(document.createElement("div"));
    root = createRoot(host);
    root.render(<EntryProductFormView c={c} />);

    expect(host.querySelector("[data-testid=entry-form-header]")?.textContent).toContain(
      "一次性使用无菌注射针 0.3×25mm",
    );
    expect(host.querySelector("[data-testid=form-buttons]")?.textContent).toContain("提交");
    // The row budget is 0 before the first step, and a card with no rows to show is left out
    // altogether, not drawn empty.
    expect(host.querySelectorAll("[data-testid=entry-batch-card]")).toHaveLength(0);

    // in the end the card holds all its rows, in their order, and the link to a new batch follows
    await vi.waitFor(() => {
      frames.frame();
      expect(host.textContent).toContain("新建批号");
    });
    // Price is missing because the header draws it, and the end date shares the start date's row.
    // No number has been entered, so the shipped count falls back to 0 before the unit 盒.
    expect(rowsOf(host)).toEqual([
      "批次号",
      "*有效期开始日期-结束日期长期有效",
      "*件数发货件数：0盒",
      "注册证号",
      "生产厂家",
      "唯一码",
    ]);
  });
});

describe("the entry form's steps", () => {
  it("adds a few rows of all cards together after each painted frame, card after card", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => void vi.useRealTimers());
    const c = new EntryProductFormController(
      { material: TWO_BATCHES },
      { closeSheet: () => {}, model: new EntryModel() },
    );
    expect(c.batches).toHaveLength(2);
    const host = document.body.appendChild(document.createElement("div"));
    root = createRoot(host);
    root.render(<EntryProductFormView c={c} />);
    // The delete link is a child of the card too, but it comes with the last step, outside the row
    // budget; counted in, two cards could add 3 + 2 = 5 in one step and break the limit.
    const cardRows = () =>
      [...host.querySelectorAll("[data-testid=entry-batch-card]")].map(
        (card) => [...card.children].filter((row) => row.textContent !== "删除批号").length,
      );

    // no frame painted: nothing more than the header, however long the wait
    await vi.advanceTimersByTimeAsync(150);
    expect(cardRows()).toEqual([]);

    const seen: number[][] = [];
    for (let i = 0; i < 40 && !host.textContent?.includes("新建批号"); i++) {
      frames.frame();
      await vi.advanceTimersByTimeAsync(1);
      seen.push(cardRows());
    }
    // With six rows to each card, budgets of 3, 6, 9 and 12 would give [3], [6], [6, 3], [6, 6],
    // so the totals grow by 3 each time. The first total is compared with 0.
    const totals = seen.map((rows) => rows.reduce((a, b) => a + b, 0));
    totals.forEach((n, i) => expect(n - (totals[i - 1] ?? 0)).toBeLessThanOrEqual(STEP_ROWS));
    // the second card starts once the first holds all its rows
    const full = seen[seen.length - 1][0];
    for (const rows of seen) if (rows.length > 1) expect(rows[0]).toBe(full);
    expect(seen[seen.length - 1]).toHaveLength(2);
    expect(host.textContent).toContain("新建批号");
    expect(host.textContent).toContain("删除批号");
  });
});
