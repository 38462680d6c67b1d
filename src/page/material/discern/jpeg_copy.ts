import { compressedName, compressedSize } from "./discern_rules";

// The shrunk JPEG copy of a picture, drawn on a canvas at quality 0.95.

export interface PictureFile {
  /** Where the picture shows (an object address). */
  path: string;
  /** Its file name. */
  name: string;
  blob: Blob;
}

/** The copy named "…Temp.jpg"; null when the picture cannot be read or drawn. */
export async function jpegCopy(picture: PictureFile): Promise<PictureFile | null> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture.blob);
  } catch {
    return null;
  }
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.95));
    return blob ? { path: "", name: compressedName(picture.name), blob } : null;
  } finally {
    bitmap.close();
  }
}
