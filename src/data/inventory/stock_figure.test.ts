/*
 * Holds `wholeStock` to two tables: values with a readable whole part, and values that fall back
 * to `none`.
 */
import { describe, expect, it } from "vitest";
import { wholeStock } from "./stock_figure";

describe("wholeStock", () => {
  it.each<[unknown, string]>([
    [12.7, "12"],
    ["12.7", "12"],
    [5.0, "5"],
    [0.4, "0"],
    [-2.5, "-2"],
    [-0.5, "0"],
    ["-0.5", "0"],
    ["007.9", "7"],
    [".5", "0"],
    [" 3 ", "3"],
    ["12345678901234567890.9", "12345678901234567890"],
    [1e3, "1000"],
  ])("%j shows %j", (value, shown) => {
    expect(wholeStock(value)).toBe(shown);
  });

  // The text "1e3" belongs here although the number 1e3 shows "1000": the pattern for texts admits
  // no exponent.
  it.each<[unknown]>([[null], [undefined], [""], ["abc"], ["1e3"], [NaN], [Infinity], [{}]])(
    "%j shows the figure of none",
    (value) => {
      expect(wholeStock(value)).toBe("0");
      expect(wholeStock(value, "")).toBe("");
    },
  );
});
