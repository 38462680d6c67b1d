import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's card channel: the token is required, bad bodies get error envelopes, a
// binding is confirmed only by its own user with the code, and the card list shows the bound
// card masked but for its last four digits until it is unbound.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const P = "/rest/payment-service/cpcn";

/**
 * Pass `null` to leave the authorization header out; `undefined` would bring back the default
 * token.
 */
async function call(path: string, body: unknown, token: string | null = TOKEN) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = token;
  const answer = await s.app.request(path, { method: "POST", headers, body: JSON.stringify(body) });
  return (await answer.json()) as { code: string; content?: string; data: unknown };
}
const get = async (path: string, token: string | null = TOKEN) => {
  const headers: Record<string, string> = token ? { authorization: token } : {};
  return (await (await s.app.request(path, { headers })).json()) as { code: string; data: unknown };
};

/**
 * A complete, accepted body. The refusal cases spread it and change one field each, so the message
 * can come only from that field.
 */
const BIND_BODY = {
  operationFlag: "10",
  bankAccountNumber: "6222020000001234",
  bankAccountType: "11",
  bankPhoneNumber: "13800138000",
  bankId: "B001",
};

describe("the card channel stand-in", () => {
  it.each([
    [`${P}/card/info?bankAccountNumber=6222020000001234`, "get"],
    [`${P}/bind/bank/list`, "post"],
    [`${P}/bind`, "post"],
    [`${P}/bind/confirm`, "post"],
    [`${P}/card/list`, "get"],
  ])("%s answers 705 without a token", async (path, method) => {
    // The empty body is deliberate enough to matter: the answer must be 705 and not a complaint
    // about missing fields. `String` accepts the code as a number or as text.
    const answer = method === "get" ? await get(path, null) : await call(path, {}, null);
    expect(String(answer.code)).toBe("705");
  });

  it.each([
    ["no operation", { ...BIND_BODY, operationFlag: null }, "参数错误"],
    ["a short phone", { ...BIND_BODY, bankPhoneNumber: "1380013800" }, "手机号有误"],
    ["another account type", { ...BIND_BODY, bankAccountType: "12" }, "账户类型有误"],
    ["no card number", { ...BIND_BODY, bankAccountNumber: "" }, "银行卡号有误"],
  ])("refuses a binding with %s", async (_case, body, content) => {
    expect(await call(`${P}/bind`, body)).toMatchObject({ content, data: null });
  });

  it("looks up known numbers only", async () => {
    expect((await get(`${P}/card/info?bankAccountNumber=6222020000001234`)).data).toMatchObject({
      bankName: "工商银行",
      cardMediaType: "1",
    });
    // Only the absence of the success code is required; which failure code comes back is left
    // open.
    expect((await get(`${P}/card/info?bankAccountNumber=6200000000000000`)).code).not.toBe("10000");
  });

  it("binds by the code, lists the card masked, and unbinds it", async () => {
    const opened = await call(`${P}/bind`, BIND_BODY);
    expect(opened.code).toBe("10000");
    // The wrong code comes first, and the same `txSN` must still be confirmable afterwards. The
    // next call turns it round: right code, unknown transaction.
    expect((await call(`${P}/bind/confirm`, { smsCode: "000000", txSN: opened.data })).content).toBe(
      "验证码错误",
    );
    expect((await call(`${P}/bind/confirm`, { smsCode: "123456", txSN: "BT999999" })).code).not.toBe("10000");
    expect((await call(`${P}/bind/confirm`, { smsCode: "123456", txSN: opened.data })).code).toBe("10000");
    const cards = (await get(`${P}/card/list`)).data as { bankAccountNumber: string; bindingTxSn: string }[];
    // Six leading digits, six stars and the last four keep the 16-character length. Matching
    // against an array also checks its length, so exactly one card is listed.
    expect(cards).toMatchObject([
      { bankAccountNumber: "622202******1234", bankName: "工商银行", bindingTxSn: opened.data },
    ]);
    // Unbinding uses the same route with flag 20 and needs only the binding's number, no card
    // details.
    expect((await call(`${P}/bind`, { operationFlag: "20", bindingTxSn: opened.data })).code).toBe("10000");
    expect((await get(`${P}/card/list`)).data).toEqual([]);
  });
});
