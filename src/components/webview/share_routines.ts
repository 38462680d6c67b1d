import { platform } from "../../platform";
import type { WeChatShare } from "../../platform/wechat";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { closeLoading, showLoading } from "../kit/loading";
import { toast } from "../kit/toast";

// The share routines the community web page calls through the script bridge, and the way to
// WeChat that the share panel uses too. Each bridge routine takes the bridge's argument list,
// whose first element is a map (a missing map counts as empty).

/** The largest picture the system share will download (bytes). */
export const MAX_SHARE_BYTES = 20 * 1024 * 1024;

/** The name of a shared picture whose address gives no usable name. */
export const FALLBACK_SHARE_NAME = "share_image";

const IMAGE_EXTENSIONS = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp", "heic", "heif"]);
const EXTENSION_OF_TYPE: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/bmp": "bmp",
  "image/heic": "heic",
  "image/heif": "heif",
};
const TYPE_OF_EXTENSION: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
};
const MAX_BASE_LENGTH = 64;

function baseAddress(): string {
  if (typeof window !== "undefined" && window.location?.href && window.location.origin !== "null") {
    return window.location.href;
  }
  return "http://localhost/";
}

function currentOrigin(): string {
  return new URL(baseAddress()).origin;
}

/**
 * The address a picture may be downloaded from: an http(s) address, or one of the app's own
 * origin (a relative path, a blob of this page). Anything else (file:, data:, javascript:) is
 * never fetched.
 */
export function fetchableAddress(url: string): URL | null {
  if (url.trim() === "") return null;
  let target: URL;
  try {
    target = new URL(url, baseAddress());
  } catch {
    return null;
  }
  if (target.protocol === "http:" || target.protocol === "https:") return target;
  if (target.protocol === "blob:" && target.origin === currentOrigin()) return target;
  return null;
}

function lastSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url, baseAddress()).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0];
  }
  const segment = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const RESERVED_NAME_CHARS = new Set(["/", "\\", ":", "*", "?", '"', "<", ">", "|"]);

/**
 * Path separators, characters file systems refuse, control characters and the invisible
 * direction marks that can disguise an extension.
 */
function isUnsafeNameChar(ch: string): boolean {
  if (RESERVED_NAME_CHARS.has(ch)) return true;
  const c = ch.codePointAt(0) ?? 0;
  return (
    c <= 0x1f ||
    (c >= 0x7f && c <= 0x9f) ||
    (c >= 0x200b && c <= 0x200f) ||
    (c >= 0x202a && c <= 0x202e) ||
    (c >= 0x2066 && c <= 0x2069)
  );
}

/**
 * The file name a shared picture is saved under: the last path segment of its address without
 * path, reserved or control characters, leading dots or blanks, cut to 64 characters, with
 * an image extension (the address's own when it is one, else the picture's type's, else png).
 * A name with nothing left becomes "share_image".
 */
export function shareFileName(url: string, mimeType = ""): string {
  const cleaned = [...lastSegment(url)]
    .filter((ch) => !isUnsafeNameChar(ch))
    .join("")
    .trim()
    .replace(/^[.\s]+/, "");
  const dot = cleaned.lastIndexOf(".");
  const ownExt = dot > 0 ? cleaned.slice(dot + 1).toLowerCase() : "";
  const typeExt = EXTENSION_OF_TYPE[mimeType.toLowerCase().split(";")[0].trim()];
  const ext = IMAGE_EXTENSIONS.has(ownExt) ? ownExt : (typeExt ?? "png");
  const base = [...(dot > 0 ? cleaned.slice(0, dot) : cleaned).replace(/[.\s]+$/, "")]
    .slice(0, MAX_BASE_LENGTH)
    .join("");
  return `${base === "" ? FALLBACK_SHARE_NAME : base}.${ext}`;
}

function firstMap(args: unknown): JsonMap {
  const first = Array.isArray(args) ? args[0] : args;
  return isJsonMap(first) ? first : {};
}

function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  return typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : null;
}

class ShareDownloadError extends Error {}

