/*
 * Checks the warning records and the rules built on them, without a server. The row tests pass raw
 * JSON values through the record classes and compare the texts, badge and route arguments that
 * come out. The damage tests turn a detail into an order line and a product entry, then follow
 * them into an `InventoryAdjustmentModel`, whose order is emptied, filled and updated in place.
 * Small builder functions supply the details, products and stocks.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MatListByProductIdData, Stock, StockExtendList } from "../../../model/mat_list_by_product_id";
import { MarketProductsModel } from "../../../model/market_products_model";
import { Expire, ExpireChildren, ExpireForList, SupplementListRecords } from "./warning_records";
import {
  availableText,
  badgeOf,
  batchStockText,
  BADGE_EXPIRED,
  BADGE_NEAR,
  damageHandOver,
  detailArgs,
  headStockText,
  isExpired,
  orderDate,
  submitDamage,
  suggestionText,
} from "./warning_rules";

// How the warning rows read, where an expiry row leads, and the damage line a report hands to
// the stock-change order.

describe("rows", () => {
  // Zero still counts as near: the comparison is strictly below 0, and a missing difference is
  // treated the same way.
  it.each([
    [0, BADGE_NEAR, false],
    [-1, BADGE_EXPIRED, true],
    [null, BADGE_NEAR, false],
  ])("diffDays %s: its badge and the detail's outDate", (diffDays, badge, outDate) => {
    const row = ExpireForList.fromJson({
      matId: 77001,
      batchNum: "B1",
      diffDays,
      inventoryId: 330101.0,
      inventoryName: "主库",
    });
    expect(badgeOf(isExpired(row.diffDays))).toBe(badge);
    expect(detailArgs(row)).toEqual({
      datamap: { inventoryId: 330101, inventoryName: "主库" },
      batchNum: "B1",
      matId: "77001",
      outDate,
    });
  });

  // Figures are cut, not rounded: 12.7 gives 12 and 0.4 gives 0. With neither figure nor unit the
  // batch line still keeps its two spaces.
  it.each([
    [12.7, "盒", "可用库存：12盒", "可用库存 12 盒"],
    [2.9, "支", "可用库存：2支", "可用库存 2 支"],
    [5.0, "支", "可用库存：5支", "可用库存 5 支"],
    [0.4, "支", "可用库存：0支", "可用库存 0 支"],
    [4.4, "支", "可用库存：4支", "可用库存 4 支"],
    [null, null, "可用库存：", "可用库存  "],
  ])(
    "a stock of %s reads as its whole part and the unit, in the row and on a batch line",
    (stockTotal, manageUnit, text, batchLine) => {
      const row = ExpireForList.fromJson({ stockTotal, manageUnit });
      expect(availableText(row.stockTotal, row.manageUnit)).toBe(text);
      expect(batchStockText("可用库存", row.stockTotal, row.manageUnit)).toBe(batchLine);
      // the damage panel's head shows the same whole part under its own label
      expect(headStockText("库存件数", row.stockTotal, row.manageUnit)).toBe(
        text.replace("可用库存", "库存件数"),
      );
    },
  );

  it("values of an unexpected kind give no value instead of failing the row", () => {
    const row = ExpireForList.tryFromJson({
      stockTotal: "12",
      diffDays: "x",
      inventoryId: "330101",
      matName: 7,
    });
    // A failed read would make this `false`. The text field takes the number 7 as "7", but the
    // number fields do not take "12" or "330101".
    expect(
      row.ok && [row.value.stockTotal, row.value.diffDays, row.value.inventoryId, row.value.matName],
    ).toEqual([null, null, null, "7"]);
  });

  // `markCode` trims a text and accepts at most nine digits, so " 0 " gives 0 and the 25-digit
  // text gives none; 1.5 and 1.9 are cut to 1.
  it.each([
    ["numbers", 1, 0, [1, 0]],
    ["digit texts", "1", " 0 ", [1, 0]],
    ["a 25-digit text, a real", "1234567890123456789012345", 1.5, [null, 1]],
    ["reals, truncated", 2.2, 1.9, [2, 1]],
  ])(
    "corner mark codes as %s read alike in the list and the detail",
    (_n, drugsType, bolTemporary, marks) => {
      for (const made of [
        ExpireForList.fromJson({ drugsType, bolTemporary }),
        Expire.fromJson({ drugsType, bolTemporary }),
      ])
        expect([made.drugsType, made.bolTemporary]).toEqual(marks);
    },
  );

  it("a batch date is taken in local time; a text that is no date gives none", () => {
    // Month 11 is December. In zones west of UTC, 23:30 local time is already the 25th in UTC, so
    // a date cut from the text without conversion would be a day late there.
    const at = new Date(2026, 11, 24, 23, 30).toISOString();
    expect(ExpireChildren.fromJson({ invalidDate: at }).invalidDate).toBe("2026-12-24");
    expect(ExpireChildren.fromJson({ invalidDate: "2026-12-24T00:00:00" }).invalidDate).toBe("2026-12-24");
    expect(ExpireChildren.fromJson({ invalidDate: "明天" }).invalidDate).toBeNull();
    expect(Expire.fromJson({}).children).toEqual([]);
  });

  it.each([
    [2.5, "盒", "建议采购：2.5 (盒)"],
    [undefined, undefined, "建议采购：0 (-)"],
  ])("a shortage of %s reads with its unit", (gapCnt, packName, text) => {
    expect(suggestionText(SupplementListRecords.fromJson({ gapCnt, packName }))).toBe(text);
  });
});

const batch = (stockTotal: number | null, invalidDate?: string) => ({
  matId: "77001",
  stockTotal,
  batchNum: `B${stockTotal}`,
  stockUnit: "支",
  ...(invalidDate ? { invalidDate } : {}),
});

/**
 * `more` overrides the JSON before it is read, but the warehouse is assigned afterwards and so
 * cannot be changed through it. The total 6.9 is the sum of the batches 4, 0 and 2.9.
 */
