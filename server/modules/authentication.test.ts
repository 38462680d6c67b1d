import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { authOf, SMS_CODE } from "../fixtures/auth";

// The sign-in family of the stand-in: the steps of a sign-in work only in order, with the
// account's own credentials and clinics, as the user service enforces them.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const form = (fields: Record<string, string>) => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields).toString(),
});
const json = (body: unknown) => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});
/**
 * Sets no content-type: the request derives it from the FormData, including the boundary the
 * parser needs. A header written by hand would lack that boundary.
 */
const multipart = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return { method: "POST", body };
};
const A = "/rest/user-service/Authentication";

/**
 * Reads the body as text first because a body can be read only once, and `login` answers a bare
 * token that is no JSON. When parsing fails the text itself is returned, so the declared type is
 * only a convenience and token callers cast it.
 */
async function call(path: string, init?: RequestInit) {
  const res = await s.app.request(path, init);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a bare token
  }
  return { status: res.status, body: body as Record<string, unknown> & { data?: Record<string, unknown> } };
}

/**
 * Asserts the 200 here, so a refused credential fails at this step and not in a later query. The
 * returned pair is spread whole into the clinic query, which compares both `token` and `type` with
 * what was stored.
 */
async function provisional(userName: string, credential: Record<string, string>) {
  const r = await call(`${A}/getLoginType`, form({ userName, ...credential }));
  expect(r.status).toBe(200);
  return r.body.data as { token: string; type: string };
}

/**
 * Both values are needed: `sendSms` looks the ticket up and compares its stored `randstr`.
 */
async function ticket() {
  return (await call("/v2/simple/captcha/verify", { method: "POST" })).body.data as {
    ticket: string;
    randstr: string;
  };
}

describe("password sign-in", () => {
  it("checks, lists the account's clinics page by page, and signs in to the chosen one", async () => {
    const p = await provisional("13800138000", { password: "Lanhede@2026" });
    // With a page size of 1 the slice holds only clinic 3301, while `totalCount` is taken before
    // slicing and stays 2.
    const list = await call(
      `${A}/getOrganizationReferenceList`,
      json({ ...p, userName: "13800138000", orgType: "AGENCY", pageNo: 1, pageSize: 1 }),
    );
    expect(list.body).toMatchObject({
      code: "200",
      totalCount: 2,
      data: [{ orgId: 3301, orgShortName: "岚禾口腔" }],
    });
    // The name filter runs before the count, so here `totalCount` drops to 1. It matches the short
    // or the full name.
    const searched = await call(
      `${A}/getOrganizationReferenceList`,
      json({
        ...p,
        userName: "13800138000",
        orgType: "AGENCY",
        orgShortName: "北京",
        pageNo: 1,
        pageSize: 10,
      }),
    );
    expect(searched.body).toMatchObject({ totalCount: 1, data: [{ orgId: 3302 }] });

    // The sign-in checks the password again and takes no provisional token. Choosing the second
    // clinic shows that `orgId` is honoured and not just the first entry taken.
    const login = await call(
      `${A}/login`,
      multipart({ username: "13800138000", password: "Lanhede@2026", orgId: "3302", orgType: "AGENCY" }),
    );
    expect(login.status).toBe(200);
    const token = login.body as unknown as string;
    const wap = await call("/api/user/loginwap", form({ token, source: "APP" }));
    expect(wap.body.data).toMatchObject({ agencyId: "3302", agencyName: "北京岚禾德口腔门诊部" });
  });

  // Each `init` is a function, so the body is built inside its own test. The SMS case sends the
  // right code, yet no code is stored for the number; the clinic case passes the password check
  // and fails only at the clinic lookup.
  it.each([
    [
      "a wrong password",
      `${A}/getLoginType`,
      () => form({ userName: "13800138000", password: "nope" }),
      "账号或密码错误",
    ],
    [
      "an unknown account",
      `${A}/getLoginType`,
      () => form({ userName: "13000000000", password: "x" }),
      "账号或密码错误",
    ],
    [
      "an SMS code never sent",
      `${A}/getLoginType`,
      () => form({ userName: "13800138000", smsCode: SMS_CODE }),
      "验证码错误或已过期",
    ],
    [
      "another account's clinic",
      `${A}/login`,
      () =>
        multipart({ username: "13800138000", password: "Lanhede@2026", orgId: "3310", orgType: "AGENCY" }),
      "您不属于该机构，请重新选择",
    ],
  ])("refuses %s with HTTP 409 and its message", async (_case, path, init, message) => {
    const r = await call(path, init());
    expect(r.status).toBe(409);
    expect(r.body.message).toBe(message);
  });

  it("lists clinics only for the account whose credentials were checked", async () => {
    const p = await provisional("13900139000", { password: "Ningbo@2026" });
    // The token and type in `p` are valid but belong to the other account, so only the comparison
    // of user ids can refuse this.
    const r = await call(
      `${A}/getOrganizationReferenceList`,
      json({ ...p, userName: "13800138000", orgType: "AGENCY", pageNo: 1, pageSize: 10 }),
    );
    expect(r.body).toMatchObject({ code: "401" });
  });
});

