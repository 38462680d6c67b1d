/*
 * Drives the web view from both sides: it clicks inside the framed page through a frame locator,
 * then checks what that page shows and what the app around it does. The hooks start and close a
 * small server that plays the other origin, and share its address and handle through two module
 * variables. Each test brings the app to a known state, pushes a web view route with an initial
 * address and goes on from there. The first test plants its login in local storage, two others
 * start through the shared helpers, and the community test runs without a login.
 */
import { expect, test, type Page } from "./world";
import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";
import { outsidePage } from "../server/fixtures/web_pages";
import {
  agreeBeforeStart,
  expectBackAtStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInToClinic,
  startApp,
} from "./helpers";
import { rgbPng } from "./png";

// The in-app web view with a page of the stand-in's own web site, which uses the bridge, and a
// page of another origin, which the app must refuse.

const TOKEN = "standin-token-clinic";
/** The other origin: a site of its own on this worker's spare port. */
let OUTSIDE = "";
/**
 * Null until the server listens, so the closing hook can tell whether there is anything to close.
 */
let outside: ServerType | null = null;

// The port belongs to the worker's world and is not known when the module loads, so the address is
// filled in here, before the first test reads it.
test.beforeAll(async ({ world }) => {
  OUTSIDE = `http://127.0.0.1:${world.outsidePort}`;
  const app = new Hono();
  app.get("/standin-web/outside.html", (c) =>
    c.body(outsidePage(world.url), 200, { "content-type": "text/html; charset=utf-8" }),
  );
  // The promise resolves from the listening callback, so no test can open the other origin before
  // its port is bound.
  outside = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: world.outsidePort, hostname: "127.0.0.1" }, () => resolve(s));
  });
});

test.afterAll(async () => {
  // Waiting for the close callback frees the port before the worker goes on; with no server
  // started the promise resolves at once.
  await new Promise<void>((resolve) => (outside ? outside.close(() => resolve()) : resolve()));
});

/**
 * Must be called before the first page.goto: an init script runs ahead of a document's own
 * scripts, so the app finds the login when it starts. Playwright also runs it in child frames,
 * which is why the checks on framed pages read SECURITY-JWT, a key this script does not write.
 */
async function signIn(page: Page) {
  await page.addInitScript((token) => {
    // The token is stored as JSON, quotes included; the plain text "true" on the next line is
    // already valid JSON.
    localStorage.setItem("account_storage:account_token", JSON.stringify(token));
    localStorage.setItem("account_storage:account_is_login", "true");
    // the mine tab's membership dialog of the day is seen: it would open over the web view
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    // getMonth counts from 0, hence the + 1, and both parts are padded to two digits: 5 January
    // 2027 gives 2027-01-05, in the browser's local time.
    const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
    localStorage.setItem("default:member10086", JSON.stringify({ day }));
  }, TOKEN);
}

