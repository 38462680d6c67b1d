/*
 * Checks the pure rules of the manual return against lines built in memory, with no page or
 * network. One helper parses a line from JSON and then sets its batch counts, and another puts
 * such lines into a fresh adjustment model. The cases then cover the request body, the summary
 * figures and the removal of lines whose unit changed, the last one also watching how often
 * observers are told.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { manualFigures, manualFormBody, NO_PIECES_TEXT, purgeUnitChanged } from "./manual_return_rules";

// The manual return's body carries every batch of every line with its count, the price text as
// given (0 without one) and the supplier as text; it is refused below one piece. The figures
// count a price that is no number as 0; the lines whose stock unit changed are taken off.

/** A line of the stock records with these batch counts (null: a line without stock). */
function line(
  matId: string,
  counts: (number | null)[] | null,
  extra: Record<string, unknown> = {},
  price: string | null = "10.5",
): MatListByProductIdData {
  // Null counts drop the whole stock, while a null price only leaves out the financeUnit key, so
  // the two kinds of missing data can be tested apart.
  const stock =
    counts === null
      ? null
      : {
          availableStock: 12,
          matCount: 12,
          ...(price === null ? {} : { financeUnit: price }),
          stockExtendList: counts.map((_, i) => ({
            stockExtendId: 94300 + i,
            batchNum: `B${i + 1}`,
            invalidDate: "2027-01-01T00:00:00",
            stockUnit: "支",
            stockTotal: 5,
          })),
        };
  // The extra fields are spread last so that a case can override any default, even the stock.
  const l = MatListByProductIdData.fromJson({
    matId,
    matName: `树脂 ${matId}`,
    productName: "流动树脂",
    productSpecName: "RT-C",
    productSpecNameExt: "2g",
    producerCode: "FLOW-RT-C",
    productSpecId: 690303,
    manageUnit: "支",
    inventoryInCode: `RK-${matId}`,
    stock,
    ...extra,
  });
  // Counts are what the user enters, not part of the JSON here, so they are set on the parsed
  // batches by index. For a line without stock counts is null and the loop is skipped.
  counts?.forEach((n, i) => (l.stock!.stockExtendList[i].count = n));
  return l;
}

/**
 * The supplier id is set as text, the form in which the body is expected to carry it.
 */
function modelWith(lines: MatListByProductIdData[]): InventoryAdjustmentModel {
  const m = new InventoryAdjustmentModel();
  m.setInventoryIdInventoryName("330101", "岚禾主仓库");
  m.setSupplierIdSupplierName("12", "宁波美齿");
  m.matListByProductId = lines;
  return m;
}