async function downloadPicture(target: URL): Promise<Blob> {
  const res = await fetch(target.href, {
    credentials: target.origin === currentOrigin() ? "same-origin" : "omit",
  });
  if (!res.ok) throw new ShareDownloadError(`HTTP ${res.status}`);
  const declared = Number(res.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > MAX_SHARE_BYTES) throw new ShareDownloadError("too large");
  const blob = await res.blob();
  if (blob.size === 0 || blob.size > MAX_SHARE_BYTES) throw new ShareDownloadError("empty or too large");
  return blob;
}

async function sharePicture(url: string): Promise<void> {
  const target = fetchableAddress(url);
  if (!target) {
    toast("分享失败");
    return;
  }
  let blob: Blob;
  showLoading();
  try {
    blob = await downloadPicture(target);
  } catch {
    toast("分享失败");
    return;
  } finally {
    closeLoading();
  }
  const name = shareFileName(url, blob.type);
  const ext = name.slice(name.lastIndexOf(".") + 1);
  const type = blob.type.startsWith("image/") ? blob.type : (TYPE_OF_EXTENSION[ext] ?? "image/png");
  const file = new File([blob], name, { type });
  const sheet = platform.share;
  if (sheet.canShare({ files: [file] })) {
    const outcome = await sheet.share({ files: [file] });
    if (outcome === "shared" || outcome === "cancelled") return;
    // refused (e.g. the gesture ran out while downloading): save it instead
  }
  toast(sheet.download(file, name) ? "图片已保存" : "保存失败");
}

async function shareLink(url: string): Promise<void> {
  const sheet = platform.share;
  const content = { text: url };
  if (sheet.canShare(content)) {
    const outcome = await sheet.share(content);
    if (outcome === "shared" || outcome === "cancelled") return;
  }
  // no share sheet here: the text goes to the clipboard for the user to paste
  toast((await sheet.copyText(url)) ? "链接已复制" : "分享失败");
}

/**
 * The system share of the community page: with "type" "image" the picture at "url" is
 * downloaded and handed to the share sheet as a file (or saved as a download where the sheet
 * cannot take files); otherwise "url" is shared as text (or copied where there is no sheet).
 * Always yields false, as the page expects.
 */
export async function shareSystem(args: unknown): Promise<false> {
  const map = firstMap(args);
  const url = textOf(map, "url") ?? "";
  if (url.trim() === "") {
    toast("分享失败");
    return false;
  }
  try {
    if (textOf(map, "type") === "image") await sharePicture(url);
    else await shareLink(url);
  } catch {
    closeLoading();
    toast("分享失败");
  }
  return false;
}

/**
 * Hands a share to WeChat. Where WeChat is not at hand (a plain browser), the system share
 * sheet takes it if there is one; otherwise the user is told that WeChat sharing is not
 * available here. Resolves whether the share was handed over.
 */
export async function sendToWeChat(request: WeChatShare): Promise<boolean> {
  const wechat = platform.wechat;
  try {
    if (await wechat.isInstalled()) return await wechat.share(request);
    const url = request.webPage ?? request.imageUrl;
    const content = { title: request.title || undefined, text: request.description || undefined, url };
    if (platform.share.canShare(content)) return (await platform.share.share(content)) === "shared";
  } catch {
    toast("分享失败");
    return false;
  }
  toast("当前环境无法使用微信分享");
  return false;
}

/**
 * The WeChat share of the community page: "scene" "timeline" for moments, anything else a
 * chat. With "type" "image" an image message of "url" (the "thumbnail" picture, else the image
 * itself, as thumbnail); otherwise a web-page message of "url" with the title ("" when
 * missing) and the description (the address when missing). Yields WeChat's result.
 */
export async function shareWeChat(args: unknown): Promise<boolean> {
  const map = firstMap(args);
  const url = textOf(map, "url") ?? "";
  const thumbnail = textOf(map, "thumbnail") ?? "";
  const title = textOf(map, "title");
  const description = textOf(map, "description");
  const scene = textOf(map, "scene") === "timeline" ? "timeline" : "session";
  if (textOf(map, "type") === "image") {
    return sendToWeChat({
      scene,
      imageUrl: url,
      title: title ?? undefined,
      description: description ?? undefined,
      thumbnail: thumbnail !== "" ? thumbnail : url,
    });
  }
  return sendToWeChat({
    scene,
    webPage: url,
    title: title ?? "",
    description: description ?? url,
    thumbnail: thumbnail !== "" ? thumbnail : undefined,
  });
}
