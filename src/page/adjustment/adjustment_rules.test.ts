/*
 * These tests pin the order rules to worked inputs: totals, the order body, the kinds each set of
 * rights offers, a line sheet's save rule, photo lists and expiry texts. The last group drives the
 * adjustment model itself through adding, removing and clearing lines. Two builders feed most
 * cases: one parses a line from JSON and gives its batches counts, the other puts such lines into
 * a fresh model with a warehouse and a supplier. Each test builds its own model, so no state
 * passes between tests.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { AdjustmentType } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import {
  buildOrderBody,
  expiryText,
  orderTotals,
  photosOf,
  saveRule,
  typesByRights,
} from "./adjustment_rules";

// The order's totals and body, the kinds each set of rights offers, and what a line sheet saves.

const batch = (stockExtendId: number, stockTotal: number, more: Record<string, unknown> = {}) => ({
  stockExtendId,
  stockTotal,
  batchNum: `B${stockExtendId}`,
  invalidDate: "2026-06-30T00:00:00",
  bolLongTerm: 0,
  manageUnit: "盒",
  ...more,
});

/**
 * One batch is made per entry of `counts`: [2, 0, 3] gives batches 100, 101 and 102 with 5 in
 * stock each, so a material stock of 15. An undefined price leaves `financeUnit` out of the JSON
 * altogether, which is how a line without a price is made. `more` is spread last and can override
 * any top-level field.
 */
function line(
  matId: string,
  price: unknown,
  counts: number[],
  more: Record<string, unknown> = {},
): MatListByProductIdData {
  const l = MatListByProductIdData.fromJson({
    matId,
    productName: `物料 ${matId}`,
    manageUnit: "盒",
    producerCode: "GC-1",
    productSpecId: 7,
    productSpecName: "A",
    inventoryInCode: "RK001",
    stock: {
      matCount: counts.length * 5,
      availableStock: counts.length * 5,
      ...(price === undefined ? {} : { financeUnit: price }),
      stockExtendList: counts.map((_, i) => batch(100 + i, 5)),
    },
    ...more,
  });
  // The JSON carries stock only. The working counts, which the totals and the body read, are set
  // on the parsed batches here.
  l.stock!.stockExtendList.forEach((b, i) => (b.count = counts[i]));
  return l;
}

/**
 * The supplier is set for every order, whatever its kind, so a damage body without supplier fields
 * shows that the body builder left them out.
 */
function model(lines: MatListByProductIdData[]) {
  const m = new InventoryAdjustmentModel();
  m.setInventoryIdInventoryName("330101", "岚禾主仓库");
  m.setSupplierIdSupplierName("2001", "杭州齿科器材有限公司");
  m.matListByProductId = lines;
  return m;
}

describe("the order's totals", () => {
  // Each expectation is kinds, pieces, amount. Kinds counts lines, so a line at 0 still gives 1.
  // Amounts are summed in whole cents: 12.5 is 1250 cents, times 5 pieces is 6250, shown as
  // "62.50". In the last case 10 × 3 + 20 × 3 = 90 cents gives "0.90", where floating-point sums
  // of 0.1 and 0.2 could drift.
  it.each([
    ["an empty order", [], [0, 0, "0.00"]],
    ["12.5 × (2 + 0 + 3)", [line("A", "12.5", [2, 0, 3])], [1, 5, "62.50"]],
    [
      "a line without a price counts its pieces but no amount",
      [line("A", "12.5", [2, 3]), line("B", undefined, [4])],
      [2, 9, "62.50"],
    ],
    ["a price that is no number", [line("A", "abc", [1])], [1, 1, "0.00"]],
    ["a line at 0", [line("A", "12.5", [0, 0])], [1, 0, "0.00"]],
    ["cents add up exactly", [line("A", "0.1", [3]), line("B", "0.2", [3])], [2, 6, "0.90"]],
  ])("%s", (_, lines, [kinds, pieces, amount]) => {
    expect(orderTotals(lines)).toEqual({ kinds, pieces, amount });
  });
});

