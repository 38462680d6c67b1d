import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { OFTEN_BUY_ORDER_CNT, OFTEN_BUY_PAGE } from "./often_buy";
import { AREA_SEARCH, PLATFORM_ACTIVITY, SUPPLIER_ACTIVITY } from "./full_gift_area";

// The often-bought list and the full-gift area as the stand-in answers them.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

const TOKEN = { authorization: "standin-token-clinic" };
/**
 * Signed in unless told otherwise: passing {} as headers leaves the token out.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = TOKEN) {
  const res = await s.app.request(path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}
async function get(path: string, headers: Record<string, string> = TOKEN) {
  const res = await s.app.request(path, { headers });
  return res.json();
}

describe("often-bought list", () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before beforeEach has set s. The codes differ in type, the number 705 for a missing login and
  // the string "500" for a bad parameter, and toBe keeps them apart.
  it.each<[string, () => Promise<{ code: unknown; content?: string }>, unknown, string | undefined]>([
    ["a page without token", () => post(OFTEN_BUY_PAGE, { page: 1, size: 10 }, {}), 705, undefined],
    [
      "a count without token",
      () => get(`${OFTEN_BUY_ORDER_CNT}?skuCode=SKU100101-A2-2001`, {}),
      705,
      undefined,
    ],
    [
      "a page that is no number",
      () => post(OFTEN_BUY_PAGE, { page: "x", size: 10 }),
      "500",
      "参数错误：page",
    ],
    ["a count without SKU", () => get(OFTEN_BUY_ORDER_CNT), "500", "参数错误：skuCode"],
  ])("refuses %s", async (_name, call, code, content) => {
    const answer = await call();
    expect(answer.code).toBe(code);
    // The two login rows expect no text, so only their code is compared.
    if (content) expect(answer.content).toBe(content);
  });

  it("pages 15 SKUs by 10, searches by name, and counts what the cart holds", async () => {
    const first = await post(OFTEN_BUY_PAGE, { from: "", page: 1, size: 10, productNameCn: "" });
    expect(first.data.total).toBe(15);
    expect(first.data.list).toHaveLength(10);
    const row = first.data.list[0];
    expect([row.skuCode, row.overSold, row.remain, row.saleableStock, row.orderCnt]).toEqual([
      "SKU100101-A2-2001",
      false,
      3,
      56,
      2,
    ]);
    // The key must be missing, not false: a row gets overSold only when its list entry states it.
    expect("overSold" in first.data.list[1]).toBe(false);
    // With 15 SKUs and 10 a page, the second page holds the remaining 5.
    expect((await post(OFTEN_BUY_PAGE, { page: 2, size: 10 })).data.list).toHaveLength(5);
    expect((await post(OFTEN_BUY_PAGE, { page: 1, size: 10, productNameCn: "手套" })).data).toMatchObject({
      list: [],
      total: 0,
    });
    // The spaces around the word are trimmed before the search; kept, they would match no name.
    expect((await post(OFTEN_BUY_PAGE, { page: 1, size: 10, productNameCn: " 树脂 " })).data.total).toBe(2);
    // This path answers the count as a string, though the page row above holds the number 2.
    expect((await get(`${OFTEN_BUY_ORDER_CNT}?skuCode=SKU100101-A2-2001`)).data).toBe("2");
    // A SKU outside the cart reads "0" here, where its page row would carry null.
    expect((await get(`${OFTEN_BUY_ORDER_CNT}?skuCode=SKU100102-5ML-2001`)).data).toBe("0");
  });
});

describe("full-gift area", () => {
  it.each<[string, string, string | null]>([
    ["the platform activity", `${PLATFORM_ACTIVITY}?id=880202`, null],
    ["a store activity asked as a platform one", `${PLATFORM_ACTIVITY}?id=880302`, "活动不存在"],
    ["an activity without id", `${SUPPLIER_ACTIVITY}`, "参数错误：id"],
  ])("%s", async (_name, path, refusal) => {
    const answer = await get(path, {});
    expect(answer.code).toBe(refusal === null ? "10000" : "500");
    if (refusal !== null) expect(answer.content).toBe(refusal);
  });

  it("searches the tag's products, at most 20, and marks the keyword", async () => {
    // The size asked for is 50, so the 20 rows show the cap at work.
    const all = await get(`${AREA_SEARCH}?size=50&page=1&bubbleSupplierIds=&keyword=&labelIds=31`, {});
    expect(all.data.products).toHaveLength(20);
    const hit = await get(
      `${AREA_SEARCH}?size=20&page=1&bubbleSupplierIds=2002&keyword=${encodeURIComponent("车针")}&labelIds=33`,
      {},
    );
    expect(hit.data.products.map((p: { productName: string }) => p.productName)).toContain(
      'MANI 马尼 金刚砂<font color="#FF3B30">车针</font> TR-13 FG 5支/板',
    );
  });
});
