/*
 * Drives the button through sending, counting and resetting on a fake clock, which must be in
 * place before the render so that the button's interval is a fake one. A tap settles the send
 * first; only then does advancing the seconds move the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { CountdownButton } from "./countdown_button";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole("button");
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));
/**
 * The async act waits for the promise of onTap to settle, so the interval exists before the test
 * advances the clock.
 */
const tap = () => act(async () => button().click());

describe("CountdownButton", () => {
  it("counts 60 seconds down after a sent code, refuses taps meanwhile, then takes the page's state again", async () => {
    const onTap = vi.fn(async () => true);
    render(<CountdownButton onTap={onTap} disabled={false} disabledCanTap />);
    await tap();
    // Starting the count changes no state; the label first changes on the first tick, to 59.
    expect(button().textContent).toBe("获取验证码");
    seconds(1);
    expect(button().textContent).toBe("重发验证码 59s");
    expect(button().getAttribute("aria-disabled")).toBe("true");
    await tap();
    seconds(58);
    expect(button().textContent).toBe("重发验证码 1s");
    seconds(1);
    expect(button().textContent).toBe("获取验证码");
    expect(button().getAttribute("aria-disabled")).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["false", async () => false],
    ["a failure", async () => Promise.reject(new Error("网络错误"))],
  ])("a send that answers %s starts no count", async (_c, onTap) => {
    render(<CountdownButton onTap={onTap} />);
    await tap();
    // Had a count started, the label would read 58s by now.
    seconds(2);
    expect(button().textContent).toBe("获取验证码");
  });

  // Before the first tick nothing has rendered the button as disabled, so the check of the running
  // timer inside the tap handler is what refuses the second tap.
  it("a second tap within the first second sends no second code", async () => {
    const onTap = vi.fn(async () => true);
    render(<CountdownButton onTap={onTap} />);
    await tap();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("removing the button stops the count", async () => {
    const view = render(<CountdownButton onTap={async () => true} />);
    await tap();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
