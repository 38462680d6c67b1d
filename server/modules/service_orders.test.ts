import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's service orders: the token is required, the paging body is checked, an order
// is seen only by its own clinic, and a transfer save is taken only for an unconfirmed order
// with an amount and one to five vouchers; a save without the voucher list is the service
// payment's own transfer and is answered by the payment methods.

let s: StandIn;
const NINGBO = "standin-token-ningbo";
const CLINIC = "standin-token-clinic";
const RECORD = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/serviceProduct/order/record";
const DETAIL = "/rest/payment-service/offline/query/detail";
const SAVE = "/rest/payment-service/offline/command/save";

/**
 * One shape for three kinds of answer: the refusal or success text sits in `content`, `message` or
 * `msg`, depending on which handler replied.
 */
type Answer = { code: unknown; message?: string; content?: string; msg?: string; data: unknown };

async function post(path: string, body: unknown, token: string | null = NINGBO): Promise<Answer> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = token;
  return (await (
    await s.app.request(path, { method: "POST", headers, body: JSON.stringify(body) })
  ).json()) as Answer;
}
async function get(path: string, token: string | null = NINGBO): Promise<Answer> {
  return (await (
    await s.app.request(path, { headers: token ? { authorization: token } : {} })
  ).json()) as Answer;
}

beforeEach(async () => {
  s = createStandIn();
  // Sent with a null token, since this call is what makes the token known. User 10087 ties it to
  // the clinic that has the orders.
  await post("/__standin/token", { token: NINGBO, userId: 10087 }, null);
});

async function firstOrders(): Promise<{ orderCode: string; confirmStatus: number }[]> {
  const page = await post(RECORD, { page: 1, size: 10 });
  return (page.data as { list: { orderCode: string; confirmStatus: number }[] }).list;
}

async function transferOf(orderNo: string): Promise<Record<string, unknown>> {
  return (await get(`${DETAIL}?orderNo=${orderNo}`)).data as Record<string, unknown>;
}

describe("the service order stand-in", () => {
  it.each([
    [RECORD, "post"],
    [`${DETAIL}?orderNo=SO2026122810`, "get"],
    [SAVE, "post"],
  ])("%s answers 705 without a token", async (path, method) => {
    // `paymentVouchers` is present so that the save would be this module's to answer; the login
    // check still comes before the body is read. The code is compared as text, whether it arrives
    // as a number or a string.
    const answer = method === "get" ? await get(path, null) : await post(path, { paymentVouchers: [] }, null);
    expect(String(answer.code)).toBe("705");
  });

  // The text "1" is refused because the handler does not convert it; page and size must be whole
  // numbers from 1.
  it.each([
    [{}, "400"],
    [{ page: 0, size: 10 }, "400"],
    [{ page: "1", size: 10 }, "400"],
    [{ page: 1, size: 10 }, "10000"],
  ])("paging body %j answers %s", async (body, code) => {
    expect((await post(RECORD, body)).code).toBe(code);
  });

  it("pages the 23 orders of the one clinic; the other clinic has none and sees no record of them", async () => {
    // With 23 orders and ten to a page, pages 1 and 2 hold 20 and page 3 the last 3.
    const third = await post(RECORD, { page: 3, size: 10 });
    expect(third.data).toMatchObject({ total: 23 });
    expect((third.data as { list: unknown[] }).list).toHaveLength(3);
    expect((await post(RECORD, { page: 1, size: 10 }, CLINIC)).data).toMatchObject({ list: [], total: 0 });
    const code = (await firstOrders())[0].orderCode;
    // The lookup searches the caller's own clinic, so a foreign order answers 404 just as an
    // unknown one does.
    expect((await get(`${DETAIL}?orderNo=${code}`, CLINIC)).code).toBe("404");
    expect((await get(DETAIL)).code).toBe("400");
  });

  it("the transfer record names full voucher addresses; a save replaces them and keeps the order open", async () => {
    const code = (await firstOrders())[0].orderCode;
    const record = await transferOf(code);
    const stored = String(record.paymentVoucher).split(",");
    expect(stored).toHaveLength(2);
    for (const v of stored) expect(v).toMatch(/^http:\/\/localhost\/__standin\/picture\//);
    // The save finds its order by `orderNo`, which the spread record brings along.
    const saved = await post(SAVE, {
      ...record,
      amount: 1200,
      paymentVouchers: ["https://oss.example/v.png"],
    });
    expect([saved.code, saved.message]).toEqual(["200", "提交成功"]);
    // The single voucher replaces both stored ones. Being a full address already, it comes back
    // without the origin put before it.
    expect(await transferOf(code)).toMatchObject({
      amount: 1200,
      paymentVoucher: "https://oss.example/v.png",
    });
  });

  // Each change spoils one field and keeps the rest valid, because the handler stops at the first
  // failure: order, status, amount, then vouchers.
  it.each<[string, (record: Record<string, unknown>) => Record<string, unknown>, string]>([
    ["no amount", (r) => ({ ...r, amount: null, paymentVouchers: ["a.png"] }), "400"],
    ["a negative amount", (r) => ({ ...r, amount: -1, paymentVouchers: ["a.png"] }), "400"],
    ["no voucher", (r) => ({ ...r, amount: 1, paymentVouchers: [] }), "400"],
    ["six vouchers", (r) => ({ ...r, amount: 1, paymentVouchers: ["1", "2", "3", "4", "5", "6"] }), "400"],
    ["an unknown order", (r) => ({ ...r, orderNo: "SO-NONE", amount: 1, paymentVouchers: ["a.png"] }), "404"],
  ])("a save with %s is refused with a message", async (_name, change, code) => {
    const record = await transferOf((await firstOrders())[0].orderCode);
    const answer = await post(SAVE, change(record));
    expect(answer.code).toBe(code);
    expect(answer.message).toBeTruthy();
  });

  it("a confirmed order takes no save; a body without the voucher list goes to the payment methods", async () => {
    // Relies on a confirmed order among the first ten; without one, `confirmed` would be undefined
    // and the next read would throw.
    const confirmed = (await firstOrders()).find((o) => o.confirmStatus !== 0)!;
    expect(
      (await post(SAVE, { orderNo: confirmed.orderCode, amount: 1, paymentVouchers: ["a.png"] })).code,
    ).toBe("409");
    // No `paymentVouchers` key, so the handler passes the request on before looking up "PC1" or
    // checking the text amount.
    const other = await post(SAVE, { orderNo: "PC1", amount: "100.00" });
    expect([other.code, other.msg]).toEqual(["200", "提交成功"]);
  });
});
