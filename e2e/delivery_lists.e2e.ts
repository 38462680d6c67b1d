import { expect, test, type Page } from "./world";
import { ORDER_50, ORDER_50_SIGNED } from "../server/fixtures/order_detail_records";
import {
  currentRoute,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
  watchQueries,
} from "./helpers";

// The deliveries of a purchase order and the boxes of a delivery: 王医生 goes from the detail of
// an order awaiting receipt to its deliveries and on to receive one; asks for after-sales on a
// line of a delivery; opens the packing list of a delivery, its boxes (an ordinary one, one of
// workpieces, one the back end refuses) and the list of a delivery without boxes.

const SHOTS = "test-results/delivery-lists";
const WAP_ORDERS = "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder";
const SUPPORTS = "/order/index/ajax/getOrderSkuInfo";
const BOX = "/ruv-are-didu/do/receive/get/box";
const BOXES = "/ruv-are-didu/do/receive/list/box/byDoCode";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const topArguments = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: Record<string, unknown> } } })
        .__appNavigator.current.arguments,
  );
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop());

async function signedIn(page: Page): Promise<void> {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
}

test("王医生 goes from an order without a delivery to its deliveries", async ({ page }) => {
  const errors = watchPageErrors(page);
  const loads = watchQueries(page, WAP_ORDERS);
  await signedIn(page);
  await pushRoute(page, "/order/detail", { id: ORDER_50 });
  const bar = page.getByTestId("bottom-bar");
  await bar.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  const list = page.getByTestId("unreceived-list-page");
  await expect(list.getByText("收货列表")).toBeVisible();
  const cards = list.getByTestId("my-order-item-all");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("发货单号：DO202606200015");
  await expect(cards.nth(0)).toContainText("收货机构：杭州岚禾口腔诊所");
  await expect(cards.nth(0).getByTestId("picture-strip").locator("img")).toHaveCount(3);
  await expect(cards.nth(1)).toContainText("发货单号：DO202606210003");
  expect(loads.map((q) => q.get("poCode"))).toEqual([ORDER_50]);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/unreceived-list.png` });

  // the clinic uses the newer inventory: the card opens the delivery's packing list
  await cards.nth(1).click();
  await expectRoute(page, "/myorder/PackingList");
  expect(await topArguments(page)).toEqual({ doId: "880016", doCode: "DO202606210003" });
  await back(page);
  await expectRoute(page, "/UnreceivedList");

  // a receipt on the receiving page above reloads the list once
  await pushRoute(page, "/myorder/VirQrReceiving", { arguments1: "DO202606200015" });
  const receiving = page.getByTestId("delivery-receiving");
  const cups = receiving.getByTestId("unreceived-card").filter({ hasText: "一次性抛光杯" });
  await cups.getByRole("checkbox").click();
  await receiving.getByRole("button", { name: /收货\(\d+\)/ }).click();
  await page.getByTestId("three-lines-field-dialog").getByRole("button", { name: "确定" }).click();
  const success = page.getByTestId("general-dialog");
  await expect(success).toHaveText(/收货成功!/);
  await success.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => loads.length).toBe(2);
  await back(page);
  await expectRoute(page, "/UnreceivedList");
  await expect(cards).toHaveCount(2);
  expect(loads).toHaveLength(2);

  // an order without deliveries
  await pushRoute(page, "/order/detail", { id: ORDER_50_SIGNED });
  await page.getByTestId("bottom-bar").last().getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  await expect(page.getByTestId("unreceived-list-page").last().getByText("暂无记录")).toBeVisible();
  expect(errors).toEqual([]);
});

test("after-sales on a delivery line: the support check, the part, the line's cases", async ({ page }) => {
  const errors = watchPageErrors(page);
  const checks = watchQueries(page, SUPPORTS);
  await signedIn(page);
  await pushRoute(page, "/myorder/VirQrReceiving", { arguments1: "DO202606200015" });
  const receiving = page.getByTestId("delivery-receiving");
  const cups = receiving.getByTestId("unreceived-card").filter({ hasText: "一次性抛光杯" });
  await cups.getByRole("button", { name: "申请售后" }).click();
  const dialog = page.getByTestId("order-sku-dialog");
  await expect(dialog).toContainText("请选择您要申请售后的部分");
  expect(checks.map((q) => q.get("agencyKey"))).toEqual(["100863301"]);
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/part-dialog.png` });
  await dialog.getByRole("button", { name: "待收货" }).click();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  const args = await topArguments(page);
  expect(args).toMatchObject({
    skuCode: "SKU100601-01-2001",
    soOrderCode: "SO202606150008-2",
    mode: 1,
    deliveryCnt: 3,
    receiveCnt: 0,
  });
  expect(String(args.csUrl)).toMatch(
    /^csUrl\?sku_code=SKU100601-01-2001&.*&cs_order_code=CS202606230008&po_order_code=PO202606150008$/,
  );
  await back(page);
  await expectRoute(page, "/myorder/VirQrReceiving");

  // the edit mode asks the mall at once, without the support check
  await page.getByRole("button", { name: "完善信息" }).click();
  const editCups = receiving.getByTestId("edit-card").filter({ hasText: "一次性抛光杯" });
  await editCups.getByRole("button", { name: "申请售后" }).click();
  await expect(dialog).toBeVisible();
  expect(checks).toHaveLength(1);
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/myorder/VirQrReceiving");
  expect(errors).toEqual([]);
});

