import { describe, expect, it } from "vitest";
import { tilePrice } from "./wallet_page";

// A recharge tile's price: whole amounts as they are, others with two decimals.

describe("a recharge tile's price", () => {
  it.each<[number | null, string]>([
    [1000, "1000"],
    [50000, "50000"],
    [0, "0"],
    [499.5, "499.50"],
    [0.1, "0.10"],
    [1234.567, "1234.57"],
    [null, "-"],
  ])("%s reads ¥%s", (price, text) => {
    expect(tilePrice(price)).toBe(text);
  });
});
