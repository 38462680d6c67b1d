import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setToastFacility, Toast, toast, toastModule, type ToastRequest } from "./toast";

let shown: ToastRequest[] = [];
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  restore = setToastFacility((r) => shown.push(r));
});

afterEach(() => {
  restore();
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

  it("drops a second toast while one shows, and never shows it later", () => {
    toast("已保存");
    toast("第二条");
    vi.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.message)).toEqual(["已保存"]);
  });

  it("shows nothing for null and sets no block", () => {
    toast(null);
    toast(undefined);
    expect(shown).toEqual([]);
    toast(12.5);
    expect(shown.map((s) => s.message)).toEqual(["12.5"]);
  });

  it("the twin module has a block of its own", () => {
    toast("一");
    Toast.toast("二");
    Toast.toast("三");
    expect(shown.map((s) => s.message)).toEqual(["一", "二"]);
  });
});
