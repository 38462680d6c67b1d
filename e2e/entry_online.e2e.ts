/*
 * Drives the older receipt of a mall box and checks the results on screen, in the requests sent
 * and, after a stock-in, in the stock list. A test signs in, then reaches the receipt through the
 * demo page or by pushing its route with box data read straight from the back end. Products are
 * chosen by a tick, the count sheet or a scan result, and the completion sheet sends the choice.
 * The request recorders and the error watch return arrays that fill while the page runs, so they
 * are attached before the steps they observe and compared afterwards.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The older receipt of a mall box: opened from the demo page with BX202606190031-01, its second
// product ticked (its batch lines asked with encoded values) and accepted with stock-in into the
// current warehouse; the inventory home above the first page, the box and the stock afterwards.
// Then the six-line box by route: the product with after-sales before acceptance counted in its
// sheet against the product's limit; and a box held by the month-end stock check.

const SHOTS = "test-results/entry-online";
const INV = "/ruv-are-didu";
/**
 * Accepting with stock-in posts here, while accepting alone posts to do/receive under the same
 * prefix. The recorded path therefore tells which of the two the completion sheet used.
 */
const AND_IN = `${INV}/inventory/accept/complete/accept/online/and/in`;
const BOX = "BX202606190031-01";

/**
 * An earlier page with the same test id may still be in the document, so the last one, the page
 * pushed most recently, is taken.
 */
const detailOf = (page: Page) => page.getByTestId("entry-online-detail-page").last();
const cardOf = (page: Page, name: string) =>
  detailOf(page).getByTestId("entry-online-card").filter({ hasText: name });
const sheetOf = (page: Page) => page.getByTestId("completion-sheet");
const toastOf = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/** The queries of the GET calls to a path (not their preflights). */
function getQueries(page: Page, path: string): Record<string, string>[] {
  // The returned array is live: it is empty at first and gains an entry per matching call, so this
  // must run before the action that makes the calls. The path must match exactly, which keeps
  // longer paths under it out. Queries are stored decoded, and a repeated key keeps its last
  // value.
  const calls: Record<string, string>[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (r.method() === "GET" && url.pathname === path) calls.push(Object.fromEntries(url.searchParams));
  });
  return calls;
}

/**
 * The navigator lives in the page, so the names are picked out there and only plain strings come
 * back to the test.
 */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );

