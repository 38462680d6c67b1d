/*
 * Runs three browser tests against the component gallery, each starting from openParts, which
 * signs in, loads the stock parts and returns the container that later lookups are scoped to.
 * Sheets, drawers and dialogs are found from the page instead of that container. watchSearches
 * hands back an array that keeps growing while the page works, so the list test reads its length
 * before an action and its last entry afterwards. Each test starts its error watch before the app
 * is opened and ends by requiring that it stayed empty.
 */
import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The shared pieces of the stock pages in the component gallery, on the stand-in's data of the
// clinic 岚禾口腔: the zone tag and its wheel, the zone bar's filter, the grouped material list
// with its tabs and brand drawer, the cancel-count dialog and the after-sales bridge.

const SEARCH = "/ruv-are-didu/inventory/mat/search/product/page";

/** The bodies of the material searches, oldest first. */
function watchSearches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The listener must be in place before the page that searches is opened, or the first body would
  // be missed and searches[0] would be a later one. Only the path is compared, so a query string
  // would not hide a search.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === SEARCH) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openParts(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await expectRoute(page, "/demo/components");
  await page.getByRole("button", { name: "载入库存组件" }).click();
  const parts = page.getByTestId("inventory-parts");
  await expect(parts).toBeVisible();
  return parts;
}

/** Turns a sheet's wheel to a row and waits until it sits in the band. */
async function turnTo(sheet: ReturnType<Page["getByTestId"]>, name: string) {
  // A wheel still moving could carry the row away from under the tap, so the sheet has to come to
  // rest first.
  await untilSettled(sheet);
  // The exact match keeps a zone whose name merely contains this one from being tapped. tap()
  // needs a browser context with touch turned on.
  await sheet.getByText(name, { exact: true }).tap();
  await expect(sheet.locator("[data-selected=true]")).toContainText(name);
}

test("zone tag and zone bar: the wheel reports the zone, an opening starts at the shown zone, 取消 clears the filter", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const parts = await openParts(page);
  const tag = parts.getByTestId("zone-tag").first();
  const chosen = parts.getByTestId("zone-chosen");
  await expect(tag).toContainText("未分区");

  await tag.click();
  let sheet = page.getByTestId("zone-sheet");
  await turnTo(sheet, "修复");
  await sheet.getByRole("button", { name: "确定" }).click();
  // Waiting for the sheet to be gone keeps the next tap on the tag from meeting a sheet that is
  // still closing.
  await expect(sheet).toHaveCount(0);
  await expect(chosen).toHaveText("已选：修复");
  await expect(tag).toHaveAttribute("data-zone", "3");

  // turned, then 取消: the next opening starts at the line's zone again, and 确定 keeps it
  await tag.click();
  sheet = page.getByTestId("zone-sheet");
  await turnTo(sheet, "高值耗材柜");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  await tag.click();
  // A locator is looked up anew at each use, so the same variable now stands for the newly opened
  // sheet.
  await untilSettled(sheet);
  // 高值耗材柜 was turned to but dropped; a wheel that remembered its last position would show it here
  // in place of 修复.
  await expect(sheet.locator("[data-selected=true]")).toContainText("修复");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(chosen).toHaveText("已选：修复");

  // the zone bar: a filter, then 取消 clears it
  const filter = parts.getByTestId("zone-filter");
  await filter.click();
  const filterSheet = page.getByTestId("zone-filter-sheet");
  await turnTo(filterSheet, "冷藏区");
  await filterSheet.getByRole("button", { name: "确定" }).click();
  await expect(filterSheet).toHaveCount(0);
  await expect(filter).toHaveText("冷藏区");
  await filter.click();
  await untilSettled(filterSheet);
  // In this sheet 取消 removes the filter that was set, while in the tag's sheet the same button
  // leaves the zone as it was.
  await filterSheet.getByRole("button", { name: "取消" }).click();
  await expect(filter).toHaveText("按库区筛选");
  await expect(parts.getByTestId("zone-filter-chosen")).toHaveText("筛选：无");
  expect(errors).toEqual([]);
});

