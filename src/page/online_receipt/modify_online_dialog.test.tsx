/*
 * Renders the count sheet on a real AcceptanceDetailBean and drives it as a user would, by
 * clearing, typing and tapping. Toasts are caught by a replaced facility, and the batch object
 * itself is read at the end, because the sheet writes its result there and hands nothing to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AcceptanceDetailBean } from "../../model/acceptance_online";
import { setToastFacility, toastModule } from "../../components/kit/toast";
import { ModifyOnlineDialog } from "./modify_online_dialog";

// The count sheet of a box line: an emptied field holds no count, so 确定 asks for it and
// the batch keeps no count the field no longer shows.

let toasts: string[] = [];
let restoreToasts: () => void = () => {};
beforeEach(() => {
  toasts = [];
  // The reset on both sides of a test keeps a toast of one test from reaching the next.
  toastModule.reset();
  restoreToasts = setToastFacility((r) => toasts.push(r.message));
});
afterEach(() => {
  restoreToasts();
  toastModule.reset();
});

describe("the box line's count sheet", () => {
  it("asks for an emptied count on 确定 and stays; a typed count closes it", async () => {
    const user = userEvent.setup();
    const line = AcceptanceDetailBean.fromJson({
      productName: "树脂",
      deliverGoodAllocations: [{ batchCode: "B1", actualQuantity: 5, acceptNum: 3 }],
    });
    const close = vi.fn();
    render(<ModifyOnlineDialog line={line} close={close} />);
    const field = screen.getByRole("textbox", { name: "数量" });
    await user.clear(field);
    await user.click(screen.getByRole("button", { name: "确定" }));
    // Three things are held together: the sheet did not close, the request was said once, and the
    // field was not refilled with the old 3.
    expect([close.mock.calls.length, toasts, (field as HTMLInputElement).value]).toEqual([
      0,
      ["请输入验收件数"],
      "",
    ]);
    await user.type(field, "2");
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect([close.mock.calls.length, line.deliverGoodAllocations![0].acceptNum]).toEqual([1, 2]);
  });
});
