/*
 * Renders the material card and the variant panel and checks their text, their aria-selected mark
 * and what their callbacks receive. The card takes its stock figure from props, while the panel
 * reads a ProductSearchItemState filled by hand and the shared EntryModel. The test and the
 * mounted panel use the same model, so a change to the receipt shows without a new render call.
 */
import { AcceptDetailBean } from "../../../model/acceptance";
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { models, readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { MatLookupRepo } from "../../../data/inventory/mat_lookup_repo";
import { MatRecord } from "../../../data/inventory/mat_record";
import { ProductCard } from "./product_card";
import { ProductSearchItemState } from "./product_search_item_state";
import { SpecPanel } from "./spec_panel";

// The receipt model is shared, so it is disposed to keep one case's counts out of the next.
afterEach(() => models().dispose());

describe("ProductCard", () => {
  const record = MatRecord.fromJson({
    productName: "藻酸盐印模材料",
    productSpecName: "453g",
    materielCode: "ZH-ALG",
    matCount: 2.6,
  });
  // null and undefined differ: null is a count without a value and shows 0, undefined shows no
  // line even though the record itself has matCount 2.6. Fractions are cut, not rounded.
  it.each([
    ["a count, asked for", 2.6, true, "现有库存：2"],
    ["a count without a value, asked for", null, true, "现有库存：0"],
    ["a count, not asked for", 2.6, false, null],
    ["no count, asked for", undefined, true, null],
  ])("%s", (_what, stock, showStock, line) => {
    render(<ProductCard record={record} stock={stock} showStock={showStock} />);
    const card = screen.getByTestId("product-card");
    if (line === null) expect(card.textContent).not.toContain("现有库存");
    else expect(card.textContent).toContain(line);
  });

  it("shows the item code when there is no producer code, and reports a tap with its record", async () => {
    const tapped: unknown[] = [];
    render(<ProductCard record={record} selected onTap={(r) => tapped.push(r)} />);
    const card = screen.getByTestId("product-card");
    expect(card.textContent).toContain("厂商编码：ZH-ALG");
    expect(card.textContent).toContain("453g | -");
    expect(card.getAttribute("aria-selected")).toBe("true");
    await userEvent.click(card);
    expect(tapped).toHaveLength(1);
    expect(tapped[0]).toBe(record);
  });
});

describe("the variant panel (规格型号)", () => {
  function panel(stockText: string | null) {
    const state = new ProductSearchItemState(new MatRecord(), "", null, {
      repository: new MatLookupRepo(() => "1"),
    });
    // Set directly, so no request runs. The second variant differs on purpose: a numeric id,
    // materielCode instead of producerCode, and only a real count.
    state.specs = [
      {
        matId: "77001",
        productSpecName: "A2",
        producerCode: "3M-7018A2",
        bolSaleSelf: 1,
        stockCount: 6,
        manageUnit: "支",
      },
      { matId: 77011, productSpecName: "A3", materielCode: "7018A3", realMatCount: 1.5, manageUnit: "支" },
    ].map((m) => MatRecord.fromJson(m));
    const added: unknown[] = [];
    render(<SpecPanel state={state} stockText={stockText} onAdd={(s) => added.push(s.matId)} />);
    return { tiles: screen.getAllByTestId("spec-tile"), added };
  }

  it("shows the receipt's count per material and redraws when the receipt changes", async () => {
    const entry = readModel(EntryModel);
    entry.checkProducts = [
      { matId: "77001", acceptDetailList: [{ num: 2 }, { num: 1 }] },
      { matId: "77011", acceptDetailList: [{ num: 0 }] },
    ].map((l) => AcceptDetailBean.fromJson(l));
    // Builds the per-material sums the tiles read, so it follows the assignment: 2 + 1 = 3 for
    // 77001 and 0 for 77011, which shows no badge.
    entry.createNumByMatId();
    const { tiles, added } = panel("可用库存");
    expect(tiles[0].textContent).toContain("已添加：3个");
    expect(tiles[1].textContent).not.toContain("已添加");
    expect(tiles[0].textContent).toContain("岚禾德在售");
    expect(tiles[0].textContent).toContain("可用库存：6支");
    // This variant has realMatCount 1.5 but no stockCount, and this label does not fall back to
    // the real count.
    expect(tiles[1].textContent).toContain("可用库存：0支");
    // act flushes the redraw before the next read. Tiles are keyed by position, so the nodes found
    // earlier stay valid.
    act(() => entry.clearMap());
    expect(tiles[0].textContent).not.toContain("已添加");
    await userEvent.click(within(tiles[1]).getByRole("button", { name: "添加" }));
    // The id was given as a number and arrives as text.
    expect(added).toEqual(["77011"]);
  });

  it("other labels show the real stock; without a label no stock line", () => {
    const { tiles } = panel("实际库存");
    expect(tiles[1].textContent).toContain("实际库存：1支");
  });

  it("a tap selects a tile", async () => {
    const { tiles } = panel(null);
    expect(tiles[0].textContent).not.toContain("库存");
    // The state starts with tile 0 selected, so tapping the second one proves a change.
    await userEvent.click(tiles[1]);
    expect(tiles[1].getAttribute("aria-selected")).toBe("true");
  });
});
