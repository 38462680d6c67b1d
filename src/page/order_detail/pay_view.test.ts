/*
 * Runs the pay-view and gift readers over fixture records and checks what they leave on a real
 * OrderDetailBean. Most cases go through two steps, as the page's data does: an answer is read
 * into an object, and only that object's apply changes the order. The gift cases first build an
 * order from a pay view, because gifts are placed into agency and supplier groups that already
 * exist. The error cases rely on the same split: a throw while reading means apply never runs, so
 * the order must still hold its earlier values.
 */
import { describe, expect, it } from "vitest";
import { reachesCouponThreshold } from "../../model/coupon_threshold";
import { OrderDetailBean } from "../../model/order_detail";
import { giftInfoOf, payViewOf, ORDER_UNPAID } from "../../../server/fixtures/order_pay_view_records";
import { GiftInfoShapeError, unpaidGiftInfoOf } from "../../model/unpaid_gift_info";
import {
  convertAmount,
  convertPayStatus,
  PayViewShapeError,
  readGiftInfo as giftsOf,
  readPayView,
} from "./pay_view";

/** The gift answer read, then turned into what it sets on the order. */
const readGiftInfo = (data: Json) => giftsOf(unpaidGiftInfoOf(data));

// Putting an unpaid order together: the pay view (one agency group per supplier, the credit
// flags, the hot-deal lines, the strict fields) and the gift answer (gifts under their
// suppliers, a gift-only supplier, a title holding "&", the coupons, the amount to pay).

type Json = Record<string, unknown>;

/**
 * The patch is spread last and only one level deep, so a patched list replaces the fixture's whole
 * list of suppliers, not single entries of it.
 */
const view = (patch: Json = {}): Json => ({ ...payViewOf(ORDER_UNPAID, false), ...patch });
/**
 * Every entry has the receiving agency "A1", so groups built from several entries differ only by
 * supplier. Without a payLogo the key is left out altogether rather than set to undefined.
 */
const supplierEntry = (
  id: number,
  payLogo: Json | undefined,
  detail: Json = { S1: { skuCode: "S1", orderCnt: 1 } },
): Json => ({
  receiveAgencyId: "A1",
  agencyName: "宁波口腔门诊部",
  supliersId: id,
  supliersName: `供应商${id}`,
  ...(payLogo ? { payLogo } : {}),
  detail,
});
/**
 * Counts as short because bolCredit is exactly true and bolCreditSufficient exactly false.
 */
const CREDIT_SHORT = { bolCredit: true, bolCreditSufficient: false, bolOnLine: false };
/**
 * bolCreditSufficient is false here too, but without bolCredit the entry is not counted as short.
 */
const ONLINE = { bolCredit: false, bolCreditSufficient: false, bolOnLine: true };

/**
 * The default order is created anew on each call, so cases share no state. Passing an order in
 * lets a case start from existing values or apply a second view to the same order.
 */
function assembled(data: Json, order = OrderDetailBean.fromJson({})) {
  const read = readPayView(data);
  read.apply(order);
  return { order, read };
}

