import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { put, reset } from "../../utils/registry";
import { RECOMMEND_GOODS } from "../../components/mall/recommend/recommend_data";
import { setTokenProvider } from "../../net/request";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { defaultBox } from "../../utils/kv_box";
import { CART_BANNER_TITLE } from "../../../server/fixtures/cart";
import { Cart, CartSKU } from "../../model/cart";
import { NETWORK_DOWN, type Result } from "../../net/answer";
import { CartController } from "./cart_controller";
import { quietCartPorts } from "./quiet_ports.fixture";
import { CartRepo, MY_CART, SAVE_SKU } from "./cart_repo";
import { cartFigures } from "./cart_figures";
import { centsText } from "../../utils/money";
import CartPage from "./cart_page";

// The cart page against the stand-in: the recommendations of the cart's location under the
// goods and under the empty view, and its two advertisements, each counted as "cart-ad"
// before its link opens.

let stand: RunningStandIn;
let analytics: FakeAnalytics;
/**
 * Handed back by `setPlatform` before each test and called after it, so the fake analytics stay
 * within one test.
 */
let restorePlatform: () => void;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
});
afterEach(async () => {
  cleanup();
  act(() => appNavigator.removeAll());
  reset();
  restorePlatform();
  defaultBox.erase();
  setTokenProvider(null);
  await stand.reset();
});

/**
 * The token provider is set before the controller exists and the page renders, so it is in place
 * for whatever they ask on opening. The controller is returned for tests that read or drive it
 * directly.
 */
function open(signedIn: boolean): CartController {
  if (signedIn) setTokenProvider(() => CLINIC_TOKEN);
  const c = put(new CartController({ ports: quietCartPorts(signedIn) }));
  act(() => void appNavigator.push("/base"));
  const route: PageRoute = { name: "/cartPage", arguments: null, key: -1, resolve: () => {} };
  render(<CartPage route={route} params={{ activeIndex: 0 }} />);
  return c;
}

const recommendAsks = () => stand.calls.filter((c) => c.path === RECOMMEND_GOODS).map((c) => c.body);
/**
 * Other analytics calls are dropped, so comparing with ["cart-ad"] proves exactly one counted
 * event.
 */
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));

describe("the cart page", () => {
  it.each([
    ["under the goods", true],
    ["under the empty view", false],
  ])("recommends the cart location's products %s", async (_where, signedIn) => {
    open(signedIn);
    if (signedIn) await screen.findAllByTestId("cart-sku");
    else await screen.findByTestId("cart-empty");
    // The request may go out after the view has appeared, hence the wait; `toContainEqual` lets
    // other recommendation requests stand beside it.
    await waitFor(() =>
      expect(recommendAsks()).toContainEqual({
        recommendLocation: "waterfallLocation",
        recommendPage: "shoppingCart",
      }),
    );
    // Checks both directions: a signed-in page has asked for the cart, a signed-out one has not.
    expect(stand.calls.some((c) => c.path === MY_CART)).toBe(signedIn);
  });

  it.each([
    ["the banner", "cart-title-ad"],
    ["the picture above the bottom bar", "cart-bottom-ad"],
  ])("counts a tap on %s as cart-ad, then opens its link", async (_ad, testId) => {
    open(true);
    const ad = await screen.findByTestId(testId);
    if (testId === "cart-title-ad") expect(ad.textContent).toContain(CART_BANNER_TITLE);
    // The stack already holds "/base", so the opened link is told by the depth growing by one, not
    // by a fixed number.
    const before = appNavigator.stack.length;
    act(() => ad.click());
    await vi.waitFor(() => expect(counted()).toEqual(["cart-ad"]));
    await waitFor(() => expect(appNavigator.stack.length).toBe(before + 1));
  });
});

