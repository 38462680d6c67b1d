/*
 * Drives the order list in a browser and checks both sides of it: what the page shows and which
 * list calls it sends. recordLists fills an array with those calls as they go out; a test can
 * empty it before a step and then read what that step alone asked for. The locator helpers find a
 * tab by name and its pane by position, and topArguments reads what a tap handed to the next
 * route. Each test signs in afresh and runs its steps in sequence, relying on what the earlier
 * ones left.
 */
import { expect, test, type Page, type Request } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInFromMine,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { ORDER_20, ORDER_50 } from "../server/fixtures/order_detail_records";

// The order list: opened from the mine tab's "待付款" (the first page's parameters), a typed
// search that reloads only the current tab after its quiet time, a card and "去支付" to the order
// detail and back without a reload, a cancel there and back reloading the built tabs it names;
// a failing tab and an empty one. Then the tabs and cards of
// the two inventory modes, and the orders on their way received from "待验收".

const SHOTS = "test-results/order-list";
const ORDER_LIST = "/api/order/orderlist";
const OLD_RECEIVE = "/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder";
const RECEIVED = "/ruv-are-didu/do/receive/complete/page";

/**
 * One recorded list call. A parameter given twice in the URL keeps only its last value in `query`;
 * `at` is in milliseconds by the test process's clock, so it compares with a Date.now() taken in a
 * test.
 */
interface Sent {
  path: string;
  query: Record<string, string>;
  at: number;
}

/**
 * Returns the live array the listener goes on pushing to, so it has to be called before the step
 * whose calls matter. Tests empty it with `length = 0`: the listener holds this very array and
 * would not see a new one.
 */
function recordLists(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    // The whole pathname must match, whatever the host, so pictures and other API calls stay out
    // of the counts.
    if ([ORDER_LIST, OLD_RECEIVE, RECEIVED, "/ruv-are-didu/do/receive/page"].includes(url.pathname))
      sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), at: Date.now() });
  });
  return sent;
}

/** Starts signed in as the clinic's nurse, who may see every order list. */
async function start(page: Page, before?: () => Promise<void>): Promise<void> {
  await signInFromMine(page, before);
}

const list = (page: Page) => page.getByTestId("order-list");
/**
 * `exact` asks for the whole name; by default a role's name matches on any part of it.
 */
const tab = (page: Page, name: string) => list(page).getByRole("tab", { name, exact: true });
/**
 * Panes go by the tab's position from 0: 全部 0, 待付款 1, 待发货 2, 待验收 3 and, with the newer inventory,
 * 已验收 4.
 */
const pane = (page: Page, i: number) => list(page).getByTestId(`order-tab-${i}`);
/**
 * Reads the last entry of the navigator's stack, the route on top. Call it after expectRoute, or
 * it may still return the arguments of the page being left.
 */
const topArguments = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __appNavigator: { stack: { arguments: unknown }[] } }).__appNavigator;
    return nav.stack[nav.stack.length - 1].arguments;
  });
/**
 * Each card drawn in tab `i` fills the row the list placed it in, to the pixel (the list places
 * the cards at the heights their lines add up to, without measuring them), with the gap below.
 */
async function expectCardsFillTheirRows(page: Page, i: number): Promise<void> {
  // Measures in the page and returns one line of text per card, so a failure names the card by its
  // first 24 characters. evaluateAll does not wait: the caller must have seen a card in the pane
  // first.
  const rows = await pane(page, i)
    .locator("[data-index]")
    .evaluateAll((rows) =>
      rows.flatMap((row) => {
        const card = row.querySelector("[data-testid=order-card]");
        // Rows that hold something other than a card are not compared.
        if (card === null) return [];
        const [placed, drawn] = [(row as HTMLElement).style.height, card.getBoundingClientRect().height];
        // `placed` is the row's inline height with its unit, and 8 is the gap under the card. A
        // card drawn 182 px high in a row of 190px gives "…: 190px for 190px".
        return [`${card.textContent?.slice(0, 24) ?? ""}: ${placed} for ${Math.round(drawn) + 8}px`];
      }),
    );
  // Without this an empty pane would pass, as the loop below would have nothing to compare.
  expect(rows.length).toBeGreaterThan(0);
  // `\1` demands the first number again, so 190px for 191px fails. A row with no inline height or
  // a fractional one fails as well, since only digits may stand before the first px.
  for (const row of rows) expect(row).toMatch(/: (\d+)px for \1px$/);
}

