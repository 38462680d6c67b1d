// Addresses of the image CDN: pictures are asked for at the size they are shown
// ("?imageView2/<mode>/w/<w>/h/<h>/format/<ext>") and videos show a frame
// ("?vframe/png/offset/<s>|imageView2/..."). The CDN host is the build setting
// VITE_CDN_HOST ("img.example.com" or "https://img.example.com"); when it is unset no
// address counts as a CDN address and every address is used as it is.

/** The host (with port, if any) of a CDN setting, lower-cased; null when unset. */
export function cdnHostFromEnv(env: Record<string, string | undefined> = import.meta.env): string | null {
  const v = (env.VITE_CDN_HOST ?? "").trim().replace(/\/+$/, "");
  if (v === "") return null;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : `https://${v}`).host.toLowerCase();
  } catch {
    return null;
  }
}

// A real file extension of a video (the whole extension, so "bmp" or "mp3" are no videos)
const VIDEO_EXT = /^(?:mp4|rm(?:vb)?|flv|mpe?g?|n?avi|wmv|m3u8|mov|mtv|asf|dat|3gp|amv|dmv|m2v|vob|f4v|vcd)$/;

function parseWeb(url: string): URL | null {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export class ImageUtils {
  private static hostValue: string | null | undefined = undefined;

  static get cdnHost(): string | null {
    if (ImageUtils.hostValue === undefined) ImageUtils.hostValue = cdnHostFromEnv();
    return ImageUtils.hostValue;
  }

  /** Replaces the CDN host (tests); null turns resizing off. */
  static configure(host: string | null): void {
    ImageUtils.hostValue = host === null ? null : cdnHostFromEnv({ VITE_CDN_HOST: host });
  }

  /** True for an http(s) address on the CDN host. */
  static checkIsCdnUrl(url: string | null | undefined): boolean {
    const host = ImageUtils.cdnHost;
    if (!host || typeof url !== "string") return false;
    const u = parseWeb(url);
    return u !== null && u.host.toLowerCase() === host;
  }

  /** A CDN address without its processing parameters; other addresses unchanged. */
  static getOriginImage(url: string): string {
    if (!ImageUtils.checkIsCdnUrl(url)) return url;
    const q = url.indexOf("?");
    return q < 0 ? url : url.slice(0, q);
  }

  /** The extension of the address's last path segment ("jpg"), or null when it has none. */
  static extensionOf(url: string): string | null {
    const u = parseWeb(url);
    const path = u ? u.pathname : url.split(/[?#]/)[0];
    const segment = path.slice(path.lastIndexOf("/") + 1);
    const m = /\.(\w+)$/.exec(segment);
    return m ? m[1] : null;
  }

  static isVideo(url: string): boolean {
    const ext = ImageUtils.extensionOf(url);
    return ext !== null && VIDEO_EXT.test(ext.toLowerCase());
  }

  /**
   * The CDN address of a picture at a size (pixels): `cut` crops to exactly width × height
   * (mode 1), otherwise the picture is scaled to fit (mode 2). A video gives a frame as png.
   * Addresses off the CDN, and calls without a size, are unchanged.
   */
  static getRectangleImage(url: string, cut: boolean, height?: number | null, width?: number | null): string {
    const hasW = width !== undefined && width !== null;
    const hasH = height !== undefined && height !== null;
    if (!ImageUtils.checkIsCdnUrl(url) || (!hasW && !hasH)) return url;
    const origin = ImageUtils.getOriginImage(url);
    const ext = ImageUtils.extensionOf(origin);
    const video = ext !== null && VIDEO_EXT.test(ext.toLowerCase());
    const format = video ? "png" : ext;

    let params = "imageView2/" + (cut ? "1" : "2");
    if (hasW) params += "/w/" + width;
    if (hasH) params += "/h/" + height;
    // an address without an extension keeps the format the CDN stores it in
    if (format) params += "/format/" + format;

    if (!video) return origin + "?" + params;
    const offset = /\/offset\/([^/|&#]+)/.exec(url)?.[1] ?? "0";
    return origin + "?vframe/png/offset/" + offset + "|" + params;
  }

  /** The address of an app asset ("images/x.png" or "/images/x.png") under the app's base. */
  static assetUrl(path: string): string {
    const base = import.meta.env?.BASE_URL ?? "/";
    return base.replace(/\/?$/, "/") + path.replace(/^\/+/, "");
  }
}

/**
 * The address of a network picture shown at width × height (CSS pixels): the CDN is asked
 * for twice the size, cropped when both sides are known.
 */
export function cutImage(url: string, height?: number | null, width?: number | null): string {
  const finite = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);
  const cut = finite(width) && finite(height);
  const w = finite(width) ? 2 * Math.floor(width) : null;
  const h = finite(height) ? 2 * Math.floor(height) : null;
  return ImageUtils.getRectangleImage(url, cut, h, w);
}

// ---- Object storage ----
// Pictures of the object-storage service are asked for processed, by image-processing
// parameters ("x-oss-process=...") appended to their address: resized to one of three
// widths, progressive, and for some rows as JPEG of quality 80 with the watermark.

export const OSS_SIZE = {
  small: "?x-oss-process=image/resize,w_400",
  medium: "?x-oss-process=image/resize,w_800",
  large: "?x-oss-process=image/resize,w_1500",
} as const;

export type OssSize = keyof typeof OSS_SIZE;

/** The full-screen preview's processing: wide, high quality, sharpened. */
export const OSS_PREVIEW =
  "?x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100";

/** The storage service's watermark operation (a picture of the same bucket, centred). */
export const OSS_WATERMARK =
  "/watermark,image_5pa55a-G5a-G6bq76bq7LnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzEwMA,g_center";

const OSS_PROCESS = "x-oss-process";

/**
 * Appends a processing suffix written with a leading "?" to an address. An address that
 * already has a query gets it after "&", so its own parameters (signatures, tokens) stay
 * intact; a fragment stays at the end.
 */
export function appendOssProcess(address: string, suffix: string): string {
  const params = suffix.startsWith("?") ? suffix.slice(1) : suffix;
  const hash = address.indexOf("#");
  const main = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? "" : address.slice(hash);
  const q = main.indexOf("?");
  const joiner = q < 0 ? "?" : main.endsWith("?") || main.endsWith("&") ? "" : "&";
  return main + joiner + params + fragment;
}

/** True for video addresses as the image components tell them (".mov" or ".mp4" anywhere, any case). */
export function isVideoAddress(address: string): boolean {
  const a = address.toLowerCase();
  return a.includes(".mov") || a.includes(".mp4");
}

/**
 * The address of a picture asked for at a size: its own processing after "?x-oss-process"
 * is replaced by the size; an address that carries processing in another form is unchanged.
 */
export function ossImageUrl(address: string, size: OssSize = "medium"): string {
  const i = address.indexOf("?" + OSS_PROCESS);
  const base = i < 0 ? address : address.slice(0, i);
  if (base.includes(OSS_PROCESS)) return base;
  return appendOssProcess(base, OSS_SIZE[size] + "/interlace,1");
}

/** The address of a fixed-size row picture: small or large, JPEG quality 80, optionally watermarked. */
export function ossImageViewUrl(
  url: string,
  {
    large = false,
    watermark = false,
    raw = false,
  }: { large?: boolean; watermark?: boolean; raw?: boolean } = {},
): string {
  if (raw || url.includes(OSS_PROCESS)) return url;
  const size = large ? OSS_SIZE.large : OSS_SIZE.small;
  return appendOssProcess(
    url,
    size + "/format,jpg/quality,Q_80/interlace,1" + (watermark ? OSS_WATERMARK : ""),
  );
}

/** The address of a picture in the full-screen preview: any processing it had is replaced. */
export function ossPreviewUrl(address: string): string {
  const base = address.includes(OSS_PROCESS) ? address.split("?")[0] : address;
  return appendOssProcess(base, OSS_PREVIEW);
}

/** The app's picture for anything that cannot be shown. */
export const DEFAULT_IMAGE = "images/homepage/default.png";
