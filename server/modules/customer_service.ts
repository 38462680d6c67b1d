import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";

// The outside web-chat service's page of the online customer service, as a plain page that
// names the visitor it was opened for.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

export function registerCustomerService(app: Hono<StandInEnv>): void {
  app.get("/wapchat.html", (c) => {
    const clientId = c.req.query("clientId") ?? "";
    const title = c.req.query("urlTitle") ?? "";
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title></head>
<body style="font-family:sans-serif;margin:0;padding:16px;color:#333">
<h1 style="font-size:18px">在线客服</h1>
<p>您好，欢迎来到${escapeHtml(title)}，请问有什么可以帮您？</p>
<p style="color:#999;font-size:12px">访客编号：${escapeHtml(clientId)}</p>
</body></html>`);
  });
}