test("grouped material list: categories, a tab reloads from page 1, two brands reload the shown tab with every filter kept", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const searches = watchSearches(page);
  const parts = await openParts(page);
  const list = parts.getByTestId("group-list");
  await expect(list.getByRole("tab")).toHaveText(["全部", "种植耗材", "修复材料", "正畸耗材", "口腔药品"]);
  await expect(list.getByTestId("group-panel-0").getByTestId("material-row").first()).toBeVisible();
  // A visible row means a search has already been answered, so the first body can be read without
  // polling.
  expect(searches[0]).toMatchObject({ inventoryId: "330101", bolExcludeDrugs: 1, pageNum: 1 });
  // The tab 全部 is asked for by leaving the category out, not by sending a special value.
  expect(searches[0]).not.toHaveProperty("showCategoryId");

  await list.getByRole("tab", { name: "修复材料" }).click();
  const panel = list.getByTestId("group-panel-2");
  await expect(panel.getByTestId("material-row").first()).toBeVisible();
  await expect.poll(() => searches.at(-1)).toMatchObject({ showCategoryId: 2, pageNum: 1 });
  // the rows of a long list are drawn as they come into view
  expect(await panel.getByTestId("material-row").count()).toBeLessThan(30);

  // back to 全部 and again to 修复材料: its list is asked from page 1 again
  await list.getByRole("tab", { name: "全部" }).click();
  // The last body already has category 2 and page 1 from the first visit, so only a growing count
  // proves that the tab asked again.
  const before = searches.length;
  await list.getByRole("tab", { name: "修复材料" }).click();
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  expect(searches.at(-1)).toMatchObject({ showCategoryId: 2, pageNum: 1 });
  await expect(list.getByTestId("brand-filter")).toHaveAttribute("data-chosen", "false");

  await list.getByTestId("brand-filter").click();
  const drawer = page.getByTestId("brand-drawer");
  await expect(drawer.getByRole("button", { name: "3M" })).toBeVisible();
  // 全部 is tapped first and the two brands after it; the body expected below holds just two ids, so
  // 全部 adds none of its own.
  await drawer.getByRole("button", { name: "全部" }).click();
  await drawer.getByRole("button", { name: "岚禾" }).click();
  await drawer.getByRole("button", { name: "康德乐" }).click();
  // Counted right before 确定, so the expected increase of one belongs to the confirmation and not
  // to the taps inside the drawer.
  const asked = searches.length;
  await drawer.getByRole("button", { name: "确定" }).click();
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => searches.length).toBe(asked + 1);
  // toEqual compares the whole body, so a lost category or an extra key fails here, where
  // toMatchObject would let an extra key pass.
  expect(searches.at(-1)).toEqual({
    inventoryId: "330101",
    showCategoryId: 2,
    bolExcludeDrugs: 1,
    hasStock: 0,
    bolQueryInit: 0,
    brandIds: [4, 5],
    pageNum: 1,
    pageSize: 10,
  });
  await expect(list.getByTestId("brand-filter")).toHaveAttribute("data-chosen", "true");
  await expect(panel.getByTestId("material-row").first()).toContainText(/岚禾|康德乐/);
  await page.screenshot({ path: "test-results/inventory-parts-grouped-list.png" });
  expect(errors).toEqual([]);
});

test("cancel-count dialog at max 5 and the after-sales bridge with both parts", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const parts = await openParts(page);

  await parts.getByRole("button", { name: "取消数量（最多5）" }).click();
  const dialog = page.getByTestId("requirement-cancel-dialog");
  await expect(dialog).toContainText("最多可取消5盒");
  const field = dialog.getByLabel("取消数量");
  await expect(field).toHaveValue("1");
  // The field starts at 1, so four taps take it to 5 and the fifth is the one refused, which
  // brings up the notice.
  for (let i = 0; i < 5; i++) await dialog.getByRole("button", { name: "增加" }).click();
  const notice = page.getByTestId("general-infor-dialog");
  await expect(notice).toContainText("取消数量不能大于5");
  await notice.getByRole("button", { name: "确定" }).click();
  await expect(notice).toHaveCount(0);
  await expect(field).toHaveValue("5");
  await dialog.getByRole("button", { name: "确定" }).click();
  // The dialog gives the count back as text, hence "5" in quotes inside the JSON.
  await expect(parts.getByTestId("cancel-result")).toHaveText('{"value":"5"}');

  // The same goods are claimed from either part: 待验收 must pass on stage 1 with at most 2, 已验收
  // stage 2 with at most 5. "as const" keeps each entry a fixed tuple, so that button is typed as
  // a string and not as a string or number.
  for (const [button, stage, max] of [
    ["待验收", 1, 2],
    ["已验收", 2, 5],
  ] as const) {
    await parts.getByRole("button", { name: "两部分" }).click();
    const ask = page.getByTestId("common-dialog");
    await expect(ask).toContainText("请选择您要申请售后的部分");
    await ask.getByRole("button", { name: button }).click();
    await expectRoute(page, "/order/postsale/detail");
    // Reads what the bridge handed to the route from the navigator inside the page, since the
    // record is checked as passed on and not as drawn.
    const record = await page.evaluate(
      () => (window.__appNavigator!.current?.arguments as { record: Record<string, unknown> }).record,
    );
    expect(record).toMatchObject({ stage, max, soOrderCode: "SO202606200015", skuCode: "SKU610101" });
    // The gallery has to be in front again before the next round can tap 两部分.
    await page.goBack();
    await expectRoute(page, "/demo/components");
  }
  expect(errors).toEqual([]);
});
