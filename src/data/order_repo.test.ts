import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import {
  INVOICE_INDEX,
  LAST_INVOICE,
  OrderRepo,
  PREVIEW_SELECTION,
  REST_UPDATE_CONSIGNEE,
  UNPAID_GIFT_INFO,
  UPDATE_CONSIGNEE,
} from "./order_repo";

// The one reader of each order answer that the cart, both order confirmations, the coupon
// choice, the invoice form, the order detail and the settings share.

const t = signedInStandIn();
const repo = new OrderRepo();
const sent = (path: string) => t.stand.calls.filter((c) => c.path === path);

const coupon = (id: string, extra: object = {}) => ({ id, ...extra });

describe("the last invoice", () => {
  // Truthiness cannot separate the two kinds without an invoice: 0 and false are both falsy, yet 0
  // gives `none` and false gives `undecided`, as the truthy -1 does.
  it.each<[string, object, object]>([
    [
      "a stored invoice, as it came",
      { code: 1, data: { id: "7", addrTyp: "com_region_typ_invAddr" } },
      { kind: "invoice", invoice: { id: "7", addrTyp: "com_region_typ_invAddr" } },
    ],
    ["0", { code: 1, data: 0 }, { kind: "none" }],
    ["the empty text", { code: 1, data: "" }, { kind: "none" }],
    ["no data", { code: 1 }, { kind: "none" }],
    ["-1", { code: 1, data: -1 }, { kind: "undecided" }],
    ["false", { code: 1, data: false }, { kind: "undecided" }],
    // its code is not looked at
    [
      "a record under a failure code",
      { code: 0, data: { id: "8" } },
      { kind: "invoice", invoice: { id: "8" } },
    ],
  ])("reads %s", async (_name, body, value) => {
    await t.stand.fault({ path: LAST_INVOICE, body });
    expect(await repo.lastInvoice()).toEqual({ ok: true, value });
  });

  it("is a failure without an answer", async () => {
    await t.stand.fault({ path: LAST_INVOICE, status: 502 });
    expect(await repo.lastInvoice()).toMatchObject({ ok: false, kind: "network" });
  });
});

describe("the stored invoices", () => {
  it("lists the maps of the kind, leaving out what is no map, and asks for the unused ones", async () => {
    await t.stand.fault({
      path: INVOICE_INDEX,
      body: { code: 1, data: [{ id: "1" }, "x", null, { id: "2" }] },
    });
    expect(await repo.invoices("EMAIL")).toEqual({ ok: true, value: [{ id: "1" }, { id: "2" }] });
    // This call is made for its query only and its result is not compared. The first call must go
    // out without `useFlg`.
    await repo.invoices("PAPER", { unusedOnly: true });
    expect(sent(INVOICE_INDEX).map((c) => c.query)).toEqual([
      { type: "EMAIL" },
      { type: "PAPER", useFlg: "0" },
    ]);
  });

  // Only the number 1 is a success here. The text "1" is not taken as a refusal by the server
  // either: it ends as `unreadable`, although its `data` is a proper list.
  it.each<[string, object, object]>([
    ["the text code 1", { body: { code: "1", data: [{ id: "1" }] } }, { kind: "unreadable" }],
    ["a failure code", { body: { code: 0, msg: "未登录机构" } }, { kind: "server", message: "未登录机构" }],
    ["no answer", { status: 502 }, { kind: "network" }],
  ])("gives %s as a failure", async (_name, fault, failure) => {
    await t.stand.fault({ path: INVOICE_INDEX, ...fault });
    expect(await repo.invoices("EMAIL")).toMatchObject({ ok: false, ...failure });
  });
});