test("the packing list of a delivery opens its boxes", async ({ page }) => {
  const errors = watchPageErrors(page);
  const boxes = watchQueries(page, BOX);
  const lists = watchQueries(page, BOXES);
  await signedIn(page);
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606200015", doId: "880015" });
  const packing = page.getByTestId("packing-list");
  await expect(packing.getByText("随货单：DO202606200015")).toBeVisible();
  const cards = packing.getByTestId("box-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText("分箱单：BX202606200015-01");
  await expect(cards.nth(0)).toContainText("待收货");
  await expect(cards.nth(1)).toContainText("已收货");
  await expect(cards.nth(2)).toContainText("已取消");
  await expect(cards.nth(2)).toContainText("-共计5件商品");
  await expect(cards.nth(3)).toContainText("待收货");
  const thumb = cards.nth(0).locator("img").first();
  await expect(thumb).toHaveAttribute(
    "src",
    /\?w=180&h=180&c=13A9F4&x-oss-process=image\/resize,m_pad,h_120,w_120$/,
  );
  await untilSettled(packing);
  await page.screenshot({ path: `${SHOTS}/packing-list.png` });

  // an ordinary box: its online receipt; back on the list, the list reloads
  await cards.nth(0).click();
  await expectRoute(page, "/acceptanceOnlinePage");
  expect(await topArguments(page)).toMatchObject({ argBoxCode: "BX202606200015-01" });
  await back(page);
  await expectRoute(page, "/myorder/PackingList");
  await expect.poll(() => lists.length).toBe(2);

  // a box of workpieces: the workpiece receipt with the box and its status
  await cards.nth(3).click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const workpieces = await topArguments(page);
  expect(workpieces).toMatchObject({ status: 0, data: { doxCode: "BX202606200015-04", supplierType: 1 } });
  await back(page);
  await expectRoute(page, "/myorder/PackingList");
  // each tapped box is asked for once by the list (the receiving page then reads its own again)
  expect([...new Set(boxes.map((q) => q.get("boxCode")))]).toEqual([
    "BX202606200015-01",
    "BX202606200015-04",
  ]);

  // a refused box: the server's message, the list as it was
  await standInFault(page, {
    path: BOX,
    body: { code: "500", content: "该箱正在被他人验收", data: null },
    times: 1,
  });
  await cards.nth(0).click();
  await expect(toast(page, "该箱正在被他人验收")).toBeVisible();
  await expect(cards).toHaveCount(4);
  expect(await currentRoute(page)).toBe("/myorder/PackingList");
  await expect(toast(page, "该箱正在被他人验收")).toHaveCount(0, { timeout: 10_000 });

  // a delivery without boxes
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202699990001" });
  const empty = page.getByTestId("packing-list").last();
  await expect(empty.getByText("暂无记录")).toBeVisible();
  await expect(empty.getByText("随货单：DO202699990001")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/packing-list-empty.png` });
  expect(errors).toEqual([]);
});
