/*
 * Mounts SupplierCard with a generated cart in a scroller whose sizes and position are set by
 * hand, since jsdom does no layout. Each test goes through setUp, which fills the controller,
 * renders, fits the scroller and waits for the list to settle; the tests then scroll, ask for a
 * row by key or play resizes, and look at which rows are in the page and where. The last one also
 * replaces ResizeObserver, which has to happen before setUp.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { runInAction } from "mobx";
import { Cart } from "../../model/cart";
import { cartData, createLongCart } from "../../../server/fixtures/cart";
import { CartController } from "./cart_controller";
import { quietCartPorts } from "./quiet_ports.fixture";
import { scrollCartRow } from "./cart_rows";
import { handFrames } from "../../test/hand_frames";
import { untilListSettled } from "./cart_list.fixture";
import { SupplierCard } from "./supplier_card";

// A cart of 200 lines draws only the rows near the viewport, keeps the header of the block
// under the top edge pinned, and still scrolls a row that is not drawn into view (settling
// points at a line over its limit that way).

afterEach(cleanup);

const { frame } = handFrames();

const ports = quietCartPorts();

// rows are not laid out here: headers count 46 high, goods rows 150, a block 1 + 20 rows
const BLOCK = 46 + 20 * 150;

/**
 * The scroller is held in state so that the card is drawn again with the real element once it
 * exists.
 */
function LongCart({ c, keys }: { c: CartController; keys: Map<string, string> }) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setEl} data-testid="scroller" style={{ height: 768, overflowY: "auto" }}>
      <SupplierCard suppliers={c.cart?.cartList ?? []} controller={c} keys={keys} scrollElement={el} />
    </div>
  );
}

/**
 * The order counts: the keys are made from c.skus and so need the cart first, and the scroller can
 * only be fitted after the render that creates it.
 */
async function setUp() {
  const c = new CartController({ ports });
  runInAction(() => (c.cart = Cart.fromJson(cartData(createLongCart(200)))));
  const keys = new Map(c.skus.map((s, i) => [s.skuCode!, `cart-row-${i}`]));
  render(<LongCart c={c} keys={keys} />);
  const scroller = screen.getByTestId("scroller");
  // the element scrolls where it is told, as a browser's does
  let top = 0;
  Object.defineProperty(scroller, "scrollTop", {
    configurable: true,
    get: () => top,
    set: (v: number) => void (top = v),
  });
  Object.defineProperty(scroller, "clientHeight", { configurable: true, get: () => 768 });
  // 200 rows and 10 headers come to 30460 pixels, seen through a window of 768.
  Object.defineProperty(scroller, "scrollHeight", { configurable: true, get: () => 200 * 150 + 10 * 46 });
  scroller.scrollTo = ((options: ScrollToOptions) => {
    // The position is set before the event goes out, because listeners read scrollTop when it
    // arrives.
    top = options.top ?? 0;
    fireEvent.scroll(scroller);
  }) as typeof scroller.scrollTo;
  await untilListSettled(frame);
  return { c, keys, scroller };
}

const drawnCodes = () => screen.queryAllByTestId("cart-sku").map((r) => r.dataset.sku);
/**
 * The test id sits on the header, while the sticky position is on its wrapper, hence the look at
 * the parent. With no pinned header the result is undefined and the expectation fails.
 */
const pinnedHeader = () =>
  screen
    .getAllByTestId("cart-supplier")
    .find((h) => (h.parentElement as HTMLElement).style.position === "sticky")?.textContent;

describe("a cart of 200 lines", () => {
  it("draws only the rows near the viewport, the first supplier's header pinned at the top", async () => {
    const { c } = await setUp();
    expect(c.skus).toHaveLength(200);
    const drawn = drawnCodes();
    expect(drawn.length).toBeGreaterThan(3);
    // About six rows of 150 fit into 768 pixels; the bound leaves room for rows drawn beyond the
    // edges, yet fails if the whole cart is drawn.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toBe(c.skus[0].skuCode);
    expect(pinnedHeader()).toContain("岚禾供应商1号");
  });

  it("draws the rows of the place scrolled to, under the header of their own supplier", async () => {
    const { c, scroller } = await setUp();
    // Five blocks of 3046, a header of 46 and three rows of 150 make 15726, the top of the fourth
    // line in block 6, which is index 5 * 20 + 3 = 103.
    act(() => scroller.scrollTo({ top: 5 * BLOCK + 46 + 3 * 150 }));
    await untilListSettled(frame);
    const drawn = drawnCodes();
    // block 6 holds lines 101 to 120; its fourth line is at the top edge
    expect(drawn).toContain(c.skus[103].skuCode);
    expect(drawn).not.toContain(c.skus[0].skuCode);
    expect(drawn.length).toBeLessThan(30);
    expect(pinnedHeader()).toContain("岚禾供应商6号");
  });

  it("brings a row that is not drawn into view by its key", async () => {
    const { c, keys } = await setUp();
    // Index 190 lies in the tenth block, which holds indexes 180 to 199, far below the rows drawn
    // at the start.
    const far = c.skus[190].skuCode!;
    expect(drawnCodes()).not.toContain(far);
    let found = false;
    // The result is carried out through `found`, and `void` keeps the callback from returning a
    // value to act.
    act(() => void (found = scrollCartRow(keys.get(far)!)));
    expect(found).toBe(true);
    await waitFor(() => expect(drawnCodes()).toContain(far));
    expect(pinnedHeader()).toContain("岚禾供应商10号");
    expect(scrollCartRow("no-such-row")).toBe(false);
  });
});

describe("rows measured by their resizes", () => {
  it("take the size a resize gives, and keep it while the cart is hidden (no size)", async () => {
    // One entry per observer made, with its callback and the elements it watches now, so that a
    // resize can be played to just those that watch the element.
    const watchers: { cb: ResizeObserverCallback; watched: Set<Element> }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly w: { cb: ResizeObserverCallback; watched: Set<Element> };
        constructor(cb: ResizeObserverCallback) {
          this.w = { cb, watched: new Set() };
          watchers.push(this.w);
        }
        observe(el: Element) {
          this.w.watched.add(el);
        }
        unobserve(el: Element) {
          this.w.watched.delete(el);
        }
        disconnect() {
          this.w.watched.clear();
        }
      },
    );
    // The finally part gives the real global back even when an expectation fails, so later tests
    // don't run with the stub.
    try {
      await setUp();
      const wrapper = (i: number) => document.querySelector(`[data-index="${i}"]`) as HTMLElement;
      const resize = (el: Element, height: number) =>
        act(() => {
          const entry = { target: el, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] };
          for (const w of watchers)
            if (w.watched.has(el)) w.cb([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
        });
      const startOf = (i: number) => wrapper(i).style.transform;
      resize(wrapper(1), 200);
      // Index 0 is the header and index 1 the first goods row, so row 2 starts at 46 + 200 = 246;
      // with the row still counted as 150 it would be 196.
      expect(startOf(2)).toBe("translateY(246px)");
      // A hidden element reports a height of 0. Were that taken as a size, row 2 would move up to
      // 46.
      resize(wrapper(1), 0);
      expect(startOf(2)).toBe("translateY(246px)");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
