import { expect, test, type Page, type Request } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  watchPageErrors,
} from "./helpers";

// The product search from the home tab's search box: the hot word searched from the empty box,
// the burs of "车针" in pages of ten with the price sort, the filter, the grid and a product;
// back on the panel the history, "我常买", the ranking and the completions; a keyword without
// hits and a failing completion. Signed out, the panel asks for no often-bought list.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const SEARCH = `${SVC}/shop/product/search`;
const COMPLETION = `${SVC}/search/shop/completion`;
const OFTEN_BUY = `${SVC}/shop/regular/purchase/page`;

/** The bodies of the search calls made from now on, in order. */
function recordSearches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r: Request) => {
    if (new URL(r.url()).pathname === SEARCH && r.method() === "POST") {
      bodies.push(JSON.parse(r.postData() ?? "{}") as Record<string, unknown>);
    }
  });
  return bodies;
}

const box = (page: Page) => page.getByRole("searchbox", { name: "搜索关键字" });
const results = (page: Page) => page.getByTestId("search-result");

async function openFromHome(page: Page): Promise<void> {
  await page.getByTestId("home-top-bar").getByRole("search", { name: "搜索商品" }).click();
  await expectRoute(page, "/product/search");
  await expect(box(page)).toBeFocused();
}

test("search from the home box: results, sort, filter, pages, grid, product, then the panel", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  const searches = recordSearches(page);

  // the hot word is the placeholder; "搜索" on the empty box searches it
  await openFromHome(page);
  const hotWord = await box(page).getAttribute("placeholder");
  expect(hotWord).toBeTruthy();
  expect(hotWord).not.toBe("请输入关键字");
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SEARCH);
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(box(page)).toHaveValue(hotWord!);
  await answered;
  expect(searches.at(-1)?.keyword).toBe(hotWord);
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  // the home box picks one of the hot words; the history keeps each keyword once
  const history = hotWord === "车针" ? ["车针"] : ["车针", hotWord!];

  // back to the panel and the burs
  await box(page).click();
  await expect(page.getByTestId("search-panel")).toBeVisible();
  await box(page).fill("车针");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(results(page).first()).toContainText("车针");
  expect(searches.at(-1)).toEqual({ page: 1, size: 10, keyword: "车针" });
  await expect(page.getByTestId("search-results")).toHaveAttribute("data-layout", "list");
  await expect(page.getByTestId("flagship-card")).toContainText("松风齿科官方旗舰店");
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/search-list.png" });

  // the price sort, lowest first
  const before = searches.length;
  await page.getByRole("tab", { name: "价格" }).click();
  await expect.poll(() => searches.length).toBe(before + 1);
  expect(searches.at(-1)).toMatchObject({
    page: 1,
    keyword: "车针",
    sortFields: [
      { sortField: "minPrice", sortOrder: "asc", sortPriority: 1 },
      { sortField: "_score", sortOrder: "desc", sortPriority: 2 },
      { sortField: "saleNum", sortOrder: "desc", sortPriority: 3 },
    ],
  });
  await expect(results(page).first()).toContainText("28.00");

  // the filter drawer's confirmation reloads page 1 with the filter's keys
  await page.getByRole("button", { name: /筛选/ }).click();
  const drawer = page.getByTestId("filter-menu");
  await expect(drawer).toBeVisible();
  const reloads = searches.length;
  await drawer.getByRole("button", { name: /确定/ }).click();
  await expect(drawer).toHaveCount(0);
  await expect
    .poll(() => searches.slice(reloads).some((b) => b.page === 1 && "sortFields" in b && b.size === 10))
    .toBe(true);
  await expect(page.getByRole("button", { name: /筛选/ })).toHaveAttribute("aria-pressed", "true");
  await expect(results(page).first()).toContainText("28.00");

  // pull up: page 2, and page 3 (the last of 25) follows by itself while the end is still
  // within three screens, each asked once and in turn; then the end
  const scroller = page.getByTestId("search-results");
  const pulled = searches.length;
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => searches.slice(pulled).map((b) => b.page)).toEqual([2, 3]);
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText("没有更多了")).toBeVisible();
  const paged = searches.length;

  // two columns
  await page.getByRole("button", { name: "切换为网格" }).click();
  await expect(scroller).toHaveAttribute("data-layout", "grid");
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.getByTestId("search-result-row").first().getByTestId("search-result")).toHaveCount(2);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/search-grid.png" });
  expect(searches.length).toBe(paged);

  // a card opens the product with its picture
  await results(page).first().getByRole("img").first().click();
  await expectRoute(page, "/product/detail");
  const args = await page.evaluate(
    () => window.__appNavigator!.current!.arguments as { id: string; img: string },
  );
  expect(args.id).toMatch(/^\d+$/);
  expect(args.img).toContain("/img/products/burs.svg");
  await page.goBack();
  await expectRoute(page, "/product/search");

  // focus the box: the panel with the history, "我常买" and the ranking
  await box(page).click();
  const panel = page.getByTestId("search-panel");
  await expect(panel).toBeVisible();
  const chips = panel.getByTestId("history-chip");
  await expect(chips).toHaveText(history);
  await expect(page.getByTestId("often-buy-search-item").first()).toBeVisible();
  const ranking = panel.getByRole("region", { name: "岚禾德热搜榜" });
  await expect(ranking.getByTestId("rank-badge").filter({ hasText: "爆" }).first()).toBeVisible();
  await expect(ranking.getByTestId("rank-badge").filter({ hasText: "新" }).first()).toBeVisible();
  await expect(panel.getByTestId("search-top-banner")).toBeVisible();
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/search-panel.png" });

  // "查看更多" opens the cart's often-bought tab
  await page.getByRole("button", { name: /我常买/ }).click();
  await expectRoute(page, "/cartPage");
  expect(await page.evaluate(() => window.__appNavigator!.current!.arguments)).toEqual({ activeIndex: 1 });
  await page.goBack();
  await expectRoute(page, "/product/search");

  // typing shows the completions
  await box(page).click();
  await box(page).fill("树");
  const completions = page.getByTestId("search-completions");
  await expect(completions.getByRole("button", { name: "复合树脂", exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/search-completions.png" });
  await page.getByRole("button", { name: "清除" }).click();
  await expect(completions).toHaveCount(0);

  // delete one chip, then all
  await panel.getByRole("button", { name: "删除历史" }).click();
  await panel.getByRole("button", { name: "删除车针" }).click();
  await expect(chips).toHaveText(history.slice(1));
  // every remaining chip stays marked
  for (const word of history.slice(1))
    await expect(panel.getByRole("button", { name: `删除${word}` })).toBeVisible();
  // "清空" forgets the rest (the section goes with the last chip)
  if (history.length > 1) await panel.getByRole("button", { name: "清空" }).click();
  await expect(panel.getByRole("region", { name: "搜索历史" })).toHaveCount(0);

  // a failing completion changes nothing
  await standInFault(page, {
    path: COMPLETION,
    body: { code: "500", content: "联想服务繁忙", data: null },
    times: 1,
  });
  await box(page).fill("光固化");
  await expect(page.getByText("联想服务繁忙")).toBeVisible();
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("search-completions")).toHaveCount(0);

  // a keyword without hits
  await box(page).fill("不存在的商品");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(page.getByText("找不到您搜索的关键词哦，换个搜索词试试吧！")).toBeVisible();
  // a new keyword drops the filter but keeps the sort, and the bar still shows it
  expect(searches.at(-1)).toMatchObject({
    keyword: "不存在的商品",
    page: 1,
    size: 10,
    sortFields: expect.any(Array),
  });
  await expect(page.getByRole("tab", { name: "价格" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: /筛选/ })).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: "test-results/search-empty.png" });

  expect(errors).toEqual([]);
});

test("signed out, the panel has no often-bought block and asks for none", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const asked: string[] = [];
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  await startApp(page, { seenToday: true, until: "index" });
  await openFromHome(page);
  await expect(page.getByRole("region", { name: "岚禾德热搜榜" })).toBeVisible();
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await expect(page.getByTestId("often-buy-search")).toHaveCount(0);
  expect(asked).not.toContain(OFTEN_BUY);
  expect(errors).toEqual([]);
});
