import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilSettled,
} from "./helpers";

// The rating sheet the pay-success page opens for an order of the app: each variant, "提交"
// without a choice, the posted body, a refusal that keeps the input, and a success.

const SHOTS = "test-results/rating";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const ORDER = "PO202612270950";

/**
 * The variant is set through the hook on window, so the page must be loaded, and before the route
 * is pushed, so that the dialog opens with it. 0 shows stars, 1 stars with labels, 2 the
 * satisfaction choice.
 */
async function openRating(page: Page, variant: 0 | 1 | 2) {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await signInWithPassword(page);
  await standInFault(page, {
    path: `${SVC}/add/manage/getPage`,
    body: { code: "10000", content: "", data: [] },
  });
  await page.evaluate((v) => window.__lanhedeTest!.useRatingVariant(v), variant);
  await pushRoute(page, "/paySuccess", { keyOrderMasterCode: ORDER, keyMtype: 1 });
  const rating = page.getByRole("dialog", { name: "服务评价" });
  await expect(rating.getByText("您对本次下单服务满意吗？")).toBeVisible();
  await untilSettled(rating);
  return rating;
}

async function ratings(page: Page): Promise<Record<string, unknown>[]> {
  return (
    (await (await page.request.get("/__standin/pay_success/sent")).json()) as {
      ratings: Record<string, unknown>[];
    }
  ).ratings;
}

test("stars: 提交 without a star asks for one; 4 stars post grade 4 and say 评价成功", async ({ page }) => {
  const rating = await openRating(page, 0);
  await page.screenshot({ path: `${SHOTS}/star.png` });
  await rating.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请选择评价星级")).toBeVisible();
  // The empty list shows that the missing choice was caught before a rating was recorded.
  expect(await ratings(page)).toEqual([]);
  await rating.getByRole("radio", { name: "4星" }).click();
  await expect(rating.getByTestId("rating-grade")).toHaveText("好");
  await rating.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("评价成功")).toBeVisible();
  await expect(rating).toBeHidden();
  expect(await ratings(page)).toEqual([
    { evaluateType: 1, orderCode: ORDER, evaluateGrade: 4, userType: "oldFront" },
  ]);
});

test("labels: the band's chips, a refusal keeps the choice, then the labels in choosing order", async ({
  page,
}) => {
  const rating = await openRating(page, 1);
  // No chip is offered until a star is chosen; 2 stars bring the chips of the grade 差.
  await expect(rating.getByRole("button", { name: "服务差" })).toHaveCount(0);
  await rating.getByRole("radio", { name: "2星" }).click();
  await expect(rating.getByTestId("rating-grade")).toHaveText("差");
  // The order of these two clicks is the order in the posted label, "品类少,服务差".
  await rating.getByRole("button", { name: "品类少" }).click();
  await rating.getByRole("button", { name: "服务差" }).click();
  await expect(rating.getByRole("button", { name: "品类少" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SHOTS}/label.png` });
  await standInFault(page, {
    path: `${SVC}/agency/evaluate`,
    body: { code: "500", content: "评价服务繁忙", data: null },
    times: 1,
  });
  await rating.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("评价服务繁忙")).toBeVisible();
  await expect(rating.getByRole("button", { name: "服务差" })).toHaveAttribute("aria-pressed", "true");
  // Submitted again without touching stars or chips: the kept choice is enough, and the refused
  // attempt leaves no second entry in the list.
  await rating.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("评价成功")).toBeVisible();
  await expect(rating).toBeHidden();
  expect(await ratings(page)).toEqual([
    { evaluateType: 1, orderCode: ORDER, evaluateGrade: 2, label: "品类少,服务差", userType: "oldFront" },
  ]);
});

test("satisfaction: 提交 without a choice asks for one; 好评 and a trimmed comment", async ({ page }) => {
  const rating = await openRating(page, 2);
  await rating.getByRole("button", { name: "提交" }).click();
  // exact matters because 请选择评价 is also the start of the star variant's message 请选择评价星级.
  await expect(page.getByText("请选择评价", { exact: true })).toBeVisible();
  await rating.getByRole("button", { name: "好评" }).click();
  await rating.getByPlaceholder("告诉我们，激励我们做的更好").fill("  发货很快  ");
  await page.screenshot({ path: `${SHOTS}/comment.png` });
  await rating.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("评价成功")).toBeVisible();
  // This variant posts the grade as the string "8", not as a number like the stars, and toEqual
  // tells the two apart. The spaces typed around the comment are gone.
  expect(await ratings(page)).toEqual([
    { evaluateType: 1, orderCode: ORDER, evaluateGrade: "8", evaluate: "发货很快", userType: "oldFront" },
  ]);
});
