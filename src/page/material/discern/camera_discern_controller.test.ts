import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { models } from "../../../data/providers";
import { FakeCameraPort } from "../../../platform/camera";
import { fail, ok, type Result } from "../../../net/answer";
import { registerMatHandOff } from "../../../data/inventory/mat_hand_off";
import { MatRecord } from "../../../data/inventory/mat_record";
import {
  AIM_TEXT,
  BUSY_TEXT,
  CameraDiscernController,
  HINT_PERIOD_MS,
  NOT_FOUND_TEXT,
  TAP_TEXT,
  type CameraDiscernOptions,
} from "./camera_discern_controller";
import { DiscernRepo, SEARCH_BY_IMG_PATH, type PictureSearch } from "./discern_repo";
import type { PictureFile } from "./jpeg_copy";

// The camera recognition against the stand-in's search by picture (clinic 3301, warehouse
// 330101), with the recording fake camera and a compressor that names its copy.

const s = signedInStandIn();
beforeEach(() => models().dispose());
afterEach(() => models().dispose());

/**
 * The same bytes serve as the original and as the shrunk copy, so the tests tell the two apart by
 * file name, not by content.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 40, 0, 30, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);
/**
 * Only the last extension is replaced: "IMG_1.jpg" becomes "IMG_1Temp.jpg".
 */
const jpegCopy = async (p: PictureFile): Promise<PictureFile> => ({
  path: "",
  name: p.name.replace(/\.[^.]*$/, "") + "Temp.jpg",
  blob: new Blob([JPEG], { type: "image/jpeg" }),
});
const picture = (name = "IMG_1.jpg"): PictureFile => ({ path: `blob:${name}`, name, blob: new Blob([JPEG]) });

function setup(resultParams: Record<string, unknown> | null, options: CameraDiscernOptions = {}) {
  const toasts: string[] = [];
  const camera = new FakeCameraPort();
  const c = new CameraDiscernController(
    { resultParams },
    {
      camera,
      cameras: async () => camera.cameras,
      compress: jpegCopy,
      lifecycle: { listen: () => () => undefined },
      toast: (t) => toasts.push(t),
      inventoryId: () => "330101",
      ...options,
    },
  );
  return { c, toasts, camera };
}

const removers: (() => void)[] = [];
// `splice(0)` empties the list as it hands over the removers, so no panel stays registered for the
// next test and no remover runs twice.
afterEach(() => removers.splice(0).forEach((r) => r()));
/**
 * An undefined type stands for the stock-in panel. The returned array is filled later, so read it
 * only after the upload has been awaited.
 */
function panel(type: string | undefined) {
  const got: { materials: MatRecord[]; options: unknown }[] = [];
  removers.push(registerMatHandOff(type, (materials, options) => void got.push({ materials, options })));
  return got;
}

