/*
 * Feeds small hand-written JSON values to the issued-invoice records and compares the fields read
 * and the texts worked out from them. No request is made and no page is drawn: each case reads a
 * record, passes it to a text function and checks the result. The first group covers rows of the
 * free-printing list, the second the detail of a single invoice.
 */
import { describe, expect, it } from "vitest";
import { InvoiceAlreadyOpenBean, InvoiceOrderDetailBean } from "./invoice_issued_beans";
import {
  goodsCardTexts,
  headerPoCodes,
  invoiceDetailRows,
  issuedCardLines,
  kindTag,
  pdfRouteArgs,
} from "./issued_invoice_views";
import { printIds } from "./print_by_invoice_open_controller";

// The issued invoices read from the shapes the back end sends, and what their pages show.

describe("an issued invoice of the free printing", () => {
  // The field is read only from a list, whose elements become texts. A lone "PO1" is not wrapped
  // into a list of one but gives null.
  it.each<[string, unknown, string[] | null]>([
    ["an array of numbers and texts", [202612, "PO2"], ["202612", "PO2"]],
    ["a text", "PO1", null],
    ["absent", undefined, null],
  ])("poCodes as %s", (_, value, codes) => {
    expect(InvoiceAlreadyOpenBean.read({ poCodes: value }, false).poCodes).toEqual(codes);
  });

  it("takes the selection it is given and writes it after the amount; no poCodes key without a list", () => {
    // The JSON says `isSelect: false` on purpose: the tick comes from the second argument, so the
    // written value must be true.
    const bean = InvoiceAlreadyOpenBean.read({ masterId: 7, amount: 12.5, isSelect: false }, true);
    expect(bean.masterId).toBe("7");
    const json = bean.toJson();
    // A missing text is written as null, whereas a missing list gets no key at all, so `poCodes`
    // does not appear here.
    expect(json).toEqual({
      invoiceCode: null,
      supplierName: null,
      createTime: null,
      amount: "12.5",
      isSelect: true,
      masterId: "7",
      agencyName: null,
      addressType: null,
    });
  });

  // A readable amount is filled up to two decimals without grouping, so 1234.5 gives ¥1234.50; an
  // unreadable or absent one leaves the sign alone.
  it.each<[unknown, string]>([
    ["12.5", "¥12.50"],
    [1234.5, "¥1234.50"],
    ["x", "¥"],
    [undefined, "¥"],
  ])("the amount %j shows %s", (amount, shown) => {
    const lines = issuedCardLines(InvoiceAlreadyOpenBean.read({ amount, poCodes: ["A", "B"] }, false));
    // The whole array is compared, which fixes the order of the four lines as well as their texts.
    // The codes are joined by a bare comma here.
    expect(lines.map((l) => l.label + l.value)).toEqual([
      "订单号：A,B",
      "开票机构：",
      `开票金额：${shown}`,
      "开票时间：",
    ]);
  });

  // The third row shows that containing 普通 is not enough for 普票; a missing form falls to 专票 as
  // well.
  it.each<[string | null, string]>([
    ["增值税普通发票", "普票"],
    ["增值税专用发票", "专票"],
    ["普通发票", "专票"],
    [null, "专票"],
  ])("the form %j is tagged %s", (addressType, tag) => {
    expect(kindTag(addressType)).toBe(tag);
  });

  it("a print names the selected invoices in list order and leaves out those without id", () => {
    // The ids are given as 9, 8, 7 so that list order can be told from ascending order; 8 drops
    // out because it is not selected.
    const list = [
      InvoiceAlreadyOpenBean.read({ masterId: 9 }, true),
      InvoiceAlreadyOpenBean.read({ masterId: 8 }, false),
      InvoiceAlreadyOpenBean.read({}, true),
      InvoiceAlreadyOpenBean.read({ masterId: "" }, true),
      InvoiceAlreadyOpenBean.read({ masterId: 7 }, true),
    ];
    expect(printIds(list)).toEqual(["9", "7"]);
  });
});

