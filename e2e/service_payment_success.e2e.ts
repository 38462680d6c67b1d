/*
 * Opens the service success page for several kinds of order and checks which layout comes up. The
 * first test gets there by paying on the wallet; the others push the route with a poCode, and what
 * is found for that code decides between the confirmation, the QR card and the general layout.
 * Where a test pushes the route twice, the earlier page can stay mounted beneath, so locators for
 * the second take .last().
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  standInFault,
  startSignedIn,
  untilSettled,
  watchPageErrors,
  ZHAO,
} from "./helpers";

// The service payment success page: the silver card bought on the wallet and paid by Alipay
// ends on the confirmation with "商城逛逛"; a course order shows its QR card and saves the
// picture; a service product shows its success picture and saves it; a failed lookup leaves
// the general layout with "返回首页" only.

const SHOTS = "test-results/service-payment-success";
const ANNUAL_FEE = "/rest/inventory-service/AnnualFee/query/queryAnnualFeeOrder";

async function stackNames(page: Page): Promise<string[]> {
  // The names are picked out inside the page, as evaluate hands back serialised values and not the
  // live route objects.
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
}

test("the silver card paid on the wallet ends on 我们会尽快为您处理！; 商城逛逛 opens the tab frame over the first page", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page, ZHAO);
  await pushRoute(page, "/userCenter/Balance");
  await page.getByRole("button", { name: /点击购买/ }).click();
  await expectRoute(page, "/service_payment");
  await page.getByRole("radio", { name: "支付宝支付" }).click();
  await page.getByRole("button", { name: "确认支付" }).click();
  // The payment's state is set once the hand-off is on record, and before the faked return that
  // makes the app ask for it.
  await expect.poll(() => page.evaluate(() => window.__lanhedeTest!.paymentHandOffs())).toHaveLength(1);
  await page.request.post("/__standin/payment/state", {
    data: { payment: "PM9001", status: "PAID_SUCCESS" },
  });
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      // Shadows the browser's own getter; configurable lets the second pass replace hidden with
      // visible.
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
  await expectRoute(page, "/servicePaymentSuccess");
  const success = page.getByTestId("service-success-confirmation");
  await expect(success.getByText("我们会尽快为您处理！")).toBeVisible();
  await expect(success.getByText("添加客服立即享受服务~")).toBeVisible();
  await expect(success.getByRole("img")).toHaveCount(0);
  await untilSettled(page.getByTestId("service-success"));
  await page.screenshot({ path: `${SHOTS}/silver_card.png` });

  await success.getByRole("button", { name: "商城逛逛" }).click();
  await expectRoute(page, "/index");
  // The route alone could not tell this apart from going back to the first page: two entries show
  // that a new tab frame was put on top and that the wallet and payment pages are gone.
  expect(await stackNames(page)).toEqual(["/index", "/index"]);
  expect(errors).toEqual([]);
});

test("a course order: its QR card, and 保存图片 downloads the large copy", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/servicePaymentSuccess", { poCode: "AF202612270002" });
  const card = page.getByTestId("service-success-qr");
  await expect(card.getByText("恭喜您报名成功")).toBeVisible();
  await expect(card.getByText("请添加客服微信获得更多服务")).toBeVisible();
  await expect(card.getByText(/^保存图片，微信扫一扫添加助教.+吧～$/)).toBeVisible();
  await expect(card.getByRole("img", { name: "客服二维码" })).toHaveAttribute("src", /qr_romo_course\.png$/);
  // A matching src says nothing about the file having loaded. naturalWidth stays 0 until the
  // picture is available, so polling for more than 0 waits for it and fails on a broken one.
  await expect
    .poll(() =>
      card.getByRole("img", { name: "客服二维码" }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/course.png` });

  // Listening starts before the click, or the download could begin unnoticed.
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "保存图片" }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("保存成功")).toBeVisible();
});

test("a mystery-visitor order and a drawing review: their confirmations", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/servicePaymentSuccess", { poCode: "AF202612270004" });
  const mystery = page.getByTestId("service-success-confirmation");
  await expect(mystery.getByText(/^购买成功，小禾会在24小时内联系您/)).toBeVisible();
  await expect(mystery.getByRole("button", { name: "联系小禾" })).toBeVisible();
  await expect(mystery.getByRole("button", { name: "商城逛逛" })).toHaveCount(0);

  await pushRoute(page, "/servicePaymentSuccess", { poCode: "AF202612270005" });
  const review = page.getByTestId("service-success-confirmation").last();
  // Until the second page is up, .last() still means the mystery-visitor page, which has no such
  // button, so this check also waits for the right page.
  await expect(review.getByRole("button", { name: "商城逛逛" })).toBeVisible();
  await expect(review.getByRole("img", { name: "客服微信二维码" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/drawing_review.png` });
});

test("a service product shows its success picture and saves it; a failed lookup leaves 返回首页 alone", async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, "/servicePaymentSuccess", { poCode: "SP202612270001" });
  const general = page.getByTestId("service-success-general");
  await expect(general.getByTestId("service-success-img")).toBeVisible();
  await untilSettled(general);
  await page.screenshot({ path: `${SHOTS}/general.png` });
  const download = page.waitForEvent("download");
  await general.getByRole("button", { name: "保存图片" }).click();
  await download;
  await expect(page.getByText("已保存到相册")).toBeVisible();

  // The code is the one that has just shown its picture, so the single 500 answer is what makes
  // the second page differ from the first.
  await standInFault(page, { path: ANNUAL_FEE, status: 500, times: 1 });
  await pushRoute(page, "/servicePaymentSuccess", { poCode: "SP202612270001" });
  const failed = page.getByTestId("service-success-general").last();
  await expect(failed.getByText("支付成功")).toBeVisible();
  await expect(failed.getByRole("button", { name: "返回首页" })).toBeVisible();
  // The earlier page has both this button and the picture, so their absence also shows that the
  // newer page is the one being read.
  await expect(failed.getByRole("button", { name: "保存图片" })).toHaveCount(0);
  await expect(failed.getByTestId("service-success-img")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await failed.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/index");
});