describe("before the cart's first answer", () => {
  type Then = "goods" | "an empty cart" | "a failure";
  // Empties both lists in the parsed record itself; the rest of the real answer stays as it came.
  const empty = (cart: Cart) => Object.assign(cart, { cartList: [], inValidCartProductList: [] });
  it.each<[Then]>([["goods"], ["an empty cart"], ["a failure"]])(
    "holds a signed-in cart's empty view out of sight, then shows what %s brings",
    async (then) => {
      // Does nothing until the mocked `myCart` runs and puts its promise's resolver here, which is
      // why the test waits for that call before it settles the answer.
      let settle: (answer: Result<Cart>) => void = () => {};
      const real = CartRepo.prototype.myCart;
      // Only the first call gets this open promise; later calls go through to the original method.
      const asked = vi
        .spyOn(CartRepo.prototype, "myCart")
        .mockImplementationOnce(() => new Promise((done) => (settle = done)));
      open(true);
      await waitFor(() => expect(asked).toHaveBeenCalled());
      // The view is already in the document while the answer is open, but neither seen nor
      // announced: both the style and `aria-hidden` are checked.
      const waiting = await screen.findByTestId("empty-view");
      expect(waiting.getAttribute("aria-hidden")).toBe("true");
      expect(waiting.style.visibility).toBe("hidden");

      const answer: Result<Cart> =
        then === "a failure"
          ? { ok: false, kind: "network", message: NETWORK_DOWN, code: "-10000" }
          : await real.call(new CartRepo());
      if (then === "an empty cart" && answer.ok) empty(answer.value);
      // Settled inside `act`, so the state changes that follow the answer are flushed before the
      // screen is read.
      await act(async () => settle(answer));
      if (then === "goods") {
        await screen.findAllByTestId("cart-sku");
        expect(screen.queryByTestId("empty-view")).toBeNull();
        return;
      }
      await waitFor(() => expect(screen.getByTestId("empty-view").getAttribute("aria-hidden")).toBeNull());
      expect(screen.getByTestId("empty-view").style.visibility).toBe("");
    },
  );

  it("tells a signed-out cart to sign in at once", async () => {
    open(false);
    const view = await screen.findByTestId("empty-view");
    // Read without `waitFor`: with no cart answer to wait for, the view must be showing as soon as
    // it is found.
    expect(view.getAttribute("aria-hidden")).toBeNull();
    expect(view.style.visibility).toBe("");
  });
});

describe("the cart's goods rows and bottom bar", () => {
  it("shows a line's coupon price in the member chip, with its v badge and without a zero fraction", async () => {
    open(true);
    // the rows come a few a frame: the chips are those of the lines drawn once the list has settled
    const chipsDrawn = () =>
      screen
        .queryAllByTestId("cart-sku")
        .flatMap((r) => [...r.querySelectorAll('[data-testid="single-tag"]')]);
    await waitFor(() => expect(chipsDrawn().length).toBeGreaterThan(0));
    const chips = chipsDrawn();
    const texts = chips.map((c) => c.textContent);
    // The fraction is optional but must end in a digit from 1 to 9: ￥12 and ￥12.5 match, ￥12.0 and
    // ￥12.50 do not.
    for (const t of texts) expect(t).toMatch(/^vrozo券后￥\d+(\.\d*[1-9])?$/);
    // At least one whole price must be among the chips, or the case of the dropped fraction would
    // go untested.
    expect(texts.some((t) => /券后￥\d+$/.test(t ?? ""))).toBe(true);
  });

  it("asks before deleting, also with nothing ticked, and deletes nothing then", async () => {
    open(true);
    await screen.findAllByTestId("cart-sku");
    act(() => screen.getByRole("button", { name: "编辑" }).click());
    const remove = await screen.findByRole("button", { name: "删除(0)" });
    act(() => remove.click());
    expect(await screen.findByText("确定要删除这0种商品吗？")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "确定" }).click());
    // The question must be gone before the calls are read; checked earlier, an empty list of
    // deletions would prove nothing.
    await waitFor(() => expect(screen.queryByText("确定要删除这0种商品吗？")).toBeNull());
    expect(screen.getAllByTestId("cart-sku").length).toBeGreaterThan(0);
    expect(stand.calls.filter((x) => x.path.endsWith("/deleteCartProduct"))).toEqual([]);
  });
});

