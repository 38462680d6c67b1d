/*
 * Five browser tests follow one signed-in user from a purchase order down to a delivery, its boxes
 * and its lines. Each test starts its page watchers, signs in, pushes a route by name and then
 * works through the visible controls. What the user sees is checked against two other sources: the
 * queries and bodies recorded on the way to the back end, and the arguments and stack of the app's
 * own navigator. The recorders are arrays that keep growing, so their lengths show when a page
 * loads again and when it does not. Pages lower in the stack can still be matched by a locator,
 * which is why the newest one is often picked with last().
 */
import { expect, test, type Page } from "./world";
import { ORDER_50, ORDER_50_SIGNED } from "../server/fixtures/order_detail_records";
import {
  currentRoute,
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  standInFault,
  swipeRowLeft,
  startApp,
  untilSettled,
  watchPageErrors,
  watchQueries,
} from "./helpers";

// The deliveries of a purchase order and the boxes of a delivery: 王医生 goes from the detail of
// an order awaiting receipt to its deliveries and on to receive one; asks for after-sales on a
// line of a delivery and applies on it; opens the packing list of a delivery, its boxes (an ordinary one, one of
// workpieces, one the back end refuses) and the list of a delivery without boxes.

const SHOTS = "test-results/delivery-lists";
const WAP_ORDERS = "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder";
const SUPPORTS = "/order/index/ajax/getOrderSkuInfo";
const BOX = "/ruv-are-didu/do/receive/get/box";
const BOXES = "/ruv-are-didu/do/receive/list/box/byDoCode";
const ALLOCATION = "/ruv-are-didu/do/receive/allocation";
const WORKPIECE_ACCEPT = "/ruv-are-didu/workpiece/inventory/in/complete/accept/online/and/in";

/**
 * Finds the toast by antd-mobile's own class, since it carries no test id. The text filter keeps a
 * different toast that is still on screen from satisfying a check.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/**
 * Reads the arguments of the top route from the navigator that the app exposes on window. The
 * function runs inside the browser, so only values that can be serialized come back. It shows what
 * one page handed to the next even where the screen doesn't display it.
 */
const topArguments = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { arguments: Record<string, unknown> } } })
        .__appNavigator.current.arguments,
  );
/**
 * Lists the route names from the bottom of the stack to the top, which tells a replaced page from
 * one that was merely covered.
 */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
/**
 * Pops through the app's navigator, not through the browser's history. The call doesn't wait for
 * the page below, so callers follow it with expectRoute.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop());

/**
 * Waits for /index before returning, so that routes pushed afterwards lie on top of it. The
 * workpiece test relies on this when it expects /index as the bottom entry of the stack.
 */
async function signedIn(page: Page): Promise<void> {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
}

// Counts the loads of the delivery list over a whole visit: one on opening, one more after a
// receipt made on a page above it, and none for merely coming back.
test("王医生 goes from an order without a delivery to its deliveries", async ({ page }) => {
  const errors = watchPageErrors(page);
  // Watching starts before sign-in, so the first load of the list can't slip by uncounted.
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
  // Comparing the whole array proves two things at once: the list was asked for exactly once, and
  // with this order's code.
  expect(loads.map((q) => q.get("poCode"))).toEqual([ORDER_50]);
  await untilSettled(list);
  await page.screenshot({ path: `${SHOTS}/unreceived-list.png` });

  // the clinic uses the newer inventory: the card opens the delivery's packing list
  await cards.nth(1).click();
  await expectRoute(page, "/myorder/PackingList");
  // Exact equality, so an additional argument would fail too. Both the id and the code of the
  // second card's delivery have to be passed on.
  expect(await topArguments(page)).toEqual({ doId: "880016", doCode: "DO202606210003" });
  await back(page);
  await expectRoute(page, "/UnreceivedList");

  // a receipt on the receiving page above reloads the list once
  await pushRoute(page, "/myorder/VirQrReceiving", { arguments1: "DO202606200015" });
  // The route was pushed directly, so this page opens although a tap on a card leads this clinic
  // to the packing list. The unreceived list stays below it in the stack and can react to the
  // receipt.
  const receiving = page.getByTestId("delivery-receiving");
  const cups = receiving.getByTestId("unreceived-card").filter({ hasText: "一次性抛光杯" });
  await cups.getByRole("checkbox").click();
  await receiving.getByRole("button", { name: /收货\(\d+\)/ }).click();
  await page.getByTestId("three-lines-field-dialog").getByRole("button", { name: "确定" }).click();
  const success = page.getByTestId("general-dialog");
  await expect(success).toHaveText(/收货成功!/);
  await success.getByRole("button", { name: "确定" }).click();
  // The reload follows the confirmation asynchronously, so the length is polled. It has to reach 2
  // while the receiving page is still on top, before anything goes back.
  await expect.poll(() => loads.length).toBe(2);
  await back(page);
  await expectRoute(page, "/UnreceivedList");
  await expect(cards).toHaveCount(2);
  // Still 2 after the return: the reload belonged to the receipt, and uncovering the list adds
  // none. Reloading on return as well would give 3.
  expect(loads).toHaveLength(2);

  // an order without deliveries
  await pushRoute(page, "/order/detail", { id: ORDER_50_SIGNED });
  // The first order's detail page is still in the stack with a bottom bar of its own, so last()
  // picks the bar of the page just pushed.
  await page.getByTestId("bottom-bar").last().getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  await expect(page.getByTestId("unreceived-list-page").last().getByText("暂无记录")).toBeVisible();
  expect(errors).toEqual([]);
});

