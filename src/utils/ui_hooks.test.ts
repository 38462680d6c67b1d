/*
 * Checks which toasts reach the hooks when a request-layer message and a page message follow each
 * other. Each case installs a fresh recorder, speaks through the two toast functions and compares
 * the recorded texts in order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingUi, SAID_ONCE_MS, showRequestToast, showToast } from "./ui_hooks";

// A page that says what the request layer has just said about the same call: shown once.

let undo: () => void = () => {};
afterEach(() => {
  // The hooks are module state; putting them back also forgets the remembered message, so one case
  // cannot swallow the next one's toast.
  undo();
  vi.useRealTimers();
});

function recording(): RecordingUi {
  const ui = new RecordingUi();
  undo = ui.install();
  return ui;
}

describe("the request layer's message and the page's", () => {
  it.each<[string, () => void, string[]]>([
    [
      "the same words right after: once",
      () => (showRequestToast("请求失败"), showToast("请求失败")),
      ["请求失败"],
    ],
    [
      "other words: both",
      () => (showRequestToast("请求异常"), showToast("请求失败")),
      ["请求异常", "请求失败"],
    ],
    [
      "the page's words twice: both (only the request layer's are taken back)",
      () => (showToast("请求失败"), showToast("请求失败")),
      ["请求失败", "请求失败"],
    ],
    [
      "two messages of the request layer: both",
      () => (showRequestToast("请求失败"), showRequestToast("请求失败")),
      ["请求失败", "请求失败"],
    ],
  ])("%s", (_name, say, toasts) => {
    const ui = recording();
    say();
    expect(ui.toasts).toEqual(toasts);
  });

  it("the same words later are said again", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const ui = recording();
    showRequestToast("请求失败");
    // The age test is a strict less-than, so at exactly 1500 ms the same words are shown again.
    vi.advanceTimersByTime(SAID_ONCE_MS);
    showToast("请求失败");
    // taken back once only
    showRequestToast("库存不足");
    // This call matches and clears the memory, so the next one is shown.
    showToast("库存不足");
    showToast("库存不足");
    expect(ui.toasts).toEqual(["请求失败", "请求失败", "库存不足", "库存不足"]);
  });
});