describe("the pay view", () => {
  it("makes one agency group per supplier entry, even for one receiving agency, with the order's fields", () => {
    const { order, read } = assembled(view());
    expect(
      order.agencyList?.map((a) => [
        a.agencyId,
        a.agencyShortName,
        a.supDetailList?.map((g) => g.supliersShortName),
      ]),
    ).toEqual([
      ["A1", "宁波口腔门诊部", ["华南齿科供应"]],
      ["A1", "宁波口腔门诊部", ["东方医疗器械"]],
    ]);
    // The fixture's two suppliers land in two agency groups with one supplier group each, so index
    // 0 on both levels is the first supplier entry.
    const [first] = order.agencyList![0].supDetailList!;
    expect(first.supliersId).toBe(11);
    expect(first.payLogo?.bolCredit).toBe(true);
    expect(
      first.detailList?.map((l) => [l.skuCode, l.specExtName, l.statusName, l.orderCnt, l.price]),
    ).toEqual([
      ["SKU2001", "4g/支", "待付款", 1, 51],
      ["SKU2002", "4g/支", "待付款", 2, 44.75],
    ]);
    // Several names change on the way: name comes from orderMasterName, delPromotion from
    // activePrice and feeName from fee_name.
    expect(order).toMatchObject({
      orderStatus: 20,
      orderStatusName: "待付款",
      name: "一月补货",
      paySoOrderCode: `SO${ORDER_UNPAID.slice(2)}`,
      totalExplosion: "12.50",
      agentPaymentPermission: 1,
      delPromotion: 10,
      feeName: "运费",
    });
    expect(order.invoice?.id).toBe("INV1");
    // one on credit short of it, one online: not all short
    expect(read).toMatchObject({ hasCreditPayLimit: true, allCreditInsufficient: false });
  });

  // The flag is the number of short suppliers compared with the number of entries. An empty list
  // gives 0 === 0 and so true, while an entry without a logo adds to the length but not to the
  // count, giving 1 against 2.
  it.each([
    ["no supplier at all", [], true],
    [
      "every supplier on credit and short",
      [supplierEntry(1, CREDIT_SHORT), supplierEntry(2, CREDIT_SHORT)],
      true,
    ],
    ["one short, one online", [supplierEntry(1, CREDIT_SHORT), supplierEntry(2, ONLINE)], false],
    ["one without pay logo", [supplierEntry(1, CREDIT_SHORT), supplierEntry(2, undefined)], false],
  ])("credit: %s", (_name, supliers, all) => {
    const { order, read } = assembled(view({ list: { supliers } }));
    expect(read.allCreditInsufficient).toBe(all);
    expect(order.agencyList).toHaveLength(supliers.length);
  });

  // The sign is compared as text with "1", so the number and the text both match. It is looked up
  // by the line's skuCode among the keys of detail, which is why the key and the skuCode are both
  // "S1" here.
  it.each([
    ["the number 1", 1, true],
    ["the text 1", "1", true],
    ["0", 0, false],
    ["absent", undefined, false],
  ])("a line whose explosionSign is %s is a hot deal: %s", (_name, sign, flagged) => {
    const { order } = assembled(
      view({
        list: { supliers: [supplierEntry(1, ONLINE, { S1: { skuCode: "S1", explosionSign: sign } })] },
      }),
    );
    expect(order.agencyList![0].supDetailList![0].detailList![0].explosion).toBe(flagged);
  });

  it("leaves the lines it marks as hot deals out of the coupon threshold", () => {
    const detail = {
      S1: { skuCode: "S1", explosionSign: "1", price: 5, orderCnt: 1 },
      S2: { skuCode: "S2", explosionSign: "0", price: 10, orderCnt: 2 },
    };
    const { order } = assembled(
      view({ list: { supliers: [supplierEntry(1, ONLINE, detail)] }, activePrice: 3 }),
    );
    expect(order.agencyList![0].supDetailList![0].detailList!.map((l) => [l.skuCode, l.explosion])).toEqual([
      ["S1", true],
      ["S2", false],
    ]);
    // S2 brings 10 × 2 = 20 and the activePrice of 3 lowers that to 17, with S1's 5 left out.
    // 17.00 is reached exactly and 17.01 is missed by a cent, so the limit itself counts as
    // reached.
    expect(reachesCouponThreshold("17.00", order)).toBe(true);
    expect(reachesCouponThreshold("17.01", order)).toBe(false);
  });

  it.each([
    ["null keeps both", null, ["", ""]],
    ["an object without keys sets both empty", {}, ["", ""]],
    ["a reported transfer", { payStatus: "1", toMoney: "128.5" }, ["1", "128.5"]],
  ])("unudestxtData: %s", (_name, report, expected) => {
    // Both fields start filled, so a report that is skipped can be told from one that sets them
    // empty.
    const order = OrderDetailBean.fromJson({ payStatus: "0", toMoney: "9" });
    assembled(view({ unudestxtData: report }), order);
    // For null the expected column is not used: the order's own "0" and "9" must survive, since
    // only an object counts as a report.
    expect([order.payStatus, order.toMoney]).toEqual(report === null ? ["0", "9"] : expected);
  });

  // realAmount is not among the fields a pay view sets, so 99.5 stays. agencyList is assigned as a
  // new array, so two rounds of two suppliers give 2 groups and not 4.
  it("a reload keeps what only the gift answer brings and rebuilds the groups", () => {
    const order = OrderDetailBean.fromJson({ realAmount: 99.5 });
    assembled(view(), order);
    assembled(view(), order);
    expect(order.realAmount).toBe(99.5);
    expect(order.agencyList).toHaveLength(2);
  });

  // Each patch breaks a field that is checked strictly, some at the top level and some deep inside
  // a supplier's line. The deep ones matter most, because by then the other fields have been read
  // and still none may reach the order.
  it.each([
    ["orderMasterName a number", { orderMasterName: 7 }],
    ["agentPaymentPermission a text", { agentPaymentPermission: "1" }],
    ["hasCreditPayLimit a text", { hasCreditPayLimit: "true" }],
    ["list without supliers", { list: {} }],
    ["detail no object", { list: { supliers: [{ supliersId: 1, detail: [] }] } }],
    ["memo a number", { list: { supliers: [supplierEntry(1, ONLINE, { S1: { memo: 3 } })] } }],
    ["totalExplosion a flag", { totalExplosion: true }],
  ])("a wrong kind (%s) is an error that leaves the order as it was", (_name, patch) => {
    const order = OrderDetailBean.fromJson({ orderStatusName: "待付款", agencyList: [] });
    expect(() => assembled(view(patch), order)).toThrow(PayViewShapeError);
    expect(order.orderStatusName).toBe("待付款");
    expect(order.agencyList).toEqual([]);
  });

  // 1.005 is stored as a double slightly below its decimal value, so a plain toFixed(2) would give
  // "1.00"; the expected "1.01" pins rounding by the decimal digits. A text passes through without
  // being padded to two decimals.
  it.each([
    [12.5, "12.50"],
    [1.005, "1.01"],
    [0, "0.00"],
    ["12.5", "12.5"],
    [null, ""],
  ])("_convertAmount(%s) is %j", (value, text) => {
    expect(convertAmount(value)).toBe(text);
  });

  // A missing key becomes "", but a key of the wrong kind throws: the number 0 is not turned into
  // "0".
  it("_convertPayStatus reads the three texts of an object, none for anything else", () => {
    expect(convertPayStatus({ payStatus: "0", payImg: "a.png" })).toEqual(["0", "", "a.png"]);
    expect(convertPayStatus("0")).toBeNull();
    expect(() => convertPayStatus({ payStatus: 0 })).toThrow(PayViewShapeError);
  });
});

