/*
 * Pins which JSON the invoice-detail records accept and what they write back. The records nest:
 * the reply's envelope holds an invoice, the invoice its orders, and an order its delivery lines,
 * so a bad value deep inside reaches the outermost read. The reading group goes from single fields
 * to a full reply, and the writing group then checks the exact keys and a round trip. Both groups
 * take the full reply from the same server fixture.
 */
import { describe, expect, it } from "vitest";
import { invoiceDetailReply, MASTER_WITH_ORDERS } from "../../../server/fixtures/order_invoice_records";
import {
  DoOrderDetailDtos,
  InvoiceDetail,
  InvoiceDetailItemModel,
  OrderDetailDtos,
} from "./invoice_detail_item_model";

// The reading and writing rules of the invoice-detail records.

describe("reading", () => {
  // Each value is tried on one field in each of the three inner records, so the lenient rule is
  // shown to hold at every level.
  it.each<[string, unknown, unknown]>([
    ["a text", "04400710", "04400710"],
    ["an integer", 2, "2"],
    ["a real", 12.5, "12.5"],
    ["a flag", true, "true"],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads a lenient text given as %s", (_name, value, expected) => {
    expect(InvoiceDetail.fromJson({ invoiceCode: value }).invoiceCode).toBe(expected);
    expect(DoOrderDetailDtos.fromJson({ deliveryNum: value }).deliveryNum).toBe(expected);
    expect(OrderDetailDtos.fromJson({ poCode: value }).poCode).toBe(expected);
  });

  it("keeps a decimal text as it is: 3.0 stays 3.0", () => {
    // Going through a number would lose the decimal and give "3".
    expect(DoOrderDetailDtos.fromJson({ deliveryNum: "3.0" }).deliveryNum).toBe("3.0");
  });

  // Unlike the lenient texts, the amount stays a number, and an absent one is null, not 0.
  it.each<[string, unknown, number | null]>([
    ["an integer", 100, 100],
    ["a real", 100.5, 100.5],
    ["absent", undefined, null],
  ])("reads the amount given as %s", (_name, amount, expected) => {
    expect(InvoiceDetail.fromJson({ amount }).amount).toBe(expected);
  });

  // These fields are strict where the texts above are lenient: img refuses the number 3, while
  // deliveryNum would read it as "3". invTitleType takes neither a fraction nor a numeral given as
  // text.
  it.each<[string, Record<string, unknown>]>([
    ["a number for invoiceImg", { invoiceImg: 12 }],
    ["a text for amount", { amount: "1234.50" }],
    ["an object for poCodes", { poCodes: { a: 1 } }],
    ["a real for invTitleType", { invTitleType: 0.5 }],
    ["a text for invTitleType", { invTitleType: "0" }],
    ["a text for orderDetailDtos", { orderDetailDtos: "none" }],
    ["a number for a line's img", { orderDetailDtos: [{ doOrderDetailDtos: [{ img: 3 }] }] }],
    ["a text element among the orders", { orderDetailDtos: ["PO1"] }],
  ])("refuses the whole reply with %s", (_name, data) => {
    // The envelope around the data is valid, so only the data can cause the refusal. One wrong
    // value in a nested line fails the whole read; no partial record comes back.
    expect(InvoiceDetailItemModel.tryFromJson({ code: "10000", data }).ok).toBe(false);
  });

  it("tells an absent list of records from an empty one; poCodes is never absent", () => {
    const absent = InvoiceDetail.fromJson({});
    expect(absent.orderDetailDtos).toBeNull();
    expect(absent.poCodes).toEqual([]);
    const empty = InvoiceDetail.fromJson({ orderDetailDtos: [], poCodes: null });
    expect(empty.orderDetailDtos).toEqual([]);
    expect(empty.poCodes).toEqual([]);
    // Elements are turned into text one by one and none is dropped: the null becomes the text
    // "null", so the list keeps its length of three.
    expect(InvoiceDetail.fromJson({ poCodes: ["PO1", 202612277103, null] }).poCodes).toEqual([
      "PO1",
      "202612277103",
      "null",
    ]);
    // An explicit null reads like an absent key.
    expect(OrderDetailDtos.fromJson({ doOrderDetailDtos: null }).doOrderDetailDtos).toBeNull();
  });

  // The two envelope texts differ when missing: content falls back to "", code to null.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["the number code and no content", { code: 10000 }, "", "10000"],
    ["a null content", { code: "500", content: null }, "", "500"],
    ["no code", { content: "发票不存在" }, "发票不存在", null],
  ])("reads an envelope with %s", (_name, json, content, code) => {
    const m = InvoiceDetailItemModel.fromJson(json);
    expect([m.content, m.code, m.data]).toEqual([content, code, null]);
  });

  it("reads the orders and their delivery lines in order", () => {
    const m = InvoiceDetailItemModel.fromJson(invoiceDetailReply(String(MASTER_WITH_ORDERS)));
    const orders = m.data!.orderDetailDtos!;
    expect(orders.map((o) => o.poCode)).toEqual(["PO202612277101", "PO202612100037"]);
    // A line without a delivered number keeps its place with null, so positions still match the
    // reply.
    expect(orders[0].doOrderDetailDtos!.map((d) => [d.doCode, d.deliveryNum, d.orderNum])).toEqual([
      ["DO202612230001", "2.7", "3"],
      ["DO202612230002", "3", "3"],
      ["DO202612230003", null, "1"],
    ]);
    expect(orders[1].doOrderDetailDtos).toBeNull();
  });
});

describe("writing", () => {
  it("leaves out an absent list of records and writes every other key, absent ones as null", () => {
    const json = InvoiceDetail.fromJson({ invoiceCode: 7, amount: 100 }).toJson();
    // toStrictEqual also fails on a key that is present but undefined, so this proves
    // orderDetailDtos is left out altogether, while the empty poCodes is written.
    expect(json).toStrictEqual({
      bankAccount: null,
      invoiceCode: "7",
      amount: 100,
      supplierName: null,
      poCodes: [],
      addressType: null,
      createTime: null,
      invTitle: null,
      invoiceImg: null,
      email: null,
      invTitleType: null,
      dutyId: null,
      invName: null,
    });
  });

  it("writes the envelope's data only when present, and reads its own writing back equal", () => {
    expect(InvoiceDetailItemModel.fromJson({ code: "10000" }).toJson()).toStrictEqual({
      content: "",
      code: "10000",
    });
    const m = InvoiceDetailItemModel.fromJson(invoiceDetailReply(String(MASTER_WITH_ORDERS)));
    // The trip through JSON text leaves plain data, as a real reply would be, before it is read
    // again.
    const written = JSON.parse(JSON.stringify(m.toJson()));
    expect(InvoiceDetailItemModel.fromJson(written).toJson()).toStrictEqual(written);
    // This order's lines were null, so their key is not written and only poCode remains.
    expect(written.data.orderDetailDtos[1]).toStrictEqual({ poCode: "PO202612100037" });
  });
});
