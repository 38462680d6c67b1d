/*
 * Checks sharing from the bare routines up to the panel a user taps: file names and addresses, the
 * system share sheet, WeChat, the pass-phrase text and the Share class. Fake ports stand in for
 * the share sheet and WeChat and record what they are handed, while toasts are collected in an
 * array. Each test gets new ports and a mounted overlay host, in which the bottom sheet can
 * appear. Afterwards the replaced globals, platform and toasts are put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { Address, hostsFromEnv } from "../../net/address";
import { resetPlatform, setPlatform } from "../../platform";
import { FakeSharePort } from "../../platform/share";
import { FakeWeChatPort } from "../../platform/wechat";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { loading } from "../kit/loading";
import { OverlayHost } from "../app/overlay_host";
import { setToastFacility, toastModule } from "../kit/toast";
import { fetchableAddress, shareFileName, shareSystem, shareWeChat } from "./share_routines";
import { PASS_PHRASE_PREFIX, passPhraseText, Share } from "./share";

let toasts: string[] = [];
let restoreToast: () => void;
let sheet: FakeSharePort;
let wechat: FakeWeChatPort;

// The pass-phrase text strips the mall and storage bases from addresses, so the texts expected
// below depend on these two hosts.
beforeAll(() => {
  Address.configure({ ...hostsFromEnv({}), mallPro: "https://mall.example", ossPro: "https://oss.example" });
});

beforeEach(() => {
  toasts = [];
  restoreToast = setToastFacility((r) => toasts.push(r.message));
  sheet = new FakeSharePort();
  wechat = new FakeWeChatPort(true);
  // Installed before anything is shared, because Share looks up the platform's ports when it runs,
  // not when it is imported.
  setPlatform({ share: sheet, wechat });
  render(<OverlayHost />);
});

afterEach(() => {
  // Closes a panel that a test left open, so that its buttons are not found by the next test; act
  // lets the host render the change.
  act(() => DialogNavigator.closeAll());
  restoreToast();
  toastModule.reset();
  loading.reset();
  resetPlatform();
  vi.unstubAllGlobals();
});

describe("the name a shared picture is saved under", () => {
  // The columns are address, content type and expected name. Separators that appear only after
  // decoding are dropped, as are control characters and leading dots: "..%2F..%2Fetc%2Fpasswd"
  // ends as "etcpasswd". An extension that is no picture's gives way to the one of the content
  // type, or to png without one. "%2e%2e" counts as a parent step in a URL, which leaves no name
  // and so brings in "share_image". Eighty characters are cut to 64 before the extension.
  it.each<[string, string, string]>([
    ["https://oss.example/poster/share%20card.png?x=1#top", "", "share card.png"],
    ["https://oss.example/a/photo.JPG", "", "photo.jpg"],
    ["/static/poster.webp", "", "poster.webp"],
    ["https://x.example/a/..%2F..%2Fetc%2Fpasswd", "", "etcpasswd.png"],
    ["https://x.example/a/C%3A%5Cwin%5Cboot.png", "", "Cwinboot.png"],
    ["https://x.example/a/tab%09name%00.gif", "", "tabname.gif"],
    ["https://x.example/a/invoice%E2%80%AEgnp.exe", "", "invoicegnp.png"],
    ["https://x.example/a/report.html", "image/gif", "report.gif"],
    ["https://x.example/a/.hidden.png", "", "hidden.png"],
    ["https://x.example/a/b/", "image/jpeg", "share_image.jpg"],
    ["https://x.example/getImage", "", "getImage.png"],
    ["https://x.example/%2e%2e", "", "share_image.png"],
    [`https://x.example/${"长".repeat(80)}.png`, "", `${"长".repeat(64)}.png`],
  ])("%s (%s) → %s", (url, type, name) => {
    expect(shareFileName(url, type)).toBe(name);
  });
});

describe("which addresses are fetched", () => {
  // A blob address counts only when it belongs to the page's own origin; a relative path is
  // accepted because it resolves against the page.
  it.each<[string, boolean]>([
    ["https://oss.example/p.png", true],
    ["http://oss.example/p.png", true],
    ["/static/p.png", true],
    [`blob:${location.origin}/5f0c`, true],
    ["blob:https://evil.example/5f0c", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["", false],
  ])("%s: %s", (url, fetched) => {
    // Compares only null against not null, leaving the form of the returned address open.
    expect(fetchableAddress(url) !== null).toBe(fetched);
  });
});

/** A fetch that answers `answer`; `afterOverlay`: only once the loading overlay is up. */
function stubFetch(answer: Response | Error, afterOverlay = false) {
  const fetchMock = vi.fn(async (_url: string) => {
    // Holding the answer back until the overlay is up means that a later "not shown" proves it was
    // closed, not that it never appeared.
    if (afterOverlay) await vi.waitFor(() => expect(loading.shown).toBe(true), { interval: 5 });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * A function rather than a constant, because the body of a Response can be read only once and each
 * test needs its own.
 */
const png = () =>
  new Response(new Uint8Array([137, 80, 78, 71]), { status: 200, headers: { "content-type": "image/png" } });

describe("shareSystem", () => {
  it("hands a picture to the share sheet as a file under its safe name", async () => {
    const fetchMock = stubFetch(png());
    await expect(
      shareSystem([{ url: "https://oss.example/poster/../card%2F1.png?v=2", type: "image" }]),
    ).resolves.toBe(false);
    // Parsing the URL resolves "poster/.." away, but the encoded slash stays in the address that
    // is fetched. Only the file name loses it, which turns "card%2F1.png" into "card1.png".
    expect(fetchMock).toHaveBeenCalledWith("https://oss.example/card%2F1.png?v=2", expect.anything());
    expect(sheet.shared.map((c) => c.files?.map((f) => [f.name, f.type]))).toEqual([
      [["card1.png", "image/png"]],
    ]);
    expect(toasts).toEqual([]);
  });

  // Each row gives the settings laid over the fake port, the downloads expected and the toasts
  // expected. Cancelling is the user's choice and therefore neither falls back to a download nor
  // shows a message.
  it.each<[string, Partial<FakeSharePort>, string[], string[]]>([
    ["no files on the sheet: saved as a download", { filesAllowed: false }, ["card.png"], ["图片已保存"]],
    ["the sheet refuses: saved as a download", { outcome: "failed" }, ["card.png"], ["图片已保存"]],
    ["the user cancels: nothing more", { outcome: "cancelled" }, [], []],
    ["neither sheet nor download", { sheet: false, downloadWorks: false }, [], ["保存失败"]],
  ])("%s", async (_what, port, downloads, messages) => {
    stubFetch(png());
    // Changes the very object that was handed to setPlatform, so the settings take effect without
    // installing it again.
    Object.assign(sheet, port);
    await shareSystem([{ url: "https://oss.example/card.png", type: "image" }]);
    expect(sheet.downloads.map((d) => d.fileName)).toEqual(downloads);
    expect(toasts).toEqual(messages);
  });

  // A null answer marks an address that must be turned down before any fetch. The oversized
  // picture has a body of one character and only declares 50 * 1024 * 1024 = 52,428,800 bytes, so
  // it is the header that gets it refused.
  it.each<[string, string, Response | Error | null]>([
    ["a picture that is not there", "https://oss.example/gone.png", new Response("", { status: 404 })],
    ["an empty answer", "https://oss.example/empty.png", new Response(new Uint8Array(0), { status: 200 })],
    ["a network failure", "https://oss.example/card.png", new TypeError("Failed to fetch")],
    [
      "a picture beyond the size limit",
      "https://oss.example/big.png",
      new Response("x", { headers: { "content-length": String(50 * 1024 * 1024) } }),
    ],
    ["an address of another kind", "file:///sdcard/card.png", null],
  ])("%s: closes the overlay and says so", async (_what, url, answer) => {
    const fetchMock = stubFetch(answer ?? new Error("never fetched"), true);
    await shareSystem([{ url, type: "image" }]);
    // Polls because the overlay may go a little after shareSystem has resolved.
    await vi.waitFor(() => expect(loading.shown).toBe(false), { interval: 5 });
    expect(toasts).toEqual(["分享失败"]);
    expect(sheet.shared).toEqual([]);
    expect(sheet.downloads).toEqual([]);
    if (answer === null) expect(fetchMock).not.toHaveBeenCalled();
  });

  // The columns after the port settings are what the sheet received, what was copied and the
  // toasts. The rows step down from sheet to clipboard to an error message.
  it.each<[string, Partial<FakeSharePort>, unknown[], string[], string[]]>([
    ["shares a link as text", {}, [{ text: "https://m.example/post/7?a=1&b=2" }], [], []],
    [
      "copies it where there is no sheet",
      { sheet: false },
      [],
      ["https://m.example/post/7?a=1&b=2"],
      ["链接已复制"],
    ],
    ["says so when it cannot copy either", { sheet: false, clipboardWorks: false }, [], [], ["分享失败"]],
  ])("%s", async (_what, port, shared, copied, messages) => {
    Object.assign(sheet, port);
    await expect(shareSystem([{ url: "https://m.example/post/7?a=1&b=2" }])).resolves.toBe(false);
    expect(sheet.shared).toEqual(shared);
    expect(sheet.copied).toEqual(copied);
    expect(toasts).toEqual(messages);
  });

  it("shares nothing without an address", async () => {
    // An empty list, a null entry, an empty address and a bare string must each end quietly,
    // without throwing.
    for (const args of [[], [null], [{ url: "" }], "x"]) await shareSystem(args);
    expect(sheet.shared).toEqual([]);
    expect(sheet.copied).toEqual([]);
  });
});

describe("shareWeChat", () => {
  // Each row pairs the options with the request WeChat should get. A scene other than a known one,
  // here "x", becomes "session", and a missing description is filled with the address.
  it.each<[string, Record<string, unknown>, object]>([
    [
      "a web page: title and description fall back",
      { url: "https://m.example/post/7", scene: "timeline" },
      {
        scene: "timeline",
        webPage: "https://m.example/post/7",
        title: "",
        description: "https://m.example/post/7",
        thumbnail: undefined,
      },
    ],
    [
      "a web page with all its texts",
      {
        url: "https://m.example/post/7",
        title: "种植科普",
        description: "三分钟看懂",
        thumbnail: "https://oss.example/t.png",
        scene: "x",
      },
      {
        scene: "session",
        webPage: "https://m.example/post/7",
        title: "种植科普",
        description: "三分钟看懂",
        thumbnail: "https://oss.example/t.png",
      },
    ],
    [
      "a picture is its own thumbnail",
      { url: "https://oss.example/p.png", type: "image", title: "海报" },
      {
        scene: "session",
        imageUrl: "https://oss.example/p.png",
        title: "海报",
        description: undefined,
        thumbnail: "https://oss.example/p.png",
      },
    ],
  ])("%s", async (_what, map, request) => {
    await expect(shareWeChat([map])).resolves.toBe(true);
    // toEqual treats a property set to undefined like an absent one, so the undefined entries in
    // the rows do not require the key to exist.
    expect(wechat.shares).toEqual([request]);
  });

  it("without WeChat, uses the share sheet, or says that it cannot", async () => {
    wechat.installed = false;
    // True here means that the share sheet took the page in WeChat's place; with the sheet gone as
    // well, the second half expects false and a toast.
    await expect(shareWeChat([{ url: "https://m.example/post/7", title: "种植科普" }])).resolves.toBe(true);
    expect(sheet.shared).toEqual([
      { title: "种植科普", text: "https://m.example/post/7", url: "https://m.example/post/7" },
    ]);
    expect(wechat.shares).toEqual([]);

    sheet.sheet = false;
    await expect(shareWeChat([{ url: "https://m.example/post/7" }])).resolves.toBe(false);
    expect(toasts).toEqual(["当前环境无法使用微信分享"]);
  });
});

describe("the pass-phrase link", () => {
  // The token is cut together with one "&", so the query stays well formed. As first parameter it
  // takes the "&" behind it: "?invalidToken=t0k&shareImg=" becomes "?shareImg=". Further back it
  // takes the one before it: "?a=1&invalidToken=t0k" becomes "?a=1". For type "2" a shareImg is
  // appended even when the page has none, with an empty value. Type "3" gets neither phrase nor
  // encoding.
  it.each<[string, string | null, string | null, string | null]>([
    [
      "a product keeps only path and query of the mall address",
      "https://mall.example/ProductDetail/88?skuId=3",
      "1",
      `${PASS_PHRASE_PREFIX}${encodeURIComponent("/ProductDetail/88?skuId=3&shareType=1")} 种植体`,
    ],
    [
      "a web page drops its one-time token and the storage host of its picture",
      "https://act.example/page?invalidToken=t0k&shareImg=https://oss.example/img/p.png",
      "2",
      `${PASS_PHRASE_PREFIX}${encodeURIComponent("https://act.example/page?shareImg=https://oss.example/img/p.png&shareType=2&shareImg=/img/p.png")} 种植体`,
    ],
    [
      "a token further back",
      "https://act.example/page?a=1&invalidToken=t0k",
      "2",
      `${PASS_PHRASE_PREFIX}${encodeURIComponent("https://act.example/page?a=1&shareType=2&shareImg=")} 种植体`,
    ],
    ["another kind: the bare link", "https://act.example/page", "3", "https://act.example/page?shareType=3"],
    ["no address: nothing", null, "1", null],
  ])("%s", (_what, webPage, type, text) => {
    expect(passPhraseText(webPage, type, "种植体")).toBe(text);
  });
});

describe("a page that shares its own address", () => {
  it("hands on the address without the login the app gave it", () => {
    const share = new Share({
      title: "活动",
      description: "新品",
      webPage: "https://mall.example/act?a=1&javaToken=standin-token-clinic",
    });
    // The "&" in front of the login parameter goes with it. The constructor does this, so every
    // text later built from webPage lacks the login too.
    expect(share.webPage).toBe("https://mall.example/act?a=1");
    expect(passPhraseText(share.webPage, "1", "活动")).not.toContain("standin-token");
  });
});

describe("the share panel", () => {
  // Uses `answered` before its declaration, which works because the function first runs inside a
  // test, when both constants are set. Title, description and address are all given, so each call
  // also starts a WeChat registration.
  const product = () =>
    new Share({
      title: "士卓曼 BLT 种植体",
      description: "¥3680",
      webPage: "https://mall.example/ProductDetail/600210",
      thumbnail: "https://oss.example/product/blt.jpg",
      type: "1",
      shareResponseCallBack: answered,
    });
  const answered = vi.fn();
  const tap = (label: string) => act(() => screen.getByRole("button", { name: label }).click());
  // The panel may stay in the document for a moment after it is told to close, so its absence is
  // waited for.
  const panelGone = () => waitFor(() => expect(screen.queryByTestId("share-panel")).toBeNull());

  // The mock is shared by the whole group; without the reset, calls from one test would count in
  // the next.
  beforeEach(() => answered.mockReset());

  it("shows nothing without a description", () => {
    let shown: unknown;
    // `void` keeps act from receiving the result: a returned promise would make act asynchronous.
    // With no description showMenu gives null and opens no sheet.
    act(() => void (shown = new Share({ title: "t", webPage: "https://mall.example/x" }).showMenu(() => {})));
    expect(shown).toBeNull();
    expect(screen.queryByTestId("share-panel")).toBeNull();
  });

  it("copies the pass-phrase link and closes", async () => {
    act(() => void product().showMenu(() => {}));
    // Fixes the order as well as the set of buttons; the icons add no text of their own.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "复制链接",
      "微信好友",
      "朋友圈",
      "生成海报",
      "取消",
    ]);
    tap("复制链接");
    await panelGone();
    expect(sheet.copied).toEqual([
      passPhraseText("https://mall.example/ProductDetail/600210", "1", "士卓曼 BLT 种植体"),
    ]);
    expect(toasts).toEqual(["口令链接已复制，快去黏贴吧～"]);
  });

  it("sends the page to moments, and hears WeChat's answer", async () => {
    const share = product();
    // Registration begins in the constructor, so it is awaited before its calls are counted.
    // Exactly one is expected.
    await share.ready;
    expect(wechat.calls.filter((c) => c.op === "register")).toHaveLength(1);
    act(() => void share.showMenu(() => {}));
    tap("朋友圈");
    await panelGone();
    // WeChat gets the full address with its host, unlike the pass-phrase text, which drops the
    // mall's base.
    expect(wechat.shares).toEqual([
      {
        scene: "timeline",
        webPage: "https://mall.example/ProductDetail/600210",
        title: "士卓曼 BLT 种植体",
        description: "¥3680",
        thumbnail: "https://oss.example/product/blt.jpg",
      },
    ]);
    // The answer arrives through the listener that init set up; dispose then has to remove that
    // listener, which the count of zero shows.
    expect(answered).toHaveBeenCalledTimes(1);
    share.dispose();
    expect(wechat.listening).toBe(0);
  });

  it("inside the web view: no poster, and 取消 closes once", async () => {
    const onClose = vi.fn();
    act(() => void product().showInsideMenu(onClose));
    expect(screen.queryByRole("button", { name: "生成海报" })).toBeNull();
    tap("取消");
    await panelGone();
    // Cancelling runs closeTop and then close, which calls closeTop again before onClose. The
    // sheet is thus told to close twice, while the caller hears of it once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("生成海报 closes the panel and makes the poster", async () => {
    const onPoster = vi.fn();
    act(() => void product().showMenu(onPoster));
    tap("生成海报");
    // Holds before the panel has gone, because the tap handler calls onPoster in the same step,
    // right after asking the sheet to close.
    expect(onPoster).toHaveBeenCalledTimes(1);
    await panelGone();
  });
});
