/*
 * Checks modal windows from opening to closing: `Modal.confirm` with its delayed callbacks and
 * count-down, the confirm/cancel Promise, the placement of `Popup`, sheets, and dialogs covered by
 * a pushed page. The tests run on fake timers, so delays pass only when `tick` moves the clock,
 * and back presses go through `appNavigator.handleBack` as they would in the app. The open dialogs
 * and the page stack are shared by the whole module graph, so the hooks reset both around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator, openDialog } from "./dialog_layer";
import { Modal } from "./modal";
import { showConfirmCancelDialog } from "./confirm_cancel_dialog";
import { calculatePopupOffset, Popup } from "./popup";

/**
 * Timers fire inside `act`, so the state changes they cause are drawn before the next assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * A string has to equal the whole label, while a pattern such as `/^确定/` also finds the button
 * while it shows seconds.
 */
const tap = (name: string | RegExp) => act(() => screen.getByRole("button", { name }).click());
/**
 * `handleBack` is asynchronous; awaiting it inside `act` also lets the Promise of a closed dialog
 * settle.
 */
const back = () => act(async () => void (await appNavigator.handleBack()));

/** Opens the confirmation dialog and records when its Promise completes. */
function confirm(options: Parameters<typeof Modal.confirm>[0]) {
  // An object rather than a plain boolean is returned, so the test sees the change made after this
  // function has ended.
  const state = { done: false };
  act(() => {
    void Modal.confirm(options).then(() => (state.done = true));
  });
  return state;
}

beforeEach(() => {
  // The fake clock must be in place before a dialog opens, or its timers would run in real time
  // and `tick` would not reach them.
  vi.useFakeTimers();
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing also schedules a removal after 400 ms. Doing it before the real timers return keeps
  // that timer on the fake clock, away from the next test.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  vi.useRealTimers();
});

