import { expect, test, type Page } from "./world";
import { expectRoute, standInFault, startSignedIn, untilPicturesLoaded } from "./helpers";
import {
  bestOffer,
  BUR_SKU,
  COUPON_REFUSAL,
  NO_COUPON_SKU_LIST,
  PREVIEW_AGENCY_ID,
  PREVIEW_DRAFT_CODE,
  PREVIEW_SKU_LIST,
} from "../server/fixtures/order_preview_records";

// The coupon choice of an order, opened as the order confirmation opens it: the offered coupons
// with the best plan ticked, a tick that has the order service recompute, the band, "一键恢复",
// and the ticked coupons handed back by the back arrow and by the browser's back. Then a refused
// recomputation and an answer without coupons.

const PREVIEW = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/batchOrderPreviewSelectionData";

function confirmArgs(skuList = PREVIEW_SKU_LIST) {
  const coupons = bestOffer();
  return {
    coupons,
    skuList,
    bestCoupons: coupons.filter((c) => c.selected === true),
    dfCode: PREVIEW_DRAFT_CODE,
    agencyId: PREVIEW_AGENCY_ID,
  };
}

/** Opens the page as its callers will, keeping what it closes with. */
async function openCouponSelect(page: Page, args: unknown): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as {
      __appNavigator: { push: (n: string, a: unknown) => Promise<unknown> };
      __couponResult?: unknown;
    };
    delete w.__couponResult;
    void w.__appNavigator.push("/coupon/select", a).then((r) => {
      w.__couponResult = JSON.parse(JSON.stringify(r ?? null));
    });
  }, args);
  await expect(page.getByRole("heading", { name: "使用优惠券" })).toBeVisible();
}

/** The ids of the coupons the page closed with. */
async function closedWith(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => "__couponResult" in window)).toBe(true);
  const result = await page.evaluate(
    () => (window as unknown as { __couponResult: { id: string }[] }).__couponResult,
  );
  return result.map((c) => c.id);
}

const card = (page: Page, name: string) => page.getByRole("checkbox").filter({ hasText: name });

test("choosing an order's coupons: best plan, a changed choice, restore, and the ticked list handed back", async ({
  page,
}) => {
  await startSignedIn(page);
  await openCouponSelect(page, confirmArgs());

  const cards = page.getByTestId("coupon-card");
  await expect(cards).toHaveCount(5);
  const last = cards.last();
  await expect(last).toHaveAttribute("data-disabled", "true");
  await expect(last).toContainText("年终大额满减券");
  await expect(last).toContainText("不可用原因：订单金额未满1000元，还差636元");
  const band = page.getByTestId("coupon-band");
  await expect(band).toHaveText("已自动选择最优方案，共减￥62.50");
  await expect(card(page, "英科丁腈检查手套单品券")).toContainText("使用2张，余3张");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/coupon-select-best.png" });

  // untick the gloves' coupon: the shop coupon stays, the burs' coupon is the only single one
  const sent = page.waitForRequest((r) => r.url().includes(PREVIEW) && r.method() === "POST");
  await card(page, "英科丁腈检查手套单品券").click();
  const body = (await sent).postDataJSON() as Record<string, unknown>[];
  expect(body).toHaveLength(1);
  expect(body[0]).toMatchObject({
    couponId: "1001",
    selectedSkuCoupons: [{ couponId: "1004", skuCodes: [BUR_SKU] }],
    dfCode: PREVIEW_DRAFT_CODE,
    agencyId: PREVIEW_AGENCY_ID,
  });
  await expect(band).toHaveText("共减￥50.00，恢复最优方案可减￥62.50一键恢复");
  await expect(card(page, "英科丁腈检查手套单品券")).toHaveAttribute("aria-checked", "false");
  await expect(card(page, "英科丁腈检查手套单品券")).toContainText("余5张");
  await page.screenshot({ path: "test-results/coupon-select-changed.png" });

  await page.getByRole("button", { name: "一键恢复" }).click();
  await expect(band).toHaveText("已自动选择最优方案，共减￥62.50");

  // the back arrow hands back the ticked coupons
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/index");
  expect(await closedWith(page)).toEqual(["1003", "1004", "1001"]);

  // so does the browser's back
  await openCouponSelect(page, confirmArgs());
  await card(page, "新客无门槛券").click();
  await expect(card(page, "新客无门槛券")).toHaveAttribute("aria-checked", "true");
  await page.goBack();
  await expectRoute(page, "/index");
  expect(await closedWith(page)).toEqual(["1003", "1004", "1002"]);
});

test("a refused recomputation keeps the choice; an answer without coupons empties the page", async ({
  page,
}) => {
  await startSignedIn(page);
  await openCouponSelect(page, confirmArgs());
  await standInFault(page, { path: PREVIEW, body: COUPON_REFUSAL, times: 1 });
  await card(page, "新客无门槛券").click();
  await expect(page.getByText("优惠券不可用，请重新选择")).toBeVisible();
  await expect(page.getByRole("checkbox", { checked: true })).toHaveCount(3);
  await expect(card(page, "新客无门槛券")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("coupon-band")).toHaveText("已自动选择最优方案，共减￥62.50");
  await page.getByRole("button", { name: "返回" }).first().click();
  expect(await closedWith(page)).toEqual(["1003", "1004", "1001"]);

  await expect(page.getByText("优惠券不可用，请重新选择")).toBeHidden();

  // the goods went off the shelf meanwhile: the order service offers nothing any more
  await openCouponSelect(page, confirmArgs(NO_COUPON_SKU_LIST));
  await card(page, "马尼金刚砂车针单品券").click();
  await expect(page.getByText("暂无优惠券")).toBeVisible();
  await expect(page.getByTestId("coupon-band")).toHaveText("共减￥0.00，恢复最优方案可减￥62.50一键恢复");
  await page.screenshot({ path: "test-results/coupon-select-empty.png" });
  await page.goBack();
  await expectRoute(page, "/index");
  expect(await closedWith(page)).toEqual([]);
});
