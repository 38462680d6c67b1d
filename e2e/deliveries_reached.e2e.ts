import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  recordBodies,
  signInToClinic,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Mall deliveries reached as 王医生 reaches them, from 我的 → 待验收 → the order on its way in two deliveries →
// "去验收": its unreceived deliveries ("收货列表"). With the newer inventory a delivery opens its
// packing list, the boxes of the order's own goods; a workpiece box of the maker's delivery
// DO202606190032 is accepted whole into a workpiece in-order (the box then reads 已收货 in its
// packing list); with the older inventory a
// delivery opens its receiving page, where a line's batch rows are completed in "完善信息" and
// received with their batch and serial numbers.

const SHOTS = "test-results/deliveries-reached";
/** 岚禾口腔's order on its way in two deliveries. */
const ORDER = "PO202606150008";
const INVENTORY = "/ruv-are-didu/user/is/has/inventory";
const IS_NEW = "/ruv-are-didu/user/is/use/new";
const WORKPIECE_ACCEPT = "/ruv-are-didu/workpiece/inventory/in/complete/accept/online/and/in";
const CHECK_IN = "/rest/inventory-service/InventoryCheckIn/command/submitReceiptAndCheckIn";
const RECEIPT = "/rest/warehouse-service/DeliveryOrder/command/saveDeliveryOrderReceipt";

/** From 我的 through 待验收 to the order awaiting receipt and its "去验收": the unreceived list. */
async function openUnreceived(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  const list = page.getByTestId("order-list");
  await list.getByRole("tab", { name: "全部", exact: true }).click();
  // the order came in two deliveries: its card names none of its own
  const order = list
    .getByTestId("order-tab-0")
    .getByTestId("order-card")
    .filter({ hasText: `订单号：${ORDER}` });
  await expect(order.getByTestId("status").first()).toHaveText("待收货");
  await expect(order.getByRole("button", { name: "去验收" })).toHaveCount(0);
  await order.click();
  await expectRoute(page, "/order/detail");
  await page.getByTestId("bottom-bar").getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  const unreceived = page.getByTestId("unreceived-list-page");
  await expect(unreceived.getByText("收货列表")).toBeVisible();
  const cards = unreceived.getByTestId("my-order-item-all");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("发货单号：DO202606200015");
  await expect(cards.nth(0)).toContainText("收货机构：杭州岚禾口腔诊所");
  await expect(cards.nth(0).getByText("去收货")).toBeVisible();
  return unreceived;
}