test("an own page gets the bridge's answers; a page of another origin is refused and never sees the token", async ({
  page,
  baseURL,
}) => {
  // Both lists are filled from before the first navigation and read only at the end, so they cover
  // the own page and the foreign one alike.
  const logged: string[] = [];
  const errors: string[] = [];
  page.on("console", (m) => {
    logged.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await signIn(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();

  // ---- an own page ----
  await pushRoute(page, "/webview", {
    initialUrl: `${baseURL}/standin-web/bridge_demo.html?a=1`,
    title: "活动",
  });
  // The address already has a query, so the token is joined with "&". The later page2.html has
  // none and gets "?javaToken=" instead.
  const frameElement = page.getByTestId("web-view-frame");
  await expect(frameElement).toHaveAttribute(
    "src",
    `${baseURL}/standin-web/bridge_demo.html?a=1&javaToken=${TOKEN}`,
  );
  await expect(page.getByRole("heading", { name: "活动" })).toBeVisible();
  // A frame locator is resolved again at each use, so this one keeps working after the frame moves
  // to another page.
  const frame = page.frameLocator('[data-testid="web-view-frame"]');

  // 1. the login token, also kept in the page's local storage
  await frame.getByRole("button", { name: "获取登录信息" }).click();
  await expect(frame.getByText("已收到登录信息")).toBeVisible();
  // Index 0 is the main frame and 1 its first child, the web view. The text awaited above shows
  // that the token has arrived before the storage is read.
  const stored = await page.frames()[1].evaluate(() => localStorage.getItem("SECURITY-JWT"));
  expect(stored).toBe(TOKEN);

  // 2. the title of the app bar
  await frame.getByRole("button", { name: "修改标题" }).click();
  await expect(page.getByRole("heading", { name: "活动详情" })).toBeVisible();

  // 3. the current warehouse (none yet), and saving a picture
  await frame.getByRole("button", { name: "当前仓库" }).click();
  await expect(frame.getByText("没有当前仓库")).toBeVisible();
  // The wait is set up before the click and awaited after it; a listener added later could miss
  // the event.
  const download = page.waitForEvent("download");
  await frame.getByRole("button", { name: "保存图片" }).click();
  await download;
  await expect(frame.getByText(/保存结果：\{isSuccess: true/)).toBeVisible();
  await expect(page.getByText("已保存到相册")).toBeVisible();

  // 4. a poster drawn by the app and uploaded
  await frame.getByRole("button", { name: "生成海报" }).click();
  await expect(frame.getByText(/海报：http.*\/standin-web\/uploads\/web_\d+\.png/)).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: "test-results/web-view-own.png" });

  // the web history: a link, then back through it, then the page closes
  await frame.getByRole("link", { name: "下一页" }).click();
  await expect(frame.getByText("来自：demo")).toBeVisible();
  // The bar's button steps back inside the frame here, while the same button closes the whole web
  // view at the end of this part.
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expect(frame.getByRole("button", { name: "获取登录信息" })).toBeVisible();

  // a link that stands for an app page opens that page instead
  await frame.getByRole("link", { name: "商品详情链接" }).click();
  await expectRoute(page, "/product/detail");
  await expect(page.getByTestId("product-detail").last().getByTestId("product-title")).toContainText(
    "Filtek Z350 XT",
  );
  // This is the browser's own back, not the bar's button: it must leave the product page and find
  // the demo page still in the frame.
  await page.goBack();
  await expectRoute(page, "/webview");
  await expect(frame.getByRole("button", { name: "获取登录信息" })).toBeVisible();

  // a link that asks for a login: the page starts again where the link leads, with the token
  await frame.getByRole("link", { name: "登录后查看" }).click();
  await expectRoute(page, "/LoginPage");
  // Closes the login page with the result of a successful login, without typing an account. The
  // planted token is still stored, so the address expected next carries the same one.
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { pop: (r: unknown) => void } }).__appNavigator.pop(
      "loginSuccess",
    ),
  );
  await expect(frameElement).toHaveAttribute("src", `${baseURL}/standin-web/page2.html?javaToken=${TOKEN}`);
  await expect(frame.getByText("这是活动的第二页。")).toBeVisible();
  // Without exact, the name would also match 活动详情, the title set in step 2, and a title that was
  // not put back would pass.
  await expect(page.getByRole("heading", { name: "活动", exact: true })).toBeVisible();

  // the share menu of the bar
  await page.getByRole("banner").getByRole("button").last().click();
  await expect(page.getByTestId("share-panel")).toBeVisible();
  await page.screenshot({ path: "test-results/web-view-share.png" });
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("share-panel")).toBeHidden();

  // One press has to reach the start, so the restart at page2.html must not leave the demo page
  // behind as a step back.
  await page.getByRole("banner").getByRole("button", { name: "返回" }).click();
  await expectBackAtStart(page);

  // ---- a page of another origin ----
  await pushRoute(page, "/webview", { initialUrl: `${OUTSIDE}/standin-web/outside.html`, title: "外部" });
  // The address stays exactly as given: no javaToken is added for another origin.
  await expect(frameElement).toHaveAttribute("src", `${OUTSIDE}/standin-web/outside.html`);
  const foreign = page.frameLocator('[data-testid="web-view-frame"]');
  await foreign.getByRole("button", { name: "尝试获取登录信息" }).click();
  // the harmless title channel is taken; the others are refused without a word to that site
  await expect(page.getByRole("heading", { name: "外部页面标题" })).toBeVisible();
  // The changed title above proves that this frame's messages reach the app, so the two 未获取 do not
  // come from a page that could not talk to it at all.
  await expect(foreign.getByText("未获取")).toHaveCount(2);
  await expect(foreign.getByText(/已拒绝/)).toHaveCount(0);
  const foreignStorage = await page.frames()[1].evaluate(() => localStorage.getItem("SECURITY-JWT"));
  expect(foreignStorage).toBeNull();
  await page.screenshot({ path: "test-results/web-view-outside.png" });

  // A token inside a longer line counts too, and comparing the filtered list with an empty one
  // prints the offending lines on failure.
  expect(logged.filter((l) => l.includes(TOKEN))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the community page's script calls the app's handlers and gets their results", async ({
  page,
  baseURL,
}) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/webview/sorvek", { initialUrl: `${baseURL}/standin-web/community.html` });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByRole("button", { name: "分享话题" }).click();
  // The handler's return value has travelled back into the page, which prints it; a call left
  // without an answer would not show this text.
  await expect(frame.getByText("分享结果：false")).toBeVisible();
  await page.screenshot({ path: "test-results/web-view-community.png" });
  await frame.getByRole("button", { name: "返回 App" }).click();
  await expectBackAtStart(page);
});

