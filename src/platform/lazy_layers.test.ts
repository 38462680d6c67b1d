import { describe, expect, it, vi } from "vitest";
import { lazyLayer, platform } from "./index";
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
    const layer = lazyLayer<SystemOpenerPort>(load, ["open"]);
    expect(load).not.toHaveBeenCalled();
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