/** The box as the back end sends it to the signed-in clinic. */
async function boxJson(page: Page, code: string): Promise<Record<string, unknown>> {
  // This request does not go through the app, so the authorization header has to be given here.
  // The box itself sits under "data" in the answer, and the receipt's route takes it in that
  // unwrapped form.
  const res = await page.request.get(`${INV}/do/receive/get/box?boxCode=${encodeURIComponent(code)}`, {
    headers: { authorization: "standin-token-clinic" },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The stock list's entry of the gloves' material (M330100115, LH-KQ-2) that holds a batch: the
 * pieces the entry shows, and that batch's own row. A material kept in several zones has an
 * entry per zone.
 */
async function glovesBatch(page: Page, batchNum: string): Promise<{ held: number; row: string }> {
  await pushRoute(page, "/stockListPage");
  await page.getByTestId("stock-list-page").last().getByRole("button", { name: "搜索库存" }).click();
  const search = page.getByTestId("stock-search-page").last();
  await search.getByPlaceholder("产品名称/品牌/内部代码/厂商编码").fill("LH-KQ-2");
  const items = search.getByTestId("stock-item").filter({ hasText: "LH-KQ-2" });
  await expect(items.first()).toBeVisible();
  // count() does not wait, so the first result has to be visible before it is read. The loop then
  // addresses results by index, which relies on the list keeping its order after each return from
  // a detail page.
  const count = await items.count();
  for (let i = 0; i < count; i++) {
    await items.nth(i).click();
    const detail = page.getByTestId("stock-detail-page").last();
    // The stock figure serves as the sign that the detail has loaded. Without this wait the batch
    // count below could read 0 on a page still loading, and the right entry would be passed over.
    await expect(detail.getByText(/^实际库存：/).first()).toBeVisible();
    const batch = detail.getByTestId("detail-batch").filter({ hasText: batchNum });
    if ((await batch.count()) > 0) {
      // Removing everything but digits turns "实际库存：2" into 2. A missing text becomes an empty
      // string and so 0.
      const held = Number(
        (
          (await detail
            .getByText(/^实际库存：/)
            .first()
            .textContent()) ?? ""
        ).replace(/\D/g, ""),
      );
      return { held, row: (await batch.first().textContent()) ?? "" };
    }
    // This entry holds other batches, so the search results must be back on screen before the next
    // one is clicked.
    await page.goBack();
    await expect(search).toBeVisible();
  }
  // When no entry holds the batch, the caller gets 0 pieces and an empty row, and its own
  // expectations fail on those values.
  return { held: 0, row: "" };
}

async function signedIn(page: Page) {
  // The size is set before the app starts, so its first layout is already that of a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
}

test("from the demo: a ticked product accepted with stock-in, the home above the first page, the box and the stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  // Attached before the receipt opens, so a batch request made on opening would be counted too.
  const allocations = getQueries(page, `${INV}/do/receive/allocation`);
  const sent = recordBodies(page, [AND_IN]);
  // Puts an inventory home under the demo page and the receipt. The stack check after the stock-in
  // depends on this, since it expects the app to return to that level and drop what was above it.
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").last()).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "旧版在线验收" }).click();
  await expectRoute(page, "/inventory/entry/online/detail");
  const p = detailOf(page);
  await expect(p.getByText("待验收", { exact: true })).toBeVisible();
  // the waiting box's bar is blue
  await expect(p.locator("header, [class*=bar]").first()).toHaveCSS("background-image", /85, 166, 255/);
  await expect(p.getByTestId("entry-online-expected")).toContainText("￥84.00");
  await expect(p.getByTestId("entry-online-card")).toHaveCount(2);
  await untilSettled(p);
  await page.screenshot({ path: `${SHOTS}/detail_pending.png` });

  // the second product ticked: its batch lines come first, then it is chosen whole
  const gloves = cardOf(page, "医用检查手套");
  await gloves.getByRole("button", { name: "选择", exact: true }).click();
  await expect(gloves.getByTestId("entry-online-accept-count")).toHaveText("验收件数：2/2");
  // this time's figures follow the choice: one product, two pieces
  await expect(p.getByTestId("entry-online-counted")).toHaveText(/^¥[1-9]\d*\.\d{2}12$/);
  // Exactly one query is expected: neither opening the receipt nor the product left unticked may
  // ask for batch lines. The box code and ids are compared in decoded form.
  expect(allocations).toEqual([
    { boxCode: BOX, skuCode: "SKU710002-01", deliveryDetailId: "6202", deliveryOrderId: "6100" },
  ]);
  await gloves.getByRole("button", { name: "展开批次" }).click();
  await expect(gloves.getByTestId("entry-online-batch")).toContainText("G20260511");

  await p.getByRole("button", { name: "完成验收" }).click();
  // One of the two products is chosen, so finishing asks for confirmation first. With the whole
  // box chosen, as in the stock check test, the sheet opens without this question.
  const partial = page.getByTestId("common-dialog").filter({ hasText: "您选择部分验收，是否确定？" });
  await partial.getByRole("button", { name: "确认提交" }).click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  await expect(sheet.locator('[data-form-tile="入库仓库"]')).toContainText("岚禾主仓库");
  // The summary covers the chosen product only: ¥24.00 of the ￥84.00 expected for the whole box.
  await expect(sheet.getByTestId("completion-summary")).toContainText("¥24.00");
  await expect(sheet.getByTestId("trial-banner")).toHaveCount(0);
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/confirm_panel.png` });
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  await expect(page.getByText("已完成入库")).toBeVisible();
  // The whole body is compared, so a product left unticked would show up as an extra detail. With
  // no remark typed, memo is null. The batch code and the 2 pieces sent here are what the stock
  // list is searched for at the end.
  expect(sent.map((s) => s.body)).toEqual([
    {
      boxCode: BOX,
      doCode: "DO202606190031",
      memo: null,
      receiveName: "王医生",
      inventoryReceiveDetails: [{ batchCode: "G20260511", num: 2, skuCode: "SKU710002-01" }],
      inventoryId: 330101,
    },
  ]);
  await expectRoute(page, "/inventory");
  const stack = await stackOf(page);
  // The inventory home, the demo page and the receipt had been opened above the first page. Two
  // entries with /inventory on top mean that the demo page and the receipt are gone, so going back
  // cannot reach the finished receipt.
  expect(stack).toHaveLength(2);
  expect(stack[1]).toBe("/inventory");
  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  // The dialog has to be closed before the home beneath it is used further.
  await points.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByRole("button", { name: "查看详情 >" })).toBeVisible();

  // the box is forgotten: the page without a box shows no figures
  await pushRoute(page, "/inventory/entry/online/detail", {});
  await expect(detailOf(page).getByTestId("entry-online-counted")).toContainText("¥--");
  await expect(detailOf(page).getByTestId("entry-online-card")).toHaveCount(0);

  // the newer receipt of the box: the gloves accepted, the instrument boxes still open
  await pushRoute(page, "/acceptanceOnlinePage", { argBoxCode: BOX });
  const online = page.getByTestId("online-acceptance-page").last();
  await expect(online.getByTestId("box-card").filter({ hasText: "医用检查手套" })).toContainText(
    "已验收：2盒",
  );

  // the stock list: the gloves' material holds the accepted batch with its 2 pieces
  const stocked = await glovesBatch(page, "G20260511");
  // The entry's total and the batch's own row both come to 2, so this entry holds no pieces
  // besides the ones just accepted.
  expect(stocked.held).toBe(2);
  expect(stocked.row).toContain("实际库存：2");
  expect(errors).toEqual([]);
});

test("by route, the six-line box: the count sheet of the after-sold product refuses 6 and takes 5", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  // The box is read first because the route takes its data as an argument, which spares this test
  // the way through the demo page.
  const data = await boxJson(page, "BX202606210008-01");
  const allocations = getQueries(page, `${INV}/do/receive/allocation`);
  await pushRoute(page, "/inventory/entry/online/detail", { data });
  const p = detailOf(page);
  await expect(p.getByTestId("entry-online-card")).toHaveCount(6);

  // the long-term file's batches unfolded
  const files = cardOf(page, "根管锉");
  await files.getByRole("button", { name: "展开批次" }).click();
  await expect(files.getByTestId("entry-online-batch")).toContainText("长期有效");
  await files.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/card_expanded.png` });

  const probe = cardOf(page, "牙周探针");
  // Tapping the product's name opens the count sheet, whereas the card's 选择 button chooses the
  // product whole.
  await probe.getByText("牙周探针").click();
  const panel = page.getByTestId("entry-online-panel");
  const form = panel.getByTestId("entry-online-form");
  await expect(form.getByTestId("entry-online-count")).toHaveText("本次验收 0/8");
  // opened for a product of the box: its batch lines were asked once, by the page
  expect(allocations.filter((q) => q.deliveryDetailId === "6210")).toHaveLength(1);
  const pieces = form.locator('[data-map-row="件数"]').getByRole("textbox");
  // The sheet counts against the 8 pieces of the batch lines, but the product may take only 5 this
  // time. Typing 6 is therefore accepted by the counter as 6/8, and the limit is applied only on
  // submitting.
  await pieces.fill("6");
  await expect(form.getByTestId("entry-online-count")).toHaveText("本次验收 6/8");
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/panel_form.png` });
  await form.getByRole("button", { name: "提交" }).click();
  await expect(toastOf(page, "该商品本次最多可验收数量为5，请检查")).toBeVisible();
  // A refusal leaves the sheet open with its field editable, so the count can be corrected to 5
  // and submitted again.
  await expect(panel).toBeVisible();
  await pieces.fill("5");
  await form.getByRole("button", { name: "提交" }).click();
  await expect(panel).toBeHidden();
  // The card measures against the product's limit, not the batch total: 5 pieces read 5/5 here,
  // where the sheet counted out of 8. The progress bar below is checked in this full state.
  await expect(probe.getByTestId("entry-online-accept-count")).toHaveText("验收件数：5/5");
  await expect(probe.getByTestId("entry-online-progress").locator("div")).toHaveCSS(
    "background-image",
    /7, 189, 245.*44, 234, 207/,
  );

  // the product without batch lines: 0/0 and nothing to submit
  await cardOf(page, "临时冠桥材料").getByText("临时冠桥材料").click();
  await expect(form.getByTestId("entry-online-count")).toHaveText("本次验收 0/0");
  // With no batch line there is no count to enter, so the button itself is disabled and no message
  // is needed.
  await expect(form.getByRole("button", { name: "提交" })).toBeDisabled();
  expect(errors).toEqual([]);
});

test("a box under the stock check: the notice, the sheet and its remark kept", async ({ page }) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  const data = await boxJson(page, "BX202606220011-01");
  const sent = recordBodies(page, [AND_IN]);
  await pushRoute(page, "/inventory/entry/online/detail", { data });
  const p = detailOf(page);
  await p.getByTestId("entry-online-all").click();
  // Waiting for 2/2 makes sure the choice has landed before finishing is pressed. Otherwise the
  // box could still look partly chosen and bring up the question.
  await expect(p.getByTestId("entry-online-accept-count")).toHaveText("验收件数：2/2");
  // everything chosen: no question
  await p.getByRole("button", { name: "完成验收" }).click();
  const sheet = sheetOf(page);
  await expect(sheet.locator('[data-form-tile="入库仓库"]')).toContainText("岚禾主仓库");
  // Typed before the refusal so that the test can tell afterwards whether the sheet kept its
  // state.
  await sheet.locator('[data-form-tile="备注"]').getByRole("textbox").fill("月末到货");
  await sheet.getByRole("button", { name: "验收并入库" }).click();
  const locked = page.getByTestId("common-dialog").filter({ hasText: "我知道了" });
  await expect(locked).toContainText("该物料正在盘点，请结束盘点再进行入库");
  // One request did go out, so the stock check is learned from the back end's answer and not
  // beforehand on the page.
  expect(sent.map((s) => s.body.inventoryReceiveDetails)).toEqual([
    [{ batchCode: "N20260602", num: 2, skuCode: "SKU7100011-01" }],
  ]);
  await locked.getByRole("button", { name: "我知道了" }).click();
  await expect(sheet).toBeVisible();
  // The sheet stays open under the notice with the remark intact, so the user can submit again
  // once the stock check has ended.
  await expect(sheet.locator('[data-form-tile="备注"]').getByRole("textbox")).toHaveValue("月末到货");
  await expectRoute(page, "/inventory/entry/online/detail");

  // an accepted box: cyan-green, no choosing
  await page.goBack();
  await pushRoute(page, "/inventory/entry/online/detail", { data: await boxJson(page, "BX202606190031-02") });
  await expect(detailOf(page).getByText("已验收", { exact: true })).toBeVisible();
  // An accepted box can be read but not changed, so both the finishing button and the per-product
  // choice must be absent.
  await expect(detailOf(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await expect(detailOf(page).getByRole("button", { name: "选择", exact: true })).toHaveCount(0);
  await untilSettled(detailOf(page));
  await page.screenshot({ path: `${SHOTS}/detail_accepted.png` });
  expect(errors).toEqual([]);
});

test("found by a scan: the chooser, a material outside the box, nothing found", async ({ page }) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  await pushRoute(page, "/inventory/entry/online/detail", { data: await boxJson(page, BOX) });
  await expect(detailOf(page).getByTestId("entry-online-card")).toHaveCount(2);
  // Builds a scan result by hand. Pushed as the scan page's argument, it stands for a finished
  // scan, so no camera is needed.
  const material = (matId: string, productName: string) => ({
    matId,
    productName,
    productSpecName: "基础型",
  });

  // two materials of the box: the chooser on the first; the second confirmed opens its count form
  await pushRoute(page, "/inventory/scan", {
    result: [material("710001", "一次性口腔器械盒"), material("710002", "医用检查手套")],
    type: "entryOnline",
    showGuide: false,
  });
  const panel = page.getByTestId("entry-online-panel");
  const chooser = panel.getByTestId("entry-online-chooser");
  // The locator must match a single button, so this also checks that no more than one material is
  // pressed at a time.
  await expect(chooser.getByRole("button", { pressed: true })).toContainText("一次性口腔器械盒");
  await untilSettled(panel);
  await page.screenshot({ path: `${SHOTS}/panel_chooser.png` });
  await chooser.getByRole("button", { name: /医用检查手套/ }).click();
  await expect(chooser.getByRole("button", { pressed: true })).toContainText("医用检查手套");
  // Pressing a material only moves the selection. The count form for it opens on this
  // confirmation.
  await panel.getByRole("button", { name: "确定" }).click();
  const form = panel.getByTestId("entry-online-form");
  // Being found by a scan does not count the product: the form starts at 0 of 2 and the pieces are
  // still typed in.
  await expect(form.getByTestId("entry-online-count")).toHaveText("本次验收 0/2");
  await form.locator('[data-map-row="件数"]').getByRole("textbox").fill("2");
  await form.getByRole("button", { name: "提交" }).click();
  // back on the receipt, above which the scan page closed
  await expect(panel).toBeHidden();
  // The scan page has to close along with the sheet, so that the receipt on top is the one whose
  // card now shows 2/2.
  await expectRoute(page, "/inventory/entry/online/detail");
  await expect(cardOf(page, "医用检查手套").getByTestId("entry-online-accept-count")).toHaveText(
    "验收件数：2/2",
  );

  // a material outside the box: the notice leads back to the receipt
  await pushRoute(page, "/inventory/scan", { result: [material("999", "别的物料")], type: "entryOnline" });
  const outside = page.getByTestId("common-dialog").filter({ hasText: "该物料不在本次扫码范围内" });
  // Material 999 belongs to no product of this box, so there is nothing to count, and closing the
  // notice also leaves the scan page.
  await outside.getByRole("button", { name: "我知道了" }).click();
  await expectRoute(page, "/inventory/entry/online/detail");

  // nothing found: the not-recognised page
  await pushRoute(page, "/inventory/scan", { result: [], type: "entryOnline" });
  const unknown = page.getByTestId("entry-online-unknown");
  await expect(unknown).toContainText("没有识别到对应的商品信息可能的原因：");
  await expect(unknown.getByRole("button", { name: "手动挑选" })).toBeVisible();
  await untilSettled(page.getByTestId("entry-online-panel"));
  await page.screenshot({ path: `${SHOTS}/panel_unknown.png` });
  expect(errors).toEqual([]);
});

test("a clinic without the inventory system: the finishing sheet's banner and 仅验收 as the plain receipt", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  // Both receipt paths are recorded. Listing the plain one alone at the end then proves that no
  // stock-in request was sent as well.
  const sent = recordBodies(page, [`${INV}/do/receive`, AND_IN]);
  // the session's own token, as the app keeps it
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem("account_storage:account_token") ?? '""') as string,
  );
  // boxJson is not used here because it always asks as the other clinic. This session's own token
  // is sent instead.
  const res = await page.request.get(`${INV}/do/receive/get/box?boxCode=BX202606230004-01`, {
    headers: { authorization: token },
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  await pushRoute(page, "/inventory/entry/online/detail", { data });
  const p = detailOf(page);
  await p.getByTestId("entry-online-all").click();
  await p.getByRole("button", { name: "完成验收" }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId("trial-banner")).toContainText("岚禾德为您开通进销存功能");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/confirm_panel_banner.png` });
  await sheet.getByRole("button", { name: "仅验收" }).click();
  await expect(page.getByText("已完成验收")).toBeVisible();
  expect(sent.map((s) => s.path)).toEqual([`${INV}/do/receive`]);
  // The keys are compared as an ordered list, so a new, missing or moved field fails. Unlike the
  // stock-in body, this one names the receiver receiveUserName and carries no warehouse id.
  expect(Object.keys(sent[0].body)).toEqual([
    "boxCode",
    "doCode",
    "memo",
    "receiveUserName",
    "inventoryReceiveDetails",
  ]);
  expect(errors).toEqual([]);
});

