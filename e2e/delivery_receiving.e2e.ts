/*
 * Two browser tests receive a delivery order from start to finish, one for each way the receipt is
 * sent. Both open the receiving page by its route, tick lines, press the receive button, whose
 * label shows the ticked quantity, and confirm the dialogs that follow. The bodies sent are
 * recorded under three paths in both tests, so each can show which requests went out, in what
 * order, and which did not. The page is then checked after it has loaded the order again, and the
 * second test also follows the result into the order list.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  recordBodies,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Receiving a mall delivery order: 王医生 of 岚禾口腔 receives DO202606200015 with the check-in into
// the second warehouse (ticks, counts, the edit mode's new batch row, the checker names), and
// 陈医生 of 宁波岚禾 receives DO202612260001 alone with the names the clinic saved, after a receipt
// the back end refuses, and finds its order finished in the order list.

const SHOTS = "test-results/delivery-receiving";
/**
 * The first path is a query, counted to prove reloads. The other three are the writes: the saved
 * names, the plain receipt, and the receipt combined with a check-in.
 */
const DETAIL = "/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderDetail";
const SAVE_CONFIG = "/rest/warehouse-service/DeliveryOrder/saveAgencyValidateConfig";
const RECEIPT = "/rest/warehouse-service/DeliveryOrder/command/saveDeliveryOrderReceipt";
const CHECK_IN = "/rest/inventory-service/InventoryCheckIn/command/submitReceiptAndCheckIn";

const receiving = (page: Page) => page.getByTestId("delivery-receiving");
/**
 * Matches a line in either mode, since the same product is an unreceived-card in the normal view
 * and an edit-card while editing. Received lines are left out, so a count of 0 means that nothing
 * of the product is left to receive.
 */
const card = (page: Page, name: string) =>
  receiving(page).locator("[data-testid=unreceived-card], [data-testid=edit-card]").filter({ hasText: name });
/**
 * The number in brackets changes with the ticks, so the pattern accepts whatever number is there,
 * and the tests then check the label itself.
 */
const receiveButton = (page: Page) => receiving(page).getByRole("button", { name: /收货\(\d+\)/ });

/**
 * Sends a real touch to the middle of the element, as the picker wheel works with touches. The
 * element has to be rendered, because boundingBox gives null otherwise, and at rest, because the
 * point is computed once before the tap.
 */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls the page back to its head. */
async function cardsTop(page: Page): Promise<void> {
  await receiving(page).getByTestId("receiving-status").scrollIntoViewIfNeeded();
}

/**
 * Waits for the first card as well as the route, since the route changes before the order's lines
 * have arrived.
 */
async function openOrder(page: Page, doCode: string): Promise<void> {
  await pushRoute(page, "/myorder/VirQrReceiving", { arguments1: doCode });
  await expectRoute(page, "/myorder/VirQrReceiving");
  await expect(receiving(page).getByTestId("unreceived-card").first()).toBeVisible();
}

