/*
 * Browser tests that drive the draft list through its tabs, edit mode and dialogs, and check the
 * outcome on the page and, in three of them, in the traffic behind it. Those three collect the
 * page's draft requests in an array that keeps growing while the test runs, so a test can prove
 * that a page was fetched once, twice or not at all. The creation test also reads back the bodies
 * the server received. Every test starts the app and signs in for itself before it opens the list.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  pullDown,
  pushRoute,
  signInToClinic,
  startApp,
  startSignedIn,
  swipeRowLeft,
  untilSettled,
  ZHAO,
} from "./helpers";
import { LOCKED_DELETE_REFUSAL } from "../server/fixtures/draft_detail_records";

// The instant drafts' list as 13800138000 of 杭州岚禾口腔诊所: the three tabs loading together,
// a new draft filled from the search and saved, back to a fresh list; deleting a locked and an
// unlocked draft together; the order records paging to their end. An uncertified clinic is
// told and leaves.

const SHOTS = "test-results/draft-list";
/**
 * Call this before the list is opened: the listener sees only requests sent from then on. The
 * returned array is live, so callers poll it or filter it again later. Entries are in sending
 * order, with the query but without host or body.
 */
const paths = (page: Page) => {
  const seen: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith("/api/order/draft/")) seen.push(`${u.pathname}${u.search}`);
  });
  return seen;
};

