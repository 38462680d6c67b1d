// Reading and clearing the clipboard's plain text. Browsers let a page read the clipboard only
// with the user's permission; the browser layer reads it only when that permission has been
// granted already and never asks for it, so a start-up read does not put a prompt in front of
// the user. Without the permission (or the asynchronous clipboard) it reads nothing.

export interface ClipboardPort {
  /** The clipboard's plain text, or null when there is none or it may not be read. */
  readText(): Promise<string | null>;
  /** Sets the clipboard to the empty text. */
  clear(): Promise<void>;
}

async function readGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: "clipboard-read" as PermissionName });
    return status?.state === "granted";
  } catch {
    // browsers that do not know the permission name
    return false;
  }
}

export const browserClipboard: ClipboardPort = {
  async readText() {
    if (typeof navigator === "undefined" || !navigator.clipboard?.readText) return null;
    if (!(await readGranted())) return null;
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  },
  async clear() {
    if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) return;
    try {
      await navigator.clipboard.writeText("");
    } catch {
      // a page without focus may not write; the text stays
    }
  },
};

export class FakeClipboard implements ClipboardPort {
  reads = 0;
  constructor(public text: string | null = null) {}
  async readText() {
    this.reads++;
    return this.text;
  }
  async clear() {
    this.text = "";
  }
}
