/*
 * Runs four fixed-layout dialogs through one table of cases: what their buttons call, and how they
 * close. A case gives a builder and its button-to-callback pairs, and the shared tests open it
 * with `showFixedLayoutDialog` inside a rendered `OverlayHost`. A last test renders the approval
 * dialog on its own to check its text limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "./dialog_layer";
import {
  AssistantApprove2BtnDialogQel,
  GeneralDialogQEL,
  MyCartNotice2BtnDialog,
  OrderSkuInfoDialog,
  showFixedLayoutDialog,
} from "./fixed_layout_dialogs";

// A page has to be on the stack so that a back press that misses the dialog would have something
// to act on.
beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

// Open dialogs and the page stack live in modules, not in the rendered tree, so they would leak
// into the next test.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

/**
 * A string name must match the whole label, and the lookup throws when no button or more than one
 * has it.
 */
const tap = (name: string) => act(() => screen.getByRole("button", { name }).click());

/**
 * The optional text lets one mock type serve both `onChanged`, which gets the text, and the button
 * callbacks, which get nothing.
 */
type Callbacks = Record<string, ReturnType<typeof vi.fn<(text?: string) => void>>>;

const dialogs: [string, (cb: Callbacks) => ReactNode, [button: string, callback: string][]][] = [
  [
    "GeneralDialogQEL",
    (cb) => <GeneralDialogQEL message="收货成功!" onTap={cb.onTap} />,
    [["确定", "onTap"]],
  ],
  [
    "AssistantApprove2BtnDialogQel",
    (cb) => (
      <AssistantApprove2BtnDialogQel
        title="驳回审批"
        placeholder="请输入驳回理由(必填)"
        onCancel={cb.onCancel}
        onConfirm={cb.onConfirm}
        onChanged={cb.onChanged}
      />
    ),
    [
      ["取消", "onCancel"],
      ["确定", "onConfirm"],
    ],
  ],
  [
    "MyCartNotice2BtnDialog",
    (cb) => (
      <MyCartNotice2BtnDialog
        message="继续提交，余额支付通道会被关闭~"
        onReselect={cb.onReselect}
        onContinue={cb.onContinue}
      />
    ),
    [
      ["重新选择", "onReselect"],
      ["继续提交", "onContinue"],
    ],
  ],
  [
    "OrderSkuInfoDialog",
    (cb) => (
      <OrderSkuInfoDialog
        message="请选择您要申请售后的部分"
        onPending={cb.onPending}
        onReceived={cb.onReceived}
        onCancel={cb.onCancel}
      />
    ),
    [
      ["待收货", "onPending"],
      ["已完收", "onReceived"],
      ["取消", "onCancel"],
    ],
  ],
];

describe.each(dialogs)("%s", (_name, build, buttons) => {
  // Fresh mocks for each test, so call counts start at zero.
  const callbacks = (): Callbacks =>
    Object.fromEntries(
      [
        "onTap",
        "onCancel",
        "onConfirm",
        "onChanged",
        "onReselect",
        "onContinue",
        "onPending",
        "onReceived",
      ].map((k) => [k, vi.fn<(text?: string) => void>()]),
    );

  it("each button runs only its callback and the dialog stays until the caller closes it", async () => {
    const cb = callbacks();
    let close = () => {};
    let done = false;
    // The comma expression stores the closing function and returns the content. `openDialog`
    // builds the content synchronously, so `close` is set once this `act` returns.
    act(() => void showFixedLayoutDialog((c) => ((close = c), build(cb))).then(() => (done = true)));
    for (const [button, callback] of buttons) {
      tap(button);
      expect(cb[callback]).toHaveBeenCalledTimes(1);
    }
    // Counts the callbacks that ran at all: three for OrderSkuInfoDialog. A button that also ran
    // another's callback fails here or at the count of 1 above.
    const ran = Object.values(cb).filter((f) => f.mock.calls.length > 0).length;
    expect(ran).toBe(buttons.length);
    // a tap beside the box does nothing either
    act(() => (document.querySelector(".adm-mask") as HTMLElement).click());
    expect(DialogNavigator.isDialogOpen).toBe(true);
    act(() => close());
    // `done` is set in a `then`, which needs a turn of the microtask queue after closing.
    await act(async () => {});
    expect(DialogNavigator.isDialogOpen).toBe(false);
    expect(done).toBe(true);
  });

  it("the back key closes it without a callback", async () => {
    const cb = callbacks();
    act(() => void showFixedLayoutDialog(() => build(cb)));
    await act(() => appNavigator.handleBack());
    expect(DialogNavigator.isDialogOpen).toBe(false);
    // The dialog used up the press, so the page below was not popped.
    expect(appNavigator.current?.name).toBe("/demo");
    for (const f of Object.values(cb)) expect(f).not.toHaveBeenCalled();
  });
});

it("the reason takes at most 150 characters and the caller always gets the whole text", async () => {
  const user = userEvent.setup();
  const onChanged = vi.fn();
  render(
    <AssistantApprove2BtnDialogQel
      title="通过审批"
      placeholder="请输入通过理由(选填)"
      onCancel={() => {}}
      onConfirm={() => {}}
      onChanged={onChanged}
    />,
  );
  const input = screen.getByPlaceholderText<HTMLTextAreaElement>("请输入通过理由(选填)");
  await user.type(input, "同意");
  await user.type(input, "采购");
  await user.clear(input);
  // 149 + 3 = 152 characters are pasted; the first 150 stay, so the text ends in "由" and "超出" is
  // dropped.
  await user.paste("理".repeat(149) + "由超出");
  // One call per typed character with the text so far, an empty string for the clearing, and one
  // call for the whole paste.
  expect(onChanged.mock.calls.map((c) => c[0])).toEqual([
    "同",
    "同意",
    "同意采",
    "同意采购",
    "",
    "理".repeat(149) + "由",
  ]);
  expect(input.value).toHaveLength(150);
});
