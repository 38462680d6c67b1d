/*
 * Seven tests sign in afresh and walk to a dialog or picker through the app's own pages, using
 * openConsole, openDrafts and scanFromOrders for the shared first steps. Those that check what is
 * sent start recording before the action, then compare the list after a cancel, a confirmation or
 * both. Locators are kept in variables and looked up anew at each use, so one variable serves a
 * dialog through several openings. Where an earlier page may still be in the document, .last()
 * picks the later match. Pages are left to settle before screenshots and swipes, and each test
 * ends with an empty error list.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  recordBodies,
  signInToClinic,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
  quickMenuEntry,
} from "./helpers";
import { openPlantingRequisition } from "./outbound_helpers";
import { switchWarehouse } from "./demand_steps";

// Dialogs, panels and pickers as a user meets them, each from the page that opens it in the
// app: the brand picker from a new receipt's supplier form, a draft's invalid goods and its
// supplier change from 我的 → 草稿, a record's suppliers, the after-sales records of a line of a
// scanned box, the workpiece box's completion from a scanned delivery, the confirmation and
// price field of a stock change under review, and the question before a requisition is received.

const SHOTS = "test-results/inventory-reached";
/**
 * Path prefix of the requests the tests watch. The stock-change test also cuts recorded paths by
 * its length, so it must stay without a trailing slash.
 */
const INV = "/ruv-are-didu";

/**
 * Finds a toast by the class antd-mobile gives its text, and by part of that text, so another
 * toast on the screen does not match.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/**
 * Route names from the bottom of the navigator's stack to the page in front. Only the names are
 * taken out, because whatever evaluate returns has to be serialised on its way from the browser to
 * the test.
 */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );

async function openConsole(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  await expectRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console").last();
  // Waiting for the warehouse name keeps callers from going on before the console shows which
  // warehouse it works on.
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return home;
}

