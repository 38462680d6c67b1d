/*
 * Checks how photos and videos are obtained: the choice sheet, the permission prompts around it
 * and the pickers behind it. Tests share the fake `media`: they script the picker's next result or
 * error and the permission statuses, act on the rendered buttons, then read the recorded calls in
 * order. Picks run detached from the tap that starts them, so results are mostly awaited with
 * waitFor or the find queries.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { fakePickedFile, PickerError } from "../../../platform/media_picker";
import { fakeMediaPerTest } from "../../../test/media_fakes";
import { flushBarsShown } from "../../kit/flush_bar";
import { setToastFacility, toastModule } from "../../kit/toast";
import { checkCameraPermission, showImagePermission } from "./permission";
import { openGallery, showImageSelection, takePhoto, takeVideo } from "./image_selection";

const media = fakeMediaPerTest();

/**
 * Waits for the button, because showImageSelection returns without waiting for its sheet.
 */
const button = (name: string) => screen.findByRole("button", { name });

describe("the choice sheet", () => {
  it.each([
    [false, "选择图片", "通过以下选项获取图片", ["拍照", "从手机相册选图"]],
    [
      true,
      "选择图片或视频",
      "通过以下选项获取图片或视频",
      ["拍照", "拍视频", "从手机相册选图", "从手机选视频"],
    ],
  ])("video %s: title, message and actions", async (video, title, message, actions) => {
    act(() => showImageSelection(() => {}, { video }));
    const sheet = await screen.findByRole("dialog", { name: title });
    expect(sheet.textContent).toContain(message);
    // Buttons are read in document order, so the exact comparison also proves that the video
    // actions are absent without `video` and that cancel comes last.
    const labels = [...sheet.querySelectorAll("button")].map((b) => b.textContent);
    expect(labels).toEqual([...actions, "取消"]);
  });

  it("a photo: camera permission asked (no bar when granted), the picture handed on", async () => {
    const photo = fakePickedFile("IMG_1.jpg", "image/jpeg");
    media.picker.script = [photo];
    const onPicked = vi.fn();
    act(() => showImageSelection(onPicked));
    fireEvent.click(await button("拍照"));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
    // The request is made even when the status is already granted; only a "denied" status raises
    // the explaining bar.
    expect(media.permissions.calls).toEqual(["status:camera", "request:camera"]);
    expect(media.picker.calls).toEqual([{ op: "image", request: { source: "camera" } }]);
    expect(flushBarsShown()).toBe(0);
  });

  // An empty list is not null, so the sheet hands it on; a single pick that was cancelled gives
  // null, which the sheet drops. `undefined` in the table stands for "onPicked is not called".
  it.each([
    [true, []],
    [false, undefined],
  ])("a cancelled gallery pick with multi %s hands on %j", async (multi, expected) => {
    const onPicked = vi.fn();
    act(() => showImageSelection(onPicked, { multi }));
    fireEvent.click(await button("从手机相册选图"));
    await waitFor(() => expect(media.picker.calls).toHaveLength(1));
    // The call is recorded before the pick's promise chain has finished. This empty act lets it
    // finish, otherwise the not-called check could pass too early.
    await act(async () => {});
    if (expected === undefined) expect(onPicked).not.toHaveBeenCalled();
    else expect(onPicked).toHaveBeenCalledExactlyOnceWith(expected);
    expect(media.permissions.calls).toContain("request:storage");
  });

  it("a gallery video is picked without a permission check, at most 15 seconds", async () => {
    const clip = fakePickedFile("clip.mp4");
    media.picker.script = [clip];
    const onPicked = vi.fn();
    act(() => showImageSelection(onPicked, { video: true }));
    fireEvent.click(await button("从手机选视频"));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(clip));
    // The gallery video action calls takeVideo directly, unlike the other three, which ask for a
    // permission first.
    expect(media.permissions.calls).toEqual([]);
    expect(media.picker.calls[0]).toEqual({
      op: "video",
      request: { source: "gallery", maxDurationSeconds: 15 },
    });
  });

  it("the cancel button only closes the sheet", async () => {
    const onPicked = vi.fn();
    act(() => showImageSelection(onPicked));
    fireEvent.click(await button("取消"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择图片" })).toBeNull());
    expect(media.picker.calls).toEqual([]);
  });
});

describe("permission prompts", () => {
  it("an askable camera permission shows the explanation while the system asks, then dismisses it", async () => {
    media.permissions.statuses.camera = "denied";
    media.permissions.afterRequest.camera = "granted";
    // -1 can't be a real count, so the later check for 1 also proves that the request was made.
    let barsDuringRequest = -1;
    // The original is bound before the property is replaced: the wrapper would otherwise call
    // itself, and the fake would lose its `this`.
    const request = media.permissions.request.bind(media.permissions);
    media.permissions.request = async (k) => {
      barsDuringRequest = flushBarsShown();
      return request(k);
    };
    await act(async () => expect(await checkCameraPermission()).toBe("granted"));
    expect(barsDuringRequest).toBe(1);
    // The bar's text can still be found here although the count of shown bars is already back to
    // 0.
    expect(screen.getByText("岚禾德需要访问您的相机")).toBeTruthy();
    expect(flushBarsShown()).toBe(0);
  });

  // "permanentlyDenied" is not "denied", so no bar appears. The sheet ignores the status it gets
  // back and still opens the picker; it is the picker's camera_access_denied error that brings up
  // the dialog, and takePhoto then returns null, so nothing is handed on.
  it("refused for good: no bar, the picker's refusal leads to the settings dialog, whose '去设置' opens the settings", async () => {
    media.permissions.statuses.camera = "permanentlyDenied";
    media.picker.script = [new PickerError("camera_access_denied")];
    const onPicked = vi.fn();
    act(() => showImageSelection(onPicked));
    fireEvent.click(await button("拍照"));
    expect(await screen.findByText("无法使用相机")).toBeTruthy();
    expect(screen.getByText("请在“设置”选项中允许岚禾德访问你的相机")).toBeTruthy();
    expect(flushBarsShown()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "去设置" }));
    await waitFor(() => expect(media.permissions.calls).toContain("openAppSettings"));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("a browser, which has no settings page of the app, says where its site settings are", async () => {
    media.permissions.settingsOpens = false;
    let closed = false;
    // The promise completes only when the dialog is closed, so it is left running and `closed`
    // records its end.
    act(() => void showImagePermission({ type: "photo" }).then(() => (closed = true)));
    expect(await screen.findByText("无法使用照片")).toBeTruthy();
    expect(
      screen.getByText(
        "请点按浏览器地址栏旁的“网站设置”（或浏览器菜单中的“网站设置”），允许岚禾德访问你的照片后重试",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("button", { name: "去设置" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    await waitFor(() => expect(closed).toBe(true));
    expect(media.permissions.calls).not.toContain("openAppSettings");
  });
});

describe("single pickers", () => {
  // Columns: name, pick, scripted error, title of the expected dialog (null for none) and result.
  // A failed multiple pick gives an empty list and a failed single pick null, whether or not a
  // dialog was shown.
  it.each<[string, () => Promise<unknown>, PickerError, string | null, unknown]>([
    [
      "gallery multi, refused",
      () => openGallery({ multi: true }),
      new PickerError("photo_access_denied"),
      "无法使用照片",
      [],
    ],
    [
      "gallery single, refused",
      () => openGallery(),
      new PickerError("photo_access_denied"),
      "无法使用照片",
      null,
    ],
    [
      "gallery multi, another error",
      () => openGallery({ multi: true }),
      new PickerError("pick_failed"),
      null,
      [],
    ],
    ["photo, another error", () => takePhoto(), new PickerError("pick_failed"), null, null],
    [
      "video from the gallery, refused",
      () => takeVideo({ type: "gallery" }),
      new PickerError("photo_access_denied"),
      "无法使用照片",
      null,
    ],
  ])("%s", async (_what, pick, error, dialog, expected) => {
    media.picker.script = [error];
    // A start value no picker returns, so an expected null can't be mistaken for a promise that is
    // still open.
    let result: unknown = "pending";
    act(() => void pick().then((r) => (result = r)));
    // After a refusal the pick waits for the settings dialog, so the dialog must be cancelled
    // before a result can arrive.
    if (dialog) {
      fireEvent.click(await screen.findByRole("button", { name: "取消" }));
      expect(screen.getByText(dialog)).toBeTruthy();
    }
    await waitFor(() => expect(result).toEqual(expected));
  });

  // Only the single pick takes bounds; openGallery passes none to the multiple pick.
  it("passes the size bounds to a single gallery pick", async () => {
    await openGallery({ maxWidth: 500, maxHeight: 500 });
    expect(media.picker.calls[0]).toEqual({
      op: "image",
      request: { source: "gallery", maxWidth: 500, maxHeight: 500 },
    });
  });

  it("a video over 15 seconds gives nothing and says why", async () => {
    const shown: string[] = [];
    // The toast facility is shared by the whole module, so it is swapped for a recorder here and
    // put back with undo() at the end.
    const undo = setToastFacility((r) => shown.push(r.message));
    toastModule.reset();
    media.picker.script = [new PickerError("video_too_long")];
    expect(await takeVideo()).toBeNull();
    expect(shown).toEqual(["视频时长不能超过15秒"]);
    undo();
    toastModule.reset();
  });
});
