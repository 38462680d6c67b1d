/*
 * Renders invoice rows without the page around them and checks their text and the effect of their
 * ticks on the controller. The records pass through the real model parser, then go straight into
 * the controller's list, so no listing is requested.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { InvoiceListModel } from "../../../model/invoice_list_model";
import { InviuceListController } from "./invoice_list_controller";
import { InvoiceRow } from "./invoice_list_page";

// One invoice row: its lines by the invoice's fields, and its tick feeding "全选".

afterEach(cleanup);

/**
 * The second invoice has no code and several PO numbers; the third has its amount and PO codes in
 * the wrong type and must show neither.
 */
const invoices = [
  { masterId: 7, invoiceCode: "04400710", addressType: "增值税普通发票", amount: 100, poCodes: [] },
  { masterId: 8, addressType: "增值税专用发票", amount: 1234.5, poCodes: ["PO1", "PO2", "PO3"] },
  { masterId: 9, amount: "12", poCodes: "PO9" },
];

function rows() {
  const c = new InviuceListController();
  const model = InvoiceListModel.fromJson({ code: "10000", data: { list: invoices } });
  runInAction(() => (c.list = model.data?.list ?? []));
  render(
    <>
      {c.list.map((_, i) => (
        <InvoiceRow key={i} c={c} index={i} />
      ))}
    </>,
  );
  return { c, rows: screen.getAllByTestId("invoice-row") };
}

describe("an invoice row", () => {
  // In the last case the two labels touch, which proves that the amount between them is empty
  // rather than "null" or a lone currency sign.
  it.each([
    [0, ["发票号：04400710普票", "发票金额￥100.0"], ["P\to\t单\t号"]],
    [1, ["发票号：专票", "发票金额￥1234.5", "P\to\t单\t号PO1"], ["PO2", "null"]],
    [2, ["发票金额开票日期"], ["￥", "PO9", "null"]],
  ])("row %i", (i, shown, absent) => {
    const text = rows().rows[i].textContent ?? "";
    for (const s of shown) expect(text).toContain(s);
    for (const a of absent) expect(text).not.toContain(a);
  });

  it("ticking every row checks 全选, unticking one unchecks it", () => {
    const { c } = rows();
    const ticks = screen.getAllByRole("checkbox");
    ticks.forEach((t) => fireEvent.click(t));
    expect(c.allSelected).toBe(true);
    // The ids follow the list's order, and unticking the middle row takes out just its own: 7, 8,
    // 9 becomes 7, 9.
    expect(c.chosenIds).toEqual([7, 8, 9]);
    fireEvent.click(ticks[1]);
    expect(c.allSelected).toBe(false);
    expect(c.chosenIds).toEqual([7, 9]);
  });
});
