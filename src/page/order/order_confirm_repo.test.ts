/*
 * Pins the request bodies built for the order service by comparing whole objects, so a missing,
 * extra or renamed key fails a test. Models are read from JSON, passed through submissionOf and
 * submissionBody or through perkSwitchBody, and the result is compared; no request is sent. The
 * order and invoice fixtures are shared by the submission tests.
 */
import { describe, expect, it } from "vitest";
import { SupplierOrder } from "../../model/order_confirm";
import { InvoiceChoice, MemberPerk, submissionOf } from "../../model/order_submission";
import { perkSwitchBody } from "../../data/member_perk_repo";
import { submissionBody } from "./order_confirm_repo";

// The wire form of the confirmation's records: the submission entry of one supplier order and
// the perk switch, key for key as the order service takes them.

const order = SupplierOrder.fromJson({
  draftMasterCode: "DF1",
  receivers: [
    { id: "A", agencyId: "1", deliverName: "甲", countryId: "86", countyId: "9" },
    {
      id: "B",
      agencyId: "1",
      deliverName: "乙",
      deliverMobile: "13800000000",
      countryId: "86",
      provinceId: "31",
      cityId: "310",
      countyId: "3101",
      address: "幸福路 1 号",
    },
    { id: "C", agencyId: "2", deliverName: "丙" },
  ],
  selectedCoupons: [
    { couponId: "7", tradeSkuCodeNum: 1, tradeSkuCodes: ["S1"] },
    { couponId: "8", tradeSkuCodeNum: 2, tradeSkuCodes: ["S2", "S3"] },
  ],
});
const invoiceForm = { id: "INV-3", addrTyp: "com_region_typ_invAddr", invoice_name: "某某诊所", email: null };
const invoice = InvoiceChoice.ofForm(invoiceForm);

/**
 * Receiver C has only an id, an agency and a name in its source; the other fields must be sent as
 * null, not left out.
 */
const receiverC = {
  id: "C",
  countryId: null,
  provinceId: null,
  cityId: null,
  countyId: null,
  agencyId: "2",
  deliverName: "丙",
  deliverMobile: null,
  address: null,
};

describe("submission body", () => {
  // Receivers A and B share agency 1, so B, written later under the same key, replaces A. Both
  // chosen coupons go out as single-product ones, leaving couponId null. The JSON round trip
  // compares what would really be sent.
  it("writes one supplier order's entry exactly: the later group of one agency, the invoice by id", () => {
    expect(JSON.parse(JSON.stringify(submissionBody(submissionOf(order, 1, invoice))))).toEqual({
      sub: {
        "1": {
          id: "B",
          countryId: "86",
          provinceId: "31",
          cityId: "310",
          countyId: "3101",
          agencyId: "1",
          deliverName: "乙",
          deliverMobile: "13800000000",
          address: "幸福路 1 号",
        },
        "2": receiverC,
      },
      explosionSign: 1,
      invoiceAddress: { "INV-3": invoiceForm },
      draftMasterCode: "DF1",
      couponId: null,
      selectedSkuCoupons: [
        { couponId: "7", skuCodes: ["S1"] },
        { couponId: "8", skuCodes: ["S2", "S3"] },
      ],
    });
  });

  // An invoice address goes out only when kind is 1 and the held invoice has an id, because that
  // id is its key. Each case breaks one of these conditions and must give an empty object, not
  // null.
  it.each([
    ["no invoice wanted", 0, invoice],
    ["kind not decided", -1, invoice],
    ["no invoice held", 1, null],
    ["an invoice without a stored id", 1, InvoiceChoice.ofForm({ addrTyp: "com_region_typ_invAddr" })],
  ] as const)("sends no invoice address for %s", (_, kind, held) => {
    expect(submissionBody(submissionOf(order, kind, held)).invoiceAddress).toEqual({});
  });
});

describe("perk switch body", () => {
  // The status comes from the requested state, not from the record: the perk holds 0 and the body
  // says 1. The unknown key x is dropped. Without a perk the body keeps its four keys, with null
  // for all but the status.
  it("sends the listed perk with the state asked, and nulls when none was listed", () => {
    const perk = MemberPerk.fromJson({
      id: 5,
      interestId: "I9",
      interestName: "黑金权益",
      interestStatus: 0,
      x: 1,
    });
    expect(perkSwitchBody(perk, true)).toEqual({
      id: 5,
      interestStatus: 1,
      interestId: "I9",
      interestName: "黑金权益",
    });
    expect(perkSwitchBody(null, false)).toEqual({
      id: null,
      interestStatus: 0,
      interestId: null,
      interestName: null,
    });
  });
});
