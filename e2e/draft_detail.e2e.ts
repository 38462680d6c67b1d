import { expect, test, type Locator, type Page } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, strokeAcross, untilSettled } from "./helpers";
import {
  DRAFTS_START_TIME,
  EMPTY_DRAFT,
  GLOVE_OTHER_SKU,
  GLOVE_SPEC,
  LIMITED_DRAFT,
  LOCKED_DRAFT,
  LOCKED_REFUSAL,
  MASK_SKU,
  WEEKLY_DRAFT,
} from "../server/fixtures/draft_detail_records";
import { ORDER_40 } from "../server/fixtures/order_detail_records";

// The purchase draft page as 13800138000 of 杭州岚禾口腔诊所: a draft made of an order's goods
// by "再来一单"; "周采购" with its lines in the server's order and its invalid goods, the
// filter, the stock clamp, the supplier change, the swipe and the ticked deletion, checkout
// through the balance notice into the older confirmation, and the changes still there when it
// is opened again; a refused save and the mall's purchase limits.

const SHOTS = "test-results/draft-detail";
const SAVE = "/api/order/draft/createOrUpdate";

type Sent = { path: string; body: Record<string, string> };

async function saves(page: Page): Promise<Record<string, string>[]> {
  const r = (await (await page.request.get("/__standin/drafts/sent")).json()) as { sent: Sent[] };
  return r.sent.filter((s) => s.path === SAVE).map((s) => s.body);
}

async function openDraft(page: Page, draftName: string, draftMasterCode: string): Promise<void> {
  await pushRoute(page, "/draftDetail", { draftName, draftMasterCode, updatedTime: DRAFTS_START_TIME });
  await expectRoute(page, "/draftDetail");
}

const lineOf = (page: Page, name: string | RegExp): Locator =>
  page.getByTestId("draft-line").filter({ hasText: name });

/** Scrolls the lines until the row is drawn (only the rows near the screen are). */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  const scroll = page.getByTestId("draft-lines");
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroll.evaluate((el) => el.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
}

/** Swipes a row to the left until its "删除" shows, and taps it. */
async function swipeDelete(page: Page, row: Locator): Promise<void> {
  await scrollTo(page, row);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await strokeAcross(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
  await page.getByTestId("swipe-row").filter({ has: row }).getByRole("button", { name: "删除" }).click();
}

test("再来一单 makes a draft of the order's goods", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/order/detail", { id: ORDER_40 });
  await page.getByRole("button", { name: "再来一单" }).click();
  const dialog = page.getByRole("dialog", { name: "新建草稿" });
  await dialog.getByLabel("草稿单名称").fill("一月补货");
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(page.getByText("一月补货")).toBeVisible();
  await expect(lineOf(page, "一次性使用无菌牙科探针 第1号")).toBeVisible();
  await expect(page.getByTestId("draft-summary")).toContainText("商品数量");
});

