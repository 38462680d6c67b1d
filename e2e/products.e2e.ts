import { expect, test } from "./world";
import { pushRoute, resetStandIn, seenTodayBeforeStart } from "./helpers";

test("the gallery's product cards and recommendation grid show the stand-in's products and page on at the end", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  // the mine tab under the gallery loads for the signed-in clinic: its membership dialog was seen today
  await seenTodayBeforeStart(page);
  // signed in as the clinic account
  await page.addInitScript(() => {
    localStorage.setItem("account_storage:account_token", JSON.stringify("standin-token-clinic"));
    localStorage.setItem("account_storage:account_is_login", "true");
  });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();

  const cards = page.getByTestId("product-card").filter({ visible: true });
  await cards.first().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(7);
  await expect(cards.first().getByTestId("card-price")).toHaveText("￥158.00");
  await expect(cards.first().getByTestId("card-predict")).toHaveText("折后最低￥148");
  await page.screenshot({ path: "test-results/product-cards.png" });
  await cards.nth(4).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/product-cards-list.png" });
  await page.getByText("SingleTag · SpecialTag").evaluate((el) => el.scrollIntoView({ block: "start" }));
  await expect(page.getByTestId("commodity-swiper").filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: "test-results/product-tags-swiper.png" });

  // the grid of the "home2" recommendations: the first page with one advertisement
  // (the home tab under the gallery has a grid of its own, hidden)
  const grid = page.getByTestId("recommend-list").filter({ visible: true });
  await grid.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await expect(grid.getByTestId("recommend-card")).toHaveCount(10);
  await expect(grid.getByTestId("recommend-ad")).toHaveCount(1);
  await expect(grid.getByTestId("recommend-card").first().getByTestId("card-price")).toContainText("￥");
  await page.screenshot({ path: "test-results/recommend-grid.png" });

  // at the end of the page the next page comes, then the end of the list
  // (other gallery sections follow the grid, so keep scrolling until the page end is reached)
  const scrollToEnd = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect
    .poll(async () => (await scrollToEnd(), grid.getByTestId("recommend-card").count()), { timeout: 15_000 })
    .toBe(18);
  await expect
    .poll(async () => (await scrollToEnd(), grid.getByText("没有更多了").count()), { timeout: 15_000 })
    .toBe(1);
  await page.screenshot({ path: "test-results/recommend-grid-end.png" });

  // a sold-out product's reminder is set once
  const reminder = grid.getByRole("button", { name: "到货提醒" }).first();
  await reminder.click();
  await expect(grid.getByRole("button", { name: "已设置提醒" }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