test("the brand picker from a new receipt's supplier form: chosen brands on the form, the new supplier on the receipt", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // Recording starts before the form is opened; the single save expected later therefore also
  // rules out an earlier one.
  const saves = recordBodies(page, [`${INV}/supplier/save`]);
  await openConsole(page);
  await quickMenuEntry(page, "入库");
  await expectRoute(page, "/acceptance/info");
  const header = page.getByTestId("acceptance-info");
  await header.locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await expectRoute(page, "/supplier/search");
  const picker = page.getByTestId("supplier-search");
  await picker.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/supplier/add");
  await page.getByRole("textbox", { name: "供应商全称" }).fill("宁波甬齿器材有限公司");
  await page.getByRole("textbox", { name: "供应商简称" }).fill("甬齿");

  await page.getByText("请选择经营品牌").click();
  await expectRoute(page, "/brand/search");
  const brands = page.getByTestId("brand-search");
  await expect(brands.getByRole("heading", { name: "品牌搜索" })).toBeVisible();
  const sections = brands.getByTestId("brand-sections");
  await expect(sections.locator("section").first()).toBeVisible();
  await untilSettled(brands);
  // the bar with 全选 and 确定 stands on the screen below the sections
  await expect(brands.getByRole("button", { name: "确定" })).toBeInViewport();
  await expect(brands.getByRole("button", { name: "全选" })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/brand-picker.png` });
  // nothing chosen: a word, and the page stays
  await brands.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请选择品牌")).toBeVisible();
  await expectRoute(page, "/brand/search");
  // two brands, one found by name; a tap again takes a brand back out
  await sections.getByRole("button", { name: "松风", exact: true }).click();
  // The search ignores case, as "m" finds both 3M and MANI. It also takes 松风 off the list while
  // that brand is chosen, which sets up the check that a choice outlives the filter.
  await brands.getByRole("searchbox", { name: "品牌名" }).fill("m");
  await expect(sections.getByRole("button")).toHaveText(["3M", "MANI"]);
  await sections.getByRole("button", { name: "3M" }).click();
  await sections.getByRole("button", { name: "MANI" }).click();
  await sections.getByRole("button", { name: "MANI" }).click();
  await expect(sections.getByRole("button", { name: "3M" })).toHaveAttribute("aria-pressed", "true");
  await expect(sections.getByRole("button", { name: "MANI" })).toHaveAttribute("aria-pressed", "false");
  await brands.getByRole("button", { name: "确定" }).click();

  await expectRoute(page, "/inventory/supplier/add");
  const tags = page.getByTestId("form-tag");
  // 松风 was hidden by the search when 确定 was tapped, so its tag shows that the picker returns the
  // chosen brands and not just the listed ones.
  await expect(tags).toContainText("松风");
  await expect(tags).toContainText("3M");
  await expect(tags).not.toContainText("MANI");
  await page.getByRole("button", { name: "提交" }).click();
  // The request leaves some time after the tap, so the count is polled before saves[0] is read.
  await expect.poll(() => saves.length).toBe(1);
  expect(saves[0].body).toMatchObject({ supplierName: "宁波甬齿器材有限公司", supplierSname: "甬齿" });
  // Three brands were tapped and MANI was taken back, which leaves 松风 and 3M.
  expect((saves[0].body.brandIdList as unknown[]).length).toBe(2);

  // the picker lists the new supplier; chosen, it stands on the receipt's header
  await expectRoute(page, "/supplier/search");
  const made = picker.getByRole("button", { name: "宁波甬齿器材有限公司" });
  await expect(made).toBeVisible();
  await expect(picker.getByRole("button", { name: "确定" })).toBeInViewport();
  // The new supplier may come back already chosen. It is tapped only if it is not, since a tap on
  // a chosen entry could take the choice away again.
  if ((await made.getAttribute("aria-pressed")) !== "true") await made.click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/acceptance/info");
  await expect(header.locator('[data-form-tile="供应商"]')).toContainText("宁波甬齿器材有限公司");
  expect(errors).toEqual([]);
});

/**
 * Finds a draft's lines by part of their text or by a pattern. It can match in two pages at once
 * when a draft has been opened again, and the caller then has to add .last().
 */
const lineOf = (page: Page, name: string | RegExp): Locator =>
  page.getByTestId("draft-line").filter({ hasText: name });

async function openDrafts(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("草稿", { exact: true }).click();
  await expectRoute(page, "/myorder/DraftList");
}

test("a draft from 我的 → 草稿: its invalid goods dimmed and untouchable, a swipe deletes one, another supplier kept", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openDrafts(page);
  await page.getByTestId("tab-0").getByTestId("draft-card").filter({ hasText: "周采购" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(lineOf(page, "丁腈检查手套")).toBeVisible();

  // the invalid goods below the valid lines
  const scroll = page.getByTestId("draft-lines");
  // The lines scroll inside their own element, so that element is scrolled and not the window.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText("(以下商品不可加入草稿)")).toBeVisible();
  const invalid = page.getByTestId("invalid-line");
  await expect(invalid).toHaveCount(3);
  // This means whichever invalid line is first at the moment of use; once one is deleted, it
  // points at the next.
  const first = invalid.first();
  await first.scrollIntoViewIfNeeded();
  await untilSettled(first);
  await page.screenshot({ path: `${SHOTS}/draft-invalid-lines.png` });
  // The text serves as the line's identity: it is compared after the taps, and later used to show
  // that this very line is gone, which the moving locator could not do.
  const text = (await first.textContent()) ?? "";
  // the cover takes the taps: the count's + changes nothing, nothing opens
  const plus = (await first.getByRole("button", { name: "增加" }).boundingBox())!;
  // A locator's click waits until its target can receive the event, and would time out on a
  // covered button. Clicking at the middle of its box sends the tap to whatever lies on top, as a
  // finger would.
  await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
  const box = (await first.boundingBox())!;
  // A second tap goes to the body of the line, 50 pixels in and 40 down from its corner, to try
  // whether the line itself opens something.
  await page.mouse.click(box.x + 50, box.y + 40);
  await expectRoute(page, "/draftDetail");
  expect(await first.textContent()).toBe(text);

  // the page's swipe still deletes it, and the draft keeps it deleted
  await swipeRowLeft(page, first);
  // The 删除 button belongs to the swipe row around the line, so the row is found through the
  // invalid line it holds. The first such row is the one just swiped.
  const remove = page
    .getByTestId("swipe-row")
    .filter({ has: page.getByTestId("invalid-line") })
    .first();
  await expect(remove.getByRole("button", { name: "删除" })).toBeInViewport();
  await remove.getByRole("button", { name: "删除" }).click();
  await expect(invalid.filter({ hasText: text })).toHaveCount(0);

  // another supplier for the gloves
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await lineOf(page, "丁腈检查手套")
    .getByRole("button", { name: /供应商:/ })
    .click();
  const supplier = page.getByRole("dialog", { name: "更换供应商" });
  await untilSettled(supplier);
  await expect(supplier.getByText("上海康桥口腔器材")).toBeVisible();
  await expect(supplier).toContainText("库存紧张");
  await page.screenshot({ path: `${SHOTS}/draft-supplier-dialog.png` });
  // 取消 leaves the line as it was
  await supplier.getByRole("button", { name: "取消" }).click();
  await expect(supplier).toHaveCount(0);
  // The check includes the label 供应商: so that it speaks of the line's current supplier and not of
  // the name appearing in some other role.
  await expect(lineOf(page, "丁腈检查手套")).not.toContainText("供应商:上海康桥口腔器材");
  await lineOf(page, "丁腈检查手套")
    .getByRole("button", { name: /供应商:/ })
    .click();
  await untilSettled(supplier);
  await supplier.getByText("上海康桥口腔器材").click();
  await supplier.getByRole("button", { name: "确定更换" }).click();
  await expect(supplier).toHaveCount(0);
  await expect(lineOf(page, "丁腈检查手套")).toContainText("供应商:上海康桥口腔器材");

  // the list, and the draft opened again: the supplier and the deletion are kept
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/myorder/DraftList");
  await page.getByTestId("tab-0").getByTestId("draft-card").filter({ hasText: "周采购" }).click();
  await expectRoute(page, "/draftDetail");
  // The draft has been opened a second time, and .last() reads the newer page in case the first is
  // still in the document.
  await expect(lineOf(page, "丁腈检查手套").last()).toContainText("供应商:上海康桥口腔器材");
  await page
    .getByTestId("draft-lines")
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // No .last() here: the deleted line must be missing from each copy of the draft that is in the
  // document.
  await expect(page.getByTestId("invalid-line").filter({ hasText: text })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("an order record's line lists the suppliers of its variant with their stock state; a tap closes the list", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openDrafts(page);
  await page.getByRole("tab", { name: "订单记录" }).click();
  await page.getByTestId("tab-1").getByTestId("draft-card").filter({ hasText: "十一月采购3" }).click();
  // This route's name has no leading slash, unlike that of the draft list before it, and has to be
  // written the same way here.
  await expectRoute(page, "RecordAndRecycleDetails");
  const glove = page.getByTestId("record-line").filter({ hasText: "丁腈检查手套" });
  await glove.getByRole("button", { name: /供应商:/ }).click();
  const list = page.getByRole("dialog", { name: "供应商" });
  await expect(list.getByRole("button")).toHaveCount(3);
  // Only the name and the dash are fixed; the stock state behind them is left open.
  await expect(list.getByRole("button").nth(1)).toHaveText(/^上海康桥口腔器材 - /);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/record-suppliers.png` });
  // The second entry is tapped because its name is the one that must not turn up on the line
  // afterwards.
  await list.getByRole("button").nth(1).click();
  await expect(list).toHaveCount(0);
  await expectRoute(page, "RecordAndRecycleDetails");
  // the record itself is not changed by it
  await expect(glove).not.toContainText("上海康桥口腔器材");
  expect(errors).toEqual([]);
});

