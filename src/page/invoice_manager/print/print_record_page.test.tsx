/*
 * Renders single record cards from raw JSON and checks their visible text and what a tap on an
 * invoice line does. Records go through `ListBean.fromJson`, so absent fields arrive as the text
 * "null", just as they would from a reply. Navigation is replaced by a spy, which lets the tap
 * test read the route and its arguments without leaving the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { RecordCard } from "./print_record_page";
import { ListBean } from "../print_records";

// One print request's card: its header and state, its invoice lines and which of them open the
// invoice.

afterEach(() => {
  // Removes the rendered card, so that `getByTestId` finds just one in the next test.
  cleanup();
  vi.restoreAllMocks();
});

function card(json: Record<string, unknown>) {
  const push = vi.spyOn(NavigatorUtil, "pushName").mockImplementation(() => {});
  render(<RecordCard record={ListBean.fromJson(json)} />);
  return { push, card: screen.getByTestId("print-record") };
}

describe("a print request's card", () => {
  // Each row gives a title, the JSON, a text the card must contain and texts it must not. In the
  // last row the two labels stand directly together, which proves that an absent print number
  // shows as nothing between them.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      "self-printed though waiting",
      { printType: 0, deliveryStatus: "WAIT" },
      "自行打印",
      ["官方打印", "待发货"],
    ],
    [
      "official without dispatch state",
      { printType: 1, deliveryStatus: "" },
      "打印号",
      ["官方打印", "自行打印"],
    ],
    [
      "of an unknown print type",
      { printType: 2, deliveryStatus: "DELIVERED" },
      "打印号",
      ["官方打印", "已发货"],
    ],
    ["without any text", {}, "打印号提交时间", ["null"]],
  ])("%s", (_, json, shown, absent) => {
    const { card: el } = card(json);
    expect(el.textContent).toContain(shown);
    for (const a of absent) expect(el.textContent).not.toContain(a);
  });

  it.each([
    ["missing", undefined],
    ["empty", []],
  ])("with invoices %s shows the submit time alone", (_, invoiceCodes) => {
    card({ printCode: "DY1", createTime: "2026-12-01 10:00:00", invoiceCodes });
    // The submit time is drawn without a tap handler and so is no button; only invoice lines would
    // add buttons.
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.getByTestId("print-record").textContent).toBe("打印号DY1提交时间2026-12-01 10:00:00");
  });

  it("an invoice number opens its invoice; one without an integer id opens nothing", () => {
    const { push } = card({
      invoiceCodes: [
        { id: "12", invoiceCode: "04400712" },
        { id: null, invoiceCode: "04409999" },
      ],
    });
    // Both invoice lines are buttons, even the one whose null id reads as "null". It is tapped
    // first, so that the spy is still untouched when checked.
    fireEvent.click(screen.getByRole("button", { name: /04409999/ }));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /04400712/ }));
    // The id "12" reaches the route as the number 12, converted by `masterId`.
    expect(push).toHaveBeenCalledWith("/InvoiceDetails", { masterId: 12 });
  });
});
