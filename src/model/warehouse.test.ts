/*
 * Checks warehouse reading at two levels: single records go through `Warehouse.fromJson` and
 * `tryFromJson`, and whole answers, wrapped by `envelope`, go through `readWarehouses`. The
 * records that fail alone in the first group explain why a list holding one fails in the second.
 */
import { describe, expect, it } from "vitest";
import { IMPLANT_STORE, MAIN_WAREHOUSE } from "../../server/fixtures/inventory_console_records";
import { readWarehouses, Warehouse } from "./warehouse";

// The warehouse record and the list answer of the warehouses: a field sent in another form of
// its type is read as that type; a field of no such form fails the warehouse, and a list holding
// such a warehouse fails as a whole.

const HUGE = "1234567890123456789012345";
const envelope = (data: unknown) => ({ code: "10000", content: "", data });
/**
 * Flattens a warehouse in a fixed order; the expected arrays below must keep that order.
 */
const fields = (w: Warehouse) => [
  w.inventoryId,
  w.inventoryName,
  w.type,
  w.bolAdministrator,
  w.bolHighValue,
  w.level,
];

describe("Warehouse", () => {
  // An absent name becomes "" while absent numbers stay null. Only the id is truncated: 330101.9
  // gives 330101.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["as the back end sends it", MAIN_WAREHOUSE, [330101, "岚禾主仓库", 0, 1, 0, 1]],
    [
      "its whole numbers as digit texts",
      { inventoryId: "330102", type: "0", bolAdministrator: "1", bolHighValue: "0", level: " 2 " },
      [330102, "", 0, 1, 0, 2],
    ],
    ["a real id, its whole part", { inventoryId: 330101.9, level: 1 }, [330101, "", null, null, null, 1]],
    ["its fields absent", {}, [null, "", null, null, null, null]],
  ])("reads a warehouse with %s", (_what, json, expected) => {
    expect(fields(Warehouse.fromJson(json))).toEqual(expected);
  });

  // Each row spoils one field of a readable record, so the failure can come from that field alone.
  // Level 1.5 fails because `level` does not truncate.
  it.each<[string, Record<string, unknown>]>([
    ["a level past 2^53 (its digit text)", { ...MAIN_WAREHOUSE, level: HUGE }],
    ["an id past 2^53 (its digit text)", { ...MAIN_WAREHOUSE, inventoryId: HUGE }],
    ["a level that is a word", { ...MAIN_WAREHOUSE, level: "一级" }],
    ["a level of one and a half", { ...MAIN_WAREHOUSE, level: 1.5 }],
    ["a level written as true", { ...MAIN_WAREHOUSE, level: true }],
    ["a high-value flag that is a list", { ...MAIN_WAREHOUSE, bolHighValue: [1] }],
  ])("cannot be read with %s", (_what, json) => {
    expect(Warehouse.tryFromJson(json).ok).toBe(false);
  });
});

describe("readWarehouses", () => {
  it("reads every warehouse of the list, in its order; no list is an empty one", () => {
    const read = readWarehouses(envelope([MAIN_WAREHOUSE, IMPLANT_STORE]));
    // A failed read makes the left side false, which cannot equal the list.
    expect(read.ok && read.value.map((w) => [w.inventoryId, w.level])).toEqual([
      [330101, 1],
      [330102, 2],
    ]);
    expect(readWarehouses(envelope(null))).toEqual({ ok: true, value: [] });
  });

  it.each<[string, unknown]>([
    ["one warehouse of the list cannot be read", [MAIN_WAREHOUSE, { ...IMPLANT_STORE, level: HUGE }]],
    ["every number is 25 digits long", [{ ...MAIN_WAREHOUSE, inventoryId: HUGE, level: HUGE }]],
    ["the list is a text", "<b>维护中</b>"],
    ["the list is one warehouse", MAIN_WAREHOUSE],
  ])("fails, as an unreadable answer, when %s", (_what, data) => {
    // The code stays "10000": the answer itself succeeded, only its data could not be read.
    expect(readWarehouses(envelope(data))).toEqual({
      ok: false,
      kind: "unreadable",
      message: "请求失败",
      code: "10000",
    });
  });

  it("keeps the back end's refusal", () => {
    const read = readWarehouses({ code: "500", content: "仓库服务繁忙", data: null });
    // The refusal must be returned before the data is looked at, or its null data would read as an
    // empty list.
    expect(read.ok ? null : [read.kind, read.message]).toEqual(["server", "仓库服务繁忙"]);
  });
});