/**
 * Shortens the order-list calls to "type:keyword" in the order they were sent, such as
 * "UNPAYED:PO" or, with no keyword, "UNPAYED:". Calls to the receiving paths are dropped.
 */
const types = (sent: Sent[]) =>
  sent.filter((s) => s.path === ORDER_LIST).map((s) => `${s.query.type}:${s.query.searchKey}`);

// One long walk on a single page: the keyword typed early goes into the later calls, and the tabs
// opened with it decide which reloads the cancel can cause. Moving a step changes the lists
// expected after it.
test("待付款 from the mine tab: its first page, a search of this tab only, the detail and back, a cancel there, a failing and an empty search", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordLists(page);
  await start(page);
  await page.getByRole("tab", { name: "我的" }).click();
  // the mine tab counts the deliveries awaiting receipt itself
  await expect(page.getByTestId("mine-page").getByRole("button", { name: "待付款" })).toBeVisible();
  // Waits for the mine tab's own call before emptying the array. Arriving later, it would take the
  // place of sent[0] and make the count below two.
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  sent.length = 0;
  await page.getByTestId("mine-page").getByRole("button", { name: "待付款" }).click();
  await expectRoute(page, "/order/list");

  await expect(tab(page, "待付款")).toHaveAttribute("aria-selected", "true");
  await expect(pane(page, 1).getByTestId("order-card").first()).toBeVisible();
  expect(sent[0]).toMatchObject({
    path: ORDER_LIST,
    query: { page: "1", pageSize: "15", type: "UNPAYED", searchKey: "" },
  });
  // One call in all: the tabs that have not been opened ask for nothing yet.
  expect(sent).toHaveLength(1);
  await expect(list(page).getByTestId("order-list-banner").locator("img")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/unpaid.png` });

  // the search reloads only the current tab, 300 ms after the last key
  const search = list(page).getByPlaceholder("订单编号、商品名称");
  // the typed text is #333 at 13 px
  expect(await search.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
    "13px",
    "rgb(51, 51, 51)",
  ]);
  sent.length = 0;
  // 80 ms between the keys is well under the quiet time, so the two letters make one call. A call
  // for "P" alone would show as "UNPAYED:P" and fail the comparison below.
  await search.pressSequentially("PO", { delay: 80 });
  const typed = Date.now();
  await expect.poll(() => types(sent)).toEqual(["UNPAYED:PO"]);
  // `typed` is taken once pressSequentially has returned, a little after the last key reached the
  // page, so the measured gap can be shorter than the real 300 ms. The bound of 200 leaves room
  // for that.
  expect(sent[0].at - typed).toBeGreaterThanOrEqual(200);

  // "全部" and "待发货" are built with the keyword, then back to "待付款"
  await tab(page, "全部").click();
  await expect.poll(() => types(sent)).toEqual(["UNPAYED:PO", "ALL:PO"]);
  await tab(page, "待发货").click();
  // The whole list is compared, in order: opening a tab adds its own call and must not repeat
  // those of the tabs built before it.
  await expect.poll(() => types(sent)).toEqual(["UNPAYED:PO", "ALL:PO", "UNSHIPPED:PO"]);
  await tab(page, "待付款").click();

  // A locator is looked up again at each use, so this one serves after every return to the list
  // and can count 0 once the order has left the tab.
  const card = pane(page, 1).getByTestId("order-card").filter({ hasText: ORDER_20 });
  await expect(card.getByRole("button", { name: "去支付" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unpaid-search.png` });
  sent.length = 0;
  await card.click();
  await expectRoute(page, "/order/detail");
  expect(await topArguments(page)).toEqual({ id: ORDER_20, doId: null, doCode: null });
  // back without a cancel: no tab reloads
  await page.goBack();
  await expectRoute(page, "/order/list");
  await card.getByRole("button", { name: "去支付" }).click();
  await expectRoute(page, "/order/detail");
  // 去支付 passes no doCode, while a tap on the card passes it as null. toEqual tells the two apart:
  // it overlooks an undefined key but not a null one.
  expect(await topArguments(page)).toEqual({ id: ORDER_20, doId: null });
  await page.goBack();
  await expectRoute(page, "/order/list");
  // neither opening reloaded a tab
  expect(types(sent)).toEqual([]);

  // a cancel in the detail: back on the list "全部" and "待付款" reload, "待发货" does not
  await card.click();
  await expectRoute(page, "/order/detail");
  // Matches the start of the label only, as a countdown is added to it while the cancel has to
  // wait.
  const cancel = page.getByRole("button", { name: /^取消订单/ });
  await cancel.click();
  await page.getByRole("button", { name: "确定" }).click();
  // the back end makes the first cancel wait 3 s
  await expect(cancel).toHaveText("取消订单 2s");
  // The countdown has to run out before the second try. 4 seconds cover the 3-second wait with one
  // to spare.
  await expect(cancel).toHaveText("取消订单", { timeout: 4000 });
  await cancel.click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("order-detail").getByTestId("status-block")).toContainText("已取消");
  // The order is cancelled by now, yet the list underneath has asked for nothing: its reloads wait
  // for the return.
  expect(types(sent)).toEqual([]);
  await page.goBack();
  await expectRoute(page, "/order/list");
  // Sorted because the two reloads may go out in either order. types() builds a new array, so
  // sorting leaves `sent` as it was.
  await expect.poll(() => types(sent).sort()).toEqual(["ALL:PO", "UNPAYED:PO"]);
  await expect(card).toHaveCount(0);
  await tab(page, "全部").click();
  await expect(pane(page, 0).getByTestId("order-card").filter({ hasText: ORDER_20 })).toContainText("已取消");
  await tab(page, "待发货").click();
  await expect(pane(page, 2).getByTestId("order-card").first()).toBeVisible();
  await tab(page, "待付款").click();
  // 全部, 待发货 and 待付款 have each been opened again since the reloads, and the calls are still the
  // same two: showing a built tab does not load it.
  expect(types(sent).sort()).toEqual(["ALL:PO", "UNPAYED:PO"]);

  // a failing tab says its message and keeps its rows
  const rows = await pane(page, 1).getByTestId("order-card").count();
  // With no rows to begin with, the later check that they are kept would prove nothing.
  expect(rows).toBeGreaterThan(0);
  sent.length = 0;
  // Answers one call only, so the search after the failing one gets the back end's own answer.
  await standInFault(page, {
    path: ORDER_LIST,
    body: { code: "0", msg: "订单服务繁忙，请稍后再试", data: null },
    times: 1,
  });
  // fill replaces the keyword in one go, which makes a single call after the quiet time.
  await search.fill("PO2");
  await expect(page.getByText("订单服务繁忙，请稍后再试")).toBeVisible();
  // the failed search is the only call since
  expect(types(sent)).toEqual(["UNPAYED:PO2"]);
  await expect(pane(page, 1).getByTestId("order-card")).toHaveCount(rows);

  // a search that finds nothing reads "暂无订单"
  await search.fill("无此订单");
  await expect(pane(page, 1).getByText("暂无订单")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  expect(errors).toEqual([]);
});

