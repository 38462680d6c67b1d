/*
 * Pins how loosely typed preview JSON turns into draft lines, suppliers and a held invoice. Small
 * builders make raw parts, the readers turn them into records, and the assertions compare only the
 * fields under test. The first groups cover which entries are sent, which part supplies the cards,
 * and how strictly flags and marks are read. The last group follows an invoice from the last order
 * through a form result, checking both halves of what is held: the map to submit and the record
 * for the form.
 */
import { describe, expect, it } from "vitest";
import { InvoiceChoice } from "../../model/order_submission";
import { StoredInvoice } from "../../model/stored_invoice";
import { HeldInvoice, lastInvoiceHeld, readDraft, readDraftSupplier } from "./draft_records";

// The draft preview's parts as records: which lines are sent, which suppliers show, and the
// payment marks a supplier's card and the credit terms read.

const line = (skuCode: string, orderCnt: unknown = 1) => ({ skuCode, orderCnt });
/**
 * Wraps the suppliers in a single group under sub, the shape each part of the draft has. Called
 * with no suppliers it gives an empty list, which still counts as a part that is present.
 */
const part = (...suppliers: object[]) => ({ sub: [{ suppliersList: suppliers }] });

describe("readDraft", () => {
  it("sends only the map lines, while the card shows every entry of a supplier", () => {
    // The text "junk" stands for an entry that is no map. The reader turns it into an empty line
    // for the card but keeps it out of the lines that are sent.
    const draft = readDraft({ po: part({ supliersId: 1, detail: [line("A", "2"), "junk", line("B")] }) });
    // Count "2" stays a text and 1 stays a number, because the SKU code and count go back in the
    // form they came in.
    expect(draft.poData.map((l) => [l.skuCode, l.orderCnt])).toEqual([
      ["A", "2"],
      ["B", 1],
    ]);
    const [supplier] = draft.suppliersList ?? [];
    // The middle "-" is the empty line made from "junk": with no orderCnt the shown count falls
    // back to a dash.
    expect(supplier.detail.map((l) => l.count)).toEqual(["2", "-", "1"]);
    // the same line objects: a coupon price put on a sent line shows on the card
    expect(supplier.detail[0]).toBe(draft.poData[0]);
  });

  // Each row gives the raw parts, the expected supplier ids and whether po is a map. Parts are
  // read in the order po, region, gp, and each one with a sub replaces the supplier list, so gp
  // wins over po in the second row. In the last row sub is null, so the list stays null although
  // po itself is there.
  it.each([
    ["the ordinary part only", { po: part({ supliersId: 1 }) }, ["1"], true],
    [
      "the group purchase after the ordinary part",
      { po: part({ supliersId: 1 }), gp: part({ supliersId: 3 }) },
      ["3"],
      true,
    ],
    ["a region part without the ordinary one", { region: part({ supliersId: 2 }) }, ["2"], false],
    ["a part without groups", { po: { sub: null } }, null, true],
  ])("suppliers of %s", (_, data, ids, hasPo) => {
    // The counts are read by a whole-number pattern on their text: "11" gives 11, while 4.5
    // becomes "4.5", does not match and gives null instead of being cut to 4.
    const draft = readDraft({ ...data, skuCnt: "11", skuKindCnt: 4.5 });
    expect(draft.suppliersList?.map((s) => s.id) ?? null).toEqual(ids);
    // the credit limit flag is read only with an ordinary part
    expect(draft.hasCreditPayLimit !== null).toBe(hasPo);
    expect([draft.skuCnt, draft.skuKindCnt]).toEqual([11, null]);
  });

  // The flag goes through Number before it is compared with 1, so text and number agree; an absent
  // flag becomes NaN and reads as false.
  it.each([
    ["a text 1", "1", true],
    ["a number 1", 1, true],
    ["a 0", 0, false],
    ["none", undefined, false],
  ])("the hot-sale flag from %s", (_, hasExplosion, expected) => {
    expect(readDraft({ po: { ...part(), hasExplosion } }).hasExplosion).toBe(expected);
  });
});

describe("DraftSupplier payment marks", () => {
  // The four expected values are credit, creditMark, online and creditShort, in that order.
  // creditShort needs bolCredit true and bolCreditSufficient exactly false, so an unsaid value
  // does not set it, nor does false without credit. Marks are compared with the boolean true,
  // which is why the text "true" sets none.
  it.each([
    ["credit, sufficient unsaid", { bolCredit: true }, [true, false, false, false]],
    ["credit not sufficient", { bolCredit: true, bolCreditSufficient: false }, [true, false, false, true]],
    ["credit marked sufficient", { bolCredit: true, bolCreditSufficient: true }, [true, true, false, false]],
    ["online only", { bolOnLine: true, bolCreditSufficient: false }, [false, false, true, false]],
    ["a text true is none", { bolCredit: "true", bolOnLine: "true" }, [false, false, false, false]],
    ["no marks", null, [false, false, false, false]],
  ])("%s", (_, payLogo, marks) => {
    const s = readDraftSupplier({ payLogo });
    expect([s.credit, s.creditMark, s.online, s.creditShort]).toEqual(marks);
  });

  it("reads the activity's state and gift title the draft brings", () => {
    // The number 1 must become the text "1" here, since giftActive compares with that text. An
    // empty title counts as none, and the activity id is held as text.
    const s = readDraftSupplier({
      giftStatus: { activeStatus: 1, giftNum: "2" },
      giftTitle: "",
      activeId: 88,
    });
    expect([s.giftActive, s.giftStatus?.giftNum, s.giftTitle, s.activeId]).toEqual([true, 2, null, "88"]);
    // A giftStatus that is no map is read as null, and giftActive then answers false instead of
    // failing.
    expect(readDraftSupplier({ giftStatus: "1" }).giftActive).toBe(false);
  });
});

