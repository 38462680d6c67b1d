import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { DraftProductSearchController } from "./draft_product_search_controller";
import { MERCHANDISE_SEARCH } from "./draft_product_search_repo";
import { MerchandiseSearchPageModel, MerchandiseSearchRowsListBean } from "./merchandise_search_model";

// The draft's product search against the stand-in: the first page, a keyword, the draft's
// quantities as presets, the newest search winning over one asked while a request runs, the
// pages ending at the last one, a failing page, and what "确定加入" hands back.

const t = signedInStandIn();
/**
 * Passed as the loading option so that a run never reaches the default showLoading and
 * closeLoading.
 */
const quiet = { show: () => undefined, close: () => undefined };
const GLOVE_M = "SKU100501-M-2001";

/**
 * Reads the recorded calls afresh each time and keeps their order; the path filter leaves out
 * requests to other paths.
 */
const searches = () => t.stand.calls.filter((x) => x.path === MERCHANDISE_SEARCH).map((x) => x.query);
const made = (lines: { skuCode: string; orderCnt: number }[] = []) =>
  new DraftProductSearchController(lines, { loading: quiet });

describe("the search", () => {
  it("opens on page 1 of all goods, then a keyword from page 1 with the draft's quantities", async () => {
    // Two lines of one SKU: the presets are a Map built in line order, so the later 4 replaces the
    // 1 and nothing is summed to 5.
    const c = made([
      { skuCode: GLOVE_M, orderCnt: 1 },
      { skuCode: GLOVE_M, orderCnt: 4 },
    ]);
    await c.open();
    expect(c.rows).toHaveLength(10);
    await c.search("手套");
    expect(searches()).toEqual([{ page: "1" }, { queryStr: "手套", page: "1" }]);
    expect(c.rows.map((r) => r.productNameCn)).toEqual(Array(4).fill("英科医疗 一次性丁腈检查手套 无粉"));
    expect(c.rows.find((r) => r.skuCode === GLOVE_M)?.quantity).toBe(4);
    // The page is 1, so false here means the answer's totalPage was no more than 1.
    expect(c.hasMore).toBe(false);
  });

  it("a search asked while one runs waits for it; only the newest answer shows", async () => {
    const c = made();
    const held = t.stand.hold(MERCHANDISE_SEARCH);
    const first = c.open();
    await held.arrived;
    const second = c.search("口罩");
    const third = c.search("手套");
    await held.release();
    // The two later promises settle as soon as their search is queued. It is the first one that
    // covers the queued search, because run awaits the next run before it ends.
    await Promise.all([first, second, third]);
    // "口罩" is never sent: there is one waiting slot, and "手套" overwrote it.
    expect(searches()).toEqual([{ page: "1" }, { queryStr: "手套", page: "1" }]);
    expect(c.rows).toHaveLength(4);
    expect(c.keyword).toBe("手套");
    expect(c.inFlight).toBe(false);
  });

  it("pages on to the last page, sends nothing after it, and a failing page keeps the rows and clears the flag", async () => {
    const c = made();
    await c.open();
    await c.loadMore();
    await c.loadMore();
    expect(c.rows).toHaveLength(30);
    // A failed answer returns before rows, page and totalPage are assigned, so 30 rows and page 3
    // stay as they were.
    await c.loadMore(); // page 4 fails
    expect(c.rows).toHaveLength(30);
    expect(c.inFlight).toBe(false);
    expect(c.page).toBe(3);
    await c.search("手套");
    await c.loadMore();
    // The keyword has one page, so loadMore returns early and the last query is still the search's
    // own.
    expect(searches().at(-1)).toEqual({ queryStr: "手套", page: "1" });
  });

  it("hands back the rows with a quantity, and the draft's SKUs lowered to 0", async () => {
    const c = made([
      { skuCode: GLOVE_M, orderCnt: 4 },
      { skuCode: "SKU100501-S-2001", orderCnt: 2 },
    ]);
    await c.open();
    await c.search("手套");
    // Three of the four rows found; the fourth has no preset and no quantity, so result leaves it
    // out.
    const [s, m, m2] = c.rows;
    c.setQuantity(s, 0);
    c.setQuantity(m2, 2);
    c.setQuantity(m, 6);
    // The order is that of the rows, not of the setQuantity calls. The first SKU stays with 0
    // because its preset was 2.
    expect([...c.result().entries()]).toEqual([
      ["SKU100501-S-2001", 0],
      [GLOVE_M, 6],
      ["SKU100501-M-2002", 2],
    ]);
    expect(made().result().size).toBe(0);
  });
});

describe("the search's records", () => {
  const row = (json: Record<string, unknown>) => MerchandiseSearchRowsListBean.fromJson(json);

  // The same text "1" reads as null for explosionSign, which takes integers only, and as 1 for
  // negotiable, which converts.
  it.each([
    ['explosionSign "1"', { explosionSign: "1" }, "explosionSign", null],
    ["explosionSign 1", { explosionSign: 1 }, "explosionSign", 1],
    ['negotiable "1"', { negotiable: "1" }, "negotiable", 1],
    ["no bolMachinedParts", { bolMachinedParts: null }, "bolMachinedParts", false],
    ["price 12.5", { price: 12.5 }, "price", "12.5"],
  ])("%s", (_name, json, field, value) => {
    expect(row(json)[field as keyof MerchandiseSearchRowsListBean]).toEqual(value);
  });

  // One bad value inside a row fails the whole page, not just that row.
  it.each([
    ["a text bolMachinedParts", { data: { rows: [{ bolMachinedParts: "true" }] } }],
    ["a row that is no object", { data: { rows: [1] } }],
    ["a non-number integer", { data: { rows: [{ productId: "x" }] } }],
  ])("%s fails the reading", (_name, json) => {
    expect(MerchandiseSearchPageModel.tryFromJson(json).ok).toBe(false);
  });

  it("an absent totalPage is 0; a null data is no page; a written row loses the tag and the quantity", () => {
    // With totalPage 0 the controller's hasMore is 1 < 0, so no further page is asked for.
    expect(MerchandiseSearchPageModel.fromJson({ data: { rows: [] } }).data?.totalPage).toBe(0);
    expect(MerchandiseSearchPageModel.fromJson({ data: null }).data).toBeNull();
    const r = row({ explosionSign: 1, skuCode: "A", productId: 7 });
    r.quantity = 3;
    // The tag is marked as not written and the quantity is no record field, so the second reading
    // gives their defaults.
    const again = row(r.toJson());
    expect([again.explosionSign, again.quantity, again.skuCode, again.productId]).toEqual([null, 0, "A", 7]);
  });
});
