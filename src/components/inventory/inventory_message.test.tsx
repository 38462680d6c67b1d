/*
 * Shows the inventory's flush bars under fake timers and counts those on screen with
 * `flushBarsShown()`. The two success bars share a table and run through the same tests: one lets
 * the time run out, the other taps the button. The permission bar has no time limit and goes only
 * when it is dismissed. Calls that show or remove a bar are wrapped in `act`, so that React has
 * rendered the change before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { flushBarsShown } from "../kit/flush_bar";
import { Message } from "./inventory_message";

beforeEach(() => vi.useFakeTimers());
// Pending bar timers run out while the clock is still fake; after the switch to real timers they
// could no longer be advanced, and a bar left open would count in the next test.
afterEach(() => {
  act(() => void vi.runAllTimers());
  vi.useRealTimers();
});

describe("inventory flush bars", () => {
  // The entries are functions because `tapped` is declared at the end of the module: it is read
  // when a test runs, not while this table is built.
  const shows: [string, () => void, string | null][] = [
    ["success", () => void Message.success("入库成功", { text: "查看详情 >", onTap: tapped }), null],
    [
      "outboundTasksuccess",
      () =>
        Message.outboundTasksuccess("出库单号：CK001 \n出库信息已发送给医生!", {
          text: "查看详情 >",
          onTap: tapped,
        }),
      "出库成功",
    ],
  ];

  it.each(shows)("%s shows its texts with the button for 5 seconds", (_what, show, title) => {
    tapped.mockClear();
    act(() => show());
    const bar = screen.getByTestId("flush-bar");
    if (title) expect(bar.textContent).toContain(title);
    // One millisecond short of 5000 the bar is still there; the next step closes it.
    act(() => void vi.advanceTimersByTime(4999));
    expect(flushBarsShown()).toBe(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(flushBarsShown()).toBe(0);
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each(shows)("%s closes on its button's tap, which opens the page after it", (_what, show) => {
    tapped.mockClear();
    // Checks the order from inside the action: the bar must already be gone when the action runs.
    tapped.mockImplementation(() => expect(flushBarsShown()).toBe(0));
    act(() => show());
    fireEvent.click(screen.getByRole("button", { name: "查看详情 >" }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(flushBarsShown()).toBe(0);
    // Passes the bar's original closing time to show that no second tap follows from it.
    act(() => void vi.advanceTimersByTime(5000));
    expect(tapped).toHaveBeenCalledTimes(1);
    // `mockClear` drops only the recorded calls; the reset also removes the implementation with
    // its check.
    tapped.mockReset();
  });

  it("a bar without a button label or action has an empty button that only closes it", () => {
    act(() => void Message.success("已完成验收", {}));
    const button = screen.getByTestId("flush-bar").querySelector("button")!;
    expect(button.textContent).toBe("");
    fireEvent.click(button);
    expect(flushBarsShown()).toBe(0);
  });

  it("the permission bar stays until dismissed; dismissing before any bar, or twice, does nothing", () => {
    act(() => Message.flushBarDismiss());
    act(() =>
      Message.flushBarShow(
        "岚禾德需要访问您的相册，以便您正常使用图片上传、海报保存等服务",
        "岚禾德需要访问您的相册",
      ),
    );
    // Twelve times the 5 seconds after which the success bars close.
    act(() => void vi.advanceTimersByTime(60_000));
    const bar = screen.getByTestId("flush-bar");
    // title first, then the message
    expect(bar.textContent).toBe(
      "岚禾德需要访问您的相册岚禾德需要访问您的相册，以便您正常使用图片上传、海报保存等服务",
    );
    act(() => Message.flushBarDismiss());
    act(() => Message.flushBarDismiss());
    expect(flushBarsShown()).toBe(0);
  });
});

/**
 * Shared by all the tests, so each one that counts its calls clears it first.
 */
const tapped = vi.fn();
