/*
 * Renders the reason dialog by itself, with a mocked handle in place of the dialog layer, and
 * works it through its text box and two buttons. The outcome is read from the recorded toasts, the
 * calls of close and the field's own value. Without onConfirm the reason goes straight to close;
 * the sending case passes a promise that it settles by hand, so it can act while the dialog is
 * busy.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { RejectSheet, type RejectSheetProps } from "./reject_sheet";

// The reason dialog: a blank reason refused with the hint, the reason sent trimmed and at most
// 25 characters long, busy while it is sent, and closed only once it went through.

const TEXTS = { title: "驳回原因", cancelText: "取消", confirmText: "确定", hintText: "请输入驳回原因" };

function setUp(more: Partial<RejectSheetProps> = {}) {
  const toasts: string[] = [];
  const close = vi.fn();
  render(
    <RejectSheet
      props={{ ...TEXTS, toast: (t) => toasts.push(t), ...more }}
      handle={{ close, maybeClose: () => true, closed: false }}
    />,
  );
  const input = screen.getByRole("textbox", { name: "驳回原因" });
  return { toasts, close, input };
}

describe("RejectSheet", () => {
  it("refuses a reason of blanks and closes with the trimmed reason", () => {
    const t = setUp();
    fireEvent.input(t.input, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect([t.toasts, t.close.mock.calls]).toEqual([["请输入驳回原因"], []]);
    fireEvent.input(t.input, { target: { value: "  数量不对  " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(t.close).toHaveBeenCalledWith("数量不对");
  });

  it("keeps at most 25 characters; 取消 closes without a reason", () => {
    const t = setUp();
    fireEvent.input(t.input, { target: { value: "一".repeat(30) } });
    // The change handler cuts the 30 characters to 25; maxLength alone does not shorten a value
    // set by script.
    expect((t.input as HTMLInputElement).value).toHaveLength(25);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(t.close).toHaveBeenCalledWith(null);
  });

  it("sends once, and stays open with the reason when the sending failed", async () => {
    // Assigned only when onConfirm is first called, so answer may be used only after a confirming
    // click.
    let answer!: (done: boolean) => void;
    const onConfirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const t = setUp({ onConfirm });
    fireEvent.input(t.input, { target: { value: "数量不对" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The first click has already made the dialog busy, so confirm returns before it reaches
    // onConfirm again.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    answer(false);
    // Busy is cleared after the awaited answer, so looking at close before this wait would prove
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "确定" }).getAttribute("aria-busy")).toBe("false"),
    );
    expect(t.close).not.toHaveBeenCalled();
    expect((t.input as HTMLInputElement).value).toBe("数量不对");
  });
});