test("周采购: order, filter, clamp, supplier, deletions, checkout, and the changes kept", async ({
  page,
}) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const loaded = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/order/draft/list");
  await openDraft(page, "周采购", WEEKLY_DRAFT);
  expect(new URL((await loaded).url()).search).toBe(`?draftMasterCode=${WEEKLY_DRAFT}`);

  // the lines in the server's order (keyed "30002", "30005", "10001", …), then the invalid goods
  const lines = page.getByTestId("draft-line");
  await expect(lines.nth(0)).toContainText("英科医疗 一次性丁腈检查手套 无粉");
  await expect(lines.nth(1)).toContainText("稳健医疗 医用外科口罩 独立包装");
  await expect(lines.nth(2)).toContainText("A2 4g | 单支装");
  const summary = page.getByTestId("draft-summary");
  await expect(summary).toHaveText("金额 2828.74  商品种类11   商品数量40");
  await untilSettled(lines.first());
  await page.screenshot({ path: `${SHOTS}/weekly.png` });
  const scroll = page.getByTestId("draft-lines");
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText("失效商品", { exact: false })).toBeVisible();
  expect(await page.getByText("失效商品", { exact: false }).textContent()).toBe("     失效商品  ");
  await expect(page.getByTestId("invalid-line")).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/invalid-lines.png` });
  await scroll.evaluate((el) => el.scrollTo(0, 0));

  // the filter shows only the balance-limited line: the curing light, which the mall does not
  // let the balance pay for (the composite and the burs it does)
  await page.getByRole("button", { name: "全部商品" }).click();
  await untilSettled(page.getByTestId("filter-menu").getByRole("menu"));
  await page.screenshot({ path: `${SHOTS}/filter-menu.png` });
  await page.getByRole("menuitem", { name: "限制用余额" }).click();
  await expect(lines).toHaveCount(1);
  await expect(lines.first()).toContainText("光固化灯");
  await expect(lines.first()).toContainText("该商品不支持余额支付");
  await page.getByRole("button", { name: "限制用余额" }).click();
  await page.getByRole("menuitem", { name: "全部商品" }).click();
  await expect(lines.first()).toContainText("英科医疗");

  // the masks' stock is 10: 12 is lowered with the stock's message
  const masks = lineOf(page, "医用外科口罩");
  const field = masks.getByRole("textbox", { name: "数量" });
  await field.fill("12");
  await expect(page.getByText("您购买的商品库存不足,现已帮您调整为目前最大库存")).toBeVisible();
  await expect(field).toHaveValue("10");
  await expect(summary).toContainText("商品数量44");

  // another supplier for the gloves: the offers of spec 66012, then the save and the reload
  const offers = page.waitForRequest(
    (r) => new URL(r.url()).pathname === "/api/product/merchandise/likeSpecSupList",
  );
  await lineOf(page, "丁腈检查手套")
    .getByRole("button", { name: /供应商:/ })
    .click();
  expect(new URL((await offers).url()).search).toBe(`?productSpecId=${GLOVE_SPEC}`);
  const supplier = page.getByRole("dialog", { name: "更换供应商" });
  await untilSettled(supplier);
  await page.screenshot({ path: `${SHOTS}/supplier.png` });
  await supplier.getByText("上海康桥口腔器材").click();
  await supplier.getByRole("button", { name: "确定更换" }).click();
  await expect(lineOf(page, "丁腈检查手套")).toContainText("供应商:上海康桥口腔器材");
  const [changed] = await saves(page);
  expect(Object.keys(changed)).toEqual([
    "draftName",
    "isUrgent",
    "draftMasterCode",
    "updatedTime",
    "detail",
    "draftStatus",
  ]);
  expect(changed).toMatchObject({
    draftName: "周采购",
    isUrgent: "1",
    draftMasterCode: WEEKLY_DRAFT,
    updatedTime: DRAFTS_START_TIME,
  });
  const detail = JSON.parse(changed.detail) as Record<string, unknown>;
  expect(Object.keys(detail)[0]).toBe(GLOVE_OTHER_SKU);
  expect(detail[GLOVE_OTHER_SKU]).toEqual({
    skuCode: GLOVE_OTHER_SKU,
    orderCnt: "4",
    sub: { "3301": { agencyId: "3301", agencyName: "杭州岚禾口腔诊所", orderCnt: "4" } },
  });
  // the masks' 10 went with that save
  expect((detail[MASK_SKU] as { orderCnt: string }).orderCnt).toBe("10");

  // a swipe deletes the irrigant at once
  await swipeDelete(page, lineOf(page, "次氯酸钠根管冲洗液"));
  await expect(lineOf(page, "次氯酸钠根管冲洗液")).toHaveCount(0);
  expect(Object.keys(JSON.parse((await saves(page))[1].detail) as object)).not.toContain(
    "SKU100605-500-2001",
  );

  // edit mode: two ticks and "删除" asks with their count
  await page.getByRole("button", { name: "编辑" }).click();
  await scrollTo(page, lineOf(page, "牙胶尖"));
  await lineOf(page, "牙胶尖").getByRole("button", { name: "选择" }).click();
  await scrollTo(page, lineOf(page, "镍钛圆丝"));
  await lineOf(page, "镍钛圆丝").getByRole("button", { name: "选择" }).click();
  await expect(page.getByText("已选中  2  个商品")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/edit-mode.png` });
  await page.getByRole("button", { name: "删除", exact: true }).filter({ visible: true }).last().click();
  const ask = page.getByRole("dialog").filter({ hasText: "确定删除这2件商品吗？" });
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("已选中  0  个商品")).toBeVisible();
  const afterTicks = JSON.parse((await saves(page))[2].detail) as object;
  expect(Object.keys(afterTicks)).not.toContain("SKU100603-25-2001");
  expect(Object.keys(afterTicks)).not.toContain("SKU100803-014U-2003");
  await page.getByRole("button", { name: "完成" }).click();

  // checkout mixes both balance kinds: the notice, then the save with hasPayLimit and the confirmation
  await page.getByRole("button", { name: "去结算" }).click();
  const notice = page.getByTestId("cart-notice-dialog");
  await expect(notice).toContainText("  温馨提示");
  await untilSettled(notice);
  await page.screenshot({ path: `${SHOTS}/balance-notice.png` });
  await notice.getByRole("button", { name: "继续提交" }).click();
  await expectRoute(page, "/order/confirm/old");
  const last = (await saves(page)).at(-1)!;
  expect(last.hasPayLimit).toBe("1");
  await expect(page.getByTestId("po-part").getByText("英科医疗 一次性丁腈检查手套 无粉")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/confirmation.png` });

  // opened again, every change is there; a changed quantity is saved by the arrow
  await page.goBack();
  await expectRoute(page, "/draftDetail");
  await page.goBack();
  await openDraft(page, "周采购", WEEKLY_DRAFT);
  await expect(lineOf(page, "丁腈检查手套")).toContainText("上海康桥口腔器材");
  await expect(lineOf(page, "医用外科口罩").getByRole("textbox", { name: "数量" })).toHaveValue("10");
  // the irrigant, the gutta-percha and the wire are gone; the two composite A2 lines became one
  await expect(page.getByTestId("draft-summary")).toContainText("商品种类8");
  // this page was opened with the first update time: the arrow's save is refused as stale, and the page stays
  await scrollTo(page, lineOf(page, "吸唾管"));
  await lineOf(page, "吸唾管").getByRole("textbox", { name: "数量" }).fill("12");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expect(page.getByText("草稿已被修改，请刷新后重试")).toBeVisible();
  await expectRoute(page, "/draftDetail");
});

test("the arrow saves a changed quantity before the draft list", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraft(page, "周采购", WEEKLY_DRAFT);
  await scrollTo(page, lineOf(page, "吸唾管"));
  await lineOf(page, "吸唾管").getByRole("textbox", { name: "数量" }).fill("12");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/myorder/DraftList");
  const [saved] = await saves(page);
  expect(
    (JSON.parse(saved.detail) as Record<string, { orderCnt: string }>)["SKU100506-100-2001"].orderCnt,
  ).toBe("12");
});

test("refusals: a locked draft keeps its lines; the mall's limits lower the quantity", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraft(page, "已锁草稿", LOCKED_DRAFT);
  const only = page.getByTestId("draft-line");
  await expect(only).toHaveCount(1);
  await swipeDelete(page, only);
  await expect(page.getByText(LOCKED_REFUSAL)).toBeVisible();
  await expectRoute(page, "/draftDetail");
  await page.goBack();

  // two lines over their limit: the dialog on opening lowers both
  await openDraft(page, "限购草稿", LIMITED_DRAFT);
  const ask = page.getByRole("dialog").filter({ hasText: "当前购物车部分商品已超过最大可购买数量" });
  await untilSettled(ask);
  await page.screenshot({ path: `${SHOTS}/limit-dialog.png` });
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("draft-summary")).toContainText("商品数量9");
  await page.goBack();

  // the mall holds the saliva ejectors to 30: checkout's save is refused with the limit
  await openDraft(page, "周采购", WEEKLY_DRAFT);
  const ejector = lineOf(page, "吸唾管");
  await scrollTo(page, ejector);
  await ejector.getByRole("textbox", { name: "数量" }).fill("40");
  await page.getByRole("button", { name: "去结算" }).click();
  await page.getByTestId("cart-notice-dialog").getByRole("button", { name: "继续提交" }).click();
  const limit = page.getByRole("dialog").filter({ hasText: "当前购物车部分商品已超过最大可购买数量" });
  await expect(ejector).toContainText("限购30件");
  await limit.getByRole("button", { name: "确定" }).click();
  await expect(ejector.getByRole("textbox", { name: "数量" })).toHaveValue("30");
  await expectRoute(page, "/draftDetail");
});

test("添加商品: the search's gloves join the draft with their quantity", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraft(page, "空草稿", EMPTY_DRAFT);
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/product/merchandise/search");
  await page.getByRole("button", { name: "添加商品" }).click();
  expect(new URL((await first).url()).search).toBe("?page=1");
  const found = page.getByTestId("search-line");
  await expect(found).toHaveCount(10);
  await untilSettled(found.first());
  await page.screenshot({ path: `${SHOTS}/search.png` });
  // a made-to-order crown keeps its quantity; a negotiated price has no control; no match shows the empty state
  const box = page.getByRole("searchbox", { name: "搜索商品" });
  await box.fill("啄木鸟");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(found.filter({ hasText: "超声骨刀" })).toContainText("面议");
  await expect(found.filter({ hasText: "超声骨刀" }).getByRole("textbox", { name: "数量" })).toHaveCount(0);
  await box.fill("定制加工");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(
    found.filter({ hasText: "氧化锆全瓷冠" }).getByRole("textbox", { name: "数量" }),
  ).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/search-machined.png` });
  await box.fill("没有这种商品");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(found).toHaveCount(0);
  // the draft page below shows the same words, hidden under the search
  await expect(page.getByText("暂未添加任何商品哦").filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/search-empty.png` });

  await page.getByRole("searchbox", { name: "搜索商品" }).fill("手套");
  const gloves = page.waitForRequest((r) => new URL(r.url()).search.includes("queryStr"));
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  expect(new URL((await gloves).url()).search).toBe(`?queryStr=${encodeURIComponent("手套")}&page=1`);
  await expect(found).toHaveCount(4);
  const m = found.filter({ hasText: "M码" }).first();
  await m.getByRole("button", { name: "增加" }).click();
  await m.getByRole("button", { name: "增加" }).click();
  await expect(m.getByRole("textbox", { name: "数量" })).toHaveValue("2");
  await page.getByRole("button", { name: "确定加入" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(lineOf(page, "丁腈检查手套")).toBeVisible();
  const [saved] = await saves(page);
  expect(Object.values(JSON.parse(saved.detail) as Record<string, { orderCnt: string }>)).toEqual([
    expect.objectContaining({ orderCnt: "2" }),
  ]);
  await expect(page.getByTestId("draft-summary")).toContainText("商品数量2");
});

test("an empty draft shows its empty state", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraft(page, "空草稿", EMPTY_DRAFT);
  await expect(page.getByText("暂未添加任何商品哦")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty.png` });
});

