import {
  devices,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from "@playwright/test";
import type { Fault } from "../server/stand_in";
import { chinaMoment, chinaWall } from "../src/utils/china_time";

/**
 * Sets the stand-in's one clock to `now` (a moment, or a text in China time), or with null gives
 * it the machine's time back. A reset of the world keeps the clock, so a journey that sets it
 * gives it back when it ends.
 */
export async function setStandInClock(page: Page, now: Date | string | null): Promise<void> {
  const res = await page.request.post("/__standin/clock", {
    data: { now: now instanceof Date ? now.toISOString() : now },
  });
  expect(res.ok()).toBe(true);
}

/** Restores the stand-in's fixtures so each journey starts from the same world. */
export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post("/__standin/reset");
}

/**
 * Resolves once the browser holds the whole answer of the next call of `path` (start it before
 * the call), and the app has had one frame to take it in: it reads an answer in the tasks that
 * follow its arrival, before it draws the next frame.
 */
export async function answered(page: Page, path: string): Promise<void> {
  await page.waitForEvent("requestfinished", { predicate: (r) => new URL(r.url()).pathname === path });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/** Resolves once the element's running CSS animations and transitions have ended. */
export async function animationsEnded(locator: Locator): Promise<void> {
  await locator.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/** Opens a route through the app's navigator (journeys that need a page directly). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __appNavigator: { push: (n: string, a: unknown) => void } })
        .__appNavigator;
      nav.push(n as string, a);
    },
    [name, args ?? null] as const,
  );
}

/** The name of the route on top, as the address bar shows it. */
export async function currentRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ""));
}

/**
 * The browser's back button, pressed as a clinic presses it: once the page it leads to shows. Two
 * presses sent at once can both reach the browser's history before the app has put back its own
 * entry for the next press, and the second then leaves the app.
 */
export async function pressBack(page: Page): Promise<void> {
  const from = await currentRoute(page);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).not.toBe(from);
}

/** Waits until the route on top is the given one (a tap or the back button moves it a little later). */
export async function expectRoute(page: Page, name: string, options?: { timeout?: number }): Promise<void> {
  await expect.poll(() => currentRoute(page), options).toBe(name);
}

/**
 * The route on top once it has stayed the same for a moment: a page that was shown again may
 * close itself a little later (a scanner page whose hand-off is done), and a back press read
 * before that would go one page too far.
 */
export async function settledRoute(page: Page): Promise<string> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await currentRoute(page);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return last ?? "";
}

/**
 * Waits until an element has stopped moving and fading: sheets slide up, dialogs and their masks
 * fade in frame by frame (the toolkit animates inline styles, not CSS transitions), so a
 * screenshot taken before they settle shows them half-way. Settled means the element's box,
 * its own and its ancestors' opacity and every mask's opacity are the same two frames apart.
 */
export async function untilSettled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const look = () => {
              const r = el.getBoundingClientRect();
              let opacity = 1;
              for (let e: Element | null = el; e; e = e.parentElement)
                opacity *= Number(getComputedStyle(e).opacity);
              const masks = [...document.querySelectorAll(".adm-mask")].map(
                (m) => getComputedStyle(m).opacity,
              );
              return JSON.stringify([r.x, r.y, r.width, r.height, opacity, masks]);
            };
            const before = look();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(look() === before)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * The top page's app bar takes its own taps soon after the page opened: no notification bar
 * stands over its back arrow or its title (a bar whose button opened the page is gone).
 */
export async function expectAppBarUncovered(page: Page): Promise<void> {
  const back = page.getByRole("button", { name: "返回" }).filter({ visible: true }).first();
  await expect(back).toBeVisible();
  const arrow = (await back.boundingBox())!;
  const column = (await page.locator("#root").boundingBox())!;
  const y = arrow.y + arrow.height / 2;
  const points = [
    { x: arrow.x + arrow.width / 2, y },
    { x: column.x + column.width / 2, y },
  ];
  await expect
    .poll(
      () =>
        page.evaluate(
          (ps) =>
            ps.filter((p) => document.elementFromPoint(p.x, p.y)?.closest("[data-flush-bar-host]")).length,
          points,
        ),
      { timeout: 1500 },
    )
    .toBe(0);
}

