/*
 * Takes a submitted check through its review in the browser and compares screens, route stack and
 * request bodies at each stage. watchSent records the inventory-check requests from the start, and
 * sentTo picks them out by path whenever an assertion needs them. The first test is one long chain
 * in which later steps rest on earlier ones: the rejected shortage explains the final stock, and
 * the price entered must still be there when the panel is reopened. The second test walks the same
 * pages with an account that may do less.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  consoleStockCount,
  expectRoute,
  noSignInPopUps,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  watchPageErrors,
} from "./helpers";

// Reviewing the submitted check 78001 of 岚禾主仓库 from the console tile "盘点单": the list
// pages on, a material rejected with its reason (a fresh review without it), a surplus priced,
// the approval that sets the counts as the stock; and 周护士, without the review right, who can
// only recall, here the whole check.

const BASE = "/ruv-are-didu/inventoryChecks";
const SHOTS = "test-results/check-review";
const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

/**
 * The path is stored without the common prefix, and the body is null where there is none or it
 * could not be parsed as JSON.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Must be called before the action of interest, since earlier requests are not recovered. The
 * array stays live after it is returned.
 */
function watchSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(BASE)) return;
    let body: unknown;
    // postDataJSON throws on a body that is not JSON. Catching that keeps the request in the
    // record and the listener from failing the run.
    try {
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: r.method(), path: url.pathname.slice(BASE.length), body });
  });
  return sent;
}

/**
 * Filters at the moment of the call, so it has to be called again to see later requests. The path
 * must be equal, not just begin alike.
 */
const sentTo = (sent: Sent[], path: string) => sent.filter((s) => s.path === path);

/**
 * Needs a signed-in app, and adds the console and the list to the stack.
 */
