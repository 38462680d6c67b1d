/*
 * Renders the coupon card from variations of one base coupon and checks its joined text, its roles
 * and the result of a tap. `coupon` builds the record, and `show` draws the card and returns its
 * outer element for the test to search. Whether `count` is passed picks the mode: left out, the
 * card is a button that navigates; given, even as 0, it is a checkbox that calls `onTap`.
 * Navigation is observed through spies on the shared navigator, so no page is really opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { CouponModel } from "../../../model/coupon_model";
import { appNavigator } from "../../../routers/navigator";
import { CouponCard, type CouponCardProps } from "./coupon_card";

// What the coupon card shows in list and choice mode, and where a tap goes.

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Status "0" counts as unused, so a list-mode card built from the defaults carries "去使用"; a test
 * overrides just the fields it is about.
 */
const coupon = (values: Partial<CouponModel> = {}) =>
  new CouponModel({ couponName: "店铺满减券", reduction: 20, threshold: 200, status: "0", ...values });

/**
 * The lookup by test id throws when two cards are mounted, so a test that calls this twice has to
 * run `cleanup` in between.
 */
function show(props: Partial<CouponCardProps> & { coupon?: CouponModel }) {
  render(<CouponCard coupon={props.coupon ?? coupon()} {...props} />);
  return screen.getByTestId("coupon-card");
}

describe("CouponCard", () => {
  // A threshold of exactly 0 means none, while null is unknown and prints as "-", giving "满-可减".
  // The single flag wins over both: the last row has the base threshold of 200 yet reads "单品券".
  it.each<[string, Partial<CouponModel>, boolean, string, string]>([
    ["a shop coupon over a threshold", { threshold: 200, reduction: 20 }, false, "20", "满200可减"],
    ["a coupon without threshold", { threshold: 0, reduction: 10 }, false, "10", "无门槛"],
    ["a coupon without a threshold value", { threshold: null, reduction: 12.5 }, false, "12.5", "满-可减"],
    ["a reduction of 30.00", { reduction: 30.0 }, false, "30", "满200可减"],
    ["a coupon without reduction", { reduction: null }, false, "-", "满200可减"],
    ["a single-product coupon", { reduction: 12.5 }, true, "12.5", "单品券"],
  ])("%s: ￥%s over %s", (_case, values, single, amount, condition) => {
    // Text content joins neighbouring elements without a space, so the amount and its condition
    // can be matched as one string, such as "￥20满200可减".
    const el = show({ coupon: coupon(values), single });
    expect(el.textContent).toContain(`￥${amount}${condition}`);
  });

  // The number is the `count` prop: undefined gives list mode, which reads `num`, and a number
  // gives choice mode, which reads `remainderNum`. With count 1 and remainder 0 the text is
  // "使用1张", without a "余" part.
  it.each<[string, Partial<CouponModel>, number | undefined, string[], string[]]>([
    ["choice: 2 sheets used, 3 left", { remainderNum: 3 }, 2, ["使用2张，余3张"], []],
    ["choice: not chosen, 3 left", { remainderNum: 3 }, 0, ["余3张"], ["使用"]],
    ["choice: none left", { remainderNum: 0 }, 1, ["使用1张"], ["余"]],
    ["list: holds 2", { num: 2, couponType: "3" }, undefined, ["去使用", "余2张"], []],
    ["list: count unknown", { num: null, couponType: "3" }, undefined, ["去使用"], ["余"]],
    ["list: used", { status: "1", num: 2 }, undefined, [], ["去使用", "余"]],
  ])("single-product %s", (_case, values, count, shown, absent) => {
    // `single` must be set here, because the card leaves out the sheet counts of other coupons.
    const el = show({ coupon: coupon(values), count, single: true });
    for (const t of shown) expect(el.textContent).toContain(t);
    for (const t of absent) expect(el.textContent).not.toContain(t);
  });

  it("shows the validity as a date, and nothing after the label without an end", () => {
    expect(show({ coupon: coupon({ endTime: "2024-05-31 23:59:59" }) }).textContent).toContain(
      "有效期至 2024.05.31",
    );
    cleanup();
    // The label ends in a space and the button text follows directly, so this match proves that no
    // date stands between them.
    expect(show({ coupon: coupon({ endTime: null }) }).textContent).toContain("有效期至 去使用");
  });

  it("draws the default background without a picture", () => {
    const el = show({});
    expect(el.querySelector("img")!.getAttribute("src")).toMatch(/coupon_bg_default\.svg$/);
  });

  it("in choice mode asks to choose an unticked coupon and to drop a ticked one", () => {
    const onTap = vi.fn();
    const c = coupon({ couponMasterId: "1003" });
    render(
      <>
        <CouponCard coupon={c} count={0} onTap={onTap} single />
        <CouponCard coupon={c} count={2} onTap={onTap} />
      </>,
    );
    const [off, on] = screen.getAllByRole("checkbox");
    expect([off.getAttribute("aria-checked"), on.getAttribute("aria-checked")]).toEqual(["false", "true"]);
    fireEvent.click(off);
    fireEvent.click(on);
    // The second value is the opposite of the current tick: count 0 asks to choose (true), count 2
    // asks to drop (false). The third passes on each card's own `single` prop.
    expect(onTap.mock.calls).toEqual([
      [c, true, true],
      [c, false, false],
    ]);
  });

  it("a disabled card is veiled, says why, and ignores taps", () => {
    const onTap = vi.fn();
    const el = show({ count: 0, onTap, disabled: true, reason: null });
    expect(el.textContent).toContain("不可用原因：-");
    // A click event still reaches an element marked aria-disabled, so it is the check at the start
    // of the card's tap handler that keeps `onTap` from being called.
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onTap).not.toHaveBeenCalled();
  });

  it("in list mode leads to the coupon's goods, or to the mall home", () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const home = vi.spyOn(appNavigator, "pushAndRemoveUntil").mockResolvedValue(undefined);
    // Status "2" removes the "去使用" label but not the tap: the target depends on `productIds`
    // alone.
    fireEvent.click(
      show({ coupon: coupon({ productIds: ["100501", "100302"], status: "2" }) }).querySelector(
        "[role=button]",
      )!,
    );
    expect(push).toHaveBeenCalledWith("/coupon/product", { productIds: ["100501", "100302"] });
    cleanup();
    fireEvent.click(show({}).querySelector("[role=button]")!);
    // The third argument is a function created inside the call, so just the route and its
    // parameters are compared.
    expect(home.mock.calls[0].slice(0, 2)).toEqual(["/index", { index: 0 }]);
  });
});
