/*
 * Drives the lazy wrappers with mocked loaders, so a test can count the fetches and look at what
 * arrives at the object behind the wrapper. The first suite sends calls through a recording
 * opener, plus one through the exported `platform`. The second does the same with a fake printer
 * driver, where subscriptions add a difficulty: `onState` and `onScanResults` return at once, so
 * the wrapper has to hold listeners until a call that needs the driver brings it in.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyLayer, lazyPrinterDriver, platform } from "./index";
import { FakePrinterDriver, fakeDevice } from "./printer_driver_fake";
import type { SystemOpenerPort } from "./system_opener";

// Layers whose code comes at their first call: the call waits for it, reaches the layer's own
// method with its arguments, and a fetch that failed is tried again at the next call.

class Opener implements SystemOpenerPort {
  opened: string[] = [];
  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    return address.startsWith("https:");
  }
}

describe("a layer that comes at its first call", () => {
  it("fetches its code once and hands each call to the layer's own method", async () => {
    const real = new Opener();
    const load = vi.fn(async () => real);
    // The method names are passed in because the wrapper has no object to inspect until the load
    // is done.
    const layer = lazyLayer<SystemOpenerPort>(load, ["open"]);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending fetch. The
    // answers differ by address, true for "https:" and false for "tel:", which shows each caller
    // gets the result of its own call.
    await expect(Promise.all([layer.open("https://a.cn"), layer.open("tel:1")])).resolves.toEqual([
      true,
      false,
    ]);
    await layer.open("https://b.cn");
    expect(real.opened).toEqual(["https://a.cn", "tel:1", "https://b.cn"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose code did not come, and fetches it again at the next", async () => {
    const real = new Opener();
    // Only the first load rejects; the default set on the next line answers from then on. A
    // wrapper that kept the rejected promise would fail the second `open` too, and `load` would
    // stay at one call.
    const load = vi.fn<() => Promise<Opener>>().mockRejectedValueOnce(new TypeError("offline"));
    load.mockResolvedValue(real);
    const layer = lazyLayer<SystemOpenerPort>(load, ["open"]);
    await expect(layer.open("https://a.cn")).rejects.toThrow("offline");
    await expect(layer.open("https://a.cn")).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("the browser's layers reach their code", async () => {
    // no window to open in this test: the browser's opener says it opened nothing
    await expect(platform.systemOpener.open("about:blank")).resolves.toBeTypeOf("boolean");
  });
});

describe("the printer driver that comes at its first use", () => {
  const printer = fakeDevice("TL-21", "AA:01");

  it("makes one driver for every call, and attaches the listeners given before it came", async () => {
    const real = new FakePrinterDriver({ chooserAnswer: printer });
    const load = vi.fn(async () => real);
    const driver = lazyPrinterDriver(load);
    const states: number[] = [];
    const lists: string[][] = [];
    // listened to before any code came (the printer dialog subscribes as it opens)
    driver.onState((s) => states.push(s));
    driver.onScanResults((ds) => lists.push(ds.map((d) => d.address)));
    // The first call that needs the driver, so it starts the load. Both listeners have to be
    // attached by the time the driver reports, or `lists` and `states` would stay empty.
    await expect(driver.chooser?.open()).resolves.toEqual(printer);
    await expect(driver.connect(printer)).resolves.toBe(true);
    await driver.printImage(new Uint8Array([1]));
    expect(load).toHaveBeenCalledTimes(1);
    expect(lists).toEqual([["AA:01"]]);
    expect(states).toEqual([1]);
    expect(real.printed).toHaveLength(1);
  });

  it("a listener stopped before the code came is never attached; one stopped later is detached", async () => {
    const real = new FakePrinterDriver();
    const driver = lazyPrinterDriver(async () => real);
    const early = vi.fn();
    // `onState` returns its stop function, and the trailing `()` calls it at once, while there is
    // still no driver.
    driver.onState(early)();
    const late = vi.fn();
    const stopLate = driver.onState(late);
    // Any driver call would do here: it forces the load, after which `late` is attached to the
    // real driver.
    await driver.isOn();
    real.emitState(1);
    stopLate();
    real.emitState(0);
    expect(early).not.toHaveBeenCalled();
    expect(late.mock.calls).toEqual([[1]]);
    // Zero on the real driver shows that stopping removes the listener there, rather than only
    // muting it in the wrapper.
    expect(real.listenerCount).toBe(0);
  });

  it("a code that did not come fails the call and is fetched again at the next", async () => {
    const real = new FakePrinterDriver({ on: true });
    const load = vi.fn<() => Promise<FakePrinterDriver>>().mockRejectedValueOnce(new TypeError("offline"));
    load.mockResolvedValue(real);
    const driver = lazyPrinterDriver(load);
    await expect(driver.isOn()).rejects.toThrow("offline");
    await expect(driver.isOn()).resolves.toBe(true);
    // a driver without a chooser of its own (a phone's) opens none
    await expect(driver.chooser?.open()).resolves.toBeNull();
  });
});
