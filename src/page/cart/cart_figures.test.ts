/*
 * Runs `cartFigures` over a table of goods totals and discount lists and compares the whole record
 * it returns, so each row checks total, deduction and payable together, in cents.
 */
import { describe, expect, it } from "vitest";
import { cartFigures } from "./cart_figures";

// The bar's "合计"/"共减" and the details' "合价" come from this one count.

describe("the cart's figures", () => {
  it.each([
    ["a total and one discount", 840, [100], { totalCents: 84000, deductCents: 10000, payableCents: 74000 }],
    [
      "discounts that binary floats would not sum exactly",
      "0.3",
      [0.1, 0.2],
      { totalCents: 30, deductCents: 30, payableCents: 0 },
    ],
    [
      "absent discounts count 0",
      "1260.50",
      [null, undefined, ""],
      { totalCents: 126050, deductCents: 0, payableCents: 126050 },
    ],
    [
      "a discount written negative reduces as well",
      100,
      [-12.5],
      { totalCents: 10000, deductCents: 1250, payableCents: 8750 },
    ],
    [
      "discounts above the total pay nothing",
      50,
      [30, 30],
      { totalCents: 5000, deductCents: 6000, payableCents: 0 },
    ],
    [
      "no total: nothing to pay is known",
      null,
      [5],
      { totalCents: null, deductCents: 500, payableCents: null },
    ],
  ])("%s", (_what, total, discounts, figures) => {
    // For "0.3" less 0.1 and 0.2 the count is 30 - (10 + 20) = 0 cents; the same amounts added as
    // floats give 0.30000000000000004, which is above the total.
    expect(cartFigures(total, discounts)).toEqual(figures);
  });
});
