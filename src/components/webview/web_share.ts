import { platform } from "../../platform";
import { wechatSettingsFromEnv } from "../../platform/wechat";
import { isEmpty } from "../../utils/is_empty";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { Share } from "./share";
import { sendToWeChat } from "./share_routines";
import { DEFAULT_WEB_TITLE } from "./web_address";
import { WebSettings } from "./web_settings";
import { WebViewRepo } from "../../data/web_view_repo";
import { appLog } from "../../utils/app_log";

// What a web page shares: the share a web view page starts with (its configuration, or the
// back end's for activity pages), the shares its script asks for, and the pay-for-me shares
// of an order to a WeChat chat or to Alipay.

export const PAY_FOR_ME_TITLE = "【岚禾德】您有好友在岚禾德采购了一些商品，请帮他付个款吧~";

const noResponse = () => {};

function textOf(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return null;
}

/** A share message of the page's script as a map (an empty one when it is no JSON object). */
export function readShareMessage(message: string): JsonMap {
  try {
    const v: unknown = JSON.parse(message);
    return isJsonMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** What a page is opened to share before any answer of the back end. */
export interface ShareConfig {
  description: string;
  webPage: string;
}

/** The share configuration a page is opened with, as its opener gives it; null for none. */
export function readShareConfig(shareConfig: JsonMap | null): ShareConfig | null {
  if (!shareConfig) return null;
  return {
    description: textOf(shareConfig, "description") ?? "",
    webPage: textOf(shareConfig, "webPage") ?? "",
  };
}

/** The share a page starts with, before any answer of the back end. */
export function initialShare(address: string, title: string | null, shareConfig: ShareConfig | null): Share {
  const description = shareConfig ? shareConfig.description : DEFAULT_WEB_TITLE;
  const webPage = shareConfig ? shareConfig.webPage : address;
  return new Share({
    title,
    description,
    webPage,
    thumbnail: WebSettings.defaultShareImage,
    type: "2",
    shareResponseCallBack: noResponse,
  });
}

/** The page id of an activity page ("/temp/activity/<base64>"), or null when it has none or it is not base64. */
export function activityPageId(address: string): string | null {
  const m = /\/temp\/activity\/([^?]+)/.exec(address);
  if (!m) return null;
  try {
    return atob(m[1]);
  } catch {
    return null;
  }
}

/**
 * The back end's share of an activity page, or null (no activity page, a failed call, another
 * code, nothing configured): the caller then keeps its initial share.
 */
export async function activityShare(
  address: string,
  repository: WebViewRepo = new WebViewRepo(),
): Promise<Share | null> {
  const pageId = activityPageId(address);
  if (pageId === null) return null;
  const configured = await repository.getActivityShare(pageId);
  if (!configured.ok || configured.value === null) return null;
  const { title, desc, img } = configured.value;
  return new Share({
    title,
    description: desc,
    thumbnail: img ?? WebSettings.defaultShareImage,
    webPage: address,
    type: null,
    shareResponseCallBack: noResponse,
  });
}

/** The share of `setShare`: the message's texts, the page's address when it names none. */
export function replacedShare(message: JsonMap, pageAddress: string): Share {
  return new Share({
    title: textOf(message, "title"),
    description: textOf(message, "description"),
    thumbnail: textOf(message, "thumbnail") ?? WebSettings.defaultShareImage,
    webPage: textOf(message, "webPage") ?? pageAddress,
    type: null,
    shareResponseCallBack: noResponse,
  });
}

/** The share of `shareInNimbo`, shown in the menu at once. */
export function menuShare(message: JsonMap): Share {
  const thumbnail = textOf(message, "thumbnail");
  return new Share({
    title: textOf(message, "title"),
    description: textOf(message, "description"),
    webPage: textOf(message, "webPage"),
    thumbnail: isEmpty(thumbnail) ? WebSettings.defaultShareImage : thumbnail,
    type: "2",
    shareResponseCallBack: noResponse,
  });
}

/** Registers the app with WeChat (the web view does it once, before its first direct share). */
export async function registerWeChat(): Promise<boolean> {
  try {
    return await platform.wechat.register(wechatSettingsFromEnv());
  } catch {
    return false;
  }
}

/**
 * The direct WeChat share of `shareToWeChat`: a web page when the message names one, else the
 * picture "img" as an image message, else nothing. Resolves whether something was handed over.
 */
export async function shareToWeChatDirect(message: JsonMap): Promise<boolean> {
  const scene = textOf(message, "scene") === "timeline" ? "timeline" : "session";
  const webPage = textOf(message, "webPage");
  const title = textOf(message, "title") ?? "";
  const description = textOf(message, "description") ?? "";
  if (isEmpty(webPage)) {
    const img = textOf(message, "img");
    if (isEmpty(img)) return false;
    return sendToWeChat({ scene, imageUrl: img as string, title, description, thumbnail: img as string });
  }
  const thumbnail = textOf(message, "thumbnail");
  return sendToWeChat({
    scene,
    webPage: webPage as string,
    title,
    description,
    thumbnail: isEmpty(thumbnail) ? WebSettings.defaultShareImage : (thumbnail as string),
  });
}

/** Shares an order's pay-for-me link to a WeChat chat (never to moments). */
export async function shareToWechatWebPage(
  url: string,
  description: string,
  thumbUrl: string,
): Promise<void> {
  await registerWeChat();
  await sendToWeChat({
    scene: "session",
    webPage: url,
    title: PAY_FOR_ME_TITLE,
    description,
    thumbnail: thumbUrl === "" ? WebSettings.defaultShareImage : thumbUrl,
  });
}

/** Shares an order's pay-for-me link to Alipay. */
export async function shareToAlipayWebPage(
  url: string,
  description: string,
  thumbUrl: string,
): Promise<void> {
  const alipay = platform.alipayShare;
  try {
    await alipay.invoke("registerApi", { appId: WebSettings.value.alipayAppId });
    await alipay.invoke("shareWebUrl", {
      title: PAY_FOR_ME_TITLE,
      desc: description,
      webpageUrl: url,
      thumbUrl,
    });
  } catch (e) {
    appLog.error("Alipay share failed", e);
  }
}
