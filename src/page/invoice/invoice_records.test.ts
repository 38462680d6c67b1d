/*
 * Pins how stored invoices are read and how the form's values become a sent body and then the
 * page's result. The first group gives one invoice in two spellings to the two readers:
 * readHeldInvoiceMap understands both, readListedInvoice only the listing's. The second group runs
 * the three body builders over one set of values, then follows a body through sentBody and
 * savedInvoiceOf. The fixtures are shared between cases, so a case that needs other values spreads
 * them into a new object instead of changing them.
 */
import { describe, expect, it } from "vitest";
import { readHeldInvoiceMap } from "../../model/stored_invoice";
import {
  companyEmailBody,
  EMAIL_ADDR,
  paperBody,
  PAPER_ADDR,
  personalEmailBody,
  readListedInvoice,
  savedInvoiceOf,
  sentBody,
  type InvoiceBody,
  type InvoiceValues,
} from "./invoice_records";

// The stored invoice as the listing and the openers give it, and the bodies the form saves: their
// exact keys, values and order (the multipart fields go out in this order).

describe("reading a stored invoice", () => {
  // Numbers and texts are mixed on purpose in the ids and flags: id is 41 and cityId 330100, while
  // provinceId and countyId are texts. The readers must bring them all to text.
  const listed = {
    id: 41,
    addrTyp: PAPER_ADDR,
    invTitleType: 0,
    invoiceType: "增值税专用发票",
    deliverName: "王医生",
    inv_title: "杭州岚禾口腔诊所有限公司",
    dutyId: "91330105",
    email: "f@hz.cn",
    bolWithShipments: 1,
    provinceId: "330000",
    cityId: 330100,
    countyId: "330105",
    address: "莫干山路 188 号",
    invName: "招商银行",
    bankAccount: "5719",
    registeredMobile: "0571-8",
  };
  // What both readers must make of the listing: 41 becomes "41", the flag 0 becomes "0" and not
  // null, and the three region ids join into one list in the order province, city, county.
  const listedRecord = {
    id: "41",
    addrTyp: PAPER_ADDR,
    invTitleType: "0",
    invoiceType: "增值税专用发票",
    deliverName: "王医生",
    title: "杭州岚禾口腔诊所有限公司",
    taxNo: "91330105",
    email: "f@hz.cn",
    withShipments: "1",
    regionIds: ["330000", "330100", "330105"],
    address: "莫干山路 188 号",
    bank: "招商银行",
    bankAccount: "5719",
    phone: "0571-8",
  };
  // a body the form gave back earlier, keyed the body's way
  const returned = {
    type: "PAPER",
    id: "41",
    addrTyp: PAPER_ADDR,
    invTitleType: "0",
    deliver_name: "陈医生",
    invoice_title: "宁波岚禾口腔诊所有限公司",
    tax_number: "91330203",
    email: "c@nb.cn",
    bolWithShipments: "0",
    province_id: "330000",
    city_id: "330200",
    county_id: "330203",
    address: "中山西路 66 号",
    bank_name: "工商银行",
    bank_account: "3901",
    reg_mobile: "0574-1",
  };

  // In the third case the spread itself settles the keys both spellings share, such as id, email
  // and bolWithShipments: the listing's values overwrite the others. Only the differing pairs test
  // the reader's choice, where inv_title beats invoice_title but deliver_name beats deliverName.
  // In the last case one empty cityId makes the whole region null, since a partial region is not
  // kept, and the number 1 as addrTyp is dropped although a number as id is turned into text.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readHeldInvoiceMap>]>([
    ["a listed record", listed, listedRecord],
    [
      "a body the form returned",
      returned,
      {
        id: "41",
        addrTyp: PAPER_ADDR,
        invTitleType: "0",
        invoiceType: null,
        deliverName: "陈医生",
        title: "宁波岚禾口腔诊所有限公司",
        taxNo: "91330203",
        email: "c@nb.cn",
        withShipments: "0",
        regionIds: ["330000", "330200", "330203"],
        address: "中山西路 66 号",
        bank: "工商银行",
        bankAccount: "3901",
        phone: "0574-1",
      },
    ],
    [
      "both keys: the listing's wins, but a receiver under the body's key comes first",
      { ...returned, ...listed },
      { ...listedRecord, deliverName: "陈医生" },
    ],
    [
      "a region id missing, a map or a list as a value, an addrTyp that is no text",
      { addrTyp: 1, invTitleType: [1], inv_title: { a: 1 }, provinceId: "330000", cityId: "", countyId: "1" },
      {
        id: null,
        addrTyp: null,
        invTitleType: null,
        invoiceType: null,
        deliverName: null,
        title: null,
        taxNo: null,
        email: null,
        withShipments: null,
        regionIds: null,
        address: null,
        bank: null,
        bankAccount: null,
        phone: null,
      },
    ],
  ])("the opener's invoice: %s", (_name, value, expected) => {
    // toEqual does not compare classes, so a plain object can describe the record expected.
    expect(readHeldInvoiceMap(value)).toEqual(expected);
  });

  it("a listed record is read under the listing's keys only", () => {
    expect(readListedInvoice(listed)).toEqual(listedRecord);
    // The fields whose keys differ between the spellings come out null, while email survives
    // because both spell it alike.
    expect(readListedInvoice(returned)).toMatchObject({
      deliverName: null,
      title: null,
      taxNo: null,
      regionIds: null,
      bank: null,
      bankAccount: null,
      phone: null,
      email: "c@nb.cn",
    });
  });
});