/**
 * Waits until every picture in view has loaded (or failed: the fixtures' pictures of outside
 * hosts are not reachable here), so a screenshot shows what a user would see.
 */
export async function untilPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // what of a picture shows: its box cut by the screen and by every box above it that
          // clips (a carousel's next slide lies on the screen but out of sight, and a lazy
          // picture there is not fetched until it slides in)
          const shown = (img: HTMLImageElement) => {
            const r = img.getBoundingClientRect();
            let [left, right] = [Math.max(r.left, 0), Math.min(r.right, innerWidth)];
            let [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
            for (
              let el = img.parentElement;
              el !== null && right > left && bottom > top;
              el = el.parentElement
            ) {
              const style = getComputedStyle(el);
              const c = el.getBoundingClientRect();
              if (style.overflowX !== "visible")
                [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
              if (style.overflowY !== "visible")
                [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
            }
            return right > left && bottom > top;
          };
          return [...document.images].filter(shown).every((img) => img.complete);
        }),
      // a busy machine decodes the pictures of a full home page slowly
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * Starts the app as a returning user who accepted the service and privacy agreement, so the
 * first-run agreement dialog does not cover the journey. Call before the first `page.goto`.
 */
export async function agreeBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // also runs on pages without storage (about:blank after the app was left)
    try {
      localStorage.setItem("default:ServiceAndPrivacyAgreementQel", "true");
    } catch {
      // no storage on this page
    }
  });
}

/**
 * Starts the app as a user who has already seen today's daily advertisement, put off today's
 * update reminder and (unless `member` is false) seen today's membership dialog of the mine
 * tab, so the start-up pop-ups do not cover the journey. Call before the first `page.goto`.
 */
export async function seenTodayBeforeStart(
  page: Page,
  { member = true }: { member?: boolean } = {},
): Promise<void> {
  await page.addInitScript((memberSeen) => {
    // init scripts run in every frame: a web view's page loaded later (perhaps after the journey
    // moved the clock, or marked another day seen) must not stamp the day it loads on
    if (window !== window.top) return;
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
    const today = JSON.stringify(day);
    try {
      localStorage.setItem("default:popDate", today);
      localStorage.setItem("default:versionDate", today);
      // the stand-in's accounts (the stamp is kept per user): lanhede, ningbo, newcomer, zhaohs,
      // and the clinic's keeper 周护士 and reviewer 孙主任
      if (memberSeen)
        for (const userId of ["10086", "10087", "10088", "10095", "20011", "20012"])
          localStorage.setItem(`default:member${userId}`, JSON.stringify({ day }));
    } catch {
      // no storage on this page
    }
  }, member);
}

/**
 * Starts the app as a user who has put off today's update reminder only: the daily
 * advertisement, the coupon gift and the points hint still come, and no reminder comes after
 * them. Call before the first `page.goto`.
 */
export async function updateReminderSeenToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
    try {
      localStorage.setItem("default:versionDate", JSON.stringify(day));
    } catch {
      // no storage on this page
    }
  });
}

/**
 * Marks today's membership dialog of the mine tab as seen for the stand-in's users, in the page
 * as it is now (the mine tab, drawn in the tab frame, shows it at a sign-in over any tab), or the
 * dialog of the day `on` (before a journey moves the page's clock to it).
 */
export async function seenMemberDialogToday(page: Page, on?: Date): Promise<void> {
  await page.evaluate(
    (at) => {
      const now = at === null ? new Date() : new Date(at);
      const p = (n: number) => String(n).padStart(2, "0");
      const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
      for (const userId of ["10086", "10087", "10088", "10095"])
        localStorage.setItem(`default:member${userId}`, JSON.stringify({ day }));
    },
    on ? on.getTime() : null,
  );
}

