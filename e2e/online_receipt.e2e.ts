import { expect, test, type Locator, type Page } from "./world";
import {
  swipeRowLeft,
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  untilSettled,
  watchPageErrors,
  pressBack,
} from "./helpers";
import { bandedPng } from "./png";
import { onlineBoxSeed } from "../server/fixtures/online_receipt_records";

// Receiving the mall box BX202606190031-01 of 岚禾口腔: three of the first line's pieces counted
// in its first batch, the partial-acceptance question, the completion sheet's summary and
// preselection, the stock-in with its points, the stock-in order, the box read again, and the
// console's stock figure three pieces higher. And a box held by the month-end stock check.

const SHOTS = "test-results/online-receipt";
const INV = "/ruv-are-didu";
/**
 * The receipt that also stocks the goods in; the plain receipt is posted to /do/receive under the
 * same prefix.
 */
const AND_IN = `${INV}/inventory/accept/complete/accept/online/and/in`;
const BOX = "BX202606190031-01";

/**
 * An earlier page of the same kind may still be in the document, and two matches would make a
 * strict action throw, so the last one is taken.
 */
const pageOf = (page: Page) => page.getByTestId("online-acceptance-page").last();
const sheetOf = (page: Page) => page.getByTestId("completion-sheet");
/**
 * The attribute must equal the label in full, unlike the text filters here, which match any part.
 */
const field = (sheet: Locator, label: string) => sheet.locator(`[data-form-tile="${label}"]`);
const toastOf = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const consoleOf = (page: Page) => page.getByTestId("inventory-console").last();

/**
 * Reads the console's figure once, without retrying the number itself: it finds the label by its
 * exact text and takes the element just before it. A caller that expects a change has to poll.
 */
async function stockFigure(page: Page): Promise<number> {
  const label = consoleOf(page).getByTestId("overview").getByText("库存数量", { exact: true });
  const text = await label.evaluate((el) => el.previousElementSibling?.textContent ?? "");
  // Number("") would be 0, so empty text is turned into NaN and a figure not yet drawn is not
  // mistaken for an empty stock. Only a plain number parses; "1,234" would give NaN too.
  return Number(text.trim() || Number.NaN);
}

/**
 * Returns once the console is visible, signed in through signInToClinic; the test of the plain
 * receipt signs in another way and so does not use this.
 */
async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(consoleOf(page)).toBeVisible();
}

/**
 * Needs a box with at least one card, since it waits for the first. A code that finds nothing
 * would time out here, which is why the unknown-box test pushes the route itself.
 */
async function openBox(page: Page, boxCode: string) {
  await pushRoute(page, "/acceptanceOnlinePage", { argBoxCode: boxCode });
  await expect(pageOf(page).getByTestId("box-card").first()).toBeVisible();
  await untilSettled(pageOf(page));
}

/** Swipes a card to the left with touches until its "售后" shows, and answers that button. */
async function swipeOpen(page: Page, card: Locator): Promise<Locator> {
  await swipeRowLeft(page, card);
  // the row around the card holds its action buttons
  const row = card.locator("xpath=ancestor::*[.//button[normalize-space()='售后']][1]");
  // Ancestors are counted outwards from the card, so [1] above is the nearest one holding a "售后"
  // button, not the whole list with the buttons of other cards.
  const afterSale = row.getByRole("button", { name: "售后" });
  // Being in the document proves nothing about the swipe; the button has to overlap the viewport
  // before it is handed back for a tap.
  await expect(afterSale).toBeInViewport();
  return afterSale;
}

