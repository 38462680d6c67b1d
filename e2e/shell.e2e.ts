import { expect, test } from "./world";
import { agreeBeforeStart, expectRoute, pushRoute, resetStandIn, seenTodayBeforeStart } from "./helpers";

test("the app opens on /splash, hands over to the tab frame, pushes and pops routes, and the back button pops the top page", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expectRoute(page, "/splash");
  await page.screenshot({ path: "test-results/splash.png" });
  await expectRoute(page, "/index", { timeout: 6000 });

  await pushRoute(page, "/demo");
  await expect(page.getByRole("heading", { name: "Demo" })).toBeVisible();
  await expectRoute(page, "/demo");

  // a route whose page is not built yet, or an unknown one, opens the not-found page
  await page.getByRole("button", { name: "/no/such/route" }).click();
  await expect(page.getByTestId("missing-route").filter({ visible: true })).toHaveText("/no/such/route");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "Demo" })).toBeVisible();

  await page.goBack();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test("two quick presses of the back button pop two pages and stay in the app", async ({ page }) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 6000 });
  await pushRoute(page, "/demo");
  await expectRoute(page, "/demo");
  await page.getByRole("button", { name: "/no/such/route" }).click();
  await expect(page.getByTestId("missing-route").filter({ visible: true })).toHaveText("/no/such/route");

  // a back handler that takes its time (as a web page asked whether it can go back does), and
  // a second press while the first is still being handled
  await page.evaluate(() =>
    window.__appNavigator!.addBackHandler(
      () => new Promise<boolean>((done) => setTimeout(() => done(false), 400)),
    ),
  );
  await page.goBack();
  await page.goBack();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(page.url()).not.toBe("about:blank");
  await expect
    .poll(() => page.evaluate(() => (history.state as { lanhedeGuard?: boolean } | null)?.lanhedeGuard))
    .toBe(true);
});
