import { describe, expect, it } from "vitest";
import {
  failedChunkAddress,
  keepChunksWithoutStyleSheets,
  reloadAtMostOnceAMinute,
  retryingLoader,
  type LazyLoadPorts,
  type StyleSheetPorts,
} from "./lazy_load";

// A page's code that failed to come is loaded for real at the next try: where the browser asks
// the network again, by the same loader; where it keeps the failed import, by a fresh address,
// once that address can be fetched again.

const CHUNK = "http://127.0.0.1:5240/assets/cart_page-Ab12.js";
const failedImport = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
const cartModule = { default: "CartPage" };

/**
 * A browser with a network switch; `keepsFailures`: a failed import of an address fails for
 * good; `keepsPartFailure`: so does every later import of the chunk, whatever its address (a
 * chunk it imports failed, and is kept failing at its own address).
 */
function browser({
  keepsFailures,
  keepsPartFailure = false,
}: {
  keepsFailures: boolean;
  keepsPartFailure?: boolean;
}) {
  const state = { online: false, imports: [] as string[], failed: new Set<string>(), reloads: 0 };
  const importAt = async (url: string) => {
    state.imports.push(url);
    if (keepsPartFailure && state.failed.size > 0)
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    if (keepsFailures && state.failed.has(url)) throw failedImport();
    if (!state.online) {
      state.failed.add(url);
      throw failedImport();
    }
    return cartModule;
  };
  const ports: LazyLoadPorts = {
    importAt,
    reachable: async () => state.online,
    reloadPage: () => {
      state.reloads += 1;
      return true;
    },
  };
  // the route table's loader: the bundler's import of the chunk's own address
  const load = () => importAt(CHUNK) as Promise<typeof cartModule>;
  return { state, ports, load };
}

describe("a lazy page's code after a failed load", () => {
  it.each([
    { keepsFailures: false, imports: [CHUNK, CHUNK, CHUNK] },
    { keepsFailures: true, imports: [CHUNK, CHUNK, CHUNK, `${CHUNK}?retry=1`] },
  ])("a browser that keeps failed imports: $keepsFailures", async ({ keepsFailures, imports }) => {
    const b = browser({ keepsFailures });
    const loader = retryingLoader(b.load, b.ports);
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
    // still offline: the retry fails and no fresh address is tried
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
    b.state.online = true;
    await expect(loader()).resolves.toBe(cartModule);
    expect(b.state.imports).toEqual(imports);
    // loaded once, it is kept: a later call imports nothing
    await expect(loader()).resolves.toBe(cartModule);
    expect(b.state.imports).toEqual(imports);
  });

  it("a chunk whose fresh address fails too, online, loads the page anew; offline it does not", async () => {
    const b = browser({ keepsFailures: true, keepsPartFailure: true });
    const loader = retryingLoader(b.load, b.ports);
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
    expect(b.state.reloads).toBe(0);
    b.state.online = true;
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
    expect(b.state.imports.at(-1)).toBe(`${CHUNK}?retry=1`);
    expect(b.state.reloads).toBe(1);
  });

  it("overlapping calls share one load", async () => {
    const b = browser({ keepsFailures: false });
    b.state.online = true;
    const loader = retryingLoader(b.load, b.ports);
    await Promise.all([loader(), loader(), loader()]);
    expect(b.state.imports).toEqual([CHUNK]);
  });

  it("a fresh address is not taken for a loader whose result is not the module itself", async () => {
    const b = browser({ keepsFailures: true });
    const loader = retryingLoader(() => b.load().then((m) => ({ page: m.default })), {
      ...b.ports,
      importAt: async () => ({ notAPage: true }),
    });
    await expect(loader()).rejects.toThrow();
    b.state.online = true;
    await expect(loader()).rejects.toThrow(/Failed to fetch/);
  });
});

