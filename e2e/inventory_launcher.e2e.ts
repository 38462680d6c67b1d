import { expect, test, type Locator, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenMemberDialogToday,
  seenTodayBeforeStart,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
  signInToClinic,
} from "./helpers";

// The older (1.0) inventory home of a clinic that still uses it: signed in as the two-clinic
// account in 北京岚禾德 (3302), the home shows the module cells of its rights, the first
// inventory's figures, a choice of the second inventory that the reload keeps, the stock
// overview of an inventory whose name holds "&", the cells' pages in the web view without a
// title bar, and the upgrade notice once a day. A mall page reaches it through the web view's
// channel "openInventoryHome". Errors: a failed expiry-warning count and a clinic without
// inventories.

const HOME = "/invoice/InvoiceManagementSystemMain";
const SERVICE = "/rest/inventory-service";
const TODAY = new Date("2026-12-27T09:30:00+08:00");
const TOMORROW = new Date("2026-12-28T08:00:00+08:00");

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

async function signInToBeijing(page: Page): Promise<void> {
  await resetStandIn(page);
  // the clock runs on from this morning; the test moves it to the next day. It is set before the
  // day is marked seen, so the marks are of that morning's day and not of the machine's.
  await page.clock.install({ time: TODAY });
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await signInToClinic(page, "北京岚禾德");
}

const launcher = (page: Page) => page.getByTestId("inventory-launcher").last();
const notice = (page: Page) => page.getByText("进销存更新提示");
/** The value figure above a caption of the overview card. */
const figure = (page: Page, caption: string) =>
  launcher(page).getByText(caption, { exact: true }).locator("xpath=preceding-sibling::*[1]");
const frame = (page: Page) => page.getByTestId("web-view-frame").last().contentFrame();

/** A finger's tap on the middle of an element (the wheel follows touches, not the mouse). */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function closeTopPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop(),
  );
}

