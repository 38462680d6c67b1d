import { expect, test, type Page } from "./world";
import { answered, expectRoute, pushRoute, standInFault, startSignedIn, untilSettled } from "./helpers";
import { DRAFT_ZERO } from "../server/fixtures/order_confirm_records";

// The pay-success page after the zero-amount order: the pop-up advertisement closed, then the
// rating prompt once, the coupons won and the points collected; "查看订单" and "返回首页"; the
// failing coupons-and-points answer; the account button of kind 1.

const SHOTS = "test-results/pay-success";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

/** Submits the zero-amount draft: the confirmation opens the pay-success page over the root. */
async function payZeroOrder(page: Page): Promise<void> {
  // Needs a signed-in page. Whatever should shape the pay-success page has to be set before this
  // call, because that page is already open when it returns.
  await pushRoute(page, "/order/confirm", [DRAFT_ZERO]);
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/paySuccess");
}

interface Sent {
  orderCalls: { path: string; orderCode: string | null }[];
  ratings: Record<string, unknown>[];
}

async function sent(page: Page): Promise<Sent> {
  return (await (await page.request.get("/__standin/pay_success/sent")).json()) as Sent;
}

/**
 * Reads the route names from the navigator on the window, root first, so an entry that was
 * replaced is absent from the list: ["/index", "/order/detail"] means the pay-success page is
 * gone.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
}

/** Opens the pay-success sheet of order PO202612270960 over the current page. */
async function openTheSheet(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __lanhedeTest: { openPaySuccessSheet(code: string): void } }
    ).__lanhedeTest.openPaySuccessSheet("PO202612270960"),
  );
}

/** Signed in on a confirmation, the pay-success sheet opened over it. */
async function atTheSheet(page: Page): Promise<void> {
  await startSignedIn(page);
  await pushRoute(page, "/order/confirm", [DRAFT_ZERO]);
  await expectRoute(page, "/order/confirm");
  await openTheSheet(page);
}

test("the pop-up, the rating once, the coupons and no points for nothing paid; 查看订单 replaces the page", async ({
  page,
}) => {
  await startSignedIn(page);
  // Chosen before the page opens; the question and the star labels matched below are the ones
  // shown with variant 0.
  await page.evaluate(() => window.__lanhedeTest!.useRatingVariant(0));
  await payZeroOrder(page);
  await expect(page.getByText("支付成功")).toBeVisible();
  const popUp = page.getByTestId("ad-modal");
  await expect(popUp).toBeVisible();
  // nothing of the order is asked for while the pop-up is open
  expect((await sent(page)).orderCalls).toEqual([]);
  // The order's calls start only after this close, so the empty list above has to be read first.
  await popUp.getByRole("button", { name: "关闭" }).click();
  await expect(popUp).toBeHidden();

  const rating = page.getByRole("dialog", { name: "服务评价" });
  await expect(rating.getByText("您对本次下单服务满意吗？")).toBeVisible();
  await untilSettled(rating);
  await page.screenshot({ path: `${SHOTS}/rating.png` });
  await rating.getByRole("radio", { name: "4星" }).click();
  const submit = rating.getByRole("button", { name: "提交" });
  // Two quick clicks must still send one rating, which the length of 1 below proves.
  await submit.dblclick();
  await expect(page.getByText("评价成功")).toBeVisible();
  await expect(rating).toBeHidden();
  const s = await sent(page);
  expect(s.ratings).toHaveLength(1);
  expect(s.ratings[0]).toEqual({
    evaluateType: 1,
    orderCode: expect.any(String),
    evaluateGrade: 4,
    userType: "oldFront",
  });
  // The code is made when the order is submitted, so any string passed above; this value is
  // compared with the detail page's argument at the end.
  const orderCode = s.ratings[0].orderCode as string;

  await expect(page.getByText("天降神券")).toBeVisible();
  await expect(page.getByTestId("won-coupon")).toHaveText(["￥30满300元可用券", "￥120满1000元可用券"]);
  // its 10.00 of goods were taken whole by the coupon: nothing paid earns no beans, so the answer
  // that brought the coupons above shows no points card
  await expect(page.getByText(/本单获得/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "立即领取" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/page.png` });
  // the rating was asked for once only
  expect((await sent(page)).orderCalls.filter((c) => c.path === "/order/sourceType")).toHaveLength(1);

  await page.getByRole("button", { name: "查看订单" }).click();
  await expectRoute(page, "/order/detail");
  expect(await stackNames(page)).toEqual(["/index", "/order/detail"]);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __appNavigator: { current: { arguments: unknown } } }).__appNavigator.current
          .arguments,
    ),
  ).toEqual({ id: orderCode });
});

test("a failing coupons-and-points answer leaves the cards hidden; 返回首页 goes home", async ({ page }) => {
  await startSignedIn(page);
  // With no advertisement there is no pop-up in front of the page, so its calls don't wait for a
  // close.
  await standInFault(page, {
    path: `${SVC}/add/manage/getPage`,
    body: { code: "10000", content: "", data: [] },
  });
  await standInFault(page, {
    path: `${SVC}/shop/integral/get/order`,
    body: { code: "500", content: "服务繁忙", data: null },
  });
  await standInFault(page, {
    path: `${SVC}/order/sourceType`,
    body: { code: "10000", content: "", data: 1 },
  });
  // the page asks for the order's coupons and points and its source type after a short delay
  const answers = Promise.all([
    answered(page, `${SVC}/shop/integral/get/order`),
    answered(page, `${SVC}/order/sourceType`),
  ]);
  // The waits in answers are already listening here; started after the order, they could miss a
  // fast reply.
  await payZeroOrder(page);
  await expect(page.getByText("支付成功")).toBeVisible();
  // The checks for zero elements pass at once on a page still loading, so they mean something only
  // after both answers have come.
  await answers;
  await expect(page.getByText("天降神券")).toHaveCount(0);
  await expect(page.getByTestId("order-points")).toHaveCount(0);
  await expect(page.getByTestId("ad-modal")).toHaveCount(0);
  await expect(page.getByText("您对本次下单服务满意吗？")).toHaveCount(0);
  await page.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/index");
  expect(await stackNames(page)).toEqual(["/index"]);
});

test("kind 1 leads to the account; an empty coupon list and no points", async ({ page }) => {
  await startSignedIn(page);
  await standInFault(page, {
    path: `${SVC}/add/manage/getPage`,
    body: { code: "10000", content: "", data: [] },
  });
  // A successful but empty answer differs from the failing one above: the heading 天降神券 is drawn
  // with no coupon under it, and 0 points give no card.
  await standInFault(page, {
    path: `${SVC}/shop/integral/get/order`,
    body: { code: "10000", content: "", data: { getIntegral: 0, couponList: [] } },
  });
  // Pushed directly, so no order is paid. The button used with this kind is 我的账户, where the
  // zero-amount order had 查看订单.
  await pushRoute(page, "/paySuccess", { keyOrderMasterCode: "PO202612270950", keyMtype: 1 });
  await expectRoute(page, "/paySuccess");
  await expect(page.getByText("天降神券")).toBeVisible();
  await expect(page.getByTestId("won-coupon")).toHaveCount(0);
  await expect(page.getByTestId("order-points")).toHaveCount(0);
  const rating = page.getByRole("dialog", { name: "服务评价" });
  await expect(rating).toBeVisible();
  await rating.getByRole("button", { name: "关闭" }).click();
  await expect(rating).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/kind1_empty.png` });
  await page.getByRole("button", { name: "我的账户" }).click();
  await expectRoute(page, "/userCenter/Balance");
  expect(await stackNames(page)).toEqual(["/index", "/userCenter/Balance"]);
});

