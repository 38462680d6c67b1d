import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLog } from "../../utils/app_log";
import { preloadKit } from "./toast_preload";

describe("preloadKit", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(appLog, "warn").mockImplementation(() => {})));
  afterEach(() => vi.restoreAllMocks());

  it("logs a failed load instead of leaving it unhandled, and tries again at the next touch, key or reconnection until it came", async () => {
    const target = new EventTarget();
    const outcomes = [false, false, true];
    const load = vi.fn(() =>
      outcomes.shift()
        ? Promise.resolve("kit")
        : Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    // the loader's own handler of an answer runs before this wait ends: it was attached first
    const answered = async (n: number) => {
      expect(load).toHaveBeenCalledTimes(n);
      await Promise.allSettled([load.mock.results[n - 1].value]);
    };
    preloadKit("the toast drawing", load, target);
    await answered(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("Failed to fetch dynamically imported module"));

    target.dispatchEvent(new Event("pointerdown"));
    // one retry per failure, however many events come before it answers
    target.dispatchEvent(new Event("keydown"));
    await answered(2);
    expect(warn).toHaveBeenCalledTimes(2);

    target.dispatchEvent(new Event("online"));
    await answered(3);
    // it came: later events load nothing
    target.dispatchEvent(new Event("pointerdown"));
    expect(load).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
