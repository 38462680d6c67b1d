// Saving a picture "into the photo gallery". A browser has no gallery: the picture is handed
// to the browser's download (on a phone it lands in the downloads, from where the photos app
// picks it up). The answer has the gallery's shape: {isSuccess, filePath, errorMessage}.

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

export interface GallerySaverPort {
  /** Saves picture bytes; `quality` 1–100 applies to formats that have one. */
  saveImage(picture: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult>;
}

export const browserGallerySaver: GallerySaverPort = {
  async saveImage(picture, { name }) {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
      return { isSuccess: false, filePath: null, errorMessage: "no download here" };
    }
    const href = URL.createObjectURL(picture);
    try {
      const a = document.createElement("a");
      a.href = href;
      a.download = name;
      a.rel = "noopener";
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true, filePath: name, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: String(e) };
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
  },
};

export class FakeGallerySaver implements GallerySaverPort {
  readonly saved: { picture: Blob; quality: number; name: string }[] = [];
  constructor(public works = true) {}
  async saveImage(picture: Blob, options: { quality: number; name: string }) {
    if (!this.works) return { isSuccess: false, filePath: null, errorMessage: "refused" };
    this.saved.push({ picture, ...options });
    return { isSuccess: true, filePath: options.name, errorMessage: null };
  }
}
