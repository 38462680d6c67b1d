import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { runInAction } from "mobx";
import { Cart } from "../../model/cart";
import { cartData, createLongCart } from "../../../server/fixtures/cart";
import { handFrames } from "../../test/hand_frames";
import { CartController } from "./cart_controller";
import { quietCartPorts } from "./quiet_ports.fixture";
import { cartRowsInView } from "./cart_rows";
import { untilListSettled } from "./cart_list.fixture";
import { SupplierCard } from "./supplier_card";

// "全选" on a long cart: the ticks of the rows in view show in the frame of the tap; the rows
// drawn out of sight around them take theirs the frame after (nobody sees them in between).

const { frame } = handFrames();
let held: CartController | null = null;

afterEach(() => {
  held?.reset();
  held = null;
  cleanup();
});

function LongCart({ c }: { c: CartController }) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setEl} style={{ height: 768, overflowY: "auto" }}>
      <SupplierCard suppliers={c.cart?.cartList ?? []} controller={c} keys={new Map()} scrollElement={el} />
    </div>
  );
}

/** The drawn goods rows: code → its tick's state. */
const ticks = () =>
  new Map(
    screen
      .getAllByTestId("cart-sku")
      .map((r) => [r.dataset.sku!, r.querySelector("[data-check]")?.getAttribute("data-check")]),
  );

describe("全选 on a cart of 100 lines", () => {
  it("ticks the rows in view at once and the rows drawn beyond them the frame after", async () => {
    const c = new CartController({
      ports: { ...quietCartPorts(), rowsInView: cartRowsInView },
      syncDelayMs: 60_000,
    });
    held = c;
    runInAction(() => (c.cart = Cart.fromJson(cartData(createLongCart(100)))));
    render(<LongCart c={c} />);
    // the rows in view, then those around the view, come over the frames after
    await untilListSettled(frame);
    const inView = cartRowsInView()!;
    const drawn = [...ticks().keys()];
    expect(inView.size).toBeGreaterThan(0);
    expect(drawn.filter((code) => !inView.has(code)).length).toBeGreaterThan(0);

    act(() =>
      c.lines.selectSKU(
        c.skus.map((s) => s.skuCode),
        true,
      ),
    );
    for (const [code, state] of ticks())
      expect([code, state]).toEqual([code, inView.has(code) ? "checked" : "empty"]);
    expect(c.skus.every((s) => s.isCheck)).toBe(true);

    act(() => frame());
    await waitFor(() => expect(new Set(ticks().values())).toEqual(new Set(["checked"])));

    // one line alone shows at once wherever it is drawn
    const beyond = drawn.find((code) => !inView.has(code))!;
    act(() => c.lines.selectSKU([beyond], false));
    expect(ticks().get(beyond)).toBe("empty");
  });
});
