import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { authOf, nextId } from "../fixtures/auth";

// The captcha web page of the mall back end, shown by the app in a frame over its login page
// before an SMS code is sent. Solving it issues a one-time ticket (with its `randstr`) that
// the page posts to the app on the channel "captcha"; its close mark posts "closeCaptcha".
// When the check fails (an error, an answer it cannot read, a lost connection) the page posts
// an answer without a ticket, so that the app closes it with a message and the user may ask
// again. Messages go only to the origin of the page that framed it.

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>安全验证</title>
<style>
  html, body { margin: 0; height: 100%; background: rgba(0, 0, 0, 0.45); font-family: system-ui, sans-serif; }
  .card { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 300px;
    background: #fff; border-radius: 12px; padding: 20px 20px 24px; box-sizing: border-box; }
  .head { display: flex; justify-content: space-between; align-items: center; }
  h1 { margin: 0; font-size: 17px; color: #333; font-weight: 600; }
  .close { border: none; background: none; font-size: 24px; line-height: 1; color: #999; padding: 0 4px; cursor: pointer; }
  p { margin: 12px 0 18px; font-size: 14px; color: #666; }
  .verify { width: 100%; height: 44px; border: 1px solid #009dff; border-radius: 22px; background: #eaf7ff;
    color: #009dff; font-size: 15px; cursor: pointer; }
  .verify:disabled { opacity: 0.7; cursor: default; }
  .error { color: #ff4d4f; font-size: 13px; min-height: 18px; margin-top: 8px; }
</style>
</head>
<body>
<div class="card" role="dialog" aria-label="安全验证">
  <div class="head"><h1>安全验证</h1><button class="close" id="close" aria-label="关闭">×</button></div>
  <p>为保障账号安全，请先完成验证</p>
  <button class="verify" id="verify">点击完成验证</button>
  <div class="error" id="error"></div>
</div>
<script>
  var target = location.origin;
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  function post(message) { window.parent.postMessage(message, target); }
  document.getElementById("close").onclick = function () { post({ channel: "closeCaptcha" }); };
  var button = document.getElementById("verify");
  button.onclick = function () {
    button.disabled = true;
    button.textContent = "验证中…";
    fetch("/v2/simple/captcha/verify", { method: "POST" })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        if (!answer || answer.code !== "200" || !answer.data || !answer.data.ticket) throw new Error((answer && answer.message) || "验证失败");
        button.textContent = "验证通过";
        post({ channel: "captcha", message: JSON.stringify(answer.data) });
      })
      .catch(function (e) {
        document.getElementById("error").textContent = e.message || "验证失败";
        post({ channel: "captcha", message: JSON.stringify({ ret: 1, errorMessage: e.message || "" }) });
      });
  };
</script>
</body>
</html>`;

export function registerCaptcha(app: Hono<StandInEnv>): void {
  app.get("/v2/simple/captcha", (c) => c.html(PAGE));

  app.post("/v2/simple/captcha/verify", (c) => {
    const world = worldOf(c);
    const ticket = nextId(world, "ticket");
    const randstr = Math.random().toString(36).slice(2, 10);
    authOf(world).tickets.set(ticket, randstr);
    return c.json({ code: "200", message: "验证通过", data: { ticket, randstr } });
  });
}
