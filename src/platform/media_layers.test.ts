/*
 * Tests several media pieces of the platform layer without a network, a camera or a permission
 * prompt: the document cache, picked files, the fake scanner, the browser's permission answers and
 * the corner calculation for QR codes. The suites share no state. Those that replace the clock or
 * `navigator` put them back in `afterEach`, so a failed assertion cannot leave a stub behind for
 * the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PdfBytesCache } from "./pdf_document";
import { pickedFile } from "./media_picker";
import { FakeCameraScanner } from "./camera_scanner_fake";
import { browserPermissions } from "./permissions";
import { qrCorners } from "./camera_scanner_browser";

describe("document bytes cache", () => {
  it("fetches each address once, and forgets failed fetches so they can be tried again", async () => {
    // Makes only "b" fail, and only until it is cleared, so the same address can be asked for
    // before and after the failure.
    let fail = true;
    const fetcher = vi.fn(async (url: string) => {
      if (fail && url === "b") throw new Error("offline");
      return new Uint8Array([url.length]);
    });
    const cache = new PdfBytesCache(fetcher);
    await cache.get("a");
    await cache.get("a");
    await expect(cache.get("b")).rejects.toThrow("offline");
    fail = false;
    await expect(cache.get("b")).resolves.toEqual(new Uint8Array([1]));
    // "a" appears once because its second read came from the cache; "b" appears twice because the
    // rejected fetch was not kept.
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual(["a", "b", "b"]);
  });

  it("keeps the eight most recently used documents", async () => {
    const fetcher = vi.fn(async () => new Uint8Array());
    const cache = new PdfBytesCache(fetcher);
    // Nine documents against a limit of eight: loading d8 pushes out d0. The order of the two
    // reads below matters. d1 is a hit (still 9 fetches) and d0 a miss (10); reading d0 first
    // would push out d1 and make it 11.
    for (let i = 0; i < 9; i++) await cache.get(`d${i}`);
    await cache.get("d1"); // still kept
    await cache.get("d0"); // the oldest was dropped
    expect(fetcher).toHaveBeenCalledTimes(10);
  });
});

describe("picked files", () => {
  it("shows as an object URL carrying the file name, freed by release", () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const f = pickedFile(new File(["abc"], "IMG 1.mp4", { type: "video/mp4" }));
    expect(f.path).toMatch(/^blob:.+#IMG%201\.mp4$/);
    expect([f.name, f.size, f.type]).toEqual(["IMG 1.mp4", 3, "video/mp4"]);
    f.release();
    // `release` works from `path`, which carries the file name, yet the browser must be given the
    // bare object URL, so the part from "#" on has to be cut off first.
    expect(revoke).toHaveBeenCalledWith(f.path.slice(0, f.path.indexOf("#")));
    revoke.mockRestore();
  });
});

describe("fake camera", () => {
  afterEach(() => vi.useRealTimers());

  it("delivers a held code at every detection interval only while it runs", async () => {
    // The fake clock must be in place before the scanner sets any timer, or `advanceTimersByTime`
    // would not move it.
    vi.useFakeTimers();
    const scanner = new FakeCameraScanner();
    const c = scanner.create({ detectionTimeoutMs: 250 });
    const seen: (string | null)[] = [];
    c.onCapture((cap) => seen.push(cap.codes[0].displayValue));
    scanner.show("A");
    vi.advanceTimersByTime(1000);
    // A code is already held up, but nothing is delivered before `start`, however much time
    // passes.
    expect(seen).toEqual([]);
    await c.start();
    vi.advanceTimersByTime(1000);
    // 1000 ms at one detection every 250 ms gives four captures of the same code; repeats are not
    // filtered out.
    expect(seen).toEqual(["A", "A", "A", "A"]);
    c.stop();
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(4);
    c.dispose();
    expect(scanner.current).toBeNull();
  });
});

describe("browser permissions", () => {
  afterEach(() => vi.unstubAllGlobals());

  // "prompt" reads as plain "denied" because the browser can still ask; only a refusal it has
  // stored counts as permanent.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ])("a camera the browser reports %s reads as %s; storage is always granted", async (state, expected) => {
    vi.stubGlobal("navigator", {
      mediaDevices: { getUserMedia: vi.fn() },
      permissions: { query: vi.fn(async () => ({ state })) },
    });
    expect(await browserPermissions.status("camera")).toBe(expected);
    expect(await browserPermissions.request("storage")).toBe("granted");
  });

  it.each([
    ["NotAllowedError", "permanentlyDenied"],
    ["NotFoundError", "restricted"],
  ])("asking for the camera when the browser answers %s gives %s", async (name, expected) => {
    // The permission query stays at "prompt", so the expected value can only come from the
    // rejection. The error's `name` is set by hand because it is what tells a refusal from a
    // missing camera.
    vi.stubGlobal("navigator", {
      mediaDevices: {
        getUserMedia: vi.fn(async () => Promise.reject(Object.assign(new Error(name), { name }))),
      },
      permissions: { query: vi.fn(async () => ({ state: "prompt" })) },
    });
    expect(await browserPermissions.request("camera")).toBe(expected);
  });
});

describe("QR finder patterns", () => {
  it("become four corners whose mean is the code's centre", () => {
    // The points come as bottom left, top left, top right, and the result runs clockwise from the
    // top left. The missing corner is bottom left + top right − top left: (10 + 90 − 10, 90 + 10 −
    // 10) = (90, 90). With it the mean is (50, 50); the three points alone would average about
    // (37, 37).
    const corners = qrCorners([
      { x: 10, y: 90 },
      { x: 10, y: 10 },
      { x: 90, y: 10 },
    ]);
    expect(corners).toEqual([
      { x: 10, y: 10 },
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
    ]);
  });
});