/**
 * Waits until the page that opened a journey's page is on top again: the splash screen, or the
 * tab frame once the splash has handed over to it (three seconds after the start).
 */
export async function expectBackAtStart(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toMatch(/^\/(splash|index)$/);
}

/** Makes the stand-in answer the next calls of a path with a fault, until `times` ran out or a reset. */
export async function standInFault(page: Page, fault: Fault): Promise<void> {
  const res = await page.request.post("/__standin/fault", { data: fault });
  expect(res.ok()).toBe(true);
}

/** The stand-in's clinic user who has no payment password yet. */
export const ZHAO = { mobile: "13500135000", password: "Zhaohs@2026" };

/** The stand-in's one-clinic account (陈医生 of 宁波岚禾), the one a sign-in takes unless told. */
export const NINGBO = { mobile: "13900139000", password: "Ningbo@2026" };

/** Signs in by password (13900139000 unless told) and waits for the tab frame. */
export async function signInWithPassword(
  page: Page,
  { mobile, password }: { mobile: string; password: string } = NINGBO,
): Promise<void> {
  // the tab frame is drawn under the splash: sign in once the splash has handed over (before the
  // app has put its first route in the address, the route is empty)
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatch(/^\/(?!splash$)./);
  await pushRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill(mobile);
  await page.getByLabel("密码", { exact: true }).fill(password);
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectRoute(page, "/index");
}

/**
 * Opens the app signed out, with today's pop-ups seen, and signs in as 宁波岚禾's nurse (`ZHAO`)
 * from the mine tab's 立即登录; the home then greets the clinic with its grade, closed here.
 * `before` runs once the stand-in is reset, before the app opens.
 */
export async function signInFromMine(page: Page, before?: () => Promise<void>): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await before?.();
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  // signed in from the mine tab, which opens a new tab frame once signed in
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expectRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill(ZHAO.mobile);
  await page.getByLabel("密码", { exact: true }).fill(ZHAO.password);
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectRoute(page, "/index");
  const upgraded = page.getByTestId("member-upgrade");
  await upgraded.getByRole("button", { name: "关闭" }).click();
  await expect(upgraded).toBeHidden();
}

/**
 * Collects the page's uncaught errors and its console errors (and warnings with `warnings`),
 * leaving out the console lines that match `skip`.
 */
export function watchPageErrors(
  page: Page,
  { skip, warnings = false }: { skip?: RegExp; warnings?: boolean } = {},
): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    const kept = m.type() === "error" || (warnings && m.type() === "warning");
    if (kept && !(skip && skip.test(m.text()))) errors.push(m.text());
  });
  return errors;
}

/** A failed request's console line: the journeys that provoke faults expect those. */
export const FAILED_LOAD = /Failed to load resource/;

/**
 * Opens the app afresh: the stand-in reset (unless `reset` is false), the agreement accepted,
 * with `seenToday` today's start-up pop-ups seen, with `token` already signed in; then waits for
 * the splash screen, or with `until: "index"` for the tab frame.
 */
export async function startApp(
  page: Page,
  {
    reset = true,
    seenToday = false,
    token,
    until = "splash",
  }: { reset?: boolean; seenToday?: boolean; token?: string; until?: "splash" | "index" } = {},
): Promise<void> {
  if (reset) await resetStandIn(page);
  await agreeBeforeStart(page);
  if (seenToday) await seenTodayBeforeStart(page);
  if (token)
    await page.addInitScript(
      (t) => localStorage.setItem("account_storage:account_token", JSON.stringify(t)),
      token,
    );
  await page.goto("/");
  if (until === "index") await expectRoute(page, "/index", { timeout: 10_000 });
  else await expect(page.getByTestId("splash")).toBeVisible();
}

/**
 * On the wallet of a user without a payment password: "立即充值" asks for one, and it is set
 * ("258147"); the wallet is on top again afterwards.
 */
