/*
 * Pins how loosely typed replies become records, how those records are written back, and which
 * texts the pages make of them. The cases run from reading to display and end with the id taken
 * from the invoice form's answer. Each builds its own record from a small literal, so they share
 * no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { InvoiceOpenBean, InvoiceOpenBeanDetails, InvoiceOpenResultBean } from "../bean/invoice_open_beans";
import { deliveryLines, goodsLineTexts, orderCardLines, resultLines } from "./invoice_open_views";
import { settingIdOf } from "./invoice_open_controller";

// The records of the invoice requests read from the shapes the back end sends, and the lines
// the request pages show of them.

describe("reading", () => {
  // The hexadecimal row tells whole-text conversion from parseFloat, which would stop at the "x"
  // and give 0 instead of 16. Text that is no number must become null, not NaN.
  it.each([
    ["the text 12.50", "12.50", 12.5],
    ["the number 8", 8, 8],
    ["a hexadecimal text", "0x10", 16],
    ["absent", undefined, null],
    ["no number", "abc", null],
  ])("unInvoiceAmount as %s", (_, value, amount) => {
    expect(InvoiceOpenBean.read({ unInvoiceAmount: value }, false).unInvoiceAmount).toBe(amount);
  });

  it("a details object is no list, and the writer leaves the key out; the tick is written", () => {
    // The number 6 is expected back as the text "6", and isSelect comes from the second argument,
    // not from the JSON.
    const bean = InvoiceOpenBean.read({ poCode: "PO1", supplierId: 6, details: { a: 1 } }, true);
    expect(bean.details).toBeNull();
    const json = bean.toJson();
    // toEqual takes a key holding undefined as absent, so this fails if details is written as null
    // but not if it is undefined.
    expect(json).toEqual({
      supplierId: "6",
      poCode: "PO1",
      isSelect: true,
      unInvoiceAmount: null,
      receiverAddress: null,
      receiverAddressId: null,
      supplierName: null,
      deliveryTime: null,
      agencyId: null,
      receiverName: null,
      agencyName: null,
      doCode: null,
    });
  });

  it("a goods line with a price that is no number keeps its other keys", () => {
    // One unreadable value must not spoil the line: "x" becomes null while the text "3.0" still
    // reads as 3.
    const line = InvoiceOpenBeanDetails.fromJson({ productPrice: "x", unit: "盒", deliveryNum: "3.0" });
    expect([line.productPrice, line.unit, line.deliveryNum]).toEqual([null, "盒", 3]);
  });

  it("a request's integers: 7 and the text 0 read, 7a and 12.0 texts do not", () => {
    // Integer fields are stricter than amounts: "12.0" is refused here, though "3.0" is accepted
    // as a goods quantity.
    const r = InvoiceOpenResultBean.fromJson({ id: 7, invTitleType: "0", agencyId: "12.0" });
    expect([r.id, r.invTitleType, r.agencyId]).toEqual([7, 0, null]);
    expect(InvoiceOpenResultBean.fromJson({ id: "7a" }).id).toBeNull();
    // Both expand flags are true without being in the input, so they are defaults of the record,
    // while other absent keys are written as null.
    expect(r.toJson()).toEqual({
      invTitleType: 0,
      invAddress: null,
      invoiceAddressId: null,
      addressType: null,
      poCodesExpand: true,
      doCodesExpand: true,
      invTitle: null,
      dutyId: null,
      invName: null,
      poCodes: null,
      doCodes: null,
      invoiceType: null,
      agencyName: null,
      deliverAddress: null,
      createTime: null,
      registeredMobile: null,
      deliverName: null,
      deliverMobile: null,
      orderNum: null,
      bankAccount: null,
      email: null,
      id: 7,
      unInvoiceAmount: null,
      agencyId: null,
      deliveryNum: null,
    });
  });
});

describe("lines", () => {
  it("an order card: two decimals, '¥' alone and '-' for what is absent", () => {
    const lines = orderCardLines(InvoiceOpenBean.read({ poCode: "PO1", unInvoiceAmount: 8 }, false));
    expect(lines.map((l) => l.label + l.value)).toEqual([
      "订单号：PO1",
      "开票机构：-",
      "可开金额：¥8.00",
      "发货单：-",
      "发货时间：-",
    ]);
    // Only the amount is not empty for an empty order, because yuan puts the sign before a missing
    // amount too.
    expect(deliveryLines(InvoiceOpenBean.read({}, false)).map((l) => l.value)).toEqual([
      "",
      "",
      "¥",
      "",
      "",
      "",
      "",
    ]);
  });

  // Quantities are cut, not rounded: 2.7 gives "X2". A missing one counts as 0, while a missing
  // price leaves just the sign and the slash.
  it.each([
    [{ productPrice: 12.5, unit: "盒", deliveryNum: 3.0 }, "¥12.50/盒", "X3"],
    [{ deliveryNum: 2.7 }, "¥/", "X2"],
    [{}, "¥/", "X0"],
  ])("goods line %j", (json, price, quantity) => {
    expect(goodsLineTexts(InvoiceOpenBeanDetails.fromJson(json))).toEqual({ price, quantity });
  });

  // The first row has no addressType and gets the special invoice; the second has no invTitleType
  // and gets "个人". "2.0" is shown as "2".
  it.each([
    [{ orderNum: "3", deliveryNum: "2.0", invTitleType: 0 }, ["3", "2", "增值税专用发票", "单位"]],
    [{ orderNum: 3, addressType: "com_region_typ_emailAddr" }, ["3", "", "增值税普通发票", "个人"]],
  ])("result of %j", (json, shown) => {
    expect(
      resultLines(InvoiceOpenResultBean.fromJson(json))
        .slice(0, 4)
        .map((l) => l.value),
    ).toEqual(shown);
  });
});

describe("the setting the invoice form chose", () => {
  // The second row has a numeric invoice_id and still gives null, so that key does not stand in
  // for an unusable id.
  it.each([
    [{ type: "EMAIL", invoice_id: "330102", id: "330102" }, 330102],
    [{ type: "PAPER", invoice_id: "330103", id: "INV-1" }, null],
    [{ type: 0 }, null],
    [undefined, null],
  ])("%j gives %j", (result, id) => {
    expect(settingIdOf(result)).toBe(id);
  });
});
