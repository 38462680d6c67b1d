/*
 * Pins the conversions between the three shapes of a receipt header: EntryOrder in the entry
 * model, the form's EntryHeader, and AcceptanceBean on the detail page. The fixture has a
 * fractional `totalCnt` on purpose, since the first two keep 2.5 while the third does not.
 */
import { describe, expect, it } from "vitest";
import { EntryOrder } from "../../data/inventory/entry_records";
import { AcceptanceBean } from "../../model/acceptance";
import {
  EMPTY_HEADER,
  headerJson,
  headerOf,
  orderOfHeader,
  receiptWithHeader,
  type EntryHeader,
} from "./entry_header";

// The older header form's copy of the receipt header: read from the entry model's header,
// written back into it and into the detail page's receipt record.

const saved: EntryHeader = {
  ...EMPTY_HEADER,
  acceptId: "73002",
  doCode: "FX-73002",
  supplierId: 2001,
  supplierName: "杭州齿科器材有限公司",
  totalAmount: 12.5,
  specCnt: 2,
  totalCnt: 2.5,
};

describe("the header's id", () => {
  // A filled `acceptId` wins and is read as text (7 gives "7"), an empty one falls back to
  // `inventoryAcceptId`, and with neither the id is null, which the form's controller takes as a
  // receipt still to be created.
  it.each([
    [{ acceptId: "A1", inventoryAcceptId: "73001" }, "A1"],
    [{ acceptId: 7, inventoryAcceptId: "73001" }, "7"],
    [{ acceptId: "", inventoryAcceptId: "73001" }, "73001"],
    [{ acceptId: "", inventoryAcceptId: "" }, null],
    [{}, null],
  ])("%o → %s", (json, id) => {
    expect(headerOf(EntryOrder.fromJson(json)).acceptId).toBe(id);
  });

  it("reads a supplier id only when it is all digits", () => {
    expect(headerOf(EntryOrder.fromJson({ supplierId: "2001" })).supplierId).toBe(2001);
    // The digits test comes before the number conversion, so the result is null and not NaN.
    expect(headerOf(EntryOrder.fromJson({ supplierId: "S-1" })).supplierId).toBeNull();
  });
});

describe("the saved header", () => {
  it("reads back as the header that was saved, from the entry model's header", () => {
    expect(headerOf(orderOfHeader(saved))).toEqual(saved);
  });

  it("is sent under the update's keys, the supplier id as a number", () => {
    // Unset fields are expected as explicit nulls: toEqual would fail if the keys were present in
    // neither form but undefined.
    expect(headerJson(saved)).toEqual({
      acceptId: "73002",
      inventoryAcceptCode: null,
      doCode: "FX-73002",
      expressCode: null,
      logisticsCompany: null,
      poCode: null,
      specCnt: 2,
      supplierId: 2001,
      supplierName: "杭州齿科器材有限公司",
      totalAmount: 12.5,
      totalCnt: 2.5,
    });
  });

  it("replaces the receipt's header values by the receipt's own rules and keeps the rest", () => {
    const r = AcceptanceBean.fromJson({
      inventoryAcceptId: "73002",
      memo: "加急",
      doCode: "old",
      acceptType: 0,
    });
    // The values pass through AcceptanceBean's field readers here, so the numeric supplier id 2001
    // comes out as "2001".
    const next = receiptWithHeader(r, saved);
    expect(next).not.toBe(r);
    expect(next).toMatchObject({
      inventoryAcceptId: "73002",
      memo: "加急",
      acceptType: 0,
      doCode: "FX-73002",
      supplierId: "2001",
      totalAmount: 12.5,
      specCnt: 2,
      // a count that is no whole number is no count
      totalCnt: null,
    });
    // The source receipt must stay untouched, because the header is laid over a spread copy.
    expect(r.doCode).toBe("old");
  });
});
