/*
 * Renders single order cards from raw JSON and checks the text for each order state and which taps
 * reach the callbacks. The orders are built by ServiceOrderBean.fromJson, so the cases also cover
 * absent fields and numbers sent as text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ServiceOrderCard } from "./add_service_list_page";
import { ServiceOrderBean } from "./service_order_records";

// One order card: its lines by the order's states, and which of its taps do something.

afterEach(cleanup);

/**
 * The text is read once, right after rendering. getByTestId throws when it finds two cards, so a
 * test that calls this twice must call cleanup in between.
 */
function card(json: Record<string, unknown>) {
  const onEdit = vi.fn();
  const onInvoice = vi.fn();
  render(
    <ServiceOrderCard
      order={ServiceOrderBean.fromJson(json)}
      last={false}
      onEdit={onEdit}
      onInvoice={onInvoice}
    />,
  );
  return { onEdit, onInvoice, text: screen.getByTestId("service-order").textContent ?? "" };
}

describe("an order card", () => {
  // The columns are name, JSON, texts that must appear and texts that must not. textContent joins
  // elements without a separator, so 影像云存储服务¥已确认 proves that nothing was drawn for the missing
  // amount and order code.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "unconfirmed, offline, 1200",
      { serviceName: "库存管理系统年费", amount: 1200, confirmStatus: 0, orderChannel: 1, invoiceStatus: 0 },
      ["库存管理系统年费", "¥1200.00", "待确认>", "线下", "未开票"],
      ["已确认", "null", "undefined"],
    ],
    [
      'no states and no amount: confirmed, offline, not invoiced, "¥" alone',
      { serviceName: "影像云存储服务" },
      ["影像云存储服务¥已确认", "线下", "未开票"],
      ["待确认", "查看票据", "null", "undefined"],
    ],
    [
      "online and invoiced, amount as text",
      { amount: "599.5", confirmStatus: "1", orderChannel: "0", invoiceStatus: 1, invoiceImages: ["a.png"] },
      ["¥599.50", "已确认", "线上", "查看票据>"],
      ["未开票"],
    ],
  ])("%s", (_name, json, shown, absent) => {
    const { text } = card(json);
    for (const s of shown) expect(text).toContain(s);
    for (const s of absent) expect(text).not.toContain(s);
  });

  it('"待确认>" edits the order; "已确认" is no button', () => {
    const { onEdit } = card({ confirmStatus: 0, orderCode: "SO1" });
    fireEvent.click(screen.getByRole("button", { name: "待确认>" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    cleanup();
    card({ confirmStatus: 1 });
    // This covers the invoice line as well, which is no button while the order is not invoiced.
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("the invoice line opens the pictures only when invoiced", () => {
    const invoiced = card({ invoiceStatus: 1, invoiceImages: ["a.png"] });
    // The click lands on the inner span and bubbles up to the button around the line.
    fireEvent.click(screen.getByText("查看票据>"));
    expect(invoiced.onInvoice).toHaveBeenCalledTimes(1);
    cleanup();
    // Status 2 counts as not invoiced here, so no button wraps the line and the click finds no
    // handler.
    const not = card({ invoiceStatus: 2 });
    fireEvent.click(screen.getByText("未开票"));
    expect(not.onInvoice).not.toHaveBeenCalled();
  });
});
