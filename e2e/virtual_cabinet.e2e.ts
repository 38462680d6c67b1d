/*
 * Drives the virtual-cabinet screens in a browser by holding codes in front of a fake camera and
 * following the routes, texts and requests that result. Each test starts from `resetStandIn`,
 * signs in and opens the mine tab, and the scanned code then decides which page opens. The small
 * functions before the tests carry the common legs: start, scan, take out, mark the alerts as
 * seen. Request recorders are attached before the first navigation and fill while the test runs,
 * so a check on them covers everything up to that point. Page errors are gathered the same way and
 * compared with an empty list as the last step.
 */
import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  currentRoute,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  recordBodies,
  resetStandIn,
  seenTodayBeforeStart,
  signInToClinic,
  signInWithPassword,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The virtual cabinet 51002 of 岚禾口腔: opened by scanning its code from the mine tab, its two
// daily alerts (once a day), a take-out of two ticked items through the pending and confirm
// lists, the result page, the taken goods waiting in the smart-cabinet home, and back to the
// cabinet's home; then a refused take-out, and the code of the cabinet scanned by a clinic that
// does not use it.

type TestWindow = Window & {
  /**
   * Hooks found on the page's `window`. `showCode` answers with a boolean and the tests poll it
   * until it is true; it is handed a plain string for a code without a position, or a list of
   * objects with corners when the position matters.
   */
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

// the return tile and the scan icons ask for the camera before they open the scanner
test.use({ permissions: ["camera"] });

const SHOTS = "test-results/virtual-cabinet";
const C10 = "/rest/cabinet-service/v1_0/purchaser_app";
const ITEM_PAGE = `${C10}/item/page`;
const OUT_CHECK = `${C10}/operation/normal/out/check`;
const IN_CHECK = `${C10}/operation/normal/in/check`;
const ITEM_SINGLE = `${C10}/item/single`;
/**
 * This path is under `purchaser`, not `purchaser_app`, so it cannot be built from `C10`.
 */
const EXCHANGE_IN_CHECK = "/rest/cabinet-service/v1_0/purchaser/operation/exchange/in/check";
/**
 * The order counts: the first test compares the recorded alert calls with this list element by
 * element.
 */
const ALERTS = [`${C10}/item/isWarning`, `${C10}/item/isExpire`];
/**
 * The offset pins the instant whatever zone the runner is in; 10:00 at +08:00 is 02:00 UTC, so
 * both fall on the date in `DAY`. Change the two together, because the stored alert records are
 * compared with `DAY`.
 */
const TODAY = new Date("2026-03-05T10:00:00+08:00");
const DAY = "2026-03-05";
/**
 * Two digits complete the tag, and in these tests they match the end of the item's serial:
 * `RFID("01")` gives E2801170200001A0B1C2F101, the tag of VC51002-0001. The screens show serials
 * while the request bodies carry tags.
 */
const RFID = (n: string) => `E2801170200001A0B1C2F1${n}`;

/** The alert calls the page makes, and the `BoxId` header of each item page it asks. */
function watchCalls(page: Page): { alerts: string[]; boxHeaders: (string | undefined)[] } {
  // The listener keeps pushing into these same arrays after the function returns, so callers read
  // live data. Requests sent before the call are missed, which is why it runs before the first
  // `goto`.
  const seen = { alerts: [] as string[], boxHeaders: [] as (string | undefined)[] };
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // The method is kept with the path so that a call changed from GET to another verb fails the
    // comparison.
    if (ALERTS.includes(path)) seen.alerts.push(`${r.method()} ${path}`);
    // Playwright gives header names in lower case, hence `boxid`. A request without the header
    // pushes `undefined`, so it shows up as a mismatch instead of going unnoticed.
    if (path === ITEM_PAGE) seen.boxHeaders.push(r.headers()["boxid"]);
  });
  return seen;
}

/**
 * Leaves the page signed in on the mine tab with the fake scanner on, which is what `scanCabinet`
 * needs. It does not mark the cabinet alerts as seen; tests that don't want them call
 * `alertsSeenToday` next.
 */
async function startAtMineTab(page: Page): Promise<void> {
  await resetStandIn(page);
  // Set before `goto` so the app reads this date from its first line on. Only the date stands
  // still: timers go on running, and the expiry alert's countdown depends on that.
  await page.clock.setFixedTime(TODAY);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  // The hook belongs to the loaded document, so it can be called only after `goto`, and it has to
  // come before the scan page is opened.
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("tab", { name: "我的" }).click();
}

