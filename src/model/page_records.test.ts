import { describe, expect, it } from "vitest";
import {
  OftenBuyModel,
  OftenBuyModelDataList,
  OftenBuyModelDataListPromotionsExplosions,
} from "./oftenbuy_model";
import { InvoiceListModel, ListBean } from "./invoice_list_model";
import { PaySuccessOrderModel } from "./pay_success_order_model";

describe("often-bought list record", () => {
  it("reads a page leniently: texts and numbers parsed, wrong kinds give no value", () => {
    const m = OftenBuyModel.fromJson({
      code: 10000,
      data: { list: [], page: "1", size: 4, total: null },
    });
    expect(m.code).toBe("10000");
    expect(m.data).toMatchObject({ list: [], page: 1, size: 4, total: null });
  });

  it("reads a SKU: flags only as flags, texts of a list, nested records only from objects", () => {
    const sku = OftenBuyModelDataList.fromJson({
      skuCode: "SKU500101-01",
      productId: "500101",
      price: "150",
      realPrice: 128.5,
      balancePay: "true",
      saleOut: true,
      images: [1, "a"],
      couponPrice: "148",
      promotions: [1],
      specId: 12.5,
    });
    expect(sku).toMatchObject({
      productId: 500101,
      price: 150,
      realPrice: 128.5,
      balancePay: null,
      saleOut: true,
      images: ["1", "a"],
      couponPrice: null,
      promotions: null,
      specId: null,
    });
    const json = sku.toJson();
    expect("couponPrice" in json).toBe(false);
    expect("promotions" in json).toBe(false);
    expect("tagNames" in json).toBe(false);
    expect(json.balancePay).toBeNull();
  });

  it.each([
    [12.5, null],
    [12, 12],
    ["12", 12],
  ])("reads a promotion price %j as %j", (value, read) => {
    expect(OftenBuyModelDataListPromotionsExplosions.fromJson({ promotionPrice: value }).promotionPrice).toBe(
      read,
    );
  });

  it("always writes data, null when the reply had none", () => {
    expect(OftenBuyModel.fromJson({ code: "500", content: "错误" }).toJson()).toEqual({
      content: "错误",
      data: null,
      code: "500",
    });
  });
});

describe("invoice-list and pay-success records", () => {
  it("reads an invoice envelope without data", () => {
    const m = InvoiceListModel.fromJson({ code: 10000 });
    expect([m.content, m.code, m.data]).toEqual(["", "10000", null]);
    expect(m.toJson()).toEqual({ content: "", code: "10000" });
  });

  it("reads an empty invoice with the text null in its texts", () => {
    const b = ListBean.fromJson({});
    expect(b).toMatchObject({
      invoiceCode: "null",
      supplierName: "null",
      addressType: "null",
      createTime: "null",
      poCodes: [],
      masterId: null,
      amount: null,
      itemindex: null,
    });
  });

  it.each<[unknown, string[]]>([
    [
      [1001, "A2"],
      ["1001", "A2"],
    ],
    ["A2", []],
    [null, []],
  ])("reads poCodes %j as %j", (poCodes, read) => {
    expect(ListBean.fromJson({ poCodes }).poCodes).toEqual(read);
  });

  it("keeps a pay-success content of any kind, and leaves data out when there is none", () => {
    const m = PaySuccessOrderModel.fromJson({
      code: 10000,
      content: { note: 1 },
      data: { getIntegral: 128, orderAmount: 1280, couponList: [{ threshold: 100, reduction: 10.5, id: 9 }] },
    });
    expect(m.code).toBe("10000");
    expect(m.content).toEqual({ note: 1 });
    expect(m.data?.couponList?.[0]).toMatchObject({ threshold: 100, reduction: 10.5, id: 9 });
    expect(m.data?.curVipGradeStr).toBe("null");
    expect(PaySuccessOrderModel.fromJson({}).toJson()).toStrictEqual({ content: null, code: "null" });
  });
});