interface ScanWindow {
  /**
   * Test hooks the app puts on the window. The interface exists for the casts below and adds
   * nothing at run time.
   */
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
}

/** 我的 → 待验收, then the order list's "扫码收货" shown the code. */
async function scanFromOrders(page: Page, code: string): Promise<void> {
  // The fake scanner is switched on before the scan page is reached, so it is in place when that
  // page starts scanning.
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("待验收", { exact: true }).click();
  await expectRoute(page, "/order/list");
  await page.getByRole("button", { name: "扫码收货" }).last().click();
  await expectRoute(page, "/scan");
  // showCode answers whether the code was taken, and is called again until it says true, because
  // the route can be reached before the scanner is ready for a code.
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
}

test("a scanned box: a line's after-sales records, a record opened, and a further application from them", async ({
  page,
}) => {
  // Called without the FAILED_LOAD skip, so messages that skip lets through in other tests count
  // as errors here.
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // The address names a delivery and, in box_code, one of its boxes, so the scan leads straight to
  // that box. The next test scans a delivery without box_code and lands on the packing list.
  await scanFromOrders(
    page,
    "https://m.lanhede.test/ScanCodeReceipt/DO202606240006?box_code=BX202606240006-01",
  );
  await expectRoute(page, "/acceptanceOnlinePage");
  const box = page.getByTestId("online-acceptance-page").last();
  const burs = box.getByTestId("box-card").filter({ hasText: "金刚砂车针" });
  await expect(burs).toBeVisible();
  await untilSettled(box);
  await swipeRowLeft(page, burs);
  // Climbs from the card to the nearest element around it that also holds a button reading exactly
  // 售后, which is the card's own swipe row. Looking on the whole page could find the button of
  // another row.
  const row = burs.locator("xpath=ancestor::*[.//button[normalize-space()='售后']][1]");
  await expect(row.getByRole("button", { name: "售后" })).toBeInViewport();
  await row.getByRole("button", { name: "售后" }).click();

  await expectRoute(page, "/order/postsale/list");
  const list = page.getByTestId("post-sale-list-page").last();
  await expect(list.getByRole("heading", { name: "售后记录" })).toBeVisible();
  // A list of texts checks count and order too: exactly these two records, in this order.
  await expect(list.getByText(/^售后单号：/)).toHaveText([
    "售后单号：CS2606240031",
    "售后单号：CS2606230017",
  ]);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/post-sale-records.png` });
  // a record opens its after-sales order; back shows the same records
  await list.getByText("售后单号：CS2606230017").click();
  await expectRoute(page, "/AfterSalesDetail");
  await page.goBack();
  await expectRoute(page, "/order/postsale/list");
  await expect(list.getByText(/^售后单号：/)).toHaveCount(2);
  // 申请售后: the application of what may still be claimed
  await list.getByRole("button", { name: "申请售后" }).click();
  await expectRoute(page, "/order/postsale/detail");
  const application = page.getByTestId("post-sale-detail-page").last();
  await expect(application.getByText("分箱单：BX202606240006-01")).toBeVisible();
  await expect(application.locator('[data-map-row="申请数量"]')).toContainText("可售后3板");
  // Only the top four entries are compared, whatever lies beneath. The record page opened in
  // between must not be among them, since going back took it off, while the list of records stays
  // under the application.
  expect((await stackOf(page)).slice(-4)).toEqual([
    "/order/list",
    "/acceptanceOnlinePage",
    "/order/postsale/list",
    "/order/postsale/detail",
  ]);
  expect(errors).toEqual([]);
});

test("a scanned delivery's workpiece box: the completion sheet stores the chosen line into a new in-order", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // Set up before the scan, so that the empty list after closing the sheet and the single entry
  // after storing both cover the whole test.
  const sent = recordBodies(page, [`${INV}/workpiece/inventory/in/complete/accept/online/and/in`]);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await scanFromOrders(page, "https://m.lanhede.test/ScanCodeReceipt/DO202606190032");
  await expectRoute(page, "/myorder/PackingList");
  const packing = page.getByTestId("packing-list").last();
  await packing.getByTestId("box-card").filter({ hasText: "BX202606190032-01" }).click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const box = page.getByTestId("workpiece-box-page");
  const cards = box.getByTestId("entry-online-card");
  await expect(cards).toHaveCount(3);
  // One card of three is chosen, which is what makes 完成验收 ask about a partial acceptance.
  await cards.nth(0).getByRole("button", { name: "选择", exact: true }).click();
  await box.getByRole("button", { name: "完成验收" }).click();
  const partial = page.getByTestId("common-dialog").filter({ hasText: "您选择部分验收，是否确定？" });
  await partial.getByRole("button", { name: "确认提交" }).click();

  const sheet = page.getByTestId("completion-sheet");
  // The receiver is already filled in when the sheet opens, and the test never types it, though it
  // expects the name in the body sent.
  await expect(sheet.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  // its close mark closes it, and nothing is sent
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  expect(sent).toEqual([]);
  await box.getByRole("button", { name: "完成验收" }).click();
  // The question about a partial acceptance comes a second time without a card being tapped again,
  // so closing the sheet left the choice in place.
  await partial.getByRole("button", { name: "确认提交" }).click();
  await expect(sheet.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  // This box can only be accepted and stored in one go; the sheet must not offer acceptance alone.
  await expect(sheet.getByRole("button", { name: "仅验收" })).toHaveCount(0);
  await sheet.getByRole("textbox", { name: "备注" }).fill("冠边缘已核对");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/workpiece-completion.png` });
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  await expectRoute(page, "/inventory/detailIn");
  // The outer list must match in full, so exactly one request was sent. objectContaining allows
  // further fields in the body, but inventoryReceiveDetails has to be just the one chosen line.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      boxCode: "BX202606190032-01",
      doCode: "DO202606190032",
      memo: "冠边缘已核对",
      receiveName: "王医生",
      inventoryReceiveDetails: [{ batchCode: "WP20260621", num: 1, skuCode: "SKU720001-01" }],
    }),
  ]);
  const inOrder = page.getByTestId("detail-in");
  await expect(inOrder.getByTestId("workpiece-line")).toHaveCount(1);
  await expect(inOrder.getByTestId("state-badge")).toHaveText("待入库");
  expect(errors).toEqual([]);
});