/**
 * Expects the mine tab in front and the fake scanner on, and ends on the cabinet's home. The first
 * test calls it twice to open the same cabinet again on the same day.
 */
async function scanCabinet(page: Page): Promise<void> {
  await page.getByTestId("mine-page").getByRole("button", { name: "扫一扫" }).click();
  await expectRoute(page, "/scan");
  // Built from the page's own origin, so the code fits whatever host and port the run uses.
  const code = `${await page.evaluate(() => location.origin)}/device/virtual?boxId=51002`;
  // Arriving on the route does not prove that the scanner is already taking codes, so the code is
  // offered again until `showCode` answers true.
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/vir_home");
}

/**
 * Reads a value under the `default:` prefix and parses it as JSON. A missing key comes back as
 * null, so a comparison with an expected record fails plainly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`default:${k}`) ?? "null") as unknown, key);

/**
 * Holds a code in front of the fake camera: inside the scan window, or below it. The fake
 * frame is 720 × 1280; on the 390 × 844 page the window spans frame x 186–535, y 303–652.
 */
async function holdCode(page: Page, code: string, where: "inside" | "below" = "inside"): Promise<void> {
  // The corners lie 100 above and below this centre. 470 gives y 370–570, inside the window's
  // 303–652; 1000 gives 900–1100, wholly beneath it. The x range 260–460 is inside the window in
  // both cases, so height alone decides.
  const cy = where === "inside" ? 470 : 1000;
  const corners = [
    { x: 260, y: cy - 100 },
    { x: 460, y: cy - 100 },
    { x: 460, y: cy + 100 },
    { x: 260, y: cy + 100 },
  ];
  // True is awaited for "below" as well, so it does not mean that the app accepted the code.
  // Callers have to check the route afterwards.
  await expect
    .poll(() =>
      page.evaluate((held) => (window as unknown as TestWindow).__lanhedeTest.showCode([held]), {
        displayValue: code,
        corners,
      }),
    )
    .toBe(true);
}

/**
 * A full take-out from the cabinet's home and back to it. No alert may be covering the home, and
 * the serials must be on rows the list has already loaded, since nothing here scrolls.
 */
async function takeOut(page: Page, serials: string[]): Promise<void> {
  await page.getByTestId("vir-home").getByRole("button", { name: "取用" }).click();
  await expectRoute(page, "/vir_pending_list");
  for (const serial of serials) await row(page, serial).getByRole("checkbox").click();
  // Role names match by substring unless `exact` is set; without it a longer button name
  // containing 取用 would match too.
  await page.getByTestId("vir-pending-list").getByRole("button", { name: "取用", exact: true }).click();
  await expectRoute(page, "/vir_confirm_list");
  await page.getByTestId("vir-confirm-list").getByRole("button", { name: "确认取用" }).click();
  await expectRoute(page, "/vir_used_success");
  await page.getByTestId("vir-action-result").getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/vir_home");
}

/**
 * Writes the same records that the first test finds after its alerts were shown. It needs the
 * app's origin for `localStorage`, so it runs after `goto`, and before `scanCabinet`, because the
 * alerts come up when the cabinet's home opens.
 */
async function alertsSeenToday(page: Page): Promise<void> {
  await page.evaluate((day) => {
    for (const k of ["advent10086_near_expiry", "advent10086_expiry"])
      localStorage.setItem(`default:${k}`, JSON.stringify({ day, warning: true }));
  }, DAY);
}

/**
 * `hasText` matches a substring, so pass the whole serial: "VC51002-000" would match several rows.
 * The search is limited to the pending list, so the confirm list's items are not counted.
 */
const row = (page: Page, serial: string) =>
  page
    .getByTestId("vir-pending-list")
    .getByTestId("vir-item")
    .filter({ hasText: `唯一码：${serial}` });

