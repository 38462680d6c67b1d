// Handing a file to the user: the system share sheet where the browser has one for files,
// else a download. Saving a picture "to the gallery" is a download in a browser; on a phone
// it lands in the downloads, from where the photos app picks it up.

export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export interface FileSharePort {
  /** Shares the file with a subject; throws when it could be neither shared nor downloaded. */
  shareFile(file: File, subject?: string | null): Promise<ShareOutcome>;
  /** Saves picture bytes; false when that failed. */
  saveImage(image: Blob, name: string): Promise<boolean>;
}

function download(blob: Blob, name: string): void {
  if (typeof URL.createObjectURL !== "function") throw new Error("downloads are not supported");
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement("a");
    a.href = href;
    a.download = name;
    a.rel = "noopener";
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // the download has started from the click; free the bytes once it has been read
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}

function isAbort(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { name?: unknown }).name === "AbortError";
}

export const browserFileShare: FileSharePort = {
  async shareFile(file, subject) {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: subject ?? undefined });
        return "shared";
      } catch (e) {
        if (isAbort(e)) return "cancelled";
        // NotAllowedError and friends: fall back to a download below
      }
    }
    download(file, file.name);
    return "downloaded";
  },
  async saveImage(image, name) {
    try {
      download(image, name);
      return true;
    } catch {
      return false;
    }
  },
};

/** Records shares and saves; `fail` makes both fail. */
export class FakeFileShare implements FileSharePort {
  readonly shared: { file: File; subject: string | null | undefined }[] = [];
  readonly saved: { image: Blob; name: string }[] = [];
  constructor(
    public fail = false,
    public outcome: ShareOutcome = "shared",
  ) {}
  async shareFile(file: File, subject?: string | null) {
    if (this.fail) throw new Error("share failed");
    this.shared.push({ file, subject });
    return this.outcome;
  }
  async saveImage(image: Blob, name: string) {
    if (this.fail) return false;
    this.saved.push({ image, name });
    return true;
  }
}
