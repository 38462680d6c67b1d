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
    ["no invoice", { type: 0 }, null],
  ])("after a choice: %s", (_name, chosen, expected) => {
    const held = HeldInvoice.next(HeldInvoice.ofOrder(orderInvoice()), InvoiceChoice.of(chosen));
    if (expected === null) {
      expect(held).toBeNull();
      return;
    }
    expect(held?.form).toBeInstanceOf(StoredInvoice);
    expect(held?.form).toMatchObject(expected);
  });
});
