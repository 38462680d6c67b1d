import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's account history and paid-order lookups: the token is required, paging values
// and days are checked, an account's operations are its own user's only, and a number that is
// no annual-fee order answers a body that is no map.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * The history route answers only the id made of PA and the signed-in user's id; with this token
 * that is PA10086.
 */
const TOKEN = "standin-token-clinic";
const OPS = "/rest/payment-service/query/oprationRecord";
const CARDS = "/rest/payment-service/query/findRechargeCardRecord";
const ANNUAL = "/rest/inventory-service/AnnualFee/query/queryAnnualFeeOrder";
const PRODUCT = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/serviceProduct/order/pay/success";

/**
 * A null token leaves the authorization header out, which is how the 705 cases are reached;
 * leaving the argument out signs in with TOKEN.
 */
async function get(path: string, token: string | null = TOKEN): Promise<unknown> {
  const headers: Record<string, string> = token ? { authorization: token } : {};
  return (await s.app.request(path, { headers })).json();
}

type Page = { totalCount: number; results: { type?: string; orderTime?: string }[] };

describe("the account history stand-in", () => {
  it.each([
    `${OPS}?start=0&length=10&id=PA10086`,
    `${CARDS}?start=0&length=10&date=`,
    `${ANNUAL}?orderNo=AF202612270001`,
    `${PRODUCT}?orderCode=SP202612270001`,
  ])("%s answers 705 without a token", async (path) => {
    expect(String(((await get(path, null)) as { code: unknown }).code)).toBe("705");
  });

  it("pages the 36 operations of the user's own account, of every kind", async () => {
    // Rows 30 to 39 are asked of 36, so six come back, while totalCount is taken before the slice
    // and stays 36.
    const last = (await get(`${OPS}?start=30&length=10&id=PA10086`)) as Page;
    expect(last.totalCount).toBe(36);
    expect(last.results).toHaveLength(6);
    const all = (await get(`${OPS}?start=0&length=36&id=PA10086`)) as Page;
    expect(new Set(all.results.map((r) => r.type))).toEqual(
      new Set(["CONSUMPTION", "REFUND", "RECHARGE", "RECHARGE_REFUND", "RECHARGE_REFUND_CANCEL"]),
    );
  });

  // In order: another account's id, no id, a minus sign that the digits-only pattern rejects, a
  // length under its minimum of 1, a length that is no number, and a day of one digit where the
  // pattern wants two.
  it.each([
    `${OPS}?start=0&length=10&id=PA10095`,
    `${OPS}?start=0&length=10`,
    `${OPS}?start=-1&length=10&id=PA10086`,
    `${OPS}?start=0&length=0&id=PA10086`,
    `${CARDS}?start=0&length=x&date=`,
    `${CARDS}?start=0&length=10&date=2026-12-2`,
  ])("%s is refused without results", async (path) => {
    const answer = (await get(path)) as { code: string; results?: unknown };
    expect(answer.code).toBe("400");
    expect(answer.results).toBeUndefined();
  });

  it("lists every recharge of the spending list as a charged card of the card list, and each charged card as one", async () => {
    type Op = { type: string; orderCode: string; amount: number; createdTime: string };
    type Card = { code: string; name: string; status: string; orderTime: string };
    const ops = ((await get(`${OPS}?start=0&length=100&id=PA10086`)) as { results: Op[] }).results;
    const cards = ((await get(`${CARDS}?start=0&length=100&date=`)) as { results: Card[] }).results;
    // Both lists are brought to one text of order code, day and amount; a card's name without 充值卡
    // must read as the amount followed by 元.
    const recharges = ops
      .filter((o) => o.type === "RECHARGE")
      .map((o) => `${o.orderCode} ${o.createdTime.slice(0, 10)} ${o.amount}元`);
    const charged = cards
      .filter((c) => c.status === "CHARGED")
      .map((c) => `${c.code} ${c.orderTime.slice(0, 10)} ${c.name.replace("充值卡", "")}`);
    // Arrays are compared by position, so the two lists must also run in the same order.
    expect(recharges).toEqual(charged);
    expect(recharges).toHaveLength(8);
  });

  it("filters the cards by purchase day; a day between them has none", async () => {
    const day = (await get(`${CARDS}?start=0&length=10&date=2026-12-24`)) as Page;
    expect(day.results.map((r) => r.orderTime?.slice(0, 10))).toEqual([
      "2026-12-24",
      "2026-12-24",
      "2026-12-24",
    ]);
    expect(((await get(`${CARDS}?start=0&length=10&date=2026-12-23`)) as Page).results).toEqual([]);
    // An empty date filters nothing; two rows after the first ten mean 12 cards in all.
    expect(((await get(`${CARDS}?start=10&length=10&date=`)) as Page).results).toHaveLength(2);
  });

  it("looks paid orders up: an annual-fee order bare, none as no map, a service product's picture", async () => {
    expect(await get(`${ANNUAL}?orderNo=AF202612270003`)).toMatchObject({
      orderNo: "AF202612270003",
      orderType: "ADVICE_SERVICE",
    });
    expect(await get(`${ANNUAL}?orderNo=AF202603150001`)).toMatchObject({ orderType: "VIRTUAL" });
    // A service product's number is no annual-fee order, and the route then sends a bare null
    // instead of an error envelope.
    expect(await get(`${ANNUAL}?orderNo=SP202612270001`)).toBeNull();
    expect(await get(`${ANNUAL}?orderNo=`)).toMatchObject({ code: "400" });
    expect(await get(`${PRODUCT}?orderCode=SP202612270001`)).toMatchObject({
      code: "10000",
      data: { successImg: expect.any(String) },
    });
    expect(await get(`${PRODUCT}?orderCode=SP1`)).toMatchObject({ code: "500", data: null });
  });
});