test("the older inventory home: cells by right, figures of the first inventory after a choice, its pages and the daily notice", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInToBeijing(page);

  await pushRoute(page, HOME);
  await expectRoute(page, HOME);
  await expect(notice(page)).toBeVisible();
  const dialog = page.getByTestId("common-dialog");
  await expect(dialog.getByText("【小岚企微二维码】")).toBeVisible();
  await untilSettled(dialog);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/inventory-launcher-notice.png" });
  await dialog.getByRole("button", { name: "我知道了" }).click();
  await expect(notice(page)).toHaveCount(0);

  const home = launcher(page);
  await expect(home.getByRole("heading", { name: "北京岚禾德口腔门诊部" })).toBeVisible();
  await expect(home.getByText("Hi、王医生")).toBeVisible();
  await expect(home.getByTestId("launcher-modules").getByRole("button")).toHaveText([
    "采购入库",
    "退领入库",
    "物料申请",
    "库存调整",
    "物料出库",
    "扫描盘存",
    "加工件入库",
  ]);
  await expect(home.getByRole("button", { name: /选择仓库/ })).toHaveText("门诊部总库");
  await expect(figure(page, "库存SKU")).toHaveText("326");
  await expect(figure(page, "临期预警")).toHaveText("4");
  await expect(figure(page, "缺口预警")).toHaveText("7");
  await expect(figure(page, "库存价值")).toHaveText("¥128650.5");
  await expect(figure(page, "今日入库SKU")).toHaveText("12");
  await expect(figure(page, "今日出库SKU")).toHaveText("5");
  await expect(home.getByText("12月27日 周日")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/inventory-launcher.png" });

  // a confirmed choice reloads the home, which starts again from the first inventory
  await home.getByRole("button", { name: /选择仓库/ }).click();
  const sheet = page.getByTestId("launcher-inventory-picker");
  await untilSettled(sheet);
  await page.screenshot({ path: "test-results/inventory-launcher-chooser.png" });
  await tapOn(page, sheet.locator(".adm-picker-view-column-item", { hasText: "种植 & 修复 库" }));
  // the wheel reports the row once it has come to rest in the band
  const second = sheet.locator(".adm-picker-view-column-item", { hasText: "种植 & 修复 库" });
  await expect(second).toHaveAttribute("data-selected", "true");
  await untilSettled(second);
  const reload = page.waitForResponse((r) =>
    r.url().includes(`${SERVICE}/InventoryItemStock/query/countStockInfo`),
  );
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  expect(new URL((await reload).url()).searchParams.get("inventoryId")).toBe("6601");
  await expect(home.getByRole("button", { name: /选择仓库/ })).toHaveText("门诊部总库");
  await expect(figure(page, "库存SKU")).toHaveText("326");
  await expect(figure(page, "库存价值")).toHaveText("¥128650.5");
  await expect(figure(page, "今日出库SKU")).toHaveText("5");

  // the stock overview of the shown inventory, the mall page filling the screen
  await home.getByRole("button", { name: "库存SKU" }).click();
  await expect(frame(page).locator("#inventory-id")).toHaveText("6601");
  await expect(frame(page).locator("#inventory-name")).toHaveText("门诊部总库");
  await closeTopPage(page);
  await expectRoute(page, HOME);

  // a cell opens its page in the web view without the view's title bar; the device's back leaves it
  await home.getByRole("button", { name: "加工件入库" }).click();
  await expect(frame(page).getByRole("heading", { name: "加工件入库" })).toBeVisible();
  const box = await page.getByTestId("web-view-frame").last().boundingBox();
  expect(box?.y).toBeLessThan(40);
  await page.screenshot({ path: "test-results/inventory-launcher-cell-page.png" });
  await page.goBack();
  await expectRoute(page, HOME);

  // the same day: no notice; the next day it comes again
  await closeTopPage(page);
  await pushRoute(page, HOME);
  await expect(figure(page, "库存SKU")).toHaveText("326");
  await expect(notice(page)).toHaveCount(0);
  await closeTopPage(page);
  // the mine tab's daily membership dialog is not what this journey looks at: it is marked seen
  // for the next day before the clock gets there (a reload of the tab may answer just after)
  await seenMemberDialogToday(page, TOMORROW);
  await page.clock.setSystemTime(TOMORROW);
  await pushRoute(page, HOME);
  await expect(notice(page)).toBeVisible();
  await expect(launcher(page).getByText("12月28日 周一")).toBeVisible();
  await page.getByRole("button", { name: "我知道了" }).click();

  // a mall page sends the user back to the home through the web view
  await closeTopPage(page);
  await pushRoute(page, "/webview", {
    initialUrl: new URL("/standin-web/inventory_home.html", page.url()).href,
  });
  await frame(page).getByRole("button", { name: "返回进销存首页" }).click();
  await expectRoute(page, HOME);
  await expect(figure(page, "库存SKU")).toHaveText("326");
  await expect(page.getByTestId("web-view")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("errors: a failed expiry-warning count shows “-”; a clinic without inventories sees its applications", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInToBeijing(page);
  await page.evaluate(() =>
    localStorage.setItem("default:oldInventoryMentionDate", JSON.stringify("2026-12-27")),
  );

  await standInFault(page, {
    path: `${SERVICE}/InventoryItemStock/query/findInventoryEarlyWarningNum`,
    status: 500,
  });
  await pushRoute(page, HOME);
  await expect(figure(page, "库存SKU")).toHaveText("326");
  await expect(figure(page, "缺口预警")).toHaveText("7");
  await expect(figure(page, "临期预警")).toHaveText("-");
  await expect(notice(page)).toHaveCount(0);
  await closeTopPage(page);

  await standInFault(page, {
    path: `${SERVICE}/Inventory/query/findAllInventory`,
    text: "",
    contentType: "application/json",
  });
  await pushRoute(page, HOME);
  await expect(figure(page, "本月申领")).toHaveText("18");
  await expect(figure(page, "今日申领")).toHaveText("2");
  await expect(launcher(page).getByText("库存SKU")).toHaveCount(0);
  await expect(launcher(page).getByRole("button", { name: /选择仓库/ })).toHaveText("无管理仓库");
  await page.screenshot({ path: "test-results/inventory-launcher-applications.png" });
  // the browser logs the failed count (HTTP 500) itself
  expect(errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
});