test("a stock change under review: the typed unit price is the saved one; the approval's 取消 keeps the order waiting, 确定 approves it", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  // Keeps each changing request under inventoryChange; GETs are left out because loading the pages
  // makes them too. The query is kept instead of the body, as the price travels there.
  const sent: { method: string; path: string; query: URLSearchParams }[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(`${INV}/inventoryChange`) && r.method() !== "GET")
      sent.push({ method: r.method(), path: url.pathname.slice(INV.length), query: url.searchParams });
  });
  const home = await openConsole(page);
  await home.getByTestId("tile-10").click();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  const hub = page.getByTestId("adjustment-hub");
  const waiting = hub.getByTestId("change-row").first();
  await expect(waiting).toContainText("退回厂家（待复核）");
  await waiting.click();
  await expectRoute(page, "/inventory/AdjustmentOrderDetails");
  const details = page.getByTestId("adjustment-details");
  const line = details.getByTestId("details-line").first();
  await line.getByText("厂商编码").click();

  // eight decimals are taken, a ninth is refused as it is typed; what stays is what is saved
  const sheet = page.getByTestId("price-sheet");
  const price = sheet.getByRole("textbox", { name: "调整单价" });
  // fill sets seven decimals in one go. The last two digits are typed as keys from the end of the
  // field, so the limit is tried on real typing: 8 becomes the eighth decimal and 9 is dropped,
  // leaving 13.12345678.
  await price.fill("13.1234567");
  await price.press("End");
  await price.pressSequentially("89");
  await expect(price).toHaveValue("13.12345678");
  // and it shows whole in the field
  expect(await price.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/price-sheet.png` });
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(line).toContainText("调整单价：13.12345678元/袋");
  // Compared as text, so a price rounded or reformatted on the way would fail, and as a list, so a
  // second save would as well.
  expect(
    sent.filter((s) => s.path === "/inventoryChange/changePrice").map((s) => s.query.get("price")),
  ).toEqual(["13.12345678"]);

  // 取消: nothing is sent, the order stays waiting
  await details.getByRole("button", { name: "审核同意" }).click();
  const confirm = page.getByTestId("general-infor-dialog");
  await expect(confirm).toContainText("提交后将直接修改库存数量，确定要提交吗？");
  await expect(confirm.getByRole("button")).toHaveText(["取消", "确定"]);
  await untilSettled(confirm);
  await page.screenshot({ path: `${SHOTS}/approval-confirm.png` });
  await confirm.getByRole("button", { name: "取消" }).click();
  await expect(confirm).toHaveCount(0);
  await expect(details.getByTestId("details-bar").getByRole("button")).toHaveText(["驳回", "审核同意"]);
  // The approval is a PUT on the bare path. The price change sent earlier has a longer path and
  // does not count.
  expect(sent.filter((s) => s.method === "PUT" && s.path === "/inventoryChange")).toEqual([]);
  await page.goBack();
  await expectRoute(page, "/inventory/InventoryAdjustmentPage");
  // Back in the hub the order still reads as waiting, so the cancelled approval changed nothing
  // there either.
  await expect(hub.getByTestId("change-row").first()).toContainText("退回厂家（待复核）");

  // 确定: the approval goes once, and the order is finished in the hub
  await hub.getByTestId("change-row").first().click();
  await details.getByRole("button", { name: "审核同意" }).click();
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(confirm).toHaveCount(0);
  // The earlier cancel sent no PUT, so the one counted here comes from this 确定.
  await expect
    .poll(() => sent.filter((s) => s.method === "PUT" && s.path === "/inventoryChange").length)
    .toBe(1);
  // The button gets up to ten seconds to appear, as it follows the answer to the approval. Tapping
  // it leads to the console and not back to the hub.
  await page.getByRole("button", { name: "我知道了" }).click({ timeout: 10_000 });
  await expectRoute(page, "/inventory");
  await expect(page.getByText("退回厂家审核成功")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a requisition's 确认领用 asks first: 取消 closes the question and leaves the order to confirm", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const confirms: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // The expected list is empty, so this path must stay the one the app calls on confirming; a
    // differing path would match nothing and the check would pass without meaning.
    if (url.pathname === `${INV}/inventoryOut/out/applayInventoryOut`) confirms.push(url.search);
  });
  await openConsole(page);
  // The requisition is opened from the second-level warehouse, while openConsole ends in the main
  // one, so the switch has to come first.
  await switchWarehouse(page, "种植科二级库");
  const order = await openPlantingRequisition(page);
  await order.getByRole("button", { name: "确认领用" }).click();
  const ask = page.getByTestId("general-requirement-dialog");
  await expect(ask).toContainText("确认领用");
  await expect(ask).toContainText("若出库信息有误，请联系仓库管理员");
  await expect(ask.getByRole("button")).toHaveText(["取消", "确定"]);
  await untilSettled(ask);
  await page.screenshot({ path: `${SHOTS}/requisition-confirm.png` });
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  await expect(order.getByRole("button", { name: "确认领用" })).toBeVisible();
  // Read only after the dialog is gone and the order stands there with its button again, which
  // gives a request set off by 取消 time to show up.
  expect(confirms).toEqual([]);
  expect(errors).toEqual([]);
});
