/*
 * Opens the coupon page from inside the browser and checks what it closes with. openCoupons pushes
 * the page with the coupons above and leaves the outcome on window; result reads it back once the
 * route has returned to /index. The single test opens the page three times this way, so the value
 * is set afresh at each opening. It finishes with an empty list, pushed through pushRoute because
 * that step needs no result.
 */
import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, startApp } from "./helpers";

// The cart's coupon choice, opened by route (no page opens it yet): it starts on the selected
// coupon, ignores a coupon that cannot be used, and closes with the tapped coupon's id, or with
// "" for "no coupon".

const SHOTS = "test-results/cart_coupon";

/**
 * The order matters, as the test picks cards by position: nth(0) is the selected C1, whose 500
 * shows as 满500.0元可用, nth(1) has codeType "0" and shows 只限新人礼包, nth(2) returns C3, and nth(3) has
 * isAble "0".
 */
const coupons = [
  {
    couponId: "C1",
    couponName: "满500减50",
    deduction: 50,
    satisfyCondition: 500,
    beginTime: "2026-12-01",
    endTime: "2027-01-31",
    isAble: "1",
    codeType: "1",
    selected: true,
  },
  {
    couponId: "627",
    couponName: "",
    deduction: 20,
    satisfyCondition: 0,
    beginTime: "2026-12-01",
    endTime: "2027-03-31",
    isAble: "1",
    codeType: "0",
  },
  {
    couponId: "C3",
    couponDisplayName: "种植专区券",
    deduction: 100,
    satisfyCondition: 2000,
    beginTime: "2026-12-20",
    endTime: "2027-02-28",
    isAble: "1",
    codeType: "2",
  },
  {
    couponId: "C4",
    couponName: "正畸耗材券",
    deduction: 30,
    satisfyCondition: 300,
    beginTime: "2027-01-01",
    endTime: "2027-01-31",
    isAble: "0",
    codeType: "2",
  },
];

/** Opens the page and keeps what it closes with in the window. */
async function openCoupons(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the coupons go in
  // as an argument.
  await page.evaluate((list) => {
    const w = window as unknown as {
      __appNavigator: { push(n: string, a: unknown): Promise<unknown> };
      __couponResult?: unknown;
    };
    // A marker for "not closed yet", which also overwrites the result of an earlier opening.
    w.__couponResult = "(open)";
    // Not awaited: the promise settles with the page's closing value, so waiting here would hold
    // up the test before it could tap anything. An undefined result becomes "(nothing)", which
    // tells the back button apart from "no coupon".
    void w.__appNavigator
      .push("/CouponSelectPage", { coupons: list })
      .then((r) => (w.__couponResult = r === undefined ? "(nothing)" : r));
  }, coupons);
  await expect(page.getByTestId("cart-coupon-page")).toBeVisible();
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __couponResult?: unknown }).__couponResult);

test("the cart's coupons: the selected one marked, a coupon's id, no coupon, and back", async ({ page }) => {
  await startApp(page, { seenToday: true, until: "index" });
  await openCoupons(page);
  const cards = page.getByTestId("cart-coupon");
  await expect(cards).toHaveCount(4);
  await expect(page.getByText("使用优惠券", { exact: true })).toBeVisible();
  await expect(cards.nth(0).getByTestId("coupon-selected")).toBeVisible();
  await expect(cards.nth(1).getByText("只限新人礼包")).toBeVisible();
  await expect(cards.nth(0).getByText("满500.0元可用")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/coupon_page.png` });

  // a coupon that cannot be used yet stays
  await cards.nth(3).click();
  await expectRoute(page, "/CouponSelectPage");
  await cards.nth(2).click();
  await expectRoute(page, "/index");
  expect(await result(page)).toBe("C3");

  await openCoupons(page);
  await page.getByText("我的优惠券").click();
  await expectRoute(page, "/index");
  expect(await result(page)).toBe("");

  await openCoupons(page);
  await page.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/index");
  expect(await result(page)).toBe("(nothing)");

  await pushRoute(page, "/CouponSelectPage", { coupons: [] });
  await expect(page.getByText("暂无记录")).toBeVisible();
});