describe("SMS sign-in", () => {
  it("sends a code only with a fresh captcha ticket; the code signs in once", async () => {
    const noTicket = await call(
      "/rest/user-service/captcha/sendSms",
      form({ mobile: "13900139000", type: "login" }),
    );
    expect(noTicket.body.code).toBe("401");

    const t = await ticket();
    const sent = await call(
      "/rest/user-service/captcha/sendSms",
      form({ mobile: "13900139000", type: "login", ...t }),
    );
    expect(sent.body.code).toBe("200");
    // The first successful send deleted the ticket, so the same pair no longer matches.
    const reused = await call(
      "/rest/user-service/captcha/sendSms",
      form({ mobile: "13900139000", type: "login", ...t }),
    );
    expect(reused.body.code).toBe("401");

    // `getLoginType` checks the SMS code without using it up; `login` deletes it. That is why the
    // first sign-in below still succeeds and the identical second one gets 409.
    await provisional("13900139000", { smsCode: SMS_CODE });
    const fields = { username: "13900139000", smsCode: SMS_CODE, orgId: "3310", orgType: "AGENCY" };
    expect((await call(`${A}/login`, multipart(fields))).status).toBe(200);
    expect((await call(`${A}/login`, multipart(fields))).status).toBe(409);
  });
});

describe("WeChat sign-in and phone binding", () => {
  it("answers by the account: unbound, one clinic, several; a clinic of someone else is refused", async () => {
    const get = (q: string) => call(`${A}/wechatBindingAndLogin?${q}`);
    expect((await get("code=wx-code-new")).body.data).toMatchObject({ status: "0" });
    expect((await get("code=wx-code-single")).body.data).toMatchObject({ status: "1" });
    expect((await get("code=wx-code-clinic")).body.data).toMatchObject({
      status: "2",
      orgInfoList: [{ orgId: 3301 }, { orgId: 3302 }],
    });
    // Naming a clinic skips the list: status 2 becomes 1. A foreign clinic is an envelope failure,
    // whereas an unknown WeChat code is an HTTP 409.
    expect((await get("code=wx-code-clinic&orgId=3302&orgType=AGENCY")).body.data).toMatchObject({
      status: "1",
    });
    expect((await get("code=wx-code-clinic&orgId=3310&orgType=AGENCY")).body.code).toBe("403");
    expect((await get("code=forged")).status).toBe(409);
  });

  it("binds a new number: the account is being made for a while, then signed in", async () => {
    const start = await call(`${A}/wechatBindingAndLogin?code=wx-code-new`);
    const checked = await call(
      `${A}/wechatBindingCheckPhone`,
      json({ bindingPhoneCode: start.body.data!.bindingPhoneCode, phone: "13600136000" }),
    );
    expect(checked.body.data).toMatchObject({ isUsed: "0" });
    // The phone check issues a second code that carries the number. The first code has no phone,
    // and sending the SMS with it would be refused.
    const code = checked.body.data!.bindingPhoneCode as string;
    await call(`${A}/wechatBindingSendMsg`, json({ bindingPhoneCode: code }));
    // The same body can be repeated because a status 3 answer keeps both the SMS code and the
    // binding; they are deleted only when the account is made. `isUsed` must agree with whether
    // the number has an account.
    const bind = () =>
      call(
        `${A}/wechatBindingPhone`,
        json({ bindingPhoneCode: code, msgCode: SMS_CODE, isUsed: false, password: "Clinic@2026" }),
      );
    // Two waiting answers mean the test relies on `CREATION_POLLS` being 2: the count goes 0, 1,
    // 2, and the third call creates the account.
    expect((await bind()).body.data).toEqual({ status: "3" });
    expect((await bind()).body.data).toEqual({ status: "3" });
    const done = await bind();
    expect(done.body.data).toMatchObject({ status: "1" });
    expect(s.world().tokens.has(done.body.data!.token as string)).toBe(true);
    // from now on WeChat signs the new account in at once
    expect(authOf(s.world()).wx.get("wx-code-new")?.userId).not.toBeNull();
  });

  it("refuses a binding with a wrong code", async () => {
    const start = await call(`${A}/wechatBindingAndLogin?code=wx-code-new`);
    const checked = await call(
      `${A}/wechatBindingCheckPhone`,
      json({ bindingPhoneCode: start.body.data!.bindingPhoneCode, phone: "13800138000" }),
    );
    const code = checked.body.data!.bindingPhoneCode as string;
    // The code is really sent first, since a missing code gives the same message and would hide
    // what is tested.
    await call(`${A}/wechatBindingSendMsg`, json({ bindingPhoneCode: code }));
    const r = await call(
      `${A}/wechatBindingPhone`,
      json({ bindingPhoneCode: code, msgCode: "000000", isUsed: true }),
    );
    expect(r.body).toMatchObject({ code: "400", message: "验证码错误或已过期" });
  });
});
