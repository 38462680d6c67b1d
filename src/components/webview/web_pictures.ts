import { platform } from "../../platform";
import { textForm } from "../../utils/translate_utils";
import { toast } from "../kit/toast";
import { fetchableAddress, MAX_SHARE_BYTES } from "./share_routines";

// Pictures of web pages: saving a picture a page hands over (as a data address or a web
// address) into the photo gallery. Their direct upload is `WebViewRepo.uploadPicture`.

const TYPE_EXTENSION: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
};

/** The picture of a data address ("data:image/png;base64,...."); null when it has none. */
export function pictureOfDataAddress(text: string): Blob | null {
  const comma = text.indexOf(",");
  if (comma < 0) return null;
  const head = text.slice(0, comma);
  const type = /^data:([^;,]+)/i.exec(head)?.[1]?.toLowerCase() ?? "image/png";
  try {
    const bin = atob(text.slice(comma + 1).replace(/\s+/g, ""));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    if (bytes.length === 0) return null;
    return new Blob([bytes], { type: type.startsWith("image/") ? type : "image/png" });
  } catch {
    return null;
  }
}

async function download(href: string): Promise<Blob | null> {
  const target = fetchableAddress(href);
  if (!target) return null;
  try {
    // a plain GET: none of the app's headers, no cookies of other sites
    const own = typeof window !== "undefined" && target.origin === window.location.origin;
    const res = await fetch(target.href, { credentials: own ? "same-origin" : "omit" });
    if (!res.ok) return null;
    const blob = await res.blob();
    return blob.size > 0 && blob.size <= MAX_SHARE_BYTES ? blob : null;
  } catch {
    return null;
  }
}

function savedName(picture: Blob): string {
  const ext = TYPE_EXTENSION[picture.type.toLowerCase()] ?? "png";
  return `lanhede_${Date.now()}.${ext}`;
}

/**
 * Saves a picture given as "base64String" (a data address) or else "href" (downloaded) into the
 * gallery. Resolves the text form of the gallery's answer, or "" when nothing was saved: no
 * picture given, an unreadable data address or a failed download. A save the gallery refused
 * is answered with its answer (isSuccess false). Every failure is told to the user.
 */
export async function saveWebPicture(base64String: string, href: string): Promise<string> {
  if (base64String === "" && href === "") return "";
  const picture = base64String !== "" ? pictureOfDataAddress(base64String) : await download(href);
  if (picture === null) {
    toast("保存失败");
    return "";
  }
  const result = await platform.gallerySaver.saveImage(picture, { quality: 100, name: savedName(picture) });
  if (result.isSuccess) toast("已保存到相册");
  // a browser has no settings page to send the user to: it is told instead
  else if (!(await platform.mediaAccess.openAppSettings())) toast("保存失败");
  return textForm({ ...result });
}

/** Downloads and saves a picture for a handler; true when the gallery took it. */
export async function savePictureAt(href: string): Promise<boolean> {
  const picture = await download(href);
  if (picture === null) return false;
  const result = await platform.gallerySaver.saveImage(picture, { quality: 100, name: savedName(picture) });
  if (!result.isSuccess) await platform.mediaAccess.openAppSettings();
  return result.isSuccess;
}
