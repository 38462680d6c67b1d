/*
 * Feeds hand-made JSON maps through the records' readers and checks the resulting fields, then
 * sends records through toJson and looks at what comes out. The reading tables compare just the
 * fields a row names, while the two full writing cases use strict equality, so a key added to or
 * lost from a record fails them. The save case joins both directions: read, change by hand, write.
 * The last table pins the rounding of yuanText. Nothing is shared between cases, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { AccountBean, ServiceOrderBean, yuanText } from "./service_order_records";

// How the two records read what the back ends send, and what the transfer record writes back.

describe("reading", () => {
  // The expected part may name getters as well as fields. "0" must become the number 0 first,
  // because unconfirmed and paidOnline compare with === and would be false for the text. A missing
  // or unparsable status reads as null, so such an order counts as confirmed and takes no voucher.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ServiceOrderBean, unknown>>]>([
    ["confirmStatus 0 as a number", { confirmStatus: 0 }, { confirmStatus: 0, unconfirmed: true }],
    ["confirmStatus 0 as text", { confirmStatus: "0" }, { confirmStatus: 0, unconfirmed: true }],
    ["no confirmStatus: confirmed", {}, { confirmStatus: null, unconfirmed: false }],
    [
      "a confirmStatus that is no integer",
      { confirmStatus: "1.5" },
      { confirmStatus: null, unconfirmed: false },
    ],
    ["orderChannel 0 as text: online", { orderChannel: "0" }, { orderChannel: 0, paidOnline: true }],
    ["no orderChannel: offline", { orderChannel: null }, { orderChannel: null, paidOnline: false }],
    ["invoiceStatus 2: not invoiced", { invoiceStatus: 2 }, { invoiceStatus: 2, invoiced: false }],
    ["invoiceImages as a list", { invoiceImages: ["a.png", 7] }, { invoiceImages: ["a.png", "7"] }],
    ["invoiceImages as one text", { invoiceImages: "a.png" }, { invoiceImages: null }],
    ["amount as a number", { amount: 1200 }, { amount: 1200 }],
    ["amount as text", { amount: "599.50" }, { amount: 599.5 }],
    ["amount as the empty text", { amount: "" }, { amount: null }],
    ["amount that is no number", { amount: "abc" }, { amount: null }],
    ["texts from numbers", { id: 9100, orderCode: 42 }, { id: "9100", orderCode: "42" }],
  ])("service order: %s", (_name, json, expected) => {
    const order = ServiceOrderBean.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect(order[key as keyof ServiceOrderBean]).toEqual(value);
  });

  // storedVouchers is derived from the joined text: "a.png,,b.png," splits into "a.png", "",
  // "b.png" and "", and dropping the empty pieces leaves two addresses.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AccountBean, unknown>>]>([
    ["amount as an integer", { amount: 1200 }, { amount: 1200 }],
    ["amount as a real text", { amount: "1200.55" }, { amount: 1200.55 }],
    ["amount as the empty text", { amount: "" }, { amount: null }],
    ["no amount", {}, { amount: null }],
    ["paymentVouchers never read", { paymentVouchers: ["x.png"] }, { paymentVouchers: null }],
    ["two stored vouchers", { paymentVoucher: "a.png,b.png" }, { storedVouchers: ["a.png", "b.png"] }],
    ["no stored voucher", { paymentVoucher: null }, { storedVouchers: [] }],
    ["empty pieces left out", { paymentVoucher: "a.png,,b.png," }, { storedVouchers: ["a.png", "b.png"] }],
  ])("transfer record: %s", (_name, json, expected) => {
    const record = AccountBean.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect(record[key as keyof AccountBean]).toEqual(value);
  });

  // The order list passes each element through tryFromJson, so a value that is no object has to
  // come back as a result that is not ok instead of throwing.
  it("reads no record from a value that is no object", () => {
    expect(ServiceOrderBean.tryFromJson("order").ok).toBe(false);
  });
});

describe("writing", () => {
  it("writes a service order's invoice images only when it has a list", () => {
    expect(ServiceOrderBean.fromJson({ invoiceImages: "a.png" }).toJson()).not.toHaveProperty(
      "invoiceImages",
    );
    // The amount is parsed on reading, so the text "12.5" is written back as the number 12.5 and
    // not in the form it arrived in.
    const withImages = ServiceOrderBean.fromJson({ invoiceImages: ["a.png"], amount: "12.5" }).toJson();
    expect(withImages).toStrictEqual({
      expireDate: null,
      serviceProductId: null,
      invoiceImages: ["a.png"],
      serviceName: null,
      confirmStatus: null,
      orderChannel: null,
      startDate: null,
      invoiceStatus: null,
      id: null,
      createdTime: null,
      payTime: null,
      amount: 12.5,
      orderCode: null,
    });
  });

  it("saves the whole transfer record: the stored joined vouchers beside the new list, unknown keys dropped", () => {
    const record = AccountBean.fromJson({
      orderNo: "SO1",
      paymentVoucher: "a.png,b.png",
      targetCompany: "岚禾德医疗科技有限公司",
      amount: "",
      paymentVouchers: ["ignored.png"],
      unknownKey: "dropped",
    });
    // Assigning the list after the read is the way it gets a value, since its read rule gives null
    // whatever the answer held.
    record.paymentVouchers = ["b.png", "c.png"];
    record.amount = 1200.5;
    // Going through JSON text compares what a request body would carry: a key holding undefined
    // would vanish here and fail the strict comparison, so empty fields must really be null.
    const body = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    expect(body).toStrictEqual({
      sourceAgencyId: null,
      orderNo: "SO1",
      receiveBank: null,
      pbcBankNo: null,
      arrivalTime: null,
      targetBank: null,
      updateTime: null,
      sourceAgencyName: null,
      confirmTime: null,
      confirmUser: null,
      updateUser: null,
      paymentVoucher: "a.png,b.png",
      targetCompany: "岚禾德医疗科技有限公司",
      createUser: null,
      paymentId: null,
      targetBankCardNo: null,
      id: null,
      createTime: null,
      amount: 1200.5,
      paymentVouchers: ["b.png", "c.png"],
    });
  });

  // Unlike a service order's invoiceImages, which leaves its key out when null, the voucher list
  // keeps its key.
  it("writes empty fields as null, the voucher list included", () => {
    const body = AccountBean.fromJson({}).toJson();
    expect(body.paymentVouchers).toBeNull();
    expect(body.amount).toBeNull();
  });
});

describe("yuanText", () => {
  // 0.1 + 0.2 is 0.30000000000000004 and must still read "0.30". An infinite amount has no money
  // text and gives null, just like a missing one.
  it.each<[number | null, string | null]>([
    [1200, "1200.00"],
    [599.5, "599.50"],
    // 1.005 is 1.00499999… in binary: the decimal value rounds half-up
    [1.005, "1.01"],
    [0.1 + 0.2, "0.30"],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])("%s → %s", (amount, text) => {
    expect(yuanText(amount)).toBe(text);
  });
});
