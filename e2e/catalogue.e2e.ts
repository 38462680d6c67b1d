import { expect, test, type Page } from "./world";
import { decorateSearchParams } from "../src/utils/search_params";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  watchPageErrors,
} from "./helpers";

// The catalogue from the home tab: the first-level column without the pending category, a
// category's banner and cards, the searches its entries open, the brand page with its letter
// index and hot brands, and the float advertisement dropped past the edge. A failing category
// tree leaves empty columns and no loading overlay.

const SEARCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/search";

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** The search keys the route on top was opened with, in the service's form. */
async function searchBody(page: Page): Promise<Record<string, unknown>> {
  await expectRoute(page, "/product/search");
  const args = await page.evaluate(() => {
    const top = window.__appNavigator!.current!.arguments as {
      arguments1: Record<string, unknown>;
      search: boolean;
    };
    return JSON.parse(JSON.stringify(top)) as { arguments1: Record<string, unknown>; search: boolean };
  });
  expect(args.search).toBe(true);
  return decorateSearchParams(args.arguments1);
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expectRoute(page, to);
}

const left = (page: Page) => page.getByRole("tablist", { name: "一级分类" });

test("categories, their searches, the brand page's letters and hot brands, the float advertisement", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);

  const asked = new Map<string, number>();
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });

  await page.getByTestId("home-page").getByRole("button", { name: "分类" }).click();
  await expectRoute(page, "/categoryPage");
  const firstLevel = left(page).getByRole("tab");
  await expect(firstLevel.first()).toHaveText("直接修复");
  await expect(firstLevel.first()).toHaveAttribute("aria-selected", "true");
  await expect(left(page).getByRole("tab", { name: "待定" })).toHaveCount(0);
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await expect(page.getByTestId("category-banner")).toHaveAttribute("src", /rightbanner\/1\.png$/);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/catalogue-categories.png" });

  // another first-level category: its own picture (under the category-picture folder) and cards
  await left(page).getByRole("tab", { name: "间接修复" }).click();
  await expect(left(page).getByRole("tab", { name: "间接修复" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("category-banner")).toHaveAttribute(
    "src",
    /\/res\/category\/img\/indirect_restoration\.svg$/,
  );
  const implants = page.getByRole("region", { name: "种植系统" });
  await expect(page.getByRole("region", { name: "印模材料" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/catalogue-indirect.png" });

  // a third-level entry: its id as the one element of the list, twenty to a page
  await implants.getByRole("button", { name: "种植体" }).click();
  const third = await searchBody(page);
  expect(third).toMatchObject({
    cid1: "13",
    cid2: "1304",
    cn2: "种植系统",
    cid3s: ["130401"],
    size: "20",
  });
  // the search page writes its page number into the map it was given once its first page is asked
  expect(String(third.page)).toBe("1");
  const answer = await (await page.request.post(SEARCH, { data: third })).json();
  expect(answer.code).toBe("10000");
  expect(answer.data.total).toBeGreaterThan(0);
  expect(answer.data.products.every((p: { cid3: unknown }) => String(p.cid3) === "130401")).toBe(true);

  await back(page, "/categoryPage");
  await expect(left(page).getByRole("tab", { name: "间接修复" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("region", { name: "印模材料" }).getByRole("button", { name: "查看全部" }).click();
  expect(await searchBody(page)).toMatchObject({
    cid1: "13",
    cid2: "1301",
    cn2: "印模材料",
    cid3s: [],
    size: "20",
  });
  await back(page, "/categoryPage");

  // read down the cards (on a shorter screen, so they overflow), then choose another
  // category: its cards start at the top
  await page.setViewportSize({ width: 390, height: 500 });
  const cards = page.getByTestId("category-cards");
  await cards.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => cards.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await left(page).getByRole("tab", { name: "正畸类" }).click();
  await expect(page.getByTestId("category-banner")).toHaveAttribute("src", /rightbanner\/4\.png$/);
  await expect.poll(() => cards.evaluate((el) => el.scrollTop)).toBe(0);
  await page.setViewportSize({ width: 390, height: 844 });

  // the brand page
  await page.getByRole("tab", { name: "品牌" }).click();
  await expect(page.getByText("热门品牌")).toBeVisible();
  const list = page.getByTestId("brand-list");
  // "3M" comes first (a digit), upper-case initials before lower-case ones
  await expect(list.getByRole("heading").first()).toHaveText("3");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/catalogue-brands.png" });

  // a letter brings its group's title to the top of the list
  const index = page.getByTestId("letter-index");
  await index.getByText("D", { exact: true }).click();
  const titleD = list.getByRole("heading", { name: "D", exact: true });
  await expect
    .poll(async () => {
      const [t, l] = await Promise.all([titleD.boundingBox(), list.boundingBox()]);
      return t && l ? Math.abs(Math.round(t.y - l.y)) : null;
    })
    .toBe(0);
  await expect(list.getByRole("button", { name: "登士柏西诺德" })).toBeVisible();

  // held down, the letter under the finger shows in the middle of the page
  const w = await index.getByText("Y", { exact: true }).boundingBox();
  await page.mouse.move(w!.x + w!.width / 2, w!.y + w!.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId("letter-bubble")).toHaveText("Y");
  await page.screenshot({ path: "test-results/catalogue-letter-held.png" });
  await page.mouse.up();
  await expect(page.getByTestId("letter-bubble")).toHaveCount(0);

  // a hot brand: its id as the one element of the brand list
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByRole("button", { name: "热门品牌 79" }).click();
  expect(await searchBody(page)).toMatchObject({ brandIds: ["79"], cid3s: [], size: "20" });
  await back(page, "/categoryPage");
  await expect(page.getByRole("tab", { name: "品牌" })).toHaveAttribute("aria-selected", "true");
  // tabs switched and a search opened and closed: each list was asked for once
  await page.getByRole("tab", { name: "分类" }).click();
  await page.getByRole("tab", { name: "品牌" }).click();
  await expect(page.getByText("热门品牌")).toBeVisible();
  expect([
    asked.get("/api/product/showCategory"),
    asked.get("/ROZERA-RARUVEVADARIR-AVAZ/servitization/brand/all"),
  ]).toEqual([1, 1]);

  // the float advertisement dropped past the right edge rests 78 from it
  const ad = page.getByTestId("category-float-ad");
  const box = (await ad.boundingBox())!;
  expect(Math.round(box.x)).toBe(390 - 78);
  await page.mouse.move(box.x + 35, box.y + 35);
  await page.mouse.down();
  // grabbed at its middle, moved 260 right (far past the edge) and 100 up
  await page.mouse.move(box.x + 35 + 120, box.y + 35 - 60, { steps: 8 });
  await page.mouse.move(box.x + 35 + 260, box.y + 35 - 100, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await ad.boundingBox())!.x)).toBe(390 - 78);
  await expect.poll(async () => Math.round((await ad.boundingBox())!.y)).toBe(Math.round(box.y - 100));
  await expectRoute(page, "/categoryPage");

  expect(errors).toEqual([]);
});

test("a failing category tree leaves empty columns and no loading overlay; 重试 brings it", async ({
  page,
}) => {
  await startApp(page, { seenToday: true, until: "index" });
  await standInFault(page, {
    path: "/api/product/showCategory",
    body: { code: "10000", msg: "服务繁忙", data: [] },
    times: 1,
  });
  let asked = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/product/showCategory") asked++;
  });
  await pushRoute(page, "/categoryPage");
  await expectRoute(page, "/categoryPage");
  await expect(page.getByTestId("category-float-ad")).toBeVisible();
  await expect(left(page).getByRole("tab")).toHaveCount(0);
  await expect(page.getByTestId("category-cards").getByText("服务繁忙")).toBeVisible();
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  await page.screenshot({ path: "test-results/catalogue-failed.png" });
  // the page asked once; "重试" asks again
  expect(asked).toBe(1);
  await page.getByRole("button", { name: "重试" }).click();
  await expect(left(page).getByRole("tab").first()).toHaveText("直接修复");
  await expect(page.getByRole("region", { name: "复合树脂" })).toBeVisible();
  await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
  expect(asked).toBe(2);
});

test("a web page's openSearch opens the same category page", async ({ page, baseURL }) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await pushRoute(page, "/webview", { initialUrl: `${baseURL}/standin-web/bridge_demo.html`, title: "活动" });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole("button", { name: "获取登录信息" })).toBeVisible();
  await page
    .frames()[1]
    .evaluate(() =>
      (window as unknown as { openSearch: { postMessage: (m: string) => void } }).openSearch.postMessage(""),
    );
  await expectRoute(page, "/category");
  await expect(left(page).getByRole("tab").first()).toHaveText("直接修复");
  await page.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/webview");
  expect(errors).toEqual([]);
});
