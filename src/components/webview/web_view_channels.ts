import { Poster } from "../../model/ad";
import { tryFind } from "../../utils/registry";
import { redirectToRoot } from "../../global/redirect_to_root";
import { showSpecBottomSheet } from "../../global/spec_bottom_sheet";
import { UserService } from "../../global/user_service";
import { platform } from "../../platform";
import { appNavigator } from "../../routers/navigator";
import { dispatchLink } from "../../global/link_dispatch";
import { castString, isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { valueOr } from "../../net/answer";
import { closeLoading, showLoading } from "../kit/loading";
import { openCategoryPage } from "./category_route";
import { openOutside } from "./open_outside";
import { posterRenderer } from "./poster_render";
import { DEFAULT_WEB_TITLE, queryParameters, safeDecode } from "./web_address";
import { saveWebPicture } from "./web_pictures";
import { menuShare, readShareMessage, registerWeChat, replacedShare, shareToWeChatDirect } from "./web_share";
import { WebSettings } from "./web_settings";
import { CAMERA_ACCESS_DENIED, currentWarehouse, getPictureSource } from "./web_view_seams";
import type { WebViewState } from "./web_view_state";
import { appLog } from "../../utils/app_log";

// The named channels of the in-app web view, in the order the bridge registers them. Pages of
// the app's own origins reach all of them; a page of any other site only the few that change
// nothing beyond this web view (its title, closing it, sharing it).

export const WEB_VIEW_CHANNELS = [
  "appGetToken",
  "hideTitle",
  "setTitle",
  "setStatusBarMode",
  "setStatusBarColor",
  "shareToWeChat",
  "shareInNimbo",
  "closeNImboWebview",
  "openProductDetail",
  "openPayment",
  "openProductSearch",
  "openInventoryHome",
  "openCoupons",
  "openCouponCenter",
  "openSettings",
  "openHome",
  "openSearch",
  "openCart",
  "openSpec",
  "openMyAccount",
  "openMine",
  "openMyOrder",
  "phoneTo",
  "callApp",
  "openAppStore",
  "scanQRCode",
  "saveImage",
  "takePhoto",
  "openGallery",
  "getInventory",
  "openAssistant",
  "openRecharge",
  "openPdf",
  "openNewPage",
  "setShare",
  "createPoster",
] as const;

export type WebViewChannel = (typeof WEB_VIEW_CHANNELS)[number];

/** Channels a page of another site may use. */
export const OUTSIDE_CHANNELS: ReadonlySet<string> = new Set([
  "setTitle",
  "closeNImboWebview",
  "setShare",
  "shareInNimbo",
  "shareToWeChat",
]);

const KNOWN: ReadonlySet<string> = new Set(WEB_VIEW_CHANNELS);

/** Whether a channel message is taken; `own`: the sender is a page of the app's own origins. */
export function channelAllowed(channel: string, own: boolean): boolean {
  if (!KNOWN.has(channel)) return false;
  return own || OUTSIDE_CHANNELS.has(channel);
}

/** Routes that a channel opens without arguments. */
const PLAIN_ROUTES: Partial<Record<WebViewChannel, string>> = {
  openCoupons: "/coupon",
  openCouponCenter: "/couponcenter",
  openSettings: "/settings",
  openCart: "/cartPage",
  openMyAccount: "/userCenter/Balance",
  openMine: "/mine_page",
  openMyOrder: "/order/list",
  openAssistant: "/assistant/list",
  openRecharge: "/userCenter/Balance",
};

/** A message read as a JSON object; an empty map when it is none. */
function jsonMessage(message: string): JsonMap {
  return readShareMessage(message);
}

function text(map: JsonMap, key: string): string {
  return castString(map[key]);
}

/** A phone number a page may dial: digits and the dialer's few signs. */
const PHONE = /^\+?[0-9][0-9\- ]{0,30}$/;

/** The warehouse id as the page's number (kept as text when it would lose digits). */
function warehouseId(id: string): number | string {
  const n = Number(id);
  return /^-?\d+$/.test(id) && Number.isSafeInteger(n) ? n : id;
}

/** Opens the product a page names by `id` (or `productId`). */
function openProductDetail(message: string): void {
  const m = jsonMessage(message);
  const id = m.id !== undefined && m.id !== null ? castString(m.id) : castString(m.productId);
  void appNavigator.push("/product/detail", { id });
}

/** Opens the payment of the order a page names. */
function openPayment(message: string): void {
  const m = jsonMessage(message);
  void appNavigator.push("/service_payment", {
    argOrderId: m.poCode,
    argOrderType: m.orderType,
    argOrderAmount: m.amount,
    argPaymentId: m.paymentId,
    argSupportTransfer: true,
  });
}

/** Opens the product search with the query and the keyword of a page's address parameters. */
function openProductSearch(message: string): void {
  const params = queryParameters(message);
  const args: JsonMap = { arguments2: false, search: true };
  const query = params.get("searchQuery");
  if (query !== undefined) {
    try {
      args.arguments1 = JSON.parse(safeDecode(query)) as unknown;
    } catch {
      // a search query that is not JSON is left out
    }
  }
  const kw = params.get("kw");
  if (kw !== undefined) args.arguments3 = kw;
  void appNavigator.push("/product/search", args);
}

/** Opens a PDF a page names by its address (or by `url` and `title` of a JSON message). */
function openPdf(message: string): void {
  const m = message.includes("{") ? jsonMessage(message) : {};
  const title = typeof m.title === "string" && m.title !== "" ? m.title : "公司证照";
  const pdf = typeof m.url === "string" && m.url !== "" ? m.url : message;
  void appNavigator.push("/pdf", { title, physics: true, pdf });
}

/** Runs one channel message of a page (already allowed for its origin). */
export async function runChannel(
  state: WebViewState,
  channel: string,
  message: string,
  origin: string,
): Promise<void> {
  const reply = (name: string, args: unknown[], storage?: Record<string, string>) =>
    state.host.post({ kind: "callback", name, args, storage }, origin);

  const route = PLAIN_ROUTES[channel as WebViewChannel];
  if (route) {
    void appNavigator.push(route);
    return;
  }

  switch (channel as WebViewChannel) {
    case "appGetToken": {
      // answered only to an own origin (the channel is refused for others before this)
      const token = tryFind(UserService)?.token ?? "null";
      reply("afterGetToken", [token], { "SECURITY-JWT": token });
      return;
    }
    case "hideTitle":
      if (!state.shown) return;
      if (message === "true") state.setTitleShown(false);
      else if (message === "false") state.setTitleShown(true);
      return;
    case "setTitle":
      if (state.shown) state.setTitle(message);
      return;
    case "setStatusBarMode":
      state.setStatusBarMode(message);
      return;
    case "setStatusBarColor":
      if (/^[0-9a-fA-F]{6}$/.test(message)) state.setBarColor(message);
      return;
    case "shareToWeChat":
      if (!state.wechatRegistered) {
        state.wechatRegistered = true;
        await registerWeChat();
      }
      await shareToWeChatDirect(jsonMessage(message));
      return;
    case "shareInNimbo": {
      if (!state.shown) return;
      const share = menuShare(jsonMessage(message));
      state.setShare(share);
      share.showInsideMenu(() => {});
      return;
    }
    case "setShare":
      state.setShare(replacedShare(jsonMessage(message), state.currentAddress));
      return;
    case "closeNImboWebview":
      state.close();
      return;
    case "openProductDetail":
      openProductDetail(message);
      return;
    case "openPayment":
      openPayment(message);
      return;
    case "openProductSearch":
      openProductSearch(message);
      return;
    case "openInventoryHome":
      if (state.route === null || appNavigator.current === state.route) {
        void appNavigator.replace("/invoice/InvoiceManagementSystemMain");
      }
      return;
    case "openHome":
      void redirectToRoot();
      return;
    case "openSearch":
      openCategoryPage();
      return;
    case "openSpec": {
      const m = jsonMessage(message);
      const ids = Array.isArray(m.specIds) ? m.specIds.map((v) => castString(v)) : [];
      await showSpecBottomSheet({
        specIds: ids,
        trackCurrentPage: "H5",
        trackId: state.currentAddress,
        trackName: state.params.title,
      });
      return;
    }
    case "phoneTo": {
      const number = message.trim();
      if (PHONE.test(number)) await openOutside(`tel:${number.replace(/ /g, "")}`);
      return;
    }
    case "callApp":
      await openOutside(message.trim());
      return;
    case "openAppStore":
      await platform.systemOpener.open(WebSettings.value.appMarketUrl);
      return;
    case "scanQRCode":
      return;
    case "saveImage": {
      const m = jsonMessage(message);
      const answer = await saveWebPicture(text(m, "base64String"), text(m, "href"));
      reply("handleImageSaveResult", [answer]);
      return;
    }
    case "takePhoto":
      await takePhoto(state, message, reply);
      return;
    case "openGallery":
      getPictureSource().showImageSelection((file) => {
        void uploadBehindOverlay(state, file).then((path) => reply("afterOpenGallery", [path, message]));
      });
      return;
    case "getInventory": {
      const w = currentWarehouse();
      reply("handleInventory", w ? [w.name, warehouseId(w.id)] : ["null", null]);
      return;
    }
    case "openPdf":
      openPdf(message);
      return;
    case "openNewPage":
      await openNewPage(state, jsonMessage(message));
      return;
    case "createPoster":
      await createPoster(state, message, reply);
      return;
  }
}

async function takePhoto(
  state: WebViewState,
  message: string,
  reply: (name: string, args: unknown[]) => void,
): Promise<void> {
  const source = getPictureSource();
  let file: File | null;
  try {
    file = await source.takePhoto();
  } catch (e) {
    if (isJsonMap(e) && e.code === CAMERA_ACCESS_DENIED) await source.showImagePermission("camera");
    else if (e instanceof Error && (e as Error & { code?: string }).code === CAMERA_ACCESS_DENIED)
      await source.showImagePermission("camera");
    return;
  }
  if (!file || !state.shown) return;
  // the photo goes to the page the way a picked picture does
  reply("afterOpenGallery", [await uploadBehindOverlay(state, file), message]);
}

/** Uploads a picture for the page: its stored address, or "" when the upload failed or was refused. */
async function uploadBehindOverlay(state: WebViewState, file: File): Promise<string> {
  showLoading();
  try {
    return valueOr(await state.repository.uploadPicture(file), "");
  } finally {
    closeLoading();
  }
}

async function openNewPage(state: WebViewState, m: JsonMap): Promise<void> {
  const given = typeof m.url === "string" ? m.url.trim() : "";
  if (given === "") return;
  let url: string;
  try {
    url = new URL(given, state.currentAddress).href; // a path is read against the page that asked
  } catch {
    url = given;
  }
  if (!/^https?:\/\//i.test(url)) return; // only web pages open in a web view
  const opened = await dispatchLink({ jumpParam: url }, { webview: true });
  if (opened !== false) return;
  const titleShown = state.titleShown;
  const title = typeof m.title === "string" && m.title !== "" ? m.title : DEFAULT_WEB_TITLE;
  await appNavigator.push("/webview", { initialUrl: url, title });
  state.setTitleShown(titleShown);
}

async function createPoster(
  state: WebViewState,
  message: string,
  reply: (name: string, args: unknown[]) => void,
): Promise<void> {
  showLoading();
  let path = "";
  try {
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      json = null;
    }
    const read = isJsonMap(json) ? Poster.tryFromJson(json) : null;
    if (read && read.ok) {
      const poster = read.value;
      state.setPoster(poster);
      const png = await posterRenderer()(poster);
      if (png) path = valueOr(await state.repository.uploadPicture(png), "");
    }
  } catch (e) {
    appLog.error("poster failed", e);
  } finally {
    closeLoading();
  }
  reply("afterCreatePoster", [path]);
}
