/*
 * Drives the image preview through the real route stack and overlay host, with fake file sharing
 * and permissions behind the platform. Each test pushes the preview route and keeps the promise of
 * that push, because the index the page closes with is its result. Toasts are collected as plain
 * strings and the network is stubbed where a save is tested. The route stack, the platform and the
 * toast facility are shared globals, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { OverlayHost } from "../app/overlay_host";
import { setPlatform } from "../../platform";
import { FakeFileShare } from "../../platform/file_share";
import { FakePermissions } from "../../platform/permissions";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { ImgPreviewGroup } from "../ui/img_preview_items";
import { loading } from "../kit/loading";
import { setToastFacility, Toast } from "../kit/toast";

const OSS = "https://oss.example.com/p";
const three = [`${OSS}/1.jpg`, `${OSS}/2.jpg`, `${OSS}/3.jpg`];

let share: FakeFileShare;
let permissions: FakePermissions;
let restore: () => void;
let toasts: string[];
let undoToast: () => void;

beforeEach(() => {
  appNavigator.removeAll();
  share = new FakeFileShare();
  permissions = new FakePermissions();
  // setPlatform returns the function that puts the former platform back; afterEach must call it or
  // the fakes would leak into other tests.
  restore = setPlatform({ fileShare: share, permissions });
  toasts = [];
  undoToast = setToastFacility((r) => toasts.push(r.message));
  Toast.reset();
});
// Dialogs are closed inside act because the overlay host is still rendered and has to take in the
// change.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  restore();
  undoToast();
  Toast.reset();
  loading.reset();
  vi.unstubAllGlobals();
});

async function open(args: unknown) {
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  // A page below the preview gives the pop somewhere to land, and lets tests tell a closed preview
  // from an open one by the current route's name.
  act(() => void appNavigator.push("/first", null, () => <div>first</div>));
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push("/img/preview", args);
  });
  await screen.findByTestId("img-preview");
  // wrapped: an async function returning the promise itself would wait for the page to close
  return { result };
}

const counter = () => screen.getByTestId("preview-counter").textContent;

/**
 * The 600 ms go past the viewer's 500 ms threshold. Fake timers must be on, so this helper is only
 * used inside the "saving" block.
 */
function longPress(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 10, clientY: 10 });
}

