import { appNavigator } from "./navigator";
import { NavigatorUtil } from "./navigator_util";
import { cmsLink } from "./cms_link";
import { tryFind } from "../utils/registry";
import { UserController } from "../global/user_controller";
import { UserService } from "../global/user_service";
import { JanalyticsManager } from "../global/janalytics_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../utils/ui_hooks";
import type { ScanEntryOptions } from "../global/scan_entry_hook";
import { VirScanRepo } from "../data/vir_scan_repo";
import { ScanRepo, type InventoryLookup } from "../data/scan_repo";
import type { Result } from "../net/answer";
import { LinkHosts } from "../net/link_hosts";
import {
  browserCameraPermission,
  scannerResultLayer,
  type ScanPageAction,
  type ScanPageArgs,
  type ScannerResultPort,
} from "../platform/scanner_result";
import { isFormatDateTime, toDate } from "../utils/date_util";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";
import { matRecordsOf, type MatRecord } from "../data/inventory/mat_record";

// Every scan button goes through `ScanUtil.scan`: it checks the camera permission, opens the
// scan page and sorts the scanned text by its shape. Delivery box codes, receipt links without a
// box, web-shop login codes, virtual-cabinet links, transfer links and web links are acted on at
// once; receipt boxes and product codes go to the caller as a `ScanResult`. `entryScan` is the
// caller of the inventory and mall scan buttons: it looks the result up on the inventory back
// end (`handlerScanResult`) and opens the receiving page or the scan-result page.
//
// Scanned text never becomes part of an address: it travels as an encoded query parameter, a
// body field or a header value, and links are judged by their parsed scheme and host.

export enum ScanResultType {
  /** A receipt box to be received. */
  orderByQrCode = "orderByQrCode",
  /** A product code that carries its variant (规格). */
  productByQrCode = "productByQrCode",
  /** Any other code; the back end resolves it. */
  productByBarCode = "productByBarCode",
  /** Nothing to do. */
  cancel = "cancel",
}

/** The parts of a product code that carries its variant (规格). `matId` only for "##" codes. */
export interface ProductCodeParams {
  specId: string;
  skuId: string;
  batchNum: string;
  /** The date part as printed ("yyyy-MM-dd", "yyyyMMdd", "yyyyMM", "1" or a long-term code). */
  date: string;
  matId?: string;
}

export type ScanResult =
  | { type: ScanResultType.orderByQrCode; params: { order: string } }
  | { type: ScanResultType.productByQrCode; params: ProductCodeParams }
  | { type: ScanResultType.productByBarCode; params: string }
  | { type: ScanResultType.cancel; params: null };

export type ScanResultHandler = (result: ScanResult) => unknown;

/** Date parts that stand for a product without expiry date. */
export const LONG_TERM_CODES: readonly string[] = ["99991212", "88881212", "88881111", "77771111"];

export const CAMERA_DENIED_MESSAGE = '请在"设置"选项中允许岚禾德访问你的相机权限';

/** The query parameter of a virtual-cabinet link that names the cabinet. */
export const VIRTUAL_CABINET_BOX_PARAM = "boxId";

/** The lookups of the scan dispatch. */
const scanRepo = new ScanRepo();

// ---- the scan page and the camera ----

const scanPage: ScannerResultPort = {
  cameraPermission: browserCameraPermission,
  async scan(args) {
    const text = await appNavigator.push<unknown>("/scan", args);
    return typeof text === "string" ? text : null;
  },
};

function scanner(): ScannerResultPort {
  return scannerResultLayer() ?? scanPage;
}

/** Runs a call with the loading overlay up. */
async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  showLoadingOverlay();
  try {
    return await call();
  } finally {
    closeLoadingOverlay();
  }
}

/**
 * Closes what is on top, a panel or else the top page, as the back key does. The root page is
 * never closed: false when only the root page is open.
 */
async function closeTop(): Promise<boolean> {
  if (!appNavigator.canPop) return false;
  return appNavigator.handleBack();
}

// ---- code shapes ----

const isLongTermCode = (date: string) => LONG_TERM_CODES.includes(date);

function lastDayOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The query pairs of a receipt link: the text between the first "?" and the next, split at "&" and "=". */
function receiptQuery(text: string): Map<string, string | null> {
  const pairs = new Map<string, string | null>();
  const start = text.indexOf("?");
  if (start < 0) return pairs;
  const rest = text.slice(start + 1);
  const end = rest.indexOf("?");
  for (const piece of (end < 0 ? rest : rest.slice(0, end)).split("&")) {
    const parts = piece.split("=");
    pairs.set(parts[0], parts.length === 2 ? parts[1] : null);
  }
  return pairs;
}

