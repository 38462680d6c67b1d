import { expect, test } from "./world";
import { expectRoute, FAILED_LOAD, signInToClinic, standInFault, startApp, watchPageErrors } from "./helpers";

// One good, one name on the road 王医生 takes: the order on its way in two deliveries, its detail's
// lines, its "去验收" to the delivery's receiving page (the older inventory), where the same goods
// read the same, on the lines still to receive and on those received.

const ORDER = "PO202606150008";
const INVENTORY = "/ruv-are-didu/user/is/has/inventory";
const IS_NEW = "/ruv-are-didu/user/is/use/new";
/** The names of the delivery's composite (the mall's product, its variant A2 shown apart) and gloves. */
const Z350 = "3M Filtek Z350 XT 纳米树脂";
const Z350_IN_NAME = `${Z350} A2 4g`;
const GLOVES = "一次性检查手套 丁腈";

test("the order's detail and its delivery name the composite and the gloves alike", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true, until: "index" });
  await standInFault(page, { path: INVENTORY, body: { code: "10000", content: "操作成功", data: true } });
  await standInFault(page, { path: IS_NEW, body: { code: "10000", content: "操作成功", data: false } });
  await signInToClinic(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  const list = page.getByTestId("order-list");
  await list.getByRole("tab", { name: "全部", exact: true }).click();
  await list
    .getByTestId("order-tab-0")
    .getByTestId("order-card")
    .filter({ hasText: `订单号：${ORDER}` })
    .click();
  await expectRoute(page, "/order/detail");
  const lines = page.getByTestId("order-detail").getByTestId("order-line");
  await expect(lines.filter({ hasText: Z350 }).filter({ hasText: "A2" })).toHaveCount(1);
  await expect(lines.filter({ hasText: Z350_IN_NAME })).toHaveCount(0);
  await expect(lines.filter({ hasText: GLOVES })).toHaveCount(1);
  await expect(lines.filter({ hasText: "光固化复合树脂" })).toHaveCount(0);

  await page.getByTestId("bottom-bar").getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  const cards = page.getByTestId("unreceived-list-page").getByTestId("my-order-item-all");
  await expect(cards.nth(0)).toContainText("发货单号：DO202606200015");
  await cards.nth(0).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  const receiving = page.getByTestId("delivery-receiving");
  await expect(receiving.getByTestId("unreceived-card").filter({ hasText: GLOVES })).toHaveCount(1);
  await receiving.getByRole("tab", { name: "已收货" }).click();
  const received = receiving.getByTestId("received-card");
  await expect(received.filter({ hasText: Z350 }).filter({ hasText: "A2" })).toHaveCount(1);
  await expect(received.filter({ hasText: Z350_IN_NAME })).toHaveCount(0);
  expect(errors).toEqual([]);
});