// The amounts hang together at ¥12.00 a piece: ¥84.00 expected is 7 pieces, 3 accepted make
// ¥36.00, and the 4 left make ¥48.00, which is also what the box expects when opened again.
test("a partial acceptance with stock-in: body, summaries, points, the order and the stock", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openConsole(page);
  // Taken before anything is received, as the last step compares the new figure with this one.
  const before = await stockFigure(page);
  const sent = recordBodies(page, [AND_IN]);
  await openBox(page, BOX);
  const p = pageOf(page);
  await expect(p.getByTestId("expected-row")).toContainText("¥84.00");
  await expect(p.getByTestId("box-card")).toHaveCount(2);

  // the first line: its batches load into the count sheet; 3 of the first batch, none of the second
  await p.getByTestId("box-card").first().getByText("一次性口腔器械盒").click();
  const modify = page.getByTestId("modify-sheet");
  // Waiting for both batches first makes sure the list has loaded before the first batch is picked
  // from it.
  await expect(modify.getByTestId("modify-batch")).toHaveCount(2);
  const first = modify.getByTestId("modify-batch").first();
  for (let i = 0; i < 3; i++) await first.getByRole("button", { name: "增加" }).click();
  // Three taps giving exactly 3 also shows that the count began at 0.
  await expect(first.getByRole("textbox", { name: "数量" })).toHaveValue("3");
  await untilSettled(modify);
  await page.screenshot({ path: `${SHOTS}/modify_sheet.png` });
  await modify.getByRole("button", { name: "确定" }).click();
  await expect(modify).toBeHidden();
  await expect(p.getByTestId("accepted-row")).toContainText("¥36.00");
  await p.getByTestId("box-card").first().getByRole("button", { name: "展开批次" }).click();
  await page.screenshot({ path: `${SHOTS}/pending_box.png` });

  await p.getByRole("button", { name: "完成验收" }).click();
  // 3 of 7 pieces is a partial acceptance, so this question comes before the completion sheet; a
  // fully counted box goes straight to the sheet.
  const partial = page.getByTestId("common-dialog").filter({ hasText: "您选择部分验收，是否确定？" });
  await partial.getByRole("button", { name: "确认提交" }).click();
  const sheet = sheetOf(page);
  await expect(field(sheet, "收货人")).toContainText("王医生");
  await expect(field(sheet, "入库仓库")).toContainText("岚禾主仓库");
  // The two summaries write the slash differently, without and with spaces. Text matching
  // collapses runs of whitespace but does not drop it, so both spellings matter.
  await expect(sheet.getByTestId("completion-summary")).toContainText("3件/¥36.00");
  await expect(sheet.getByTestId("completion-summary")).toContainText("4件 / ¥48.00");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/completion_sheet.png` });
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  const points = page.getByTestId("common-dialog").filter({ hasText: "更多贴心服务" });
  await expect(points).toContainText("成功入库，并获得6个积分！");
  // Compared once, without a retry; the wait for the points dialog is what places it after the
  // submit. Equality of the whole list means a single post, and the second batch, left at 0, is
  // absent rather than sent with num 0.
  expect(sent.map((s) => s.body)).toEqual([
    {
      boxCode: BOX,
      doCode: "DO202606190031",
      memo: null,
      receiveName: "王医生",
      inventoryReceiveDetails: [{ batchCode: "B20260601", num: 3, skuCode: "SKU710001-01" }],
      inventoryId: "330101",
    },
  ]);
  await points.getByRole("button", { name: "我知道了" }).click();
  await expect(toastOf(page, "操作成功")).toBeVisible();
  // Zero matches means the acceptance page has left the document, not merely been covered by
  // another page.
  await expect(page.getByTestId("online-acceptance-page")).toHaveCount(0);
  const bar = page.getByText("已完成验收");
  await expect(bar).toBeVisible();
  await page.getByRole("button", { name: "查看详情 >" }).click();
  await expectRoute(page, "/inventory/entry/record/detail");
  await expect(page.getByText("一次性口腔器械盒").first()).toBeVisible();

  // scanned again: the first line has 3 accepted, the box still waits for the rest
  await openBox(page, BOX);
  await expect(pageOf(page).getByTestId("box-card").first()).toContainText("已验收：3盒");
  // The expected amount now counts what is still open: 84.00 - 36.00 = 48.00.
  await expect(pageOf(page).getByTestId("expected-row")).toContainText("¥48.00");

  await pushRoute(page, "/inventory");
  await expectRoute(page, "/inventory");
  // stockFigure reads once per call, so the poll repeats it until the console has the new number;
  // with 100 before, it would wait for 103.
  await expect.poll(() => stockFigure(page)).toBe(before + 3);
  expect(errors).toEqual([]);
});

// Covers a stock-in refused after the sheet is filled in, where memo and receiver must survive,
// and then a box that is already accepted.
test("a box held by the stock check keeps the sheet's choices; an accepted box has no bottom bar", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openConsole(page);
  await openBox(page, "BX202606220011-01");
  const p = pageOf(page);
  await p.getByTestId("box-card").first().getByText("一次性口腔器械盒").click();
  await page.getByTestId("modify-sheet").getByRole("button", { name: "确定" }).click();
  // Without exact, the name would match any button that merely contains "选择".
  await p.getByRole("button", { name: "选择", exact: true }).click();
  // the whole box chosen: no question
  await p.getByRole("button", { name: "完成验收" }).click();
  const sheet = sheetOf(page);
  await expect(field(sheet, "入库仓库")).toContainText("岚禾主仓库");
  await field(sheet, "备注").getByRole("textbox").fill("月末到货");
  await sheet.getByRole("button", { name: "验收并入库" }).click();
  const locked = page.getByTestId("common-dialog").filter({ hasText: "我知道了" });
  await expect(locked).toContainText("该物料正在盘点，请结束盘点再进行入库");
  await locked.getByRole("button", { name: "我知道了" }).click();
  // Closing the refusal must leave the completion sheet open beneath it, with the typed memo and
  // the receiver still in place.
  await expect(sheet).toBeVisible();
  await expect(field(sheet, "备注").getByRole("textbox")).toHaveValue("月末到货");
  await expect(field(sheet, "收货人")).toContainText("王医生");
  // No button of the sheet is pressed: the browser's back step is what has to close it.
  await page.goBack();
  await expect(sheet).toBeHidden();

  await openBox(page, "BX202606190031-02");
  await expect(pageOf(page).getByText("已验收").first()).toBeVisible();
  // A count of zero also passes on a page that has not loaded, so it is asked only after the cards
  // and "已验收" are visible.
  await expect(pageOf(page).getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/accepted_box.png` });

  // the card swiped left shows "售后"
  await swipeOpen(page, pageOf(page).getByTestId("box-card").first());
  await untilSettled(pageOf(page));
  await page.screenshot({ path: `${SHOTS}/after_sale_swiped.png` });
  expect(errors).toEqual([]);
});

