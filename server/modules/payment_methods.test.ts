import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's payment methods: the trade password is read from the body between quotes and
// never from the address, a paid payment is not paid twice, and each refusal carries its
// message where the app reads it (credit `content`, balance `message`).

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = "standin-token-clinic";
const P = "/rest/payment-service";

/**
 * A null token leaves the authorization header out altogether. The headers built here replace any
 * that `init` carries.
 */
async function json(path: string, init: RequestInit = {}, token: string | null = TOKEN) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = token;
  return (await (await s.app.request(path, { ...init, headers })).json()) as Record<string, unknown>;
}
const post = (path: string, body: unknown, token: string | null = TOKEN) =>
  json(path, { method: "POST", body: JSON.stringify(body) }, token);

describe("payments with the trade password", () => {
  const credit = (query: string, body: unknown) => post(`${P}/credit/pay?${query}`, body);
  const balance = (query: string, body: unknown) => post(`${P}/command/accountPay?${query}`, body);

  // The checks run in a fixed order: address, payment id, quotes, stored password. Each row passes
  // the checks ahead of the one it targets, so its message shows which one answered.
  it.each([
    [
      "an unquoted password",
      "paymentId=PAY1",
      { paymentId: "PAY1", password: "258013" },
      "请输入6位数字交易密码",
    ],
    [
      "a password in the address",
      "paymentId=PAY1&password=258013",
      { paymentId: "PAY1", password: '"258013"' },
      "密码不能放在请求地址中",
    ],
    [
      "a wrong password",
      "paymentId=PAY1",
      { paymentId: "PAY1", password: '"111111"' },
      "交易密码错误，请重新输入",
    ],
    [
      "another payment in the address",
      "paymentId=PAY2",
      { paymentId: "PAY1", password: '"258013"' },
      "参数错误",
    ],
  ])("credit refuses %s in `content`", async (_case, query, body, content) => {
    const answer = await credit(query, body);
    expect(answer).toMatchObject({ content });
    // Success is told by the code "10000", so a refusal text sent with that code would still count
    // as paid.
    expect(answer.code).not.toBe("10000");
  });

  it("credit pays once with the quoted password; the balance then refuses the paid payment in `message`", async () => {
    expect(await credit("paymentId=PAY1", { paymentId: "PAY1", password: '"258013"' })).toMatchObject({
      code: "10000",
    });
    // The balance names the payment `payment` in the address where credit uses `paymentId`; the
    // wrong key would give "400". The paid status is checked before the password, hence "409".
    expect(await balance("payment=PAY1", { paymentId: "PAY1", password: '"258013"' })).toMatchObject({
      code: "409",
      message: "该订单已支付",
    });
  });

  it('the balance pays a payment the order confirmation prepared, with "200"', async () => {
    expect(
      await balance("payment=PAY202612270001", { paymentId: "PAY202612270001", password: '"258013"' }),
    ).toMatchObject({
      code: "200",
    });
  });

  it("answers 705 without a login", async () => {
    // The login check answers ahead of the handler, with 705 as a number where the handlers' codes
    // are texts.
    expect(
      await post(`${P}/credit/pay?paymentId=PAY1`, { paymentId: "PAY1", password: '"258013"' }, null),
    ).toMatchObject({
      code: 705,
    });
  });
});

describe("channel order data", () => {
  it("hands out a new UnionPay transaction number per request and lists the hand-offs", async () => {
    const q = (payType: string) =>
      `${P}/cpcn/payment?payment=PAY1&redirectSource=10&fqNum=&payType=${payType}`;
    const first = await json(q("CPCN_CUQP_APP"));
    const second = await json(q("CPCN_CUQP_APP"));
    expect(first).toMatchObject({ code: "10000", data: expect.stringMatching(/^\d{21}$/) });
    expect(second.data).not.toBe(first.data);
    // The channel is checked before the payment, so a known payment with an unknown channel gives
    // "400" and the reverse gives "404".
    expect(await json(q("CPCN_NOPE"))).toMatchObject({ code: "400" });
    expect(await json(`${P}/cpcn/payment?payment=NOPE&payType=CPCN_CUQP_APP`)).toMatchObject({ code: "404" });
    const handed = await json("/__standin/payment_methods/handed", {}, null);
    // The exact list also shows that the two refused requests recorded no hand-off.
    expect(handed.handOffs).toEqual([
      { paymentId: "PAY1", payType: "CPCN_CUQP_APP", data: first.data },
      { paymentId: "PAY1", payType: "CPCN_CUQP_APP", data: second.data },
    ]);
  });
});

describe("offline transfers", () => {
  it("the mall order's transfer needs the order and a decimal amount, and answers 支付成功", async () => {
    const form = async (fields: Record<string, string>) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      // No content type is set, because the request must derive the multipart boundary from the
      // form itself; `json` would force JSON.
      return (
        await s.app.request("/api/order/downPay", { method: "POST", body, headers: { authorization: TOKEN } })
      ).json();
    };
    expect(await form({ poCode: "O1", payAmount: "100.00" })).toMatchObject({ code: "支付成功" });
    // `Number` would read "1e2" as 100, but the amount must be plain digits with at most two
    // decimals.
    expect(await form({ poCode: "O1", payAmount: "1e2" })).toMatchObject({ code: "0" });
    expect(await form({ payAmount: "100.00" })).toMatchObject({ code: "0" });
  });
});
