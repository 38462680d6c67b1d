/*
 * Checks how the print-record and receiver readers turn loosely typed JSON into records, and how a
 * print request's body is built from them. The first group shares one reply, parsed once, whose
 * three records each carry a different mix of field shapes; its tests only read the result. The
 * other groups cover the integer id of an invoice, a receiver reply with parts left out, and the
 * texts sent when the receiver or its name is absent.
 */
import { describe, expect, it } from "vitest";
import {
  AddressData,
  InvoiceAddressMode,
  InvoiceCodes,
  InvoiceMode,
  printRequestBody,
  shown,
} from "./print_records";

// The print-record and receiver readers: one reply with the shapes the back end sends (texts
// left out, lists of several forms, an integer given as text), read without failing the reply.

const reply = {
  code: "10000",
  data: {
    size: 10,
    total: "14",
    page: 1,
    list: [
      { printCode: "DY1", printType: 1, deliveryStatus: "WAIT", poCodes: [2026, "PO7"], invoiceCodes: [] },
      { printType: "1", poCodes: "PO2026" },
      {
        printCode: "DY3",
        poCodes: 12,
        invoiceCodes: [{ id: "12", invoiceCode: "0440" }, { invoiceCode: 44 }, "x"],
      },
    ],
  },
};

describe("print-record reply", () => {
  const mode = InvoiceMode.fromJson(reply);
  const [first, second, third] = mode.data!.list!;

  it("reads every record of the page, an integer given as text as none", () => {
    expect(mode.content).toBe("");
    // "14" is a text, and the reader does not convert it, so the total is none rather than 14.
    expect(mode.data?.total).toBeNull();
    expect(mode.data?.list).toHaveLength(3);
    // The second record has the text "1" and the third has no print type at all; both read as
    // null.
    expect(second.printType).toBeNull();
    expect(third.printType).toBeNull();
  });

  it.each([
    ["an array of numbers and texts", 0, ["2026", "PO7"]],
    ["a text", 1, []],
    ["a number", 2, []],
  ])("poCodes as %s", (_, i, codes) => {
    // Only an array yields codes, its number 2026 turned into text; a lone text or number gives an
    // empty list, not a list of one.
    expect([first, second, third][i].poCodes).toEqual(codes);
  });

  it("keeps no invoice list apart from an empty one, and leaves out elements that are no object", () => {
    expect(first.invoiceCodes).toEqual([]);
    expect(second.invoiceCodes).toBeNull();
    // "x" is dropped, so three elements leave two. The second has no id, which reads as "null",
    // and its number 44 becomes the text "44".
    expect(third.invoiceCodes?.map((c) => [c.id, c.invoiceCode])).toEqual([
      ["12", "0440"],
      ["null", "44"],
    ]);
  });

  it("reads an absent text as the text null and shows it as nothing", () => {
    // The stored value is the four-letter word, not a JavaScript null, so display code must go
    // through `shown` instead of testing for null.
    expect(second.printCode).toBe("null");
    expect(shown(second.printCode)).toBe("");
    expect(shown(first.printCode)).toBe("DY1");
  });

  it("writes a record without invoice list without that key", () => {
    // Null and empty stay distinct when written back: a null list loses its key, while an empty
    // one is written as [].
    expect(second.toJson()).not.toHaveProperty("invoiceCodes");
    expect(first.toJson()).toMatchObject({ invoiceCodes: [], printType: 1, deliveryStatus: "WAIT" });
  });
});

describe("invoice of a print request", () => {
  // `masterId` needs the whole text to be digits, and at least one, so "7a" gives null instead of
  // 7 and an empty id null instead of 0.
  it.each([
    ["12", 12],
    ["null", null],
    ["7a", null],
    ["", null],
  ])("id %j opens invoice %j", (id, masterId) => {
    expect(InvoiceCodes.fromJson({ id, invoiceCode: "0440" }).masterId).toBe(masterId);
  });
});

describe("receiver reply", () => {
  it("gives no receiver without data, the text null for an absent message or name", () => {
    const none = InvoiceAddressMode.fromJson({ code: "10000" });
    expect(none.data).toBeNull();
    expect(none.content).toBe("null");
    const unnamed = InvoiceAddressMode.fromJson({ code: "10000", data: { receiverAddress: "杭州" } });
    expect(unnamed.data?.receiverUser).toBe("null");
    expect(shown(unnamed.data?.receiverUser)).toBe("");
  });
});

describe("print request body", () => {
  const receiver = AddressData.fromJson({ receiverUser: "王医生", receiverAddress: "杭州" });
  const unnamed = AddressData.fromJson({ receiverAddress: "杭州" });

  // The fourth value fills in for whatever receiver text is absent, be it the whole receiver or
  // just a name held as "null". The last row thus sends an empty name, not the word null, and
  // keeps the address.
  it.each([
    ["a receiver", [7, 202], "1", receiver, "", { receiverAddress: "杭州", receiverUser: "王医生" }],
    ["no receiver, empty texts", [7], "1", null, "", { receiverAddress: "", receiverUser: "" }],
    ["no receiver, nulls", [7], 1, null, null, { receiverAddress: null, receiverUser: null }],
    ["an absent name", [7], "1", unnamed, "", { receiverAddress: "杭州", receiverUser: "" }],
  ] as const)("with %s", (_, ids, printType, who, none, parts) => {
    const body = printRequestBody(ids, printType, who, none);
    // as sent: every key survives the JSON text
    expect(JSON.parse(JSON.stringify(body))).toEqual({ masterIds: ids.map(String), printType, ...parts });
  });
});