/** The lines whose rows draw while `act_` runs (a row reads its line's variant text as it draws). */
async function drawnWhile(act_: () => Promise<void>): Promise<(string | null)[]> {
  const drawn: (string | null)[] = [];
  // The real getter is kept so that the spy can still return the line's text, and the rows draw as
  // usual while they are recorded.
  const spec = Object.getOwnPropertyDescriptor(CartSKU.prototype, "spec")!;
  // A `function`, not an arrow, because `this` has to be the line whose text is being read.
  const spy = vi.spyOn(CartSKU.prototype, "spec", "get").mockImplementation(function (this: CartSKU) {
    drawn.push(this.skuCode);
    return spec.get!.call(this) as string;
  });
  try {
    await act_();
  } finally {
    // Restored even when `act_` throws, so the recording does not carry on into later tests.
    spy.mockRestore();
  }
  return drawn;
}

describe("reloading the cart", () => {
  it("draws no row again for the same answer, and only the changed line's for a changed one", async () => {
    const c = open(true);
    // the page has settled: what comes after the first drawing is drawn too (every line and the
    // invalid goods)
    await waitFor(() =>
      expect(screen.getAllByTestId("cart-sku")).toHaveLength(
        c.skus.length + (c.cart?.inValidCartProductList.length ?? 0),
      ),
    );
    const rows = screen.getAllByTestId("cart-sku");
    expect(await drawnWhile(() => act(() => c.load()))).toEqual([]);
    expect(screen.getAllByTestId("cart-sku")).toEqual(rows);

    // the same cart changed elsewhere (another phone of the clinic): one more of the first line
    const code = rows[0].getAttribute("data-sku")!;
    const other = new CartController({ ports: quietCartPorts(true), syncDelayMs: 1 });
    await other.load();
    const line = other.skus.find((s) => s.skuCode === code)!;
    // A missing count is taken as 0, so the new count differs from the held one in every case:
    // null gives 1, 2 gives 3.
    const count = (line.orderCnt ?? 0) + 1;
    other.lines.changeCount(line, count);
    await vi.waitFor(() => expect(stand.calls.some((x) => x.path === SAVE_SKU)).toBe(true));
    await vi.waitFor(() => expect(other.sync.pending).toBe(false));
    const drawn = await drawnWhile(() => act(() => c.load()));
    // Compared as sets, since one row may draw more than once; what matters is that no other line
    // is among them.
    expect(new Set(drawn)).toEqual(new Set([code]));
    expect(c.skus.find((s) => s.skuCode === code)?.orderCnt).toBe(count);
  });
});

