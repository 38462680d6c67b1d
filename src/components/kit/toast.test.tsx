/*
 * Checks the toast slot and the two ways a toast gets drawn, all on a fake clock. The first suite
 * swaps the facility for a recorder, so `shown` lists the requests in the order they reached the
 * screen, and advancing the clock is what frees the slot. The second suite calls
 * `kitToastFacility` directly with loaders whose answers it controls, and finds plain toasts in
 * the document. The slot is module state that outlives a test, so the hooks must empty it each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "../../utils/app_log";
import {
  kitToastFacility,
  PLAIN_TOAST_AFTER_MS,
  setToastFacility,
  Toast,
  toast,
  toastModule,
  type ToastKit,
  type ToastRequest,
} from "./toast";

let shown: ToastRequest[] = [];
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  // The callback looks up `shown` at each call, so the fresh array assigned above is the one that
  // gets filled.
  restore = setToastFacility((r) => shown.push(r));
});

// The slot is emptied while the fake clock is still installed, because the pending timer belongs
// to that clock. Without the reset, a toast left up would make the next test's first message wait.
afterEach(() => {
  restore();
  toastModule.reset();
  Toast.reset();
  vi.useRealTimers();
});

/** How long a toast of this text blocks the next one, in whole seconds. */
function blockSeconds(text: string, during?: number): number {
  toast(text, { during });
  // The probe at second 0 goes into the queue, and the later ones are dropped as repeats. For 9
  // characters the slot frees at 3000 ms and the waiting probe is shown by its timer, so the pass
  // with s = 3 finds two requests and returns 3.
  for (let s = 0; s <= 10; s++) {
    toast("probe");
    if (shown.length > 1) return s;
    vi.advanceTimersByTime(1000);
  }
  // Reached when the first toast still holds the slot at second 10.
  return -1;
}

describe("toast", () => {
  // The lengths sit on both sides of the limits at 8 and 16. The last row has 17 characters, which
  // alone would give 5 seconds, so its 2 shows that `during` wins over the length.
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
    // The first message has 5 characters and so lasts 1000 ms: at 999 the second must still wait,
    // and one millisecond later it is up.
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
    // At this point the first message is up and "一" and "二" wait. "三" was dropped because both
    // waiting places were taken, and this one is dropped because it equals the message that is up.
    toast("网络异常");
    vi.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.message)).toEqual(["网络异常", "一", "二"]);
  });

  it("shows nothing for null and sets no block", () => {
    toast(null);
    toast(undefined);
    expect(shown).toEqual([]);
    // Shown at once, which it could not be if the null or undefined before it had taken the slot.
    // The number is turned into its text form.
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
    // Either module's reset empties the shared slot, so "三" is shown immediately although the
    // second of "二" has not run out.
    Toast.reset();
    expect(toastModule.showing).toBe(false);
    toast("三");
    expect(shown.map((s) => s.message)).toEqual(["一", "二", "三"]);
  });
});

describe("the toolkit's toast and its plain stand-in", () => {
  const request: ToastRequest = {
    message: "网络连接失败，请检查网络",
    length: "short",
    during: 3,
    position: "center",
    backgroundColor: "rgba(0, 0, 0, 0.702)",
    textColor: "#FFFFFF",
  };
  const plainShown = () => [...document.querySelectorAll('[role="alert"]')].map((e) => e.textContent);

  /** A loader that answers only when told to, and the kit it hands over. */
  function slowKit() {
    const drawn: string[] = [];
    const kit: ToastKit = { showAntdToast: (o) => void drawn.push(o.content) };
    // Does nothing until `load` is called, which puts the real resolver in its place.
    let answer: (outcome: "kit" | Error) => void = () => {};
    const load = () =>
      new Promise<ToastKit>((resolve, reject) => {
        answer = (outcome) => (outcome === "kit" ? resolve(kit) : reject(outcome));
      });
    // The wrapper reads `answer` at the time of the call. Handing out the variable itself would
    // fix the caller to the initial function that does nothing.
    return { drawn, load, answer: (outcome: "kit" | Error) => answer(outcome) };
  }

  beforeEach(() => vi.spyOn(appLog, "warn").mockImplementation(() => {}));
  // A plain toast is removed by a timer that may not fire before the test ends, so its box is
  // cleared here or the next case would count it.
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // 799 ms is the last moment at which the kit still draws; at 800 the plain toast goes up. In the
  // last row the kit answers after that and must add nothing to `drawn`.
  it.each<[string, number, "kit" | Error | null, string[], string[]]>([
    [
      "the code comes in time: the toolkit draws it",
      PLAIN_TOAST_AFTER_MS - 1,
      "kit",
      ["网络连接失败，请检查网络"],
      [],
    ],
    [
      "the code fails: drawn plainly at once",
      0,
      new Error("Failed to fetch dynamically imported module"),
      [],
      ["网络连接失败，请检查网络"],
    ],
    [
      "the code hangs: drawn plainly after a moment",
      PLAIN_TOAST_AFTER_MS,
      null,
      [],
      ["网络连接失败，请检查网络"],
    ],
    [
      "the code comes after the plain toast: drawn once",
      PLAIN_TOAST_AFTER_MS,
      "kit",
      [],
      ["网络连接失败，请检查网络"],
    ],
  ])("%s", async (_case, waitMs, outcome, byKit, plain) => {
    const kit = slowKit();
    kitToastFacility(kit.load)(request);
    await vi.advanceTimersByTimeAsync(waitMs);
    if (outcome !== null) kit.answer(outcome);
    // Moves no time, but lets the promise callbacks of the answer run before the results are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.drawn).toEqual(byKit);
    expect(plainShown()).toEqual(plain);
  });

  it("takes the plain toast away after its seconds", async () => {
    kitToastFacility(() => new Promise<ToastKit>(() => {}))(request);
    await vi.advanceTimersByTimeAsync(PLAIN_TOAST_AFTER_MS);
    expect(plainShown()).toHaveLength(1);
    // The 3 seconds count from the moment the plain toast was drawn, not from the request.
    await vi.advanceTimersByTimeAsync(request.during * 1000);
    expect(plainShown()).toEqual([]);
  });
});
