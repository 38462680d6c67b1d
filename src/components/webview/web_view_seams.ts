import { Application } from "../../utils/application";
import {
  showImageSelection as showPictureSheet,
  takePhoto as takeCameraPhoto,
  type PickedFile,
  type PickedMedia,
} from "../ui/camera/image_selection";
import { showImagePermission as explainPermission } from "../ui/camera/permission";

// What the web view's bridge takes from elsewhere: the inventory's current warehouse and the
// photo choice. By default the warehouse is the one the inventory made current (the app-wide
// one every inventory request sends), and pictures come through the app's photo routines (the
// choice sheet, the camera and their permission dialogs).

export interface CurrentWarehouse {
  name: string;
  /** The warehouse id as text (ids may exceed a safe integer). */
  id: string;
}

type WarehouseReader = () => CurrentWarehouse | null;

/**
 * The inventory's current warehouse; none before the inventory has chosen one in this run (an id
 * kept from an earlier run comes without its name) and after a logout.
 */
const appWarehouse: WarehouseReader = () => {
  const id = Application.inventoryId;
  const name = Application.inventoryName;
  return id === null || id === "" || name === null ? null : { name, id };
};

let warehouseReader: WarehouseReader = appWarehouse;

/** Puts another reader of the current warehouse in place (null restores the inventory's). */
export function setCurrentWarehouseReader(reader: WarehouseReader | null): void {
  warehouseReader = reader ?? appWarehouse;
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
  /** Opens the picture choice; `onPicked` gets the picture once one was taken or picked. */
  showImageSelection(onPicked: (file: File) => void): void;
  /** Takes one photo; null when cancelled or refused (a source may throw an error whose `code` is "camera_access_denied"). */
  takePhoto(): Promise<File | null>;
  /** Explains how to allow the camera ("camera") or the photos ("photo"). */
  showImagePermission(type: "camera" | "photo"): Promise<void>;
}

/** The picked file itself; its preview address is not needed any more. */
function fileOf(picked: PickedFile | null): File | null {
  if (picked === null) return null;
  picked.release();
  return picked.file;
}

const firstOf = (media: PickedMedia): PickedFile | null =>
  Array.isArray(media) ? (media[0] ?? null) : media;

const appPictureSource: PictureSource = {
  showImageSelection(onPicked) {
    showPictureSheet((media) => {
      const file = fileOf(firstOf(media));
      if (file) onPicked(file);
    });
  },
  // a refused camera shows the dialog that explains how to allow it
  takePhoto: async () => fileOf(await takeCameraPhoto()),
  showImagePermission: (type) => explainPermission({ type }),
};

let pictureSource: PictureSource = appPictureSource;

/** Puts another picture choice in place (null restores the app's photo routines). */
export function setPictureSource(source: PictureSource | null): void {
  pictureSource = source ?? appPictureSource;
}

export function getPictureSource(): PictureSource {
  return pictureSource;
}
