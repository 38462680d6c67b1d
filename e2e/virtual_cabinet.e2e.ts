import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  recordBodies,
  resetStandIn,
  seenTodayBeforeStart,
  signInToClinic,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The virtual cabinet 51002 of 岚禾口腔: opened by scanning its code from the mine tab, its two
// daily alerts (once a day), a take-out of two ticked items through the pending and confirm
// lists, the result page, the taken goods waiting in the smart-cabinet home, and back to the
// cabinet's home; then a refused take-out.

type TestWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

const SHOTS = "test-results/virtual-cabinet";
const C10 = "/rest/cabinet-service/v1_0/purchaser_app";
const ITEM_PAGE = `${C10}/item/page`;
const OUT_CHECK = `${C10}/operation/normal/out/check`;
const ALERTS = [`${C10}/item/isWarning`, `${C10}/item/isExpire`];
const TODAY = new Date(2026, 2, 5, 10, 0, 0);
const DAY = "2026-03-05";
const RFID = (n: string) => `E2801170200001A0B1C2F1${n}`;

/** The alert calls the page makes, and the `BoxId` header of each item page it asks. */
function watchCalls(page: Page): { alerts: string[]; boxHeaders: (string | undefined)[] } {
  const seen = { alerts: [] as string[], boxHeaders: [] as (string | undefined)[] };
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (ALERTS.includes(path)) seen.alerts.push(`${r.method()} ${path}`);
    if (path === ITEM_PAGE) seen.boxHeaders.push(r.headers()["boxid"]);
  });
  return seen;
}

async function startAtMineTab(page: Page): Promise<void> {
  await resetStandIn(page);
  await page.clock.setFixedTime(TODAY);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("tab", { name: "我的" }).click();
}

async function scanCabinet(page: Page): Promise<void> {
  await page.getByTestId("mine-page").getByRole("button", { name: "扫一扫" }).click();
  await expectRoute(page, "/scan");
  const code = `${await page.evaluate(() => location.origin)}/device/virtual?boxId=51002`;
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/vir_home");
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`default:${k}`) ?? "null") as unknown, key);

const row = (page: Page, serial: string) =>
  page
    .getByTestId("vir-pending-list")
    .getByTestId("vir-item")
    .filter({ hasText: `唯一码：${serial}` });

test("scanned open with its daily alerts, a take-out of two ticked items, the result and back home", async ({
  page,
}) => {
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
  const near = dialogs.nth(0);
  const expiry = dialogs.nth(1);
  await expect(near).toContainText("重要提醒");
  await expect(near.getByTestId("vir-alert-text")).toHaveText(
    "您的寄售仓存在3个近效期的商品，请尽快取用或者调回供应商。如不处理，将会移至结算。\n详情请查看寄售库存表",
  );
  await expect(expiry.getByTestId("vir-alert-text")).toHaveText(
    "您的寄售仓存在1个过期的商品，经过多次通知您均未处理，系统已移至结算。\n详情请查看电脑端寄售效期结算表",
  );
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
  expect(calls.alerts).toHaveLength(2);
  await expect(row(page, "VC51002-0002")).toContainText("近效期");
  await expect(row(page, "VC51002-0004")).toContainText("结算期");
  await expect(row(page, "VC51002-0005")).toContainText("已过期");
  await row(page, "VC51002-0001").getByRole("checkbox").click();
  await row(page, "VC51002-0003").getByRole("checkbox").click();
  await expect(list.getByTestId("vir-pending-bar")).toContainText("已选择2个物料");
  await untilSettled(row(page, "VC51002-0005"));
  await page.screenshot({ path: `${SHOTS}/pending-list.png` });
  await list.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row(page, "VC51002-0014")).toBeAttached();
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
  await expect(confirm.getByTestId("vir-confirm-item").nth(1)).toContainText("唯一码：VC51002-0003");
  await untilSettled(confirm.getByTestId("vir-confirm-item").nth(1));
  await page.screenshot({ path: `${SHOTS}/confirm-list.png` });

  // the take-out and its result
  await confirm.getByRole("button", { name: "确认取用" }).click();
  await expectRoute(page, "/vir_used_success");
  const result = page.getByTestId("vir-action-result");
  await expect(result.getByRole("heading", { name: "取用成功" })).toBeVisible();
  await expect(result).toContainText("共2件商品取用成功， \n请及时去确认使用哦");
  expect(sent.filter((s) => s.path === OUT_CHECK).map((s) => s.body)).toEqual([
    { boxId: "51002", rfIdList: [RFID("01"), RFID("03")] },
  ]);
  await page.screenshot({ path: `${SHOTS}/result-take.png` });

  // the taken goods wait for their confirmation in the smart-cabinet home
  await result.getByRole("button", { name: "去确认使用" }).click();
  await expectRoute(page, "/smart_cabinet");
  const cabinet = page.getByTestId("smart-cabinet");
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
  await expect(row(page, "VC51002-0001")).toHaveCount(0);
  await expect(row(page, "VC51002-0003")).toHaveCount(0);
  await expect(list.getByTestId("vir-pending-bar")).toContainText("已选择0个物料");

  // the result of a return reads its own way
  await pushRoute(page, "/vir_used_success", { actionType: 1, count: 2 });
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
  // today's alerts were seen already
  await page.evaluate((day) => {
    for (const k of ["advent10086_near_expiry", "advent10086_expiry"])
      localStorage.setItem(`default:${k}`, JSON.stringify({ day, warning: true }));
  }, DAY);
  await scanCabinet(page);
  await page.getByTestId("vir-home").getByRole("button", { name: "取用" }).click();
  await row(page, "VC51002-0002").getByRole("checkbox").click();
  await page.getByTestId("vir-pending-list").getByRole("button", { name: "取用", exact: true }).click();
  await expectRoute(page, "/vir_confirm_list");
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
  await expect(confirm.getByRole("button", { name: "确认取用" })).toBeEnabled();
  await expect(page.getByTestId("common-dialog")).toHaveCount(0);
  expect(errors).toEqual([]);
});
