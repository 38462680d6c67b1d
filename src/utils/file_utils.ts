import { ImageUtils } from "./image_utils";

// A browser cannot write into the photo gallery: "saving" a picture downloads it, which on a
// phone lands in the downloads or, after the share sheet, in the photos.

const SAVED_NAME = "service_xiao_lan";

export const FileUtils = {
  /**
   * Downloads a picture of the app's assets under the name "service_xiao_lan". True when the
   * picture was read and handed to the browser's download; false when it could not be read.
   */
  async saveAssetsImage(assetPath: string): Promise<boolean> {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return false;
    try {
      const res = await fetch(ImageUtils.assetUrl(assetPath));
      if (!res.ok) return false;
      const blob = await res.blob();
      if (blob.size === 0) return false;
      const ext = ImageUtils.extensionOf(assetPath) ?? "png";
      const href = URL.createObjectURL(blob);
      try {
        const a = document.createElement("a");
        a.href = href;
        a.download = `${SAVED_NAME}.${ext}`;
        a.rel = "noopener";
        a.style.display = "none";
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // the download has started from the click; free the bytes after it has been read
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
      }
      return true;
    } catch {
      return false;
    }
  },
};
