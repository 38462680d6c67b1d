/*
 * Drives the coupon page through the navigator and `RouteStack`, so each tap is judged by what the
 * promise from `push` settles to and by which route is on top afterwards. `open` puts the page
 * over a base route and hands that promise to the test. The last block needs no page: it feeds
 * single coupons to the text helpers directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { CartCoupon } from "../../model/cart";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { conditionText, couponTitle, decimalText } from "./cart_coupon_select_page";

// The cart's coupon choice by route (nothing opens it yet): what it gives back when it closes,
// and the coupon it starts on.

afterEach(() => {
  cleanup();
  // The navigator is a module-level object that outlives a test, so its routes are emptied here;
  // otherwise the next test would start on this one's stack.
  act(() => appNavigator.removeAll());
});

/**
 * A usable coupon as the starting point. `json` is spread last, so a case can override a default,
 * even with null.
 */
const coupon = (json: Record<string, unknown>) =>
  CartCoupon.fromJson({
    couponName: "满100减10",
    deduction: 10,
    satisfyCondition: 100,
    isAble: "1",
    codeType: "1",
    ...json,
  });

const Base = () => <div>下面的页</div>;

/** Opens the page over another one; gives the page's result once it closes. */
async function open(coupons: unknown[]): Promise<{ result: Promise<unknown> }> {
  render(<RouteStack />);
  act(() => void appNavigator.push("/base", null, Base));
  // Assigned inside the `act` callback, which the type checker does not follow, hence the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push("/CouponSelectPage", { coupons });
  });
  await screen.findByTestId("cart-coupon-page");
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and `open` would not finish until the page closed, which only a later tap
  // brings about.
  return { result };
}

const card = (id: string) => screen.getAllByTestId("cart-coupon").find((c) => c.dataset.coupon === id)!;

describe("the cart's coupon choice", () => {
  // The taps are functions because this table is built before anything is rendered; each runs once
  // the page is open.
  it.each<[string, () => void, unknown]>([
    ["a usable card gives its couponId", () => fireEvent.click(card("B")), "B"],
    // even while a coupon is chosen, the row means "no coupon"
    [
      "the 我的优惠券 row gives the empty text",
      () => fireEvent.click(screen.getByTestId("no-coupon-row")),
      "",
    ],
    [
      "the back arrow gives nothing",
      () => fireEvent.click(screen.getByRole("button", { name: "返回" })),
      undefined,
    ],
  ])("%s", async (_case, tap, expected) => {
    // B is already the selected one, so the first case also shows that tapping the chosen card
    // gives its id instead of clearing the choice.
    const { result } = await open([coupon({ couponId: "A" }), coupon({ couponId: "B", selected: true })]);
    act(tap);
    // `toBe` keeps "" (no coupon) apart from undefined (left without choosing).
    await expect(result).resolves.toBe(expected);
    expect(appNavigator.current?.name).toBe("/base");
  });

  it("ignores a tap on a coupon that cannot be used now, which is greyed and has no 可使用", async () => {
    await open([coupon({ couponId: "A", isAble: "0" }), coupon({ couponId: "B" })]);
    expect(within(card("A")).queryByText("可使用")).toBeNull();
    expect(within(card("A")).getByTestId("coupon-disabled")).toBeTruthy();
    expect(within(card("B")).getByText("可使用")).toBeTruthy();
    act(() => fireEvent.click(card("A")));
    expect(appNavigator.current?.name).toBe("/CouponSelectPage");
  });

  it("starts on the first selected coupon: its mark and 使用优惠券", async () => {
    await open([
      coupon({ couponId: "A" }),
      coupon({ couponId: "B", selected: true }),
      coupon({ couponId: "C", selected: true }),
    ]);
    expect(screen.getByText("使用优惠券")).toBeTruthy();
    expect(within(card("B")).getByTestId("coupon-selected")).toBeTruthy();
    expect(screen.getAllByTestId("coupon-selected")).toHaveLength(1);
  });

  it("starts on no coupon when none is selected (maps as the back end gives them)", async () => {
    await open([{ couponId: "A", couponName: "券A", isAble: "1", deduction: 5 }]);
    expect(screen.getByText("不使用优惠券")).toBeTruthy();
    expect(screen.getByTestId("no-coupon-circle")).toBeTruthy();
    expect(screen.queryByTestId("coupon-selected")).toBeNull();
    expect(within(card("A")).getByText("券A")).toBeTruthy();
  });

  it("says 暂无记录 without coupons, and opens the coupon centre over itself", async () => {
    await open([]);
    expect(screen.getByText("暂无记录")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("领券中心")));
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/base", "/CouponSelectPage", "/couponcenter"]);
  });
});

describe("a coupon card's texts", () => {
  // Columns after the name: overriding fields, title, condition, amount. In the display-name case
  // `couponName` keeps its default, yet the title is the display name, so that one takes
  // precedence.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    ["a threshold of 100", { satisfyCondition: 100, deduction: 10 }, "满100减10", "满100.0元可用", "10.0"],
    ["no threshold", { satisfyCondition: 0, deduction: 12.5 }, "满100减10", "无门槛优惠券", "12.5"],
    [
      "the new-member coupon without a name",
      { couponId: "627", couponName: "", satisfyCondition: null, deduction: null },
      "只限新人礼包",
      null,
      "-",
    ],
    [
      "the new-member coupon with a display name",
      { couponId: "627", couponDisplayName: "新人券" },
      "新人券",
      "满100.0元可用",
      "10.0",
    ],
    ["goods named by the coupon", { couponName: "", codeType: "2" }, "指定商品可用", "满100.0元可用", "10.0"],
    ["any other", { couponName: null, codeType: "1" }, "全场通用（特殊商品除外）", "满100.0元可用", "10.0"],
  ])("%s", (_case, json, title, condition, amount) => {
    const c = coupon(json);
    expect(couponTitle(c)).toBe(title);
    expect(conditionText(c)).toBe(condition);
    expect(decimalText(c.deduction)).toBe(amount);
  });
});