describe("failedChunkAddress", () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}?v=2`, CHUNK],
    ["Importing a module script failed.", null],
    ["Unable to preload CSS for /assets/ad_image-x.css", null],
  ])("%s", (message, address) => {
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });
});

describe("reloadAtMostOnceAMinute", () => {
  it("reloads, then not again within the minute, then again after it; never without storage", () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    let clock = 1_000_000;
    let reloads = 0;
    const reload = () => void (reloads += 1);
    const tryReload = () => reloadAtMostOnceAMinute(reload, storage, () => clock);
    expect(tryReload()).toBe(true);
    clock += 59_000;
    expect(tryReload()).toBe(false);
    clock += 2_000;
    expect(tryReload()).toBe(true);
    expect(reloads).toBe(2);
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => undefined,
    };
    expect(reloadAtMostOnceAMinute(reload, broken)).toBe(false);
    expect(reloads).toBe(2);
  });
});

describe("a chunk whose style sheet cannot come", () => {
  /** Lets the retry's chain of resolved promises run to its end. */
  const settled = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const SHEET = "http://127.0.0.1:5240/assets/dialog_kit-B_NH.css";

  /** A browser whose network is `up` (sheets come) or not; timers run when the test says. */
  function styleBrowser() {
    const listeners = new Map<string, Set<(e: Event) => void>>();
    const timers: (() => void)[] = [];
    const b = {
      up: false,
      online: true,
      servedOffline: false,
      asked: [] as string[],
      timers,
      fire(type: string, e: Event) {
        for (const l of listeners.get(type) ?? []) l(e);
        return e;
      },
      preloadFailed(message: string) {
        const e = new Event("vite:preloadError", { cancelable: true }) as Event & { payload?: unknown };
        e.payload = new Error(message);
        return b.fire("vite:preloadError", e);
      },
      async runTimers() {
        for (const run of timers.splice(0)) run();
        await settled();
      },
    };
    const ports: StyleSheetPorts = {
      on: (type, l) => {
        const set = listeners.get(type) ?? new Set();
        set.add(l);
        listeners.set(type, set);
        return () => set.delete(l);
      },
      online: () => b.online,
      servedOffline: () => b.servedOffline,
      reload: async (href) => {
        b.asked.push(href);
        return b.up;
      },
      later: (run) => {
        timers.push(run);
        return () => timers.splice(timers.indexOf(run) >>> 0, 1);
      },
    };
    return { b, ports };
  }

  it("lets the chunk load without it, and asks for the sheet again until it comes", async () => {
    const { b, ports } = styleBrowser();
    const stop = keepChunksWithoutStyleSheets(ports);
    expect(b.preloadFailed(`Unable to preload CSS for ${SHEET}`).defaultPrevented).toBe(true);
    // a failed script still fails its import (the lazy loaders retry it)
    expect(b.preloadFailed("Failed to fetch dynamically imported module: x.js").defaultPrevented).toBe(false);
    await b.runTimers();
    expect(b.asked).toEqual([SHEET]);
    b.up = true;
    await b.runTimers();
    expect(b.asked).toEqual([SHEET, SHEET]);
    // once it came, nothing more is asked
    await b.runTimers();
    b.fire("online", new Event("online"));
    expect(b.asked).toHaveLength(2);
    stop();
  });

  it("offline without the app's offline copy the chunk fails as before, its script not asked for", () => {
    const { b, ports } = styleBrowser();
    b.online = false;
    const stop = keepChunksWithoutStyleSheets(ports);
    expect(b.preloadFailed(`Unable to preload CSS for ${SHEET}`).defaultPrevented).toBe(false);
    stop();
  });

  it("offline from the app's offline copy, waits for the network and asks at once when it is back", async () => {
    const { b, ports } = styleBrowser();
    b.online = false;
    b.servedOffline = true;
    const stop = keepChunksWithoutStyleSheets(ports);
    expect(b.preloadFailed(`Unable to preload CSS for ${SHEET}`).defaultPrevented).toBe(true);
    expect(b.timers).toHaveLength(0);
    b.online = true;
    b.up = true;
    b.fire("online", new Event("online"));
    await settled();
    expect(b.asked).toEqual([SHEET]);
    stop();
  });
});
