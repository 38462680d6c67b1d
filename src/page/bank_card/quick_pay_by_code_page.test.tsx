import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QuickPayByCode } from "./quick_pay_by_code_page";

// The SMS confirmation of a bound-card payment: the code is asked for once per opening, the
// sixth digit confirms at once, a refusal shakes the boxes and keeps the page.

const box = (i: number) => screen.getByRole("textbox", { name: `第${i + 1}位` }) as HTMLInputElement;
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});
const settle = () => act(async () => void vi.runOnlyPendingTimers());

// under fake timers the keystrokes follow one another without a pause
const keyboard = (keys: string) => userEvent.setup({ delay: null }).keyboard(keys);

/** Types one digit into the focused box. */
async function typeDigit(d: string) {
  await keyboard(d);
  await settle();
}

describe("QuickPayByCode", () => {
  it("asks for the code once, confirms on the sixth digit, shakes on a refusal and closes when paid", async () => {
    const onSendCode = vi.fn();
    const answers = [false, true];
    const onConfirm = vi.fn(async () => answers.shift()!);
    const onPaid = vi.fn();
    const { container, rerender } = render(
      <QuickPayByCode
        phoneNumber="13800138000"
        onSendCode={onSendCode}
        onConfirm={onConfirm}
        onPaid={onPaid}
      />,
    );
    rerender(
      <QuickPayByCode
        phoneNumber="13800138000"
        onSendCode={onSendCode}
        onConfirm={onConfirm}
        onPaid={onPaid}
      />,
    );
    await settle();
    expect(onSendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText("验证码已发至您的开户手机138***8000")).toBeTruthy();

    for (const d of "12345") await typeDigit(d);
    expect(onConfirm).not.toHaveBeenCalled();
    await typeDigit("0");
    expect(onConfirm.mock.calls).toEqual([["123450"]]);
    expect(container.querySelector("[data-shaking]")).not.toBeNull();
    expect(onPaid).not.toHaveBeenCalled();

    // deleting the last digit confirms nothing; retyping it confirms the boxes' text again
    await userEvent.setup({ delay: null }).clear(box(5));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => box(2).closest("label")!.click());
    await settle();
    await typeDigit("6");
    expect(onConfirm.mock.calls[1]).toEqual(["123456"]);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});