test("a new draft: named, filled from the search, saved, and listed", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const seen = paths(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("草稿", { exact: true }).click();
  await expectRoute(page, "/myorder/DraftList");
  await expect(page.getByTestId("draft-card").first()).toBeVisible();
  // The three tabs load together, so their order is not fixed and both sides are sorted. The
  // search paths come before the plain list because "/" sorts before "?". The slice keeps any
  // later draft request out of the comparison.
  await expect
    .poll(() => seen.slice(0, 3).sort())
    .toEqual([
      "/api/order/draft/list/search?type=0&isUrgent=1&curPage=1&pageSize=10",
      "/api/order/draft/list/search?type=1&isUrgent=1&curPage=1&pageSize=10",
      "/api/order/draft/list?isUrgent=1",
    ]);
  await untilSettled(page.getByTestId("draft-card").first());
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  await page.getByRole("button", { name: "新建草稿" }).click();
  const dialog = page.getByRole("dialog", { name: "新建草稿" });
  // Submitting with no name must only bring up the message. The same dialog is filled in
  // afterwards, so it has to stay open.
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expect(page.getByText("请填写草稿名称")).toBeVisible();
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/new-draft.png` });
  await dialog.getByLabel("草稿单名称").fill("周一补货");
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(page.getByText("暂未添加任何商品哦")).toBeVisible();

  await page.getByRole("button", { name: "添加商品" }).click();
  await page.getByRole("searchbox", { name: "搜索商品" }).fill("手套");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  const found = page.getByTestId("search-line");
  // Waiting for the four matches makes sure the filter below works on the glove results, not on
  // lines from an earlier search.
  await expect(found).toHaveCount(4);
  const glove = found.filter({ hasText: "L码" });
  await glove.getByRole("button", { name: "增加" }).click();
  await glove.getByRole("button", { name: "增加" }).click();
  await page.getByRole("button", { name: "确定加入" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(page.getByTestId("draft-summary")).toContainText("商品数量2");
  const created = (await (await page.request.get("/__standin/drafts/sent")).json()) as {
    sent: { path: string; body: Record<string, string> }[];
  };
  // The first body is the creation and must match exactly, so an extra field fails here. The
  // second is the save after the search; its detail is a JSON string keyed by SKU, and two taps on
  // the plus button give orderCnt "2", a string.
  expect(created.sent[0].body).toEqual({ draftName: "周一补货", isUrgent: "1" });
  expect(JSON.parse(created.sent[1].body.detail)).toMatchObject({ "SKU100501-L-2001": { orderCnt: "2" } });

  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/myorder/DraftList");
  // The card has one kind of goods but two pieces: the kinds count SKUs, the pieces add up their
  // quantities.
  const card = page.getByTestId("tab-0").getByTestId("draft-card").filter({ hasText: "周一补货" });
  await expect(card).toContainText("商品种类1");
  await expect(card).toContainText("共2件");
});

test("edit: the locked draft stays, the other goes to the recycle bin; the records page to their end", async ({
  page,
}) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const seen = paths(page);
  await pushRoute(page, "/myorder/DraftList");
  // the pending tab's cards (the other tabs' stay in the page, hidden)
  const cards = page.getByTestId("tab-0").getByTestId("draft-card");
  await expect(cards.first()).toBeVisible();
  await page.getByRole("button", { name: "编辑" }).click();

  // In edit mode a tap on the card itself ticks it.
  await cards.filter({ hasText: "已锁草稿" }).click();
  await cards.filter({ hasText: "耗材补货" }).click();
  await expect(page.getByText("已选中  2  个商品")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/edit-mode.png` });
  // The exact name leaves out buttons whose label merely contains this word, and the last match in
  // page order is the one clicked. A button of the same name added after it would take the click.
  await page.getByRole("button", { name: "删除", exact: true }).last().click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "确定删除这个草稿？" })
    .getByRole("button", { name: "确定" })
    .click();
  await expect(page.getByText(LOCKED_DELETE_REFUSAL)).toBeVisible();
  await expect(cards.filter({ hasText: "耗材补货" })).toHaveCount(0);
  await expect(cards.filter({ hasText: "已锁草稿" })).toBeVisible();
  // Each ticked draft gets its own delete request, so one refusal does not stop the other
  // deletion. Comparing the whole string works because the request carries no query.
  expect(seen.filter((p) => p === "/api/order/draft/delete")).toHaveLength(2);

  await page.getByRole("tab", { name: "回收站" }).click();
  await expect(page.getByTestId("tab-2").getByTestId("draft-card").first()).toContainText("耗材补货");

  await page.getByRole("tab", { name: "订单记录" }).click();
  const records = page.getByTestId("tab-1");
  await expect(records.getByTestId("draft-card").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/records.png` });
  // The order records are tab-1 on the page but type=0 in the requests. Every try scrolls to the
  // bottom again, since the list grows when a page arrives and the old bottom is no longer the
  // end. A count of 1 means the repeated scrolling did not ask for the same page twice.
  for (const n of [2, 3]) {
    await expect
      .poll(async () => {
        await records.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return seen.filter((p) => p.includes(`type=0`) && p.includes(`curPage=${n}`)).length;
      })
      .toBe(1);
  }
  // With ten records to a page, number 23 falls on page 3 (10 + 10 + 3). That page is not full, so
  // reaching its end must not ask for page 4.
  await records.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records.getByText("十一月采购23")).toBeVisible();
  expect(seen.filter((p) => p.includes("curPage=4"))).toEqual([]);
});

test("an uncertified clinic is told, and 确定 leaves the page", async ({ page }) => {
  await startSignedIn(page);
  await pushRoute(page, "/myorder/DraftList");
  const notice = page
    .getByRole("dialog")
    .filter({ hasText: "客服将联系您提交资质，认证前您可使用购物车采购，认证后可使用草稿功能。" });
  await untilSettled(notice);
  await notice.getByRole("button", { name: "确定" }).click();
  // The route changes some time after the click, so the hash is polled. Any route other than the
  // list passes.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe("#/myorder/DraftList");
});

/** How far a swipe row's content is moved to the left (0 when closed). */
const shift = (row: Locator) =>
  row
    .locator(".adm-swipe-action-track")
    .evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41 || 0);

test("edit mode's swipe rows close each other; a pull renews a tab", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const seen = paths(page);
  await pushRoute(page, "/myorder/DraftList");
  await expect(page.getByTestId("tab-0").getByTestId("draft-card").first()).toBeVisible();
  await page.getByRole("button", { name: "编辑" }).click();
  const rows = page.getByTestId("swipe-row");
  await swipeRowLeft(page, rows.nth(0));
  // The row slides open with an animation, so its offset is polled until it is more than 40 pixels
  // to the left.
  await expect.poll(() => shift(rows.nth(0))).toBeGreaterThan(40);
  await swipeRowLeft(page, rows.nth(1));
  await expect.poll(() => shift(rows.nth(1))).toBeGreaterThan(40);
  // Nothing touches the first row here; opening the second must close it. toBe tells -0 from 0,
  // and shift negates the offset, so its "|| 0" is needed for a closed row to equal 0.
  await expect.poll(() => shift(rows.nth(0))).toBe(0);
  await page.getByRole("button", { name: "完成" }).click();

  await page.getByRole("tab", { name: "订单记录" }).click();
  const records = page.getByTestId("tab-1").getByTestId("draft-card");
  await expect(records.first()).toBeVisible();
  const firstPages = () => seen.filter((p) => p.includes("type=0") && p.includes("curPage=1")).length;
  // The records' first page was already fetched when the list opened, so switching to the tab must
  // not fetch it again. The pull below then raises the count from 1 to exactly 2.
  expect(firstPages()).toBe(1);
  await pullDown(page, 195, 300, 240);
  await expect.poll(firstPages).toBe(2);
  await expect(records.first()).toContainText("十一月采购1");
});

test("a clinic without pending drafts sees the empty tab", async ({ page }) => {
  await startSignedIn(page, ZHAO);
  await pushRoute(page, "/myorder/DraftList");
  const empty = page.getByTestId("tab-0");
  // A count of zero already holds before the list has been answered, so the tab's picture is
  // waited for as well before the screenshot.
  await expect(empty.getByTestId("draft-card")).toHaveCount(0);
  await untilSettled(empty.locator("img"));
  await page.screenshot({ path: `${SHOTS}/empty-tab.png` });
});
