/*
 * Builds records from plain objects with fromJson, runs them through the pure functions of
 * return_rules and through readOrders, and compares the results, so no request is sent and no
 * sheet is opened. The helpers batch and order supply the input, and most cases name just the
 * fields that matter, leaving the rest to be read as absent. The later groups rely on the earlier
 * ones: the figures and the body depend on how counts are read and converted.
 */
import { describe, expect, it } from "vitest";
import { readOrders } from "./return_repo";
import {
  InventoryInDetail4ReturnList,
  InventoryInDetailGroup4ReturnVos,
  OrderDetailBean,
} from "./return_records";
import { changeCountOf, figuresOf, maxReturn, orderFormBody, RATIO_TEXT } from "./return_rules";

// The stock-in order's records read whole numbers strictly, the batch limits and the unit
// conversion follow the ratio (nothing without one), and the return body lists only what goes
// back, keys in the back end's order.

const batch = (o: Record<string, unknown>) => InventoryInDetail4ReturnList.fromJson(o);

/**
 * Each inner array becomes one material, numbered from 0 (M0, M1). The defaults num 10 and
 * returnNum 0 keep a material from counting as returned in full, which would drop it from figures
 * and body. extra[i] is spread last so that it overrides them.
 */
function order(batches: Record<string, unknown>[][], extra: Record<string, unknown>[] = []) {
  return OrderDetailBean.fromJson({
    inventoryId: 330101,
    inventoryInCode: "RK1",
    inventoryName: "主仓库",
    supplierId: 12,
    supplierName: "杭州齿科",
    inventoryInDetailGroup4ReturnVos: batches.map((list, i) => ({
      matId: `M${i}`,
      matName: `物料${i}`,
      productSpecId: "690301",
      num: 10,
      returnNum: 0,
      inventoryInDetail4ReturnList: list,
      ...extra[i],
    })),
  });
}

describe("reading a returnable order", () => {
  // A fraction is read as null whether it comes as number or text; it is neither rounded nor cut
  // to 12 or 2.
  it.each([
    ["12", 12],
    [12, 12],
    [12.5, null],
    ["2.5", null],
    [null, null],
  ])("an inventoryId of %j reads %j", (given, read) => {
    expect(OrderDetailBean.fromJson({ inventoryId: given }).inventoryId).toBe(read);
  });

  // The same raw values go in at both levels because the two records share field names but not
  // kinds: 3.5 survives as the material's returnNum and becomes null on the batch, while 9.9 turns
  // into text only on the material.
  it("keeps a material's real return count and price text, a batch's whole count and real price", () => {
    const m = InventoryInDetailGroup4ReturnVos.fromJson({
      returnNum: 3.5,
      price: 9.9,
      inventoryInDetail4ReturnList: [{ returnNum: 3.5, price: 9.9 }],
    });
    expect([m.returnNum, m.price]).toEqual([3.5, "9.9"]);
    const b = m.inventoryInDetail4ReturnList![0];
    expect([b.returnNum, b.price]).toEqual([null, 9.9]);
  });

  it("leaves out a missing material list when written, and reads a written material back the same", () => {
    // "x" is no list, so the field is read as absent and its key must not appear in the output at
    // all.
    expect(OrderDetailBean.fromJson({ inventoryInDetailGroup4ReturnVos: "x" }).toJson()).not.toHaveProperty(
      "inventoryInDetailGroup4ReturnVos",
    );
    const m = InventoryInDetailGroup4ReturnVos.fromJson({
      matId: "M1",
      returnNum: "3.0",
      num: 3,
      inventoryInDetail4ReturnList: [
        { batchNum: "B1", stockTotal: 25, nowUnitTransfer: 10, nowManageStock: 1 },
      ],
    });
    expect(InventoryInDetailGroup4ReturnVos.fromJson(m.toJson())).toEqual(m);
    expect(m.returnNum).toBe(3);
  });
});

describe("batch limits and conversion", () => {
  // Columns are stock, nowUnitTransfer, nowManageStock and the most allowed. 25 at 10/1 means 10
  // management units per stock-in unit, so 2.5 is floored to 2; 7 at 1/2 gives 7 / 0.5 = 14. A
  // zero or null divisor, or a zero transfer, leaves no ratio and therefore allows 0.
  it.each([
    [25, 10, 1, 2],
    [7, 1, 2, 14],
    [25, 10, 0, 0],
    [25, 10, null, 0],
    [25, 0, 1, 0],
    [0, 1, 1, 0],
    [3, 1, 10, 30],
  ])("stock %j at %j/%j allows %j", (stockTotal, nowUnitTransfer, nowManageStock, max) => {
    expect(maxReturn(batch({ stockTotal, nowUnitTransfer, nowManageStock }))).toBe(max);
  });

  // 0 and null are different answers: 2 at 1/3 is 0.67 management units, cut to 0, while a divisor
  // of 0 has no ratio and gives null. orderFormBody refuses both.
  it.each([
    [3, 10, 1, 30],
    [2, 1, 3, 0],
    [2, 10, 0, null],
  ])("%j back at %j/%j carries %j", (returnNum, nowUnitTransfer, nowManageStock, count) => {
    expect(changeCountOf(batch({ returnNum, nowUnitTransfer, nowManageStock }))).toBe(count);
  });
});