test("the count form's 有效期 row lines up with the rows above it: caption and dates in their columns", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  const data = await boxJson(page, "BX202606210008-01");
  await pushRoute(page, "/inventory/entry/online/detail", { data });
  await cardOf(page, "牙周探针").getByText("牙周探针").click();
  const panel = page.getByTestId("entry-online-panel");
  const form = panel.getByTestId("entry-online-form");
  await expect(form.getByTestId("entry-online-count")).toHaveText("本次验收 0/8");
  // Positions are measured next, and a sheet still sliding in would give figures from the middle
  // of its movement.
  await untilSettled(panel);
  // per row: where its caption's text ends, and where its value's text starts and ends
  const rows = await form
    .getByTestId("entry-online-row")
    .first()
    .evaluate((block) =>
      [...block.querySelectorAll("[data-map-row]")].map((row) => {
        // Relies on a row's first child holding the caption and then the value as its first two
        // children. A change to that markup breaks the measuring even when the page looks the
        // same.
        const [caption, value] = [...row.firstElementChild!.children];
        const textBox = (el: Element) => {
          // An element's own box can be wider than its words, for example when it fills a column.
          // A range over its contents gives the extent of the text itself.
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        // an input's text starts after its inner space
        const input = value.matches("input") ? value : null;
        // An input's text is not among its child nodes, so a range cannot measure it. Its box is
        // used instead, and the left padding is added to find where the text begins.
        const v = input ? input.getBoundingClientRect() : textBox(value);
        const inset = input ? parseFloat(getComputedStyle(input).paddingLeft) : 0;
        return {
          label: row.getAttribute("data-map-row"),
          captionEnd: Math.round(textBox(caption).right),
          valueStart: Math.round(v.left + inset),
          valueEnd: Math.round(v.right),
          rowEnd: Math.round(row.getBoundingClientRect().right),
        };
      }),
    );
  // The label must exist among the rows. A missing one gives undefined, and reading its position
  // then throws.
  const at = (label: string) => rows.find((r) => r.label === label)!;
  const validity = at("有效期");
  for (const label of ["注册证号", "生产厂家", "批次号", "唯一码"]) {
    // The label is put on both sides so that a failed comparison names the row that is out of
    // line. Positions were rounded to whole pixels, so fractions of a pixel seldom matter.
    expect({ label, end: validity.captionEnd }).toEqual({ label, end: at(label).captionEnd });
    expect({ label, start: validity.valueStart }).toEqual({ label, start: at(label).valueStart });
  }
  // the dates follow their caption instead of standing at the right edge
  expect(validity.valueEnd).toBeLessThan(validity.rowEnd - 40);
  // The row is brought into view only for the picture, after the measuring is done.
  await form.locator('[data-map-row="有效期"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/panel_validity.png` });
  expect(errors).toEqual([]);
});
