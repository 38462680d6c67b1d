/*
 * Drives the warning pages through the browser and checks three things side by side: the rows
 * drawn, the request bodies sent, and the navigator's stack and arguments. Listeners for page
 * errors and posted bodies are attached before the app opens, and their arrays fill while a test
 * runs, so assertions on them come after a visible change has shown that the answer arrived. The
 * list tests enter through the same signed-in console, while the demo clinic signs in by itself
 * and goes straight to a detail by route. Faults are set just before the click that should meet
 * them.
 */
import { expect, test, type Page } from "./world";
import { bandedPng } from "./png";
import {
  FAILED_LOAD,
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInToClinic,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The expiry and shortage warnings from the console's tiles: the expiry list by tab with a
// search, a batch's detail, its damage report with a photo handed to the stock-change order
// (and a failed detail); the demo clinic's experience card; the shortage list paged to its end
// and searched.

const INV = "/ruv-are-didu";
const DETAIL = `${INV}/warning/warningDetail`;

/**
 * Call it before the app opens and compare the result with [] as the last step, so errors from the
 * whole run count.
 */
const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** The bodies the app posted to an inventory path, oldest first. */
function watchBodies(page: Page, path: string): Record<string, unknown>[] {
  // This array is handed back empty and grows with each matching request. Callers therefore
  // remember a length or slice it to tell earlier queries from later ones.
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    // Only the pathname is compared, and exactly, so host and query string play no part; requests
    // with another method to the same path are left out.
    if (r.method() === "POST" && new URL(r.url()).pathname === path)
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Signs in as 13800138000 to the clinic 岚禾口腔 (3301) and opens the console. */
async function consoleOfClinic(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  // Waits for the warehouse to be shown before a caller clicks a tile, as the list query checked
  // later carries its inventoryId 330101.
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
}

const picture = () =>
  bandedPng({
    size: 96,
    ground: [0xff, 0xe8, 0xd6],
    band: [0xff, 0x8a, 0x00],
    // Both bounds are exclusive: for whole pixel rows the band covers y = 37 to 59, 23 rows of the
    // 96.
    inBand: (_x, y) => y > 36 && y < 60,
  });

/**
 * The :visible filter keeps rows of a hidden tab panel out of the counts. The locator is resolved
 * anew at each use, so the same call follows a tab switch.
 */
const visibleRows = (page: Page) => page.locator("[role=tabpanel]:visible [data-testid=expire-row]");

test("expiry warnings: tabs and search, a batch's detail, a damage report with a photo handed to the stock-change order; a failed detail", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const listBodies = watchBodies(page, `${INV}/warning/getInvalidList`);
  await consoleOfClinic(page);
  await page.getByTestId("tile-9").click();
  await expectRoute(page, "/inventory/expire/list");
  const list = page.getByTestId("expire-list");
  // the composite's emptied NE2405A2 is warned nowhere
  await expect(visibleRows(page)).toHaveCount(6);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/expire-list-all.png" });

  await list.getByRole("tab", { name: "临期预警" }).click();
  // The two warning tabs split the six rows of the full list: 4 here and 2 under 已过期, each with
  // its own badge picture.
  await expect(visibleRows(page)).toHaveCount(4);
  await expect(visibleRows(page).first().getByTestId("expire-badge")).toHaveAttribute(
    "data-badge",
    "images/inv-expire1.svg",
  );
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/expire-list-near.png" });

  await list.getByRole("tab", { name: "已过期" }).click();
  await expect(visibleRows(page)).toHaveCount(2);
  await expect(visibleRows(page).first().getByTestId("expire-badge")).toHaveAttribute(
    "data-badge",
    "images/inv-expire2.svg",
  );
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/expire-list-expired.png" });

  // typing alone asks nothing; a submitted search reloads this tab only
  const box = page.getByPlaceholder("请输入物料名、厂编");
  await box.fill("3m");
  // Marks the queries already sent by opening the tabs, so that the slice below starts with the
  // submitted search.
  const before = listBodies.length;
  await box.press("Enter");
  // The tab held 2 rows before, so a count of 1 shows that the search's answer is drawn; only then
  // are the bodies read.
  await expect(visibleRows(page)).toHaveCount(1);
  expect(listBodies.slice(before)).toEqual([
    { agencyId: "3301", bolPass: true, matName: "3m", inventoryId: "330101", current: 1, size: 10 },
  ]);
  const row = visibleRows(page).first();
  await expect(row).toContainText("3M Filtek Z350 XT 纳米树脂 A2 4g");
  // the expired lot NE2311A2 under 可用库存 with what it has free, as its line in the detail
  await expect(row).toContainText(/可用库存：\d+支/);
  // The match cannot fail here, as the line above has waited for this text. The captured digits
  // are compared with the first lot of the detail.
  const rowFree = /可用库存：(\d+)支/.exec((await row.textContent()) ?? "")?.[1];

  await row.click();
  await expectRoute(page, "/inventory/expire/detail");
  const detail = page.getByTestId("expire-detail");
  // the head and each lot under 可用库存 are what is free to go out: 2.5 of the first lot wait
  await expect(detail.getByTestId("expire-batch")).toHaveCount(3);
  await expect(detail.getByTestId("expire-batch").nth(0)).toContainText("可用库存 1 支");
  await expect(detail.getByTestId("expire-batch").nth(0)).toContainText(`可用库存 ${rowFree} 支`);
  // The anchored pattern takes the line's whole text, so this lot shows no expiry date; its
  // invalidDate in the order below is "" accordingly.
  await expect(detail.getByTestId("expire-batch").nth(2)).toHaveText(/^可用库存 3 支$/);
  // The head is the sum of the lots: 1 + 0 + 3 = 4. The middle lot has nothing free, as the counts
  // [1, 0, 3] handed to the order show.
  await expect(detail).toContainText("可用库存：4支");
  const damage = detail.getByRole("button", { name: "报损" });
  await expect(damage).toBeEnabled();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/expire-detail.png" });

  // the damage report needs a photo; every batch is written off whole
  await damage.click();
  const panel = page.getByTestId("damage-panel");
  await untilSettled(panel);
  await expect(panel.getByTestId("damage-batch")).toHaveCount(3);
  await expect(panel).toContainText("库存件数：4支");
  await expect(panel.getByTestId("damage-batch").nth(0)).toContainText("库存件数 1 支");
  await expect(panel.getByTestId("damage-batch").nth(2)).toContainText("库存件数 3 支");
  await panel.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请上传图片", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/damage-panel.png" });

  await panel.getByRole("button", { name: "添加图片" }).click();
  // The wait is started without await before the click that opens the chooser; started afterwards,
  // it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "damaged.png", mimeType: "image/png", buffer: picture() });
  await expect(panel.getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await expect(page.getByRole("button", { name: "从手机相册选图" })).toHaveCount(0);
  await expect(page.getByText("请上传图片", { exact: true })).toHaveCount(0);
  await untilSettled(panel);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/damage-panel-photo.png" });

  // a second tap opens no second order page
  await panel.getByRole("button", { name: "确定" }).dblclick();
  await expectRoute(page, "/inventory/AdjustmentOrder");
  // Had the second click pushed again, the last three names would be the detail followed by two
  // order pages.
  const stack = await page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
  expect(stack.slice(-3)).toEqual([
    "/inventory/expire/list",
    "/inventory/expire/detail",
    "/inventory/AdjustmentOrder",
  ]);
  expect(await page.evaluate(() => window.__appNavigator!.current?.arguments)).toEqual({
    adjustmentmathod: "damaged",
    adjustmentstorage: "岚禾主仓库",
    adjustmentsupplier: "",
  });
  // The route arguments carry only the method, warehouse and supplier, so the lots and the photo
  // are read from the app's order state through the test hook. The cast names just the fields
  // checked here.
  const order = (await page.evaluate(() => window.__lanhedeTest!.adjustmentOrder())) as {
    inventoryId: string;
    fromWarning: boolean;
    demandOrderItems: unknown[];
    matListByProductId: {
      brokenImgUrls: string;
      stock: { stockExtendList: { count: number; invalidDate: string }[] };
    }[];
  };
  expect([
    order.inventoryId,
    order.fromWarning,
    order.demandOrderItems.length,
    order.matListByProductId.length,
  ]).toEqual(["330101", true, 1, 1]);
  const [line] = order.matListByProductId;
  // Neither part of the pattern admits a comma, so exactly one picture address passes; two joined
  // by a comma would fail.
  expect(line.brokenImgUrls).toMatch(/^[^,]*\/oss\/bucket\/[^,]+$/);
  // The lot with count 0 stays in the list, which keeps the positions equal to the lines of the
  // detail.
  expect(line.stock.stockExtendList.map((b) => b.count)).toEqual([1, 0, 3]);
  expect(line.stock.stockExtendList.map((b) => b.invalidDate)).toEqual([
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/),
    expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/),
    "",
  ]);

  // a failed detail says so and leaves 报损 off
  await page.goBack();
  await expectRoute(page, "/inventory/expire/detail");
  await page.goBack();
  await expectRoute(page, "/inventory/expire/list");
  // Going back to the list first makes the next click open the detail afresh. The fault has to be
  // in place before that click, and times: 1 spends it on a single request.
  await standInFault(page, {
    path: DETAIL,
    body: { code: "500", content: "库存详情查询失败", data: null },
    times: 1,
  });
  await visibleRows(page).first().click();
  await expect(page.getByText("库存详情查询失败").first()).toBeVisible();
  await expect(page.getByTestId("expire-detail").getByRole("button", { name: "报损" })).toBeDisabled();
  await expect(page.getByTestId("expire-batch")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the demo clinic's 报损 opens the experience card", async ({ page }) => {
  const errors = watchErrors(page);
  // Reset, agreement and the seen-today mark come before page.goto, so the app finds them on its
  // first load.
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  await pushRoute(page, "/inventory/expire/detail", {
    matId: "77002",
    outDate: false,
    datamap: { inventoryId: 331001, inventoryName: "宁波岚禾仓库" },
  });
  const detail = page.getByTestId("expire-detail");
  await expect(detail.getByTestId("expire-batch")).toHaveCount(1);
  await detail.getByRole("button", { name: "报损" }).click();
  await expect(page.getByTestId("experience-dialog")).toBeVisible();
  // Checked after the dialog is visible: a count of 0 would also hold before the click had any
  // effect.
  await expect(page.getByTestId("damage-panel")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("shortage warnings: paged to the third page and no further, then a search from page 1", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const bodies = watchBodies(page, `${INV}/Supplement/supplementList`);
  await consoleOfClinic(page);
  await page.getByTestId("tile-8").click();
  await expectRoute(page, "/inventory/InventoryGapWarning");
  const gap = page.getByTestId("gap-warning");
  // what each target lacks beyond the stock held and on its way, in whole pieces of the stock's unit
  await expect(gap.getByTestId("gap-row").first()).toContainText("建议采购：20 (盒)");
  await expect(gap.getByTestId("gap-row").nth(1)).toContainText("实际库存：1");
  // The held piece counts towards the need: 1 in stock and 19 suggested make 20.
  await expect(gap.getByTestId("gap-row").nth(1)).toContainText("建议采购：19 (盒)");
  await expect(gap.getByTestId("gap-row").nth(2)).toContainText("建议采购：18 (盒)");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/gap-warning.png" });

  const scroller = gap.getByTestId("inv-refresh-more-list");
  const footer = gap.getByTestId("inv-list-footer");
  await expect
    .poll(async () => {
      // Each round scrolls to the end to call for the next page, then reads the footer. The footer
      // may not be drawn yet, so the read gives up after 250 ms and yields "", which keeps the
      // poll going.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await footer.textContent({ timeout: 250 }).catch(() => null)) ?? "";
    })
    .toBe("我也是有底线的哦~");
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(gap.getByTestId("gap-row").last()).toContainText("LH-GAP-025");
  // Fewer rows in the DOM than the last row's number 025 means that only part of the list is
  // drawn, so the row count cannot prove the paging; the recorded page numbers do. At 10 a page,
  // 25 rows take 10, 10 and 5.
  expect(await gap.getByTestId("gap-row").count()).toBeLessThan(25);
  expect(bodies.map((b) => b.current)).toEqual([1, 2, 3]);

  await gap.getByRole("button", { name: "搜索" }).click();
  const box = page.getByPlaceholder("请输入搜索关键字（名称、规格、厂编）");
  await expect(box).toBeFocused();
  await box.fill("口罩");
  // Still the three paging queries: filling the box has sent none.
  expect(bodies).toHaveLength(3);
  await box.press("Enter");
  await expect(gap.getByTestId("gap-row")).toHaveCount(3);
  expect(bodies.slice(3)).toEqual([{ current: 1, size: 10, matName: "口罩" }]);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/gap-warning-search.png" });

  // leaving search mode (by the bar's back, or the browser's) keeps the rows of the search
  await gap.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory/InventoryGapWarning");
  await expect(gap.getByText("商品明细")).toBeVisible();
  await expect(gap.getByTestId("gap-row")).toHaveCount(3);
  await gap.getByRole("button", { name: "搜索" }).click();
  await expect(box).toHaveValue("口罩");
  // The first back only closes search mode and leaves the route as it is; the second one below
  // leaves the page for the console.
  await page.goBack();
  await expect(gap.getByText("商品明细")).toBeVisible();
  await expectRoute(page, "/inventory/InventoryGapWarning");
  await page.goBack();
  await expectRoute(page, "/inventory");
  expect(errors).toEqual([]);
});