describe("the invoice held after the invoice form gave one back", () => {
  // the last order's special paper invoice, under the listing's keys
  const last = {
    id: "INV-7",
    addrTyp: "com_region_typ_invAddr",
    invoiceType: "增值税专用发票",
    invTitleType: "0",
    inv_title: "宁波岚禾口腔诊所有限公司",
    dutyId: "91330203MA2GQ7LW5D",
    email: "f@nb.cn",
    invName: "工商银行",
    bankAccount: "3901",
    registeredMobile: "0574-1",
    address: "中山西路 66 号",
    provinceId: "330000",
    cityId: "330200",
    countyId: "330203",
    bolWithShipments: "0",
  };
  // The same invoice under the record's own names: inv_title is read as title, dutyId as taxNo,
  // invName as bank, and the three region ids are gathered in the order province, city, county.
  const oldRecord = {
    id: "INV-7",
    title: "宁波岚禾口腔诊所有限公司",
    taxNo: "91330203MA2GQ7LW5D",
    bank: "工商银行",
    regionIds: ["330000", "330200", "330203"],
    address: "中山西路 66 号",
  };

  // Each row gives what the form returned and the record fields expected afterwards. The form's
  // invoice_id is compared with the held id: on a match, keys the form left out keep their old
  // values, while a key given as null clears its field. One null county is enough to make
  // regionIds null as a whole. With INV-8 nothing of INV-7 carries over.
  it.each<[string, Record<string, unknown>, Partial<StoredInvoice>]>([
    [
      "the same invoice saved with a new title, tax number, bank and region: the new ones",
      {
        type: "PAPER",
        id: "INV-7",
        invoice_id: "INV-7",
        invoice_title: "宁波岚禾齿科有限公司",
        tax_number: "91330203MA2NEW0001",
        bank_name: "宁波银行",
        bank_account: "6222",
        reg_mobile: "0574-2",
        province_id: "330000",
        city_id: "330200",
        county_id: "330212",
        addrTyp: "com_region_typ_invAddr",
        invTitleType: "0",
      },
      {
        id: "INV-7",
        title: "宁波岚禾齿科有限公司",
        taxNo: "91330203MA2NEW0001",
        bank: "宁波银行",
        bankAccount: "6222",
        phone: "0574-2",
        regionIds: ["330000", "330200", "330212"],
        // left out by the form: kept
        address: "中山西路 66 号",
        invoiceType: "增值税专用发票",
      },
    ],
    [
      "the same invoice with only an e-mail address: the rest kept",
      { invoice_id: "INV-7", email: "g@nb.cn" },
      { ...oldRecord, email: "g@nb.cn" },
    ],
    [
      "the same invoice with a bank given as none: none",
      { invoice_id: "INV-7", bank_name: null, county_id: null },
      { title: oldRecord.title, bank: null, regionIds: null },
    ],
    [
      "another invoice: the form's alone",
      { id: "INV-8", invoice_id: "INV-8", email: "g@nb.cn" },
      { id: "INV-8", title: null, taxNo: null, bank: null, regionIds: null, address: null, email: "g@nb.cn" },
    ],
  ])("%s", (_name, chosen, expected) => {
    const held = HeldInvoice.after(lastInvoiceHeld(last), InvoiceChoice.ofForm(chosen)!);
    expect(held.record).toBeInstanceOf(StoredInvoice);
    expect(held.record).toMatchObject(expected);
  });

  it("the map submitted is the form's laid over the one held, as before", () => {
    // The null e-mail is deliberate: a key that is present overrides even when its value is null,
    // so the old address must not survive in the submitted map.
    const chosen = { invoice_id: "INV-7", invoice_title: "宁波岚禾齿科有限公司", email: null };
    const held = HeldInvoice.after(lastInvoiceHeld(last), InvoiceChoice.ofForm(chosen)!);
    // The two key styles are not merged in the map: the old inv_title stays beside the new
    // invoice_title. Only the record settles them into one title.
    expect(held.form).toEqual({ ...last, ...chosen });
    // Reading the last order's invoice again still gives the old values, so taking the form's
    // result did not change the source map.
    expect(lastInvoiceHeld(last)?.record).toMatchObject(oldRecord);
  });
});
