/*
 * Checks a stock-out material and its batches through reading, editing and writing. Two fixtures
 * cover whole records, and small inline objects cover single fields where the material and its
 * batches differ or where input is malformed. Bad scalars and a missing batch list read as null,
 * whereas a wrong element inside the list, or a list in place of the material, makes the read
 * fail.
 */
import { describe, expect, it } from "vitest";
import { glovesOutMaterial, implantOutMaterial } from "../../server/fixtures/outbound_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { ExtendDetailVoList, OutMatSmEntity } from "./outbound";
import { RecordReadError } from "./record";

describe("OutMatSmEntity", () => {
  it.each([
    ["the implant with serial-numbered pieces", implantOutMaterial],
    ["the gloves counted in boxes", glovesOutMaterial],
  ])("round-trips %s", (_name, fixture) => {
    const { record } = expectRoundTrip(OutMatSmEntity, fixture);
    // A round trip compares written data, so this adds that the batches are real record instances
    // and not plain objects.
    expect(record.inventoryTaskMatExtendDetailVoList?.[0]).toBeInstanceOf(ExtendDetailVoList);
  });

  it("keeps every serial-numbered piece of one batch apart", () => {
    const m = OutMatSmEntity.fromJson(implantOutMaterial);
    const batches = m.inventoryTaskMatExtendDetailVoList ?? [];
    // Both pieces carry the same `batchNum`, so only `uniqueNum` tells them apart; merging by
    // batch number would lose one.
    expect(batches.filter((b) => b.batchNum === "FV2519").map((b) => b.uniqueNum)).toEqual([
      "SN021400781",
      "SN021400782",
    ]);
  });

  it("holds the unit ratio as a text in the material and as a real in a batch", () => {
    // Each level is given the other one's kind: the number 10 must become a text in the material,
    // the text "10" a number in the batch.
    const m = OutMatSmEntity.fromJson({
      unitTransfer: 10,
      inventoryTaskMatExtendDetailVoList: [{ unitTransfer: "10" }],
    });
    expect(m.unitTransfer).toBe("10");
    expect(m.inventoryTaskMatExtendDetailVoList?.[0].unitTransfer).toBe(10);
    const json = m.toJson();
    expect(json.unitTransfer).toBe("10");
    expect((json.inventoryTaskMatExtendDetailVoList as Record<string, unknown>[])[0].unitTransfer).toBe(10);
  });

  // A real is refused, not cut: 12.5 gives null and not 12. The null is still written under
  // `specId`, unlike the batch list, whose key disappears.
  it.each<[string, unknown, number | null]>([
    ["an integer text", "12", 12],
    ["a real", 12.5, null],
    ["a real text", "12.5", null],
    ["an empty text", "", null],
  ])("reads specId given as %s", (_name, specId, expected) => {
    const m = OutMatSmEntity.fromJson({ specId });
    expect(m.specId).toBe(expected);
    expect(m.toJson().specId).toBe(expected);
  });

  // Numbers of this size are 16 apart in a double, so parsing this id would change its last digits
  // and point to another spec.
  it("keeps a spec id beyond 2^53 as its digits", () => {
    expect(OutMatSmEntity.fromJson({ specId: "90071992547409931" }).specId).toBe("90071992547409931");
  });

  it.each<[string, unknown]>([
    ["absent", undefined],
    ["an object", { batchNum: "FV2519" }],
    ["a text", "FV2519"],
  ])("reads without batches, and writes no such key, when the batch list is %s", (_name, list) => {
    const m = OutMatSmEntity.fromJson({ matId: "60021", inventoryTaskMatExtendDetailVoList: list });
    expect(m.inventoryTaskMatExtendDetailVoList).toBeNull();
    expect(Object.hasOwn(m.toJson(), "inventoryTaskMatExtendDetailVoList")).toBe(false);
  });

  it("fails on a batch that is no object", () => {
    // The empty object at index 0 is accepted, so the error must name index 1. One bad element
    // fails the whole material.
    expect(() => OutMatSmEntity.fromJson({ inventoryTaskMatExtendDetailVoList: [{}, "FV2519"] })).toThrow(
      "OutMatSmEntity.inventoryTaskMatExtendDetailVoList[1]",
    );
  });

  it("reads the batch quantities leniently: text numbers parsed, anything else no value", () => {
    const b = ExtendDetailVoList.fromJson({
      stockTotal: "15.5",
      financialPrice: "abc",
      matQty: "3",
      bolLongTerm: true,
    });
    expect([b.stockTotal, b.financialPrice, b.matQty, b.bolLongTerm]).toEqual([15.5, null, 3, null]);
  });

  // Only the second of three batches is edited; the zeros around the 1 show that the others keep
  // their quantities and order.
  it("a batch quantity set by the dialog is written", () => {
    const m = OutMatSmEntity.fromJson(implantOutMaterial);
    m.inventoryTaskMatExtendDetailVoList![1].matQty = 1;
    const written = m.toJson().inventoryTaskMatExtendDetailVoList as Record<string, unknown>[];
    expect(written.map((b) => b.matQty)).toEqual([0, 1, 0]);
  });

  // The material inside the list is valid, so the wrapping list alone causes the error.
  it("fails on a list in place of the material", () => {
    expect(() => OutMatSmEntity.fromJson([implantOutMaterial])).toThrow(RecordReadError);
  });
});
