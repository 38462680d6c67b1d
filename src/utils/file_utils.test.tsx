/*
 * Checks that saving an asset picture fetches it, clicks a temporary download link and answers
 * true, while a 404, an empty body or a rejected fetch answers false. Each test first calls
 * `stubBrowser`, which replaces `fetch`, the object-URL functions and the anchor's `click`, so
 * nothing is really loaded or saved. The returned fetch mock and list of clicked anchors are then
 * what the assertions read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileUtils } from "./file_utils";

describe("FileUtils.saveAssetsImage", () => {
  afterEach(() => vi.restoreAllMocks());

  function stubBrowser(response: Response | Error) {
    const fetchMock = vi.fn(async () => {
      // Throwing in an async mock rejects the promise, as `fetch` does on a network failure;
      // `saveAssetsImage` catches it and answers false.
      if (response instanceof Error) throw response;
      return response;
    });
    vi.stubGlobal("fetch", fetchMock);
    URL.createObjectURL = vi.fn(() => "blob:saved");
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // A regular function, because an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    return { fetchMock, clicks };
  }

  it("downloads the asset under the fixed name", async () => {
    const { fetchMock, clicks } = stubBrowser(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    await expect(FileUtils.saveAssetsImage("assets/image/3.0x/qr_advice_service.png")).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith("/assets/image/3.0x/qr_advice_service.png");
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe("service_xiao_lan.png");
    expect(clicks[0].getAttribute("href")).toBe("blob:saved");
    // The recorded anchor can still be inspected above although `a.remove()` has already taken it
    // out of the page.
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it.each<[string, Response | Error]>([
    ["a missing asset", new Response("", { status: 404 })],
    ["an empty answer", new Response(new Uint8Array(0), { status: 200 })],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("reports false for %s", async (_what, response) => {
    const { clicks } = stubBrowser(response);
    await expect(FileUtils.saveAssetsImage("assets/image/x.png")).resolves.toBe(false);
    expect(clicks).toHaveLength(0);
  });
});