/** The text after `marker` up to the next "?" ("" when the text has no `marker`). */
function segmentAfter(text: string, marker: string): string {
  const at = text.indexOf(marker);
  if (at < 0) return "";
  return text.slice(at + marker.length).split("?")[0];
}

/**
 * The cabinet named by a virtual-cabinet link: a page of exactly the activity site (scheme and
 * host) under "/device/virtual". Undefined when the text is no such link; "" when it names no cabinet.
 */
function virtualCabinetBox(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.origin !== LinkHosts.settings.activity || !url.pathname.includes("/device/virtual"))
    return undefined;
  return url.searchParams.get(VIRTUAL_CABINET_BOX_PARAM)?.trim() ?? "";
}

const barCode = (text: string): ScanResult => ({ type: ScanResultType.productByBarCode, params: text });

/**
 * The expiry of a scanned product code for the receiving forms. Only "1" and the long-term
 * codes mean "no expiry date"; a compact date ("20250105", "202501") is read as the date it
 * names, and a date part that cannot be read leaves the expiry open for the user.
 */
export function expiryOfCodeDate(date: string): { validityEndTime: string | null; bolLongTerm: boolean } {
  if (date === "") return { validityEndTime: null, bolLongTerm: false };
  if (date === "1" || isLongTermCode(date)) return { validityEndTime: null, bolLongTerm: true };
  if (date.length === 10) return { validityEndTime: date, bolLongTerm: false };
  const normal = ScanUtil.formatMMMDate(date);
  return { validityEndTime: normal === "" ? null : normal, bolLongTerm: false };
}

// ---- the scan ----

export class ScanUtil {
  /**
   * The date part of a product code as "yyyy-MM-dd": "1" for the long-term codes, the date of a
   * compact "yyyyMMdd", the last day of the month of "yyyyMM"; the empty text for anything else.
   */
  static formatMMMDate(text: string): string {
    if (isLongTermCode(text)) return "1";
    if (text.length === 8) return /^\d{8}$/.test(text) && isFormatDateTime(text) ? toDate(text) : "";
    if (text.length === 6) {
      if (!/^\d{6}$/.test(text)) return "";
      const year = Number(text.slice(0, 4));
      const month = Number(text.slice(4));
      if (month < 1 || month > 12) return "";
      return `${text.slice(0, 4)}-${text.slice(4)}-${String(lastDayOfMonth(year, month)).padStart(2, "0")}`;
    }
    return "";
  }