export async function setPayPasswordOnWallet(page: Page): Promise<void> {
  await pushRoute(page, "/userCenter/Balance");
  await expect(page.getByRole("button", { name: /¥/ })).toHaveCount(6);
  await page.getByRole("button", { name: "立即充值" }).click();
  await page.getByLabel("支付密码").fill("258147");
  await page.getByRole("button", { name: "保存密码" }).click();
  await expectRoute(page, "/userCenter/Balance");
}

/**
 * Starts the app as a returning user who has seen today's pop-ups, and signs in by password
 * (13900139000 unless told); waits for the tab frame. `reset: false` keeps the stand-in's world
 * as earlier steps left it; `signInPopUps: false` keeps the coupon gift and the member upgrade
 * of the sign-in away (see `noSignInPopUps`).
 */
export async function startSignedIn(
  page: Page,
  account?: { mobile: string; password: string },
  { reset = true, signInPopUps = true }: { reset?: boolean; signInPopUps?: boolean } = {},
): Promise<void> {
  await startApp(page, { seenToday: true, reset });
  if (!signInPopUps) await noSignInPopUps(page);
  await signInWithPassword(page, account);
}

/**
 * Signs in by password as 13800138000, who works for several agencies, and picks `agency` (the
 * clinic 岚禾口腔, 3301, unless told); waits until the splash screen or the tab frame is on top again.
 */
export async function signInToClinic(page: Page, agency = "岚禾口腔"): Promise<void> {
  await pushRoute(page, "/LoginPage");
  await page.getByRole("tab", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "账号" }).fill("13800138000");
  await page.getByLabel("密码", { exact: true }).fill("Lanhede@2026");
  await page.getByText("已经阅读同意岚禾德").click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const picker = page.getByTestId("agency-picker");
  await picker.getByRole("button", { name: "选择机构" }).click();
  await picker.getByRole("option", { name: agency }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(splash|index)$/);
}

type CameraWindow = Window & {
  __lanhedeTest: { useFakeCamera(): Promise<void>; cameraCalls(): string[]; liveCameras(): number };
};

/** Switches the running app to the recording fake camera. */
export async function startFakeCamera(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as CameraWindow).__lanhedeTest.useFakeCamera());
}

/** What the fake camera was asked, in order. */
export const cameraCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as CameraWindow).__lanhedeTest.cameraCalls());

/** How many fake cameras are open now. */
export const liveCameras = (page: Page) =>
  page.evaluate(() => (window as unknown as CameraWindow).__lanhedeTest.liveCameras());

type ScannerWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

/** Switches the running app to the fake scanner, which reads only the codes a journey shows it. */
export async function startFakeScanner(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ScannerWindow).__lanhedeTest.useFakeScanner());
}

/** Shows `code` to the fake scanner, again until a scanner page is open to take it. */
export async function showCode(page: Page, code: unknown): Promise<void> {
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as ScannerWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
}

/** Queues the stand-in's next text-recognition answers. */
export async function queueOcr(page: Page, answers: unknown[]): Promise<void> {
  const res = await page.request.post("/__standin/ocr", { data: { queue: answers } });
  expect(res.ok()).toBe(true);
}

/** One finger (the mouse) drawn from `from` to `to` in ten moves, one a frame; lifted unless `keepDown`. */
export async function strokeAcross(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  keepDown = false,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  if (!keepDown) await page.mouse.up();
}

/** The pop-ups that open by themselves; at most one of them may be on screen. */
export const POP_UPS = [
  "ad-modal",
  "coupon-gift",
  "member-upgrade",
  "member-to-upgrade",
  "member-advent",
  "version-dialog",
  "agreement-dialog",
];

export function shownPopUps(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) =>
      ids.filter((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
        }),
      ),
    POP_UPS,
  );
}