describe("a recognition", () => {
  it("sends the shrunk copy once and hands what was found to the stock-in panel, quietly", async () => {
    const got = panel(undefined);
    const { c } = setup({});
    await c.uploadPic(picture());
    const calls = s.stand.calls.filter((x) => x.path === SEARCH_BY_IMG_PATH);
    expect(calls).toHaveLength(1);
    const uploads = await (await fetch(`${s.stand.url}/__standin/discern/uploads`)).json();
    expect(uploads).toEqual([
      expect.objectContaining({
        fields: ["file", "type", "inventoryId"],
        fileName: "IMG_1Temp.jpg",
        type: "IN",
        inventoryId: "330101",
      }),
    ]);
    expect(got).toHaveLength(1);
    expect(got[0].materials[0].toJson()).toMatchObject({ matId: "77001", acceptDetailList: [] });
    expect(got[0].options).toMatchObject({ showGuide: false, hideCase: true, edit: false });
    expect(c.busy).toBe(false);
    // The original is remembered, not the copy: "IMGTemp"-style names appear only in the upload,
    // so recognising it again starts from the full picture.
    expect(c.recentPicture?.name).toBe("IMG_1.jpg");
  });

  it.each([
    ["check", "OUT"],
    ["otherIn", "IN"],
  ])("flow %s searches %s and goes to that flow's panel only", async (type, side) => {
    // Both panels are registered, so a hand-over to the wrong flow would show up in `receipt`
    // instead of passing unnoticed.
    const mine = panel(type);
    const receipt = panel(undefined);
    const { c } = setup({ type });
    await c.uploadPic(picture());
    const uploads = await (await fetch(`${s.stand.url}/__standin/discern/uploads`)).json();
    expect(uploads.map((u: { type: string }) => u.type)).toEqual([side]);
    expect(mine).toHaveLength(1);
    expect(receipt).toHaveLength(0);
  });

  // The search succeeds here; only the hand-over finds no taker. `busy` is already cleared before
  // the hand-over begins, and the missing panel is logged, not toasted.
  it("a flow whose panel is not there opens nothing and the page stays idle", async () => {
    const receipt = panel(undefined);
    const { c, toasts } = setup({ type: "out" });
    await c.uploadPic(picture());
    expect(receipt).toEqual([]);
    expect(toasts).toEqual([]);
    expect(c.busy).toBe(false);
  });

  it("without resultParams the picture goes to stock-in", async () => {
    const receipt = panel(undefined);
    const { c } = setup(null);
    await c.uploadPic(picture());
    expect(receipt).toHaveLength(1);
  });

  it.each([
    ["nothing found", { queue: [{ matIds: [] }] }, NOT_FOUND_TEXT],
    ["a refusal", { queue: [{ code: "500", content: "识别服务繁忙" }] }, "识别服务繁忙"],
  ])("%s: its message, no panel, idle again", async (_, queue, text) => {
    await fetch(`${s.stand.url}/__standin/discern`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(queue),
    });
    const got = panel(undefined);
    const { c, toasts } = setup({});
    await c.uploadPic(picture());
    expect(toasts).toEqual([text]);
    expect(got).toEqual([]);
    expect(c.busy).toBe(false);
  });

  it("no answer at all says the network is down", async () => {
    const repo = new DiscernRepo();
    // The toast must be the network text and not this result's own message, because an unanswered
    // request is told apart from a refusal.
    vi.spyOn(repo, "searchByImage").mockResolvedValue(fail("请求失败", "-1", "network"));
    const { c, toasts } = setup({}, { repo });
    await c.uploadPic(picture());
    expect(toasts).toEqual(["网络信号差，请检查您的网络设置"]);
    expect(c.busy).toBe(false);
  });

  it("a copy that cannot be made sends the picture itself", async () => {
    const sent: PictureSearch[] = [];
    const repo = new DiscernRepo();
    // The comma expression records the query, then answers with an empty list.
    vi.spyOn(repo, "searchByImage").mockImplementation(async (q) => (sent.push(q), ok([])));
    const { c } = setup({}, { repo, compress: () => Promise.reject(new Error("no canvas")) });
    await c.uploadPic(picture("P.png"));
    expect(sent.map((q) => q.fileName)).toEqual(["P.png"]);
    expect(c.busy).toBe(false);
  });

  it("one at a time: shutter, recent picture, modes and gallery send nothing while one runs", async () => {
    // Keeping the resolver outside the promise leaves the search pending, and so `busy` true,
    // until the test calls `answer`.
    let answer!: (r: Result<MatRecord[]>) => void;
    const repo = new DiscernRepo();
    const search = vi
      .spyOn(repo, "searchByImage")
      .mockImplementation(() => new Promise<Result<MatRecord[]>>((r) => (answer = r)));
    const gallery = vi.fn(async () => null);
    const { c } = setup({}, { repo, gallery });
    c.onInit();
    // A running camera is needed for the shutter check to mean something: without one, the shutter
    // would send nothing even if the busy guard were gone.
    await c.start();
    const first = c.uploadPic(picture());
    // The search is asked only after the copy has been awaited, so its call cannot be expected
    // right after `uploadPic` starts.
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(c.hint).toBe(BUSY_TEXT);
    await c.onTakePictureButtonPressed();
    await c.recogniseRecent();
    await c.pickFromGallery();
    c.selectMode(3);
    expect(search).toHaveBeenCalledTimes(1);
    expect(gallery).not.toHaveBeenCalled();
    expect(c.mode).toBe(1);
    answer(ok([]));
    await first;
    expect(c.busy).toBe(false);
    // Closing also stops the hint's interval, which `start` set going.
    c.onClose();
  });

  it("an answer that comes after the page closed opens nothing", async () => {
    let answer!: (r: Result<MatRecord[]>) => void;
    const repo = new DiscernRepo();
    vi.spyOn(repo, "searchByImage").mockImplementation(() => new Promise((r) => (answer = r)));
    const got = panel(undefined);
    const { c } = setup({}, { repo });
    const run = c.uploadPic(picture());
    // `answer` is assigned when the search is called; resolving earlier would call undefined.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The page closes between request and answer. `uploadPic` checks for this after its await and
    // returns before any hand-over.
    c.onClose();
    answer(ok([new MatRecord({ matId: "77001" })]));
    await run;
    expect(got).toEqual([]);
  });
});

