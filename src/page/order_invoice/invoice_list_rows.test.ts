/*
 * Checks the functions that turn an order's invoice records into display text. Records are built
 * with fromJson from small maps, so reading the JSON is exercised together with the display rules.
 * The settings tests compare whole label lists, which pins the order of rows as well as their
 * presence. The tables for amounts, status and courier include inputs that must fall back to "-"
 * or null.
 */
import { describe, expect, it } from "vitest";
import { Invoice, OrderInvoice } from "../../model/order_detail_parts";
import { invoiceSettings } from "../../../server/fixtures/order_invoice_records";
import { infoFieldsOf, logisticsOf, moneyText, statFieldsOf, statusOf } from "./invoice_list_rows";

// The settings rows by kind of address and title, the summary amounts, and the status and
// logistics of an issued invoice.

const rows = (json: Record<string, unknown>) =>
  infoFieldsOf(OrderInvoice.fromJson(json)).map((r) => `${r.label}=${r.value ?? "-"}`);

describe("the settings rows", () => {
  const posted = [
    "发票类型",
    "抬头类型",
    "发票抬头",
    "税号",
    "开户行",
    "银行账号",
    "注册电话",
    "接收地址",
    "接收邮箱",
  ];
  it.each<[string, string | undefined, string[], string]>([
    ["com_region_typ_invAddr", "0", posted, "单位"],
    // an address invoice is a company one whatever its title type
    ["com_region_typ_invAddr", "1", posted, "单位"],
    ["com_region_typ_emailAddr", "0", ["发票类型", "抬头类型", "发票抬头", "税号", "接收邮箱"], "单位"],
    ["com_region_typ_emailAddr", "1", ["发票类型", "抬头类型", "接收邮箱", "收票人"], "个人"],
    ["com_region_typ_emailAddr", undefined, ["发票类型", "抬头类型", "接收邮箱"], "个人"],
    ["com_region_typ_other", "0", ["发票类型", "抬头类型", "发票抬头", "税号"], "单位"],
    ["com_region_typ_other", "1", ["发票类型", "抬头类型"], "个人"],
  ])("addrTyp %s with invTitleType %s", (addrTyp, invTitleType, labels, titleKind) => {
    // The two keys come after the spread so that they replace the fixture's own. An undefined
    // invTitleType thus stands for an order without one, which with an email address gives 个人 and
    // no 收票人 row.
    const fields = infoFieldsOf(OrderInvoice.fromJson({ ...invoiceSettings.posted, addrTyp, invTitleType }));
    expect(fields.map((f) => f.label)).toEqual(labels);
    expect(fields[1].value).toBe(titleKind);
  });

  it("joins the receiving address from its parts and leaves absent values absent", () => {
    expect(rows(invoiceSettings.posted).slice(-2)).toEqual([
      "接收地址=浙江省宁波市鄞州区天童南路 588 号",
      "接收邮箱=finance@clinic.example.com",
    ]);
    // Province and county are absent and count as empty text, so the address is 宁波市 plus 588 号.
    // The address type alone makes the title kind 单位, though no invTitleType is given.
    const sparse = rows({ addrTyp: "com_region_typ_invAddr", cityName: "宁波市", address: "588 号" });
    expect(sparse).toEqual([
      "发票类型=-",
      "抬头类型=单位",
      "发票抬头=-",
      "税号=-",
      "开户行=-",
      "银行账号=-",
      "注册电话=-",
      "接收地址=宁波市588 号",
      "接收邮箱=-",
    ]);
  });

  it("shows the two plain rows when the order has no readable settings", () => {
    expect(infoFieldsOf(null).map((f) => `${f.label}=${f.value ?? "-"}`)).toEqual([
      "发票类型=-",
      "抬头类型=个人",
    ]);
  });
});

describe("amounts", () => {
  // 1.005 is stored slightly below its decimal value, so toFixed(2) would give 1.00; rounding the
  // decimal form gives 1.01. Zero is a real amount and shows as 0.00, unlike null and NaN.
  it.each<[number | null, string]>([
    [1234.5, "1234.50"],
    [1234567.891, "1234567.89"],
    [1.005, "1.01"],
    [0.285, "0.29"],
    [0, "0.00"],
    [-2.5, "-2.50"],
    [null, "-"],
    [Number.NaN, "-"],
  ])("%s shows as %s", (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  it("lays the summary out as 总金额, 未开票, 已开票, 无需开票", () => {
    const stats = statFieldsOf({
      needAmount: 1234.5,
      unOpenedAmount: 0,
      openedAmount: 1234.5,
      noNeedAmount: null,
    });
    expect(stats.map((s) => `${s.label}=${s.value}`)).toEqual([
      "总金额=1234.50",
      "未开票=0.00",
      "已开票=1234.50",
      "无需开票=-",
    ]);
    expect(statFieldsOf(null).map((s) => s.value)).toEqual(["-", "-", "-", "-"]);
  });
});

describe("an issued invoice", () => {
  // Codes 4 and 1.5 are not keys of the tables, and null is turned away before the lookup, so name
  // and colour are null.
  it.each<[unknown, string | null, string | null, boolean]>([
    [0, "待填写", "#F44336", false],
    [1, "待核对", "#3F92FF", true],
    [2, "已核对", "#4CAF50", false],
    [3, "作废", "#F44336", false],
    [4, null, null, false],
    [1.5, null, null, false],
    [null, null, null, false],
  ])("status %s", (invoiceStatus, name, color, checkable) => {
    expect(statusOf(Invoice.fromJson({ invoiceStatus }))).toEqual({ name, color, checkable });
  });

  // together is tested first: with true, courier 1 gives the tag and not 顺丰快递. An absent together
  // counts as not true, and 16 and 34 have no courier entry.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ together: true, invoiceLogisticsCompany: 16 }, true, "随货发出"],
    [{ together: true, invoiceLogisticsCompany: 1 }, true, "随货发出"],
    [{ together: false, invoiceLogisticsCompany: 1 }, false, "顺丰快递"],
    [{ together: false, invoiceLogisticsCompany: 33 }, false, "京东物流"],
    [{ together: false, invoiceLogisticsCompany: 16 }, false, null],
    [{ invoiceLogisticsCompany: 34 }, false, null],
    [{}, false, null],
  ])("logistics of %o", (json, tag, value) => {
    expect(logisticsOf(Invoice.fromJson(json))).toEqual({ tag, value });
  });
});
