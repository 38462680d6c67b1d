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
