/*
 * Compares the keys of two value lists per row: JSON text keeps quotes and brackets, so [1] and
 * ["1"] differ, as do [""] and [].
 */
import { describe, expect, it } from "vitest";
import { queryKey } from "./query_key";

describe("queryKey", () => {
  it.each([
    ["the same values", ["3301", 0, "车针"], ["3301", 0, "车针"], true],
    ["another order", ["a", "b"], ["b", "a"], false],
    ["a separator inside a value", ["a,b"], ["a", "b"], false],
    ["a number and its digits", [1], ["1"], false],
    ["null and its name", [null], ["null"], false],
    ["an empty text and no value", [""], [], false],
  ] as const)("%s: equal keys %s", (_what, a, b, same) => {
    expect(queryKey(a) === queryKey(b)).toBe(same);
  });
});
