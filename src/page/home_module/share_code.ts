import { Address } from "../../net/address";

// Share codes: a user shares a product or an activity as a text to paste, which the app finds
// on the clipboard at the next start. The text is the share marker, an address part (the
// percent-encoded path and query of a page of the mall's web site, its "/", "?", "=" and "&"
// encoded too, as the share menu's 复制链接 writes it), a blank and the title. Any app
// or web page can put text on the clipboard, so the address part is used only when it is a
// path that stays on the mall's own origin.

export const SHARE_MARKER = "(👉👉👉复制整段口令打开岚禾德APP👈👈👈)";

export type ShareCode =
  | { kind: "product"; productId: string; title: string }
  | { kind: "activity"; title: string; shareImg: string; url: string };

const PRODUCT_ID = /^[\w-]+$/;

function decodeUriOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** True when the text carries the share marker (worth reading as a share code). */
export function hasShareMarker(text: string | null | undefined): boolean {
  return typeof text === "string" && text.includes(SHARE_MARKER);
}

/**
 * Reads a share code. Null for a text without the marker, for an address part that is not a
 * path on the mall's own origin, and for a kind the app does not open.
 */
export function parseShareCode(
  text: string | null | undefined,
  domain: string = Address.DOMAIN,
): ShareCode | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "" || !trimmed.includes(SHARE_MARKER)) return null;
  const rest = trimmed.slice(trimmed.indexOf(")") + 1);
  const blank = rest.indexOf(" ");
  const code = blank < 0 ? rest : rest.slice(0, blank);
  if (code === "") return null;
  const title = rest.split(code).join("").trim();

  const path = decodeUriOrNull(code);
  // a path of the mall's site only: "//host", "\host" or "@host" would lead elsewhere
  if (path === null || !path.startsWith("/") || path.startsWith("//") || path.includes("\\")) return null;
  let url: URL;
  let own: URL;
  try {
    own = new URL(domain);
    url = new URL(domain + path);
  } catch {
    return null;
  }
  if (url.origin !== own.origin) return null;

  const shareType = url.searchParams.get("shareType");
  if (shareType === "1") {
    // the product id is the last part of the path; without a query there is none
    if (!path.includes("?")) return null;
    const productId = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
    return PRODUCT_ID.test(productId) ? { kind: "product", productId, title } : null;
  }
  if (shareType === "2") {
    return { kind: "activity", title, shareImg: url.searchParams.get("shareImg") ?? "", url: url.href };
  }
  return null;
}