test("王医生 receives with the check-in into the second warehouse", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [SAVE_CONFIG, CHECK_IN, RECEIPT]);
  const details: string[] = [];
  // Records each detail request by its pathname, so the query string doesn't affect the match. It
  // is attached before the app starts, which makes the first opening of the order count as 1.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === DETAIL) details.push(url.searchParams.get("doCode") ?? "");
  });
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await openOrder(page, "DO202606200015");

  await expect(receiving(page).getByTestId("receiving-status")).toHaveText("待收货(已签收)");
  await expect(receiving(page)).toContainText("收货单：DO202606200015");
  // the line partly under after-sales counts from 0; the line wholly under it is locked
  const gloves = card(page, "一次性检查手套 丁腈");
  await expect(gloves.getByRole("textbox", { name: "数量" })).toHaveValue("0");
  const burs = card(page, "金刚砂车针");
  await expect(burs).toContainText("如需收货，请取消售后");
  await burs.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/after-sales-note.png` });
  await cardsTop(page);
  const cups = card(page, "一次性抛光杯");
  await expect(cups).toContainText("￥21.0");
  await page.screenshot({ path: `${SHOTS}/unreceived.png` });

  await cups.getByRole("checkbox").click();
  // The cups come in two batch rows of 1 and 2 pieces, and ticking the card counts both, hence 3.
  await expect(receiveButton(page)).toHaveText(/收货\(3\)/);
  await gloves.getByRole("button", { name: "增加" }).click();
  await expect(gloves.getByRole("textbox", { name: "数量" })).toHaveValue("1");
  // The gloves now stand at 1 but aren't ticked, so the total stays at 3 and doesn't become 4.
  await expect(receiveButton(page)).toHaveText(/收货\(3\)/);

  // one warehouse for the whole page
  await cups.getByTestId("warehouse-label").click();
  const sheet = page.getByTestId("inventory-picker");
  await untilSettled(sheet);
  const second = sheet.locator(".adm-picker-view-column-item", { hasText: "二楼种植耗材库" });
  await tapOn(page, second);
  // the wheel reports the row once it has come to rest in the band
  await expect(second).toHaveAttribute("data-selected", "true");
  // The selection can be reported before the wheel's movement has ended, so the test waits for
  // rest before confirming the choice.
  await untilSettled(second);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  const labels = receiving(page).getByTestId("warehouse-label");
  await expect(labels.first()).toHaveText(/二楼种植耗材库/);
  // The choice was opened from the cups' card alone, yet the label of each line must have changed
  // with it.
  for (const label of await labels.all()) await expect(label).toHaveText(/二楼种植耗材库/);

  // the edit mode: a new row with a batch number
  await page.getByRole("button", { name: "完善信息" }).click();
  const editCups = card(page, "一次性抛光杯");
  await expect(editCups.getByTestId("batch-row")).toHaveCount(2);
  await editCups.getByRole("button", { name: "+ 批号/唯一号" }).click();
  await expect(editCups.getByTestId("batch-row")).toHaveCount(3);
  // Only the batch number is filled in and the count is left as it is, so this row later travels
  // in the request with a quantity of 0.
  await editCups.getByTestId("batch-row").nth(2).getByRole("textbox", { name: "批号" }).fill("PC2606B");
  await page.screenshot({ path: `${SHOTS}/edit.png` });
  await receiveButton(page).click();
  // Receiving is blocked while the edit mode is open. No request may result from this press, which
  // the exact list of sent paths below confirms.
  await expect(page.getByTestId("general-dialog")).toHaveText(/请先保存信息!/);
  await page.getByTestId("general-dialog").getByRole("button", { name: "确定" }).click();
  await page.getByRole("button", { name: "完成" }).click();
  await expect(receiving(page).getByTestId("edit-card")).toHaveCount(0);

  // the names: 收货人 is the user, saved before the check-in
  await receiveButton(page).dblclick();
  const names = page.getByTestId("three-lines-field-dialog");
  await expect(names.getByRole("textbox", { name: "收货人" })).toHaveValue("王医生");
  await page.screenshot({ path: `${SHOTS}/names.png` });
  await names.getByRole("button", { name: "确定" }).click();
  const success = page.getByTestId("general-dialog");
  await expect(success).toHaveText(/收货成功!/);
  await untilSettled(success);
  await page.screenshot({ path: `${SHOTS}/success.png` });

  // The order matters: the names are saved before the check-in uses them. The plain receipt is
  // recorded as well, so its absence here proves that this clinic goes through the check-in alone.
  expect(sent.map((s) => s.path)).toEqual([SAVE_CONFIG, CHECK_IN]);
  expect(sent[0].body).toMatchObject({ agencyId: "3301", receiverUserName: "王医生", isClose: "0" });
  const body = sent[1].body;
  expect(body).toMatchObject({
    deliverOrderCode: "DO202606200015",
    manual: true,
    purchaseOrderCode: "PO202606150008",
    receiveUserName: "王医生",
    validateUserName: "李护士",
    checkinUserName: "张库管",
  });
  // One form per batch row, 1 + 2 + 0 pieces, each with the same inventoryId. The row without a
  // batch number sends null and not an empty string. The unticked gloves have no form at all.
  expect(body.checkInfoForms).toEqual([
    {
      skuCode: "SKU100601-01-2001",
      inventoryId: 5502,
      batchCode: "PC2605A",
      serialCode: null,
      productSpecId: 1006011,
      requestQuantity: 1,
      salesOrderCode: "SO202606150008-2",
      rfId: null,
    },
    expect.objectContaining({ inventoryId: 5502, batchCode: null, requestQuantity: 2 }),
    expect.objectContaining({ inventoryId: 5502, batchCode: "PC2606B", requestQuantity: 0 }),
  ]);

  // confirming loads the order again: the cups are received, nothing is ticked
  await success.getByRole("button", { name: "确定" }).click();
  // The first request came with opening the order and the second with confirming. Polling lets the
  // reload start before the page is checked for its result.
  await expect.poll(() => details.length).toBe(2);
  await expect(card(page, "一次性抛光杯")).toHaveCount(0);
  await expect(receiveButton(page)).toHaveText(/收货\(0\)/);
  await receiving(page).getByRole("tab", { name: "已收货" }).click();
  await expect(
    receiving(page).getByTestId("received-card").filter({ hasText: "一次性抛光杯" }),
  ).toBeVisible();
  await expect(receiving(page).getByTestId("receiving-status")).toHaveText("已收货");
  await page.screenshot({ path: `${SHOTS}/received.png` });
  expect(errors).toEqual([]);
});

test("陈医生 receives alone with the saved names; a refused receipt keeps the ticks", async ({ page }) => {
  // The refusal below is answered with status 500, which the browser reports as a failed load.
  // That message is exempted, while other page errors still fail the test at its end.
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [SAVE_CONFIG, CHECK_IN, RECEIPT]);
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  await openOrder(page, "DO202612260001");

  const gloves = card(page, "一次性丁腈检查手套");
  await expect(gloves).not.toContainText("单价");
  await expect(gloves.getByTestId("warehouse-label")).toHaveCount(0);
  // a delivery of the older warehouse cannot be edited
  await expect(page.getByRole("button", { name: "完善信息" })).toHaveCount(0);

  await gloves.getByRole("checkbox").click();
  await expect(receiveButton(page)).toHaveText(/收货\(4\)/);

  // the back end refuses once: no success, the tick stays
  await standInFault(page, { path: RECEIPT, status: 500, times: 1, body: { message: "收货服务繁忙" } });
  await receiveButton(page).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("general-dialog")).toHaveText(/收货服务繁忙/);
  await page.getByTestId("general-dialog").getByRole("button", { name: "确定" }).click();
  // The refusal and the later success use the same dialog, so it has to be gone before the next
  // attempt; otherwise the old one could be matched or stand in the way.
  await expect(page.getByTestId("general-dialog")).toHaveCount(0);
  await expect(receiveButton(page)).toHaveText(/收货\(4\)/);

  // again: only the question, then the receipt with the clinic's names
  await receiveButton(page).click();
  await expect(page.getByText("是否确认收货")).toBeVisible();
  await expect(page.getByTestId("three-lines-field-dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("general-dialog")).toHaveText(/收货成功!/);
  const receipts = sent.filter((s) => s.path === RECEIPT);
  // The refused attempt was recorded too, so there are two: the refusal at index 0 and the
  // accepted receipt at index 1.
  expect(receipts).toHaveLength(2);
  expect(sent.some((s) => s.path === SAVE_CONFIG || s.path === CHECK_IN)).toBe(false);
  // This path takes a bare list of lines, where the check-in takes an object with its forms
  // inside. Each line repeats the order codes and the three names, and the quantity of 4 is the
  // number the button showed.
  expect(receipts[1].body).toEqual([
    {
      doCode: "DO202612260001",
      poCode: "PO202612200003",
      rrCode: "RR202612260001",
      soCode: "SO202612200003-1",
      skuCode: "SKU100401-S-2002",
      specId: 1004011,
      checkinUserName: "陈医生",
      receiveUserName: "陈医生",
      validateUserName: "赵护士",
      batchCode: "G261201",
      serialCode: null,
      quantity: 4,
      rfId: null,
    },
  ]);
  await page.getByTestId("general-dialog").getByRole("button", { name: "确定" }).click();
  await expect(receiving(page).getByText("暂无待收货商品")).toBeVisible();

  // the delivery received whole: its order is finished, and 待验收 no longer lists it
  await pushRoute(page, "/order/list", { index: 0 });
  const list = page.getByTestId("order-list");
  const order = list
    .getByTestId("order-tab-0")
    .getByTestId("order-card")
    .filter({ hasText: "订单号：PO202612200003" });
  await expect(order.getByTestId("status").first()).toHaveText("已完成");
  await expect(order.getByRole("button", { name: "去验收" })).toHaveCount(0);
  await list.getByRole("tab", { name: "待验收", exact: true }).click();
  // Waits for a card in the tab before the next check, because a list that hasn't loaded yet would
  // also not contain the delivery and would pass for the wrong reason.
  await expect(list.getByTestId("order-tab-3").getByTestId("order-card").first()).toBeVisible();
  await expect(list.getByTestId("order-tab-3")).not.toContainText("DO202612260001");
  await page.screenshot({ path: `${SHOTS}/order-finished.png` });
  expect(errors).toEqual([]);
});
