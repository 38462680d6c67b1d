import { expect, test, type Page } from "./world";
import { expectRoute, pullDown, signInWithPassword, startApp, ZHAO } from "./helpers";

// A storm of stale-login answers (705) while the token login itself still works: the app logs in
// again at most once in 15 seconds, whatever the pages ask meanwhile (the mine tab's pull among
// them, whose certification comes from a token login), and the user reads the server's message
// rather than a page's own word for a failed call.

const LOGIN_WAP = "/api/user/loginwap";
const CARD_LIST = "/rest/payment-service/query/onlineCardGeneration";
const STALE = { code: 705, msg: "登录已过期", content: "登录已过期", message: "登录已过期", data: null };

/** The toasts as they come, with the time (ms since `start`) each showed. */
async function watchToasts(page: Page, start: number): Promise<{ at: number; text: string }[]> {
  const toasts: { at: number; text: string }[] = [];
  await page.exposeFunction("__stormToast", (text: string) => toasts.push({ at: Date.now() - start, text }));
  await page.evaluate(() => {
    let last = "";
    new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>(".adm-toast-main");
      const text = el?.innerText.trim() ?? "";
      if (text !== last && text !== "")
        (window as unknown as { __stormToast: (t: string) => void }).__stormToast(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return toasts;
}

test("every call answering 705 for 20 seconds: one token login per 15 seconds, and the server's message", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await startApp(page, { seenToday: true });
  await signInWithPassword(page, ZHAO);
  await page.getByRole("tablist", { name: "底部导航" }).getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("余额·充值")).toBeVisible();

  const start = Date.now();
  const logins: number[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === LOGIN_WAP) logins.push(Date.now() - start);
  });
  const toasts = await watchToasts(page, start);
  // the back end refuses every session but still takes the token login
  await page.route(
    (url) => url.pathname !== LOGIN_WAP && !url.pathname.startsWith("/__standin"),
    (route) =>
      ["xhr", "fetch"].includes(route.request().resourceType())
        ? route.fulfill({ contentType: "application/json", body: JSON.stringify(STALE) })
        : route.continue(),
  );

  // the wallet from the mine tab, then back and between the tabs, for 20 seconds
  const cards = page.waitForResponse((r) => new URL(r.url()).pathname === CARD_LIST);
  await page.getByText("余额·充值").click();
  await expectRoute(page, "/userCenter/Balance");
  await cards;
  await expect(page.getByText("充值金额")).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/index");
  const tabs = page.getByRole("tablist", { name: "底部导航" });
  const mine = page.getByTestId("mine-page");
  while (Date.now() - start < 20_000) {
    for (const name of ["首页", "我的"]) {
      await tabs.getByRole("tab", { name }).click();
      await expect(tabs.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    }
    // the mine tab pulled to refresh: it loads everything again, its certification among it
    const box = (await mine.boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 200, 240);
  }
  // the last word has come and gone
  await expect.poll(() => toasts.length).toBeGreaterThan(0);
  await expect(page.locator(".adm-toast-main")).toHaveCount(0, { timeout: 10_000 });

  expect(logins.length).toBeGreaterThanOrEqual(1);
  for (let i = 1; i < logins.length; i++) expect(logins[i] - logins[i - 1]).toBeGreaterThanOrEqual(15_000);
  const said = toasts.map((t) => t.text);
  expect(said).toContain("登录已过期");
  expect(said).not.toContain("请求出错");
  expect(said.at(-1)).toBe("登录已过期");
});