describe("ticking lines", () => {
  /** What a goods row shows of a sync's answer. */
  const faces = (c: CartController) =>
    new Map(c.skus.map((s) => [s.skuCode, `${s.realPrice}|${s.crossedPrice}|${s.couponPrice}`]));

  // Like `open` for a signed-in clinic, but with a 1 ms sync delay, and it returns only once all
  // rows are drawn. Rows of the first drawing that came later would otherwise be mistaken for
  // redraws.
  async function settled(): Promise<CartController> {
    setTokenProvider(() => CLINIC_TOKEN);
    const c = put(new CartController({ ports: quietCartPorts(true), syncDelayMs: 1 }));
    act(() => void appNavigator.push("/base"));
    const route: PageRoute = { name: "/cartPage", arguments: null, key: -1, resolve: () => {} };
    render(<CartPage route={route} params={{ activeIndex: 0 }} />);
    // settled: every line and the invalid goods are drawn
    await waitFor(() =>
      expect(screen.getAllByTestId("cart-sku")).toHaveLength(
        c.skus.length + (c.cart?.inValidCartProductList.length ?? 0),
      ),
    );
    return c;
  }

  const syncs = () => stand.calls.filter((x) => x.path === SAVE_SKU).length;
  // Looks the button up anew at each call, so a test does not hold an element that a redraw has
  // replaced.
  const tickOf = (code: string) =>
    screen
      .getAllByTestId("cart-sku")
      .find((r) => r.dataset.sku === code)!
      .querySelector("button[aria-pressed]") as HTMLButtonElement;
  const headerTick = (name: string) =>
    screen
      .getByRole("button", { name: `全选${name}` })
      .querySelector("[data-check]")
      ?.getAttribute("data-check");

  it("draws again, after the sync's answer, only the lines whose figures changed and the bar's totals", async () => {
    const c = await settled();
    const code = c.skus[0].skuCode!;
    // Kept as texts, because the answer is written into the same line objects and the old figures
    // would be gone.
    const before = faces(c);
    const hintBefore = screen.getByTestId("member-hint").textContent;
    const drawn = await drawnWhile(async () => {
      act(() => tickOf(code).click());
      await vi.waitFor(() => expect(syncs()).toBe(1));
      // the answer is in once the bar's totals have been told
      await vi.waitFor(() => expect(c.drawing.totals).toBe(1));
      // Lets the drawing that the answer set off finish while the spy is still recording.
      await act(() => Promise.resolve());
    });
    expect(tickOf(code).getAttribute("aria-pressed")).toBe("true");
    const after = faces(c);
    const changed = [...after].filter(([k, v]) => before.get(k) !== v).map(([k]) => k);
    expect(new Set(drawn)).toEqual(new Set(changed));
    // Without this the comparison above would also hold if all lines had changed and all were
    // drawn again.
    expect(changed.length).toBeLessThan(c.skus.length);
    // the bar shows the answer's totals and what is ticked
    const cart = c.cart!;
    // The expected amount is worked out from the record as the answer left it: its total less its
    // deduction, not below 0.
    const payable = cartFigures(cart.totalAmount, [cart.totalDeductAmount]).payableCents;
    const totals = screen.getByTestId("cart-totals").textContent ?? "";
    expect(totals).toContain(`已选1种${c.skus[0].orderCnt}件`);
    expect(totals).toContain(centsText(payable ?? 0));
    // the member hint follows the answer's growth
    const growth = cart.agencyVipInfo?.agencyVipGrowthDesc ?? "";
    expect(growth).not.toBe("");
    expect(screen.getByTestId("member-hint").textContent).toContain(growth);
    expect(screen.getByTestId("member-hint").textContent).not.toBe(hintBefore);
  });

  it("ticks a supplier's header once all its lines are ticked, and no other supplier's", async () => {
    const c = await settled();
    // These are the live records, changed in place by ticks, so `isCheck` can be read from them
    // after the clicks. No `await` follows, so the headers must follow the ticks themselves, not a
    // sync's answer.
    const [first, second] = c.cart!.cartList!;
    const name = (s: typeof first) => s.suppliersName ?? "";
    expect([headerTick(name(first)), headerTick(name(second))]).toEqual(["empty", "empty"]);
    for (const sku of first.cartProductList) act(() => tickOf(sku.skuCode!).click());
    expect([headerTick(name(first)), headerTick(name(second))]).toEqual(["checked", "empty"]);
    // A click on a header that is already checked unticks all its lines.
    act(() => screen.getByRole("button", { name: `全选${name(first)}` }).click());
    expect(headerTick(name(first))).toBe("empty");
    expect(first.cartProductList.every((s) => !s.isCheck)).toBe(true);
    // the bar's "全选" ticks every line and every header
    act(() => screen.getByRole("button", { name: "全选" }).click());
    expect([headerTick(name(first)), headerTick(name(second))]).toEqual(["checked", "checked"]);
    // The rows on screen include the invalid goods, so these may not show an empty box either.
    expect(screen.getAllByTestId("cart-sku").every((r) => !r.querySelector('[data-check="empty"]'))).toBe(
      true,
    );
  });
});
