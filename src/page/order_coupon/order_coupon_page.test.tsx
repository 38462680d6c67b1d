/*
 * Tests the text helpers directly with tables, then drives the page through the real navigator and
 * RouteStack, so that controller, page and navigation run together. Page tests start with open,
 * which puts the coupon page above a base page and hands back the promise of the push. They then
 * tap something and check the toasts, the page now on top or the value that promise resolves to.
 * The navigator is shared by the tests, so it has to be emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { RecordingUi } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { OrderCoupon } from "../../model/order_detail_parts";
import {
  amountParts,
  scopeText,
  thresholdLabel,
  usableFirst,
  type OrderCouponLike,
} from "./order_coupon_controller";

// The order's coupon choice by route: the usable coupons first, the card texts, the threshold
// against the order's non-hot-sale goods, and what the page gives back when it closes.

let ui: RecordingUi;
/**
 * Returned by install in beforeEach and kept here so that afterEach can undo it.
 */
let uninstall: () => void;
// A new recorder for each test, because the toast checks compare the whole list and an earlier
// test's toast would fail them.
beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
});
// The tree is unmounted first, then the navigator is emptied. The navigator outlives a test, so
// pages left on it would still be there when the next open pushes its own.
afterEach(() => {
  cleanup();
  act(() => appNavigator.removeAll());
  uninstall();
});

/**
 * Gives the coupon page something to return to, so a close can be recognised by "/base" being
 * current again.
 */
const Base = () => <div>订单详情</div>;

/**
 * The defaults describe a coupon that a tap chooses: usable, no threshold, a deduction of 10. The
 * given fields are spread last, so an explicit undefined or null also replaces a default, which
 * the missing-deduction cases rely on.
 */
const coupon = (fields: OrderCouponLike): OrderCouponLike => ({
  isAble: "1",
  satisfyCondition: "0",
  deduction: "10",
  codetype: "1",
  beginTime: "2026-12-01 00:00:00",
  endTime: "2027-01-31 23:59:59",
  ...fields,
});

/** 10 × 2 and a hot-sale 5 × 1, less 3: 17 counts towards thresholds. */
const ORDER = {
  agencyList: [
    {
      supDetailList: [
        {
          detailList: [
            { price: 10, orderCnt: 2 },
            { price: 5, orderCnt: 1, explosion: true },
          ],
        },
      ],
    },
  ],
  delPromotion: 3,
};

/**
 * The push promise is wrapped in an object on purpose. Returned bare from an async function it
 * would be awaited along with open, and since it settles only when the page closes, the test would
 * hang before its first tap.
 */
async function open(args: Record<string, unknown> | null): Promise<{ result: Promise<unknown> }> {
  render(<RouteStack />);
  act(() => void appNavigator.push("/base", null, Base));
  // Assigned inside the act callback, which the type checker cannot follow, hence the "!".
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push("/order/coupon", args);
  });
  // This row is drawn for any arguments, even with no list, so finding it means the page is up.
  await screen.findByText("不使用优惠券");
  return { result };
}

/**
 * The query form gives an empty array instead of throwing, which the cases expecting 0 cards need.
 */
const cards = () => screen.queryAllByTestId("order-coupon");
const noneRow = () => screen.getByRole("radio", { name: "不使用优惠券" });

describe("the card texts", () => {
  it.each<[unknown, string | null]>([
    ["50", "50.00"],
    [50, "50.00"],
    ["12.5", "12.5"],
    ["0.99", "0.99"],
    [null, null],
    ["", null],
    ["abc", null],
  ])("a deduction of %s reads %s", (deduction, shown) => {
    // A null result passes through the && and is compared as null. For 50 the parts are "50" and
    // "00", giving "50.00"; "12.5" keeps its single decimal.
    const parts = amountParts(deduction);
    expect(parts && `${parts.whole}.${parts.decimal}`).toBe(shown);
  });

  it.each<[OrderCouponLike, string]>([
    [{ couponDisplayName: "种植专享券", counponid: "627" }, "种植专享券"],
    [{ couponDisplayName: "", counponid: "627", codetype: "2" }, "只限新人礼包"],
    [{ codetype: "2" }, "指定商品可用"],
    [{ codetype: "0" }, "全场通用（特殊商品除外）"],
  ])("the scope of %j is %s", (c, scope) => {
    // The rows pin the precedence: a display name beats the newcomer id, an empty name counts as
    // none, and the newcomer id beats codetype "2".
    expect(scopeText(c)).toBe(scope);
  });

  it.each<[unknown, string]>([
    ["300.00", "满300元可用"],
    ["0", "无门槛优惠券"],
    ["0.00", "无门槛优惠券"],
    [undefined, "无门槛优惠券"],
  ])("a threshold of %s reads %s", (satisfyCondition, label) => {
    expect(thresholdLabel({ satisfyCondition: satisfyCondition as string })).toBe(label);
  });

  it("puts usable coupons first and keeps each group's order", () => {
    // The second character of each id becomes isAble, so "b1" is usable and "a0" is not. "e" has
    // none and stays undefined, which sorts with the usable ones because only "0" is moved back.
    const list = ["a0", "b1", "c0", "d1", "e", "f0"].map((id) => ({
      id,
      isAble: id.length > 1 ? id.slice(1) : undefined,
    }));
    expect(usableFirst(list).map((c) => c.id)).toEqual(["b1", "d1", "e", "a0", "c0", "f0"]);
  });
});

