// The system share sheet (Web Share API), the browser's download and the clipboard. A browser
// without a share sheet, or one that cannot share files, gets a download instead; the callers
// decide. Tests use the recording fake.

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/**
 * How a share ended: handed to the sheet, cancelled by the user, not possible here
 * (no sheet, or content it cannot take), or failed (e.g. refused without a user gesture).
 */
export type ShareOutcome = "shared" | "cancelled" | "unavailable" | "failed";

export interface SharePort {
  /** True when the system share sheet can take this content (without content: exists at all). */
  canShare(content?: ShareContent): boolean;
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Hands the bytes to the browser's download under `fileName`; false when it cannot. */
  download(blob: Blob, fileName: string): boolean;
  /** Writes a text to the clipboard; false when the browser refused. */
  copyText(text: string): Promise<boolean>;
}

function hasShareSheet(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.share === "function";
}

/** Copies through a hidden text field where the asynchronous clipboard is missing (plain http). */
function legacyCopy(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserShare: SharePort = {
  canShare(content) {
    if (!hasShareSheet()) return false;
    if (!content) return true;
    if (typeof navigator.canShare !== "function") return !content.files?.length;
    try {
      return navigator.canShare(content);
    } catch {
      return false;
    }
  },
  async share(content) {
    if (!browserShare.canShare(content)) return "unavailable";
    try {
      await navigator.share(content);
      return "shared";
    } catch (e) {
      return e instanceof DOMException && e.name === "AbortError" ? "cancelled" : "failed";
    }
  },
  download(blob, fileName) {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return false;
    const href = URL.createObjectURL(blob);
    try {
      const a = document.createElement("a");
      a.href = href;
      a.download = fileName;
      a.rel = "noopener";
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } catch {
      return false;
    } finally {
      // the download has started from the click; free the bytes once the browser has read them
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
  },
  async copyText(text) {
    try {
      if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no focus, no permission): try the old way
    }
    return legacyCopy(text);
  },
};

/** Records every call; whether the sheet exists, takes files and what it answers are settable. */
export class FakeSharePort implements SharePort {
  readonly shared: ShareContent[] = [];
  readonly downloads: { blob: Blob; fileName: string }[] = [];
  readonly copied: string[] = [];

  constructor(
    public sheet = true,
    public filesAllowed = true,
    public outcome: ShareOutcome = "shared",
    public downloadWorks = true,
    public clipboardWorks = true,
  ) {}

  canShare(content?: ShareContent): boolean {
    if (!this.sheet) return false;
    return !content?.files?.length || this.filesAllowed;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.canShare(content)) return "unavailable";
    this.shared.push(content);
    return this.outcome;
  }

  download(blob: Blob, fileName: string): boolean {
    if (!this.downloadWorks) return false;
    this.downloads.push({ blob, fileName });
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    if (!this.clipboardWorks) return false;
    this.copied.push(text);
    return true;
  }
}
