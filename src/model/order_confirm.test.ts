/*
 * Feeds inline JSON and draft fixtures through the confirmation's readers and compares the
 * results, mostly in tables of one input and one expected value. Single records are read first,
 * then whole drafts, whose groups, suppliers and goods are built from those same records. Invoices
 * and payment parameters each take two steps, the output of the first being the input of the
 * second. Failure shows in two ways: record and draft readers throw, while the payment decoder
 * returns null.
 */
import { describe, expect, it } from "vitest";
import {
  lastInvoiceOf,
  readLastInvoice,
  OrderConfirm,
  Receiver,
  SKU,
  Supplier,
  SupplierOrder,
  supplierOrderOfPreview,
  VIPGrowth,
} from "./order_confirm";
import { decodePayParams, payPageArgsOf } from "./order_confirm_pay_params";
import {
  DRAFTS,
  DRAFT_REGION_NULL,
  DRAFT_THREE_GROUPS,
  DRAFT_WRONG_TYPES,
} from "../../server/fixtures/order_confirm_records";

// The batch records' reading rules, the preview's layout turned into supplier orders, the
// clinic's last invoice, and the payment parameters of a prepared payment.

describe("reading rules", () => {
  // Only "0", 0, null and an absent key are false; the text "false" is therefore true, since a
  // text is compared with "0" and nothing else.
  it.each<[string, unknown, boolean]>([
    ["absent", undefined, false],
    ["null", null, false],
    ["the text 0", "0", false],
    ["the number 0", 0, false],
    ["the text 1", "1", true],
    ["the text 2", "2", true],
    ["the number 1", 1, true],
    ["true", true, true],
    ["the text false", "false", true],
  ])("isDefault %s reads as %s", (_case, value, expected) => {
    // An undefined case becomes an empty object, so the key is truly missing and not merely
    // present without a value.
    expect(Receiver.fromJson(value === undefined ? {} : { isDefault: value }).isDefault).toBe(expected);
  });

  it.each<[string, unknown, number | null]>([
    ["the text 3", "3", 3],
    ["the text 2.5", "2.5", 2.5],
    ["the text 12.50", "12.50", 12.5],
    ["letters", "abc", null],
    ["the number 8", 8, 8],
    ["absent", undefined, null],
  ])("a number given as %s", (_case, value, expected) => {
    // Quantity and price share one reading rule, so the same value goes under both keys and must
    // give the same result twice.
    const sku = SKU.fromJson({ orderCnt: value, price: value });
    expect([sku.orderCnt, sku.price]).toEqual([expected, expected]);
  });

  // This rule never throws and accepts only the boolean true, so the number 1 is false here
  // although it is true for isDefault.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["the text true", "true", false],
    ["the number 1", 1, false],
    ["absent", undefined, false],
  ])("suitTag %s", (_case, value, expected) => {
    expect(SKU.fromJson({ suitTag: value }).suitTag).toBe(expected);
  });

  // bestCoupons stays null so that a plan which has not come yet can be told from one that is
  // empty.
  it("gives empty lists for absent lists, but keeps bestCoupons none", () => {
    const order = SupplierOrder.fromJson({});
    expect([order.receivers, order.coupons, order.selectedCoupons, order.bestCoupons]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    expect(SKU.fromJson({}).suitDetail).toEqual([]);
    expect([
      Receiver.fromJson({}).receivers,
      Receiver.fromJson({}).suppliers,
      Supplier.fromJson({}).skus,
    ]).toEqual([[], [], []]);
  });

  it("takes ids in their text form", () => {
    expect(Supplier.fromJson({ supliersId: 1001 }).supliersId).toBe("1001");
    expect(Receiver.fromJson({ id: 7, agencyId: 3310 }).agencyId).toBe("3310");
  });

  // Strictness belongs to the field, not to the key name: agencyId given as a number is refused on
  // a supplier order but becomes text on a receiver. Each read is wrapped in a function so that it
  // throws inside the expectation.
  it.each<[string, () => unknown]>([
    ["a number under a supplier order's agencyId", () => SupplierOrder.fromJson({ agencyId: 3310 })],
    ["a text under payMoney", () => SupplierOrder.fromJson({ payMoney: "12" })],
    ["a text under bolCredit", () => Supplier.fromJson({ bolCredit: "true" })],
    ["a number under deliverName", () => Receiver.fromJson({ deliverName: 1 })],
    ["a list under orderCnt", () => SKU.fromJson({ orderCnt: [] })],
    ["an object under a flag", () => SKU.fromJson({ explosionSign: {} })],
    ["a text under agencyVipGrowth", () => VIPGrowth.fromJson({ agencyVipGrowth: "5" })],
  ])("refuses %s", (_case, read) => {
    expect(read).toThrow();
  });

  // The province is dropped when it equals the city, which keeps 上海市 from appearing twice. Missing
  // names add nothing, so an empty record gives an empty text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a city-level municipality",
      { provinceName: "上海市", cityName: "上海市", countyName: "徐汇区", address: "漕溪北路88号" },
      "上海市徐汇区漕溪北路88号",
    ],
    [
      "a province and its city",
      { provinceName: "浙江省", cityName: "宁波市", countyName: "鄞州区", address: "泰康中路456号" },
      "浙江省宁波市鄞州区泰康中路456号",
    ],
    ["no names", {}, ""],
  ])("detailAddress of %s", (_case, json, text) => {
    expect(Receiver.fromJson(json).detailAddress).toBe(text);
  });

  it("writes and reads back a receiver whole and separate", () => {
    const r = Receiver.fromJson({
      id: "1",
      deliverName: "陈医生",
      deliverMobile: "139",
      receivers: [{ id: "2", deliverName: "张护士" }],
      suppliers: [
        { supliersId: "5", skus: [{ skuCode: "S", suitTag: true, suitDetail: [{ skuCode: "C", num: 2 }] }] },
      ],
    });
    const json = r.toJson();
    expect(json.deliverName).toBe("陈医生");
    // The field is called `name` in code but is read and written as deliverName, so the field name
    // must not leak into the JSON.
    expect("name" in json).toBe(false);
    const copy = r.copy();
    expect(copy.toJson()).toEqual(json);
    // Equal content would also hold for shared objects, so identity is checked at two depths: a
    // change to the copy must not reach the original.
    expect(copy.receivers[0]).not.toBe(r.receivers[0]);
    expect(copy.suppliers[0].skus[0]).not.toBe(r.suppliers[0].skus[0]);
    expect(copy.suppliers[0].skus[0].suitDetail[0].num).toBe(2);
  });

  // Amounts not yet known are written as null, not left out; the strict comparison would also
  // reject a key holding undefined.
  it("writes a batch made in code with no amounts and an empty order list", () => {
    expect(new OrderConfirm().toJson()).toStrictEqual({
      totalAmount: null,
      promotionAmount: null,
      explosionAmount: null,
      couponAmount: null,
      skuCouponAmount: null,
      payMoney: null,
      orders: [],
      vipGrowth: null,
    });
  });
});

