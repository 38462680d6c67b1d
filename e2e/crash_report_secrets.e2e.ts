import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectBackAtStart,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
} from "./helpers";

// What the crash reporter would send never carries the login. The reporter runs against the
// stand-in's envelope sink; a signed-in user opens the app's own web pages, whose addresses
// hold the token as `javaToken` (one of the app's origin, and one of another own origin, as
// the mall's pages are), moves through them, and an error sends the screen replay buffered so
// far; the replay then records on. Every envelope the sink received is read for the login.
//
// The web pages' addresses reach the reporter through the replay's record of what the page
// loaded. The SDK puts at most 300 such records into a replay in five seconds and drops the
// newest beyond that; the start hands it the few hundred files of the start at once, so the
// user here reads the home a while before opening the pages, as a user would.

/** Longer than the SDK's five-second window plus the reporter's hand-over of the start's records. */
const READING_MS = 8_000;

/** The key under which the journeys' build reads the crash reporter's DSN (test hooks only). */
const JOURNEY_DSN_KEY = "__lanhedeTest:sentryDsn";
const PASSWORD = "Ningbo@2026";

interface Envelope {
  header: Record<string, unknown>;
  items: { header: { type?: string }; payload: unknown }[];
}

async function envelopes(page: Page): Promise<Envelope[]> {
  return (await (await page.request.get("/__standin/crash-envelopes")).json()) as Envelope[];
}

async function itemCount(page: Page, type: string): Promise<number> {
  return (await envelopes(page)).flatMap((e) => e.items).filter((i) => i.header.type === type).length;
}

async function reportError(page: Page, message: string): Promise<void> {
  await page.evaluate(
    (m) =>
      (
        window as unknown as { __lanhedeTest: { reportError(m: string): Promise<void> } }
      ).__lanhedeTest.reportError(m),
    message,
  );
}

/**
 * Where in the envelopes a text matches: the path of each such value (item type first), so a
 * failure names the place without printing the secret.
 */
function placesOf(all: Envelope[], test: (text: string) => boolean): string[] {
  const places: string[] = [];
  const walk = (v: unknown, path: string): void => {
    if (typeof v === "string") {
      if (test(v)) places.push(path);
    } else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${path}[${i}]`));
    else if (v !== null && typeof v === "object")
      for (const [k, x] of Object.entries(v)) {
        if (test(k)) places.push(`${path}.<key ${k.length} chars>`);
        walk(x, `${path}.${k}`);
      }
  };
  all.forEach((e, i) => e.items.forEach((item, j) => walk(item, `${i}:${j}:${item.header.type ?? "?"}`)));
  return places;
}

/** The token parameter with any value but the redaction mark, written plainly or percent-encoded. */
const TOKEN_PARAMETER_IN_CLEAR = /javaToken(=|%3D)(?!\*\*\*|%2A%2A%2A)/i;

test("no envelope of the crash reporter carries the login of an own web page's address", async ({
  page,
  baseURL,
}) => {
  test.slow();
  const app = new URL(baseURL!);
  // the same stand-in under another name: an own origin that is not the app's
  const otherOwn = `${app.protocol}//localhost:${app.port}`;
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));

  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.addInitScript(
    ([key, dsn]) => {
      try {
        localStorage.setItem(key, dsn);
      } catch {
        // no storage on this page
      }
    },
    [JOURNEY_DSN_KEY, `${app.protocol}//standin@${app.host}/1`] as const,
  );
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();

  // sign in with a password (an account with one clinic)
  await pushRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13900139000");
  await page.getByLabel("密码", { exact: true }).fill(PASSWORD);
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectBackAtStart(page);
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem("account_storage:account_token") ?? "null") as string,
  );
  expect(token).toMatch(/^standin-token-/);
  // Not a wait for some work to end, which a busy machine would lengthen: the records must age
  // out of the SDK's window, which runs on the same clock however busy the machine is.
  // eslint-disable-next-line tests/no-fixed-sleep
  await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), READING_MS);

  // an own page of the app's origin: a link inside it, and back
  await pushRoute(page, "/webview", {
    initialUrl: `${baseURL}/standin-web/bridge_demo.html?a=1`,
    title: "活动",
  });
  const frameElement = page.getByTestId("web-view-frame");
  await expect(frameElement).toHaveAttribute(
    "src",
    `${baseURL}/standin-web/bridge_demo.html?a=1&javaToken=${token}`,
  );
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByRole("link", { name: "下一页" }).click();
  await expect(frame.getByText("来自：demo")).toBeVisible();
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expect(frame.getByRole("button", { name: "获取登录信息" })).toBeVisible();
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expectBackAtStart(page);

  // an own page of another origin (the caller vouches for it), and a link inside it
  await pushRoute(page, "/webview", {
    initialUrl: `${otherOwn}/standin-web/bridge_demo.html?a=2`,
    title: "活动",
    trusted: true,
  });
  await expect(frameElement).toHaveAttribute(
    "src",
    `${otherOwn}/standin-web/bridge_demo.html?a=2&javaToken=${token}`,
  );
  await frame.getByRole("link", { name: "下一页" }).click();
  await expect(frame.getByText("来自：demo")).toBeVisible();

  // an error sends the replay buffered so far; the replay then records on from a new picture
  // of the screen, with the web view in it, and the page is left
  await reportError(page, "页面出错了");
  await expect.poll(() => itemCount(page, "event"), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => itemCount(page, "replay_recording"), { timeout: 15_000 }).toBe(1);
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expectBackAtStart(page);
  await expect.poll(() => itemCount(page, "replay_recording"), { timeout: 45_000 }).toBeGreaterThan(1);

  // what was recorded: the error, both pages' loads, and the web view's frame
  const recorded = async (test: (text: string) => boolean) => placesOf(await envelopes(page), test).length;
  await expect.poll(() => recorded((t) => t === "页面出错了")).toBeGreaterThan(0);
  await expect.poll(() => recorded((t) => t.includes("/standin-web/bridge_demo.html"))).toBeGreaterThan(0);
  await expect.poll(() => recorded((t) => t.startsWith(`${otherOwn}/standin-web/`))).toBeGreaterThan(0);
  await expect.poll(() => recorded((t) => t === "iframe")).toBeGreaterThan(0);
  const all = await envelopes(page);
  // and none of it carries the login
  expect(placesOf(all, (t) => t.includes(token) || t.includes(encodeURIComponent(token)))).toEqual([]);
  expect(placesOf(all, (t) => TOKEN_PARAMETER_IN_CLEAR.test(t))).toEqual([]);
  expect(placesOf(all, (t) => t.includes(PASSWORD))).toEqual([]);
  expect(errors).toEqual([]);
});
