import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { put, reset } from "../../utils/registry";
import { setTokenProvider } from "../../net/request";
import { ok } from "../../net/answer";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { handFrames } from "../../test/hand_frames";
import { CLINIC_TOKEN } from "../../test/user_env";
import { defaultBox } from "../../utils/kv_box";
import { cartData, createCart, createLongCart } from "../../../server/fixtures/cart";
import { Cart } from "../../model/cart";
import { CartController } from "./cart_controller";
import { quietCartPorts } from "./quiet_ports.fixture";
import { CartRepo } from "./cart_repo";
import { FIRST_FILL, SKU_HEIGHT } from "./supplier_card";
import { frameAndTasks, untilListSettled } from "./cart_list.fixture";
import CartPage from "./cart_page";

// The cart's first drawing after its answer: the column first, with the list's box; once that is
// painted the goods in view a few a frame, then the rows around them, reading no layout; the
// invalid goods and the recommendations come when the drawn rows near the list's end. Under a
// cart that does not fill the screen they come with the column.

const { frame } = handFrames();

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
});
afterEach(async () => {
  cleanup();
  act(() => appNavigator.removeAll());
  reset();
  vi.restoreAllMocks();
  defaultBox.erase();
  setTokenProvider(null);
  await stand.reset();
});

const ports = quietCartPorts();

/** The cart page answered with `lines` goods (20 a supplier) and the clinic's invalid goods. */
function openWith(lines: number): void {
  const data = {
    ...cartData(createLongCart(lines)),
    inValidCartProductList: createCart().inValidCartProductList,
  };
  vi.spyOn(CartRepo.prototype, "myCart").mockResolvedValue(ok(Cart.fromJson(data)));
  setTokenProvider(() => CLINIC_TOKEN);
  put(new CartController({ ports }));
  act(() => void appNavigator.push("/base"));
  const route: PageRoute = { name: "/cartPage", arguments: null, key: -1, resolve: () => {} };
  render(<CartPage route={route} params={{ activeIndex: 0 }} />);
}

/** The goods rows drawn in the suppliers' list (the invalid goods are rows too, below it). */
const drawn = () =>
  screen.queryByTestId("cart-suppliers")?.querySelectorAll("[data-testid=cart-sku]").length ?? 0;
/** Scrolls the cart list to `top` as a thumb does: the list reports it in its scroll event. */
function scrollListTo(top: number): void {
  const list = screen.getByTestId("cart-list");
  Object.defineProperty(list, "scrollTop", { configurable: true, get: () => top });
  act(() => void list.dispatchEvent(new Event("scroll")));
}
const tailShown = () => ({
  invalid: screen.queryByText(/^失效商品\(\d+\)件$/) !== null,
  recommendations: screen.queryByTestId("recommend-list") !== null,
});

describe("the cart's first drawing", () => {
  it("draws a long cart's column first, then its goods in view a few a frame, then the rows below them", async () => {
    // no drawing reads layout: the rows, their swipe panes and where they start are told by
    // the resize observers once laid out, the pull's sizes are given
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    openWith(100);
    // the column with the bar, and the list's box at its estimated height, without a row
    await screen.findByTestId("cart-suppliers");
    expect(screen.queryByTestId("cart-totals")).not.toBeNull();
    expect(drawn()).toBe(0);
    expect(screen.getByTestId("cart-suppliers").style.height).not.toBe("");

    // then the goods: never more than FIRST_FILL allows in one frame, top down
    const counts: number[] = [];
    for (let n = 0; n < 30; n++) {
      await frameAndTasks(frame);
      counts.push(drawn());
    }
    const steps = counts.map((n, i) => n - (i === 0 ? 0 : counts[i - 1]));
    expect(Math.max(...steps)).toBeLessThanOrEqual(Math.max(FIRST_FILL.first, FIRST_FILL.then));
    expect(steps.every((step) => step >= 0)).toBe(true);
    // rows are not laid out here: the viewport is the window, a goods row its estimate, the
    // first supplier's header 46; the rows in view, then eight beyond the view's lower edge
    const inView = Math.ceil((window.innerHeight - 46) / SKU_HEIGHT);
    expect(counts[counts.length - 1]).toBe(inView + 8);
    expect(screen.getAllByTestId("cart-sku")[0].dataset.sku).toBe(
      createLongCart(100).cartList[0].cartProductList[0].skuCode,
    );
    expect(reads).not.toHaveBeenCalled();
    // what follows the goods is far below: not drawn (nor its recommendations asked for) while the first screens show
    expect(tailShown()).toEqual({ invalid: false, recommendations: false });

    // scrolled to near the list's end, the invalid goods and the recommendations come
    scrollListTo(100 * SKU_HEIGHT - window.innerHeight);
    await waitFor(() => expect(tailShown()).toEqual({ invalid: true, recommendations: true }));
  });

  it("brings what follows a long cart once its drawn rows reach near the end without a scroll", async () => {
    // a cart a little taller than the screen: the rows drawn around the view reach its end
    openWith(8);
    await screen.findByTestId("cart-suppliers");
    expect(tailShown()).toEqual({ invalid: false, recommendations: false });
    await untilListSettled(frame);
    expect(drawn()).toBe(8);
    expect(tailShown()).toEqual({ invalid: true, recommendations: true });
  });

  it("draws a cart that does not fill the screen with its invalid goods and recommendations", async () => {
    openWith(3);
    await screen.findByTestId("cart-suppliers");
    expect(tailShown()).toEqual({ invalid: true, recommendations: true });
    await untilListSettled(frame);
    expect(drawn()).toBe(3);
    expect(screen.getAllByTestId("cart-sku")).toHaveLength(3 + createCart().inValidCartProductList.length);
  });
});