test("scanned open with its daily alerts, a take-out of two ticked items, the result and back home", async ({
  page,
}) => {
  // All three recorders go on before `startAtMineTab` navigates, and they are read at several
  // points further down.
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [ITEM_PAGE, OUT_CHECK]);
  const calls = watchCalls(page);
  await startAtMineTab(page);
  await scanCabinet(page);
  const home = page.getByTestId("vir-home");
  await expect(home.getByText("虚拟柜51002", { exact: true })).toBeVisible();

  // the near-expiry alert, and the expiry alert over it, counting itself down
  const dialogs = page.getByTestId("common-dialog");
  await expect(dialogs).toHaveCount(2);
  // Locators are looked up afresh on each use. Once the expiry alert has closed, `nth(0)` still
  // finds the near-expiry one, while `nth(1)` finds nothing.
  const near = dialogs.nth(0);
  const expiry = dialogs.nth(1);
  await expect(near).toContainText("重要提醒");
  await expect(near.getByTestId("vir-alert-text")).toHaveText(
    "您的寄售仓存在3个近效期的商品，请尽快取用或者调回供应商。如不处理，将会移至结算。\n详情请查看寄售库存表",
  );
  await expect(expiry.getByTestId("vir-alert-text")).toHaveText(
    "您的寄售仓存在1个过期的商品，经过多次通知您均未处理，系统已移至结算。\n详情请查看电脑端寄售效期结算表",
  );
  // This label holds only until the first tick, so it is checked before settling and the
  // screenshot. The wait for the alert to close is given 8 seconds, longer than the 5 counted
  // here.
  await expect(expiry.getByRole("button", { name: "我知道了(5s)" })).toBeVisible();
  await expect(expiry.getByRole("button", { name: "取消" })).toHaveCount(0);
  await untilSettled(expiry);
  await page.screenshot({ path: `${SHOTS}/alerts-expiry.png` });
  // it closes by itself; the near-expiry alert stays
  await expect(dialogs).toHaveCount(1, { timeout: 8_000 });
  await expect(near.getByRole("button", { name: "查看库存" })).toBeVisible();
  await untilSettled(near);
  await page.screenshot({ path: `${SHOTS}/alerts-near-expiry.png` });
  await near.getByRole("button", { name: "取消" }).click();
  await expect(dialogs).toHaveCount(0);
  // An exact comparison: one GET for each alert, in this order, and no repeats.
  expect(calls.alerts).toEqual(ALERTS.map((p) => `GET ${p}`));
  expect(await stored(page, "advent10086_near_expiry")).toEqual({ day: DAY, warning: true });
  expect(await stored(page, "advent10086_expiry")).toEqual({ day: DAY, warning: true });
  await untilSettled(home);
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // opened again the same day: no alert is asked
  await page.goBack();
  await expectRoute(page, "/index");
  await scanCabinet(page);
  await expect(home.getByText("虚拟柜51002", { exact: true })).toBeVisible();

  // the pending list: the cabinet's first page, the second on scrolling
  await home.getByRole("button", { name: "取用" }).click();
  await expectRoute(page, "/vir_pending_list");
  const list = page.getByTestId("vir-pending-list");
  await expect(row(page, "VC51002-0001")).toBeVisible();
  // Checked once the list is showing, after the second opening has had time to ask. The two calls
  // are still those of the first visit.
  expect(calls.alerts).toHaveLength(2);
  await expect(row(page, "VC51002-0002")).toContainText("近效期");
  await expect(row(page, "VC51002-0004")).toContainText("结算期");
  await expect(row(page, "VC51002-0005")).toContainText("已过期");
  // 0001 and 0003 are picked so that the search further down keeps one and hides the other.
  await row(page, "VC51002-0001").getByRole("checkbox").click();
  await row(page, "VC51002-0003").getByRole("checkbox").click();
  await expect(list.getByTestId("vir-pending-bar")).toContainText("已选择2个物料");
  await untilSettled(row(page, "VC51002-0005"));
  await page.screenshot({ path: `${SHOTS}/pending-list.png` });
  // The list scrolls inside its own element, so scrolling the window would not reach its end and
  // ask for the second page.
  await list.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row(page, "VC51002-0014")).toBeAttached();
  // Compared before the search is typed, while `searchStr` is still null. The whole list is
  // matched, so a page asked for twice or a third page would fail.
  expect(sent.filter((s) => s.path === ITEM_PAGE).map((s) => s.body)).toEqual([
    { boxId: "51002", searchStr: null, pageNo: 1, pageSize: 10 },
    { boxId: "51002", searchStr: null, pageNo: 2, pageSize: 10 },
  ]);
  expect(calls.boxHeaders).toEqual(["51002", "51002"]);

  // a search hides one of the ticked items; both are still handed on
  const search = list.getByRole("textbox", { name: "请输入商品名、规格、RFID、厂编" });
  await search.fill("瓷块");
  await search.press("Enter");
  await expect(row(page, "VC51002-0003")).toHaveCount(0);
  await expect(row(page, "VC51002-0001").getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await expect(list.getByTestId("vir-pending-bar")).toContainText("已选择2个物料");
  await list.getByRole("button", { name: "取用", exact: true }).click();
  await expectRoute(page, "/vir_confirm_list");
  const confirm = page.getByTestId("vir-confirm-list");
  await expect(confirm.getByText("待确认", { exact: true })).toBeVisible();
  await expect(confirm.getByTestId("vir-confirm-bar")).toContainText("共2件商品");
  await expect(confirm.getByTestId("vir-confirm-item")).toHaveCount(2);
  // The second entry is the item the search had hidden, which shows that the selection is kept
  // apart from the visible rows.
  await expect(confirm.getByTestId("vir-confirm-item").nth(1)).toContainText("唯一码：VC51002-0003");
  await untilSettled(confirm.getByTestId("vir-confirm-item").nth(1));
  await page.screenshot({ path: `${SHOTS}/confirm-list.png` });

  // the take-out and its result
  await confirm.getByRole("button", { name: "确认取用" }).click();
  await expectRoute(page, "/vir_used_success");
  const result = page.getByTestId("vir-action-result");
  await expect(result.getByRole("heading", { name: "取用成功" })).toBeVisible();
  await expect(result).toContainText("共2件商品取用成功， \n请及时去确认使用哦");
  // One request carries both tags, and the array comparison also fixes their order.
  expect(sent.filter((s) => s.path === OUT_CHECK).map((s) => s.body)).toEqual([
    { boxId: "51002", rfIdList: [RFID("01"), RFID("03")] },
  ]);
  await page.screenshot({ path: `${SHOTS}/result-take.png` });

  // the taken goods wait for their confirmation in the smart-cabinet home
  await result.getByRole("button", { name: "去确认使用" }).click();
  await expectRoute(page, "/smart_cabinet");
  const cabinet = page.getByTestId("smart-cabinet");
  // Anchored at the start only, so the tab is found even when more text follows its label.
  await cabinet.getByRole("tab", { name: /^取出待确认/ }).click();
  const waiting = cabinet.getByRole("tabpanel", { name: "取出待确认" }).getByTestId("smart-item");
  await expect(waiting.filter({ hasText: RFID("01") })).toHaveCount(1);
  await expect(waiting.filter({ hasText: RFID("03") })).toHaveCount(1);

  // back on the result page, "返回首页" closes the lists with it
  await page.goBack();
  await expectRoute(page, "/vir_used_success");
  await result.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/vir_home");
  await home.getByRole("button", { name: "取用" }).click();
  await expectRoute(page, "/vir_pending_list");
  await expect(row(page, "VC51002-0002")).toBeVisible();
  // Absence is checked only after 0002 is visible; on a list still loading, these counts of zero
  // would pass without proving anything.
  await expect(row(page, "VC51002-0001")).toHaveCount(0);
  await expect(row(page, "VC51002-0003")).toHaveCount(0);
  await expect(list.getByTestId("vir-pending-bar")).toContainText("已选择0个物料");

  // the result of a return reads its own way
  await pushRoute(page, "/vir_used_success", { actionType: 1, count: 2 });
  // The page was pushed directly, with no goods returned here, so `actionType` 1 and `count` 2
  // alone have to produce the return wording.
  await expect(result.getByRole("heading", { name: "归还成功" })).toBeVisible();
  await expect(result).toContainText("共2件商品归还成功");
  await expect(result.getByRole("button", { name: "去确认使用" })).toHaveCount(0);
  await expect(result.getByText("已归还", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result-return.png` });
  expect(errors).toEqual([]);
});

test("a refused take-out says why and keeps the confirm list", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startAtMineTab(page);
  // Without this the two alerts would lie over the home, and the check at the end for no
  // `common-dialog` would not hold.
  await alertsSeenToday(page);
  await scanCabinet(page);
  await page.getByTestId("vir-home").getByRole("button", { name: "取用" }).click();
  await row(page, "VC51002-0002").getByRole("checkbox").click();
  await page.getByTestId("vir-pending-list").getByRole("button", { name: "取用", exact: true }).click();
  await expectRoute(page, "/vir_confirm_list");
  // Set just before the tap and limited to one answer. The refusal is a code in the body, and its
  // `msg` is the text expected on screen.
  await standInFault(page, {
    path: OUT_CHECK,
    body: { code: "500", msg: "柜门未关闭，请关门后再试" },
    times: 1,
  });
  const confirm = page.getByTestId("vir-confirm-list");
  await confirm.getByRole("button", { name: "确认取用" }).click();
  await expect(page.getByText("柜门未关闭，请关门后再试")).toBeVisible();
  await expectRoute(page, "/vir_confirm_list");
  await expect(confirm.getByTestId("vir-confirm-item")).toHaveCount(1);
  // The button must come back to life after the failure, or the user could not try again from this
  // list.
  await expect(confirm.getByRole("button", { name: "确认取用" })).toBeEnabled();
  await expect(page.getByTestId("common-dialog")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("another clinic's cabinet: its code is refused as it is scanned and its home does not open", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const checks = recordBodies(page, [`${C10}/auth/check/box`]);
  // These are the steps of `startAtMineTab` with another sign-in and without the fixed clock; no
  // date is checked in this test.
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  // 宁波岚禾 does not use the cabinet of 岚禾口腔
  await signInWithPassword(page);
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "扫一扫" }).click();
  await expectRoute(page, "/scan");
  const code = `${await page.evaluate(() => location.origin)}/device/virtual?boxId=51002`;
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expect(page.getByText("您没有该柜子的使用权限")).toBeVisible();
  // One scan has to lead to exactly one permission request, even though the code may be offered to
  // the camera more than once.
  expect(checks).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/other-clinic.png` });
  // Read after the message has appeared, when the refusal has already been handled. Only the
  // cabinet's home is ruled out; the page the user stays on is left open.
  expect(await currentRoute(page)).not.toBe("/vir_home");
  await expect(page.getByTestId("vir-home")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("returning two taken items by scanning them, one after the other", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [IN_CHECK]);
  await startAtMineTab(page);
  await alertsSeenToday(page);
  await scanCabinet(page);
  // The return needs items that are outside the cabinet, so the test first takes out the two it
  // will scan.
  await takeOut(page, ["VC51002-0001", "VC51002-0003"]);

  // the scanner for a return
  await page.getByTestId("vir-home").getByRole("button", { name: "归还" }).click();
  await expectRoute(page, "/vir_scan");
  const scanner = page.getByTestId("vir-scan");
  await expect(scanner.getByRole("heading", { name: "归还扫码" })).toBeVisible();
  await expect(scanner.getByText("请扫描商品上的RFID码识别归还")).toBeVisible();
  // a code below the window is not read
  await holdCode(page, RFID("01"), "below");
  await page.screenshot({ path: `${SHOTS}/scanner-return.png` });
  await expectRoute(page, "/vir_scan");

  // inside it, the result replaces the scanner
  await holdCode(page, RFID("01"));
  await expectRoute(page, "/vir_scan_result");
  const result = page.getByTestId("vir-scan-result");
  const view = result.getByTestId("vir-scan-return");
  await expect(view).toContainText("唯一码：VC51002-0001");
  await expect(view).toContainText("取出人：王医生");
  // The time is shown to the minute: "2026-03-05 10:00" matches, while "2026-03-05 10:00:30" is
  // rejected by the `(?!:)` after the minutes.
  await expect(view).toContainText(/取出时间：\d{4}-\d\d-\d\d \d\d:\d\d(?!:)/);
  await expect(view).toContainText("状态：在柜外");
  await untilSettled(view);
  await page.screenshot({ path: `${SHOTS}/result-return-view.png` });

  // on with the second: its own item on a page of its own
  await view.getByRole("button", { name: "归还并继续扫码" }).click();
  await expectRoute(page, "/vir_scan");
  await holdCode(page, RFID("03"));
  await expectRoute(page, "/vir_scan_result");
  // The first item's result may still be in the DOM beneath this one, so `last()` picks the newer
  // view.
  const second = page.getByTestId("vir-scan-return").last();
  await expect(second).toContainText("唯一码：VC51002-0003");
  await second.getByRole("button", { name: "确认归还" }).click();
  await expectRoute(page, "/vir_used_success");
  const done = page.getByTestId("vir-action-result");
  await expect(done.getByRole("heading", { name: "归还成功" })).toBeVisible();
  await expect(done.getByText("已归还", { exact: true })).toBeVisible();
  // The total covers the whole run of scans, one plus one, although the final button returned a
  // single item.
  await expect(done).toContainText("共2件商品归还成功");
  // Each item went in with its own request at its own button. The code held below the window added
  // none.
  expect(sent.map((s) => s.body)).toEqual([
    { boxId: "51002", rfIdList: [RFID("01")] },
    { boxId: "51002", rfIdList: [RFID("03")] },
  ]);

  // home again: both are back in the cabinet, their waiting records gone
  await done.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/vir_home");
  await page.getByTestId("vir-home").getByRole("button", { name: "取用" }).click();
  await expect(row(page, "VC51002-0001")).toBeVisible();
  await expect(row(page, "VC51002-0003")).toBeVisible();
  await pushRoute(page, "/smart_cabinet");
  const cabinet = page.getByTestId("smart-cabinet");
  await cabinet.getByRole("tab", { name: /^取出待确认/ }).click();
  const waiting = cabinet.getByRole("tabpanel", { name: "取出待确认" }).getByTestId("smart-item");
  // Waiting for some other record first shows that the panel has loaded, so the two zero counts
  // below mean something.
  await expect(waiting.first()).toBeVisible();
  await expect(waiting.filter({ hasText: RFID("01") })).toHaveCount(0);
  await expect(waiting.filter({ hasText: RFID("03") })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("by scan: taking one item, a used item that cannot be returned, an unknown code", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startAtMineTab(page);
  await alertsSeenToday(page);
  await scanCabinet(page);

  // the pending list's scan icon opens the scanner for a take-out
  await page.getByTestId("vir-home").getByRole("button", { name: "取用" }).click();
  await expectRoute(page, "/vir_pending_list");
  await page.getByTestId("vir-pending-list").getByLabel("扫码").click();
  await expectRoute(page, "/vir_scan");
  await expect(page.getByTestId("vir-scan").getByRole("heading", { name: "取用扫码" })).toBeVisible();
  await expect(page.getByText("请扫描商品上的RFID码识别取用")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scanner-take.png` });
  await holdCode(page, RFID("02"));
  await expectRoute(page, "/vir_scan_result");
  const take = page.getByTestId("vir-scan-take");
  await expect(take).toContainText("唯一码：VC51002-0002");
  await expect(take).toContainText("寄售：修复科虚拟柜");
  await untilSettled(take);
  await page.screenshot({ path: `${SHOTS}/result-take-view.png` });
  await take.getByRole("button", { name: "取用", exact: true }).click();
  await expectRoute(page, "/vir_used_success");
  await expect(page.getByTestId("vir-action-result")).toContainText("共1件商品取用成功");
  await page.getByTestId("vir-action-result").getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/vir_home");

  // a used item cannot be returned
  await page.getByTestId("vir-home").getByRole("button", { name: "归还" }).click();
  await expectRoute(page, "/vir_scan");
  await holdCode(page, RFID("16"));
  await expectRoute(page, "/vir_scan_result");
  const message = page.getByTestId("vir-scan-message");
  await expect(message).toContainText("该商品已确认使用，无法归还， 请取出并进行售后处理～");
  await untilSettled(message);
  await page.screenshot({ path: `${SHOTS}/result-already-used.png` });

  // scanning again: an unknown code, answered late
  await message.getByRole("button", { name: "重新扫描" }).click();
  await expectRoute(page, "/vir_scan");
  // The 1.5 second delay keeps the loading view up long enough to be seen and captured. The fault
  // is set before the code is held up, because reading the code is what sends the request.
  await standInFault(page, {
    path: ITEM_SINGLE,
    body: { code: "500", msg: "未查询到该物料" },
    delayMs: 1500,
    times: 1,
  });
  await holdCode(page, "E2801170200001A0B1C2FFFF");
  await expect(page.getByTestId("vir-scan-loading")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result-loading.png` });
  await expect(page.getByText("未查询到该物料")).toBeVisible();
  await expect(page.getByTestId("vir-scan-message")).toContainText("没有识别到对应的商品信息可能的原因：");
  await expect(page.getByTestId("vir-scan-message")).toContainText("1、商品码不清晰或破损");
  await page.screenshot({ path: `${SHOTS}/result-not-recognised.png` });
  expect(errors).toEqual([]);
});

test("a transfer bill scanned from its code: 全选, 入柜, the bill done and its items in the stock list", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [EXCHANGE_IN_CHECK]);
  await startAtMineTab(page);
  await page.getByTestId("mine-page").getByRole("button", { name: "扫一扫" }).click();
  await expectRoute(page, "/scan");
  // The path, not a different scanner, leads to the transfer page. The bill code is the last path
  // segment, and the query after it must not become part of it.
  const code = `${await page.evaluate(() => location.origin)}/consign/transfer/in/detail/EX202603040002?from=app`;
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/vir_transfer_in");
  const bill = page.getByTestId("vir-transfer-in");
  await expect(bill.getByRole("heading", { name: "待入柜" })).toBeVisible();
  // The header is matched as a whole. Its parts run together because the text of neighbouring
  // elements is joined without separators.
  await expect(bill.getByTestId("transfer-header")).toHaveText(
    "调拨单: EX202603040002入柜单: SI202603040002快递单: SF1420398873215前置柜号: 51001",
  );
  const items = bill.getByTestId("transfer-item");
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText("已完成");
  await expect(items.nth(0)).toContainText("入柜时间: 2026-03-05 10:12:09");
  await expect(items.nth(1)).toContainText("寄售");
  await expect(bill.getByRole("checkbox", { name: "全选" })).toHaveAttribute("aria-checked", "false");

  // 全选 ticks the two awaiting; a refused stock-in keeps them
  await bill.getByRole("checkbox", { name: "全选" }).click();
  // Two out of three: the first item is already done, so 全选 leaves it out and still counts as
  // fully ticked.
  await expect(bill.getByTestId("transfer-bar")).toContainText("已选择 2 个物料");
  await expect(bill.getByRole("checkbox", { name: "全选" })).toHaveAttribute("aria-checked", "true");
  await untilSettled(items.nth(2));
  await page.screenshot({ path: `${SHOTS}/transfer-in.png` });
  // The body carries both `msg` and `message`, and the longer `message` is the one that must reach
  // the screen.
  await standInFault(page, {
    path: EXCHANGE_IN_CHECK,
    body: { code: "500", msg: "失败", message: "前置柜离线，请稍后再试" },
    times: 1,
  });
  await bill.getByRole("button", { name: "入柜" }).click();
  await expect(page.getByText("前置柜离线，请稍后再试")).toBeVisible();
  // The kept selection lets the next tap send the same items without ticking them again.
  await expect(bill.getByTestId("transfer-bar")).toContainText("已选择 2 个物料");

  // 入柜 again: the bill reloads done, the bar goes
  await bill.getByRole("button", { name: "入柜" }).click();
  await expect(bill.getByRole("heading", { name: "已完成" })).toBeVisible();
  await expect(bill.getByTestId("transfer-bar")).toHaveCount(0);
  await expect(items.nth(2)).toContainText("入柜人: 王医生");
  // The refused request is recorded too, so two equal bodies are expected. The `boxId` is the
  // 51001 named in the bill's header, and the done item's tag is not sent.
  expect(sent.map((s) => s.body)).toEqual(
    [1, 2].map(() => ({
      exchangeBillCode: "EX202603040002",
      boxId: "51001",
      rfIdList: ["E2801160600002091A3C5E32", "E2801160600002091A3C5E33"],
    })),
  );
  await page.screenshot({ path: `${SHOTS}/transfer-in-done.png` });

  // the stock list holds them now
  await pushRoute(page, "/cabinet_stock_list");
  const stock = page.getByTestId("cabinet-stock-list").getByTestId("stock-item");
  await expect(stock.filter({ hasText: "E2801160600002091A3C5E32" })).toHaveCount(1);
  await expect(stock.filter({ hasText: "E2801160600002091A3C5E33" })).toContainText("寄售：种植科智能柜");
  expect(errors).toEqual([]);
});
