import { expect, test } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp } from "./helpers";

// 岚禾口腔's membership page: the 季度好礼 block draws each quarter's gift picture, served by the
// stand-in, never the broken-picture placeholder.

test("季度好礼 shows the pictures of the quarters' gifts", async ({ page }) => {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await pushRoute(page, "/MembershipPage");
  await expectRoute(page, "/MembershipPage");
  const gifts = page.getByTestId("membership-gifts").last();
  await expect(gifts).toBeVisible();
  const pictures = gifts.getByTestId("membership-gift").locator("img");
  await expect(pictures.first()).toBeVisible();
  // every picture of the block has loaded (a picture that fails shows the default one instead)
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .not.toContain(false);
  await expect(gifts.getByTestId("membership-gift").locator('img[src*="__standin/picture"]')).not.toHaveCount(
    0,
  );
  await page.screenshot({ path: "test-results/membership-gifts-3301.png" });
});
