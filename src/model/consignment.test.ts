/*
 * Checks that a transfer bill and its items survive reading and writing, that the item list is
 * never null, and that one bad item makes the whole bill fail with RecordReadError.
 */
import { describe, expect, it } from "vitest";
import { consignTransferBill } from "../../server/fixtures/consignment_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { ConsignItem, ConsignTransfer } from "./consignment";
import { RecordReadError } from "./record";

/**
 * A valid item as the base for the failing cases: each spreads it and changes one field, so only
 * that field can cause the error.
 */
const line = consignTransferBill.detailList[1];

describe("ConsignTransfer", () => {
  it("round-trips the bill with its items", () => {
    const { record } = expectRoundTrip(ConsignTransfer, consignTransferBill);
    expect(record.detailList.map((i) => i.rfId)).toEqual([
      "E2801160600002091A3C5E31",
      "E2801160600002091A3C5E32",
      "E2801160600002091A3C5E33",
    ]);
    // Items must become records, not stay plain maps.
    expect(record.detailList[0]).toBeInstanceOf(ConsignItem);
  });

  it("always holds a list of items, read or made in code", () => {
    const bill = ConsignTransfer.fromJson({ exchangeBillCode: 42 });
    expect(bill.exchangeBillCode).toBe("42");
    expect(bill.detailList).toEqual([]);
    expect(bill.toJson().detailList).toEqual([]);
    // The empty list also has to be there for a bill that was never read from JSON.
    expect(new ConsignTransfer().toJson().detailList).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["items as an object", { detailList: { rfId: "E2801160600002091A3C5E31" } }],
    ["an item that is a text", { detailList: ["E2801160600002091A3C5E31"] }],
    ["an item with a batch code as a number", { detailList: [{ ...line, batchCode: 7 }] }],
    ["an item with a status flag", { detailList: [{ ...line, status: true }] }],
  ])("fails on %s", (_name, change) => {
    // The spread replaces the fixture's detailList as a whole and leaves the other bill fields
    // valid.
    expect(() => ConsignTransfer.fromJson({ ...consignTransferBill, ...(change as object) })).toThrow(
      RecordReadError,
    );
  });

  it("reads a line code number as text", () => {
    // This code accepts a number, unlike batchCode, which refuses 7 in the cases above.
    expect(ConsignItem.fromJson({ ...line, exchangeBillDetailCode: 7 }).exchangeBillDetailCode).toBe("7");
  });
});
