import { expect, test, type Page } from "./world";
import {
  expectRoute,
  recordBodies,
  seenMemberDialogToday,
  signInToClinic,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// 北京岚禾德 (3302), the clinic on the older inventory, as 王医生 meets its mall deliveries with no
// switch set: 我的 → 待验收 lists its delivery on its way (the order list's four older tabs),
// whose 查看物流 shows the courier's steps; 去验收 opens its receiving page, where the resin is
// received into 门诊部总库 and the mouth mirrors still on their way get an after-sales form. The
// older home's figures of 门诊部总库 then count the resin.

const SHOTS = "test-results/older-clinic-delivery";
const CHECK_IN = "/rest/inventory-service/InventoryCheckIn/command/submitReceiptAndCheckIn";
const LAUNCHER = "/invoice/InvoiceManagementSystemMain";
const DELIVERY = "DO202612260302";

const list = (page: Page) => page.getByTestId("order-list");
const receiving = (page: Page) => page.getByTestId("delivery-receiving");
const card = (page: Page, name: string) =>
  receiving(page).getByTestId("unreceived-card").filter({ hasText: name });
const launcher = (page: Page) => page.getByTestId("inventory-launcher").last();
/** The value above a caption of the older home's overview. */
const figure = (page: Page, caption: string) =>
  launcher(page).getByText(caption, { exact: true }).locator("xpath=preceding-sibling::*[1]");

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await seenMemberDialogToday(page);
  await signInToClinic(page, "北京岚禾德");
});

test("北京岚禾德's 待验收: the delivery's tracking, its receipt into 门诊部总库 and the after-sales form of a line", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [CHECK_IN]);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");

  // the older inventory's four tabs, 待验收 holding the delivery on its way
  await expect(list(page).getByRole("tab")).toHaveText(["全部", "待付款", "待发货", "待验收"]);
  await expect(list(page).getByRole("tab", { name: "待验收" })).toHaveAttribute("aria-selected", "true");
  const delivery = list(page)
    .getByTestId("order-tab-3")
    .getByTestId("order-card")
    .filter({ hasText: `发货单：${DELIVERY}` });
  await expect(delivery).toHaveCount(1);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/awaiting.png` });

  // the courier's steps of its waybill
  await delivery.getByRole("button", { name: "查看物流" }).click();
  const tracking = page.getByTestId("tracking-information2");
  await expect(tracking).toContainText(DELIVERY);
  await expect(tracking).toContainText("SF1402236630201");
  await expect(tracking.getByTestId("timeline-row")).toHaveCount(4);
  await expect(tracking.getByTestId("timeline-row").first()).toContainText("快件已签收");
  await untilPicturesLoaded(page);
  await expect(tracking.getByRole("button", { name: "关闭" })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/tracking.png` });
  await tracking.getByRole("button", { name: "关闭" }).click();
  await expect(tracking).toBeHidden();

  // its receiving page: the resin received into the first warehouse
  await delivery.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  await expect(receiving(page)).toContainText(`收货单：${DELIVERY}`);
  const resin = card(page, "光固化复合树脂");
  const mirrors = card(page, "一次性使用口腔检查镜");
  await expect(resin).toBeVisible();
  await expect(mirrors).toBeVisible();
  await expect(resin.getByTestId("warehouse-label")).toHaveText(/门诊部总库/);
  await untilSettled(receiving(page));
  await page.screenshot({ path: `${SHOTS}/receiving.png` });
  await resin.getByRole("checkbox").click();
  await receiving(page)
    .getByRole("button", { name: /收货\(3\)/ })
    .click();
  const names = page.getByTestId("three-lines-field-dialog");
  const success = page.getByTestId("general-dialog");
  await expect(names.or(success)).toBeVisible();
  if (await names.isVisible()) await names.getByRole("button", { name: "确定" }).click();
  await expect(success).toHaveText(/收货成功!/);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ deliverOrderCode: DELIVERY, manual: true });
  expect(sent[0].body.checkInfoForms).toEqual([
    expect.objectContaining({ skuCode: "SKU500102-01", inventoryId: 6601, requestQuantity: 3 }),
  ]);
  await success.getByRole("button", { name: "确定" }).click();
  await expect(resin).toHaveCount(0);
  await receiving(page).getByRole("tab", { name: "已收货" }).click();
  await expect(
    receiving(page).getByTestId("received-card").filter({ hasText: "光固化复合树脂" }),
  ).toContainText("GC2612A");
  await receiving(page).getByRole("tab", { name: "待收货" }).click();

  // the mirrors still on their way: the after-sales form of that part
  await mirrors.getByRole("button", { name: "申请售后" }).click();
  await page.getByTestId("order-sku-dialog").getByRole("button", { name: "待收货" }).click();
  await expectRoute(page, "/refound");
  await expect(page.getByTestId("apply-product")).toContainText("一次性使用口腔检查镜");
  await expect(page.getByTestId("delivery-order")).toHaveCount(1);
  await expect(page.getByTestId("delivery-order")).toContainText(DELIVERY);
  await expect(page.getByRole("button", { name: "上传图片" })).toContainText("(0/10)");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/after-sales-form.png`, fullPage: true });

  // back to 我的: the older home's 门诊部总库 counts the resin received today
  await page.goBack();
  await expectRoute(page, "/myorder/VirQrReceiving");
  await page.goBack();
  await expectRoute(page, "/order/list");
  await page.goBack();
  await expectRoute(page, "/index");
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  await expectRoute(page, LAUNCHER);
  const notice = page.getByTestId("common-dialog").filter({ hasText: "进销存更新提示" });
  // its notice comes the first time of the day
  await notice.getByRole("button", { name: "我知道了" }).click();
  await expect(notice).toHaveCount(0);
  await expect(launcher(page).getByRole("button", { name: /选择仓库/ })).toHaveText("门诊部总库");
  await expect(figure(page, "今日入库SKU")).toHaveText("15");
  await expect(figure(page, "库存SKU")).toHaveText("327");
  // the shortest decimal text, a whole number with ".0"
  await expect(figure(page, "库存价值")).toHaveText("¥128910.0");
  await page.screenshot({ path: `${SHOTS}/older-home.png` });
  expect(errors).toEqual([]);
});
