/*
 * Checks how an order's invoice and the invoice form's map become the record that goes back to the
 * form. Each case starts from the same order invoice, applies one choice through HeldInvoice.next
 * and reads the form record, or the settings behind it. The cases separate the same invoice chosen
 * again, a different one, and no invoice at all.
 */
import { describe, expect, it } from "vitest";
import { StoredInvoice } from "../../model/stored_invoice";
import { expectWholeInvoice, handedInvoice, orderInvoice } from "../../test/held_invoice";
import { HeldInvoice, InvoiceChoice } from "./invoice_choice";

// The invoice the order detail holds and hands the invoice form: the form gets it as its record,
// read from the order's invoice, or from what the form gave back merged into the held one.

describe("the invoice handed to the invoice form", () => {
  it("the order's invoice, every field given, arrives whole as the form's record", () => {
    expectWholeInvoice(handedInvoice(orderInvoice()));
  });

  // The last column lists only the fields that matter to the case, matched as a subset; null there
  // means that no invoice may be held afterwards.
  it.each<[string, Record<string, unknown>, Partial<StoredInvoice> | null]>([
    [
      "the same invoice again: its new values, and what only the held one had",
      { type: "PAPER", id: "INV-7", invoice_id: "INV-7", email: "new@nb.cn" },
      {
        id: "INV-7",
        email: "new@nb.cn",
        bank: "工商银行",
        phone: "0574-1",
        regionIds: ["330000", "330200", "330203"],
      },
    ],
    [
      "another invoice: the form's body alone",
      {
        type: "EMAIL",
        id: "INV-8",
        invoice_id: "INV-8",
        addrTyp: "com_region_typ_emailAddr",
        invTitleType: "1",
        deliver_name: "王医生",
        email: "w@nb.cn",
      },
      {
        id: "INV-8",
        invTitleType: "1",
        deliverName: "王医生",
        email: "w@nb.cn",
        bank: null,
        regionIds: null,
      },
    ],
    [
      "the same invoice saved with new values: the new ones, not the order's",
      {
        type: "PAPER",
        id: "INV-7",
        invoice_id: "INV-7",
        invoice_name: "纸质发票",
        invoice_title: "宁波岚禾齿科有限公司",
        tax_number: "91330203MA2NEW0001",
        email: "g@nb.cn",
        invoice_type: "增值税专用发票",
        bank_name: "宁波银行",
        bank_account: "6222",
        reg_mobile: "0574-2",
        address: "药行街 8 号",
        province_id: "330000",
        city_id: "330200",
        county_id: "330212",
        title_type: "0",
        licenseImgUrl: null,
        addrTyp: "com_region_typ_invAddr",
        invTitleType: "0",
        bolWithShipments: "1",
      },
      {
        id: "INV-7",
        title: "宁波岚禾齿科有限公司",
        taxNo: "91330203MA2NEW0001",
        email: "g@nb.cn",
        bank: "宁波银行",
        bankAccount: "6222",
        phone: "0574-2",
        address: "药行街 8 号",
        regionIds: ["330000", "330200", "330212"],
        withShipments: "1",
      },
    ],
    ["no invoice", { type: 0 }, null],
  ])("after a choice: %s", (_name, chosen, expected) => {
    // Whether it is the same invoice is decided by the map's invoice_id against the held id. INV-7
    // on both sides merges, so the held bank survives an answer that leaves it out; INV-8 starts
    // from nothing, so bank and regionIds come out null.
    const held = HeldInvoice.next(HeldInvoice.ofOrder(orderInvoice()), InvoiceChoice.of(chosen));
    if (expected === null) {
      expect(held).toBeNull();
      return;
    }
    // The subset match below would also accept a plain object, so the class is checked separately.
    expect(held?.form).toBeInstanceOf(StoredInvoice);
    expect(held?.form).toMatchObject(expected);
  });

  it("the order's settings after the same invoice again are what the form is handed; names of a region are none", () => {
    // Gives a county but no city or province. Those two come from the held invoice, which is how
    // the region becomes 330000, 330200, 330212.
    const chosen = {
      type: "PAPER",
      id: "INV-7",
      invoice_id: "INV-7",
      bank_name: "宁波银行",
      county_id: "330212",
    };
    const held = HeldInvoice.next(HeldInvoice.ofOrder(orderInvoice()), InvoiceChoice.of(chosen));
    // The ids are merged, but a choice never carries region names or the agency, so these are null
    // even though the same invoice was chosen; an old county name could otherwise stand beside the
    // new county id.
    expect(held?.settings()).toMatchObject({
      id: "INV-7",
      inv_title: "宁波岚禾口腔诊所有限公司",
      invName: "宁波银行",
      countyId: "330212",
      cityId: "330200",
      countyName: null,
      cityName: null,
      agencyId: null,
    });
    // The form record is built from the same settings, where bank_name is stored as invName and
    // comes out as bank.
    expect(held?.form).toMatchObject({ bank: "宁波银行", regionIds: ["330000", "330200", "330212"] });
  });
});