describe("the gift answer", () => {
  const unpaid = () => assembled(view()).order;
  const gifts = (bolInit = true) => giftInfoOf(ORDER_UNPAID, { bolInit, couponId: null, singleIds: [] });
  // Flattens the agencies into one row per supplier group, in display order. Missing and empty
  // gift lists both come out as [].
  const groupsOf = (order: OrderDetailBean) =>
    order.agencyList!.flatMap((a) =>
      a.supDetailList!.map((g) => [
        g.supliersShortName,
        g.title,
        (g.giftDetailList ?? []).map((l) => l.productNameCn),
      ]),
    );

  // The third supplier has no goods in the order, so its group is appended under the last agency
  // and comes last in the flattened rows. Its name is taken from the gift's agencyName.
  it("places gifts under their suppliers, a '&' title with its own supplier, a gift-only supplier last", () => {
    const order = unpaid();
    const read = readGiftInfo(gifts());
    read.apply(order);
    expect(groupsOf(order)).toEqual([
      ["华南齿科供应", "满300赠护理套装", ["赠品·口腔护理套装"]],
      ["东方医疗器械", "买树脂&送调拌刀", ["赠品·调拌刀"]],
      ["岚禾自营", "新客礼", ["赠品·口罩"]],
    ]);
    expect(order).toMatchObject({
      title: "满1000赠洁牙套装",
      presentSituation: "再买653.50元可得",
      realAmount: 326.5,
    });
    expect(order.agencyVipInfo?.vipGrade).toBe(21);
    const gift = order.agencyList![0].supDetailList![0].giftDetailList![0];
    expect([gift.price, gift.salesUnitName, gift.productId, gift.productSpecId]).toEqual([
      31,
      "盒",
      "9101",
      901,
    ]);
  });

  // The gift-only group of the first answer is removed before the second is placed, otherwise
  // there would be 4 rows. Gift lists are replaced as well, so the first supplier keeps 1 gift and
  // not 2.
  it("a second answer replaces the gifts and the gift-only group instead of adding to them", () => {
    const order = unpaid();
    readGiftInfo(gifts()).apply(order);
    readGiftInfo(gifts(false)).apply(order);
    expect(groupsOf(order)).toHaveLength(3);
    expect(order.agencyList![0].supDetailList![0].giftDetailList).toHaveLength(1);
  });

  it("coupons: single-product ones first, the selected ones those the back end marked", () => {
    const read = readGiftInfo(gifts());
    expect(read.coupons.map((c) => [c.id, c.single])).toEqual([
      ["CP-SKU-5", true],
      ["CP-300-20", false],
    ]);
    expect(read.selectedCoupons.map((c) => c.id)).toEqual(["CP-300-20"]);
  });

  // The key is removed rather than set to null. With nothing placed, the last agency also gets no
  // gift-only group and keeps its single supplier group.
  it("without platformGift the suppliers' gifts are not read", () => {
    const order = unpaid();
    const { platformGift: _, ...rest } = gifts();
    readGiftInfo(rest).apply(order);
    expect(groupsOf(order).every(([, , g]) => (g as string[]).length === 0)).toBe(true);
    expect(order.agencyList![1].supDetailList).toHaveLength(1);
  });

  it.each([
    ["payMoney a text", { payMoney: "326.50" }],
    ["a coupon no object", { tradeCoupons: ["CP"] }],
    ["agencyVipInfo no object", { agencyVipInfo: "gold" }],
  ])("a wrong kind (%s) is an error and nothing changes", (_name, patch) => {
    const order = unpaid();
    expect(() => readGiftInfo({ ...gifts(), ...patch }).apply(order)).toThrow(GiftInfoShapeError);
    // Null is what a fresh order holds before any gift answer, so it shows that apply was not
    // reached.
    expect(order.realAmount).toBeNull();
    expect(order.title).toBeNull();
  });
});
