import { expect, test, type Page } from "./world";
import { bandedPng } from "./png";
import {
  agreeBeforeStart,
  expectRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The value-added service orders of the one-clinic account, from "服务订单" on the mine tab: the
// order cards, an invoiced order's pictures with saving, and the offline transfer voucher of an
// unconfirmed order (the payee from its record, the copied details, the checks, a refused save
// that keeps everything, then a save that closes the page). A clinic without orders sees
// "暂无数据" with "重试".

const SHOTS = "test-results/service_orders";
const GATEWAY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const RECORD = `${GATEWAY}/shop/serviceProduct/order/record`;
const SAVE = "/rest/payment-service/offline/command/save";

const picture = () =>
  bandedPng({
    size: 96,
    ground: [0xe7, 0xf5, 0xff],
    band: [0x16, 0x77, 0xff],
    // Only the row counts: whole y values from 31 to 65 are in the band, 35 of the 96 rows, across
    // the full width.
    inBand: (_x, y) => y > 30 && y < 66,
  });

/**
 * Overrides are installed after the reset and before the page first loads, so they are in place
 * for the app's earliest calls. The optional `fault` takes its type from standInFault's second
 * argument and follows that helper's signature. On return the list page is open, but its cards may
 * still be loading, so callers wait for them.
 */
async function openOrders(page: Page, fault?: Parameters<typeof standInFault>[1]): Promise<void> {
  await resetStandIn(page);
  if (fault) await standInFault(page, fault);
  // no coupon gift nor member upgrade at the sign-in: their dialogs would cover the mine tab
  await standInFault(page, { path: `${GATEWAY}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, { path: `${GATEWAY}/shop/vip/upgradeAlert`, body: { code: "10000", data: null } });
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
  await page.getByTestId("mine-page").getByText("服务订单", { exact: true }).click();
  await expectRoute(page, "/addServiceListPage");
  await expect(page.getByText("增值服务单")).toBeVisible();
}

/**
 * A locator looks the cards up anew at each use, so it stays valid after leaving the list and
 * coming back.
 */
const cards = (page: Page) => page.getByTestId("service-order");

test("service orders: the cards, the invoice pictures and the transfer voucher of an unconfirmed order", async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page, { warnings: true });
  // The test reads the clipboard back inside the page, and readText is rejected without the read
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openOrders(page);

  const first = cards(page).first();
  await expect(first).toContainText("库存管理系统年费");
  await expect(first).toContainText("¥1200.00");
  await expect(first).toContainText("待确认>");
  await expect(first).toContainText("线下");
  await expect(first).toContainText("支付时间2026-12-28 10:10:00");
  await expect(first).toContainText("有效期至2027-12-28");
  await expect(first).toContainText("未开票");
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // a confirmed order paid online with its invoice, further down
  const invoiced = cards(page).filter({ hasText: "查看票据>" }).first();
  await invoiced.scrollIntoViewIfNeeded();
  await expect(invoiced).toContainText("已确认");
  await expect(invoiced).toContainText("线上");
  await invoiced.getByText("查看票据>").click();
  await expectRoute(page, "/img/preview");
  await expect(page.getByTestId("preview-counter")).toHaveText("1 / 2");
  const slide = page.getByTestId("img-preview");
  const box = (await slide.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The sheet has to appear while the button is still down, which makes this a long press that
  // lasts as long as the page needs instead of a fixed delay.
  await expect(page.getByText("保存到相册")).toBeVisible();
  await page.mouse.up();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("保存到相册")).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/addServiceListPage");

  // the unconfirmed order's transfer record
  await cards(page).first().scrollIntoViewIfNeeded();
  await cards(page).first().getByRole("button", { name: "待确认>" }).click();
  await expectRoute(page, "/serviceOfflinePayPage");
  await expect(page.getByText("线下对公打款")).toBeVisible();
  const payee = page.getByTestId("payee-card");
  await expect(payee).toContainText("待收款金额：1200元");
  await expect(payee).toContainText("收款公司：岚禾德医疗科技有限公司");
  await expect(payee).toContainText("账号：571909876510801");
  await expect(payee).toContainText("开户行：招商银行股份有限公司杭州分行");
  await expect(page.getByTestId("transfer-card").locator("input").first()).toHaveValue("宁波岚禾口腔诊所");
  await expect(page.getByRole("button", { name: /查看第\d张图片/ })).toHaveCount(2);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/voucher.png` });

  await page.getByRole("button", { name: "复制信息" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "待收款金额：1200元\n收款公司：岚禾德医疗科技有限公司\n账号：571909876510801\n开户行：招商银行股份有限公司杭州分行",
  );

  // both stored vouchers removed: a picture is asked for; an empty amount next
  await page.getByRole("button", { name: "删除第2张图片" }).click();
  // Going from the last to the first keeps the labels right, because they carry positions:
  // removing the second picture leaves the first one's number alone.
  await page.getByRole("button", { name: "删除第1张图片" }).click();
  await expect(page.getByRole("button", { name: /查看第\d张图片/ })).toHaveCount(0);
  const submit = page.getByRole("button", { name: "提交凭证" });
  await submit.click();
  await expect(page.getByText("请上传图片", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "添加图片" }).click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "voucher.png", mimeType: "image/png", buffer: picture() });
  await expect(page.getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  const amount = page.getByPlaceholder("请输入打款金额");
  await amount.fill("");
  await amount.blur();
  // The picture message must be gone before the next submit, so that what shows afterwards comes
  // from the amount check.
  await expect(page.getByText("请上传图片", { exact: true })).toHaveCount(0);
  await submit.click();
  await expect(page.getByText("请输入打款金额", { exact: true }).last()).toBeVisible();
  await amount.fill("1200");
  await amount.blur();

  // a refused save keeps everything entered
  await standInFault(page, {
    path: SAVE,
    body: { code: "500", message: "打款信息已锁定，请稍后再试", data: null },
    times: 1,
  });
  await submit.click();
  await expect(page.getByText("打款信息已锁定，请稍后再试")).toBeVisible();
  await expectRoute(page, "/serviceOfflinePayPage");
  await expect(amount).toHaveValue("1200");
  await expect(page.getByRole("button", { name: "查看第1张图片" })).toBeVisible();

  // The fault was good for one request and is used up, so the same click with the same entries now
  // gets the server's normal answer.
  await submit.click();
  await expectRoute(page, "/addServiceListPage");
  const saved = (await (await page.request.get("/__standin/service_orders/saved")).json()) as {
    keys: string[];
    body: Record<string, unknown>;
  }[];
  expect(saved).toHaveLength(1);
  expect(saved[0].keys).toHaveLength(20);
  // toBe is strict: the text 1200 typed in the field has to be sent as a number, not a string.
  expect(saved[0].body.amount).toBe(1200);
  // A single comma is enough for two parts, even with nothing after it: "a," splits into "a" and
  // an empty string. The array field next to it holds one entry for the one picture added.
  expect((saved[0].body.paymentVoucher as string).split(",")).toHaveLength(2);
  expect(saved[0].body.paymentVouchers as string[]).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('service orders: a clinic without orders sees "暂无数据"; "重试" loads them again', async ({ page }) => {
  const errors = watchPageErrors(page, { warnings: true });
  // An ordinary success code with an empty list, given once, so that the retry gets the clinic's
  // usual orders.
  await openOrders(page, {
    path: RECORD,
    body: { code: "10000", content: "操作成功", data: { list: [], total: 0 } },
    times: 1,
  });
  const empty = page.getByTestId("refresh-view").getByTestId("empty-view");
  await expect(empty).toContainText("暂无数据");
  await untilSettled(empty);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await empty.getByRole("button", { name: "重试" }).click();
  await expect(cards(page).first()).toContainText("库存管理系统年费");
  expect(errors).toEqual([]);
});