test("the sheet at half height: 支付已完成, the bottom ad, 限时挑战; 完成 opens the page over the first", async ({
  page,
}) => {
  await atTheSheet(page);
  const sheet = page.getByTestId("pay-success-sheet");
  await expect(sheet.getByText("支付已完成")).toBeVisible();
  await expect(sheet.getByRole("link", { name: "下单再领券" })).toBeVisible();
  await expect(sheet.getByText("限时挑战")).toBeVisible();
  // the clinic's challenge as the member page lists it, to the earliest end of its tasks
  await expect(sheet.getByText("本月首单", { exact: true })).toBeVisible();
  await expect(sheet.getByText("完善诊所资料", { exact: true })).toBeVisible();
  // Both 350 and 351 days pass and the clock part is left open, since the countdown depends on the
  // moment it is read.
  await expect(sheet.getByRole("timer")).toHaveText(/^剩余35[01]天\d\d:\d\d:\d\d$/);
  // The sheet is measured only once it has settled; the height expected below, 422, is half of
  // 844. A missing box counts as 0 and fails.
  await untilSettled(sheet);
  const box = await sheet.boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(422);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });
  await sheet.getByRole("button", { name: "完成", exact: true }).click();
  await expectRoute(page, "/paySuccess");
  expect(await stackNames(page)).toEqual(["/index", "/paySuccess"]);
});

test("a task of the sheet opens its page over the pay-success page, which its back returns to", async ({
  page,
}) => {
  await atTheSheet(page);
  const sheet = page.getByTestId("pay-success-sheet");
  await untilSettled(sheet);
  // its link is the member page's: the coupon centre
  await sheet.getByRole("button", { name: /本月首单/ }).click();
  await expectRoute(page, "/couponcenter");
  await expect(sheet).toHaveCount(0);
  // The task leaves the pay-success page beneath its own, in place of the confirmation the sheet
  // lay over, so back has a page to return to.
  expect(await stackNames(page)).toEqual(["/index", "/paySuccess", "/couponcenter"]);
  await page.screenshot({ path: `${SHOTS}/sheet_task.png` });
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/paySuccess");
  await expect(page.getByText("支付成功", { exact: true })).toBeVisible();
});

test("the sheet's challenge is the member page's: its tasks, and the days left to its end", async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, "/member");
  await expectRoute(page, "/member");
  const panel = page.getByTestId("member-task-panel");
  // Waits for the countdown to be drawn, because daysOf reads the text once without retrying. It
  // also keeps the final comparison from matching undefined with undefined.
  await expect(panel.getByRole("timer")).toHaveText(/^剩余\d+天/);
  // Gives the digits before 天 as a string: 剩余350天08:00:00 yields "350", and text without that
  // pattern yields undefined.
  const daysOf = async (timer: ReturnType<Page["getByRole"]>) =>
    /^剩余(\d+)天/.exec(await timer.innerText())?.[1];
  const onMemberPage = await daysOf(panel.getByRole("timer"));
  await expect(panel.getByTestId("member-task")).toHaveCount(3);

  await pushRoute(page, "/order/confirm", [DRAFT_ZERO]);
  await expectRoute(page, "/order/confirm");
  await openTheSheet(page);
  const sheet = page.getByTestId("pay-success-sheet");
  await expect(sheet.getByText("限时挑战")).toBeVisible();
  for (const task of ["完善诊所资料", "本月首单", "邀请同行注册"])
    await expect(sheet.getByText(task, { exact: true })).toBeVisible();
  await expect(sheet.getByRole("button", { name: /完善诊所资料/ })).toContainText("已完成");
  // Only the days are compared, as the hours, minutes and seconds go on running between the two
  // readings.
  expect(await daysOf(sheet.getByRole("timer"))).toBe(onMemberPage);
});