describe("Modal.confirm", () => {
  it("with a title and onOk: a 280-wide box; 确定 closes it and runs onOk 1 ms later", async () => {
    const onOk = vi.fn();
    const state = confirm({ title: "删除地址", onOk });
    expect(screen.getByTestId("common-dialog").style.width).toBe("280px");
    expect(screen.getByText("删除地址")).toBeTruthy();
    expect(screen.getByRole("button", { name: "取消" })).toBeTruthy();
    tap("确定");
    expect(DialogNavigator.isDialogOpen).toBe(false);
    // The dialog is already closed here while `onOk` has not run: the callback is deferred past
    // the closing, not run inside the tap.
    expect(onOk).not.toHaveBeenCalled();
    tick(1);
    expect(onOk).toHaveBeenCalledTimes(1);
    // Fake timers do not drive Promises, so the `then` that sets `done` needs this empty
    // asynchronous `act`.
    await act(async () => {});
    expect(state.done).toBe(true);
  });

  it("取消 closes it, runs onCancel 1 ms later, and never onOk", () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    confirm({ title: "t", onOk, onCancel });
    tap("取消");
    expect(DialogNavigator.isDialogOpen).toBe(false);
    tick(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it("the count-down holds the OK button, counting 5s down to 1s, then it works", () => {
    const onOk = vi.fn();
    confirm({ content: "请阅读", showCountDown: true, onOk });
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Looked up by pattern because the label changes each second, from "确定(5s)" to "确定(1s)".
      const ok = screen.getByRole("button", { name: /^确定/ });
      labels.push(ok.textContent!);
      act(() => ok.click()); // ignored while held
      expect(DialogNavigator.isDialogOpen).toBe(true);
      tick(1000);
    }
    expect(labels).toEqual(["确定(5s)", "确定(4s)", "确定(3s)", "确定(2s)", "确定(1s)"]);
    // The exact name matches only once the seconds have gone from the label, so this tap also
    // proves that the count-down has ended.
    tap("确定");
    tick(1);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(DialogNavigator.isDialogOpen).toBe(false);
  });

  it("a given number of seconds holds the button that long", () => {
    confirm({ showCountDown: true, countDownSeconds: 3 });
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定(3s)");
    tick(3000);
    expect(screen.getByRole("button", { name: /^确定/ }).textContent).toBe("确定");
  });

  it("with autoDismiss the dialog closes by itself after the count-down and runs onOk", () => {
    const onOk = vi.fn();
    confirm({ showCountDown: true, autoDismiss: true, onOk });
    // The default count-down is 5 s: at 4999 ms the dialog is still open, the next millisecond
    // completes it, and one more leaves room for the deferred `onOk`.
    tick(4999);
    expect(DialogNavigator.isDialogOpen).toBe(true);
    tick(1);
    tick(1);
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("with autoDismiss a tap during the count-down closes it at once", () => {
    const onOk = vi.fn();
    confirm({ showCountDown: true, autoDismiss: true, onOk });
    tap(/^确定/);
    expect(DialogNavigator.isDialogOpen).toBe(false);
    // Runs past the 5 s at which the dialog would have closed by itself, to show that the early
    // tap does not lead to a second `onOk`.
    tick(6000);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("with okPop off, OK leaves it open and runs onOk at each tap", () => {
    const onOk = vi.fn();
    confirm({ okPop: false, onOk });
    // Both taps come before the clock moves, so two deferred calls are pending together and
    // neither replaces the other.
    tap("确定");
    tap("确定");
    tick(1);
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(DialogNavigator.isDialogOpen).toBe(true);
  });

  it("hideCancel leaves only the OK button", () => {
    confirm({ hideCancel: true });
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
    expect(screen.getByRole("button", { name: "确定" })).toBeTruthy();
  });

  it("the back button closes it with the cancel result before it pops a page; no callback runs", async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    // With a second page on the stack, a back press that got past the dialog would show as a
    // return to /demo.
    void appNavigator.push("/second");
    const state = confirm({ title: "t", onOk, onCancel });
    await back();
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.current?.name).toBe("/second");
    // Well past the 1 ms delay of the callbacks, so one that had been scheduled would have run by
    // now.
    tick(10);
    expect(state.done).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("with canBackDismissible off, back does nothing and 取消 runs onCancel but the dialog stays", async () => {
    const onCancel = vi.fn();
    void appNavigator.push("/second");
    confirm({ canBackDismissible: false, onCancel });
    // The refused press is still swallowed: the dialog stays and /second is not popped.
    await back();
    expect(DialogNavigator.isDialogOpen).toBe(true);
    expect(appNavigator.current?.name).toBe("/second");
    tap("取消");
    tick(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(DialogNavigator.isDialogOpen).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])("a tap on the barrier (barrierDismissible %s) leaves it open: %s", (barrierDismissible, staysOpen) => {
    // The second column is the opposite of the first: a dismissible barrier closes the dialog, the
    // other leaves it open.
    confirm({ barrierDismissible });
    const mask = document.querySelector(".adm-mask") as HTMLElement;
    act(() => mask.click());
    expect(DialogNavigator.isDialogOpen).toBe(staysOpen);
  });
});

describe("ConfirmCancelDialog", () => {
  it.each([
    ["确认", true],
    ["取消", false],
  ])("resolves after %s with %s", async (button, expected) => {
    // Starts undefined, so an unsettled Promise cannot pass for false.
    let result: boolean | null | undefined;
    act(
      () =>
        void showConfirmCancelDialog({ title: "提交", cancelText: "取消", confirmText: "确认" }).then(
          (r) => (result = r),
        ),
    );
    tap(button);
    await act(async () => {});
    expect(result).toBe(expected);
  });

  it("resolves with null when the back key closes it; without cancelText there is one button", async () => {
    let result: boolean | null | undefined;
    act(
      () =>
        void showConfirmCancelDialog({ content: "说明", confirmText: "知道了" }).then((r) => (result = r)),
    );
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
    await back();
    // `openDialog` gives undefined for the back key. Strict null here shows both that the Promise
    // settled and that the wrapper converted the value.
    expect(result).toBeNull();
  });
});

describe("Popup placement", () => {
  const W = 390;
  const H = 844;
  // The popup is 200 wide. Centred on the far-left anchor it would start at 20 - 100 = -80 and is
  // held at 10; at the far right 370 - 100 = 270 becomes 180. The middle anchor gives 200 - 100 =
  // 100. Above the third anchor are 600, below 844 - 640 = 204, so it goes on top with y = 244,
  // counted from the screen's bottom edge. In the last row both sides have 402, and the tie goes
  // to the top.
  it.each([
    ["far left", { left: 0, top: 100, right: 40, bottom: 140 }, 10, "bottom", 140],
    ["far right", { left: 350, top: 100, right: 390, bottom: 140 }, W - 200 - 10, "bottom", 140],
    ["middle, more room above", { left: 150, top: 600, right: 250, bottom: 640 }, 100, "top", H - 600],
    ["as much room above as below", { left: 150, top: 402, right: 250, bottom: 442 }, 100, "top", H - 402],
  ])("anchored %s", (_c, anchor, x, alignment, y) => {
    expect(calculatePopupOffset(anchor, 200, W, H)).toEqual({ x, alignment, y });
  });

  it("shows beside its anchor and a tap outside dismisses it", () => {
    const anchor = document.createElement("div");
    document.body.appendChild(anchor);
    const popup = new Popup(<span>北京岚禾德医疗</span>, 200);
    expect(popup.isDismissed).toBe(true);
    act(() => popup.show(anchor));
    expect(popup.isDismissed).toBe(false);
    // A tap on the content must not count as a tap outside; only the surrounding layer dismisses.
    act(() => screen.getByText("北京岚禾德医疗").click());
    expect(popup.isDismissed).toBe(false);
    act(() => screen.getByTestId("popup-layer").click());
    expect(popup.isDismissed).toBe(true);
  });
});

describe("sheets and general dialogs", () => {
  it("a bottom sheet and a general dialog show their component; back closes the newest first", async () => {
    act(() => Modal.showMyModalBottomSheet(<div>选择仓库</div>));
    act(() => Modal.showMyGeneralDialog(<div>全屏提示</div>));
    expect(screen.getByText("选择仓库")).toBeTruthy();
    expect(screen.getByText("全屏提示")).toBeTruthy();
    // `isDialogOpen` looks at the topmost layer and is false for a bottom sheet, so this shows
    // that the general dialog lies above the sheet.
    expect(DialogNavigator.isDialogOpen).toBe(true);
    await back();
    expect(DialogNavigator.isBottomSheetOpen).toBe(true);
    await back();
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);
    expect(appNavigator.current?.name).toBe("/demo");
  });
});

describe("dialogs and the pages pushed over them", () => {
  it("a page pushed over a dialog's page covers the dialog and takes the back key; back on the page, the dialog is there again", async () => {
    act(() => void openDialog(<div>每日广告</div>, { kind: "general" }));
    act(() => void appNavigator.push("/product/detail", { id: "1" }));
    // The covered dialog stays mounted and is only hidden by an inline style on an ancestor; a
    // removed one would give undefined and fail.
    expect(screen.queryByText("每日广告")?.closest("[style*='display: none']")).toBeTruthy();
    // While covered, the dialog's back handler declines the press, so the pushed page is popped
    // and the dialog shows again. The next press closes the dialog and leaves /demo in place.
    await back();
    expect(appNavigator.current?.name).toBe("/demo");
    expect(screen.getByText("每日广告").closest("[style*='display: none']")).toBeNull();
    await back();
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.current?.name).toBe("/demo");
  });

  it("a dialog opened with belongsToPage false stays above every page", async () => {
    act(() => void openDialog(<div>全屏提示</div>, { kind: "general", belongsToPage: false }));
    act(() => void appNavigator.push("/product/detail", { id: "1" }));
    expect(screen.getByText("全屏提示").closest("[style*='display: none']")).toBeNull();
    // Without an owner page the dialog is never covered, so it takes this press and the pushed
    // page stays.
    await back();
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.current?.name).toBe("/product/detail");
  });
});