describe("the return's figures and body", () => {
  // B2 has a price but a count of 0, so any total that took it in by mistake would show it.
  const two = [
    {
      batchNum: "B1",
      returnNum: 2,
      price: 10,
      nowUnitTransfer: 10,
      nowManageStock: 1,
      nowManagePrice: "1.5",
    },
    { batchNum: "B2", returnNum: 0, price: 20, nowUnitTransfer: 1, nowManageStock: 2 },
  ];

  it("counts only batches above 0 of materials not returned in full", () => {
    // The second material came in as 3 and went back as "3.0", so its batch of 4 is skipped. What
    // remains is 2 pieces at 10, which is 2000 cents of one kind.
    const o = order([two, [{ returnNum: 4, price: 5 }]], [{}, { num: 3, returnNum: "3.0" }]);
    expect(figuresOf(o)).toEqual({ canSubmit: true, pieces: 2, cents: 2000, kinds: 1 });
    expect(figuresOf(order([[{ returnNum: 0, price: 10 }]]))).toEqual({
      canSubmit: false,
      pieces: 0,
      cents: 0,
      kinds: 0,
    });
  });

  it("writes the head, the material and its batch, with the supplier as a number", () => {
    // The second material has nothing counted and drops out of mats. For the first, changeCount is
    // 2 × 10 / 1 = 20, and matPrice is the number read from the first batch's nowManagePrice, not
    // its price of 10.
    const built = orderFormBody(order([two, [{ returnNum: 0 }]]), null);
    // Narrows the union so that body can be read, and shows the refusal's message if the build
    // fails.
    if (!built.ok) throw new Error(built.message);
    const body = built.body as { mats: Record<string, unknown>[] } & Record<string, unknown>;
    expect(body).toEqual({
      costId: null,
      costName: null,
      inventoryId: "330101",
      inventoryInCode: "RK1",
      inventoryName: "主仓库",
      mats: [
        {
          batchInfos: [
            {
              batchNum: "B1",
              bolLongTerm: null,
              changeCount: 20,
              invalidDate: null,
              productionDate: null,
              salesUnit: null,
              unitTransfer: 10,
              stockUnit: null,
            },
          ],
          bolTemporary: null,
          brokenImgUrls: null,
          companyCode: null,
          imgUrls: null,
          inventoryInDetailId: null,
          matId: "M0",
          matName: "物料0",
          matPrice: 1.5,
          specId: 690301,
          specName: null,
          manageUnit: null,
          specNameExt: null,
        },
      ],
      memo: null,
      supplierId: 12,
      supplierName: "杭州齿科",
      type: "BACK",
      backPoCode: null,
    });
  });

  it("writes no mats without a material list, and refuses a count that is no whole management unit", () => {
    const none = orderFormBody(OrderDetailBean.fromJson({ supplierId: 1 }), "x");
    expect(none.ok && none.body).not.toHaveProperty("mats");
    // 2 × 1/3 is cut to 0 management units, and one such batch refuses the whole form instead of
    // being left out.
    const cut = orderFormBody(order([[{ returnNum: 2, nowUnitTransfer: 1, nowManageStock: 3 }]]), null);
    expect(cut).toEqual({ ok: false, message: RATIO_TEXT });
    const infinite = orderFormBody(order([[{ returnNum: 1, nowUnitTransfer: 10, nowManageStock: 0 }]]), null);
    expect(infinite.ok).toBe(false);
  });
});

describe("a page of returnable orders", () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ inventoryInId: `IN${i}` }));
  // hasMore is judged by row count alone: 20 rows fill a page of RETURN_PAGE_SIZE, 19 fall short
  // of it. Changing the page size means changing these rows.
  it.each([
    [20, true],
    [19, false],
  ])("%j rows leave more to load: %j", (n, more) => {
    const page = readOrders({ code: "10000", data: { records: rows(n) } });
    expect(page.ok && page.value.hasMore).toBe(more);
  });

  it("fails on a page without its records, or another code", () => {
    expect(readOrders({ code: "10000", data: {} }).ok).toBe(false);
    expect(readOrders({ code: "500", content: "错误", data: null }).ok).toBe(false);
  });
});