describe("image preview", () => {
  it("opened at index 2 of three: the counter reads 3 / 3 and the back arrow returns 2", async () => {
    const { result } = await open({ urls: three, index: 2 });
    expect(counter()).toBe("3 / 3");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe(2);
  });

  it("without an index it starts at the first item; a tap on the picture closes it with 0", async () => {
    const { result } = await open({ urls: three });
    expect(counter()).toBe("1 / 3");
    // The click bubbles from the slide to the page element, whose handler closes the viewer.
    fireEvent.click(screen.getAllByTestId("preview-item")[0]);
    await expect(result).resolves.toBe(0);
  });

  it("the system back closes it with the index too", async () => {
    // A bare string is accepted in place of a list, and counts as one item.
    const { result } = await open({ urls: `${OSS}/only.jpg`, index: 0 });
    await act(() => appNavigator.handleBack());
    await expect(result).resolves.toBe(0);
    expect(appNavigator.current?.name).toBe("/first");
  });

  it("asks web pictures at preview quality, shows videos as videos and local files as files", async () => {
    await open({
      urls: [
        `${OSS}/a.jpg?x-oss-process=image/resize,w_100`,
        `${OSS}/v/clip.mp4`,
        "blob:http://localhost/9#a.png",
        "images/homepage/default.png",
      ],
    });
    // Slides that are not in view are rendered too, so one query finds the address of each
    // picture.
    const imgs = [...document.querySelectorAll("[data-testid=preview-item] img")].map((i) =>
      i.getAttribute("src"),
    );
    // The earlier w_100 resize is replaced, not added to; a second processing parameter would show
    // up here.
    expect(imgs).toContain(
      `${OSS}/a.jpg?x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100`,
    );
    // A picked file's address must stay untouched, since an object address only resolves exactly
    // as it was made.
    expect(imgs).toContain("blob:http://localhost/9#a.png");
    expect(imgs).toContain("/images/homepage/default.png");
    expect(imgs.some((s) => s?.includes("clip.mp4"))).toBe(false);
    expect(document.querySelector("video")?.getAttribute("src")).toBe(`${OSS}/v/clip.mp4`);
  });

  it("shows each item's group name as its caption", async () => {
    await open({ urls: [ImgPreviewGroup.of([`${OSS}/a.jpg`], "红色 L 号")] });
    expect(screen.getByText("红色 L 号")).toBeTruthy();
  });

  describe("list mode", () => {
    // Flattened, these three groups give four items: a1, a2, b1, c1. Indexes passed to the page
    // count items, not groups.
    const groups = () => [
      ImgPreviewGroup.of([`${OSS}/a1.jpg`, `${OSS}/a2.jpg`], "A"),
      ImgPreviewGroup.of([`${OSS}/b1.jpg`], "B"),
      ImgPreviewGroup.of([`${OSS}/c1.jpg`]),
    ];

    it("is offered only with showList", async () => {
      await open({ urls: groups() });
      expect(screen.queryByText("列表模式")).toBeNull();
    });

    it("shows a tile per group, the current one marked; a tap on a tile's picture makes it current", async () => {
      // Flat index 2 is b1, the only item of the second group, so tile 1 is the one marked.
      const { result } = await open({ urls: groups(), index: 2, showList: true });
      fireEvent.click(screen.getByText("列表模式"));
      expect(screen.getAllByTestId(/^preview-tile-/)).toHaveLength(3);
      expect(screen.getByTestId("preview-tile-1").dataset.current).toBe("true");
      expect(screen.getByTestId("preview-tile-0").dataset.current).toBeUndefined();
      // a group without a name gets an empty pill
      expect(screen.getByTestId("preview-tile-2").parentElement?.textContent).toBe("");
      fireEvent.click(screen.getByTestId("preview-tile-0").querySelector("[data-testid^=img-item]")!);
      expect(screen.getByTestId("preview-tile-0").dataset.current).toBe("true");
      fireEvent.click(screen.getByText("大图模式"));
      // Choosing a1 set the flat index to 0, and the gallery mounts again at that index: item 1 of
      // 4, although there are only three tiles.
      expect(counter()).toBe("1 / 4");
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await expect(result).resolves.toBe(0);
    });
  });

  describe("saving", () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // findBy and waitFor still works while longPress can jump ahead.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it("a long press does nothing unless saving is allowed", async () => {
      await open({ urls: three });
      longPress(screen.getAllByTestId("preview-item")[0]);
      expect(screen.queryByText("保存到相册")).toBeNull();
      expect(appNavigator.current?.name).toBe("/img/preview");
    });

    it("with canDownload: a long press opens the sheet; saving downloads the picture and says so", async () => {
      const fetch = vi.fn(async () => new Response(new Blob(["png"], { type: "image/png" })));
      vi.stubGlobal("fetch", fetch);
      await open({ urls: three, canDownload: true });
      longPress(screen.getAllByTestId("preview-item")[0]);
      fireEvent.click(await screen.findByText("保存到相册"));
      await waitFor(() => expect(toasts).toEqual(["保存成功"]));
      expect(fetch).toHaveBeenCalledWith(`${OSS}/1.jpg`);
      // The file name is the last segment of the address's path.
      expect(share.saved.map((s) => s.name)).toEqual(["1.jpg"]);
      // the long press did not close the page
      expect(appNavigator.current?.name).toBe("/img/preview");
    });

    // The first row fails on the HTTP status, before anything is saved; the second downloads well
    // and fails in the file share. Both must end in the same message.
    it.each([
      ["the download fails", async () => new Response("no", { status: 404 }), false],
      ["the save fails", async () => new Response(new Blob(["png"])), true],
    ])("%s: says it failed and takes the loading overlay down", async (_what, answer, failSave) => {
      let release!: () => void;
      // The gate holds the answer back, so that the overlay can be seen up before the download
      // settles.
      const gate = new Promise<void>((r) => (release = r));
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => {
          await gate;
          return answer();
        }),
      );
      share.fail = failSave;
      await open({ urls: three, canDownload: true });
      longPress(screen.getAllByTestId("preview-item")[1]);
      fireEvent.click(await screen.findByText("保存到相册"));
      await waitFor(() => expect(loading.shown).toBe(true));
      release();
      await waitFor(() => expect(toasts).toEqual(["保存失败"]));
      await waitFor(() => expect(loading.shown).toBe(false));
    });

    it("a refused storage permission saves nothing", async () => {
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      permissions.statuses.storage = "permanentlyDenied";
      await open({ urls: three, canDownload: true });
      longPress(screen.getAllByTestId("preview-item")[0]);
      fireEvent.click(await screen.findByText("保存到相册"));
      // downloadImg's own status query is its last permission step before the fetch. Waiting for
      // it keeps the two negative checks below from passing merely because nothing has run yet.
      await waitFor(() => expect(permissions.calls.filter((c) => c === "status:storage")).toHaveLength(2));
      expect(fetch).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });
  });
});
