import { expect, test, type Page } from "./world";
import { expectRoute, resetStandIn, untilSettled } from "./helpers";

// The first-run service and privacy agreement, on a fresh profile (each test has its own). The
// home tab asks for it once the splash has handed over to the tab frame.

/** The consent flag and the device id that the consent-bound device service keeps. */
function stored(page: Page) {
  return page.evaluate(() => ({
    flag: localStorage.getItem("default:ServiceAndPrivacyAgreementQel"),
    device: localStorage.getItem("device:device_id"),
  }));
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  return errors;
}

test("the agreement is asked once; 同意 stores it and starts the consent-bound services; a reload does not ask again", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  const dialog = page.getByTestId("agreement-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expectRoute(page, "/index");
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText("请您务必审慎阅读、充分理解各项条款");
  expect(await stored(page)).toEqual({ flag: null, device: null });
  await page.screenshot({ path: "test-results/agreement.png" });

  // the service agreement opens over the dialog; going back shows the dialog again
  await dialog.getByRole("link", { name: "《服务协议》" }).click();
  await expectRoute(page, "/pdf");
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expectRoute(page, "/index");

  // a tap beside the panel does nothing
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => stored(page))
    .toEqual({ flag: "true", device: expect.stringMatching(/^"[0-9a-f]{32}"$/) });
  // the start-up goes on past the agreement at once: the daily advertisement shows, once
  await expect(page.getByTestId("ad-modal")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("ad-modal")).toHaveCount(1);

  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 10_000 });
  // the start-up pop-ups go on past the agreement: the daily advertisement, which comes after it, shows
  await expect(page.getByTestId("ad-modal")).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("不同意并退出 shows that the agreement is needed and stores nothing; the next start asks again", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await resetStandIn(page);
  await page.goto("/");
  const dialog = page.getByTestId("agreement-dialog");
  await dialog.getByRole("button", { name: "不同意并退出" }).click({ timeout: 10_000 });
  const blocking = page.getByTestId("agreement-required");
  await expect(blocking).toBeVisible();
  await expect(blocking).toContainText("需要您同意服务协议和隐私政策");
  await expect(dialog).toHaveCount(0); // the dialog has gone, the screen has faded in
  await untilSettled(blocking);
  await page.screenshot({ path: "test-results/agreement-required.png" });
  expect(await stored(page)).toEqual({ flag: null, device: null });

  // the back button does not get past it
  await page.goBack();
  await expect(blocking).toBeVisible();

  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(blocking).toHaveCount(0);
  expect(await stored(page)).toEqual({ flag: null, device: null });
  expect(errors).toEqual([]);
});
