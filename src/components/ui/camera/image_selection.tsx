import { platform } from "../../../platform";
import { PickerError, setGestureRequester, type PickedFile } from "../../../platform/media_picker";
import { Modal } from "../dialog/modal";
import { openBottomSheet } from "../dialog/dialog_layer";
import { toast } from "../../kit/toast";
import { checkCameraPermission, checkStoragePermission, showImagePermission } from "./permission";
import styles from "./image_selection.module.css";
import { appLog } from "../../../utils/app_log";

// Getting photos and short videos from the camera or the gallery: the choice sheet and the
// single pickers behind it. Refused access leads to the settings dialog; other failures and
// a cancelled picker give nothing (or an empty list for a multiple pick).

export type { PickedFile } from "../../../platform/media_picker";

/** What the sheet hands on: one file, or for a multiple gallery pick a list (maybe empty). */
export type PickedMedia = PickedFile | PickedFile[];

export const MAX_VIDEO_SECONDS = 15;

let gestureInstalled = false;

/** When the moment of the tap has passed (a permission prompt came first), one more tap opens the picker. */
function ensureGestureRequester(): void {
  if (gestureInstalled) return;
  gestureInstalled = true;
  setGestureRequester(
    (purpose) =>
      new Promise<boolean>((resolve) => {
        void Modal.confirm({
          content: purpose === "camera" ? "即将打开相机" : "即将打开相册",
          okText: "打开",
          cancelText: "取消",
          onOk: () => resolve(true),
          onCancel: () => resolve(false),
        }).then(() => setTimeout(() => resolve(false), 20));
      }),
  );
}

function codeOf(e: unknown): string | null {
  return e instanceof PickerError ? e.code : null;
}

/** One photo taken with the camera; null when cancelled or refused. */
export async function takePhoto(): Promise<PickedFile | null> {
  ensureGestureRequester();
  try {
    return await platform.mediaPicker.pickImage({ source: "camera" });
  } catch (e) {
    if (codeOf(e) === "camera_access_denied") await showImagePermission();
    return null;
  }
}

/** A video of at most 15 seconds, recorded ("camera") or picked from the gallery ("gallery"). */
export async function takeVideo({
  type = "camera",
}: { type?: "camera" | "gallery" | string } = {}): Promise<PickedFile | null> {
  ensureGestureRequester();
  try {
    return await platform.mediaPicker.pickVideo({
      source: type === "gallery" ? "gallery" : "camera",
      maxDurationSeconds: MAX_VIDEO_SECONDS,
    });
  } catch (e) {
    const code = codeOf(e);
    if (code === "camera_access_denied") await showImagePermission();
    else if (code === "photo_access_denied") await showImagePermission({ type: "photo" });
    else if (code === "video_too_long") toast(`视频时长不能超过${MAX_VIDEO_SECONDS}秒`);
    return null;
  }
}

export interface GalleryOptions {
  maxHeight?: number | null;
  maxWidth?: number | null;
}

/** Pictures from the gallery: one (scaled to fit the bounds) or, with `multi`, a list (empty when none). */
export function openGallery(options?: GalleryOptions & { multi?: false }): Promise<PickedFile | null>;
export function openGallery(options: GalleryOptions & { multi: true }): Promise<PickedFile[]>;
export function openGallery(options?: GalleryOptions & { multi?: boolean }): Promise<PickedMedia | null>;
export async function openGallery({
  maxHeight,
  maxWidth,
  multi = false,
}: GalleryOptions & { multi?: boolean } = {}): Promise<PickedMedia | null> {
  ensureGestureRequester();
  try {
    if (multi) return (await platform.mediaPicker.pickMultiImage()) ?? [];
    return await platform.mediaPicker.pickImage({ source: "gallery", maxHeight, maxWidth });
  } catch (e) {
    if (codeOf(e) === "photo_access_denied") await showImagePermission({ type: "photo" });
    return multi ? [] : null;
  }
}

interface SheetAction {
  label: string;
  run: () => Promise<PickedMedia | null>;
}

/**
 * Opens the choice sheet (photo, video when `video`, gallery pictures, gallery video when
 * `video`) and hands what was picked to `onPicked`. Returns at once.
 */
export function showImageSelection(
  onPicked: (picked: PickedMedia) => void,
  { multi = false, video = false }: { multi?: boolean; video?: boolean } = {},
): void {
  const tail = video ? "或视频" : "";
  const actions: SheetAction[] = [
    {
      label: "拍照",
      run: async () => {
        await checkCameraPermission();
        return takePhoto();
      },
    },
  ];
  if (video) {
    actions.push({
      label: "拍视频",
      run: async () => {
        await checkCameraPermission();
        return takeVideo();
      },
    });
  }
  actions.push({
    label: "从手机相册选图",
    run: async () => {
      await checkStoragePermission();
      return openGallery({ multi });
    },
  });
  if (video) actions.push({ label: "从手机选视频", run: () => takeVideo({ type: "gallery" }) });

  void openBottomSheet((handle) => (
    <div className={styles.sheet} role="dialog" aria-label={`选择图片${tail}`}>
      <div className={styles.group}>
        <div className={styles.header}>
          <div className={styles.title}>选择图片{tail}</div>
          <div className={styles.message}>通过以下选项获取图片{tail}</div>
        </div>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.action}
            onClick={() => {
              handle.close();
              void a.run().then(
                (picked) => {
                  if (picked !== null) onPicked(picked);
                },
                (e: unknown) => appLog.error("picking failed", e),
              );
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => handle.close()}>
        取消
      </button>
    </div>
  ));
}
