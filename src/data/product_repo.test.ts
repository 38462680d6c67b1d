import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import {
  DRAFT_PREVIEW_PRICE,
  PRODUCT_ARRIVAL_ADD,
  PRODUCT_ARRIVAL_SEARCH,
  PRODUCT_DETAIL,
  ProductRepo,
  SKU_ARRIVAL_ADD,
} from "./product_repo";

// The one reader of each product answer that the product page, the product cards, the home tab
// and the cart share.

const t = signedInStandIn();
const repo = new ProductRepo();

type Call = { path: string; read: () => Promise<unknown> };
/**
 * `read` is a function, not a promise, so the request leaves after the test has planted its
 * answer. The reminder ids mix a text and a number because the repository sends both forms as they
 * are.
 */
const calls: Record<string, Call> = {
  detail: { path: PRODUCT_DETAIL, read: () => repo.detail("P1") },
  reminded: { path: PRODUCT_ARRIVAL_SEARCH, read: () => repo.remindedProductIds(["P1", 2]) },
  productNotice: { path: PRODUCT_ARRIVAL_ADD, read: () => repo.addProductNotice("P1") },
  skuNotice: { path: SKU_ARRIVAL_ADD, read: () => repo.addSkuNotice(null) },
};

describe("the product readers", () => {
  // The reminder row traces the element reader: "P1" stays, 2 becomes "2", and {} is refused and
  // dropped, which leaves ["P1", "2"]. Null data counts as an empty list, not as a failure.
  it.each<[string, keyof typeof calls, object, unknown]>([
    [
      "a product (numeric success code)",
      "detail",
      { code: 10000, data: { productId: "P1" } },
      { productId: "P1" },
    ],
    [
      "reminded ids as texts, one that is no id left out",
      "reminded",
      { code: "10000", data: ["P1", 2, {}] },
      ["P1", "2"],
    ],
    ["no reminders", "reminded", { code: "10000", data: null }, []],
    ["a product notice with its message", "productNotice", { code: "10000", msg: "订阅成功" }, "订阅成功"],
    ["a SKU notice", "skuNotice", { code: "10000" }, ""],
  ])("reads %s", async (_name, call, body, value) => {
    await t.stand.fault({ path: calls[call].path, body });
    // `toMatchObject` lets the product carry further fields but compares array lengths, so an id
    // that should have been dropped would fail the row.
    expect(await calls[call].read()).toMatchObject({ ok: true, value });
  });

  it.each<[string, object, object]>([
    [
      "a failure code with its message",
      { body: { code: "500", content: "商品服务繁忙" } },
      { kind: "server", message: "商品服务繁忙" },
    ],
    ["no answer", { status: 502 }, { kind: "network", message: "请求失败" }],
  ])("gives %s as a failure of every reader", async (_name, fault, failure) => {
    // The answer is planted anew for each path, since a planted answer belongs to one path. Both
    // failures must come out alike whether the reader expects a record, a list or just a message.
    for (const call of Object.values(calls)) {
      await t.stand.fault({ path: call.path, ...fault });
      expect(await call.read()).toMatchObject({ ok: false, ...failure });
    }
  });

  // A success code is not enough: a text in place of the record and an object in place of the list
  // are both refused. The notices have no row here because their value is the answer's message,
  // not its `data`.
  it.each<[keyof typeof calls, object]>([
    ["detail", { code: "10000", data: "x" }],
    ["reminded", { code: "10000", data: { list: [] } }],
  ])("finds the answer of %s unreadable when it is not the promised shape", async (call, body) => {
    await t.stand.fault({ path: calls[call].path, body });
    expect(await calls[call].read()).toMatchObject({ ok: false, kind: "unreadable" });
  });

  it("gives the caller's message to a product failure without one", async () => {
    await t.stand.fault({ path: PRODUCT_DETAIL, body: { code: "10000", data: "x" } });
    // The body carries neither `msg` nor `content`, so the message can come only from the
    // `fallback` that `detail` hands on to the record reader.
    expect(await repo.detail("P1", { fallback: "商品信息加载失败" })).toMatchObject({
      ok: false,
      kind: "unreadable",
      message: "商品信息加载失败",
    });
  });
});