  /**
   * Checks the camera permission, opens the scan page with its actions and handles the scanned
   * text; receipt boxes and product codes go to `onResult`. Completes when the scan has been
   * handled (including `onResult`).
   */
  static async scan(
    onResult: ScanResultHandler,
    search?: ScanPageAction | null,
    discern?: ScanPageAction | null,
    ocr?: ScanPageAction | null,
  ): Promise<void> {
    const port = scanner();
    const permission = await port.cameraPermission();
    if (permission === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
    if (permission !== "granted") return;
    const args: ScanPageArgs = { search, discern, ocr };
    const text = await port.scan(args);
    if (text === null || text === "") return;
    const result = await ScanUtil.dispatch(text);
    if (result) await onResult(result);
  }

  /**
   * Scans one code and gives its text as read, or null when nothing was read. Nothing is acted
   * on: a login or link code read here signs nobody in and opens nothing.
   */
  static async scanText(): Promise<string | null> {
    const port = scanner();
    const permission = await port.cameraPermission();
    if (permission === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
    if (permission !== "granted") return null;
    const text = await port.scan({});
    return text === null || text === "" ? null : text;
  }

  /** Acts on a scanned text; the result for the caller, or null when it was handled here. */
  static async dispatch(text: string): Promise<ScanResult | null> {
    const trimmed = text.trim();

    // a supplier's box label: "…$…$box code"
    if (trimmed.includes("$") && !trimmed.includes("$#$")) {
      const parts = text.split("$");
      if (parts.length >= 3) {
        await openDeliveryOfBox(parts[2]);
        return null;
      }
    }

    if (text.includes("ScanCodeReceipt")) {
      JanalyticsManager.getInstance().onCountEvent("count_scan");
      const boxCode = receiptQuery(text).get("box_code");
      if (boxCode === undefined || boxCode === null || boxCode === "") {
        NavigatorUtil.pushName("/myorder/PackingList", { doCode: segmentAfter(text, "ScanCodeReceipt/") });
        return null;
      }
      if (tryFind(UserController)?.inventoryIsNew ?? true) {
        return { type: ScanResultType.orderByQrCode, params: { order: boxCode } };
      }
      showToast("您的进销存版本不支持首页扫码入库");
      return null;
    }

    if (text.startsWith("Login_")) {
      // the user service asks the user before it approves the login
      await tryFind(UserService)?.requestQrAuthScan(text);
      await closeTop();
      return null;
    }

    const boxId = virtualCabinetBox(text);
    if (boxId !== undefined) {
      await openVirtualCabinet(boxId);
      return null;
    }

    if (text.includes("/consign/transfer/in/detail")) {
      const rest = segmentAfter(text, "/consign/transfer/in/detail");
      NavigatorUtil.pushName("/vir_transfer_in", rest.startsWith("/") ? rest.slice(1) : "");
      return null;
    }

    if (text.startsWith("http")) {
      cmsLink({ jumpParam: text });
      return null;
    }

    return ScanUtil.productCode(text);
  }

  /**
   * Scans for a material only: product codes come to `onResult`; receipt boxes, login, cabinet
   * and web codes open nothing (the toast says what to scan). Completes when it was handled.
   */
  static async scanProduct(
    onResult: ScanResultHandler,
    search?: ScanPageAction | null,
    discern?: ScanPageAction | null,
    ocr?: ScanPageAction | null,
  ): Promise<void> {
    const port = scanner();
    const permission = await port.cameraPermission();
    if (permission === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
    if (permission !== "granted") return;
    const text = await port.scan({ search, discern, ocr });
    if (text === null || text === "") return;
    if (!isProductCodeText(text)) {
      showToast(PRODUCT_CODES_ONLY);
      return;
    }
    const result = await ScanUtil.productCode(text);
    if (result) await onResult(result);
  }

  /** A product code's scan result: its variant's parts, or the bar code for the back end. */
  static async productCode(text: string): Promise<ScanResult | null> {
    const trimmed = text.trim();
    if (trimmed.includes("##")) {
      const parts = trimmed.split("##");
      // a code without its date part is not one of ours: the back end resolves it
      if (parts.length < 4) return barCode(text);
      return {
        type: ScanResultType.productByQrCode,
        params: {
          specId: parts[0],
          skuId: parts[1],
          batchNum: parts[2],
          date: parts[3],
          matId: parts[4] ?? "",
        },
      };
    }

    if (trimmed.includes("$#$")) {
      const parts = trimmed.split("$#$");
      if (parts.length < 4) return barCode(text);
      const specId = await specIdOfSupplierCode(parts[0].replace(/^KJ/, ""));
      if (specId === null) return null;
      return {
        type: ScanResultType.productByQrCode,
        params: {
          specId,
          skuId: "",
          batchNum: parts[1].replace(/\.$/, ""),
          date: ScanUtil.formatMMMDate(parts[3]),
        },
      };
    }

    if (text.includes(";")) {
      const parts = text.split(";");
      if (parts.length !== 5) return barCode(text);
      return {
        type: ScanResultType.productByQrCode,
        params: { specId: parts[1], skuId: "", batchNum: parts[3], date: parts[4] },
      };
    }

    return barCode(text);
  }
}

export const PRODUCT_CODES_ONLY = "请扫描商品码";

/** Whether a scanned text may be a product code: no box label, receipt, login, cabinet or web link. */
export function isProductCodeText(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.includes("$") && !trimmed.includes("$#$") && text.split("$").length >= 3) return false;
  if (text.includes("ScanCodeReceipt") || text.startsWith("Login_")) return false;
  if (virtualCabinetBox(text) !== undefined || text.includes("/consign/transfer/in/detail")) return false;
  return !text.startsWith("http");
}

/** Opens the delivery that a supplier's box belongs to: its packing list, or the online receipt of the box. */
async function openDeliveryOfBox(boxCode: string): Promise<void> {
  const found = await withLoading(() => scanRepo.deliveryOfBox(boxCode));
  if (!found.ok) {
    showToast(found.message);
    return;
  }
  const doCode = found.value;
  if (doCode === "") {
    showToast("无此单号");
    return;
  }
  if (doCode.toUpperCase().startsWith("DO")) NavigatorUtil.pushName("/myorder/PackingList", { doCode });
  else NavigatorUtil.pushName("/acceptanceOnlinePage", { argBoxCode: doCode });
}

async function openVirtualCabinet(boxId: string): Promise<void> {
  if (boxId === "") {
    showToast("未识别到柜子编号，请重新扫码");
    return;
  }
  const allowed = await VirScanRepo.authCheck(boxId);
  if (allowed.ok) NavigatorUtil.pushName("/vir_home", boxId);
  else showToast(allowed.message);
}

/** The variant (规格) of a supplier's product code, or null when the mall does not know it. */
async function specIdOfSupplierCode(code: string): Promise<string | null> {
  const found = await withLoading(() => scanRepo.specIdOfSupplierCode(code));
  return found.ok ? found.value : null;
}

// ---- looking a result up on the inventory back end ----

type Lookup = InventoryLookup | null;

/** What the inventory found, or null when the lookup failed (its message, if any, is shown). */
function shown<T>(result: Result<T>): T | null {
  if (result.ok) return result.value;
  showToast(result.message);
  return null;
}

/**
 * Looks a scan result up on the inventory back end: the receipt box, the material of a product
 * code, or the materials a bar code names (each with the batch the code carries). Null when the
 * lookup failed (its message is shown) and for `cancel`.
 */
export async function handlerScanResult(
  scanResult: ScanResult,
  repository: ScanRepo = scanRepo,
): Promise<Lookup> {
  switch (scanResult.type) {
    case ScanResultType.orderByQrCode: {
      const order = scanResult.params.order;
      return shown(await withLoading(() => repository.receiveBox(order)));
    }
    case ScanResultType.productByQrCode: {
      const { specId, matId } = scanResult.params;
      const material = matId === undefined || matId === "" ? null : matId;
      return shown(await withLoading(() => repository.materialOfSpec(specId, material)));
    }
    case ScanResultType.productByBarCode:
      return materialsOfBarCode(scanResult.params, repository);
    case ScanResultType.cancel:
      return null;
  }
}

async function materialsOfBarCode(code: string, repository: ScanRepo): Promise<Lookup> {
  const scan = shown(await withLoading(() => repository.decodeBarCode(code)));
  if (scan === null) return null;
  if (scan.companyCode === "" && scan.countryCode === "" && scan.materielCode === "") return [];
  const records = shown(await repository.searchMaterials(scan));
  if (records === null) return null;
  const batch = {
    batchNum: scan.batchNum,
    validityStartTime: scan.productDate,
    validityEndTime: scan.invalidDate,
    bolLongTerm: 0,
  };
  return records.map((record) => ({ ...record, acceptDetailList: [{ ...batch }] }));
}

// ---- the scan entry of the inventory and mall scan buttons ----

/** Opens the next page: pushed, or with `replace` in the place of the page under the closed top. */
async function openNext(name: string, args: unknown, replace: boolean): Promise<void> {
  if (replace) {
    await closeTop();
    // the root page stays: with nothing under the closed page the next page goes on top
    if (appNavigator.canPop) {
      void appNavigator.replace(name, args);
      return;
    }
  }
  void appNavigator.push(name, args);
}

/** One material of a product code for the scan-result page: the code's batch, then the looked-up material. */
function productItem(params: ProductCodeParams, material: JsonMap): JsonMap {
  return {
    productId: material.productId ?? null,
    matId: material.matId ?? null,
    packName: material.packName ?? null,
    acceptDetailList: [{ batchNum: params.batchNum, ...expiryOfCodeDate(params.date) }],
    ...material,
  };
}

/**
 * Scans a code and opens what it leads to: the online receipt of a box, or the scan-result page
 * with the materials found (an empty lookup opens nothing). With `onlyScanOrderByQrCode` only
 * box codes are taken; with `replace` the next page takes the place of the current one.
 */
export async function entryScan(options: ScanEntryOptions = {}): Promise<void> {
  const { search, discern, ocr, onlyScanOrderByQrCode = false, replace = false } = options;
  const resultParams = options.resultParams ?? {};

  // the answers are read once, here: the result page takes the finder's records as they are
  const openResultPage = (found: unknown[]) => {
    const result: MatRecord[] = matRecordsOf(found);
    return openNext(
      "/inventory/scan",
      { result, ...resultParams, search, discern, ocr, resultParams },
      replace,
    );
  };

  await ScanUtil.scan(
    async (scanResult) => {
      // where only boxes are received any other code is answered before it is looked up, so
      // that one which finds nothing is answered too
      if (
        onlyScanOrderByQrCode &&
        scanResult.type !== ScanResultType.orderByQrCode &&
        scanResult.type !== ScanResultType.cancel
      ) {
        showToast("请扫分箱码");
        return;
      }
      const data = await handlerScanResult(scanResult);
      if (data === null || (Array.isArray(data) && data.length === 0)) return;
      switch (scanResult.type) {
        case ScanResultType.orderByQrCode: {
          const box = isJsonMap(data) ? data : {};
          const argBoxCode = box.doxCode ?? box.doCode ?? null;
          await openNext("/acceptanceOnlinePage", { argBoxCode }, replace);
          return;
        }
        case ScanResultType.productByQrCode: {
          const materials = isJsonMap(data) ? [data] : data.filter(isJsonMap);
          if (materials.length === 0) return;
          await openResultPage(materials.map((m) => productItem(scanResult.params, m)));
          return;
        }
        case ScanResultType.productByBarCode:
          await openResultPage(Array.isArray(data) ? data : [data]);
          return;
        case ScanResultType.cancel:
          return;
      }
    },
    search,
    discern,
    ocr,
  );
}
