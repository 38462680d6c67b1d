/*
 * Renders the batch sheet inside an OverlayHost and steps animation frames by hand, so that the
 * sheet can be seen both before and after its controller's onReady. The line holds one batch
 * without stock and one with a stock of 4 and a saved count of 2. The callback for the confirmed
 * line is passed but not checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { InventoryTaskMatDetailVoList as OutLine } from "../../model/outbound_task_line";
import { showOtherOutSheet } from "./other_out_sheet";

// The batch sheet makes its lines ready after its first frame (the emptied lots left out, the
// counts put in place); a count typed before that would be replaced, so the rows take input
// only once it is ready.

const line = () =>
  OutLine.fromJson({
    matId: "M1",
    inventoryOutCount: 9,
    inventoryTaskMatExtendDetailVoList: [
      {
        batchNum: "EMPTY",
        invalidDate: "2027-01-01T00:00:00",
        bolLongTerm: 0,
        stockTotal: 0,
        checkoutCount: 0,
      },
      {
        batchNum: "MID",
        invalidDate: "2027-02-01T00:00:00",
        bolLongTerm: 0,
        stockTotal: 4,
        checkoutCount: 2,
      },
    ],
  });

// The test leaves its sheet open, so it is closed here, inside act because that updates mounted
// components.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  vi.useRealTimers();
});

describe("the other stock-out batch sheet", () => {
  it("shows its rows, ready, after the first frame, and keeps what is typed then", async () => {
    // Only the two frame functions are faked: promises still settle by themselves, while the
    // sheet's first frame waits for advanceTimersToNextFrame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    render(<OverlayHost />);
    const done = vi.fn();
    act(() => void showOtherOutSheet(line(), done));
    await act(async () => {});
    expect(screen.getByTestId("other-out-sheet")).toBeTruthy();
    expect(screen.queryAllByRole("textbox", { name: "数量" })).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "确定" })).toBeNull();
    // This frame runs onReady: readyLine drops EMPTY for its stock of 0, and MID starts at its
    // saved 2, which is within its stock of 4.
    await act(async () => void vi.advanceTimersToNextFrame());
    const inputs = screen.getAllByRole("textbox", { name: "数量" });
    expect(inputs).toHaveLength(1);
    expect((inputs[0] as HTMLInputElement).value).toBe("2");
    fireEvent.change(inputs[0], { target: { value: "3" } });
    // If a later frame readied the line again, the saved 2 would replace the typed 3.
    await act(async () => void vi.advanceTimersToNextFrame());
    expect((screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement).value).toBe("3");
  });
});