// Signed in with the password, the user gets the trial banner and "仅验收". The body differs from the
// stock-in one: the receiver goes as receiveUserName, and there is no inventoryId.
test("宁波 without the inventory system: the banner, 仅验收 posts the plain receipt and the box reads accepted", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  // Both receipt paths are recorded, so the single entry found below also proves that no stock-in
  // was posted.
  const sent = recordBodies(page, [`${INV}/do/receive`, AND_IN]);
  await openBox(page, "BX202606230004-01");
  const p = pageOf(page);
  await p.getByTestId("box-card").first().getByText("医用棉签").click();
  const modify = page.getByTestId("modify-sheet");
  // The button is not narrowed to a batch, which works because the sheet has just one; a second
  // batch would make the match ambiguous and the click throw.
  for (let i = 0; i < 4; i++) await modify.getByRole("button", { name: "增加" }).click();
  await modify.getByRole("button", { name: "确定" }).click();
  await expect(modify).toBeHidden();
  // the whole box counted in the sheet: no question
  await p.getByRole("button", { name: "完成验收" }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId("trial-banner")).toContainText("岚禾德为您开通进销存功能");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/trial_banner.png` });
  await expect(field(sheet, "收货人")).toContainText("陈医生");
  await sheet.getByRole("button", { name: "仅验收" }).click();
  await expect(sheet).toBeHidden();
  await expect(p.getByText("已验收").first()).toBeVisible();
  await expect(p.getByRole("button", { name: "完成验收" })).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toBe(`${INV}/do/receive`);
  // Comparing the key list pins the exact set of fields and their order, which the partial match
  // on the values below would not notice.
  expect(Object.keys(sent[0].body)).toEqual([
    "boxCode",
    "doCode",
    "memo",
    "receiveUserName",
    "inventoryReceiveDetails",
  ]);
  expect(sent[0].body).toMatchObject({
    receiveUserName: "陈医生",
    inventoryReceiveDetails: [{ batchCode: "Q20260520", num: 4, skuCode: "SKU7100012-01" }],
  });
  expect(errors).toEqual([]);
});

test("an unknown box code: its message, dashes and no cards", async ({ page }) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  await pushRoute(page, "/acceptanceOnlinePage", { argBoxCode: "BX000000000000-09" });
  await expect(page.locator(".adm-toast-main").filter({ hasText: "未找到该箱码的发货信息" })).toBeVisible();
  await expect(pageOf(page).getByTestId("box-head")).toContainText("随货单：-");
  // Checked after the message and the dash, because zero cards would also be true before the
  // answer arrives.
  await expect(pageOf(page).getByTestId("box-card")).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Types the hook the app puts on window for tests. It has no effect at run time; the casts through
 * unknown are needed because the plain Window type lacks the hook.
 */
type ScanWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

// Two forms of code must lead to a box: a link carrying it in box_code, and a label whose last
// part between dollar signs is CB202606200015-02, expected to open BX202606200015-02.
test("the order list's 扫码收货 opens the box of a scanned receipt code, and a carton label its box", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  // Has to be in place before the scan page opens; evaluate waits for the promise the hook
  // returns.
  await page.evaluate(() => (window as unknown as ScanWindow).__lanhedeTest.useFakeScanner());
  await pushRoute(page, "/order/list");
  await expectRoute(page, "/order/list");
  for (const [code, box] of [
    // the boxes of PO202606150008's delivery: the one waiting, the one the carton label names
    ["https://m.lanhede.test/ScanCodeReceipt/DO202606200015?box_code=BX202606200015-01", "BX202606200015-01"],
    ["浙江岚禾齿科$SO202606150008-1$CB202606200015-02", "BX202606200015-02"],
  ] as const) {
    await page.getByRole("button", { name: "扫码收货" }).last().click();
    await expectRoute(page, "/scan");
    await expect
      .poll(() => page.evaluate((c) => (window as unknown as ScanWindow).__lanhedeTest.showCode(c), code))
      .toBe(true);
    // Reached without a tap on the scan page: the code alone moves the app on. showCode is
    // repeated until it answers true, as the page may not be ready for a code at once.
    await expectRoute(page, "/acceptanceOnlinePage");
    await expect(pageOf(page).getByTestId("box-head")).toContainText(box);
    // One step back must land on the order list, so the scan page may not remain between it and
    // the box. The next round relies on starting from there.
    await page.goBack();
    await expectRoute(page, "/order/list");
  }
  expect(errors).toEqual([]);
});

const CREATE = "/order/index/ajax/csCreateOrder";
/**
 * Read when an application form opens; one test counts its answers, another makes one fail.
 */
const SKU_INFO = "/order/index/ajax/getOrderSkuInfo";
const detailOf = (page: Page) => page.getByTestId("post-sale-detail-page").last();
const mapRow = (scope: Locator, label: string) => scope.locator(`[data-map-row="${label}"]`);
/**
 * Draws the picture in memory, so no image file is needed; x > y puts the pixels on one side of
 * the diagonal in the band.
 */
const photo = () =>
  bandedPng({ size: 96, ground: [0xff, 0xf1, 0xe6], band: [0xff, 0x88, 0x38], inBand: (x, y) => x > y });

/** Chooses an option of a select row on its wheel. */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  // Found by its label, which must stay part of the button's name after the choice, since the same
  // locator is checked for the option at the end.
  const row = scope.getByRole("button", { name: label });
  await row.click();
  const sheet = page.getByTestId("map-select-sheet");
  await untilSettled(sheet);
  // a tap on a row turns the wheel to it; it reports the row once at rest in the band
  const item = sheet.locator(".adm-picker-view-column-item").filter({ hasText: option });
  // Measured only after the sheet has come to rest, as a box taken during its slide would be out
  // of date by the time of the tap. The option text must fit a single item, or this call throws.
  const box = (await item.boundingBox())!;
  // The tap takes bare coordinates and, unlike a locator's click, neither waits nor scrolls; it
  // aims at the middle, so x 100 with width 200 gives 200.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(item).toHaveAttribute("data-selected", "true");
  await untilSettled(item);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText(option);
}

// Follows one application from the swiped card to the filed case, then finds that case again from
// the box and from the user's own list.
test("after-sales of an accepted line: the application, the case above the box, and its records", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const asked: string[] = [];
  page.on("response", (r) => {
    // Only the path is compared, so a query string makes no difference. The listener is added
    // before the box opens so that no answer is missed.
    if (new URL(r.url()).pathname === SKU_INFO) asked.push(String(r.status()));
  });
  const sent = recordBodies(page, [CREATE]);
  await openBox(page, "BX202606190031-02");
  await (await swipeOpen(page, pageOf(page).getByTestId("box-card").first())).click();

  // no case yet: straight to the application of the accepted part
  await expectRoute(page, "/order/postsale/detail");
  const d = detailOf(page);
  await expect(d.getByText("发货单：DO202606190031")).toBeVisible();
  await expect(d.getByText("分箱单：BX202606190031-02")).toBeVisible();
  await expect(mapRow(d, "申请数量")).toContainText("可售后2袋");
  // Two reads by the time the form is ready, both successful; a third or a failed one would break
  // the equality.
  expect(asked).toEqual(["200", "200"]);
  const submit = d.getByRole("button", { name: "提交" });
  await expect(submit).toBeDisabled();
  await untilSettled(d);
  await page.screenshot({ path: `${SHOTS}/post_sale_empty.png` });

  await mapRow(d, "申请数量").getByRole("button", { name: "增加" }).click();
  await expect(mapRow(d, "申请数量").getByRole("textbox")).toHaveValue("1");
  await choose(page, d, "申请类型", "退货退款");
  await choose(page, d, "申请原因", "质量问题");
  await d.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  // An enabled button does not mean a complete form: the picture rule is applied on the press, as
  // the next step shows.
  await expect(submit).toBeEnabled();
  // 质量问题 asks for pictures
  await submit.click();
  await expect(toastOf(page, "请上传图片")).toBeVisible();
  // The form itself stops the application, so nothing may have been posted yet.
  expect(sent).toEqual([]);

  await mapRow(d, "上传图片或视频").getByRole("button", { name: "添加图片" }).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "damaged.png", mimeType: "image/png", buffer: photo() });
  await expect(mapRow(d, "上传图片或视频").getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await untilSettled(d);
  await page.screenshot({ path: `${SHOTS}/post_sale_filled.png` });

  // unticked the button is off again
  await d.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  await expect(submit).toBeDisabled();
  await d.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  await submit.click();

  // the case opens right above the box
  await expectRoute(page, "/AfterSalesDetail");
  expect(sent).toHaveLength(1);
  // The type goes as a string and the reason as a number. RECEIVE marks the accepted part of the
  // line; the bundle test gets DELIVERY for the waiting part.
  expect(sent[0].body).toMatchObject({
    soOrderCode: "SO202606180033",
    skuCode: "SKU710003-01",
    applyCnt: 1,
    applyType: "3",
    applyReason: 1,
    csType: "RECEIVE",
    imgsUrl: expect.stringMatching(/\/oss\/bucket\//),
    boxCode: "BX202606190031-02",
    doOrderCode: "DO202606190031",
    agencyKey: "100863301",
  });
  const stack = await page.evaluate(() =>
    (
      window as unknown as { __appNavigator: { stack: { name: string; arguments: unknown }[] } }
    ).__appNavigator.stack.map((r) => ({ name: r.name, arguments: r.arguments })),
  );
  // The form is gone from the stack, so going back from the case leads to the box and not to an
  // application already sent.
  expect(stack.slice(-2).map((r) => r.name)).toEqual(["/acceptanceOnlinePage", "/AfterSalesDetail"]);
  // The code is not known beforehand, so it is taken from the route's arguments and then used to
  // find the case in both lists.
  const caseCode = (stack.at(-1)!.arguments as { csOrderCode: string }).csOrderCode;
  expect(stack.at(-1)!.arguments).toEqual({
    csOrderCode: caseCode,
    skuCode: "SKU710003-01",
    soOrderCode: "SO202606180033",
  });
  await expect(page.getByTestId("status-header").getByTestId("header-title")).toHaveText("待审核");
  // the case shows the goods of the line it was filed on, counted in their own unit
  const goods = onlineBoxSeed
    .flatMap((b) => b.lines)
    .find((l) => l.skuCode === "SKU710003-01" && l.soCode === "SO202606180033")!;
  // The fallback keeps a missing extra specification from being printed as "null" or "undefined".
  const goodsLine = `${goods.productSpecName} | ${goods.productSpecNameExt ?? ""}`;
  const product = page.getByTestId("product-card").last();
  await expect(product).toContainText(goods.productName);
  await expect(product).toContainText(goodsLine);
  await expect(product.getByTestId("applied")).toContainText(`申请数量：1${goods.salesUnit}`);

  // the box again: one after-sold, and "售后" now lists the case
  await openBox(page, "BX202606190031-02");
  await expect(pageOf(page).getByTestId("box-card").first()).toContainText("售后：1袋");
  // The same swipe and tap that led to the form earlier now leads to the records, because the line
  // has a case.
  await (await swipeOpen(page, pageOf(page).getByTestId("box-card").first())).click();
  await expectRoute(page, "/order/postsale/list");
  const list = page.getByTestId("post-sale-list-page").last();
  await expect(list.getByText(`售后单号：${caseCode}`)).toBeVisible();
  await expect(list.getByRole("button", { name: "申请售后" })).toBeVisible();
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/post_sale_records.png` });

  // Compared before the last section, so errors raised on the after-sales list do not count.
  expect(errors).toEqual([]);

  // the user's after-sales list has it too (the older cases' pictures are on a host not reached here)
  await pushRoute(page, "/myorder/RefoundAndAfterSale");
  await expect(page.getByTestId("refund-list").last().getByText(caseCode)).toBeVisible();
  const card = page
    .getByTestId("refund-list")
    .last()
    .getByTestId("refund-card")
    .filter({ hasText: caseCode });
  await expect(card).toContainText(goods.productName);
  await expect(card).toContainText("待审核");
  await card.getByRole("button", { name: "查看详情" }).click();
  await expectRoute(page, "/AfterSalesDetail");
  const again = page.getByTestId("product-card").last();
  await expect(again).toContainText(goods.productName);
  await expect(again).toContainText(goodsLine);
  await expect(page.getByTestId("status-header").last().getByTestId("header-title")).toHaveText("待审核");
});