test("the bridge names the console's warehouse and uploads a picture chosen on the app's picture sheet", async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  // The console is opened first so that the app has a current warehouse; the first test never goes
  // there and is told 没有当前仓库.
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");

  await pushRoute(page, "/webview", { initialUrl: `${baseURL}/standin-web/bridge_demo.html`, title: "活动" });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByRole("button", { name: "当前仓库" }).click();
  await expect(frame.getByText(/^岚禾主仓库（\d+）$/)).toBeVisible();

  // the picture sheet of the app's photo routines
  await frame.getByRole("button", { name: "上传图片" }).click();
  const sheet = page.getByRole("dialog", { name: "选择图片" });
  await expect(sheet).toContainText("通过以下选项获取图片");
  // An array makes toHaveText check the number and order of the buttons as well as their words.
  await expect(sheet.getByRole("button")).toHaveText(["拍照", "从手机相册选图", "取消"]);
  await page.screenshot({ path: "test-results/web-view-picture-sheet.png" });
  // As with the download, the listener has to exist before the click that opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "从手机相册选图" }).click();
  await (
    await chooser
  ).setFiles({
    name: "tooth.png",
    mimeType: "image/png",
    buffer: rgbPng(4, 4, () => [20, 120, 220]),
  });
  await expect(frame.getByText(/^图片（头像）：http.*\/standin-web\/uploads\/web_\d+\.png$/)).toBeVisible();
  expect(errors).toEqual([]);
});

test("a page shared with 复制链接 opens from the clipboard at the next start", async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Reading and writing the clipboard from page code needs these permissions, both for the app's
  // copy button and for the readText calls below.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await startApp(page, { seenToday: true, until: "index" });
  await pushRoute(page, "/webview", { initialUrl: `${baseURL}/standin-web/bridge_demo.html`, title: "活动" });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByRole("button", { name: "分享活动" }).click();
  await expect(page.getByTestId("share-panel")).toBeVisible();
  await page.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("口令链接已复制，快去黏贴吧～")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The path is percent-encoded: the fixed part decodes to /standin-web/page2.html?, \S+ takes the
  // rest of the query, and the title follows after a space.
  expect(copied).toMatch(
    /^\(👉👉👉复制整段口令打开岚禾德APP👈👈👈\)%2Fstandin-web%2Fpage2\.html%3F\S+ 春季采购节$/,
  );

  // the next start finds the code, empties the clipboard and offers the shared page
  await page.reload();
  const activity = page.getByTestId("shared-activity");
  await expect(activity).toBeVisible({ timeout: 15_000 });
  // Polled because the clipboard has no locator to wait on, and the dialog may show before the
  // clearing is done.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("");
  await activity.getByRole("button", { name: "查看详情" }).click();
  await expectRoute(page, "/webview");
  await expect(frame.getByText("来自：share")).toBeVisible();
  expect(errors).toEqual([]);
});