describe("the preview selection", () => {
  // Has no `useExplosion`: the repo adds it with the value 1 to each entry, as the check of the
  // sent body shows.
  const entry = {
    agencyId: "A1",
    dfCode: "DF1",
    autoUseCoupon: true,
    autoUseSkuCoupon: true,
    couponId: null,
    selectedSkuCoupons: [{ couponId: "S1", skuCodes: ["K1"] }],
    skuList: [{ skuCode: "K1", num: 2 }],
  };

  it("sends one entry per draft and reads the drafts in order, single-product coupons first", async () => {
    await t.stand.fault({
      path: PREVIEW_SELECTION,
      body: {
        code: "10000",
        data: {
          payMoney: 90,
          totalAmount: "100",
          agencyVipInfo: { vipGrade: 21 },
          previewInfoList: [
            { payMoney: 40, tradeCoupons: [coupon("C1")], tradeSkuCoupons: [coupon("S1")] },
            { payMoney: 50 },
          ],
        },
      },
    });
    // The two entries differ only in `dfCode`, so the body check also fixes their order, DF1
    // before DF2.
    const read = await repo.previewSelection([entry, { ...entry, dfCode: "DF2" }]);
    expect(sent(PREVIEW_SELECTION)[0]?.body).toEqual([
      { ...entry, useExplosion: 1 },
      { ...entry, dfCode: "DF2", useExplosion: 1 },
    ]);
    expect(read.ok).toBe(true);
    // The expectation above throws on a failed read, so this return only narrows the type for the
    // uses of `read.value` below.
    if (!read.ok) return;
    // an amount that is no number is none
    expect([read.value.payMoney, read.value.totalAmount]).toEqual([90, null]);
    // Only the presence of the growth record is checked, not what was read from the grade 21.
    expect(read.value.vipGrowth).not.toBeNull();
    // The first draft is answered with C1 under `tradeCoupons` and S1 under `tradeSkuCoupons`, and
    // must list S1 before C1. The second names neither list and must get an empty one instead of
    // failing the answer.
    expect(read.value.drafts.map((d) => [d.payMoney, d.coupons.map((c) => c.id)])).toEqual([
      [40, ["S1", "C1"]],
      [50, []],
    ]);
  });

  // Absent and malformed are kept apart: a `data` of `{}` succeeds with no drafts, while a list of
  // the wrong type makes the whole answer unreadable, even when it sits inside a single draft.
  it.each<[string, unknown, object]>([
    ["no draft list", {}, { ok: true, value: { drafts: [] } }],
    ["a draft list that is no list", { previewInfoList: {} }, { ok: false, kind: "unreadable" }],
    // the entries stand for the drafts by position: one cannot be left out
    ["an entry that is no object", { previewInfoList: [{}, "x"] }, { ok: false, kind: "unreadable" }],
    [
      "a coupon list that is no list",
      { previewInfoList: [{ tradeCoupons: "C1" }] },
      { ok: false, kind: "unreadable" },
    ],
    ["a data that is no object", [], { ok: false, kind: "unreadable" }],
  ])("reads %s", async (_name, data, expected) => {
    await t.stand.fault({ path: PREVIEW_SELECTION, body: { code: "10000", data } });
    expect(await repo.previewSelection([entry])).toMatchObject(expected);
  });
});