describe("the preview's layout", () => {
  it("collects the groups of gp, region and po in order, with addresses, suppliers and goods", () => {
    const order = supplierOrderOfPreview(DRAFTS[DRAFT_THREE_GROUPS].json());
    expect(order.receivers.map((r) => r.agencyId)).toEqual(["3310", "3311", "3312"]);
    const [gp, , po] = order.receivers;
    // the default address of the group, all of them as its choices
    expect(gp.id).toBe("ADDR-3310-2");
    expect(gp.receivers.map((r) => r.id)).toEqual(["ADDR-3310-1", "ADDR-3310-2"]);
    // none marked default: the first
    expect(po.id).toBe("ADDR-3312-1");
    expect(gp.suppliers[0]).toMatchObject({ supliersId: "5001", bolOnLine: true, bolCredit: false });
    expect(po.suppliers[0]).toMatchObject({ bolCredit: true, bolCreditSufficient: false });
    // Goods are the values of the supplier's detail object, so their order is JavaScript's
    // property order: integer-like keys ascending first, then the others as inserted.
    expect(gp.suppliers[0].skus.map((s) => s.skuCode)).toEqual([
      "SKU100501-M-2002",
      "SKU100302-TR13-2002",
      "SKU100710-A1-2002",
    ]);
    expect(gp.suppliers[0].skus[2].explosionSign).toBe(true);
  });

  // The two cases differ: a part without an agency is skipped before its groups are looked at,
  // while missing addresses only leave the receiver empty and its suppliers are still read.
  it("leaves out a region without agency, keeps a group without addresses as an empty receiver", () => {
    const order = supplierOrderOfPreview(DRAFTS[DRAFT_REGION_NULL].json());
    expect(order.receivers).toHaveLength(2);
    expect(order.receivers[1].id).toBeNull();
    expect(order.receivers[1].suppliers[0].skus).toHaveLength(1);
  });

  it.each<[string, unknown, [string | null, number | null][]]>([
    [
      "a list",
      [
        { bolGift: true, skuCode: "G1", productNameCn: "车针", orderCnt: 2 },
        { bolGift: true, skuCode: "G2", productNameCn: "手套", orderCnt: "1" },
      ],
      [
        ["G1", 2],
        ["G2", 1],
      ],
    ],
    ["none", undefined, []],
    ["a text", "G1", []],
  ])("reads a supplier's chosen gifts from %s", (_case, giftDetailList, gifts) => {
    // The smallest readable draft: payLogo and detail may be empty but must be objects, or reading
    // throws before the gifts matter.
    const draft = {
      gp: {
        agencyId: "3310",
        sub: {
          G1: { suppliersList: { "2001": { supliersId: "2001", payLogo: {}, detail: {}, giftDetailList } } },
        },
      },
    };
    const [supplier] = supplierOrderOfPreview(draft).receivers[0].suppliers;
    expect(supplier.gifts.map((g) => [g.skuCode, g.orderCnt])).toEqual(gifts);
  });

  // The inline drafts name an agency and have a sub, because a part lacking either would be
  // skipped silently and nothing would throw.
  it.each<[string, unknown]>([
    ["wrong types", DRAFTS[DRAFT_WRONG_TYPES].json()],
    ["a group without suppliersList", { gp: { agencyId: "1", sub: { a: {} } } }],
    [
      "a supplier without payLogo",
      { gp: { agencyId: "1", sub: { a: { suppliersList: { s: { detail: {} } } } } } },
    ],
    [
      "a supplier without detail",
      { gp: { agencyId: "1", sub: { a: { suppliersList: { s: { payLogo: {} } } } } } },
    ],
    ["a text for a draft", "DF"],
  ])("cannot read a draft with %s", (_case, json) => {
    expect(() => supplierOrderOfPreview(json)).toThrow();
  });
});