describe("the page", () => {
  it("shows the cards usable first, the chosen mark, greyed unusable ones, and ￥- for a missing deduction", async () => {
    await open({
      coupons: [
        coupon({ id: "U1", isAble: "0", couponDisplayName: "过期券" }),
        coupon({ id: "A", deduction: "50", satisfyCondition: "300.00" }),
        coupon({ id: "B", deduction: undefined, couponDisplayName: "无面额券" }),
      ],
      selectedId: "A",
      order: ORDER,
    });
    // U1 was given first but comes last because its isAble is "0". B stays among the usable ones,
    // yet without a deduction it is disabled and offers no "立即使用".
    const [a, b, u] = cards();
    expect(a.textContent).toContain("￥50.00满300元可用");
    expect(a.textContent).toContain("有效期：2026-12-01 - 2027-01-31");
    expect(within(a).getByText("立即使用")).toBeTruthy();
    expect(within(a).getByTestId("coupon-chosen")).toBeTruthy();
    expect(b.textContent).toContain("￥-");
    expect(b.getAttribute("aria-disabled")).toBe("true");
    expect(within(b).queryByText("立即使用")).toBeNull();
    expect(u.textContent).toContain("过期券");
    expect(within(u).queryByText("立即使用")).toBeNull();
    expect(within(u).queryByTestId("coupon-chosen")).toBeNull();
    expect(noneRow().getAttribute("aria-checked")).toBe("false");
  });

  it.each<[string, OrderCouponLike, unknown]>([
    ["a coupon the order reaches closes with it", coupon({ id: "R", satisfyCondition: "17.00" }), "R"],
    ["a coupon without a threshold closes with it", coupon({ id: "N", satisfyCondition: "0" }), "N"],
  ])("%s", async (_, c, id) => {
    // ORDER counts 10 × 2 − 3 = 17, so the "17.00" case sits exactly on the threshold and shows
    // that equal is enough; "17.01" in the next table is the other side.
    const { result } = await open({ coupons: [c], selectedId: "", order: ORDER });
    act(() => fireEvent.click(cards()[0]));
    // Compared by id, since a given map is read into a coupon record and the page hands back that
    // record.
    expect(((await result) as OrderCouponLike).id).toBe(id);
    expect(appNavigator.current?.name).toBe("/base");
  });

  it.each<[string, OrderCouponLike, Record<string, unknown> | null, string[]]>([
    [
      "a threshold above the order's amount says so and stays",
      coupon({ satisfyCondition: "17.01" }),
      ORDER,
      ["非爆款商品才能凑够这张优惠券哦"],
    ],
    [
      "a threshold with no order given says so and stays",
      coupon({ satisfyCondition: "1" }),
      null,
      ["非爆款商品才能凑够这张优惠券哦"],
    ],
    ["an unusable coupon ignores the tap", coupon({ isAble: "0" }), ORDER, []],
    ["a coupon without a deduction ignores the tap", coupon({ deduction: null }), ORDER, []],
  ])("%s", async (_, c, order, toasts) => {
    // A toast is expected only for an unreached threshold; the empty lists prove that ignored taps
    // stay silent.
    await open({ coupons: [c], order });
    act(() => fireEvent.click(cards()[0]));
    expect(ui.toasts).toEqual(toasts);
    expect(appNavigator.current?.name).toBe("/order/coupon");
  });

  it.each<[string, Record<string, unknown> | null, boolean, number, boolean]>([
    ["no list: only the row", { selectedId: "A" }, false, 0, false],
    ["no arguments at all", null, true, 0, false],
    ["an empty list: the empty picture", { coupons: [], selectedId: "" }, true, 0, true],
    [
      "records and maps are read by the order's coupon record; one it cannot read is left out",
      {
        coupons: [
          OrderCoupon.fromJson(coupon({ id: "R" })),
          coupon({ id: "M" }),
          { ...coupon({}), id: 5 },
          "x",
        ],
        selectedId: "",
      },
      true,
      2,
      false,
    ],
  ])("%s", async (_, args, marked, count, empty) => {
    // After the arguments each case gives whether the "不使用优惠券" row is marked, the number of cards,
    // and whether the empty picture shows. In the mixed list the numeric id and the plain string
    // are both dropped, leaving 2.
    await open(args);
    expect(noneRow().getAttribute("aria-checked")).toBe(String(marked));
    expect(cards()).toHaveLength(count);
    expect(screen.queryByText("暂无优惠券") !== null).toBe(empty);
  });

  // The taps are functions because the table is built before any page exists to search.
  it.each<[string, () => void, unknown]>([
    [
      "不使用优惠券 gives the empty text, even while a coupon is chosen",
      () => fireEvent.click(noneRow()),
      "",
    ],
    [
      "the back arrow gives nothing",
      () => fireEvent.click(screen.getByRole("button", { name: "返回" })),
      undefined,
    ],
  ])("%s", async (_, tap, expected) => {
    const { result } = await open({ coupons: [coupon({ id: "A" })], selectedId: "A", order: ORDER });
    act(tap);
    // The opener can tell a deliberate "no coupon", the empty text, from simply going back, which
    // is undefined.
    await expect(result).resolves.toBe(expected);
  });
});