describe("the bodies", () => {
  // Every value is filled, also those a given body has no field for, so the exact entry lists
  // below prove that a builder leaves them out: a person's body carries no title, tax number or
  // bank.
  const values: InvoiceValues = {
    invoiceId: "900001",
    deliverName: "王医生",
    email: "a@b.cn",
    withShipments: "1",
    imgUrl: "https://oss.example-dental.cn/bucket/res/licence/a.png",
    title: "杭州岚禾口腔诊所有限公司",
    taxNo: "91330105",
    bank: "招商银行",
    bankAccount: "5719",
    phone: "0571-8",
    address: "莫干山路 188 号",
    regionIds: ["330000", "330100", "330105"],
  };
  // The builders keep the full address; cutting it is left to sentBody.
  const img = values.imgUrl;

  // title_type and invTitleType carry the same flag, "1" for a person and "0" for a company. The
  // new company invoice shows that a null id or receiver stays in the body as a null entry, and
  // the paper body has no deliver_name although the values hold one.
  it.each<[string, (v: InvoiceValues) => InvoiceBody, InvoiceValues, [string, unknown][]]>([
    [
      "a person's e-mail invoice",
      personalEmailBody,
      values,
      [
        ["type", "EMAIL"],
        ["invoice_id", "900001"],
        ["invoice_name", "电子发票-个人"],
        ["deliver_name", "王医生"],
        ["email", "a@b.cn"],
        ["invoice_type", "增值税普通发票"],
        ["title_type", "1"],
        ["licenseImgUrl", img],
        ["addrTyp", EMAIL_ADDR],
        ["invTitleType", "1"],
        ["bolWithShipments", "1"],
      ],
    ],
    [
      "a company's e-mail invoice, new",
      companyEmailBody,
      { ...values, invoiceId: null, deliverName: null },
      [
        ["type", "EMAIL"],
        ["invoice_id", null],
        ["invoice_name", "电子发票-单位"],
        ["invoice_title", "杭州岚禾口腔诊所有限公司"],
        ["tax_number", "91330105"],
        ["deliver_name", null],
        ["email", "a@b.cn"],
        ["invoice_type", "增值税普通发票"],
        ["title_type", "0"],
        ["licenseImgUrl", img],
        ["addrTyp", EMAIL_ADDR],
        ["invTitleType", "0"],
        ["bolWithShipments", "1"],
      ],
    ],
    [
      "the special paper invoice",
      paperBody,
      values,
      [
        ["type", "PAPER"],
        ["invoice_id", "900001"],
        ["invoice_name", "纸质发票"],
        ["invoice_title", "杭州岚禾口腔诊所有限公司"],
        ["tax_number", "91330105"],
        ["email", "a@b.cn"],
        ["invoice_type", "增值税专用发票"],
        ["bank_name", "招商银行"],
        ["bank_account", "5719"],
        ["reg_mobile", "0571-8"],
        ["address", "莫干山路 188 号"],
        ["province_id", "330000"],
        ["city_id", "330100"],
        ["county_id", "330105"],
        ["title_type", "0"],
        ["licenseImgUrl", img],
        ["addrTyp", PAPER_ADDR],
        ["invTitleType", "0"],
        ["bolWithShipments", "1"],
      ],
    ],
  ])("%s", (_name, build, v, entries) => {
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(build(v))).toEqual(entries);
  });

  it("a paper invoice without a region sends its region fields empty", () => {
    // Each missing position falls back to null, so the three keys stay in the body instead of
    // disappearing.
    expect(paperBody({ ...values, regionIds: null })).toMatchObject({
      province_id: null,
      city_id: null,
      county_id: null,
    });
  });

  // Columns after the name: the picture's address, the id the answer named, the picture as sent,
  // and the final id. A named "900002" replaces the body's "900001"; with null the body's own id
  // stays.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ["a picture cut at res/, the new record's id named", img, "900002", "res/licence/a.png", "900002"],
    [
      "a picture address without res/ kept, no id named",
      "https://x.cn/a.png",
      null,
      "https://x.cn/a.png",
      "900001",
    ],
    ["no picture", null, null, null, "900001"],
  ])("sent and saved: %s", (_name, imgUrl, named, sentImg, id) => {
    const body = personalEmailBody({ ...values, imgUrl });
    const sent = sentBody(body);
    expect(sent.licenseImgUrl).toBe(sentImg);
    // sentBody works on a copy, so the form's body still holds the uncut address after a save that
    // fails.
    expect(body.licenseImgUrl).toBe(imgUrl);
    const saved = savedInvoiceOf(sent, named);
    // Overwriting invoice_id keeps its place among the keys, and only id is added, at the end.
    expect(Object.keys(saved)).toEqual([...Object.keys(body), "id"]);
    expect(saved).toMatchObject({ invoice_id: id, id, licenseImgUrl: sentImg });
  });

  it("a new record whose answer named no id closes with both ids empty", () => {
    // Neither source has an id here: the body's is null and so is the named one, so the fallback
    // ends in null.
    const saved = savedInvoiceOf(sentBody(companyEmailBody({ ...values, invoiceId: null })), null);
    expect([saved.invoice_id, saved.id]).toEqual([null, null]);
  });
});