describe("the price preview of draft lines", () => {
  const lines = [{ skuCode: "K1", orderCnt: 2 }];
  // `as const` keeps `useExplosion` the literal true; widened to boolean it would no longer fit
  // the `true | 1` of the request body.
  const cartAsk = { skuList: lines, useExplosion: true, couponId: null, autoUseSkuCoupon: true } as const;
  const sent = () => t.stand.calls.filter((c) => c.path === DRAFT_PREVIEW_PRICE).map((c) => c.body);

  // Three states of `selectedSkuCoupons` are told apart: not given leaves the key out, a list is
  // sent, and null is sent as null. A plain truthiness check in the repository would merge the
  // first and the last.
  it("sends the lines and coupons as each caller asks: the chosen single-product coupons only when given", async () => {
    await repo.draftPreviewPrice(cartAsk);
    await repo.draftPreviewPrice({
      skuList: lines,
      autoUseSkuCoupon: false,
      useExplosion: 1,
      couponId: "C1",
      selectedSkuCoupons: [{ couponId: "S1", skuCodes: ["K1"] }],
    });
    await repo.draftPreviewPrice({ ...cartAsk, useExplosion: 1, selectedSkuCoupons: null });
    // `toEqual` would fail on a null `selectedSkuCoupons` in the first body, and on the bodies
    // coming in another order than the calls.
    expect(sent()).toEqual([
      { skuList: lines, useExplosion: true, couponId: null, autoUseSkuCoupon: true },
      {
        skuList: lines,
        autoUseSkuCoupon: false,
        useExplosion: 1,
        couponId: "C1",
        selectedSkuCoupons: [{ couponId: "S1", skuCodes: ["K1"] }],
      },
      { skuList: lines, useExplosion: 1, couponId: null, autoUseSkuCoupon: true, selectedSkuCoupons: null },
    ]);
  });

  it("reads the amounts, the cart's coupon lists and the same coupons to choose among, single-product ones first", async () => {
    await t.stand.fault({
      path: DRAFT_PREVIEW_PRICE,
      body: {
        code: "10000",
        data: {
          totalAmount: 1887,
          promotionAmount: 40,
          readAmount: 1717,
          couponList: [{ id: "C1", couponId: "C1" }],
          skuCouponList: [{ id: "S1" }],
        },
      },
    });
    const read = await repo.draftPreviewPrice(cartAsk);
    expect(read.ok).toBe(true);
    // Narrows the type for the lines below; a failed read has already stopped the test at the
    // expectation above.
    if (!read.ok) return;
    expect([read.value.stats.totalAmount, read.value.stats.promotionAmount, read.value.readAmount]).toEqual([
      1887, 40, 1717,
    ]);
    expect(read.value.cartCoupons.couponList).toHaveLength(1);
    expect(read.value.cartCoupons.skuCouponList).toHaveLength(1);
    // Although `couponList` stands first in the answer, S1 precedes C1: the repository joins the
    // single-product coupons before the order coupons.
    expect(read.value.coupons.map((c) => c.id)).toEqual(["S1", "C1"]);
  });

  // Amounts are not converted, so the text "1887" is refused where the number 1887 is read. One
  // bad part fails the whole preview, and no half-filled value reaches the caller.
  it.each<[string, unknown]>([
    ["no data", null],
    ["an amount that is a text", { totalAmount: "1887" }],
    ["the amount to pay a text", { readAmount: "1717" }],
    ["a coupon list that is no list", { couponList: "C1" }],
  ])("finds %s unreadable", async (_name, data) => {
    await t.stand.fault({ path: DRAFT_PREVIEW_PRICE, body: { code: "10000", data } });
    expect(await repo.draftPreviewPrice(cartAsk)).toMatchObject({ ok: false, kind: "unreadable" });
  });
});
