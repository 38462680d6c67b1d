import { expect, test, type Page } from "./world";
import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";
import { agreeBeforeStart, expectRoute, pushRoute, resetStandIn, seenTodayBeforeStart } from "./helpers";

// A page of another site in each of the three web views asks to hide the app's bar, through
// the bridge's channel, its handler call and a bare message: the bar stays as it was, and the
// site is answered nothing for what it may not use (only the greeting its page report gets).

let OUTSIDE = "";
let outside: ServerType | null = null;

/** The other site's page: it loads the app's bridge and asks, and lists what the app posted to it. */
function foreignPage(appOrigin: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站页面</title>
<script src="${appOrigin}/bridge/lanhede_bridge.js"></script></head>
<body style="padding-top: 120px">
<button id="ask" type="button">隐藏标题栏</button>
<div id="answers"></div>
<div id="ended"></div>
<script>
var answers = [];
window.addEventListener("message", function (e) {
  if (e.data && e.data.kind) answers.push(e.data.kind);
  document.getElementById("answers").textContent = "收到：" + answers.join(",");
});
document.getElementById("ask").onclick = function () {
  hideTitle.postMessage("true");
  lanhedeBridge.callHandler("hideTitle", "true").then(
    function () { document.getElementById("ended").textContent = "调用结束：taken"; },
    function (e) { document.getElementById("ended").textContent = "调用结束：" + e.message; }
  );
  window.parent.postMessage({ lanhede: 1, kind: "channel", channel: "hideTitle", message: "true" }, "*");
  window.parent.postMessage({ lanhede: 1, kind: "handler", id: 99, name: "hideTitle", args: ["true"] }, "*");
  document.getElementById("ask").textContent = "已请求";
};
</script></body></html>`;
}

test.beforeAll(async ({ world }) => {
  OUTSIDE = `http://127.0.0.1:${world.outsidePort}`;
  const app = new Hono();
  app.get("/foreign.html", (c) =>
    c.body(foreignPage(new URL(world.url).origin), 200, { "content-type": "text/html; charset=utf-8" }),
  );
  outside = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: world.outsidePort, hostname: "127.0.0.1" }, () => resolve(s));
  });
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (outside ? outside.close(() => resolve()) : resolve()));
});

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
}

const views = [
  {
    route: "/webview",
    args: (u: string) => ({ initialUrl: u, title: "外部" }),
    bar: "外部",
    testId: "web-view",
  },
  {
    route: "/webview/temp",
    args: (u: string) => ({ initialUrl: u, title: "在线客服" }),
    bar: "在线客服",
    testId: "web-view-temp",
  },
  // the community page has no bar of its own on another site: its round back button stays
  {
    route: "/webview/sorvek",
    args: (u: string) => ({ initialUrl: u }),
    bar: null,
    testId: "web-view-sorvek",
  },
];

for (const v of views) {
  test(`${v.route}: a page of another site cannot hide the bar and is answered nothing for it`, async ({
    page,
  }) => {
    await start(page);
    await pushRoute(page, v.route, v.args(`${OUTSIDE}/foreign.html`));
    await expectRoute(page, v.route);
    const view = page.getByTestId(v.testId);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const bar = v.bar === null ? view.getByRole("button", { name: "返回" }) : view.getByRole("banner");
    await expect(frame.getByText("收到：welcome")).toBeVisible();
    const before = (await bar.boundingBox())!;
    const frameTop = (await page.getByTestId("web-view-frame").boundingBox())!.y;

    await frame.getByRole("button", { name: "隐藏标题栏" }).click();
    await expect(frame.getByRole("button", { name: "已请求" })).toBeVisible();
    // the bridge's handler call ends unanswered after its wait: what came meanwhile is all there is
    await expect(frame.getByText(/^调用结束：/)).toHaveText("调用结束：no answer", { timeout: 10_000 });
    await expect(frame.getByText(/^收到：/)).toHaveText("收到：welcome");
    if (v.bar !== null) await expect(bar.getByRole("heading", { name: v.bar })).toBeVisible();
    expect(await bar.boundingBox()).toEqual(before);
    expect((await page.getByTestId("web-view-frame").boundingBox())!.y).toBe(frameTop);
    await page.screenshot({ path: `test-results/outside-hide-title${v.route.replaceAll("/", "-")}.png` });
  });
}