describe("the last invoice", () => {
  const email = (title: string) => ({ id: "1", addrTyp: "com_region_typ_emailAddr", invTitleType: title });
  // Zero, absent and empty text mean no invoice (0), but false means undecided (-1) although it is
  // falsy too. The title type must be the text "0" or "1" to name an e-mail kind.
  it.each<[string, unknown, number]>([
    ["0", 0, 0],
    ["absent", undefined, 0],
    ["the empty text", "", 0],
    ["-1", -1, -1],
    ["false", false, -1],
    ["an e-mail record with title 0", email("0"), 2],
    ["an e-mail record with title 1", email("1"), 3],
    ["a postal record", { id: "2", addrTyp: "com_region_typ_invAddr" }, 1],
    ["a record of another kind, keeping the earlier kind", { id: "3", addrTyp: "x" }, 0],
  ])("%s", (_case, data, kind) => {
    // The second argument is the earlier kind, used only when a stored record names none; the
    // record with addrTyp "x" therefore gives 0.
    expect(lastInvoiceOf(readLastInvoice(data), 0).kind).toBe(kind);
  });
});

describe("payment parameters", () => {
  const text = "amount=312.00&payment=PAY1&bolCredit=true&hasPayLimit=1&title=岚禾收银台";
  const utf8 = Buffer.from(text, "utf-8");
  // The first address holds two question marks, and the payload is what follows the last one. The
  // Chinese title makes the bytes differ from plain ASCII, so a wrong character decoding would
  // show.
  it.each<[string, string]>([
    ["base64url without padding", `https://pay/x?a=1?${utf8.toString("base64url")}`],
    ["standard Base64 with padding", `https://pay/x?${utf8.toString("base64")}`],
    ["the whole text without ?", utf8.toString("base64")],
  ])("decodes %s", (_case, data) => {
    const pairs = decodePayParams(data)!;
    expect(payPageArgsOf(pairs)).toEqual({
      argBolCredit: true,
      argAmount: "312.00",
      argPaymentId: "PAY1",
      argHasPayLimit: "1",
    });
    expect(pairs.get("title")).toBe("岚禾收银台");
  });

  // With amount=a=5 the key is amount and the value is 5; the middle part is lost. A missing
  // hasPayLimit gives the empty text, not null.
  it("takes the key before the first = and the value after the last; no bolCredit is false", () => {
    const pairs = decodePayParams(`?${Buffer.from("amount=a=5&payment=P").toString("base64url")}`)!;
    expect(payPageArgsOf(pairs)).toEqual({
      argBolCredit: false,
      argAmount: "5",
      argPaymentId: "P",
      argHasPayLimit: "",
    });
  });

  // The bytes 0xff and 0xfe never occur in UTF-8, so that case is valid Base64 and fails only at
  // the text step. Text without any pair also gives null, not an empty map.
  it.each<[string, unknown]>([
    ["not Base64", "https://pay?%%%"],
    ["an empty tail", "https://pay?"],
    ["no text", null],
    ["bytes that are no UTF-8", `?${Buffer.from([0xff, 0xfe, 0x3d]).toString("base64")}`],
    ["text without pairs", `?${Buffer.from("nothing").toString("base64")}`],
  ])("refuses %s", (_case, data) => {
    expect(decodePayParams(data)).toBeNull();
  });
});
