/*
 * Drives the sheet through its text box and submit button, with submit, onClose and toast replaced
 * by recorders. Each case scripts the answers of submit, then checks what was sent, what was
 * toasted and whether the sheet asked to close.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ConfirmSubmitSheet } from "./confirm_submit_sheet";

// The reason sheet of an other stock-out: the summary as the page gave it, a blank reason
// refused, at most 25 characters, the reason sent trimmed, and a refusal that keeps the text.

function setUp(answers: boolean[]) {
  // The submit stub records the memo, then takes the next scripted answer; once the list is used
  // up it answers true.
  const toasts: string[] = [];
  const sent: string[] = [];
  const onClose = vi.fn();
  render(
    <ConfirmSubmitSheet
      summary={{ inventoryName: "岚禾主仓库", realName: "周护士", kinds: 0, pieces: "0" }}
      submit={async (memo) => (sent.push(memo), answers.shift() ?? true)}
      onClose={onClose}
      toast={(t) => toasts.push(t)}
    />,
  );
  const input = screen.getByRole("textbox", { name: "出库原因" }) as HTMLInputElement;
  const send = () => fireEvent.click(screen.getByRole("button", { name: "提交其他出库" }));
  return { toasts, sent, onClose, input, send };
}

describe("ConfirmSubmitSheet", () => {
  it("shows the summary, refuses blanks and keeps at most 25 characters", () => {
    const t = setUp([]);
    expect([
      screen.getByTestId("confirm-kinds").textContent,
      screen.getByTestId("confirm-pieces").textContent,
    ]).toEqual(["0", "0"]);
    fireEvent.input(t.input, { target: { value: "   " } });
    t.send();
    expect([t.toasts, t.sent]).toEqual([["请输入出库原因"], []]);
    // An event fired from code is not limited by maxLength, so 26 characters arrive and the change
    // handler has to cut them to 25.
    fireEvent.input(t.input, { target: { value: "一".repeat(26) } });
    expect(t.input.value).toHaveLength(25);
  });

  it("sends the trimmed reason; a refusal keeps the sheet and the text, a success closes it", async () => {
    const t = setUp([false, true]);
    fireEvent.input(t.input, { target: { value: "  盘点 差异  " } });
    t.send();
    await waitFor(() => expect(t.sent).toEqual(["盘点 差异"]));
    // Only the outer spaces are trimmed for sending; the inner one is kept, and the input itself
    // is left untouched.
    expect([t.onClose.mock.calls.length, t.input.value]).toEqual([0, "  盘点 差异  "]);
    t.send();
    await waitFor(() => expect(t.onClose).toHaveBeenCalledTimes(1));
    expect(t.sent).toEqual(["盘点 差异", "盘点 差异"]);
  });
});
