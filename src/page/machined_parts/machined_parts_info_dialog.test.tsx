/*
 * Renders the line dialog and checks what it shows for the order's type, the count and the
 * keyboard. The type decides between an editable stepper and a plain count, and the stepper's
 * texts come back through the real controller. Keyboard changes are sent through the shared
 * `keyboard` object, so they are wrapped in `act` to let React redraw before the next check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { keyboard } from "../../platform/keyboard";
import { MachinedPartsInfoDialog } from "./machined_parts_info_dialog";
import { WorkpieceInventoryInDetailList } from "./workpiece_records";

// The line dialog's screen: the count's stepper only for an order made on the new in-order
// page, and "提交" out of the way while the keyboard is open.

afterEach(() => keyboard.emit({ visible: false, height: 0 }));

/**
 * A null `num` gives a dialog whose count starts empty.
 */
const line = (num: number | null) =>
  WorkpieceInventoryInDetailList.fromJson({ cataName: "全瓷冠", cataSpec: "氧化锆 单冠", price: 12.0, num });

describe("the line dialog", () => {
  // Type 3 gives the stepper; type 0 shows the count as text only. The price 12.0 appears as "12"
  // in both.
  it.each([
    ["an order of the new in-order page", 3, true],
    ["another order", 0, false],
  ])("%s: stepper %j", (_what, inType, stepper) => {
    render(<MachinedPartsInfoDialog detail={line(1)} inType={inType} onSuccess={() => {}} />);
    expect(screen.queryByRole("textbox", { name: "数量" }) !== null).toBe(stepper);
    expect(screen.queryByRole("button", { name: "增加" }) !== null).toBe(stepper);
    if (!stepper) expect(screen.getByTestId("count").textContent).toBe("1");
    expect((screen.getByRole("textbox", { name: "销售单价" }) as HTMLInputElement).value).toBe("12");
  });

  // The count runs from empty to 1, 2, back to 1, and the last tap on minus leaves it at 1.
  it("the stepper starts an empty count at 1 and greys minus while it is 1", () => {
    render(<MachinedPartsInfoDialog detail={line(null)} inType={3} onSuccess={() => {}} />);
    const minus = screen.getByRole("button", { name: "减少" });
    expect(minus.className).toMatch(/stepOff/);
    act(() => screen.getByRole("button", { name: "增加" }).click());
    act(() => screen.getByRole("button", { name: "增加" }).click());
    expect((screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement).value).toBe("2");
    expect(minus.className).not.toMatch(/stepOff/);
    act(() => minus.click());
    act(() => minus.click());
    expect((screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement).value).toBe("1");
  });

  it("hides 提交 while the keyboard is open", () => {
    render(<MachinedPartsInfoDialog detail={line(1)} inType={0} onSuccess={() => {}} />);
    expect(screen.getByRole("button", { name: "提交" })).toBeTruthy();
    act(() => keyboard.emit({ visible: true, height: 300 }));
    expect(screen.queryByRole("button", { name: "提交" })).toBeNull();
    act(() => keyboard.emit({ visible: false, height: 0 }));
    expect(screen.getByRole("button", { name: "提交" })).toBeTruthy();
  });
});
