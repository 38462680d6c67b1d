import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's account security: the cancellation takes the user from the token, the
// payment password is taken from the body only, and the calls of a signed-in user answer 705
// without a token.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const GW = "/rest/rozera-raruvevadarir-avaz/servitization";

/**
 * Passing null leaves the authorization header out. The built headers replace any given in `init`,
 * as they are spread last.
 */
async function json(path: string, init: RequestInit = {}, token: string | null = TOKEN) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = token;
  const res = await s.app.request(path, { ...init, headers });
  return (await res.json()) as Record<string, unknown>;
}

const post = (path: string, body: unknown, token: string | null = TOKEN) =>
  json(path, { method: "POST", body: JSON.stringify(body) }, token);

async function sendWriteOffCode(): Promise<void> {
  const ticket = (await (await s.app.request("/v2/simple/captcha/verify", { method: "POST" })).json()) as {
    data: { ticket: string; randstr: string };
  };
  // The ticket and its `randstr` go together because the handler compares them as a pair; the
  // mobile must be the signed-in account's own.
  const q = new URLSearchParams({ ...ticket.data, mobile: "13800138000" });
  expect(await json(`${GW}/shop/app/sendWriteOffSms?${q}`)).toMatchObject({
    code: "10000",
    content: "发送成功",
  });
}

describe("the cancellation", () => {
  it.each([
    ["another user's id", { verifyCode: "123456", userId: "10087" }, "无权注销其他账号"],
    ["a wrong code", { verifyCode: "654321", userId: "10086" }, "验证码错误，请重新输入"],
    ["no code", { userId: "10086" }, "请输入短信验证码"],
  ])("refuses %s and keeps the login", async (_case, body, content) => {
    // A code is really stored first, so "123456" for user 10087 is refused for the id alone.
    await sendWriteOffCode();
    expect(await post(`${GW}/shop/writeOff`, body)).toMatchObject({ content });
    expect(s.world().tokens.get(TOKEN)).toBe(10086);
  });

  it("the token's own user with the sent code: cancelled, every login ended", async () => {
    await sendWriteOffCode();
    // The id is a number here and text in the refusals above; the handler compares both as text.
    expect(await post(`${GW}/shop/writeOff`, { verifyCode: "123456", userId: 10086 })).toMatchObject({
      code: "10000",
    });
    expect(s.world().tokens.has(TOKEN)).toBe(false);
    expect(await post(`${GW}/shop/writeOff`, { verifyCode: "123456", userId: 10086 })).toMatchObject({
      code: 705,
    });
  });
});

describe("the payment password", () => {
  it.each([
    ["/rest/payment-service/query/firstCaptcha"],
    [`${GW}/shop/app/sendWriteOffSms`],
    ["/rest/user-service/query/firstCaptcha"],
  ])("%s answers 705 without a token", async (path) => {
    expect(await json(path, {}, null)).toMatchObject({ code: 705 });
  });

  it("is set from the body once, never from the address", async () => {
    s.world().tokens.set("t-zhao", 10095);
    const path = "/rest/payment-service/command/setPaymentPwd";
    // The body's password is acceptable by itself; the query key `password` alone causes the
    // refusal.
    expect(await post(`${path}?password=258147`, { password: "258147" }, "t-zhao")).toMatchObject({
      code: "400",
    });
    expect(await post(path, { password: "25814" }, "t-zhao")).toMatchObject({ msg: "交易密码须为6位数字" });
    expect(await json("/rest/payment-service/query/account", {}, "t-zhao")).toMatchObject({
      passwordSetted: false,
    });
    expect(await post(path, { password: "258147" }, "t-zhao")).toMatchObject({ code: "200" });
    expect(await json("/rest/payment-service/query/account", {}, "t-zhao")).toMatchObject({
      passwordSetted: true,
    });
    // Another valid password, so the 409 comes from the one already stored.
    expect(await post(path, { password: "369258" }, "t-zhao")).toMatchObject({ code: "409" });
  });
});