/** The drawn rows whose line stands aside from its row's edge (a row left swiped open). */
async function openRows(page: Page): Promise<string[]> {
  return page.getByTestId("swipe-row").evaluateAll((rows) =>
    rows
      .filter((row) => {
        const line = row.querySelector("[data-testid=draft-line]");
        return (
          line !== null && Math.abs(line.getBoundingClientRect().left - row.getBoundingClientRect().left) > 1
        );
      })
      .map((row) => row.textContent ?? ""),
  );
}

test("two lines swiped away: the line that takes their place is closed, and a tick ticks it", async ({
  page,
}) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openDraft(page, "周采购", WEEKLY_DRAFT);
  const lines = page.getByTestId("draft-line");
  await expect(lines.nth(0)).toContainText("丁腈检查手套");
  await expect(lines.nth(1)).toContainText("医用外科口罩");
  await expect(lines.nth(2)).toContainText("A2 4g | 单支装");
  await untilSettled(lines.first());

  // the first line twice: the gloves, then the masks that moved into their place
  for (const name of ["丁腈检查手套", "医用外科口罩"]) {
    await swipeDelete(page, lineOf(page, name));
    await expect(lineOf(page, name)).toHaveCount(0);
    await untilSettled(lines.first());
    expect(await openRows(page)).toEqual([]);
  }
  const firstRow = page.getByTestId("swipe-row").first();
  const first = firstRow.getByTestId("draft-line");
  await expect(first).toContainText("A2 4g | 单支装");
  await untilSettled(first);
  await page.screenshot({ path: `${SHOTS}/after-two-swipes.png` });
  // nothing red at the row's edge
  await expect(firstRow.getByRole("button", { name: "删除" })).not.toBeInViewport();

  // edit mode: the tick of the first row ticks that record, and only it
  await page.getByRole("button", { name: "编辑" }).click();
  await first.getByRole("button", { name: "选择" }).click();
  await expect(page.getByText("已选中  1  个商品")).toBeVisible();
  await expect(first.getByRole("button", { name: "取消选择" })).toHaveAttribute("aria-pressed", "true");
  await expect(first).toContainText("A2 4g | 单支装");
  await expect(page.getByRole("button", { name: "取消选择" })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/after-two-swipes-ticked.png` });
  const sent = await saves(page);
  expect(sent).toHaveLength(2);
  expect(Object.keys(JSON.parse(sent[1].detail) as object)).not.toContain(MASK_SKU);
});
