import { expect, test, type Page } from "./world";
import { agreeBeforeStart, expectRoute, resetStandIn, seenTodayBeforeStart } from "./helpers";

// The splash screen: the start picture on the first start, the advertisement kept from the
// previous start afterwards, three seconds, then the tab frame in its place.

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  return errors;
}

test("first start: the start picture for three seconds, then the tab frame; the advertisement shows from the next start", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  const started = Date.now();
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  await expect(splash.getByRole("img", { name: "岚禾德" })).toBeVisible();
  await expect(page.getByTestId("splash-ad")).toHaveCount(0);
  await page.screenshot({ path: "test-results/splash-start.png" });

  await expectRoute(page, "/index", { timeout: 6000 });
  expect(Date.now() - started).toBeGreaterThan(2500);
  await expect(page.getByTestId("home-page")).toBeVisible();
  // the advertisement fetched meanwhile is kept for the next start
  const kept = await page.evaluate(
    () => JSON.parse(localStorage.getItem("default:key_splash") ?? "null") as { image?: string } | null,
  );
  expect(kept?.image).toBe("/img/splash/festival.svg");

  await page.reload();
  const ad = page.getByTestId("splash-ad");
  await expect(ad).toBeVisible();
  const skip = ad.getByRole("button", { name: /^跳过 \d$/ });
  await expect(skip).toHaveText("跳过 3");
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: "test-results/splash-ad.png" });
  await expect(skip).toHaveText("跳过 2", { timeout: 2500 });

  // skip leaves at once
  await skip.click();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a tap on the advertisement opens the tab frame and the advertisement's target above it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // on a clock the test moves, to run past the splash's three seconds
  await page.clock.install();
  await page.addInitScript(() =>
    localStorage.setItem(
      "default:key_splash",
      JSON.stringify({
        id: "1",
        title: "口腔器材节",
        image: "/img/splash/festival.svg",
        jumpParam: `${location.origin}/ProductDetail/100101`,
      }),
    ),
  );
  await page.goto("/");
  await page.getByTestId("splash-ad").click({ position: { x: 180, y: 400 } });
  await expectRoute(page, "/product/detail");
  await expect(page.getByTestId("product-detail").filter({ visible: true })).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/index");
  // the splash is gone from the stack: the count-down does not come back
  await page.clock.runFor(3500);
  await expectRoute(page, "/index");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(errors).toEqual([]);
});
