import { expect, test, type Locator, type Page } from "./world";
import { expectRoute, pressBack, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// 岚禾口腔's order PO202606170031 came in two deliveries: the supplier's goods (DO202606190031)
// and the maker's workpieces (DO202606190032). "待验收" holds one row for each, counting its own
// delivery; once the supplier's box is received with stock-in, the order still waits for the
// maker's box on the list and the maker's delivery is still in "待验收".

const SHOTS = "test-results/order-two-deliveries";
const ORDER = "PO202606170031";
const SUPPLIER = "DO202606190031";
const MAKER = "DO202606190032";

/** From 我的 through "待验收" to the order list; the rows of the order in tab `tab`. */
async function openToReceive(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  return page.getByTestId("order-list").last();
}

/** The order's rows in tab `tab`, scrolled to (the oldest orders stand last), `n` of them. */
async function rowsOf(page: Page, list: Locator, tab: number, n: number): Promise<Locator> {
  const pane = list.getByTestId(`order-tab-${tab}`);
  const rows = pane.getByTestId("order-card").filter({ hasText: `订单号：${ORDER}` });
  await expect(pane.getByTestId("order-card").first()).toBeVisible();
  const box = (await pane.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 500) / 2);
  await expect
    .poll(
      async () => {
        if ((await rows.count()) < n) await page.mouse.wheel(0, 500);
        return rows.count();
      },
      { timeout: 20_000 },
    )
    .toBe(n);
  await rows.last().scrollIntoViewIfNeeded();
  return rows;
}

/** Counts `pieces` of each batch of a box line in its count sheet. */
async function countLine(page: Page, line: Locator, pieces: number[]) {
  await line.click();
  const modify = page.getByTestId("modify-sheet");
  await expect(modify.getByTestId("modify-batch")).toHaveCount(pieces.length);
  for (const [i, n] of pieces.entries()) {
    const batch = modify.getByTestId("modify-batch").nth(i);
    for (let k = 0; k < n; k++) await batch.getByRole("button", { name: "增加" }).click();
    await expect(batch.getByRole("textbox", { name: "数量" })).toHaveValue(String(n));
  }
  await modify.getByRole("button", { name: "确定" }).click();
  await expect(modify).toBeHidden();
}

test("the supplier's delivery received: the order still waits for the maker's box, which stays in 待验收", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  const list = await openToReceive(page);

  // one row for each delivery, each naming it and counting its own boxes
  const rows = await rowsOf(page, list, 3, 2);
  const supplier = rows.filter({ hasText: `发货单：${SUPPLIER}` });
  const maker = rows.filter({ hasText: `发货单：${MAKER}` });
  await expect(supplier.getByTestId("amount")).toHaveText(/^￥229\.00共14件$/);
  await expect(maker.getByTestId("amount")).toHaveText(/^￥2,?660\.00共3件$/);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/to-receive.png` });

  // the supplier's waiting box, every piece of it counted and stocked in
  await supplier.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/PackingList");
  await page.getByTestId("packing-list").last().getByTestId("box-card").nth(0).click();
  await expectRoute(page, "/acceptanceOnlinePage");
  const box = page.getByTestId("online-acceptance-page").last();
  await expect(box.getByTestId("box-card")).toHaveCount(2);
  await untilSettled(box);
  await countLine(page, box.getByTestId("box-card").nth(0).getByText("一次性口腔器械盒"), [3, 2]);
  await countLine(page, box.getByTestId("box-card").nth(1).getByText("医用检查手套"), [2]);
  await box.getByRole("button", { name: "完成验收" }).click();
  const sheet = page.getByTestId("completion-sheet");
  await expect(sheet.getByTestId("completion-summary")).toContainText("7件");
  await sheet.getByRole("button", { name: "验收并入库" }).click();
  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  await points.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByTestId("online-acceptance-page")).toHaveCount(0);

  // back on the mine tab, the list asked anew
  await expectRoute(page, "/myorder/PackingList");
  await pressBack(page);
  await expectRoute(page, "/order/list");
  await pressBack(page);
  await expectRoute(page, "/index");
  const again = await openToReceive(page);
  // the maker's delivery still waits in 待验收, alone
  const waiting = await rowsOf(page, again, 3, 1);
  await expect(waiting).toContainText(`发货单：${MAKER}`);
  await expect(waiting.getByTestId("amount")).toHaveText(/^￥2,?660\.00共3件$/);
  // and in 全部 the order is on its way still, naming the delivery it waits for
  await again.getByRole("tab", { name: "全部", exact: true }).click();
  const card = await rowsOf(page, again, 0, 1);
  await expect(card.getByTestId("status").first()).toHaveText("待收货");
  await expect(card).toContainText(`发货单：${MAKER}`);
  await expect(card.getByTestId("amount")).toHaveText(/^￥2,?889\.00共17件$/);
  await untilSettled(again);
  await page.screenshot({ path: `${SHOTS}/still-waiting.png` });
  expect(errors).toEqual([]);
});