test("the order's delivery opens the boxes of its goods; a workpiece box accepted whole", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const accepted = recordBodies(page, [WORKPIECE_ACCEPT]);
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  const unreceived = await openUnreceived(page);
  await untilSettled(unreceived);
  await page.screenshot({ path: `${SHOTS}/unreceived-list.png` });

  // the order's first delivery: the boxes of its goods, the waiting one, the accepted one, the cancelled one
  await unreceived.getByTestId("my-order-item-all").nth(0).click();
  await expectRoute(page, "/myorder/PackingList");
  const own = page.getByTestId("packing-list").last().getByTestId("box-card");
  await expect(own).toHaveCount(3);
  await expect(own.nth(0)).toContainText("BX202606200015-01");
  await expect(own.nth(0)).toContainText("待收货");
  await expect(own.nth(1)).toContainText("已收货");
  await expect(own.nth(2)).toContainText("已取消");

  // the maker's delivery of workpieces
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190032" });
  const packing = page.getByTestId("packing-list").last();
  const boxCard = packing.getByTestId("box-card").filter({ hasText: "BX202606190032-01" });
  await expect(boxCard).toContainText("待收货");
  await boxCard.click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const box = page.getByTestId("workpiece-box-page");
  await expect(box.getByText("待验收", { exact: true })).toBeVisible();
  await expect(box.getByTestId("workpiece-box-head")).toContainText("分箱单：BX202606190032-01");
  const cards = box.getByTestId("entry-online-card");
  await expect(cards).toHaveCount(3);
  await untilSettled(box);
  await page.screenshot({ path: `${SHOTS}/workpiece-box.png` });

  // "商品明细" chooses every line with all it has left
  await box.getByTestId("workpiece-box-all").click();
  await expect(box.getByTestId("workpiece-box-all")).toHaveAttribute("aria-pressed", "true");
  await expect(box.getByTestId("workpiece-box-counted")).toHaveText("¥2660.00" + "3" + "3");
  const complete = box.getByRole("button", { name: "完成验收" });
  await expect(complete).toBeInViewport({ ratio: 1 });
  await complete.click();
  // the whole box: no question about a partial acceptance
  const sheet = page.getByTestId("completion-sheet");
  await expect(sheet.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  await untilSettled(sheet);
  await expect(sheet.getByRole("button", { name: "验收并入库" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/workpiece-completion.png` });
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  await expectRoute(page, "/inventory/detailIn");
  expect(accepted).toHaveLength(1);
  expect(accepted[0].body).toMatchObject({ boxCode: "BX202606190032-01", doCode: "DO202606190032" });
  expect((accepted[0].body.inventoryReceiveDetails as unknown[]).length).toBe(3);
  const inOrder = page.getByTestId("detail-in");
  await expect(inOrder.getByTestId("workpiece-line")).toHaveCount(3);
  const code = /JGRK\d+/.exec((await inOrder.getByTestId("order-head").textContent()) ?? "")?.[0] ?? "";
  expect(code).not.toBe("");
  await page.screenshot({ path: `${SHOTS}/workpiece-in-order.png` });

  // back leads to the order's packing list, below the workpieces' one; that box is received now
  await page.goBack();
  await expectRoute(page, "/myorder/PackingList");
  await expect(page.getByTestId("packing-list").last()).toContainText("BX202606200015-01");
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190032" });
  await expect(
    page.getByTestId("packing-list").last().getByTestId("box-card").filter({ hasText: "BX202606190032-01" }),
  ).toContainText("已收货");

  expect(errors).toEqual([]);
});

test("the older inventory: a delivery's batch rows completed and received with their numbers", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [CHECK_IN, RECEIPT]);
  await startApp(page, { seenToday: true, until: "index" });
  await standInFault(page, { path: INVENTORY, body: { code: "10000", content: "操作成功", data: true } });
  await standInFault(page, { path: IS_NEW, body: { code: "10000", content: "操作成功", data: false } });
  await signInToClinic(page);
  const unreceived = await openUnreceived(page);

  await unreceived.getByTestId("my-order-item-all").nth(0).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  const receiving = page.getByTestId("delivery-receiving");
  await expect(receiving).toContainText("收货单：DO202606200015");
  await page.getByRole("button", { name: "完善信息" }).click();
  const cups = receiving.getByTestId("edit-card").filter({ hasText: "一次性抛光杯" });
  const rows = cups.getByTestId("batch-row");
  await expect(rows).toHaveCount(2);

  // a third row: empty, count 0, dates shown
  await cups.getByRole("button", { name: "+ 批号/唯一号" }).click();
  await expect(rows).toHaveCount(3);
  const added = rows.nth(2);
  await expect(added.getByRole("textbox", { name: "批号" })).toHaveValue("");
  await expect(added.getByRole("textbox", { name: "唯一号" })).toHaveValue("");
  await expect(added.getByRole("textbox", { name: "数量" })).toHaveValue("0");
  await added.getByRole("textbox", { name: "批号" }).fill("PC2606B");
  await added.getByRole("textbox", { name: "唯一号" }).fill("SN-0001");
  await added.getByRole("button", { name: "增加" }).click();
  await expect(added.getByRole("textbox", { name: "数量" })).toHaveValue("1");
  // 长期有效 hides the row's dates and shows them again when switched off
  await expect(added.getByText("生产日期")).toBeVisible();
  await added.getByRole("switch").click();
  await expect(added.getByText("生产日期")).toHaveCount(0);
  await added.getByRole("switch").click();
  await expect(added.getByText("到期日")).toBeVisible();
  await added.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/batch-rows.png` });

  // the middle row deleted: the first and the new one keep their own values
  const firstBatch = await rows.nth(0).getByRole("textbox", { name: "批号" }).inputValue();
  await rows.nth(1).getByRole("button", { name: "删除批次" }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole("textbox", { name: "批号" })).toHaveValue(firstBatch);
  await expect(rows.nth(1).getByRole("textbox", { name: "批号" })).toHaveValue("PC2606B");
  await expect(rows.nth(1).getByRole("textbox", { name: "唯一号" })).toHaveValue("SN-0001");

  await page.getByRole("button", { name: "完成" }).click();
  await expect(receiving.getByTestId("edit-card")).toHaveCount(0);
  const viewCups = receiving.getByTestId("unreceived-card").filter({ hasText: "一次性抛光杯" });
  await viewCups.getByRole("checkbox").click();
  await receiving.getByRole("button", { name: /收货\(\d+\)/ }).click();
  const names = page.getByTestId("three-lines-field-dialog");
  if (await names.isVisible()) await names.getByRole("button", { name: "确定" }).click();
  const success = page.getByTestId("general-dialog");
  await expect(success).toHaveText(/收货成功!/);
  const body = sent.at(-1)!.body as { checkInfoForms?: unknown[]; receiptInfoForms?: unknown[] };
  const forms = (body.checkInfoForms ?? body.receiptInfoForms ?? []) as Record<string, unknown>[];
  expect(forms.map((f) => [f.batchCode, f.serialCode])).toContainEqual(["PC2606B", "SN-0001"]);
  await success.getByRole("button", { name: "确定" }).click();
  await receiving.getByRole("tab", { name: "已收货" }).click();
  await expect(receiving.getByTestId("received-card").filter({ hasText: "一次性抛光杯" })).toContainText(
    "PC2606B",
  );
  await page.screenshot({ path: `${SHOTS}/received.png` });
  expect(errors).toEqual([]);
});