/**
 * The older-inventory tests answer this path with true and IS_NEW with false, and the list then
 * has four tabs. Left to the back end's own answers, it has five.
 */
const INVENTORY = "/ruv-are-didu/user/is/has/inventory";
const IS_NEW = "/ruv-are-didu/user/is/use/new";
const FIND_TRACKING = "/rest/warehouse-service/ExpressTracking/query/findExpressTracking";

test("an unpaid order of the list cancelled in its detail opens again as cancelled: no failing call, no 去支付", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  // the answers of the pay view and of the gifts the detail reads an unpaid or cancelled order by
  const answers: { path: string; code: string }[] = [];
  // The code is pushed only after the body has been read, later than the response event itself, so
  // the test polls `answers` instead of reading it once. String() lets a numeric and a text code
  // compare alike.
  page.on("response", async (r) => {
    const path = new URL(r.url()).pathname;
    if (path === "/api/order/newPayView" || path.endsWith("/shop/order/orderUnpaidGiftInfo"))
      answers.push({ path, code: String(((await r.json()) as { code: unknown }).code) });
  });
  await start(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待付款" }).click();
  await expectRoute(page, "/order/list");
  // Passes over ORDER_20, the order the first test cancels. This locator means whichever card is
  // first at the time, so once the order is cancelled it would find another; from then on the test
  // goes by the code.
  const first = pane(page, 1).getByTestId("order-card").filter({ hasNotText: ORDER_20 }).first();
  await expect(first).toBeVisible();
  const code = (await first.textContent())?.match(/PO\d+/)?.[0] ?? "";
  // An empty code would make the hasText filters below accept any card, and the test would go on
  // with the wrong order.
  expect(code).not.toBe("");
  await first.click();
  await expectRoute(page, "/order/detail");
  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("status-block")).toContainText("待付款");
  await page.getByRole("button", { name: /^取消订单/ }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(detail.getByTestId("status-block")).toContainText("已取消");
  await expect(page.getByRole("button", { name: /^取消订单/ })).toHaveCount(0);

  await page.goBack();
  await expectRoute(page, "/order/list");
  await expect(pane(page, 1).getByTestId("order-card").filter({ hasText: code })).toHaveCount(0);
  // found by its code among all the orders
  await list(page).getByPlaceholder("订单编号、商品名称").fill(code);
  // Nothing is found because the cancelled order is no longer an unpaid one. Waiting for this text
  // also makes sure the keyword has taken effect before 全部 is opened with it.
  await expect(pane(page, 1).getByText("暂无订单")).toBeVisible();
  await tab(page, "全部").click();
  const cancelled = pane(page, 0).getByTestId("order-card").filter({ hasText: code });
  await expect(cancelled).toContainText("已取消");
  // Drops the answers of the first opening, when the order was still unpaid, so that those of the
  // second are judged alone.
  answers.length = 0;
  await cancelled.click();
  await expectRoute(page, "/order/detail");
  await expect(detail.getByTestId("status-block")).toContainText("已取消");
  await expect(detail.getByTestId("info-card")).toContainText(`订单编号:${code}`);
  // the pay view and the gifts both answered, and nothing failed on screen
  await expect.poll(() => answers.map((a) => a.code).sort()).toEqual(["1", "10000"]);
  // Looked for only after both answers are in: a count of 0 passes at once, so an earlier check
  // could pass before the page had anything to show.
  await expect(page.getByText("订单不存在")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "去支付" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^取消订单/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cancelled-detail.png` });
  expect(errors).toEqual([]);
});

test("older inventory: four tabs, its deliveries by pageNo 0 with 查看物流 and 去验收", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordLists(page);
  await start(page, async () => {
    await standInFault(page, { path: INVENTORY, body: { code: "10000", content: "操作成功", data: true } });
    await standInFault(page, { path: IS_NEW, body: { code: "10000", content: "操作成功", data: false } });
  });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  await expect(list(page).getByRole("tab")).toHaveText(["全部", "待付款", "待发货", "待验收"]);
  await expect(tab(page, "待验收")).toHaveAttribute("aria-selected", "true");
  // Until the call goes out `find` gives undefined, which does not match, and the poll tries
  // again.
  await expect
    .poll(() => sent.find((s) => s.path === OLD_RECEIVE)?.query)
    .toMatchObject({ pageNo: "0", pageSize: "15" });

  const delivered = pane(page, 3).getByTestId("order-card").filter({ hasText: "DO202612260001" });
  // An array of texts fixes the number of buttons and their order as well: two without text, then
  // the two named ones.
  await expect(delivered.getByRole("button")).toHaveText(["", "", "查看物流", "去验收"]);
  await expect(delivered).toContainText("收货人：陈医生");
  await expect(delivered.getByTestId("status").first()).toHaveText("待验收");
  // without a waybill only "去验收"
  const noWaybill = pane(page, 3).getByTestId("order-card").filter({ hasText: "DO202612250002" });
  await expect(noWaybill.getByRole("button", { name: "查看物流" })).toHaveCount(0);
  await expect(noWaybill).toContainText("收货人：-");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/old-receipts.png` });
  await expectCardsFillTheirRows(page, 3);

  await delivered.getByRole("button", { name: "查看物流" }).click();
  const tracking = page.getByTestId("tracking-information2");
  await expect(tracking).toContainText("发货快递:  DO202612260001");
  await expect(tracking).toContainText("顺丰速运:  SF1402236601001");
  // delivered, pickup, transit: each status its own icon
  await expect(tracking.getByTestId("timeline-row").locator("[data-marker]")).toHaveCount(3);
  await expect(tracking.getByTestId("timeline-row").first().locator("[data-marker]")).toHaveAttribute(
    "data-marker",
    "trackingOk",
  );
  await expect(tracking.getByTestId("thumb")).toHaveCount(5);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/old-tracking.png` });
  await tracking.getByRole("button", { name: "关闭" }).click();
  // The dialog has to be gone before the card underneath can be clicked.
  await expect(tracking).toBeHidden();
  await delivered.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  const receiving = page.getByTestId("delivery-receiving");
  await expect(receiving).toContainText("收货单：DO202612260001");
  await expect(receiving.getByTestId("unreceived-card")).toContainText(["一次性丁腈检查手套"]);
  await page.goBack();
  await expectRoute(page, "/order/list");
  // the delivery without a waybill opens its lines too (the receiving service knew it not)
  await noWaybill.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  // `.last()` takes the page opened latest. A locator that found two pages would fail, should the
  // one left before still be in the document.
  await expect(receiving.last()).toContainText("收货单：DO202612250002");
  await expect(receiving.last().getByTestId("unreceived-card")).toHaveCount(2);
  await page.goBack();
  await expectRoute(page, "/order/list");
  // both are orders of 全部 on their way, with their deliveries
  await tab(page, "全部").click();
  // The same two deliveries read 待验收 in their own tab; as orders in 全部 their status is 待收货.
  for (const [po, doCode] of [
    ["PO202612200003", "DO202612260001"],
    ["PO202612120029", "DO202612250002"],
  ]) {
    const card = pane(page, 0)
      .getByTestId("order-card")
      .filter({ hasText: `订单号：${po}` });
    await expect(card).toContainText(`发货单：${doCode}`);
    await expect(card.getByTestId("status").first()).toHaveText("待收货");
    await expect(card.getByRole("button", { name: "去验收" })).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/old-orders.png` });
  await expectCardsFillTheirRows(page, 0);
  expect(errors).toEqual([]);
});

