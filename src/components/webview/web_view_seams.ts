import { ActionSheet } from "antd-mobile";
import { installAntdRender } from "../kit/antd_render";

// What the web view's bridge takes from features it must not depend on: the inventory's
// current warehouse and the photo choice. Each has a plain default so the bridge works on
// its own; the features put their own versions here at start.

export interface CurrentWarehouse {
  name: string;
  /** The warehouse id as text (ids may exceed a safe integer). */
  id: string;
}

type WarehouseReader = () => CurrentWarehouse | null;
let warehouseReader: WarehouseReader = () => null;

/** The inventory feature tells the bridge which warehouse is current. */
export function setCurrentWarehouseReader(reader: WarehouseReader | null): void {
  warehouseReader = reader ?? (() => null);
}

export function currentWarehouse(): CurrentWarehouse | null {
  try {
    return warehouseReader();
  } catch {
    return null;
  }
}

/** Refused camera access, as the photo routines report it. */
export const CAMERA_ACCESS_DENIED = "camera_access_denied";

export interface PictureSource {
  /** Lets the user take a photo or pick one; null when nothing was chosen. */
  showImageSelection(): Promise<File | null>;
  /** Takes one photo; throws an error whose `code` is "camera_access_denied" when refused. */
  takePhoto(): Promise<File | null>;
  /** Explains how to allow the camera ("camera") or the photos ("photo"). */
  showImagePermission(type: "camera" | "photo"): Promise<void>;
}

/** A picture picked through a file field ("environment": the camera). */
function pickFile(capture: "environment" | null): Promise<File | null> {
  return new Promise((resolve) => {
    if (typeof document === "undefined") return resolve(null);
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const browserPictureSource: PictureSource = {
  showImageSelection() {
    return new Promise((resolve) => {
      installAntdRender();
      ActionSheet.show({
        actions: [
          { key: "camera", text: "拍照" },
          { key: "gallery", text: "从相册选择" },
        ],
        cancelText: "取消",
        onAction: (action) => {
          resolve(pickFile(action.key === "camera" ? "environment" : null));
        },
        onClose: () => resolve(null),
        closeOnAction: true,
      });
    });
  },
  takePhoto: () => pickFile("environment"),
  async showImagePermission() {
    // the browser asks for the camera itself; nothing to explain here
  },
};

let pictureSource: PictureSource = browserPictureSource;

/** The photo feature puts its picture choice here (null restores the plain file field). */
export function setPictureSource(source: PictureSource | null): void {
  pictureSource = source ?? browserPictureSource;
}

export function getPictureSource(): PictureSource {
  return pictureSource;
}