/** Waits until exactly one pop-up is on screen (none besides it) and gives its name. */
export async function thePopUp(page: Page): Promise<string> {
  let shown: string[] = [];
  await expect
    .poll(async () => (shown = await shownPopUps(page)).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(shown).toHaveLength(1);
  return shown[0];
}

export const closeOf = (page: Page, name: string): Locator =>
  name === "version-dialog"
    ? page.getByRole("button", { name: "以后再说" })
    : page.getByTestId(name).locator("..").getByRole("button", { name: "关闭" }).first();

/** Closes the pop-ups that open by themselves, one after the other, until `ready` shows and none is left. */
export async function closeEveryPopUp(page: Page, ready: Locator): Promise<void> {
  await expect(async () => {
    const shown = await shownPopUps(page);
    if (shown.length > 0) await closeOf(page, shown[0]).click({ timeout: 2_000 });
    expect(await shownPopUps(page)).toEqual([]);
    await expect(ready).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/**
 * A phone of its own beside the journey's page: a new context at 390x844 whose stand-in calls
 * carry `client` (faults and state of that client touch no other page), agreed and seen today,
 * whose steps fail after 10 s instead of waiting for ever.
 */
export async function openPhone(
  browser: Browser,
  baseURL: string,
  client: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    baseURL,
  });
  await context.addCookies([{ name: "standin-client", value: client, url: baseURL }]);
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  return { context, page };
}

/** The JSON bodies the page sends to the given paths, in the order it sends them (kept as they come). */
export function recordBodies(page: Page, paths: string[]): { path: string; body: Record<string, unknown> }[] {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on("request", (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (paths.includes(path)) sent.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return sent;
}

/** A downward pull with one finger from (x, y) (Chromium's touch input), one move per drawn frame. */
export async function pullDown(page: Page, x: number, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (by * i) / steps }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The queries of every call the page makes to `path`, in the order it makes them. */
export function watchQueries(page: Page, path: string): URLSearchParams[] {
  const calls: URLSearchParams[] = [];
  page.on("request", (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === path) calls.push(url.searchParams);
  });
  return calls;
}

/** The JSON bodies of every call the page makes to `path`, in the order it makes them. */
export function watchBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (r: Request) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A finger drawn leftwards across a row (Chromium's touch input), one move per drawn frame. */
export async function swipeRowLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  await untilSettled(row);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const fromX = box.x + box.width - 30;
  const toX = box.x + box.width - 200;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The inventory console's "库存数量" (of the console on top) as a number: the figure above its label. */
export async function consoleStockCount(page: Page): Promise<number> {
  const overview = page.getByTestId("inventory-console").last().getByTestId("overview");
  await expect(overview).toContainText("库存数量");
  const label = overview.getByText("库存数量", { exact: true });
  const text = await label.evaluate((el) => el.previousElementSibling?.textContent ?? "");
  return Number(text.trim() || Number.NaN);
}

/**
 * The home's pop-ups that come with a sign-in (the coupon gift, the member upgrade) stay away, so
 * they cannot cover a page the journey opens right after signing in. Call before the sign-in.
 */
export async function noSignInPopUps(page: Page): Promise<void> {
  const gateway = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
  await standInFault(page, { path: `${gateway}/shop/coupon/recommend`, body: { code: "10000", data: [] } });
  await standInFault(page, { path: `${gateway}/shop/vip/upgradeAlert`, body: { code: "10000", data: null } });
}

/** A finger drawn from one point to another, one move per drawn frame. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The phone sizes the layout journeys measure on: a tall one and a small one. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** 我的 → 进销存 (a clinic signed in, on the tab frame): the console of 岚禾主仓库. */
export async function openMainConsole(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

/** The console's quick menu opened, and its entry `name` tapped once it has settled. */
export async function quickMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const menu = page.getByTestId("fab-menu");
  await untilSettled(menu.getByRole("button", { name, exact: true }));
  await menu.getByRole("button", { name, exact: true }).click();
}

/** A receipt list's row of receipt `code`, tapped: the receipt's page. */
export async function openReceiptRow(page: Page, code: string): Promise<void> {
  await page.getByTestId("receipt-list").getByTestId("receipt-row").filter({ hasText: code }).click();
  await expectRoute(page, "/acceptancePage");
}

/**
 * From 我的 through 进销存 and the console's 消息 to the month-end check of 岚禾主仓库 whose counts
 * differ (a clinic signed in, on the tab frame): its counting page.
 */
export async function openDifferingCheck(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  await page.getByTestId("inventory-console").getByRole("button", { name: "消息" }).click();
  await page
    .getByTestId("message-list")
    .getByTestId("message-row")
    .filter({ hasText: "12月月末盘点存在差异" })
    .click();
  await expectRoute(page, "/inventory/check/detail");
  return page.getByTestId("check-detail");
}

/** A material's row of a check's counting page, scrolled to (the list draws only the rows near the screen). */
export async function checkRow(detail: Locator, matId: string): Promise<Locator> {
  const target = detail.locator(`[data-mat-id="${matId}"]`);
  const scroller = detail.getByTestId("check-detail-scroll");
  await expect
    .poll(async () => {
      if ((await target.count()) > 0 && (await target.isVisible())) return true;
      await scroller.evaluate((e) => e.scrollBy(0, 250));
      return false;
    })
    .toBe(true);
  await target.evaluate((e) => e.scrollIntoView({ block: "center" }));
  return target;
}

/** The names of the routes on the app's navigator, the bottom one first. */
export const routeStack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );

/** The element of a test id on the page shown: every open page stays mounted, the top one visible. */
export const onTop = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** Today at h:m, China time. */
export function todayAt(h: number, m: number): Date {
  const d = chinaWall(new Date());
  return chinaMoment(d.year, d.month, d.day, h, m);
}

/** Picks an option on the select wheel: narrowed by its search box when it has one, else turned to it. */
export async function chooseOnWheel(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const picker = page.getByTestId("select-picker").filter({ visible: true });
  await untilSettled(picker);
  const search = picker.getByPlaceholder("输入关键字搜索");
  if ((await search.count()) > 0) await search.fill(option);
  const row = picker.locator(".adm-picker-view-column-item", { hasText: option });
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(row).toHaveAttribute("data-selected", "true");
  await untilSettled(row);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Submits the credit draft from the newer confirmation and declines the pay-for-me offer: the
 * payment page of that order is on top.
 */
export async function submitCreditDraftToPayment(page: Page, draft: unknown): Promise<void> {
  await pushRoute(page, "/order/confirm", [draft]);
  await page.getByRole("button", { name: "提交订单" }).click();
  await page.getByRole("button", { name: "不用了, 谢谢" }).click();
  await expectRoute(page, "/payment_page");
}

/** Types a trade password into the payment's boxes, one digit a box. */
export async function typePassword(page: Page, password: string): Promise<void> {
  for (const [i, d] of [...password].entries())
    await page.getByRole("textbox", { name: `第${i + 1}位` }).fill(d);
}

/**
 * On the payment page: picks the way to pay, confirms, gives the clinic's trade password and gives
 * the success sheet once it shows.
 */
export async function payWithPassword(page: Page, way: Locator, password = "258013"): Promise<Locator> {
  await way.click();
  await page.getByRole("button", { name: "确认" }).click();
  await typePassword(page, password);
  await page.getByRole("dialog", { name: "请输入交易密码" }).getByRole("button", { name: "确定" }).click();
  const sheet = page.getByTestId("pay-success-sheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/**
 * The pay-success page reached, and its pop-ups closed as a clinic closes them: the advertisement,
 * then the rating (which asks for a choice before "提交"; leaving it is the user's right).
 */
export async function closePaySuccessPopUps(page: Page): Promise<void> {
  await expectRoute(page, "/paySuccess");
  await page.getByTestId("ad-modal").getByRole("button", { name: "关闭" }).click();
  const rating = page.getByRole("dialog", { name: "服务评价" });
  await untilSettled(rating);
  await rating.getByRole("button", { name: "关闭" }).click();
  await expect(rating).toBeHidden();
}