test("newer inventory: five tabs, 已验收 rows with 查看分箱单; the list scrolls on; 待验收 holds the orders on their way", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordLists(page);
  await start(page);
  // Opens the list straight on the fifth tab, 已验收, without passing through the mine tab.
  await pushRoute(page, "/order/list", { index: 4 });
  await expect(list(page).getByRole("tab")).toHaveText(["全部", "待付款", "待发货", "待验收", "已验收"]);
  const cards = pane(page, 4).getByTestId("order-card");
  await expect(cards.first()).toBeVisible();
  // This path counts its pages from 1 in pageNum, where the older one starts at 0 in pageNo. The
  // visible card above shows that the call has been made, so the filtered list has a first entry.
  expect(sent.filter((s) => s.path === RECEIVED)[0].query).toMatchObject({ pageNum: "1", pageSize: "15" });
  for (const status of await cards.getByTestId("status").allTextContents()) expect(status).toBe("已验收");
  await expect(cards.first().getByRole("button", { name: "查看分箱单" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/received.png` });
  await expectCardsFillTheirRows(page, 4);

  // the banner folds away as the list scrolls up, and the second page follows
  const scroll = pane(page, 4).getByTestId("refresh-more-list");
  // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list first.
  await scroll.hover();
  await page.mouse.wheel(0, 4000);
  // `sent` has not been emptied in this test, so these are all the pages asked for so far: a page
  // loaded twice would make the list differ.
  await expect
    .poll(() => sent.filter((s) => s.path === RECEIVED).map((s) => s.query.pageNum))
    .toEqual(["1", "2"]);
  await expect(list(page).getByTestId("order-list-header")).toHaveClass(/collapsed/);
  await untilSettled(list(page).getByTestId("order-list-header"));
  await page.screenshot({ path: `${SHOTS}/collapsed.png` });
  await page.mouse.wheel(0, -300);
  await expect(list(page).getByTestId("order-list-header")).not.toHaveClass(/collapsed/);

  await cards.first().getByRole("button", { name: "查看分箱单" }).click();
  await expectRoute(page, "/myorder/PackingList");
  await page.goBack();
  await expectRoute(page, "/order/list");
  // the clinic's orders on their way await receipt, the newest first
  await tab(page, "待验收").click();
  // slice(2) drops the PO of the order number; the delivery keeps the same digits. An order PO123
  // is thus expected with the delivery DO123.
  await expect(pane(page, 3).getByTestId("order-card").first()).toContainText(
    `发货单：DO${ORDER_50.slice(2)}`,
  );
  expect(errors).toEqual([]);
});

test("宁波岚禾's orders on their way: 待验收 from the mine tab lists them as 全部 does, and 去验收 there, in 全部 and in the detail opens their boxes", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  await expect(tab(page, "待验收")).toHaveAttribute("aria-selected", "true");

  // the first order on its way: the same order, delivery and 去验收 in both tabs
  const delivery = `DO${ORDER_50.slice(2)}`;
  const waiting = pane(page, 3).getByTestId("order-card").first();
  await expect(waiting).toContainText(`订单号：${ORDER_50}`);
  await expect(waiting).toContainText(`发货单：${delivery}`);
  await expect(waiting.getByTestId("status").first()).toHaveText("待验收");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/ningbo-to-receive.png` });
  await tab(page, "全部").click();
  const ordered = pane(page, 0)
    .getByTestId("order-card")
    .filter({ hasText: `订单号：${ORDER_50}` });
  await expect(ordered).toContainText(`发货单：${delivery}`);
  await expect(ordered.getByRole("button", { name: "去验收" })).toBeVisible();
  await expectCardsFillTheirRows(page, 0);
  // 全部 is the tab in front here, yet 待验收 is measured too, which needs its pane to stay laid out
  // behind: a pane taken out of the layout would give cards of height 0.
  await expectCardsFillTheirRows(page, 3);

  // 去验收 in 待验收 opens the delivery's packing list with its box, and the box its lines
  await tab(page, "待验收").click();
  await waiting.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/PackingList");
  const packing = page.getByTestId("packing-list");
  const box = packing.getByTestId("box-card");
  await expect(box).toHaveCount(1);
  // The box reuses the delivery's digits with a running number: DO123 gives BX123-01.
  await expect(box).toContainText(`分箱单：BX${delivery.slice(2)}-01`);
  await expect(box).toContainText("待收货");
  await expect(box).toContainText("共计28件商品");
  await expect(packing.getByText("暂无记录")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/ningbo-packing-list.png` });
  await box.click();
  await expectRoute(page, "/acceptanceOnlinePage");
  const receipt = page.getByTestId("online-acceptance-page");
  // On this page the same test id marks the lines of the box, not boxes, so the locator has to
  // start from the page. The 28 pieces are spread over 7 lines.
  await expect(receipt.getByTestId("box-card")).toHaveCount(7);
  await expect(receipt.getByTestId("box-card").first()).toContainText("一次性使用无菌牙科探针 第1号");
  await page.goBack();
  await expectRoute(page, "/myorder/PackingList");
  await page.goBack();
  await expectRoute(page, "/order/list");

  // and 去验收 in 全部 opens the same packing list
  await tab(page, "全部").click();
  await ordered.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/PackingList");
  await expect(page.getByTestId("packing-list").last().getByTestId("box-card")).toContainText(
    `分箱单：BX${delivery.slice(2)}-01`,
  );
  await page.goBack();
  await expectRoute(page, "/order/list");

  // so does the order's detail
  await ordered.click();
  await expectRoute(page, "/order/detail");
  await page.getByTestId("bottom-bar").getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/PackingList");
  await expect(page.getByTestId("packing-list").last().getByTestId("box-card")).toContainText(
    `分箱单：BX${delivery.slice(2)}-01`,
  );
  // and the detail opened without the delivery, through the order's deliveries
  await pushRoute(page, "/order/detail", { id: ORDER_50 });
  // Another detail was opened earlier in this test, so `.last()` picks the bar of the one just
  // pushed.
  await page.getByTestId("bottom-bar").last().getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/UnreceivedList");
  const deliveries = page.getByTestId("unreceived-list-page").getByTestId("my-order-item-all");
  await expect(deliveries).toHaveCount(1);
  await expect(deliveries).toContainText(`发货单号：${delivery}`);
  await deliveries.click();
  await expectRoute(page, "/myorder/PackingList");
  await expect(page.getByTestId("packing-list").last().getByTestId("box-card")).toContainText(
    `分箱单：BX${delivery.slice(2)}-01`,
  );
  expect(errors).toEqual([]);
});

test("the e-invoice notice opens by its route", async ({ page }) => {
  await start(page);
  await pushRoute(page, "/myself/electricNotice");
  await expect(page.getByTestId("electric-notice")).toContainText("数电票");
  await page.screenshot({ path: `${SHOTS}/electric-notice.png` });
});

test("查看物流 of a delivered order: one page per parcel, a swipe moves the mark, the pictures' chevrons", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await start(page);
  await pushRoute(page, "/order/list", { index: 0 });
  const card = pane(page, 0).getByTestId("order-card").filter({ hasText: "DO202612275001" });
  await card.getByRole("button", { name: "查看物流" }).click();
  const dialog = page.getByTestId("tracking-information");
  // Each parcel has one span here; `data-current` tells which of them is in view.
  const marks = dialog.getByTestId("parcel-indicator").locator("span");
  await expect(marks).toHaveCount(3);
  await expect(marks.nth(0)).toHaveAttribute("data-current", "true");
  const first = dialog.getByTestId("parcel-page").first();
  await expect(first).toContainText("随货单号：DO202612275001");
  await expect(first.getByTestId("thumb")).toHaveCount(5);
  await expect(first.getByTestId("chevron-forward")).toBeVisible();
  await expect(first.getByTestId("chevron-back")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/tracking.png` });

  // the left chevron moves the strip on by one step and brings the right one
  const strip = first.getByTestId("strip");
  await first.getByRole("button", { name: "后面的图片" }).click();
  await expect(first.getByTestId("chevron-back")).toBeVisible();
  const moved = await strip.evaluate((el) => el.scrollLeft);
  // The distance may be read in mid-scroll, so the test asks only that the strip has moved, not
  // how far.
  expect(moved).toBeGreaterThan(0);
  // back from less than one step stops at 2, where the right chevron hides
  await strip.evaluate((el) => (el.scrollLeft = 30));
  // The strip stands at 30 here, so going back takes it 28 px to 2 and not to 0.
  await first.getByRole("button", { name: "前面的图片" }).click();
  await expect(first.getByTestId("chevron-back")).toHaveCount(0);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(2);

  // a swipe to the second parcel moves the pill
  const box = (await dialog.getByTestId("parcel-page").first().boundingBox())!;
  // Starts 20 px inside the right edge and ends 20 px inside the left one: on a page 390 px wide
  // that is a stroke of 350 px.
  await swipe(page, box.x + box.width - 20, box.x + 20, box.y + box.height * 0.6);
  await expect(marks.nth(1)).toHaveAttribute("data-current", "true");
  await expect(marks.nth(0)).not.toHaveAttribute("data-current", "true");

  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/order/list");
  expect(errors).toEqual([]);
});

