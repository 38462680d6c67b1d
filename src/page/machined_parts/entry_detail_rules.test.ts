/*
 * Checks that an in-order id is accepted only as whole digits, with surrounding spaces trimmed,
 * and otherwise becomes null.
 */
import { describe, expect, it } from "vitest";
import { inOrderIdOf } from "./entry_detail_rules";

describe("the new in-order's id", () => {
  it.each<[string, number | null]>([
    ["57", 57],
    [" 57 ", 57],
    ["", null],
    ["5.7", null],
    ["-3", null],
    ["JGRK1", null],
  ])("%j", (id, parsed) => {
    expect(inOrderIdOf(id)).toBe(parsed);
  });
});