// Compares the two ways into after-sales from the same line. In the normal view the tap sends a
// support check before the part dialog; in the edit mode the dialog opens without one.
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
  // One check, keyed by the line's agencyKey. The array is compared again by length further down,
  // where the edit mode must leave it at one entry.
  expect(checks.map((q) => q.get("agencyKey"))).toEqual(["100863301"]);
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/part-dialog.png` });
  await dialog.getByRole("button", { name: "待收货" }).click();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  // The line's rows of 1 and 2 pieces are added up on the way, so deliveryCnt is 3, and receiveCnt
  // is 0 because none of them has been received yet.
  const args = await topArguments(page);
  expect(args).toMatchObject({
    skuCode: "SKU100601-01-2001",
    soOrderCode: "SO202606150008-2",
    mode: 1,
    deliveryCnt: 3,
    receiveCnt: 0,
  });
  // Anchored at both ends: the SKU has to come first, and the after-sales and purchase order codes
  // last and in this order. The middle is left open, so other parameters may change without
  // breaking the test.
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
  // Still the single check from the normal view. The dialog is already visible at this point, so a
  // check sent ahead of it would have been counted.
  expect(checks).toHaveLength(1);
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/myorder/VirQrReceiving");
  expect(errors).toEqual([]);
});

// Follows the same line through to a submitted application, checking that the quantity of 3 and
// the delivery code survive each page: the receiving page, the part dialog, the form and the
// posted fields.
test("after-sales on a delivery line: the form shows the line's product and its delivery order, and applies on it", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signedIn(page);
  await pushRoute(page, "/myorder/VirQrReceiving", { arguments1: "DO202606200015" });
  const receiving = page.getByTestId("delivery-receiving");
  const cups = receiving.getByTestId("unreceived-card").filter({ hasText: "一次性抛光杯" });
  await cups.getByRole("button", { name: "申请售后" }).click();
  await page.getByTestId("order-sku-dialog").getByRole("button", { name: "待收货" }).click();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  await page.getByRole("button", { name: "申请售后" }).click();
  const part = page.getByRole("dialog", { name: "请选择您要申请售后的部分" });
  // The part chosen in the first dialog arrives preselected here, so confirming without touching
  // the radios keeps that choice.
  await expect(part.getByRole("radio", { name: "待收货" })).toHaveAttribute("aria-checked", "true");
  await part.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/refound");

  // the line as the receiving page shows it: 1 + 2 still on their way on DO202606200015
  const product = page.getByTestId("apply-product");
  await expect(product).toContainText("一次性抛光杯（软质）");
  await expect(product).toContainText("白色|100只/包");
  await expect(product).toContainText("已完成：3包");
  const orders = page.getByTestId("delivery-order");
  await expect(orders).toHaveCount(1);
  await expect(orders).toContainText("发货单：DO202606200015");
  // The form proposes the full 3 pieces as the quantity. The test leaves the value alone, so the
  // applyCnt posted later is this default.
  await expect(orders.getByRole("textbox", { name: "数量" })).toHaveValue("3");
  await expect(page.getByText("暂无可申请的发货单")).toHaveCount(0);
  await untilSettled(product);
  await page.screenshot({ path: `${SHOTS}/line-application.png` });

  await page.getByRole("button", { name: "申请类型" }).click();
  await page.getByRole("option", { name: "退货退款" }).click();
  await page.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  // The wait is set up before the click and awaited only afterwards. Started after the click, it
  // could miss a request that had already gone out.
  const posted = page.waitForRequest((r) => r.url().endsWith("/order/index/ajax/csCreateOrder"));
  await page.getByRole("button", { name: "提交", exact: true }).click();
  // Takes the fields out of the multipart body: a name, an empty line, then the value up to the
  // line end. A part with a further header after its name doesn't match and is left out. With no
  // body the result is an empty object, which fails the comparison below.
  const fields = Object.fromEntries(
    [...((await posted).postData() ?? "").matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  // Form fields travel as text, hence "3" and not 3. toMatchObject lets further fields pass, so
  // only the ones that tie the application to this line and delivery are fixed.
  expect(fields).toMatchObject({
    skuCode: "SKU100601-01-2001",
    soOrderCode: "SO202606150008-2",
    applyCnt: "3",
    applyType: "3",
    csType: "DELIVERY",
    doOrderCode: "DO202606200015",
  });
  await expectRoute(page, "/AfterSalesDetail");
  await expect(page.getByTestId("status-header").getByTestId("header-title")).toHaveText("待审核");
  await expect(page.getByTestId("after-sales-detail")).toContainText("一次性抛光杯（软质）");
  expect(errors).toEqual([]);
});

// Walks one packing list through its outcomes: an ordinary box, a workpiece box on a second list,
// a box the server refuses, and a delivery with nothing in it. The two recorders tell box requests
// from list requests.
test("the packing list of a delivery opens its boxes", async ({ page }) => {
  const errors = watchPageErrors(page);
  const boxes = watchQueries(page, BOX);
  const lists = watchQueries(page, BOXES);
  await signedIn(page);
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190031", doId: "880015" });
  const packing = page.getByTestId("packing-list");
  await expect(packing.getByText("随货单：DO202606190031")).toBeVisible();
  const cards = packing.getByTestId("box-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("分箱单：BX202606190031-01");
  await expect(cards.nth(0)).toContainText("待收货");
  await expect(cards.nth(1)).toContainText("已收货");
  await expect(cards.nth(2)).toContainText("已取消");
  await expect(cards.nth(2)).toContainText("-共计5件商品");
  const thumb = cards.nth(0).locator("img").first();
  // The picture is requested already scaled, through an x-oss-process query asking for 120 by 120
  // with padding. The pattern leaves the file name open and fixes that query.
  await expect(thumb).toHaveAttribute(
    "src",
    /^\/img\/products\/\w+\.svg\?x-oss-process=image\/resize,m_pad,h_120,w_120$/,
  );
  await untilSettled(packing);
  await page.screenshot({ path: `${SHOTS}/packing-list.png` });

  // an ordinary box: its online receipt; back on the list, the list reloads
  await cards.nth(0).click();
  await expectRoute(page, "/acceptanceOnlinePage");
  expect(await topArguments(page)).toMatchObject({ argBoxCode: "BX202606190031-01" });
  await back(page);
  await expectRoute(page, "/myorder/PackingList");
  // Here going back does reload: the first request came with opening, the second with the return
  // from the box. It is polled because the request starts only after the route has changed.
  await expect.poll(() => lists.length).toBe(2);

  // a box of workpieces, in the maker's own delivery of the order: the workpiece receipt with the
  // box and its status
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190032" });
  // Two packing lists are in the stack now, so last() picks the maker's. Without it the cards of
  // both deliveries would be counted together.
  const makers = page.getByTestId("packing-list").last().getByTestId("box-card");
  await expect(makers).toHaveCount(1);
  await expect(makers.nth(0)).toContainText("待收货");
  await makers.nth(0).click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const workpieces = await topArguments(page);
  // A waiting box is passed on with status 0, and the box's own data goes along, which spares
  // nothing of the check on screen but shows the page received the right box.
  expect(workpieces).toMatchObject({ status: 0, data: { doxCode: "BX202606190032-01", supplierType: 1 } });
  await back(page);
  await expectRoute(page, "/myorder/PackingList");
  await back(page);
  await expectRoute(page, "/myorder/PackingList");
  // Exactly one list must be left, because the packing and cards locators from the start of the
  // test carry no last(). They are looked up afresh on each use and would otherwise match both
  // pages.
  await expect(page.getByTestId("packing-list")).toHaveCount(1);
  // each tapped box is asked for once by the list (the receiving page then reads its own again)
  expect([...new Set(boxes.map((q) => q.get("boxCode")))]).toEqual([
    "BX202606190031-01",
    "BX202606190032-01",
  ]);

  // a refused box: the server's message, the list as it was
  await standInFault(page, {
    path: BOX,
    body: { code: "500", content: "该箱正在被他人验收", data: null },
    times: 1,
  });
  // The fault set just above answers a single request, so this tap is refused and later requests
  // are not affected by it.
  await cards.nth(0).click();
  await expect(toast(page, "该箱正在被他人验收")).toBeVisible();
  await expect(cards).toHaveCount(3);
  // Read once and without waiting. That is sound here because the toast has already shown that the
  // refusal was handled, and by then the route must not have moved.
  expect(await currentRoute(page)).toBe("/myorder/PackingList");
  // Waits until the message has gone, with a longer limit than usual because a toast leaves on its
  // own timer. It keeps the toast out of the screenshot of the empty list.
  await expect(toast(page, "该箱正在被他人验收")).toHaveCount(0, { timeout: 10_000 });

  // a delivery without boxes
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202699990001" });
  const empty = page.getByTestId("packing-list").last();
  await expect(empty.getByText("暂无记录")).toBeVisible();
  await expect(empty.getByText("随货单：DO202699990001")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/packing-list-empty.png` });
  expect(errors).toEqual([]);
});