describe("the unpaid gifts", () => {
  // The null `skuCodes` has to reach the server as null, since the sent body is compared with this
  // same object.
  const ask = { poCode: "PO1", couponId: "C1", selectedSkuCoupons: [{ couponId: "S1", skuCodes: null }] };

  it("sends the order and the coupons chosen, with the first-reading flag only when given", async () => {
    await t.stand.fault({ path: UNPAID_GIFT_INFO, body: { code: "10000", data: null } });
    // A null `data` under the success code is a success with nothing to show, not an unreadable
    // answer.
    expect(await repo.unpaidGiftInfo(ask)).toEqual({ ok: true, value: null });
    await repo.unpaidGiftInfo({ ...ask, bolInit: true });
    // Both bodies carry `autoUseSkuCoupon: false`, which the caller does not pass; the repo adds
    // it.
    expect(sent(UNPAID_GIFT_INFO).map((c) => c.body)).toEqual([
      { ...ask, autoUseSkuCoupon: false },
      { ...ask, bolInit: true, autoUseSkuCoupon: false },
    ]);
  });

  it("reads the gifts, the coupons (single-product ones first) and the amount to pay", async () => {
    await t.stand.fault({
      path: UNPAID_GIFT_INFO,
      body: {
        code: "10000",
        data: {
          payMoney: 326.5,
          platformGift: { title: "满1000赠洁牙套装", presentSituation: "再买653.50元可得" },
          supplierGiftList: [{ title: "新客礼", supplierId: 3, agencyGiftList: [{ agencyId: "A1" }] }],
          tradeCoupons: [coupon("C1")],
          tradeSkuCoupons: [coupon("S1")],
        },
      },
    });
    const read = await repo.unpaidGiftInfo(ask);
    // The supplier's id arrives as the number 3 and is read as the text "3". The agency entry
    // brings no gift list and gets an empty `gifts`.
    expect(read).toMatchObject({
      ok: true,
      value: {
        payMoney: 326.5,
        platformGift: { title: "满1000赠洁牙套装", presentSituation: "再买653.50元可得" },
        supplierGifts: [{ title: "新客礼", supplierId: "3", agencyGifts: [{ agencyId: "A1", gifts: [] }] }],
      },
    });
    // A failed read makes this expression false and a null value makes it undefined, so neither
    // can pass for the expected list.
    expect(read.ok && read.value?.coupons.map((c) => c.id)).toEqual(["S1", "C1"]);
  });

  // Stricter than the preview: there a `totalAmount` of "100" reads as null and the answer still
  // succeeds, while here a `payMoney` of "1" spoils the whole answer. A bad coupon is not skipped
  // either, unlike a bad element among the stored invoices.
  it.each<[string, object, object]>([
    [
      "an amount that is a text",
      { body: { code: "10000", data: { payMoney: "1" } } },
      { kind: "unreadable" },
    ],
    [
      "a coupon that is no object",
      { body: { code: "10000", data: { tradeCoupons: ["C"] } } },
      { kind: "unreadable" },
    ],
    [
      "a failure code",
      { body: { code: "500", content: "订单已支付" } },
      { kind: "server", message: "订单已支付" },
    ],
    ["no answer", { status: 502 }, { kind: "network" }],
  ])("gives %s as a failure", async (_name, fault, failure) => {
    await t.stand.fault({ path: UNPAID_GIFT_INFO, ...fault });
    expect(await repo.unpaidGiftInfo(ask)).toMatchObject({ ok: false, ...failure });
  });
});

describe("the consignee change", () => {
  const consignee = { addressId: "AD1", deliverMobile: "13812345678", deliverName: "张三" };

  // The last column is the expected query: the default route sends none, and `oldFront` changes
  // the path and adds `userType`. Method and body must be the same on both.
  it.each<[string, object, string, Record<string, string>]>([
    ["the servitization gateway", {}, UPDATE_CONSIGNEE, {}],
    ["the older pages' gateway form", { route: "oldFront" }, REST_UPDATE_CONSIGNEE, { userType: "oldFront" }],
  ])("goes through %s with the consignee's texts", async (_name, options, path, query) => {
    await t.stand.fault({ path, body: { code: "10000", content: "设置收货人信息成功" } });
    // On success the value is the server's `content` text, so a caller can show it as it came.
    expect(await repo.updateConsignee(consignee, options)).toEqual({ ok: true, value: "设置收货人信息成功" });
    expect(sent(path).map((c) => [c.method, c.query, c.body])).toEqual([["POST", query, consignee]]);
  });

  it("gives a refusal as a failure with the server's text", async () => {
    await t.stand.fault({ path: REST_UPDATE_CONSIGNEE, body: { code: "500", content: "收货人过长" } });
    // `hideMsg` does not alter the result: the refusal's text still comes back in `message`.
    expect(await repo.updateConsignee(consignee, { route: "oldFront", hideMsg: true })).toMatchObject({
      ok: false,
      kind: "server",
      message: "收货人过长",
    });
  });
});