async function openListFromConsole(page: Page): Promise<Locator> {
  await pushRoute(page, "/inventory");
  const home = page.getByTestId("inventory-console");
  // The warehouse is settled before going on, as the list request compared later names its id,
  // 330101.
  await expect(home.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  await home.getByTestId("tile-7").click();
  await expectRoute(page, "/inventory/check/list");
  const list = page.getByTestId("check-list");
  await expect(list.getByTestId("check-list-row").first()).toBeVisible();
  return list;
}

/**
 * Takes the last one in the document, so that the page opened most recently is used if an older
 * review is still mounted below it.
 */
const review = (page: Page) => page.getByTestId("record-detail").last();
const row = (detail: Locator, matId: string) => detail.locator(`[data-mat-id="${matId}"]`);

test("check review: list pages, a rejected material, a surplus price and the approval", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = watchSent(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("overview")).toContainText("库存数量");
  // Read before anything is changed; the approval at the end is measured against it.
  const stockBefore = await consoleStockCount(page);
  // openListFromConsole pushes the console itself, so this one is popped first. Otherwise
  // "/inventory" would stand twice in the stacks compared below.
  await page.evaluate(() => window.__appNavigator!.pop());
  const list = await openListFromConsole(page);
  expect(sentTo(sent, "/check/list")[0].body).toEqual({ inventoryId: "330101", pageSize: 10, pageNum: 1 });
  const first = list.getByTestId("check-list-row").first();
  await expect(first).toContainText("2026年12月耗材抽盘");
  await expect(first.getByTestId("check-list-status")).toHaveText("（待复核）");
  await page.screenshot({ path: `${SHOTS}/list.png` });
  // the later pages come on scrolling, then nothing more is asked
  for (const n of [2, 3]) {
    await expect
      .poll(async () => {
        // The scroll is repeated inside the poll because the last row changes as pages arrive, and
        // one scroll may come before the new rows are there.
        await list.locator("[data-testid=check-list-row]").last().scrollIntoViewIfNeeded();
        return sentTo(sent, "/check/list").some((s) => (s.body as { pageNum: number }).pageNum === n);
      })
      .toBe(true);
  }
  await list.locator("[data-testid=check-list-row]").last().scrollIntoViewIfNeeded();
  await expect(list.getByTestId("inv-list-footer")).toHaveText("我也是有底线的哦~");
  await expect(list.locator('[data-id="77023"]')).toBeVisible();
  // Comparing the whole sequence also rules out a page being asked for twice.
  expect(sentTo(sent, "/check/list").map((s) => (s.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
  // Sets every element inside the list back to the top, which spares the test from knowing which
  // of them scrolls.
  await list.evaluate((el) => el.querySelectorAll("*").forEach((e) => (e.scrollTop = 0)));

  // the review: the totals, the rows under review, the recalled and rejected left out
  await list.locator('[data-id="78001"]').click();
  await expectRoute(page, "/inventory/checkRecord/detail");
  let detail = review(page);
  // the book and the counted value of the four materials under review
  await expect(detail.getByTestId("record-totals")).toContainText("2350.00");
  await expect(detail.getByTestId("record-totals")).toContainText("2419.00");
  await expect(detail.getByTestId("record-totals")).toContainText("盘点人：王医生");
  await expect(detail.getByTestId("record-product")).toHaveCount(4);
  await expect(row(detail, "M330100019")).toHaveCount(0);
  await expect(row(detail, "M330100016").getByTestId("record-price")).toHaveText("单价：60.00元/盒");
  await expect(row(detail, "M330100016").getByTestId("record-badge")).toHaveText("+6");
  await expect(row(detail, "M330100017").getByTestId("record-badge")).toHaveText("-3");
  // a loss on the review's red, a surplus on its green
  await expect(row(detail, "M330100017").getByTestId("record-badge")).toHaveCSS(
    "background-color",
    "rgb(253, 74, 61)",
  );
  await expect(row(detail, "M330100016").getByTestId("record-badge")).toHaveCSS(
    "background-color",
    "rgb(92, 199, 136)",
  );
  await expect(row(detail, "M330100015")).toContainText("未分区");
  await page.screenshot({ path: `${SHOTS}/review.png` });
  // the search: back leaves it and takes the keyword with it
  await detail.getByRole("button", { name: "搜索" }).click();
  await page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）").fill("lh-017");
  // The rows shrink from 4 to 1 while typing, with no button to confirm the keyword.
  await expect(detail.getByTestId("record-product")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/searching.png` });
  await page.goBack();
  await expect(detail.getByTestId("record-head")).toBeVisible();
  await expect(detail.getByTestId("record-product")).toHaveCount(4);

  // reject: nothing picked, then the shortage with an empty reason, then with "请复盘"
  const bar = detail.getByTestId("record-bar");
  // The same button does three things in turn: the first press starts the selection and hides
  // "审核同意", the second complains because nothing is picked, and the third, with a row picked,
  // opens the dialog.
  await bar.getByRole("button", { name: "驳回" }).click();
  await expect(bar.getByRole("button", { name: "审核同意" })).toHaveCount(0);
  await bar.getByRole("button", { name: "驳回" }).click();
  await expect(toast(page, "请选择商品")).toBeVisible();
  await row(detail, "M330100017").getByRole("button", { name: "选择" }).click();
  await page.screenshot({ path: `${SHOTS}/selecting.png` });
  await bar.getByRole("button", { name: "驳回" }).click();
  const dialog = page.getByTestId("reject-dialog");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入驳回原因")).toBeVisible();
  // Neither the empty selection nor the empty reason got as far as a request.
  expect(sentTo(sent, "/check/mat/reject")).toHaveLength(0);
  await dialog.getByLabel("驳回原因").fill("请复盘");
  // Counted before confirming, so that a rise afterwards can be put down to the rejection.
  const lists = sentTo(sent, "/check/list").length;
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  // The request names the material's line in this check, 78001503, and not its material id
  // M330100017.
  expect(sentTo(sent, "/check/mat/reject")[0].body).toEqual({ memo: "请复盘", checkMatIdList: ["78001503"] });
  detail = review(page);
  await expect(detail.getByTestId("record-product")).toHaveCount(3);
  await expect(row(detail, "M330100017")).toHaveCount(0);
  // The depth is the same as before the rejection, so the renewed review replaced the old one and
  // a single step back reaches the list.
  expect(await stack(page)).toEqual([
    "/index",
    "/inventory",
    "/inventory/check/list",
    "/inventory/checkRecord/detail",
  ]);
  // the list below was told of the change and reloaded its first page; back shows it
  await expect.poll(() => sentTo(sent, "/check/list").length).toBeGreaterThan(lists);
  await page.goBack();
  await expectRoute(page, "/inventory/check/list");

  // the surplus: its batches (no pool line named), the price typed once the switch is on
  await list.locator('[data-id="78001"]').click();
  detail = review(page);
  await row(detail, "M330100016").getByTestId("record-count").click();
  const panel = page.getByTestId("price-panel");
  await expect(panel).toBeVisible();
  // The latest lookup is the one this tap caused; the panel being visible means it has been sent.
  const item = sentTo(sent, "/item").at(-1)!.body as Record<string, unknown>;
  expect(item).toEqual({ inventoryId: "330101", poolId: "78001", inventoryCheckMatId: "78001502" });
  const price = panel.getByLabel("盘盈物料单价");
  // While the switch is off the price is read-only, and fill waits for an editable field, so the
  // switch has to be turned first.
  await expect(price).toHaveAttribute("readonly", "");
  await panel.getByRole("switch").click();
  await price.fill("12.5");
  await page.screenshot({ path: `${SHOTS}/price-panel.png` });
  await panel.getByRole("button", { name: "提交" }).click();
  await expect(panel).toHaveCount(0);
  // The typed "12.5" goes out as the number 12.5; reopening the panel then shows it with two
  // decimals, as "12.50".
  expect(sentTo(sent, "/changePrice")[0].body).toEqual({
    inventoryCheckId: "78001",
    inventoryCheckMatId: "78001502",
    financePrice: 12.5,
  });
  await row(detail, "M330100016").getByTestId("record-count").click();
  await expect(page.getByTestId("price-panel").getByLabel("盘盈物料单价")).toHaveValue("12.50");
  // Going back closes the panel and leaves the review in place, which the next rows rely on.
  await page.goBack();
  await expect(page.getByTestId("price-panel")).toHaveCount(0);
  // a material without surplus: no price, no "提交"
  await row(detail, "M330100018").getByTestId("record-count").click();
  await expect(page.getByTestId("price-panel")).toBeVisible();
  // Checked after the panel is visible, because the field is trivially absent before that.
  await expect(page.getByTestId("price-field")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/price-panel-even.png` });
  await page.goBack();
  await expect(page.getByTestId("price-panel")).toHaveCount(0);

  // the approval
  await detail.getByTestId("record-bar").getByRole("button", { name: "审核同意" }).click();
  await expect(page.getByText("是否审核过盘点物料的单价，并确认提交？")).toBeVisible();
  // The price panel has a "提交" of its own. It is closed by now, so the name matches the button of
  // the confirmation alone.
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("盘库单复核成功")).toBeVisible();
  expect(sentTo(sent, "/recheck/78001")).toHaveLength(1);
  // Approval removes both the review and the list from the stack, leaving the console on top.
  expect(await stack(page)).toEqual(["/index", "/inventory"]);
  // the surplus's +6 through the ledger (the shortage was rejected, so it stays)
  expect(await consoleStockCount(page)).toBe(stockBefore + 6);
  await page.getByText("查看详情 >").click();
  await expectRoute(page, "/inventory/checkRecord/detail");
  detail = review(page);
  await expect(detail.getByTestId("record-product").first()).toBeVisible();
  // An approved check can still be opened but offers no actions. The wait for a product row comes
  // first, so the missing bar is not just a page still loading.
  await expect(detail.getByTestId("record-bar")).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/inventory");
  await page.getByTestId("inventory-console").last().getByTestId("tile-7").click();
  await expectRoute(page, "/inventory/check/list");
  // The list was opened anew from the console, so the status comes from a new request and not from
  // the rows seen earlier.
  const again = page.getByTestId("check-list").last();
  await expect(again.locator('[data-id="78001"]').getByTestId("check-list-status")).toHaveText("（已复核）");
  await expect(again.locator('[data-id="78001"]').getByTestId("check-list-status")).toHaveCSS(
    "color",
    "rgb(92, 199, 136)",
  );
  expect(errors).toEqual([]);
});

test("check review without the review right: only a recall, here of the whole check", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = watchSent(page);
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  const list = await openListFromConsole(page);
  await list.locator('[data-id="78001"]').click();
  const detail = review(page);
  await expect(detail.getByTestId("record-product")).toHaveCount(4);
  const bar = detail.getByTestId("record-bar");
  // A list given to toHaveText fixes number and order, so any further button in the bar would fail
  // here.
  await expect(bar.getByRole("button")).toHaveText(["撤回"]);
  // a row opens nothing
  await row(detail, "M330100016").getByTestId("record-count").click();
  // the tap is taken (the rows stay) and no panel comes
  await expect(detail.getByTestId("record-product")).toHaveCount(4);
  await expect(page.getByTestId("price-panel")).toHaveCount(0);
  // The tap did not even ask for the batches, so the row is inert and not merely hiding its panel.
  expect(sentTo(sent, "/item")).toHaveLength(0);
  // As with rejecting, the first press starts the selection and the second, after "全选", sends it.
  await bar.getByRole("button", { name: "撤回" }).click();
  await detail.getByRole("button", { name: "全选" }).click();
  await bar.getByRole("button", { name: "撤回" }).click();
  await expect(toast(page, "已整单撤回")).toBeVisible();
  // All four lines go in one request, and the message speaks of the whole check being recalled.
  expect(
    (sentTo(sent, "/check/mat/recall")[0].body as { checkMatIdList: string[] }).checkMatIdList,
  ).toHaveLength(4);
  await expectRoute(page, "/inventory/check/list");
  // The review has left the stack, since nothing in it is awaiting a decision any more.
  expect(await stack(page)).toEqual(["/index", "/inventory", "/inventory/check/list"]);
  // the renewed list no longer has the check awaiting review
  await expect(
    page.getByTestId("check-list").last().locator('[data-id="78001"]').getByTestId("check-list-status"),
  ).toHaveText("（盘点中）");
  expect(errors).toEqual([]);
});
