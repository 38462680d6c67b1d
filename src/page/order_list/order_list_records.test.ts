/*
 * Pins how the three row records read JSON and what they derive from it. Each test builds a record
 * through fromJson and checks its members, and two also follow the values back out through toJson.
 * The order's payable amount is compared as text summed in cents, and amountCents, on which that
 * sum rests, is tested alone at the end.
 */
import { describe, expect, it } from "vitest";
import { amountCents, OrderForList, OrderOldReceiveForList, OrderReceiveForList } from "./order_list_records";

describe("OrderForList", () => {
  it("reads an order and writes it back under the same keys, images as texts", () => {
    // The status and doId arrive as numbers and must come out as texts; skuCnt is the one number
    // kept as such.
    const o = OrderForList.fromJson({
      orderMasterCode: "PO1",
      orderStatus: 50,
      imgList: [{ dataname: "u1" }, { dataname: "u2" }],
      skuCnt: 3.0,
      supplierName: ["A", "B"],
      doId: 7701,
    });
    expect(o.poCode).toBe("PO1");
    expect(o.status).toBe("50");
    expect(o.doId).toBe("7701");
    expect(o.imgs).toEqual(["u1", "u2"]);
    expect(o.total).toBe(3);
    expect(o.supplierNameStr).toBe("A、B");
    // The strict comparison tells null from undefined, so each field the input lacked must be
    // written as an explicit null.
    const json = o.toJson();
    expect(json).toStrictEqual({
      orderMasterCode: "PO1",
      doCode: null,
      doId: "7701",
      orderStatus: "50",
      statusName: null,
      imgList: ["u1", "u2"],
      createdTime: null,
      skuCnt: 3,
      logisticsCode: null,
      logisticsName: null,
      freight: null,
      totalAmount: null,
      supplierName: ["A", "B"],
    });
  });

  it("an order without supplier names has an empty, not absent, supplier text; absent images stay absent", () => {
    const o = OrderForList.fromJson({ orderMasterCode: "PO1" });
    expect(o.supplierName).toEqual([]);
    expect(o.supplierNameStr).toBe("");
    expect(o.imgs).toBeNull();
  });

  it("a skuCnt of 3.5 truncates to 3 in an order and stays in a receipt", () => {
    expect(OrderForList.fromJson({ skuCnt: 3.5 }).total).toBe(3);
    expect(OrderReceiveForList.fromJson({ skuCnt: 3.5 }).total).toBe(3.5);
  });

  // The first row adds 123450 and 1000 cents to 124450. An absent freight counts as zero, while an
  // absent total or an unreadable freight leaves no amount. The row 1.005 guards the rounding:
  // multiplied by 100 in floating point it falls just under 100.5 and would round down to 1.00.
  it.each([
    ["1,234.5", "10", "1244.50"],
    ["99", null, "99.00"],
    ["0.1", "0.2", "0.30"],
    ["12,345.60", "1,000", "13345.60"],
    [null, "10", null],
    ["abc", "10", null],
    ["10", "n/a", null],
    ["1.005", null, "1.01"],
  ])("total %s with freight %s pays %s", (totalAmount, freight, expected) => {
    expect(OrderForList.fromJson({ totalAmount, freight }).calTotalAmount).toBe(expected);
  });
});

describe("receipts", () => {
  it("a receipt's images are its texts; an old receipt's are the objects' url", () => {
    expect(OrderReceiveForList.fromJson({ productImgs: ["a", "b"] }).imgs).toEqual(["a", "b"]);
    expect(OrderReceiveForList.fromJson({}).imgs).toEqual([]);
    expect(OrderOldReceiveForList.fromJson({ imgList: [{ url: "x" }, { url: "y" }] }).imgs).toEqual([
      "x",
      "y",
    ]);
    expect(OrderOldReceiveForList.fromJson({ imgList: null }).imgs).toBeNull();
  });

  // Each record looks the status up in its own table; the old receipt's table lacks CHECKED, and a
  // status missing from a table gives null.
  it.each([
    ["DELIVERED", "待验收", "待验收"],
    ["CHECKED", "已验收", null],
    ["FINISHED", null, null],
  ])("status %s reads %s in a receipt and %s in an old receipt", (status, receipt, old) => {
    expect(OrderReceiveForList.fromJson({ status }).statusName).toBe(receipt);
    expect(OrderOldReceiveForList.fromJson({ status }).statusName).toBe(old);
  });

  it("an old receipt reads its code, time and waybill from their own keys", () => {
    const r = OrderOldReceiveForList.fromJson({
      code: "DO1",
      commitTime: "t",
      logisticsCode: "SF1",
      amount: 12.5,
    });
    // A receipt's amount is a number turned directly into text, so 12.5 stays "12.5" and is not
    // padded to two decimals as an order's is.
    expect([r.doCode, r.createTime, r.expressCode, r.calTotalAmount]).toEqual(["DO1", "t", "SF1", "12.5"]);
    expect(r.toJson().code).toBe("DO1");
    expect(OrderReceiveForList.fromJson({ amount: 3 }).calTotalAmount).toBe("3");
    expect(OrderReceiveForList.fromJson({}).calTotalAmount).toBeNull();
  });
});

// A half cent of a negative amount rounds away from zero, so -2.345 gives -235. "1e3" is turned
// away by the exponent check before toCents sees it.
describe("amountCents", () => {
  it.each([
    ["1,000", 100000],
    ["-2.345", -235],
    [".5", 50],
    ["", null],
    ["1e3", null],
    ["NaN", null],
  ])("%s is %s cents", (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });
});