describe("the manual return's body", () => {
  it("writes the head, each line and every batch with its count", () => {
    // Three batches with 0, 2 and no count: the total is 2, yet all three must appear in the body,
    // the missing count as 0.
    const built = manualFormBody(modelWith([line("M1", [0, 2, null])]), "PO-1", "");
    expect(built.ok).toBe(true);
    if (!built.ok) return;
    const body = built.body as { mats: { batchInfos: Record<string, unknown>[] }[] };
    expect(built.total).toBe(2);
    // toEqual ignores key order and undefined keys but tells null from undefined, so the fields
    // expected as null must really be null after parsing.
    expect(body).toEqual({
      inventoryId: "330101",
      inventoryInCode: "RK-M1",
      inventoryName: "岚禾主仓库",
      mats: [
        {
          batchInfos: [
            {
              batchNum: "B1",
              changeCount: 0,
              invalidDate: "2027-01-01T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: "支",
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 94300,
            },
            {
              batchNum: "B2",
              changeCount: 2,
              invalidDate: "2027-01-01T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: "支",
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 94301,
            },
            {
              batchNum: "B3",
              changeCount: 0,
              invalidDate: "2027-01-01T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: "支",
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 94302,
            },
          ],
          bolTemporary: 0,
          brokenImgUrls: "",
          companyCode: "FLOW-RT-C",
          imgUrls: "",
          matId: "M1",
          matName: "树脂 M1",
          manageUnit: "支",
          matPrice: "10.5",
          specId: 690303,
          specName: "RT-C",
          specNameExt: "2g",
        },
      ],
      memo: "",
      supplierId: "12",
      supplierName: "宁波美齿",
      type: "BACK",
      backPoCode: "PO-1",
    });
  });

  // A price stays text when there is one, while null and "" both become the number 0. The
  // comparison is strict, so the text "0" would fail.
  it.each([
    ["a price text", "12.5", "12.5"],
    ["no price", null, 0],
    ["an empty price", "", 0],
  ])("sends %s as matPrice %j", (_, price, sent) => {
    const built = manualFormBody(modelWith([line("M1", [1], {}, price)]), "PO-1", "");
    // A refused form makes this expression false, which equals none of the expected prices, so the
    // case fails instead of passing unnoticed.
    expect(built.ok && (built.body.mats as { matPrice: unknown }[])[0].matPrice).toBe(sent);
  });

  it("sends a line without stock with no batches, beside one that has pieces", () => {
    const built = manualFormBody(modelWith([line("M1", null), line("M2", [3])]), "PO-1", "memo");
    expect(built.ok).toBe(true);
    if (!built.ok) return;
    const mats = built.body.mats as { batchInfos: unknown[]; matPrice: unknown }[];
    expect(mats.map((m) => [m.batchInfos.length, m.matPrice])).toEqual([
      [0, 0],
      [1, "10.5"],
    ]);
    // The code comes from the first line even though that line has no stock and adds no pieces.
    expect(built.body.inventoryInCode).toBe("RK-M1");
  });

  // 0.5, NaN and -2 each count as 0 and are not rounded, so the total stays below 1 and the form
  // is refused.
  it.each([
    ["no lines", []],
    ["only zero counts", [line("M1", [0, 0])]],
    ["a count that is no whole number", [line("M1", [0.5, Number.NaN, -2])]],
  ])("is refused with %s", (_, lines) => {
    expect(manualFormBody(modelWith(lines), "PO-1", "")).toEqual({ ok: false, message: NO_PIECES_TEXT });
  });
});

describe("the manual return's figures", () => {
  // The three-line case adds 2 × 10.5 = 21.00, nothing for M2 and 1 × 0.1, giving "21.10". M2
  // still counts as a kind, though it adds no pieces.
  it.each([
    ["batches 2 and 3 at 10.5", [line("M1", [2, 3])], { kinds: 1, pieces: 5, amount: "52.50" }],
    ["a line without price", [line("M1", [2], {}, null)], { kinds: 1, pieces: 2, amount: "0.00" }],
    ["a price that is no number", [line("M1", [2], {}, "abc")], { kinds: 1, pieces: 2, amount: "0.00" }],
    [
      "two lines, one without stock",
      [line("M1", [1, 1]), line("M2", null), line("M3", [1], {}, "0.1")],
      { kinds: 3, pieces: 3, amount: "21.10" },
    ],
    ["no lines", [], { kinds: 0, pieces: 0, amount: "0.00" }],
  ])("%s", (_, lines, figures) => {
    expect(manualFigures(lines)).toEqual(figures);
  });
});

describe("the unit-change purge", () => {
  it("takes off the changed lines in one change, drawn once, and names them", () => {
    const m = modelWith([
      line("M1", [1], { manageUnitChange: true, productSpecNameExt: null }),
      line("M2", [2]),
    ]);
    // the page drawing the lines: how often what it shows changed
    let told = 0;
    // A reaction does not run its effect for the starting value, so told stays 0 until the joined
    // ids go from "M1,M2" to "M2".
    reaction(
      () => m.matListByProductId.map((l) => l.matId).join(","),
      () => told++,
    );
    // The variant's extension is null here, so nothing stands between the bar and the line break.
    expect(purgeUnitChanged(m)).toBe("流动树脂 RT-C|\n");
    expect(m.matListByProductId.map((l) => l.matId)).toEqual(["M2"]);
    expect(told).toBe(1);
  });

  // A flag of false and a flag left out both keep the line, and the returned text is then empty.
  it("keeps every line when none changed", () => {
    const m = modelWith([line("M1", [1], { manageUnitChange: false }), line("M2", [2])]);
    expect(purgeUnitChanged(m)).toBe("");
    expect(m.matListByProductId).toHaveLength(2);
  });
});
