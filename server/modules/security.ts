import type { Context, Hono, MiddlewareHandler } from "hono";
import { PAYMENT, USER, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { Account } from "../fixtures/world";
import { authOf } from "../fixtures/auth";
import {
  IMAGE_CODE,
  imageCaptchaSvg,
  newVerification,
  SECURITY_SMS_CODE,
  securityOf,
  type SecurityFamily,
  type Verification,
} from "../fixtures/security_records";

// Account security: the login-password change of the user service, the payment password of
// the payment service (first setting and change), and the account cancellation of the
// servitization gateway under its lower-case prefix.
//
// The two services answer flat objects with `code`, `msg` and, where they issue one, the
// verification id `uuid` and the `mobile` at the top level; "200" is a success. A change goes
// in three steps on one `uuid`: the SMS code (after the image code, which the first request of
// a verification always lacks), its check, and the new password. The user-service SMS request
// also needs a fresh ticket of the captcha page. Passwords travel in JSON bodies only: a
// password in the address is refused. The cancellation takes the user from the token and
// refuses a `userId` of anybody else.

const GATEWAY = "/rest/rozera-raruvevadarir-avaz/servitization";
const MOBILE = /^1\d{10}$/;
const LOGIN_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d).{8,20}$/;
const PAYMENT_PASSWORD = /^\d{6}$/;
/** Payment passwords too easy to guess: one digit repeated, or a run up or down. */
const EASY_PAYMENT_PASSWORDS = new Set([
  "123456",
  "654321",
  "012345",
  "543210",
  ...[..."0123456789"].map((d) => d.repeat(6)),
]);

const flat = (code: string, msg: string, extra: Record<string, unknown> = {}) => ({ code, msg, ...extra });

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function accountOf(c: Context<StandInEnv>): Account | null {
  const id = c.get("userId");
  return worldOf(c).accounts.find((a) => a.userId === id) ?? null;
}

/** The verification of `uuid` in this family for this phone, or the refusal to answer. */
function verificationOf(
  c: Context<StandInEnv>,
  family: SecurityFamily,
  uuid: string,
  mobile: string,
): Verification | { refusal: ReturnType<typeof flat> } {
  const v = securityOf(worldOf(c)).verifications.get(uuid);
  if (!v || v.family !== family) return { refusal: flat("401", "验证已失效，请重新获取验证码") };
  if (v.mobile !== mobile) return { refusal: flat("401", "手机号与验证信息不符") };
  return v;
}

const isRefusal = (v: Verification | { refusal: unknown }): v is { refusal: ReturnType<typeof flat> } =>
  "refusal" in v;

/** A password in the address is never taken. */
function passwordInAddress(c: Context<StandInEnv>): boolean {
  return [...new URL(c.req.url).searchParams.keys()].some((k) => /pass|pwd/i.test(k));
}

function registerVerification(
  app: Hono<StandInEnv>,
  family: SecurityFamily,
  base: string,
  smsPath: string,
): void {
  // the payment service knows only signed-in users; the user service also serves a forgotten password
  const loginOnly: MiddlewareHandler<StandInEnv> = family === "payment" ? requireLogin : (_c, next) => next();

  // the signed-in user's phone and a new verification for it
  app.get(`${base}/query/firstCaptcha`, requireLogin, (c) => {
    const account = accountOf(c)!;
    const uuid = newVerification(worldOf(c), family, account.mobile);
    return c.json(flat("200", "成功", { uuid, mobile: account.mobile }));
  });

  app.get(`${base}/query/imageCaptcha`, (c) => {
    const seed = Number(c.req.query("timestamp") ?? "0") || 0;
    return c.body(imageCaptchaSvg(seed), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "no-store",
    });
  });

  app.get(smsPath, loginOnly, (c) => {
    const world = worldOf(c);
    const mobile = c.req.query("mobile") ?? "";
    const uuid = c.req.query("uuid") ?? "";
    if (!MOBILE.test(mobile)) return c.json(flat("400", "请输入正确的手机号码"));
    const v = verificationOf(c, family, uuid, mobile);
    if (isRefusal(v)) return c.json(v.refusal);
    if (family === "user") {
      // the captcha page's ticket is used up by this request, whatever it answers
      const tickets = authOf(world).tickets;
      const ticket = c.req.query("ticket") ?? "";
      if (ticket === "" || tickets.get(ticket) !== c.req.query("randstr"))
        return c.json(flat("401", "图形验证失败，请重新验证"));
      tickets.delete(ticket);
    }
    const imgCode = c.req.query("imgCode") ?? "";
    if (imgCode === "") return c.json(flat("402", "请输入图片校验码后重新获取"));
    if (imgCode !== IMAGE_CODE) return c.json(flat("402", "校验码错误，请重新输入"));
    v.smsCode = SECURITY_SMS_CODE;
    return c.json(flat("200", "发送成功"));
  });

  app.post(`${base}/command/resetAuthentication`, loginOnly, async (c) => {
    const body = await jsonBody(c);
    const mobile = text(body.mobile);
    const uuid = text(body.uuid);
    const msgCode = text(body.msgCode);
    if (mobile === "" || uuid === "" || msgCode === "") return c.json(flat("400", "参数错误"));
    const v = verificationOf(c, family, uuid, mobile);
    if (isRefusal(v)) return c.json(v.refusal);
    if (v.smsCode === null || v.smsCode !== msgCode) return c.json(flat("403", "短信验证码错误或已过期"));
    v.verified = true;
    v.smsCode = null;
    return c.json(flat("200", "验证成功"));
  });

  const resetPath =
    family === "user" ? `${base}/User/command/resetPassword` : `${base}/command/resetPassword`;
  app.post(resetPath, loginOnly, async (c) => {
    if (passwordInAddress(c)) return c.json(flat("400", "密码不能放在请求地址中"));
    const world = worldOf(c);
    const body = await jsonBody(c);
    const mobile = text(body.mobile);
    const uuid = text(body.uuid);
    const password = text(body.password);
    if (mobile === "" || uuid === "" || password === "") return c.json(flat("400", "参数错误"));
    const v = verificationOf(c, family, uuid, mobile);
    if (isRefusal(v)) return c.json(v.refusal);
    if (!v.verified) return c.json(flat("403", "请先完成短信验证"));
    if (password !== text(body.confirmPassword)) return c.json(flat("400", "两次密码输入不一致"));
    const account = world.accounts.find((a) => a.mobile === mobile);
    if (!account) return c.json(flat("404", "账号不存在"));
    if (family === "user") {
      if (!LOGIN_PASSWORD.test(password)) return c.json(flat("400", "密码须为8-20位，且同时包含字母和数字"));
      account.password = password;
    } else {
      if (c.get("userId") !== account.userId) return c.json(flat("403", "无权修改该账号的交易密码"));
      if (!PAYMENT_PASSWORD.test(password)) return c.json(flat("400", "交易密码须为6位数字"));
      if (EASY_PAYMENT_PASSWORDS.has(password)) return c.json(flat("400", "交易密码过于简单，请重新设置"));
      securityOf(world).paymentPasswords.set(account.userId, password);
    }
    securityOf(world).verifications.delete(uuid);
    return c.json(flat("200", "修改成功"));
  });
}

