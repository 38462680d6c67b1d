/*
 * Exercises the toast functions against a fake clock, with the platform facility swapped for a
 * recorder. A shown toast lands in `shown` as a request object, so the tests read that list
 * instead of the page, and the toolkit is not loaded. Time moves only when a test advances the
 * clock, which makes block lengths exact to the millisecond. `toastModule` and `Toast` are
 * module-level objects that outlive a test, so the teardown clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility, Toast, toast, toastModule, type ToastRequest } from "./toast";

let shown: ToastRequest[] = [];
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  // The recorder reads the variable `shown` at call time, so it writes to the fresh array of the
  // current test.
  restore = setToastFacility((r) => shown.push(r));
});

afterEach(() => {
  restore();
  // Runs while the fake clock is still in place, because `reset` clears a timer that this clock
  // created.
  toastModule.reset();
  Toast.reset();
  vi.useRealTimers();
});

/** How long a toast of this text blocks the next one, in whole seconds. */
function blockSeconds(text: string, during?: number): number {
  toast(text, { during });
  for (let s = 0; s <= 10; s++) {
    toast("probe");
    if (shown.length > 1) return s;
    vi.advanceTimersByTime(1000);
  }
  // The block outlasted the last probe at 10 s; -1 matches no expected value, so the case fails.
  return -1;
}

describe("toast", () => {
  it.each([
    ["8 characters", "一二三四五六七八", undefined, 1],
    ["9 characters", "一二三四五六七八九", undefined, 3],
    ["16 characters", "一二三四五六七八九十一二三四五六", undefined, 3],
    ["17 characters", "一二三四五六七八九十一二三四五六七", undefined, 5],
    ["`during` 2", "一二三四五六七八九十一二三四五六七", 2, 2],
  ])("a toast of %s blocks further toasts for its seconds", (_case, text, during, seconds) => {
    expect(blockSeconds(text, during)).toBe(seconds);
    expect(shown[0]).toMatchObject({
      message: text,
      during: seconds,
      position: "center",
      length: "short",
      textColor: "#FFFFFF",
    });
  });

  // the screen has one toast: a message that comes while another is up is shown after it,
  // never lost nor put in its place (a failed request's reason, then the page's own message)
  it.each([
    ["the same module", () => toast("库存已变化"), () => toast("购物车同步失败")],
    ["the twin module", () => toast("库存已变化"), () => Toast.toast("购物车同步失败")],
    ["the other way round", () => Toast.toast("库存已变化"), () => toast("购物车同步失败")],
  ])("a second message waits for the first to go (%s)", (_case, first, second) => {
    first();
    second();
    expect(shown.map((s) => s.message)).toEqual(["库存已变化"]);
    vi.advanceTimersByTime(999);
    expect(shown.map((s) => s.message)).toEqual(["库存已变化"]);
    vi.advanceTimersByTime(1);
    expect(shown.map((s) => s.message)).toEqual(["库存已变化", "购物车同步失败"]);
    vi.advanceTimersByTime(10_000);
    expect(shown).toHaveLength(2);
    expect(toastModule.showing).toBe(false);
  });

  it("drops repeats of the message up or waiting, and more than a few waiting", () => {
    toast("网络异常");
    toast("网络异常");
    Toast.toast("一");
    toast("一");
    toast("二");
    toast("三");
    toast("网络异常");
    vi.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.message)).toEqual(["网络异常", "一", "二"]);
  });

  // Null and undefined return before the block is set, which the number straight after them
  // proves: it is shown at once, in its text form "12.5".
  it("shows nothing for null and sets no block", () => {
    toast(null);
    toast(undefined);
    expect(shown).toEqual([]);
    toast(12.5);
    expect(shown.map((s) => s.message)).toEqual(["12.5"]);
  });

  it("both modules share the one slot: the twin's toast neither replaces nor skips the queue", () => {
    toast("一");
    Toast.toast("二");
    expect(Toast.showing).toBe(true);
    expect(shown.map((s) => s.message)).toEqual(["一"]);
    vi.advanceTimersByTime(1000);
    expect(shown.map((s) => s.message)).toEqual(["一", "二"]);
    Toast.reset();
    expect(toastModule.showing).toBe(false);
    toast("三");
    expect(shown.map((s) => s.message)).toEqual(["一", "二", "三"]);
  });
});