const detailOf = (more: Record<string, unknown> = {}) =>
  Object.assign(
    Expire.fromJson({
      matId: "77001",
      matName: "3M Filtek Z350 XT A2",
      imgUrl: "/z350.svg",
      producerCode: "3M-7018A2",
      productId: 5101,
      productSpecId: 610101,
      productSpecName: "A2",
      productSpecNameExt: "4g",
      manageUnit: "支",
      total: 6.9,
      children: [batch(4, "2026-12-24T00:00:00"), batch(0, "2027-01-16T00:00:00"), batch(2.9)],
      ...more,
    }),
    { inventoryId: 330101, inventoryName: "岚禾主仓库" },
  );

describe("the damage hand-over", () => {
  it("writes every batch off whole, the batch of no stock too, and dates the batches at local midnight", () => {
    const { line, product } = damageHandOver(detailOf(), ["a.png"]);
    const batches = line.stock!.stockExtendList;
    // The batch of 2.9 gets 2 as both count and stock. The unit comes from the detail, as `batch`
    // sets no `manageUnit`.
    expect(batches.map((b) => [b.count, b.stockTotal, b.invalidDate, b.manageUnit])).toEqual([
      [4, 4, "2026-12-24T00:00:00", "支"],
      [0, 0, "2027-01-16T00:00:00", "支"],
      [2, 2, "", "支"],
    ]);
    expect(line.stock).toMatchObject({
      availableStock: 6,
      financeUnit: "0.0",
      inventoryId: 330101,
      matId: "77001",
    });
    expect(line).toMatchObject({
      productName: "3M Filtek Z350 XT A2",
      manageUnit: "支",
      stockUnit: "支",
      selected: false,
      count: 0,
    });
    // The product's price is an empty text whatever the detail holds, while the stock's price
    // above is "0.0" when there is none.
    expect(product).toMatchObject({
      count: 6,
      financeUnit: "",
      bolAccess: 0,
      bolShare: 0,
      productName: "3M Filtek Z350 XT A2",
      matId: "77001",
    });
  });

  // A missing photo keeps its place as an empty text, so [null, "b.png"] becomes ",b.png"; a whole
  // price gains one decimal.
  it.each([
    [undefined, ["a.png"], "0.0", "a.png"],
    [3, ["a.png", "b.png"], "3.0", "a.png,b.png"],
    [2.5, [null, "b.png"], "2.5", ",b.png"],
  ])("financeUnit %s and photos %j", (financeUnit, photos, price, urls) => {
    const { line } = damageHandOver(detailOf({ financeUnit }), photos);
    expect([line.stock!.financeUnit, line.brokenImgUrls]).toEqual([price, urls]);
  });

  it("a detail without batches hands over an empty batch list", () => {
    const { line } = damageHandOver(detailOf({ children: null, total: null }), ["a.png"]);
    expect([line.stock!.stockExtendList, line.stock!.availableStock]).toEqual([[], 0]);
  });

  it("empties the order that was being edited and leaves it holding one line", () => {
    const model = new InventoryAdjustmentModel();
    const old = new MatListByProductIdData({ matId: "1" });
    model.setDemandOrderItem(product("1"), old);
    // the order page drawing its lines and their photos: emptied, then the damage line
    let told = 0;
    // A MobX reaction calls its effect only when the joined text changes, not on the first run.
    // Two calls are expected: old line to empty, then empty to "77001:a.png". The photos are on
    // the line before it enters the model; adding them afterwards could cause a third.
    reaction(
      () => model.matListByProductId.map((l) => `${l.matId}:${l.brokenImgUrls}`).join(","),
      () => told++,
    );
    const args = submitDamage(model, detailOf(), ["a.png"]);
    expect(args).toEqual({
      adjustmentmathod: "damaged",
      adjustmentstorage: "岚禾主仓库",
      adjustmentsupplier: "",
    });
    expect([model.inventoryId, model.inventoryName, model.fromWarning, told]).toEqual([
      "330101",
      "岚禾主仓库",
      true,
      2,
    ]);
    expect(model.matListByProductId.map((l) => [l.matId, l.brokenImgUrls])).toEqual([["77001", "a.png"]]);
    expect(model.demandOrderItems.map((m) => m.matId)).toEqual(["77001"]);
  });

  it("copies photos and batch counts into the stored line of the same material, by position", () => {
    const model = new InventoryAdjustmentModel();
    // Two empty counts, to be filled by position: the edited 3 lands in the first, and the edited
    // null becomes 0 in the second.
    const stored = new MatListByProductIdData({ matId: "9", stock: stockOf([null, null]) });
    model.setDemandOrderItem(product("9"), stored);
    // A second entry for material 9 must neither add a line nor replace `stored`: the checks below
    // read the original object, so that one has to be updated.
    model.setDemandOrderItem(product("9"), new MatListByProductIdData({ matId: "9" }));
    const edited = new MatListByProductIdData({ matId: "9", producerCode: "P", stock: stockOf([3, null]) });
    edited.brokenImgUrls = "x.png";
    model.setAdjustmentOrderItem(edited);
    expect(model.matListByProductId).toHaveLength(1);
    expect([
      stored.brokenImgUrls,
      stored.producerCode,
      stored.stock!.stockExtendList.map((b) => b.count),
    ]).toEqual(["x.png", "P", [3, 0]]);
  });

  // dayjs reads a text of only a date as local midnight, where `Date` would take it as UTC, so the
  // day does not shift.
  it.each([
    [null, ""],
    ["", ""],
    ["2026-12-24", "2026-12-24T00:00:00"],
  ])("the order date of %j is %j", (date, text) => {
    expect(orderDate(date)).toBe(text);
  });
});

function product(matId: string): MarketProductsModel {
  return new MarketProductsModel({
    productName: null,
    producerCode: null,
    productSpecId: null,
    count: 1,
    matId,
    productSpecName: null,
    productSpecNameExt: null,
    financeUnit: null,
    stockUnit: null,
    bolAccess: 1,
    bolShare: 0,
    manageUnit: null,
  });
}

/**
 * The material is fixed at "9" to match the lines of the test that uses this; each count makes one
 * batch, in order.
 */
function stockOf(counts: (number | null)[]): Stock {
  return new Stock({
    availableStock: 0,
    financeUnit: null,
    inventoryId: 1,
    matId: "9",
    matName: null,
    productSpecId: null,
    stockExtendList: counts.map((n) => Object.assign(new StockExtendList(), { count: n })),
  });
}