describe("the order body", () => {
  it("sends every batch, those at 0 included, and no supplier on a damage order", () => {
    const built = buildOrderBody(model([line("A", "12.5", [2, 0, 3])]), AdjustmentType.damaged, "破损");
    expect(built.ok).toBe(true);
    // Only narrows the union for TypeScript; a refused order has already failed the expectation
    // above.
    if (!built.ok) return;
    const mats = built.body.mats as {
      batchInfos: { changeCount: number; stockExtendId: number }[];
      matPrice: unknown;
    }[];
    // The whole body is compared, so a field added to or renamed in the order must be changed here
    // too. Values the fixture never sets show the defaults: null for dates and units, 0 for
    // `unitTransfer`, "" for the image lists.
    expect(built.body).toEqual({
      inventoryId: "330101",
      inventoryInCode: "RK001",
      inventoryName: "岚禾主仓库",
      mats: [
        {
          batchInfos: [
            {
              batchNum: "B100",
              changeCount: 2,
              invalidDate: "2026-06-30T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: null,
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 100,
            },
            {
              batchNum: "B101",
              changeCount: 0,
              invalidDate: "2026-06-30T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: null,
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 101,
            },
            {
              batchNum: "B102",
              changeCount: 3,
              invalidDate: "2026-06-30T00:00:00",
              bolLongTerm: 0,
              productionDate: null,
              salesUnit: null,
              stockUnit: null,
              uniqueNum: null,
              unitTransfer: 0,
              stockExtendId: 102,
            },
          ],
          bolTemporary: 0,
          brokenImgUrls: "",
          companyCode: "GC-1",
          imgUrls: "",
          matId: "A",
          matName: "物料 A",
          manageUnit: "盒",
          matPrice: "12.5",
          specId: 7,
          specName: "A",
          specNameExt: "",
        },
      ],
      memo: "破损",
      type: "BROKEN",
    });
    expect(mats[0].batchInfos.map((b) => [b.stockExtendId, b.changeCount])).toEqual([
      [100, 2],
      [101, 0],
      [102, 3],
    ]);
    // The price goes out as the text it came in, not as cents, and `pieces` (2 + 0 + 3) is
    // returned beside the body rather than inside it.
    expect([built.body.type, built.body.memo, mats[0].matPrice, built.pieces]).toEqual([
      "BROKEN",
      "破损",
      "12.5",
      5,
    ]);
  });

  it("names the supplier on a return", () => {
    const built = buildOrderBody(model([line("A", "12.5", [1])]), AdjustmentType.reFactory, "");
    expect(built.ok && [built.body.type, built.body.supplierId, built.body.supplierName]).toEqual([
      "BACK",
      "2001",
      "杭州齿科器材有限公司",
    ]);
  });

  // The checks run in the order kind, lines, pieces. An empty order also has 0 pieces, yet is
  // reported as "noLines"; the transfer line holds a piece, so only its kind can refuse it.
  it.each([
    ["no lines", [], AdjustmentType.damaged, "noLines"],
    ["all counts 0", [line("A", "12.5", [0, 0])], AdjustmentType.damaged, "noPieces"],
    ["a kind that is no stock-change order", [line("A", "12.5", [1])], AdjustmentType.transfer, "badType"],
  ])("sends nothing with %s", (_, lines, type, reason) => {
    const built = buildOrderBody(model(lines), type, "");
    expect(built.ok ? null : built.reason).toBe(reason);
  });

  it("words the all-zero refusal by the order's kind", () => {
    const built = buildOrderBody(model([line("A", "1", [0])]), AdjustmentType.reFactory, "");
    expect(built.ok ? null : built.message).toBe("退回厂家数量必须大于0");
  });
});

describe("the kinds a user may start", () => {
  // The order of the expected kinds matters, since the picker shows them in that order. The
  // adjustment right alone opens two kinds, damage and return.
  it.each([
    [
      "every right",
      { INVENTORY_ADJUSTMENT: true, INVENOTORY_ACCESS: true, TRANS_IN: true },
      ["damaged", "reFactory", "otherInOut", "transfer"],
    ],
    [
      "adjustment only",
      { INVENTORY_ADJUSTMENT: true, INVENOTORY_ACCESS: false, TRANS_IN: false },
      ["damaged", "reFactory"],
    ],
    [
      "transfer only",
      { INVENTORY_ADJUSTMENT: false, INVENOTORY_ACCESS: false, TRANS_IN: true },
      ["transfer"],
    ],
    ["none of the three", { INVENTORY_ADJUSTMENT: false, INVENOTORY_ACCESS: false, TRANS_IN: false }, []],
  ])("%s", (_, rights, types) => {
    expect(typesByRights(rights)).toEqual(types);
  });
});

