import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  watchPageErrors,
  quickMenuEntry,
} from "./helpers";

// The header of a new offline receipt, opened from the console's menu "入库" of 岚禾口腔: the
// supplier through its picker, the totals, "开始验收" with the opening minute as the delivery
// note; and the delivery-note check that leads a mall delivery's code away from an offline order.

const SAVE = "/ruv-are-didu/inventory/accept/save/offline";

/** Lets the form report the typed text to the page (it does so after the next render) before the field is left. */
const reported = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function openHeader(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
  await quickMenuEntry(page, "入库");
  await expectRoute(page, "/acceptance/info");
  const header = page.getByTestId("acceptance-info");
  await expect(header.getByRole("heading", { name: "验收单信息" })).toBeVisible();
  await expect(header).toContainText("岚禾德订单请扫快递箱分箱码");
  return header;
}

test("a new receipt: supplier from the picker, the totals, 开始验收 with the opening minute; the task list holds it", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const header = await openHeader(page);
  const code = header.getByRole("textbox", { name: "随货单" });
  const minute = await code.getAttribute("placeholder");
  expect(minute).toMatch(/^\d{12}$/);
  await page.screenshot({ path: "test-results/receipt-header.png" });

  await header.getByRole("button", { name: "开始验收" }).click();
  await expect(page.locator(".adm-toast-main").filter({ hasText: "请选择供应商" })).toBeVisible();

  await header.locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await expectRoute(page, "/supplier/search");
  const picker = page.getByTestId("supplier-search");
  await expect(picker.getByRole("button", { name: "添加" })).toBeVisible();
  await picker.getByRole("button", { name: "杭州齿科器材有限公司" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/acceptance/info");
  await expect(header.locator('[data-form-tile="供应商"]')).toContainText("杭州齿科器材有限公司");

  await header.getByRole("textbox", { name: "总金额" }).fill("100");
  await header.getByRole("textbox", { name: "商品种类" }).fill("1");
  await header.getByRole("textbox", { name: "商品数量" }).fill("5");
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === SAVE);
  await header.getByRole("button", { name: "开始验收" }).click();
  const body = JSON.parse((await saved).postData() ?? "{}");
  expect(body).toEqual({
    doCode: minute,
    expressCode: null,
    logisticsCompany: null,
    poCode: null,
    specCnt: 1,
    supplierId: "2001",
    totalAmount: 100,
    totalCnt: 5,
  });
  await expectRoute(page, "/acceptancePage");
  const args = await page.evaluate(() => window.__appNavigator!.current?.arguments);
  expect(args).toEqual({ argAcceptId: expect.stringMatching(/^\d+$/) });

  await pushRoute(page, "/TaskList", { value: "验收" });
  // the task list's own rows: the console under it lists the new receipt too
  await expect(
    page
      .getByTestId("task-list")
      .getByTestId("task-row")
      .filter({ hasText: `验收单 YS${minute!.slice(0, 8)}` })
      .first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("delivery notes: a box note and a mall delivery note lead to their pages; a refused create keeps the form", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  let header = await openHeader(page);
  let code = header.getByRole("textbox", { name: "随货单" });
  await code.fill("DOX20260326001-01");
  await reported(page);
  await code.blur();
  // a dialog that closed as its page went may still be leaving: the shown one
  const ask = page.getByTestId("common-dialog").filter({ visible: true });
  await expect(ask).toContainText("该随货单为岚禾德分箱单，可直接操作");
  await page.screenshot({ path: "test-results/receipt-box-note.png" });
  await ask.getByRole("button", { name: "去操作" }).click();
  await expectRoute(page, "/acceptanceOnlinePage");
  await expect(page.getByTestId("common-dialog")).toHaveCount(0);
  const stack = () => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
  expect((await stack()).slice(-2)).toEqual(["/inventory", "/acceptanceOnlinePage"]);

  await page.goBack();
  await expectRoute(page, "/inventory");
  await pushRoute(page, "/acceptance/info");
  await expectRoute(page, "/acceptance/info");
  header = page.getByTestId("acceptance-info");
  code = header.getByRole("textbox", { name: "随货单" });
  await code.fill("DO202606200015");
  await reported(page);
  await code.blur();
  await expect(ask).toContainText("该随货单为岚禾德随货单，可直接操作");
  await page.screenshot({ path: "test-results/receipt-delivery-note.png" });
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);
  await expect(code).toHaveValue("DO202606200015");

  // a refused create: its message, and the page keeps what was typed
  await header.locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await page.getByTestId("supplier-search").getByRole("button", { name: "上海康桥口腔器材有限公司" }).click();
  await page.getByTestId("supplier-search").getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/acceptance/info");
  await standInFault(page, { path: SAVE, body: { code: "500", content: "该随货单已存在" }, times: 1 });
  await header.getByRole("button", { name: "开始验收" }).click();
  await expect(page.locator(".adm-toast-main").filter({ hasText: "该随货单已存在" })).toBeVisible();
  await expectRoute(page, "/acceptance/info");
  await expect(code).toHaveValue("DO202606200015");

  // the check again, and this time to the delivery's boxes
  await code.click();
  await code.blur();
  await expect(ask).toContainText("该随货单为岚禾德随货单，可直接操作");
  await ask.getByRole("button", { name: "去操作" }).click();
  await expectRoute(page, "/myorder/PackingList");
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({
    doCode: "DO202606200015",
    doId: "880015",
  });
  expect(errors).toEqual([]);
});
