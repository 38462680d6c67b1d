/*
 * Answers GET /standin-web/privacy.html with one constant HTML string that takes nothing from the
 * request.
 */
import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";

// The mall's privacy-policy web page, opened by the login page in the in-app web view.

const PRIVACY = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>隐私政策</title>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head>
<body>
<h1>岚禾德隐私政策</h1>
<p>岚禾德（以下简称“我们”）重视您的个人信息保护。本政策说明我们在您使用岚禾德商城与库存管理服务时如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>为完成注册登录，我们收集您的手机号码；为完成采购与配送，我们收集收货地址与诊所资质信息。密码与短信验证码仅用于核验身份，不会被记录在日志中。</p>
<h2>二、信息的使用</h2>
<p>您的信息仅用于提供订单、配送、售后、发票与库存管理服务，以及在您同意后发送服务通知。</p>
<h2>三、信息的保护</h2>
<p>我们采用加密传输与访问控制保护您的信息，未经您的同意不会向第三方提供。</p>
<h2>四、联系我们</h2>
<p>如对本政策有任何疑问，请通过商城内的在线客服联系我们。</p>
</body></html>`;

export function registerAgreements(app: Hono<StandInEnv>): void {
  // c.html sends the string as it stands with an HTML content type, so the web view renders it.
  // The styles are inline and the page loads no other resource, so this single route is enough.
  app.get("/standin-web/privacy.html", (c) => c.html(PRIVACY));
}
