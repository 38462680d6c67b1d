import type { Context, Hono } from "hono";
import { formBody, jsonBody, worldOf, type StandInEnv } from "../stand_in_context";
import type { Account, Organisation, World } from "../fixtures/world";
import {
  accountByName,
  authOf,
  CREATION_POLLS,
  issueToken,
  newUsersOf,
  nextId,
  organisationsOf,
  SMS_CODE,
  smsKey,
} from "../fixtures/auth";

// The sign-in family of the user service: the credential check, the organisation list, the
// final sign-in (its answer is the bare token), the SMS code behind the captcha, and the
// WeChat sign-in with its phone binding. Refusals are HTTP 409 with a `message`, as the user
// service answers them; envelope failures carry `code` and `message`.

const BASE = "/rest/user-service/Authentication";
const MOBILE = /^1\d{10}$/;

const okBody = (data: unknown = null, message = "成功") => ({ code: "200", message, data });
const failBody = (message: string, code = "500") => ({ code, message, data: null });

function refuse(c: Context<StandInEnv>, message: string) {
  return c.json({ code: "409", message, data: null }, 409);
}

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** The organisation entry as the user service lists it. */
function entryOf(o: Organisation) {
  return { orgId: o.orgId, orgName: o.orgName, orgShortName: o.orgShortName, orgType: o.orgType };
}

/** Checks a password or an SMS code of the account; the SMS code is used up when `consume`. */
function credentialError(
  world: World,
  account: Account | null,
  fields: { password?: string; smsCode?: string },
  consume: boolean,
): string | null {
  if (fields.smsCode !== undefined && fields.smsCode !== "") {
    if (!account) return "该手机号未注册，请先注册";
    const key = smsKey(account.mobile, "login");
    const sent = authOf(world).sms.get(key);
    if (sent === undefined || sent !== fields.smsCode) return "验证码错误或已过期";
    if (consume) authOf(world).sms.delete(key);
    return null;
  }
  if (fields.password !== undefined && fields.password !== "") {
    if (!account || account.password !== fields.password) return "账号或密码错误";
    return null;
  }
  return "请输入密码或验证码";
}

/** The WeChat sign-in answer for a bound account: one organisation signs in, several are listed. */
function wechatAnswer(world: World, account: Account) {
  const orgs = organisationsOf(account);
  if (orgs.length === 1) return okBody({ status: "1", token: issueToken(world, account, orgs[0].orgId) });
  return okBody({ status: "2", orgInfoList: orgs.map(entryOf) });
}

