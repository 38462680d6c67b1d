/*
 * Checks the app's default picture source from the bridge's side: the choice sheet, the phone's
 * pictures and the camera. The media fakes are renewed for each test; `media.picker.script` holds
 * what the picker answers, and its `calls` list what it was asked. Calls that open a sheet or
 * dialog run inside `act`, and the test then clicks through what appears.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { fakePickedFile, PickerError } from "../../platform/media_picker";
import { fakeMediaPerTest } from "../../test/media_fakes";
import { getPictureSource } from "./web_view_seams";

// The pictures a web page asks the bridge for come through the app's photo routines: the
// picture sheet for the gallery channel, the camera with its permission dialog for the photo one.

const media = fakeMediaPerTest();

describe("the web view's pictures", () => {
  it("the gallery channel opens the picture sheet and hands on the file picked from the phone's pictures", async () => {
    const picked = fakePickedFile("tooth.png", "image/png");
    media.picker.script = [picked];
    const onPicked = vi.fn();
    act(() => getPictureSource().showImageSelection(onPicked));
    const sheet = await screen.findByRole("dialog", { name: "选择图片" });
    expect(sheet.textContent).toContain("通过以下选项获取图片");
    expect([...sheet.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "拍照",
      "从手机相册选图",
      "取消",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "从手机相册选图" }));
    // The page side gets the plain File, not the picked wrapper, whose preview address is released
    // on the way.
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(picked.file));
    expect(media.permissions.calls).toContain("request:storage");
  });

  it("a cancelled sheet hands on nothing", async () => {
    const onPicked = vi.fn();
    act(() => getPictureSource().showImageSelection(onPicked));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择图片" })).toBeNull());
    // Neither list has an entry: the callback is not even called with null, and no picker was
    // started.
    expect([onPicked.mock.calls, media.picker.calls]).toEqual([[], []]);
  });

  it("a refused camera shows the dialog that explains how to allow it, and gives no photo", async () => {
    media.picker.script = [new PickerError("camera_access_denied")];
    // Starts undefined so that the later null can only come from the settled promise.
    let photo: File | null | undefined;
    act(
      () =>
        void getPictureSource()
          .takePhoto()
          .then((f) => (photo = f)),
    );
    expect(await screen.findByText("无法使用相机")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(photo).toBeNull());
    // One request in the list shows that the refusal is not followed by a second try.
    expect(media.picker.calls).toEqual([{ op: "image", request: { source: "camera" } }]);
  });
});