describe("an invoice's detail", () => {
  // Finds a row by its label, so these cases do not depend on its position. An unknown label
  // yields undefined, which equals none of the expected texts.
  const value = (json: unknown, label: string) =>
    invoiceDetailRows(InvoiceOrderDetailBean.fromJson(json)).find((l) => l.label === label)?.value;

  // Zero and absent must stay apart: 0 is a company title, while a value that is no integer, such
  // as 1.5, reads as null and shows nothing.
  it.each<[unknown, string]>([
    [0, "单位"],
    ["0", "单位"],
    [1, "个人"],
    ["2", "个人"],
    ["x", ""],
    [1.5, ""],
    [undefined, ""],
  ])("title type %j shows %j", (invTitleType, shown) => {
    expect(value({ invTitleType }, "抬头类型")).toBe(shown);
  });

  // The detail parses its amount to a number, unlike the list record, which keeps it as text; both
  // end in the same two-decimal form.
  it.each<[unknown, string]>([
    [100, "¥100.00"],
    ["1234.5", "¥1234.50"],
    ["abc", "¥"],
    [undefined, "¥"],
  ])("amount %j shows %s", (amount, shown) => {
    expect(value({ amount }, "开票金额")).toBe(shown);
  });

  it("before it has come every row is empty and the amount reads ¥ alone", () => {
    // Ten rows are expected even without a record, and the fifth is the amount.
    expect(invoiceDetailRows(null).map((l) => l.value)).toEqual(["", "", "", "", "¥", "", "", "", "", ""]);
  });

  it("the goods are every delivered line of every order in order; orders without lines add nothing", () => {
    // The list mixes a null line list and an element that is no object; neither may add a line or
    // make the rest unreadable.
    const d = InvoiceOrderDetailBean.fromJson({
      poCodes: [202612277101, "PO2"],
      orderDetailDtos: [
        { poCode: "PO1", doOrderDetailDtos: [{ doCode: "D1", deliveryNum: 3.7 }, { doCode: "D2" }] },
        { poCode: "PO2", doOrderDetailDtos: null },
        { poCode: "PO3", doOrderDetailDtos: [{ doCode: "D3", deliveryNum: "2.7", orderNum: 3 }] },
        "no order",
      ],
    });
    expect(d.lines.map((l) => l.doCode)).toEqual(["D1", "D2", "D3"]);
    // Quantities are cut, not rounded: 3.7 gives 3 and "2.7" gives 2. A missing quantity counts as
    // 0 on these cards.
    expect(d.lines.map((l) => goodsCardTexts(l))).toEqual([
      { ordered: "订单合计0件", delivered: "本单发货3件" },
      { ordered: "订单合计0件", delivered: "本单发货0件" },
      { ordered: "订单合计3件", delivered: "本单发货2件" },
    ]);
    // The long number keeps all its digits as text, and the heading joins the codes with a comma
    // and a space.
    expect(headerPoCodes(d)).toBe("202612277101, PO2");
    // lists are written only when present
    expect(InvoiceOrderDetailBean.fromJson({}).toJson()).not.toHaveProperty("orderDetailDtos");
  });

  // Without a PDF there are no route arguments, even if the invoice code is known; without a code
  // the title is just 发票.
  it.each<[unknown, unknown, { pdf: string; title: string } | null]>([
    ["/oss/a.pdf", "04400710", { pdf: "/oss/a.pdf", title: "发票04400710" }],
    ["/oss/a.pdf", undefined, { pdf: "/oss/a.pdf", title: "发票" }],
    ["", "04400710", null],
    [undefined, "04400710", null],
  ])("the PDF %j of invoice %j opens %j", (invoiceImg, invoiceCode, args) => {
    expect(pdfRouteArgs(InvoiceOrderDetailBean.fromJson({ invoiceImg, invoiceCode }))).toEqual(args);
  });
});
