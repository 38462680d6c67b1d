import { expect, test, type Page } from "./world";
import {
  closeEveryPopUp,
  expectRoute,
  pushRoute,
  seenMemberDialogToday,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The developers' pages: the environment switch "/debug" (environments, custom base addresses,
// the request inspector) and the test page "/demo". Under the journeys' build every environment
// is the stand-in on this origin; the custom mall address names the same stand-in by another
// host, so the app keeps working on it.

const AGREEMENT = "default:ServiceAndPrivacyAgreementQel";

const watchErrors = (page: Page) => watchPageErrors(page);

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Opens "/debug" as the settings page does: a page the route table does not list. */
async function openSwitch(page: Page): Promise<void> {
  await page.evaluate(() => window.__lanhedeTest!.openUnlistedPage("/debug"));
  await expect(page.getByRole("heading", { name: "切换环境" })).toBeVisible();
  await expectRoute(page, "/debug");
}

async function signIn(page: Page): Promise<void> {
  await signInWithPassword(page);
  await expect.poll(() => stored(page, "account_storage:account_token")).not.toBeNull();
}

function currentEnv(page: Page) {
  return page.getByTestId("current-env");
}

test("the environment switch: a custom address, an environment, then the request inspector", async ({
  page,
  baseURL,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signIn(page);

  await openSwitch(page);
  await expect(currentEnv(page)).toHaveText("当前环境：生产");
  await page.screenshot({ path: "test-results/debug-switch.png" });

  // an address that is not a full http(s) address is refused, and nothing changes
  const mall = page.getByRole("textbox", { name: "自定义接口地址", exact: true });
  await mall.fill("abc");
  await page.getByRole("button", { name: "使用自定义地址" }).click();
  await expect(page.getByText("自定义接口地址格式不正确")).toBeVisible();
  await expectRoute(page, "/debug");
  await expect(currentEnv(page)).toHaveText("当前环境：生产");
  expect(await stored(page, "account_storage:account_token")).not.toBeNull();

  // the same stand-in by another host name: signed out, on the default tab, agreement kept
  const custom = baseURL!.replace("127.0.0.1", "localhost");
  await mall.fill(custom);
  await page.getByRole("button", { name: "使用自定义地址" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("index-page")).toHaveAttribute("data-tab", "home");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(await stored(page, "account_storage:account_token")).toBeNull();
  expect(await stored(page, AGREEMENT)).toBe("true");
  await expect(page.getByTestId("agreement-dialog")).toHaveCount(0);

  await openSwitch(page);
  await expect(currentEnv(page)).toHaveText("当前环境：测试");
  await expect(mall).toHaveValue(custom);

  // an environment: the custom addresses go and the default box is erased
  await page.getByRole("button", { name: "预发环境" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("index-page")).toHaveAttribute("data-tab", "mine");
  const agreement = page.getByTestId("agreement-dialog");
  await expect(agreement).toBeVisible({ timeout: 10_000 });
  expect(await stored(page, AGREEMENT)).toBeNull();
  await agreement.getByRole("button", { name: "同意", exact: true }).click();
  await expect(agreement).toBeHidden();
  // the start-up goes on past the agreement: the daily advertisement, then the update reminder
  const ad = page.getByTestId("ad-modal");
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await ad.getByRole("button", { name: "关闭" }).click();
  await expect(ad).toHaveCount(0);
  const later = page.getByRole("button", { name: "以后再说" });
  await later.click({ timeout: 10_000 });
  await expect(later).toBeHidden();

  await openSwitch(page);
  await expect(currentEnv(page)).toHaveText("当前环境：预发");
  await expect(mall).toHaveValue("");

  // 接口: the inspector records from now on, and the tab frame shows its Network button
  await page.getByRole("button", { name: "接口" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("index-page")).toHaveAttribute("data-tab", "mine");
  await expect(page.getByRole("button", { name: "Network" })).toBeVisible();

  // the switch emptied the boxes: today's membership dialog of the mine tab counts as seen again,
  // so no dialog of the mine tab follows the sign-in
  await seenMemberDialogToday(page);
  await signIn(page);
  const token = JSON.parse((await stored(page, "account_storage:account_token"))!) as string;

  // the tab's start-up ends about when the sign-in does (its advertisement was closed today): a
  // pop-up it still brings is closed, so that none covers the Network button
  await closeEveryPopUp(page, page.getByRole("button", { name: "Network" }));
  await page.getByRole("button", { name: "Network" }).click();
  await expect(page.getByRole("heading", { name: "Network" })).toBeVisible();
  const rows = page.getByTestId("exchange");
  await expect(rows.first()).toBeVisible();
  // the user's function rights: a call that only a signed-in user can make
  const signedIn = rows.filter({ hasText: "/rest/user-service/FunctionAccess/" }).first();
  await signedIn.locator("summary").click();
  await expect(signedIn).toContainText('"authorization": "***"');
  await untilSettled(signedIn);
  await page.screenshot({ path: "test-results/debug-inspector.png" });
  expect(await page.getByTestId("exchange").allInnerTexts()).not.toContainEqual(
    expect.stringContaining(token),
  );
  expect(await page.locator("body").innerText()).not.toContain(token);
  expect(errors).toEqual([]);
});

test("the test page: two autofill fields, 111 sends the coupon list, and the developers' links", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signIn(page);

  await pushRoute(page, "/demo");
  await expect(page.getByRole("heading", { name: "测试" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "用户名" })).toHaveAttribute("autocomplete", "username");
  await expect(page.getByRole("textbox", { name: "密码" })).toHaveAttribute(
    "autocomplete",
    "current-password",
  );
  await expect(page.getByRole("button", { name: "组件示例" })).toBeVisible();
  await page.screenshot({ path: "test-results/debug-demo.png" });

  const coupons = page.waitForRequest((r) => r.url().includes("/api/user/coupon_list"));
  await page.getByRole("button", { name: "111" }).click();
  expect(new URL((await coupons).url()).search).toBe("?page=1&pageSize=1");

  await page.getByRole("button", { name: "组件示例" }).click();
  await expectRoute(page, "/demo/components");
  expect(errors).toEqual([]);
});