describe("photo mode and camera faults", () => {
  it("photo mode: a fixed hint, no request, the page closes with the picture as taken", async () => {
    const repo = new DiscernRepo();
    const search = vi.spyOn(repo, "searchByImage");
    const finished: string[] = [];
    const camera = new FakeCameraPort();
    // Built by hand because `setup` passes only `resultParams`, and photo mode is fixed in the
    // constructor.
    const c = new CameraDiscernController(
      { resultParams: {}, takePhotoOrder: true },
      {
        camera,
        cameras: async () => camera.cameras,
        repo,
        finish: (p) => finished.push(p),
        compress: jpegCopy,
      },
    );
    c.autoTake();
    expect(c.hint).toBe("可拍摄商品、备货清单、加工单");
    expect(c.shutterLabel).toBe("拍照");
    // `uploadPic` returns early in photo mode: it passes the picture's address to `finish` before
    // anything is shrunk, searched or remembered.
    await c.uploadPic(picture("IMG_9.jpg"));
    expect(finished).toEqual(["blob:IMG_9.jpg"]);
    expect(search).not.toHaveBeenCalled();
    expect(c.recentPicture).toBeNull();
    c.onClose();
  });

  it("a camera that fails to start is reported as code and description; no camera, no shutter", async () => {
    const { c, camera, toasts } = setup({});
    const { CameraError } = await import("../../../platform/camera");
    // Set before `start`, which is what opens and initialises the camera session.
    camera.failInitialize = new CameraError("CameraAccessDenied", "用户拒绝");
    await c.start();
    expect(toasts).toEqual(["Error: CameraAccessDenied\n用户拒绝"]);
    // The failed session is still held by the controller but is not initialised, so the shutter
    // reports a missing camera.
    await c.onTakePictureButtonPressed();
    expect(toasts[1]).toBe("Error: select a camera first.");
    c.onClose();
  });
});

describe("the camera's life", () => {
  it("is released when covered or in the background and set up again on return", async () => {
    const { c, camera } = setup({});
    await c.start();
    expect(camera.live).toHaveLength(1);
    c.didPushNext();
    // Release and renewed set-up run without being awaited by the callbacks, hence the polling
    // after each step.
    await vi.waitFor(() => expect(camera.live).toHaveLength(0));
    c.didPopNext();
    await vi.waitFor(() => expect(camera.live).toHaveLength(1));
    c.onLifecycle("inactive");
    await vi.waitFor(() => expect(camera.live).toHaveLength(0));
    c.onLifecycle("resumed");
    await vi.waitFor(() => expect(camera.live).toHaveLength(1));
    c.onClose();
    await vi.waitFor(() => expect(camera.live).toHaveLength(0));
  });

  it("a camera that starts after the page went is stopped at once", async () => {
    const { c, camera } = setup({});
    let started!: () => void;
    // Holds `initialize` open, so the page can close while the camera is still starting.
    camera.initDelay = new Promise((r) => (started = r));
    const opening = c.start();
    await vi.waitFor(() => expect(camera.sessions).toHaveLength(1));
    c.onClose();
    started();
    await opening;
    expect(camera.live).toHaveLength(0);
  });

  it("the hint alternates every 2 s and stands still while busy", async () => {
    vi.useFakeTimers();
    try {
      const { c } = setup({});
      c.autoTake();
      expect(c.hint).toBe(AIM_TEXT);
      // With a period of 2000 ms the hint reads AIM_TEXT at 0, TAP_TEXT at 2000 and AIM_TEXT again
      // at 4000.
      vi.advanceTimersByTime(HINT_PERIOD_MS);
      expect(c.hint).toBe(TAP_TEXT);
      vi.advanceTimersByTime(HINT_PERIOD_MS);
      expect(c.hint).toBe(AIM_TEXT);
      // Set by hand to stand for a running recognition; the interval keeps ticking but leaves the
      // hint alone.
      c.busy = true;
      c.hint = BUSY_TEXT;
      vi.advanceTimersByTime(HINT_PERIOD_MS * 3);
      expect(c.hint).toBe(BUSY_TEXT);
      c.onClose();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("pinch zoom needs exactly two fingers and stays in the camera's range", async () => {
    const { c, camera } = setup({});
    await c.start();
    c.pointerDown();
    c.scaleStart();
    await c.scaleUpdate(3);
    // One finger is down, so the update is ignored and the zoom stays at 1.
    expect(c.zoom).toBe(1);
    c.pointerDown();
    await c.scaleUpdate(3);
    // Each factor applies to the zoom at `scaleStart`, not to the previous update: 1 × 3 gives 3,
    // then 1 × 20 gives 20, which is cut to the fake camera's maximum of 8.
    await c.scaleUpdate(20);
    expect(camera.calls.filter((x) => x.startsWith("zoom:"))).toEqual(["zoom:3", "zoom:8"]);
    c.onClose();
  });
});
