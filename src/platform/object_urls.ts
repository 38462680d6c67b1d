// Object URLs of local bytes (picked files, frozen camera frames, shared documents). Every
// address made here must be given back to `revokeObjectUrl` when its owner is done with it,
// or the bytes stay in memory for the life of the page.

/** An object URL of the bytes; "" where the browser has none (very old engines, jsdom). */
export function createObjectUrl(blob: Blob): string {
  if (typeof URL === "undefined" || typeof URL.createObjectURL !== "function") return "";
  return URL.createObjectURL(blob);
}

/** Frees an object URL (a fragment after it is ignored). Other addresses are left alone. */
export function revokeObjectUrl(url: string | null | undefined): void {
  if (!url || !url.startsWith("blob:")) return;
  if (typeof URL === "undefined" || typeof URL.revokeObjectURL !== "function") return;
  const hash = url.indexOf("#");
  URL.revokeObjectURL(hash < 0 ? url : url.slice(0, hash));
}

/** True for addresses of bytes held by the page itself (object URLs and data URLs). */
export function isLocalObjectAddress(address: string): boolean {
  return /^(?:blob|data):/i.test(address);
}