describe("a line sheet's save and the photos", () => {
  // The columns are kind, photos, stock and result. Stock matters only for a damage line without
  // photos: 5 asks for one, 0 just closes. A return saves without any photo.
  it.each([
    [AdjustmentType.damaged, 1, 5, "save"],
    [AdjustmentType.damaged, 0, 5, "needPhoto"],
    [AdjustmentType.damaged, 0, 0, "close"],
    [AdjustmentType.reFactory, 0, 5, "save"],
  ] as const)("%s with %i photos and stock %i: %s", (type, photos, stock, rule) => {
    expect(saveRule(type, photos, stock)).toBe(rule);
  });

  it("reads the stored addresses without empty parts", () => {
    // The doubled and the trailing comma split into four parts, two of them empty and dropped.
    expect(photosOf("https://a/1.png,,https://a/2.png,")).toEqual(["https://a/1.png", "https://a/2.png"]);
    expect(photosOf(null)).toEqual([]);
  });

  // The long-term flag wins even when a date is present; otherwise the time is cut off after ten
  // characters.
  it.each([
    [{ bolLongTerm: 1, invalidDate: "2025-06-30 00:00:00" }, "长期有效"],
    [{ bolLongTerm: 0, invalidDate: "2025-06-30 00:00:00" }, "2025-06-30"],
    [{ bolLongTerm: 0, invalidDate: null }, "-"],
  ])("shows the expiry of %j as %s", (b, text) => {
    expect(expiryText(b)).toBe(text);
  });
});

describe("the adjustment model", () => {
  const material = (matId: string) =>
    new MarketProductsModel({
      productName: matId,
      producerCode: null,
      productSpecId: null,
      count: 0,
      matId,
      productSpecName: null,
      productSpecNameExt: null,
      financeUnit: null,
      stockUnit: null,
      bolAccess: 1,
      bolShare: 1,
      manageUnit: null,
    });

  it("drops only the first line of a material and keeps the material; an unknown one changes nothing", () => {
    const m = model([line("A", "1", [1]), line("A", "1", [2]), line("B", "1", [1])]);
    m.demandOrderItems = [material("A")];
    // the order page drawing the lines' pieces: how often what it shows changed
    let told = 0;
    // A MobX reaction skips its effect on the first run and fires only when the joined text
    // changes. Removing "A" turns "1,2,1" into "2,1" and counts once; removing the unknown "Z"
    // leaves the text alone, so `told` stays 1.
    reaction(
      () => m.matListByProductId.map((l) => linePiecesOf(l)).join(","),
      () => told++,
    );
    m.deleteMatListByProductId("A");
    m.deleteMatListByProductId("Z");
    expect([m.matListByProductId.map((l) => linePiecesOf(l)), m.demandOrderItems.length, told]).toEqual([
      [2, 1],
      1,
      1,
    ]);
  });

  it("adds a line again after its removal, the material staying single", () => {
    const m = model([]);
    const a = line("A", "1", [1]);
    // Removing the line leaves its material behind, so the second add meets an existing entry.
    // `material("A")` builds a new object each time, so a single entry cannot come from comparing
    // object identity.
    m.setDemandOrderItem(material("A"), a);
    m.deleteMatListByProductId("A");
    m.setDemandOrderItem(material("A"), a);
    expect([m.matListByProductId.length, m.demandOrderItems.length]).toEqual([1, 1]);
  });

  it("clearing keeps the head", () => {
    const m = model([line("A", "1", [1])]);
    m.adjustmentType = AdjustmentType.reFactory;
    m.adjustmentModelClear();
    expect([m.inventoryId, m.supplierId, m.adjustmentType, m.matListByProductId.length]).toEqual([
      "330101",
      "2001",
      "reFactory",
      0,
    ]);
  });
});

const linePiecesOf = (l: MatListByProductIdData) =>
  l.stock!.stockExtendList.reduce((s, b) => s + (b.count ?? 0), 0);
