/*
 * Renders search lines from rows read out of JSON and checks the text drawn and the quantities
 * told to the callback. The component shows the row's quantity and setup never writes a told value
 * back, so a click leaves the shown count as it was.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DraftSearchDetailItem } from "./draft_search_detail_item";
import { MerchandiseSearchRowsListBean } from "./merchandise_search_model";

// The search line: its tag and badge, the negotiated price without a control, a machined part
// whose quantity no control changes, minus stopping at 0 and plus going past the stock.

function setup(json: Record<string, unknown>, quantity = 0) {
  // The case's own fields come last and override these defaults.
  const row = MerchandiseSearchRowsListBean.fromJson({
    productNameCn: "丁腈手套",
    realInventory: "1",
    ...json,
  });
  // The reader ignores quantity, so it is set on the finished row.
  row.quantity = quantity;
  const told: number[] = [];
  render(<DraftSearchDetailItem row={row} onQuantity={(n) => void told.push(n)} />);
  return told;
}

describe("the search line", () => {
  // An empty promotion name still gives "促", because only null counts as none; a text "1" reads as
  // null and gives no tag.
  it.each([
    [{ explosionSign: 1, promotionName: "满减" }, "爆 丁腈手套"],
    [{ explosionSign: 0, promotionName: "" }, "促 丁腈手套"],
    [{ explosionSign: 0 }, "丁腈手套"],
    [{ explosionSign: "1" }, "丁腈手套"],
  ])("names %j as %s", (json, name) => {
    setup(json);
    // Badge, two spaces and name are separate nodes, so the match is on the whole text content
    // with runs of whitespace reduced to one space.
    expect(
      screen.getByText((_, el) => el?.textContent?.replace(/\s+/g, " ") === name && el.tagName === "DIV"),
    ).toBeTruthy();
  });

  it("a negotiated price shows 面议 and no control", () => {
    setup({ negotiable: 1, price: "26800" });
    expect(screen.getByText("面议")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "数量" })).toBeNull();
  });

  it("a machined part's quantity stays", async () => {
    const user = userEvent.setup();
    const told = setup({ bolMachinedParts: true }, 2);
    // The quantity is 2, so it is the machined flag that stops minus here, not the stop at 0.
    await user.click(screen.getByRole("button", { name: "增加" }));
    await user.click(screen.getByRole("button", { name: "减少" }));
    expect((screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement).disabled).toBe(true);
    expect(told).toEqual([]);
  });

  it("minus at 0 does nothing; plus goes past the stock", async () => {
    const user = userEvent.setup();
    const told = setup({ levelBrand: "other" }, 0);
    await user.click(screen.getByRole("button", { name: "减少" }));
    expect(told).toEqual([]);
    expect(screen.getByText("开")).toBeTruthy();
    const more = setup({}, 1);
    // The first line is still mounted, so index 1 is the second line's button; its quantity 1
    // equals the stock and plus still tells 2.
    await user.click(screen.getAllByRole("button", { name: "增加" })[1]);
    expect(more).toEqual([2]);
  });
});
