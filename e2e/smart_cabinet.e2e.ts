/*
 * Walks through the smart-cabinet home in a browser and compares the request bodies it sends with
 * what the screen then shows. The long test is one session whose steps lean on each other: `sent`
 * gathers the bodies of three paths from the start, `mark` remembers its length before an action,
 * and two early ticks must outlive the filter and the search until a stock-in empties them. The
 * RFID read from the delivery row is followed into the check-in body and the stock list. The
 * second test starts afresh with faulty answers.
 */
import { expect, test, type Page } from "./world";
import {
  recordBodies,
  expectRoute,
  FAILED_LOAD,
  resetStandIn,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { cabinetHome, cabinetPane, cabinetTab, openCabinetHome } from "./cabinet_helpers";

// The smart-cabinet home of 岚禾口腔 (3301): opened from the mine tab's "智能柜", its four tabs
// with their first requests and badges, paging, ticking records of one kind, the filter sheet,
// the search, the stock-in of a delivery into the virtual cabinet and the item it leaves in the
// cabinet stock list; then a failing tab.

const SHOTS = "test-results/smart-cabinet";
const USAGE_PAGE = "/rest/cabinet-service/v1_0/purchaser_app/usage_order/page";
const IN_CHECK = "/rest/cabinet-service/v1_1/purchaser_app/operation/exchange/in/check";
const ITEM_PAGE = "/rest/cabinet-service/v1_0/purchaser_app/item/page";

/**
 * In the order of the tabs 全部, 取出待确认, 待收货, 已确认. The request checks compare whole arrays, so the
 * home must also send its four requests in this order. Three entries share the type "usage" and
 * differ by status alone.
 */
const TAB_QUERIES = [
  { type: "usage", status: null },
  { type: "usage", status: "initial" },
  { type: "delivery", status: "initial" },
  { type: "usage", status: "completed" },
];

/**
 * Resets first so that the requests sent while the home opens already meet the starting data. A
 * test that needs a fault does the two steps itself, as the fault goes between them.
 */
async function openHome(page: Page): Promise<void> {
  await resetStandIn(page);
  await openCabinetHome(page);
}

const home = cabinetHome;
const pane = cabinetPane;
const tab = cabinetTab;

test("the home's tabs, ticks, filter, search and the stock-in of a delivery", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [USAGE_PAGE, IN_CHECK, ITEM_PAGE]);
  // `from` is a position in the mixed list of all three paths, so the slice comes before the
  // filter; an index counted among usage requests alone would cut at the wrong place.
  const usage = (from: number) => sent.slice(from).filter((s) => s.path === USAGE_PAGE);
  await openHome(page);

  // four first pages, one per tab, each with all nine keys; a badge per tab
  await expect.poll(() => usage(0).length).toBe(4);
  // A null has to be present as null: a body that left out `search` would give undefined, which
  // toEqual tells apart from null, and an additional key fails as well.
  expect(usage(0).map((s) => s.body)).toEqual(
    TAB_QUERIES.map((q) => ({
      currentBoxType: null,
      pageNo: 1,
      pageSize: 20,
      search: null,
      status: q.status,
      startTime: null,
      endTime: null,
      idList: null,
      type: q.type,
    })),
  );
  // toHaveText with a string compares the whole text, so label and badge run together. 28 records
  // against a page size of 20 leave a second page for the scroll below to fetch.
  await expect(tab(page, "全部")).toHaveText("全部28");
  await expect(tab(page, "取出待确认")).toHaveText("取出待确认26");
  await expect(tab(page, "待收货")).toHaveText("待收货3");
  await expect(tab(page, "已确认")).toHaveText("已确认1");
  const all = pane(page, "全部");
  const rows = all.getByTestId("smart-item");
  await expect(rows.first()).toContainText("士卓曼 BLT 骨水平种植体");
  await untilSettled(rows.first());
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // scrolling to the end asks the next page
  let mark = sent.length;
  await all.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The whole list is compared, so only the tab that was scrolled may ask for more; its 2 follows
  // the page 1 sent at the opening.
  await expect
    .poll(() => usage(mark).map((s) => [s.body.pageNo, s.body.type, s.body.status]))
    .toEqual([[2, "usage", null]]);

  // two consigned records ticked; a bought one is refused while they are
  await all.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, 0));
  // Circles and rows are paired by index, which holds only while the rows above have a circle
  // each; nth(2) is the third row in both.
  const circles = all.getByRole("checkbox");
  await circles.nth(0).click();
  await circles.nth(1).click();
  await expect(all.getByTestId("cabinet-action-bar")).toContainText("已选择2个物料");
  await expect(rows.nth(2)).toContainText("已购");
  await circles.nth(2).click();
  await expect(page.getByText("请选择同一类型的RFID")).toBeVisible();
  await expect(circles.nth(2)).toHaveAttribute("aria-checked", "false");
  await expect(all.getByTestId("cabinet-action-bar")).toContainText("已选择2个物料");

  // the filter: a chip picked and the sheet dismissed sends nothing; "确定" and "重置" reload all four
  mark = sent.length;
  await home(page).getByRole("button", { name: "筛选" }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await sheet.getByRole("radio", { name: "智能柜" }).click();
  await expect(sheet.getByRole("radio", { name: "智能柜" })).toHaveAttribute("aria-checked", "true");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/filter-sheet.png` });
  await page.mouse.click(195, 60);
  await expect(sheet).toBeHidden();
  await home(page).getByRole("button", { name: "筛选" }).click();
  await expect(sheet.getByRole("radio", { name: "智能柜" })).toHaveAttribute("aria-checked", "true");
  // Checked once without polling, after the sheet was closed and opened again, which gives a
  // request sent by the chip time to show up.
  expect(usage(mark)).toEqual([]);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => usage(mark).length).toBe(4);
  // The page number is back at 1 in the first tab too, although it had reached 2 before the
  // filter.
  expect(usage(mark).map((s) => [s.body.currentBoxType, s.body.type, s.body.status, s.body.pageNo])).toEqual(
    TAB_QUERIES.map((q) => ["reality", q.type, q.status, 1]),
  );
  await expect(tab(page, "待收货")).toHaveText("待收货1");
  mark = sent.length;
  await home(page).getByRole("button", { name: "筛选" }).click();
  await sheet.getByRole("button", { name: "重置" }).click();
  await expect.poll(() => usage(mark).length).toBe(4);
  expect(usage(mark).map((s) => s.body.currentBoxType)).toEqual([null, null, null, null]);
  await expect(tab(page, "待收货")).toHaveText("待收货3");

  // the search: submitted, then cleared
  mark = sent.length;
  const field = home(page).getByRole("textbox", { name: "请输入商品名称、领用人、RFID、厂编" });
  await field.fill("BLT");
  // the typed text is #333 at 13 px
  expect(await field.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
    "13px",
    "rgb(51, 51, 51)",
  ]);
  // one clear icon, the field's own
  await expect(home(page).getByRole("button", { name: "清空" })).toHaveCount(1);
  await expect(home(page).locator(".adm-input-clear")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/search.png` });
  await field.press("Enter");
  // `mark` was taken before the typing, so requests sent by the typing itself would count here
  // too, on top of the four that Enter causes.
  await expect.poll(() => usage(mark).length).toBe(4);
  expect(usage(mark).map((s) => s.body.search)).toEqual(["BLT", "BLT", "BLT", "BLT"]);
  await expect(tab(page, "待收货")).toHaveText("待收货1");
  mark = sent.length;
  await home(page).getByRole("button", { name: "清空" }).click();
  await expect.poll(() => usage(mark).length).toBe(4);
  expect(usage(mark).map((s) => s.body.search)).toEqual([null, null, null, null]);
  await expect(tab(page, "待收货")).toHaveText("待收货3");
  // the records ticked before stay ticked
  await expect(all.getByTestId("cabinet-action-bar")).toContainText("已选择2个物料");

  // "待收货": the virtual cabinet's deliveries tick, the smart cabinet's has no circle and opens nothing
  await tab(page, "待收货").click();
  const ship = pane(page, "待收货");
  const shipRows = ship.getByTestId("smart-item");
  await expect(shipRows).toHaveCount(3);
  const inSmart = shipRows.filter({ hasText: "SC-3301-01" });
  await expect(inSmart.getByRole("checkbox")).toHaveCount(0);
  await inSmart.click();
  await expect(page).toHaveURL(/#\/smart_cabinet$/);
  const inVir = shipRows.filter({ hasText: "VIR-3301-02" });
  await expect(inVir).toHaveCount(2);
  const delivered = inVir.first();
  // Read before the stock-in, since `delivered` is looked up anew at every use and would then
  // point to another row. For "RFID：AB12" the group gives "AB12"; a letter or digit put straight
  // after the id would be taken in as well.
  const rfId = ((await delivered.textContent()) ?? "").match(/RFID：(\w+)/)?.[1];
  expect(rfId).toBeTruthy();
  await delivered.getByRole("checkbox").click();
  await expect(ship.getByTestId("cabinet-action-bar")).toContainText("已选择1个物料");
  await expect(ship.getByRole("button", { name: "分配" })).toHaveCount(0);
  await untilSettled(ship.getByTestId("cabinet-action-bar"));
  await page.screenshot({ path: `${SHOTS}/delivery-bar.png` });
  mark = sent.length;
  await ship.getByRole("button", { name: "入库" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "已入库" });
  await expect(dialog).toContainText("如需取用，请使用APP扫码功能扫描您的虚拟柜二维码");
  expect(
    sent
      .slice(mark)
      .filter((s) => s.path === IN_CHECK)
      .map((s) => s.body),
  ).toEqual([{ rfIdList: [rfId] }]);
  await dialog.getByRole("button", { name: "我知道了" }).click();
  await expect(dialog).toBeHidden();
  await expect(tab(page, "待收货")).toHaveText("待收货2");
  await expect(shipRows).toHaveCount(2);
  await expect(ship.getByText(rfId!)).toHaveCount(0);
  // every tab's selection was emptied
  await tab(page, "全部").click();
  await expect(all.getByTestId("cabinet-action-bar")).toContainText("已选择0个物料");

  // the cabinet stock list holds the item now
  await home(page).getByRole("button", { name: "更多" }).click();
  await page.getByText("查看库存", { exact: true }).click();
  await expectRoute(page, "/cabinet_stock_list");
  const stock = page.getByTestId("cabinet-stock-list");
  const items = stock.getByTestId("stock-item");
  await expect(items.first()).toContainText(rfId!);
  await expect(items.first()).toContainText("寄售：修复科虚拟柜");
  await untilSettled(items.nth(3));
  await page.screenshot({ path: `${SHOTS}/stock-list.png` });

  // a filter keeps the search; "全部" sends an empty text
  mark = sent.length;
  const search = stock.getByRole("textbox", { name: "请输入商品名、规格、RFID、厂编" });
  await search.fill("种植体");
  await search.press("Enter");
  await stock.getByRole("combobox", { name: "效期" }).selectOption("近效期");
  // Waiting for the filtered rows keeps the second request apart from the third, which the next
  // choice sends.
  await expect(items.first()).toContainText("近效期");
  await stock.getByRole("combobox", { name: "效期" }).selectOption("全部");
  // The choice 全部 travels as an empty text here, while the home's usage requests send null for a
  // filter that is off. The page starts at 1 again after either choice.
  await expect
    .poll(() =>
      sent
        .slice(mark)
        .filter((s) => s.path === ITEM_PAGE)
        .map((s) => [s.body.expiryWarning, s.body.searchStr, s.body.pageNo, s.body.pageSize]),
    )
    .toEqual([
      ["", "种植体", 1, 10],
      ["近效期", "种植体", 1, 10],
      ["", "种植体", 1, 10],
    ]);
  await expect(stock.getByRole("combobox", { name: "效期" })).toHaveValue("全部");
  expect(errors).toEqual([]);
});

test("a failing tab says why and shows no records and no badge", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await resetStandIn(page);
  // Set before the opening, with four uses for the four tabs' first requests. With three, one tab
  // would load normally and its badge would break the count of zero below.
  await standInFault(page, {
    path: USAGE_PAGE,
    body: { code: "500", msg: "柜子服务维护中", data: null },
    times: 4,
  });
  await openCabinetHome(page);
  await expect(page.getByText("柜子服务维护中").first()).toBeVisible();
  await expect(pane(page, "全部").getByText("您还没有相关物料哦！")).toBeVisible();
  await expect(home(page).getByTestId(/^badge-/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
