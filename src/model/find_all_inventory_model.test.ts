/*
 * Checks that the warehouses are read from a bare JSON array in server order, and that an answer
 * of the wrong shape comes back as a failed result.
 */
import { describe, expect, it } from "vitest";
import { clinicInventories } from "../../server/fixtures/delivery_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { findAllInventoryModel, findAllInventoryModelMain } from "./find_all_inventory_model";

describe("findAllInventoryModelMain", () => {
  it("reads the bare list of warehouses in order, flags and type texts leniently", () => {
    const main = findAllInventoryModelMain.fromJson(clinicInventories);
    expect(main.inventoryList.map((w) => [w.id, w.name, w.type, w.enabled])).toEqual([
      [7, "一楼耗材库", "MAIN", true],
      [8, "种植科二级库", "SUB", true],
      [9, "旧库房（停用）", "SUB", false],
    ]);
    // An empty array is a valid answer and gives an empty list, unlike null, which fails below.
    expect(findAllInventoryModelMain.fromJson([]).inventoryList).toEqual([]);
  });

  it("round-trips a warehouse", () => {
    const { json } = expectRoundTrip(findAllInventoryModel, clinicInventories[0]);
    expect(json.id).toBe(7);
  });

  // The first row holds valid warehouses under the record's own field name and still fails,
  // because `fromJson` passes the whole answer to `listFromJson`.
  it.each<[string, unknown]>([
    ["an object", { inventoryList: clinicInventories }],
    ["null", null],
    ["a list holding a text", [clinicInventories[0], "一楼耗材库"]],
    ["a warehouse id that is a word", [{ id: "一楼" }]],
  ])("fails on %s", (_name, json) => {
    expect(findAllInventoryModelMain.tryFromJson(json).ok).toBe(false);
  });
});