export function registerSecurity(app: Hono<StandInEnv>): void {
  registerVerification(app, "user", USER, `${USER}/query/app/messageCaptcha`);
  registerVerification(app, "payment", PAYMENT, `${PAYMENT}/query/messageCaptcha`);

  // the forgotten-password flow names the account by its phone: a verification for a known one
  app.get(`${USER}/query/forgetPassword`, (c) => {
    const mobile = c.req.query("mobile") ?? "";
    if (!MOBILE.test(mobile)) return c.json(flat("400", "请输入正确的手机号码"));
    const world = worldOf(c);
    if (!world.accounts.some((a) => a.mobile === mobile)) return c.json(flat("409", "该手机号尚未注册"));
    return c.json(flat("200", "成功", { uuid: newVerification(world, "user", mobile), mobile }));
  });

  // the first payment password of the signed-in user, from the JSON body
  app.post(`${PAYMENT}/command/setPaymentPwd`, requireLogin, async (c) => {
    if (passwordInAddress(c)) return c.json(flat("400", "密码不能放在请求地址中"));
    const world = worldOf(c);
    const userId = c.get("userId")!;
    const password = text((await jsonBody(c)).password);
    if (!PAYMENT_PASSWORD.test(password)) return c.json(flat("400", "交易密码须为6位数字"));
    if (EASY_PAYMENT_PASSWORDS.has(password)) return c.json(flat("400", "交易密码过于简单，请重新设置"));
    const s = securityOf(world);
    if (s.paymentPasswords.has(userId)) return c.json(flat("409", "交易密码已设置，请使用修改交易密码"));
    s.paymentPasswords.set(userId, password);
    return c.json(flat("200", "设置成功"));
  });

  // ---- account cancellation ----

  app.get(`${GATEWAY}/shop/app/sendWriteOffSms`, requireLogin, (c) => {
    const world = worldOf(c);
    const account = accountOf(c)!;
    if ((c.req.query("mobile") ?? "") !== account.mobile) return c.json(fail("手机号与当前账号不符", "400"));
    const tickets = authOf(world).tickets;
    const ticket = c.req.query("ticket") ?? "";
    if (ticket === "" || tickets.get(ticket) !== c.req.query("randstr"))
      return c.json(fail("图形验证失败，请重新验证", "401"));
    tickets.delete(ticket);
    securityOf(world).writeOffCodes.set(account.userId, SECURITY_SMS_CODE);
    return c.json(ok(null, "发送成功"));
  });

  // the user is the token's; a `userId` of another account is refused, whatever the code
  app.post(`${GATEWAY}/shop/writeOff`, requireLogin, async (c) => {
    const world = worldOf(c);
    const userId = c.get("userId")!;
    const body = await jsonBody(c);
    const verifyCode = text(body.verifyCode);
    if (text(body.userId) === "" || verifyCode === "") return c.json(fail("请输入短信验证码", "400"));
    if (text(body.userId) !== String(userId)) return c.json(fail("无权注销其他账号", "403"));
    const s = securityOf(world);
    if (s.writeOffCodes.get(userId) !== verifyCode) return c.json(fail("验证码错误，请重新输入", "400"));
    s.writeOffCodes.delete(userId);
    s.cancelled.add(userId);
    // every login of the account ends with it
    for (const [token, id] of [...world.tokens]) if (id === userId) world.tokens.delete(token);
    return c.json(ok(null, "注销成功"));
  });
}
