/*
 * Checks the row's state text as a plain function, then the tap through the drawn row with a fake
 * `open` in place of the app's navigator. The fake answers each tap with the next prepared result,
 * which shows what reaches `onChange`.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { invoiceStateText, OrderInvoiceInfo } from "./order_invoice_info";

// The invoice row: the name of each kind of invoice, and what the invoice form hands back.

const EMAIL = "com_region_typ_emailAddr";

describe("OrderInvoiceInfo", () => {
  // In the first case the kind -2 wins over a record that would otherwise read "企业普票". In the
  // others the text comes from the record alone, whatever the kind.
  it.each<[string, Record<string, unknown> | null, number, string]>([
    ["details to keep", { addrTyp: EMAIL, invTitleType: "0" }, -2, "请维护发票信息"],
    ["no record", null, 0, "不开票"],
    ["a postal special invoice", { addrTyp: "com_region_typ_invAddr" }, 1, "企业专票"],
    ["a company e-mail invoice", { addrTyp: EMAIL, invTitleType: "0" }, 2, "企业普票"],
    ["a personal e-mail invoice", { addrTyp: EMAIL, invTitleType: "1" }, 3, "个人开票"],
    ["an e-mail invoice of another title", { addrTyp: EMAIL, invTitleType: "2" }, 0, ""],
    ["a record of another kind", { addrTyp: "other" }, 0, ""],
  ])("names %s", (_case, invoice, kind, text) => {
    expect(invoiceStateText(invoice, kind)).toBe(text);
  });

  it("opens the invoice form with the record and the term, and hands on only a non-empty result", async () => {
    const invoice = { id: "7", addrTyp: EMAIL, invTitleType: "1" };
    // One result per click, in order. `{ type: 0 }` must pass although its value is falsy, because
    // the row counts keys, not values.
    const results: unknown[] = [undefined, {}, { type: 0 }];
    const open = vi.fn(() => Promise.resolve(results.shift()));
    const onChange = vi.fn();
    render(<OrderInvoiceInfo invoice={invoice} kind={3} term onChange={onChange} open={open} />);
    expect(screen.getByText("个人开票")).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId("order-invoice-info"));
    // The row awaits `open`, so `onChange` comes after the clicks have returned.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith("/invoice", { data: invoice, term: true });
    expect(onChange).toHaveBeenCalledWith({ type: 0 });
  });
});
