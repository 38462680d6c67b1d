/*
 * Drives the component gallery through one page in one long run: first the feed sample and a tap
 * on one of its blocks, then each pop-up opened by its own gallery button. The order matters,
 * since every step starts from the gallery that the step before must return to, by closing its
 * pop-up or by going back from the page it opened. Page and console errors gather in one list from
 * before the first load and are judged only at the end. The screenshots are written to disk and
 * compared with nothing.
 */
import { expect, test } from "./world";
import { agreeBeforeStart, expectRoute, pushRoute, resetStandIn, untilSettled } from "./helpers";

test("the gallery draws the stand-in's home page with the feed and opens the home and member pop-ups", async ({
  page,
}) => {
  // Both listeners are attached before the first navigation, so errors raised while the app starts
  // count too.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await page.goto("/");
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();

  const feed = page.getByTestId("home-feed-sample").getByTestId("content-feed");
  await feed.scrollIntoViewIfNeeded();
  // Each kind is looked up by its data-block value. `first()` is needed because a locator matching
  // several elements makes the visibility check fail, and a kind may occur more than once.
  for (const kind of [
    "banner",
    "tile",
    "category",
    "title",
    "product",
    "bigSidePanel",
    "sidePanel",
    "thereColumns",
    "twoColumns",
    "column",
  ]) {
    await expect(feed.locator(`[data-block="${kind}"]`).first()).toBeVisible();
  }
  // the unknown "video" block and the empty banner leave no gap
  await expect(feed.locator(":scope > div")).toHaveCount(10);
  // Lets outstanding requests finish, so that the picture is not taken half loaded.
  await page.waitForLoadState("networkidle");
  await feed.screenshot({ path: "test-results/home-feed.png" });

  // a block's link goes through the dispatcher: a search tile opens the search page
  await feed.locator('[data-block="tile"] [role=link]').first().click();
  await expectRoute(page, "/product/search");
  await page.goBack();
  await expectRoute(page, "/demo/components");

  // the daily advertisement: two pages, the higher sort first; a tap beside it only closes it
  await page.getByRole("button", { name: "每日广告" }).click();
  const ad = page.getByTestId("ad-modal");
  await untilSettled(ad);
  await page.screenshot({ path: "test-results/ad-modal.png" });
  // A raw coordinate click hits whatever lies at that point, so it depends on the viewport being
  // taller than 820 pixels and the advertisement not reaching there.
  await page.mouse.click(20, 820);
  await expect(ad).toHaveCount(0);
  await expect(page.getByText("广告已关闭")).toBeVisible();
  await expectRoute(page, "/demo/components");

  await page.getByRole("button", { name: "优惠券 ×3" }).click();
  const gift = page.getByTestId("coupon-gift");
  await expect(gift.getByTestId("gift-coupon")).toHaveCount(3);
  // The threshold is expected with two decimals, 1000.00 and not 1000.
  await expect(gift).toContainText("满1000.00元可用");
  await untilSettled(gift);
  await page.screenshot({ path: "test-results/coupon-gift.png" });
  await page.mouse.click(10, 10); // a tap beside it does not close it
  await expect(gift).toBeVisible();
  await gift.getByRole("button", { name: "关闭" }).click();
  await expect(gift).toHaveCount(0);

  // a shared product code: the product is loaded from the stand-in, "查看详情" opens its page
  await page.getByRole("button", { name: "分享商品" }).click();
  const good = page.getByTestId("shared-product");
  await expect(good).toContainText("3M Filtek Z350 XT 纳米树脂");
  await untilSettled(good);
  await page.screenshot({ path: "test-results/shared-product.png" });
  await good.getByRole("button", { name: "查看详情" }).click();
  await expectRoute(page, "/product/detail");
  // Count zero means the pop-up has left the DOM, so it cannot still lie over the gallery after
  // going back.
  await expect(good).toHaveCount(0);
  await page.goBack();

  await page.getByRole("button", { name: "分享活动" }).click();
  const activity = page.getByTestId("shared-activity");
  await expect(activity).toContainText("岚禾德年终采购节");
  await untilSettled(activity);
  await page.screenshot({ path: "test-results/shared-activity.png" });
  await activity.getByRole("button", { name: "关闭" }).click();

  await page.getByRole("button", { name: "会员升级" }).click();
  const upgrade = page.getByTestId("member-upgrade");
  await expect(upgrade.getByTestId("upgrade-benefit")).toHaveCount(3);
  await untilSettled(upgrade);
  await page.screenshot({ path: "test-results/member-upgrade.png" });
  await upgrade.getByRole("button", { name: "关闭" }).click();
  // Looked up on the whole page, because the text is expected after the dialog's close button was
  // clicked.
  await expect(page.getByText("已知晓")).toBeVisible();

  await page.getByRole("button", { name: "会员到期" }).click();
  const advent = page.getByTestId("member-advent");
  // The number must be grouped by thousands: 12345 without the comma would fail.
  await expect(advent).toContainText("12,345");
  await untilSettled(advent);
  await page.screenshot({ path: "test-results/member-advent.png" });
  await advent.getByRole("button", { name: "查看更多权益" }).click();
  await expectRoute(page, "/member");
  await page.goBack();

  await page.getByRole("button", { name: "升级一步之遥" }).click();
  const toUpgrade = page.getByTestId("member-to-upgrade");
  // A substring match: the amount before 元 is left open.
  await expect(toUpgrade).toContainText("元可升级成为铂金会员");
  await untilSettled(toUpgrade);
  await page.screenshot({ path: "test-results/member-to-upgrade.png" });
  await toUpgrade.getByRole("button", { name: "关闭" }).click();
  await expect(toUpgrade).toHaveCount(0);
  expect(errors).toEqual([]);
});