export function registerAuthentication(app: Hono<StandInEnv>): void {
  // step 1: the credential check hands out a provisional token for the organisation query
  app.post(`${BASE}/getLoginType`, async (c) => {
    const world = worldOf(c);
    const form = await formBody(c);
    const userName = form.userName ?? "";
    if (userName.trim() === "") return refuse(c, "请输入账号");
    const account = accountByName(world, userName);
    // a signed-in user who switches clinic proves the account with the login token instead
    const signedIn =
      account !== null && world.tokens.get(c.req.header("authorization") ?? "") === account.userId;
    const withoutCredential = (form.password ?? "") === "" && (form.smsCode ?? "") === "";
    const error = signedIn && withoutCredential ? null : credentialError(world, account, form, false);
    if (error || !account) return refuse(c, error ?? "账号或密码错误");
    const type = form.smsCode ? "2" : "1";
    const token = nextId(world, "provisional");
    authOf(world).provisional.set(token, { userId: account.userId, type });
    return c.json(okBody({ token, type }));
  });

  // step 2: the organisations of the checked account, paged, optionally searched by name
  app.post(`${BASE}/getOrganizationReferenceList`, async (c) => {
    const world = worldOf(c);
    const body = await jsonBody(c);
    const pending = authOf(world).provisional.get(text(body.token));
    const account = accountByName(world, text(body.userName));
    if (!pending || !account || pending.userId !== account.userId || pending.type !== text(body.type))
      return c.json(failBody("登录信息已失效，请重新登录", "401"));
    const orgType = text(body.orgType);
    const name = text(body.orgShortName).trim().toLowerCase();
    const all = organisationsOf(account).filter(
      (o) =>
        (orgType === "" || o.orgType === orgType) &&
        (name === "" ||
          o.orgShortName.toLowerCase().includes(name) ||
          o.orgName.toLowerCase().includes(name)),
    );
    const pageNo = Math.max(1, Number(body.pageNo) || 1);
    const pageSize = Math.max(1, Math.min(100, Number(body.pageSize) || 10));
    const slice = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json({ ...okBody(slice.map(entryOf)), totalCount: all.length, pageNo, pageSize });
  });

  // step 3: the sign-in names one organisation of the account; the answer is the bare token
  app.post(`${BASE}/login`, async (c) => {
    const world = worldOf(c);
    const form = await formBody(c);
    const account = accountByName(world, form.username ?? "");
    const error = credentialError(world, account, form, true);
    if (error || !account) return refuse(c, error ?? "账号或密码错误");
    if (form.orgType !== "AGENCY") return refuse(c, "机构类型错误");
    const org = organisationsOf(account).find((o) => String(o.orgId) === (form.orgId ?? ""));
    if (!org) return refuse(c, "您不属于该机构，请重新选择");
    return c.text(issueToken(world, account, org.orgId));
  });

  // a signed-in user moves to another clinic of the account: the answer is the new token as
  // plain text; a clinic the account does not belong to gets a plain error text (HTTP 200), as
  // the user service answers it
  app.post(`${BASE}/switchLoginOrg`, async (c) => {
    const world = worldOf(c);
    const token = c.req.header("authorization") ?? "";
    const account = world.accounts.find((a) => a.userId === world.tokens.get(token));
    if (!account) return c.json({ code: 705, message: "登录已过期", data: null });
    const form = await formBody(c);
    if ((form.orgType ?? "") !== "AGENCY") return c.text("切换失败：机构类型错误");
    const org = organisationsOf(account).find((o) => String(o.orgId) === (form.orgId ?? ""));
    if (!org) return c.text("切换失败：您不属于该机构");
    return c.text(issueToken(world, account, org.orgId));
  });

  // the SMS code of the login, sent only with a fresh ticket of the captcha page
  app.post("/rest/user-service/captcha/sendSms", async (c) => {
    const world = worldOf(c);
    const form = await formBody(c);
    const mobile = form.mobile ?? "";
    if (!MOBILE.test(mobile)) return c.json(failBody("请输入正确的手机号码", "400"));
    if (form.type !== "login") return c.json(failBody("短信类型错误", "400"));
    const tickets = authOf(world).tickets;
    const ticket = form.ticket ?? "";
    if (ticket === "" || tickets.get(ticket) !== form.randstr)
      return c.json(failBody("图形验证失败，请重新验证", "401"));
    tickets.delete(ticket);
    authOf(world).sms.set(smsKey(mobile, "login"), SMS_CODE);
    return c.json(okBody(null, "发送成功"));
  });

  // ---- WeChat ----

  app.get(`${BASE}/wechatBindingAndLogin`, (c) => {
    const world = worldOf(c);
    const code = c.req.query("code") ?? "";
    const wx = authOf(world).wx.get(code);
    if (!wx) return refuse(c, "微信授权已失效，请重新授权");
    if (wx.userId === null) {
      const bindingPhoneCode = nextId(world, "bind");
      authOf(world).bindings.set(bindingPhoneCode, { wxCode: code, phone: null, polls: 0 });
      return c.json(okBody({ status: "0", bindingPhoneCode }));
    }
    const account = world.accounts.find((a) => a.userId === wx.userId)!;
    const orgId = c.req.query("orgId");
    if (orgId === undefined) return c.json(wechatAnswer(world, account));
    if (c.req.query("orgType") !== "AGENCY") return c.json(failBody("机构类型错误", "400"));
    const org = organisationsOf(account).find((o) => String(o.orgId) === orgId);
    if (!org) return c.json(failBody("您不属于该机构，请重新选择", "403"));
    return c.json(okBody({ status: "1", token: issueToken(world, account, org.orgId) }));
  });

  app.post(`${BASE}/wechatBindingCheckPhone`, async (c) => {
    const world = worldOf(c);
    const body = await jsonBody(c);
    const binding = authOf(world).bindings.get(text(body.bindingPhoneCode));
    const phone = text(body.phone);
    if (!binding) return c.json(failBody("绑定信息已失效，请重新授权", "401"));
    if (!MOBILE.test(phone)) return c.json(failBody("请输入正确的手机号码", "400"));
    const next = nextId(world, "bindphone");
    authOf(world).bindings.set(next, { wxCode: binding.wxCode, phone, polls: 0 });
    const used = world.accounts.some((a) => a.mobile === phone);
    return c.json(okBody({ bindingPhoneCode: next, isUsed: used ? "1" : "0" }));
  });

  app.post(`${BASE}/wechatBindingSendMsg`, async (c) => {
    const world = worldOf(c);
    const body = await jsonBody(c);
    const binding = authOf(world).bindings.get(text(body.bindingPhoneCode));
    if (!binding || binding.phone === null) return c.json(failBody("绑定信息已失效，请重新授权", "401"));
    authOf(world).sms.set(smsKey(binding.phone, "bind"), SMS_CODE);
    return c.json(okBody(null, "发送成功"));
  });

  app.post(`${BASE}/wechatBindingPhone`, async (c) => {
    const world = worldOf(c);
    const auth = authOf(world);
    const body = await jsonBody(c);
    const code = text(body.bindingPhoneCode);
    const binding = auth.bindings.get(code);
    if (!binding || binding.phone === null) return c.json(failBody("绑定信息已失效，请重新授权", "401"));
    const phone = binding.phone;
    if (auth.sms.get(smsKey(phone, "bind")) !== text(body.msgCode))
      return c.json(failBody("验证码错误或已过期", "400"));
    const existing = world.accounts.find((a) => a.mobile === phone) ?? null;
    if ((body.isUsed === true) !== (existing !== null))
      return c.json(failBody("绑定信息有误，请重新验证手机号", "400"));

    if (existing) {
      auth.sms.delete(smsKey(phone, "bind"));
      auth.bindings.delete(code);
      auth.wx.set(binding.wxCode, { userId: existing.userId });
      return c.json(wechatAnswer(world, existing));
    }

    const password = text(body.password);
    if (password.length < 6 || password.length > 20) return c.json(failBody("请设置6-20位的登录密码", "400"));
    // a new account takes a moment: the first answers say it is being created
    if (binding.polls < CREATION_POLLS) {
      binding.polls += 1;
      return c.json(okBody({ status: "3" }));
    }
    auth.sms.delete(smsKey(phone, "bind"));
    auth.bindings.delete(code);
    const userId = Math.max(...world.accounts.map((a) => a.userId)) + 1;
    const orgId = 4000 + userId - 10000;
    const account: Account = {
      userId,
      account: phone,
      password,
      mobile: phone,
      realName: "",
      agencyId: orgId,
      orgName: "我的诊所",
      organisations: [{ orgId, orgName: "我的诊所", orgShortName: "我的诊所", orgType: "AGENCY" }],
    };
    world.accounts.push(account);
    newUsersOf(world).add(userId);
    auth.wx.set(binding.wxCode, { userId });
    return c.json(okBody({ status: "1", token: issueToken(world, account, orgId) }));
  });
}
