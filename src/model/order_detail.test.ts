/*
 * Checks how the order record and its nested line, gift, coupon and invoice records turn JSON into
 * typed values and back. Most tests hand a small object to fromJson and look at a field or two, so
 * the keys left out take their absent values. Wrong input ends in two ways: a lenient field falls
 * back to null or a default, while a strict one makes fromJson throw and tryFromJson answer with
 * ok false. Two getters computed from the fields read, the amount to pay and the coupon threshold
 * amount, are checked with worked sums.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailBean, OrderDetailGiftLine, OrderDetailLine } from "./order_detail";
import { Invoice, OrderCoupon, OrderInvoice } from "./order_detail_parts";

// The order detail's reading rules (most fields through their text form), the strict records
// that fail the whole order, and the amount to pay rounded half-up.

describe("the reading rules of an ordered line", () => {
  // Whole-number fields take surrounding spaces and a sign but no decimal point, so "3.0" gives
  // null, while price accepts "1e2" as 100. bolGift and suitTag both accept only a real boolean
  // and differ in the fallback: null for the first, false for the second.
  it.each([
    ["orderCnt", "3", 3],
    ["orderCnt", "3.0", null],
    ["orderCnt", 3.5, null],
    ["orderCnt", "abc", null],
    ["orderCnt", " -2 ", -2],
    ["price", "12.50", 12.5],
    ["price", 12, 12],
    ["price", "", null],
    ["price", "1e2", 100],
    ["bolGift", 1, null],
    ["bolGift", "true", null],
    ["bolGift", true, true],
    ["suitTag", "true", false],
    ["suitTag", true, true],
    ["suitTag", undefined, false],
    ["productNameCn", 12, "12"],
    ["productNameCn", false, "false"],
    ["estimatedDeliveryTime", undefined, ""],
    ["tag", null, ""],
  ])("%s given %j reads %j", (key, value, expected) => {
    // A row with undefined stands for a missing key and reads an empty object; the null of the tag
    // row is passed on as an explicit null.
    const line = OrderDetailLine.fromJson(value === undefined ? {} : { [key]: value });
    expect((line as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it("a csInfo that is a text or a list is none, not an error", () => {
    expect(OrderDetailLine.fromJson({ csInfo: "x" }).csInfo).toBeNull();
    // A list also has typeof "object", so this case makes sure it is not taken for a record.
    expect(OrderDetailLine.fromJson({ csInfo: [1] }).csInfo).toBeNull();
    expect(OrderDetailLine.fromJson({ csInfo: { applyDeliveryCsCnt: "2" } }).csInfo?.applyDeliveryCsCnt).toBe(
      2,
    );
  });

  it("written and read back gives the same values, except the hot-deal mark, which is never read", () => {
    const line = OrderDetailLine.fromJson({
      skuCode: "S1",
      price: 9.9,
      orderCnt: 2,
      suitTag: true,
      csInfo: { skuCsStatusName: "申请售后" },
      estimatedDeliveryTime: "3",
    });
    line.explosion = true;
    const written = line.toJson();
    const again = OrderDetailLine.fromJson(JSON.parse(JSON.stringify(written)));
    // The mark is put back by hand because its field rule answers null whatever the JSON holds;
    // the other fields, csInfo included, must match as they were read.
    expect({ ...again, explosion: true }).toEqual({ ...line });
    expect(again.explosion).toBeNull();
  });
});

describe("the reading rules of a gift line", () => {
  // On an ordered line productId is the integer and estimatedDeliveryTime the text, so the two
  // line types cannot share a reader. For suitDetail, absent and null both become an empty list,
  // but a value of another kind throws.
  it("differs from an ordered line in productId, estimatedDeliveryTime and its suit parts", () => {
    const gift = OrderDetailGiftLine.fromJson({ productId: 12, estimatedDeliveryTime: "5" });
    expect(gift.productId).toBe("12");
    expect(gift.estimatedDeliveryTime).toBe(5);
    expect(OrderDetailGiftLine.fromJson({}).estimatedDeliveryTime).toBeNull();
    expect(OrderDetailGiftLine.fromJson({}).suitDetail).toEqual([]);
    expect(OrderDetailGiftLine.fromJson({ suitDetail: null }).suitDetail).toEqual([]);
    expect(() => OrderDetailGiftLine.fromJson({ suitDetail: "x" })).toThrow();
  });
});

describe("the order record", () => {
  // Null and an empty list stay distinct, and a null list is written by leaving its key out rather
  // than as null.
  it("keeps an absent agency list absent and an empty one empty", () => {
    expect(OrderDetailBean.fromJson({}).agencyList).toBeNull();
    expect(OrderDetailBean.fromJson({ agencyList: [] }).agencyList).toEqual([]);
    expect("agencyList" in OrderDetailBean.fromJson({}).toJson()).toBe(false);
  });

  // An absent down-payment status means 0, whereas an unreadable one means null. The null row also
  // proves that the record itself was read, since a missing record would make the pick undefined.
  it.each([
    ["totalAmount a number", { totalAmount: 1234.5 }, (o: OrderDetailBean) => o.totalAmount, "1234.5"],
    ["totalAmount absent", {}, (o: OrderDetailBean) => o.totalAmount, ""],
    ["presentSituation absent", {}, (o: OrderDetailBean) => o.presentSituation, null],
    ["invoice a text", { invoice: "x" }, (o: OrderDetailBean) => o.invoice, null],
    ["payImgs absent", {}, (o: OrderDetailBean) => o.payImgs, []],
    ["payImgs null", { payImgs: null }, (o: OrderDetailBean) => o.payImgs, []],
    [
      "down-payment without status",
      { resSoDownpayDto: {} },
      (o: OrderDetailBean) => o.resSoDownpayDto?.payStatus,
      0,
    ],
    [
      "down-payment status x",
      { resSoDownpayDto: { payStatus: "x" } },
      (o: OrderDetailBean) => o.resSoDownpayDto?.payStatus,
      null,
    ],
  ])("%s", (_name, json, pick, expected) => {
    expect(pick(OrderDetailBean.fromJson(json))).toEqual(expected);
  });

  // The coupon is a strict record, unlike the invoice, where a text merely reads as null. The last
  // row shows a failure travelling up from a line through three nested lists to the order.
  it.each([
    ["a text coupon", { coupon: "满100减10" }],
    ["payImgs with a number", { payImgs: [1] }],
    ["a line that is no object", { agencyList: [{ supDetailList: [{ detailList: ["x"] }] }] }],
  ])("fails whole on %s", (_name, json) => {
    expect(OrderDetailBean.tryFromJson(json).ok).toBe(false);
  });

  // 1.005 is stored in binary slightly below its decimal value, so plain toFixed(2) would give
  // "1.00"; the expected "1.01" needs rounding on the decimal digits. 99.999 checks the carry into
  // the whole part.
  it.each([
    [0, "0.00"],
    [12, "12.00"],
    [99.999, "100.00"],
    [1.005, "1.01"],
    [null, null],
  ])("the amount to pay of %j is %j", (realAmount, expected) => {
    expect(OrderDetailBean.fromJson({ realAmount }).calTotalAmount).toBe(expected);
  });
});

describe("the coupon, invoice settings and issued invoice", () => {
  it("reads a coupon's isAble 1 as its text and refuses a numeric strict field", () => {
    expect(OrderCoupon.fromJson({ isAble: 1 }).isAble).toBe("1");
    expect(OrderCoupon.tryFromJson({ deduction: 10 }).ok).toBe(false);
  });

  it("cuts the courier code to a whole number and refuses a text amount", () => {
    expect(Invoice.fromJson({ invoiceLogisticsCompany: 12.0 }).invoiceLogisticsCompany).toBe(12);
    expect(Invoice.fromJson({ invoiceLogisticsCompany: 12.7 }).invoiceLogisticsCompany).toBe(12);
    expect(Invoice.tryFromJson({ invoiceAmount: "12" }).ok).toBe(false);
  });

  // The second expectation covers the settings missing from the input too: whatever is written for
  // them must read back and be written the same way.
  it("writes the invoice settings back under the same keys, the underscore of inv_title included", () => {
    const json = { id: "1", inv_title: "宁波口腔", invTitleType: "0", addrTyp: "com_region_typ_emailAddr" };
    const written = OrderInvoice.fromJson(json).toJson();
    expect(written).toMatchObject(json);
    expect(OrderInvoice.fromJson(written).toJson()).toEqual(written);
  });
});

describe("the order's coupon threshold amount", () => {
  // Builds an order with lines of 10 x 2 and 5 x 1 and a promotion discount of 3. The mark on the
  // second line has to be set after reading, as fromJson would drop it.
  const order = (deductionAmount: number | null) => {
    const bean = OrderDetailBean.fromJson({
      delPromotion: 3,
      deductionAmount,
      agencyList: [
        {
          supDetailList: [
            {
              detailList: [
                { price: 10, orderCnt: 2 },
                { price: 5, orderCnt: 1 },
              ],
            },
          ],
        },
      ],
    });
    // the payment view marks the second line as a hot-sale item
    bean.agencyList![0].supDetailList![0].detailList![1].explosion = true;
    return bean;
  };

  it("leaves the hot-sale line out and takes the discounts off in cents", () => {
    // Only the first line counts: 20 - 3 = 17, a null deduction taking nothing off. With 0.1 more
    // off, the result must be exactly 16.9.
    expect(order(null).calCouponFullAmount).toBe(17);
    expect(order(0.1).calCouponFullAmount).toBe(16.9);
    // Without lines the sum is 0 and the discount still comes off, so the result may be negative
    // and is not held at zero.
    expect(OrderDetailBean.fromJson({ delPromotion: 3 }).calCouponFullAmount).toBe(-3);
  });
});
