/*
 * Builds one-supplier carts from JSON and checks by object identity, not by equal values, which
 * held objects `keepUnchanged` hands back.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "../../model/cart";
import { keepUnchanged } from "./cart_merge";

// A reloaded cart against the held one: what is the same keeps its held object.

const cart = (lines: { skuCode: string; orderCnt: number }[]) =>
  Cart.fromJson({ totalAmount: 10, cartList: [{ suppliersId: "1", cartProductList: lines }] });

describe("keepUnchanged", () => {
  it("gives the held cart back for the same values, and one held line to one line only", () => {
    const held = cart([{ skuCode: "A", orderCnt: 1 }]);
    expect(keepUnchanged(held, cart([{ skuCode: "A", orderCnt: 1 }]))).toBe(held);

    // The held A leaves the lookup once matched, so the second A stays the fresh record; two lines
    // against one also rule out returning `held`.
    const twice = keepUnchanged(
      held,
      cart([
        { skuCode: "A", orderCnt: 1 },
        { skuCode: "A", orderCnt: 1 },
      ]),
    );
    const [first, second] = twice.cartList![0].cartProductList;
    expect(first).toBe(held.cartList![0].cartProductList[0]);
    expect(second).not.toBe(first);
  });
});