/** A finger drawn across the screen from fromX to toX (the swipers follow touches only). */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Touches are sent through the DevTools protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  // Eight equal moves, the last one exactly on toX. From 370 to 20 each is 43.75 px: 326.25, 282.5
  // and so on down to 20.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // Lets the page draw a frame after each move, so it sees a finger travelling and not a single
    // jump.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("older inventory: a failing tracking shows 暂无物流信息 with today's date", async ({ page }) => {
  // The 500 answered below makes the browser report a failed load. Skipping that one kind keeps
  // the final check meaningful for the other errors.
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await start(page, async () => {
    await standInFault(page, { path: INVENTORY, body: { code: "10000", content: "操作成功", data: true } });
    await standInFault(page, { path: IS_NEW, body: { code: "10000", content: "操作成功", data: false } });
    await standInFault(page, {
      path: FIND_TRACKING,
      status: 500,
      body: { code: "500", msg: "物流服务异常" },
    });
  });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  const delivered = pane(page, 3).getByTestId("order-card").filter({ hasText: "DO202612260001" });
  await delivered.getByRole("button", { name: "查看物流" }).click();
  const tracking = page.getByTestId("tracking-information2");
  const row = tracking.getByTestId("timeline-row");
  await expect(row).toHaveCount(1);
  // Worked out in the page, so that the day follows the browser's clock and time zone. getMonth
  // counts from 0, hence the 1 added: 5 March gives "03-05".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  await expect(row).toContainText(today);
  await expect(row).toContainText("暂无物流信息");
  await page.screenshot({ path: `${SHOTS}/old-tracking-none.png` });
  await tracking.getByRole("button", { name: "关闭" }).click();
  await expect(tracking).toBeHidden();
  expect(errors).toEqual([]);
});