// Accepts two of the three workpieces and checks the result from each side: the totals on the
// page, the body sent, the new in-order, the navigation stack, the reopened box and the
// after-sales page of an accepted piece.
test("the workpieces of a box: two of three lines into a waiting workpiece in-order", async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page);
  // Needed by the readText call below, which checks what the copy button really put on the
  // clipboard; without the grant the browser may refuse the read.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const allocations = watchQueries(page, ALLOCATION);
  const sent = recordBodies(page, [WORKPIECE_ACCEPT]);
  await signedIn(page);
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190032" });
  const packing = page.getByTestId("packing-list");
  await packing.getByTestId("box-card").nth(0).click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const box = page.getByTestId("workpiece-box-page");
  await expect(box.getByText("待验收", { exact: true })).toBeVisible();
  const head = box.getByTestId("workpiece-box-head");
  await expect(head).toContainText("杭州岚禾义齿加工中心");
  const cards = box.getByTestId("entry-online-card");
  await expect(cards).toHaveCount(3);
  await untilSettled(box);
  await page.screenshot({ path: `${SHOTS}/workpiece-box-waiting.png` });
  await expect(head.getByRole("button", { name: "复制" })).toHaveCount(2);
  await head.getByRole("button", { name: "复制" }).first().click();
  await expect(toast(page, "复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("BX202606190032-01");
  // The element's text runs together without separators, so the amount and the two counts read as
  // "￥2660.0033". The currency sign differs from the one in the counted total, and the two
  // characters don't match each other.
  await expect(box.getByTestId("workpiece-box-expected")).toHaveText("￥2660.00" + "3" + "3");

  // nothing chosen yet
  await box.getByRole("button", { name: "完成验收" }).click();
  await expect(toast(page, "请选择商品")).toBeVisible();

  // two of the three lines, each with its batches asked for by its own values
  await cards.nth(0).getByRole("button", { name: "选择", exact: true }).click();
  // The middle line is skipped on purpose, so that a choice made by position would show up. It
  // accounts for 1560.00 of the 2660.00, which leaves the 1100.00 expected below.
  await cards.nth(2).getByRole("button", { name: "选择", exact: true }).click();
  await expect(cards.nth(2).getByTestId("entry-online-accept-count")).toHaveText("验收件数：1/1");
  await expect(box.getByTestId("workpiece-box-counted")).toHaveText("¥1100.00" + "2" + "2");
  await expect(box.getByTestId("workpiece-box-all")).toHaveAttribute("aria-pressed", "false");
  // One request per chosen line, in the order of the taps, and none for the skipped line.
  expect(allocations.map((q) => Object.fromEntries(q))).toEqual([
    expect.objectContaining({ boxCode: "BX202606190032-01", skuCode: "SKU720001-01" }),
    expect.objectContaining({ boxCode: "BX202606190032-01", skuCode: "SKU720003-01" }),
  ]);
  // A missing id becomes an empty string and fails the pattern. every() would pass on an empty
  // array, but the comparison above has already established two entries.
  expect(allocations.every((q) => /^\d+$/.test(q.get("deliveryDetailId") ?? ""))).toBe(true);

  // a partial choice is asked about; "返回查看" leaves everything as it was
  await box.getByRole("button", { name: "完成验收" }).click();
  const partial = page.getByTestId("common-dialog").filter({ hasText: "您选择部分验收，是否确定？" });
  await partial.getByRole("button", { name: "返回查看" }).click();
  await expect(partial).toHaveCount(0);
  // The same total as before the question, so declining it loses neither the chosen lines nor
  // their counts.
  await expect(box.getByTestId("workpiece-box-counted")).toHaveText("¥1100.00" + "2" + "2");
  await box.getByRole("button", { name: "完成验收" }).click();
  await partial.getByRole("button", { name: "确认提交" }).click();
  const sheet = page.getByTestId("completion-sheet");
  await expect(sheet.locator('[data-form-tile="收货人"]')).toContainText("王医生");
  // For workpieces the sheet offers neither a warehouse to pick nor an acceptance without
  // stocking. The receiver's name is checked first, so the sheet is known to be filled when these
  // absences are read.
  await expect(sheet.locator('[data-form-tile="入库仓库"]')).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "仅验收" })).toHaveCount(0);
  await sheet.getByRole("button", { name: "验收并入库" }).click();

  // the new in-order in the packing list's place: back leads below the list
  await expectRoute(page, "/inventory/detailIn");
  // The packing list and the box page are both gone, leaving two entries. A plain push would have
  // kept them, and going back would have led to a box that has already been accepted.
  expect(await stackOf(page)).toEqual(["/index", "/inventory/detailIn"]);
  // The array has one element, so the declined question sent nothing. Each detail pairs a chosen
  // SKU with its batch, and the middle workpiece is absent.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      boxCode: "BX202606190032-01",
      doCode: "DO202606190032",
      receiveName: "王医生",
      inventoryReceiveDetails: [
        { batchCode: "WP20260621", num: 1, skuCode: "SKU720001-01" },
        { batchCode: "WP20260623", num: 1, skuCode: "SKU720003-01" },
      ],
    }),
  ]);
  const inOrder = page.getByTestId("detail-in");
  await expect(inOrder.getByTestId("workpiece-line")).toHaveCount(2);
  await expect(inOrder.getByTestId("state-badge")).toHaveText("待入库");
  const code = (await inOrder.getByTestId("order-head").textContent()) ?? "";
  // Picks the order code out of the surrounding text of the head. The fallback to an empty string
  // makes a missing code fail at the next check instead of filtering the later list by nothing.
  const inOrderCode = /JGRK\d+/.exec(code)?.[0] ?? "";
  expect(inOrderCode).not.toBe("");
  await back(page);
  await expectRoute(page, "/index");

  // reopened: the box is received, the in-order list shows the new waiting order
  await pushRoute(page, "/myorder/PackingList", { doCode: "DO202606190032" });
  const again = page.getByTestId("packing-list").last().getByTestId("box-card");
  await expect(again.nth(0)).toContainText("已收货");
  await pushRoute(page, "/inventory/machinedPartsIn");
  const orders = page.getByTestId("in-orders").getByTestId("in-order");
  await expect(orders.filter({ hasText: inOrderCode })).toContainText("待入库");
  // Returns to the packing list, so that the again locator, which takes the last list on the page,
  // can be tapped next.
  await back(page);

  // the received box opens in its received state: no choosing, no completion
  await again.nth(0).click();
  await expectRoute(page, "/inventory/machinedPartsEntryDetail");
  const received = page.getByTestId("workpiece-box-page");
  await expect(received.getByText("已验收", { exact: true })).toBeVisible();
  await expect(received.getByRole("button", { name: "完成验收" })).toHaveCount(0);
  await expect(received.getByRole("button", { name: "选择", exact: true })).toHaveCount(0);
  await expect(received.getByTestId("workpiece-box-expected")).toHaveCount(0);
  // The received box totals only what was accepted, two pieces for 1100.00, and not the three it
  // was delivered with.
  await expect(received.getByTestId("workpiece-box-counted")).toHaveText("¥1100.00" + "2" + "2");
  await untilSettled(received);
  await page.screenshot({ path: `${SHOTS}/workpiece-box-received.png` });

  // after-sales of an accepted line: its application for the accepted piece
  const crown = received.getByTestId("entry-online-card").filter({ hasText: "氧化锆全瓷冠" });
  // The after-sales button is reached by swiping the row to the left. Being in the DOM isn't
  // enough for that, so the next check asks whether it has come into the viewport.
  await swipeRowLeft(page, crown);
  const afterSale = crown.getByRole("button", { name: "售后" });
  await expect(afterSale).toBeInViewport();
  await afterSale.click();
  await expectRoute(page, "/order/postsale/detail");
  const application = page.getByTestId("post-sale-detail-page").last();
  await expect(application.getByText("分箱单：BX202606190032-01")).toBeVisible();
  // One piece of this line was accepted, so one piece is the most that can be applied for.
  await expect(application.locator('[data-map-row="申请数量"]')).toContainText("可售后1件");
  expect(errors).toEqual([]);
});