// Walks the lines of one box, each answering "售后" in its own way: a question about the part, a
// list of cases, or a refusal by message.
test("after-sales of a bundle line with both parts, a line with cases, refusals and a line offering none", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const sent = recordBodies(page, [CREATE]);
  await openBox(page, "BX202606240006-01");
  const card = (name: string) => pageOf(page).getByTestId("box-card").filter({ hasText: name });

  // waiting and accepted parts: the user says which
  await (await swipeOpen(page, card("种植体基台套装"))).click();
  const ask = page.getByRole("dialog").filter({ hasText: "请选择您要申请售后的部分" });
  await ask.getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/postsale/detail");
  const d = detailOf(page);
  await expect(mapRow(d, "申请数量")).toContainText("可售后2盒");
  await expect(d.getByText("套装含基台×1、中央螺丝×1")).toBeVisible();
  await untilSettled(d);
  await page.screenshot({ path: `${SHOTS}/post_sale_bundle.png` });

  // the rules open as a page of their own
  await d.getByRole("button", { name: "退换货细则" }).click();
  await expectRoute(page, "/QelReturnsdetail");
  await page.goBack();
  await expectRoute(page, "/order/postsale/detail");

  for (let i = 0; i < 2; i++) await mapRow(d, "申请数量").getByRole("button", { name: "增加" }).click();
  await d.getByRole("textbox", { name: "描述" }).fill("少了一套");
  await choose(page, d, "申请类型", "退货并换货");
  await choose(page, d, "申请原因", "收到商品少件");
  await d.getByRole("checkbox", { name: "已阅读退换货细则" }).click();

  // refused: the site's message, and the form as it was
  const refusal = "可申请售后数量不能大于1";
  // With times: 1 only the first submit is refused; the second reaches the server. The code sits
  // inside an object here, while the failed read further down has a plain number.
  await standInFault(page, {
    path: CREATE,
    body: { code: { code: 409, message: refusal }, message: refusal, data: null },
    times: 1,
  });
  await d.getByRole("button", { name: "提交" }).click();
  await expect(toastOf(page, refusal)).toBeVisible();
  // The count, type and description must outlast the refusal, so that the user can send again
  // without filling anything in.
  await expect(mapRow(d, "申请数量").getByRole("textbox")).toHaveValue("2");
  await expect(d.getByRole("button", { name: "申请类型" })).toContainText("退货并换货");
  await expect(d.getByRole("textbox", { name: "描述" })).toHaveValue("少了一套");
  await expect(d.getByRole("button", { name: "提交" })).toBeEnabled();

  // sent again it goes through on the waiting part
  await d.getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/AfterSalesDetail");
  // The recorder sees the refused post as well, hence two equal entries. No picture was added, so
  // imgsUrl is empty, and this reason is accepted without one.
  expect(sent.map((s) => [s.body.applyCnt, s.body.applyType, s.body.csType, s.body.imgsUrl])).toEqual([
    [2, "7", "DELIVERY", ""],
    [2, "7", "DELIVERY", ""],
  ]);
  await page.goBack();
  await expectRoute(page, "/acceptanceOnlinePage");

  // a line with cases lists them; a case opens its order
  await (await swipeOpen(page, card("金刚砂车针"))).click();
  await expectRoute(page, "/order/postsale/list");
  const list = page.getByTestId("post-sale-list-page").last();
  // A list of texts checks number and order together, so exactly these two cases must appear,
  // CS2606240031 first.
  await expect(list.getByText(/^售后单号：/)).toHaveText([
    "售后单号：CS2606240031",
    "售后单号：CS2606230017",
  ]);
  await expect(page.locator(".adm-toast-main")).toHaveCount(0);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/post_sale_cases.png` });
  await list.getByText("售后单号：CS2606240031").click();
  await expectRoute(page, "/AfterSalesDetail");
  await page.goBack();
  await expectRoute(page, "/order/postsale/list");

  // the kinds cannot be read: "申请类型" stays empty and the check stops there
  await standInFault(page, {
    path: SKU_INFO,
    body: { code: 500, message: "系统繁忙", data: null },
    times: 1,
  });
  // Tapped after the fault is set, because the form reads the kinds as it opens.
  await list.getByRole("button", { name: "申请售后" }).click();
  await expectRoute(page, "/order/postsale/detail");
  const again = detailOf(page);
  // The quantity is still offered although the kinds could not be read.
  await expect(mapRow(again, "申请数量")).toContainText("可售后3板");
  await mapRow(again, "申请数量").getByRole("button", { name: "增加" }).click();
  await again.getByRole("button", { name: "申请类型" }).click();
  const sheet = page.getByTestId("map-select-sheet");
  await expect(sheet.getByText("记录为空")).toBeVisible();
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toBeHidden();
  await choose(page, again, "申请原因", "发错货");
  await again.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  await again.getByRole("button", { name: "提交" }).click();
  await expect(toastOf(page, "请选择申请类型")).toBeVisible();
  // Still the two posts from the bundle line: the missing type stopped this application before
  // sending.
  expect(sent).toHaveLength(2);

  // a line the site offers nothing for
  await pressBack(page);
  // Two steps back, from the form to the records and from there to the box.
  await pressBack(page);
  await expectRoute(page, "/acceptanceOnlinePage");
  await (await swipeOpen(page, card("抛光膏"))).click();
  await expect(toastOf(page, "该商品不支持售后")).toBeVisible();
  // The refusal is a message alone; the app must stay on the box.
  await expectRoute(page, "/acceptanceOnlinePage");

  // records opened without any, and without the line: the empty picture and no button
  await pushRoute(page, "/order/postsale/list", { data: [] });
  const none = page.getByTestId("post-sale-list-page").last();
  await expect(none.getByText("暂无售后记录")).toBeVisible();
  await expect(none.getByRole("button", { name: "申请售后" })).toHaveCount(0);
  // An empty list is an ordinary state here and must not raise a message.
  await expect(page.locator(".adm-toast-main")).toHaveCount(0);
  await untilSettled(none);
  await page.screenshot({ path: `${SHOTS}/post_sale_no_records.png` });
  expect(errors).toEqual([]);
});
