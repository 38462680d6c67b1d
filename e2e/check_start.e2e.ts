/*
 * Walks from the console into a stock check, by way of the task list or the creation form, and
 * compares the requests with what was picked on screen. openConsole signs in and reaches the
 * console by tapping, and startCheck then opens "盘点", whose target depends on whether unfinished
 * tasks exist. Test data is made and removed through call, which talks to the back end from inside
 * the page and therefore needs openConsole first. Ids returned by the back end are carried on to
 * later steps.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  recordBodies,
  signInToClinic,
  startApp,
  swipeRowLeft,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Starting a stock check in 岚禾主仓库 (330101) from the console's "盘点": the unfinished tasks
// (the month-end check 88001, 35.5 % counted, and a brand check made for the journey), one of
// them removed with a left swipe, the creation form in its place, two categories picked, the
// new task created and counted, and the console's "盘点" listing it afterwards. Then the form
// by brand with "定时盘点", and the empty task list.

const BASE = "/ruv-are-didu/inventoryChecks";
const SHOTS = "test-results/check-start";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
const args = (page: Page) => page.evaluate(() => window.__appNavigator!.current?.arguments);

/** The local date "yyyy-MM-dd" of the browser. */
const today = (page: Page) =>
  page.evaluate(() => {
    // The local getters are used because toISOString gives the UTC date, which can be a day off
    // from the browser's. getMonth counts from 0, hence the 1 added to it.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/** The name the form proposes on the day "yyyy-MM-dd": that day's quarter, "2026年第四季度库存盘点". */
const quarterName = (day: string) =>
  `${day.slice(0, 4)}年第${"一二三四"[Math.floor((Number(day.slice(5, 7)) - 1) / 3)]}季度库存盘点`;

/** One of the stand-in's check calls, made as the signed-in user. */
async function call(page: Page, path: string, body?: unknown): Promise<{ code: string; data: unknown }> {
  // Runs inside the page, so the request shares the page's origin and is seen by request
  // listeners. evaluate takes a single argument, which is why path and body travel as a pair.
  return page.evaluate(
    async ([p, b]) => {
      // The token is stored as JSON text, so it is parsed before use. The fallback is a quoted
      // empty string because JSON.parse must have valid input even when nothing is stored.
      const token = JSON.parse(localStorage.getItem("account_storage:account_token") ?? '""') as string;
      // Without a body the call is a GET, which is how checks are removed here; with one it is a
      // JSON POST.
      const res = await fetch(p as string, {
        method: b === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", authorization: token },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      // The HTTP status is not looked at; callers compare the code in the answer, where "10000"
      // stands for success.
      return (await res.json()) as { code: string; data: unknown };
    },
    [`${BASE}${path}`, body] as const,
  );
}

/** The console's quick menu entry "盘点". */
async function startCheck(page: Page): Promise<void> {
  const menu = page.getByTestId("fab-menu");
  // An exact name is needed, since a plain one would also match longer names that contain "盘点".
  const entry = menu.getByRole("button", { name: "盘点", exact: true });
  // the menu may still stand open from the last visit
  if (!(await entry.isVisible())) await menu.getByRole("button", { name: "快捷菜单" }).click();
  // The entry may have just been unfolded by the line above, so it is tapped once it has come to
  // rest.
  await untilSettled(entry);
  await entry.click();
}

/** The earlier checks of 岚禾主仓库 still being counted (盘点中 on the record list). */
const EARLIER_COUNTING = [77004, 77008, 77012, 77016, 77020];

/**
 * Reaches the console through the tab and the button as a user does, leaving "/index" and
 * "/inventory" on the stack.
 */
async function openConsole(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  return page.getByTestId("inventory-console");
}

test("console 盘点: a task removed, a new one by category created and counted, then listed", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [`${BASE}/createCheckPool`, `${BASE}/saveItem`, `${BASE}/item`]);
  // Kept apart from the recorded bodies because the id is part of the path, so removals are
  // matched by prefix.
  const removals: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(`${BASE}/pool/remove/`)) removals.push(path);
  });
  await openConsole(page);
  const day = await today(page);
  // a check by brand, left unfinished
  const brand = await call(page, "/createCheckPool", {
    dimension: 0,
    dimensionIds: "8",
    dimensionNames: "松风",
    inventoryCheckName: "2026年12月品牌抽盘",
    inventoryId: 330101,
    startTime: day,
  });
  expect(brand.code).toBe("10000");
  // The setup call above came from the page and was recorded too. Emptying the array keeps the
  // object that the listener fills, so later counts start from zero.
  sent.length = 0;

  await startCheck(page);
  await expectRoute(page, "/inventory/check/task/select");
  // A locator is resolved at each use, so this one serves again after the journey has left the
  // task list and returned. It should find 2 + 5 = 7 rows.
  const tasks = page.getByTestId("check-task-select").getByTestId("check-task");
  // the two of the ledger, then the earlier checks the record list shows 盘点中
  await expect(tasks).toHaveCount(2 + EARLIER_COUNTING.length);
  await expect(tasks.first()).toContainText("2026年12月月末盘点（已盘点35.5%）");
  await expect(tasks.filter({ hasText: "2026年10月29日抽盘" })).toHaveCount(1);
  await expect(tasks.first()).toContainText("按分类盘点");
  await expect(tasks.nth(1)).toContainText("按品牌盘点");
  await expect(page.getByText(/请左滑删除该任务后方可新建盘点任务/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tasks.png` });

  // The swipe brings out the row's "删除"; the second row is the brand check made above.
  await swipeRowLeft(page, tasks.nth(1));
  await tasks.nth(1).getByText("删除", { exact: true }).click();
  await expectRoute(page, "/inventory/check/add");
  // The creation call returned the new check's id as its data, which must be the id in the removal
  // path.
  expect(removals).toEqual([`${BASE}/pool/remove/${String(brand.data)}`]);
  // Removing a task leads on to the creation form although others remain, and the form takes the
  // task list's place on the stack.
  expect(await stack(page)).toEqual(["/index", "/inventory", "/inventory/check/add"]);

  const form = page.getByTestId("check-add");
  await expect(form.getByText("您还没有创建盘点任务，请填写以下信息：")).toBeVisible();
  // For a day such as 2026-12-05 the index is floor((12 - 1) / 3) = 3, the last of the four
  // numerals, which gives 2026年第四季度库存盘点.
  await expect(form.getByRole("textbox").first()).toHaveValue(quarterName(day));
  await form.getByRole("button", { name: "创建" }).click();
  await expect(toast(page, "请选择分类")).toBeVisible();
  // The form refused by itself, before sending anything.
  expect(sent.filter((x) => x.path.endsWith("/createCheckPool"))).toHaveLength(0);

  await form.getByRole("button", { name: "分类", exact: true }).click();
  await expectRoute(page, "/inventory/check/category/select");
  const grid = page.getByTestId("category-select").getByTestId("category-cell");
  await expect(grid).toHaveText(["种植耗材", "修复材料", "正畸耗材", "口腔药品"]);
  await grid.filter({ hasText: "种植耗材" }).click();
  await grid.filter({ hasText: "修复材料" }).click();
  await expect(page.getByTestId("category-select").locator("[aria-checked=true]")).toHaveCount(2);
  // Waits for the earlier message to go, so that it is not in the next picture.
  await expect(toast(page, "请选择分类")).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/category-grid.png` });
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/check/add");
  await expect(form.getByTestId("map-tag-chips")).toContainText("种植耗材");
  await expect(form.getByTestId("map-tag-chips")).toContainText("修复材料");
  await page.screenshot({ path: `${SHOTS}/create-by-category.png` });

  await form.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/check/detail");
  const created = sent.filter((x) => x.path.endsWith("/createCheckPool"));
  expect(created).toHaveLength(1);
  // The order of the keys is compared here, because toEqual below ignores it.
  expect(Object.keys(created[0]!.body)).toEqual([
    "dimension",
    "dimensionIds",
    "dimensionNames",
    "inventoryCheckName",
    "inventoryId",
    "startTime",
  ]);
  // Dimension 1 is a check by category and 0 one by brand. Ids and names are each joined with
  // commas, and the warehouse id goes out as a number here, while the save further down sends it
  // as text.
  expect(created[0]!.body).toEqual({
    dimension: 1,
    dimensionIds: "1,2",
    dimensionNames: "种植耗材,修复材料",
    inventoryCheckName: quarterName(day),
    inventoryId: 330101,
    startTime: day,
  });
  expect(await stack(page)).toEqual(["/index", "/inventory", "/inventory/check/detail"]);
  // The creation form hands the id on as a number, so it is turned into text where it is compared
  // with the save body or an attribute.
  const { id } = (await args(page)) as { id: unknown };
  expect(typeof id).toBe("number");

  // the first material counted: its batches, then "仅提交"
  const detail = page.getByTestId("check-detail");
  const row = detail.locator("[data-mat-id]").first();
  // Remembered now because the page is replaced by the save, and the same row has to be found
  // again afterwards.
  const matId = await row.getAttribute("data-mat-id");
  await row.getByTestId("check-count").click();
  const count = page.getByTestId("check-form");
  await untilSettled(count);
  expect(sent.filter((x) => x.path.endsWith("/item"))).toHaveLength(1);
  const batches = count.getByTestId("check-form-batch");
  // count() does not wait, so it gives the true number of batches only because the form has
  // settled before.
  const n = await batches.count();
  for (let i = 0; i < n; i++) {
    const field = batches.nth(i).getByRole("textbox").first();
    // Every batch gets a value: 3 for the first and 0 for the rest, so the row's total is 3.
    await field.fill(i === 0 ? "3" : "0");
    await field.blur();
  }
  await count.getByRole("button", { name: "仅提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  const saves = sent.filter((x) => x.path.endsWith("/saveItem"));
  expect(saves).toHaveLength(1);
  expect(saves[0]!.body).toMatchObject({ inventoryCheckPoolId: String(id), matId, inventoryId: "330101" });
  const list = saves[0]!.body.matBatchList as { realCount: number; invalidDate: string | null }[];
  // With three batches the expected list is [3, 0, 0]. Batches counted as 0 must be sent too, in
  // the order in which they came.
  expect(list.map((b) => b.realCount)).toEqual(list.map((_, i) => (i === 0 ? 3 : 0)));
  // A batch may have no expiry date; where there is one, it is sent with midnight as its time.
  for (const b of list) expect(b.invalidDate === null || / 00:00:00$/.test(b.invalidDate)).toBe(true);
  await expect.poll(() => stack(page)).toEqual(["/index", "/inventory", "/inventory/check/detail"]);
  await expect(
    page.getByTestId("check-detail").locator(`[data-mat-id="${matId}"]`).getByTestId("check-count"),
  ).toHaveText(/盘点件数：3\//);

  await page.goBack();
  await expectRoute(page, "/inventory");
  await startCheck(page);
  await expectRoute(page, "/inventory/check/task/select");
  // Still 7: the brand check was removed and the new one added. The new check now holds the second
  // place that the brand check had.
  await expect(tasks).toHaveCount(2 + EARLIER_COUNTING.length);
  await expect(tasks.nth(1)).toContainText(quarterName(day));
  await expect(tasks.nth(1)).toHaveAttribute("data-id", String(id));
  expect(errors).toEqual([]);
});

test("the form by brand with 定时盘点, and the empty task list", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [`${BASE}/createCheckPool`]);
  // Must come before the removals, as call takes the token from the signed-in page.
  await openConsole(page);
  // every unfinished check gone: 盘点 opens the creation form itself
  for (const id of [88001, ...EARLIER_COUNTING])
    expect((await call(page, `/pool/remove/${id}`)).code).toBe("10000");
  await startCheck(page);
  await expectRoute(page, "/inventory/check/add");
  const form = page.getByTestId("check-add");

  await form.getByRole("button", { name: "盘点范围" }).click();
  const sheet = page.getByTestId("map-select-sheet");
  await untilSettled(sheet);
  // a tap on a row of the wheel turns it there
  await sheet.getByText("按品牌盘点", { exact: true }).dispatchEvent("click");
  await expect(sheet.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText("按品牌盘点");
  // The wheel may still be turning after the row is marked as selected, so the choice is confirmed
  // once it rests.
  await untilSettled(sheet);
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
  await expect(form.getByRole("button", { name: "品牌", exact: true })).toBeVisible();
  await form.getByRole("button", { name: "品牌", exact: true }).click();
  await expectRoute(page, "/brand/search");
  await page.getByText("松风", { exact: true }).first().click();
  await page.getByText("GC", { exact: true }).first().click();
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/check/add");
  await expect(form.getByTestId("map-tag-chips")).toContainText("GC");
  await page.screenshot({ path: `${SHOTS}/create-by-brand.png` });

  await form.getByRole("switch", { name: "立即盘点" }).click();
  // With "立即盘点" switched over, a date is required, and creating without one is refused on the
  // form.
  await form.getByRole("button", { name: "创建" }).click();
  await expect(toast(page, "请选择定时盘点")).toBeVisible();
  expect(sent).toHaveLength(0);
  // the wheel opens on today, the earliest day it offers
  await form.getByRole("button", { name: "定时盘点" }).click();
  const dates = page.getByTestId("map-date-sheet");
  await untilSettled(dates);
  // Confirmed without turning the wheel, so the date taken is the one it opened on.
  await dates.getByRole("button", { name: "确定" }).click();
  await expect(dates).toBeHidden();
  const day = await today(page);
  await expect(form.getByRole("button", { name: "定时盘点" })).toContainText(day);
  await expect(toast(page, "请选择定时盘点")).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/create-scheduled.png` });
  await form.getByRole("button", { name: "创建" }).click();
  await expectRoute(page, "/inventory/check/detail");
  // GC comes first although 松风 was tapped first, so the request does not follow the order of the
  // taps.
  expect(sent.map((x) => x.body)).toEqual([
    {
      dimension: 0,
      dimensionIds: "6,9",
      dimensionNames: "GC,松风",
      inventoryCheckName: quarterName(day),
      inventoryId: 330101,
      startTime: day,
    },
  ]);
  // and that one dropped again: no unfinished task is left
  const { id } = (await args(page)) as { id: unknown };
  expect((await call(page, `/pool/remove/${String(id)}`)).code).toBe("10000");
  await page.goBack();
  await expectRoute(page, "/inventory");
  // The route is pushed directly, because "盘点" on the console goes to the creation form when no
  // task is left. With void, evaluate does not wait for what push returns.
  await page.evaluate(() => void window.__appNavigator!.push("/inventory/check/task/select"));
  await expect(page.getByTestId("check-task-empty")).toContainText("暂无盘点任务");
  // The hint about swiping belongs to a list with rows and must not stand beside the empty notice.
  await expect(page.getByText(/请左滑删除/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tasks-empty.png` });
  expect(errors).toEqual([]);
});
