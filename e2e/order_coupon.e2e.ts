/*
 * Opens the coupon page with a made-up list and order and checks both what it shows and what it
 * closes with. openCoupons pushes the route without waiting for its end and keeps the outcome in
 * window.__couponResult; result reads it back, so a test can tell a page still open from one
 * closed with a coupon, with the empty text or with nothing.
 */
import { expect, test, type Page } from "./world";
import { startApp } from "./helpers";

// The order's coupon choice, opened by route (the order detail opens it): usable coupons first,
// a coupon the order's non-hot-sale goods do not reach says so, one without a deduction reads
// "￥-" and stays, and the page closes with the tapped coupon or with "" for no coupon.

const SHOTS = "test-results/order_coupon";

/**
 * Given out of display order: the page shows K1, K2, K3, K5 and then K4, the one with isAble "0".
 * K3 asks for 20, above the 17 that count, and K5 has no deduction at all.
 */
const coupons = [
  {
    id: "K4",
    counponid: "88",
    isAble: "0",
    satisfyCondition: "300.00",
    deduction: "30",
    couponDisplayName: "正畸耗材券",
    codetype: "2",
    bgImg: "",
    beginTime: "2027-01-01 00:00:00",
    endTime: "2027-01-31 23:59:59",
  },
  {
    id: "K1",
    counponid: "90",
    isAble: "1",
    satisfyCondition: "15.00",
    deduction: "5",
    couponDisplayName: "",
    codetype: "1",
    bgImg: "",
    beginTime: "2026-12-01 00:00:00",
    endTime: "2027-01-31 23:59:59",
  },
  {
    id: "K2",
    counponid: "627",
    isAble: "1",
    satisfyCondition: "0",
    deduction: "12.5",
    couponDisplayName: "",
    codetype: "0",
    bgImg: "",
    beginTime: "2026-12-01 00:00:00",
    endTime: "2027-03-31 23:59:59",
  },
  {
    id: "K3",
    counponid: "91",
    isAble: "1",
    satisfyCondition: "20.00",
    deduction: "3",
    couponDisplayName: "种植专区券",
    codetype: "2",
    bgImg: "",
    beginTime: "2026-12-20 00:00:00",
    endTime: "2027-02-28 23:59:59",
  },
  {
    id: "K5",
    counponid: "92",
    isAble: "1",
    satisfyCondition: "0",
    couponDisplayName: "面额待定券",
    codetype: "1",
    bgImg: "",
    beginTime: "2026-12-20 00:00:00",
    endTime: "2027-02-28 23:59:59",
  },
];

/** 10 × 2 and a hot-sale 5 × 1, less 3: 17 counts towards thresholds. */
const order = {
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
 * push settles when the page closes, so its promise is left running; awaiting it here would hold
 * the test before it could tap anything. An undefined outcome is stored as "(nothing)" to keep it
 * apart from the empty text.
 */
async function openCoupons(page: Page, selectedId: string): Promise<void> {
  await page.evaluate(
    ({ list, o, id }) => {
      const w = window as unknown as {
        __appNavigator: { push(n: string, a: unknown): Promise<unknown> };
        __couponResult?: unknown;
      };
      // Written before the push, since the second test opens the page twice and must not read the
      // first outcome again.
      w.__couponResult = "(open)";
      void w.__appNavigator
        .push("/order/coupon", { coupons: list, selectedId: id, order: o })
        .then((r) => (w.__couponResult = r === undefined ? "(nothing)" : r));
    },
    { list: coupons, o: order, id: selectedId },
  );
  await expect(page.getByText("不使用优惠券")).toBeVisible();
}

const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __couponResult?: unknown }).__couponResult);

test("the order's coupons: usable first, the threshold toast, ￥-, and the chosen coupon back", async ({
  page,
}) => {
  await startApp(page, { seenToday: true, until: "index" });
  await openCoupons(page, "K1");
  const cards = page.getByTestId("order-coupon");
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText("全场通用（特殊商品除外）");
  await expect(cards.nth(0)).toContainText("￥5.00满15元可用");
  await expect(cards.nth(0).getByTestId("coupon-chosen")).toBeVisible();
  await expect(cards.nth(1)).toContainText("只限新人礼包");
  // A threshold of 0 reads 无门槛, and 12.5 stays as it is while 5 becomes 5.00 above.
  await expect(cards.nth(1)).toContainText("￥12.5无门槛优惠券");
  await expect(cards.nth(3)).toContainText("￥-");
  await expect(cards.nth(4)).toContainText("正畸耗材券");
  await expect(cards.nth(4).getByText("立即使用")).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "不使用优惠券" })).toHaveAttribute("aria-checked", "false");
  await page.screenshot({ path: `${SHOTS}/coupons.png` });

  // 20 is above the 17 of the order's goods that are not hot-sale items
  await cards.nth(2).click();
  await expect(page.getByText("非爆款商品才能凑够这张优惠券哦")).toBeVisible();
  await expect(page.getByText("非爆款商品才能凑够这张优惠券哦")).toBeHidden();
  // no deduction, and an unusable coupon: nothing happens
  await cards.nth(3).click({ force: true });
  await cards.nth(4).click({ force: true });
  // Still the mark set on opening: none of the three taps closed the page.
  expect(await result(page)).toBe("(open)");

  await cards.nth(1).click();
  await expect(page.getByText("不使用优惠券")).toBeHidden();
  expect(await result(page)).toMatchObject({ id: "K2", deduction: "12.5" });
});

test("no coupon gives the empty text; the back arrow gives nothing", async ({ page }) => {
  await startApp(page, { seenToday: true, until: "index" });
  await openCoupons(page, "");
  await expect(page.getByRole("radio", { name: "不使用优惠券" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("radio", { name: "不使用优惠券" }).click();
  await expect(page.getByText("不使用优惠券")).toBeHidden();
  expect(await result(page)).toBe("");

  // K2 is preselected here, so the outcome shows that the back arrow does not return the earlier
  // choice either.
  await openCoupons(page, "K2");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("不使用优惠券")).toBeHidden();
  expect(await result(page)).toBe("(nothing)");
});
