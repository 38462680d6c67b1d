import { quantityText, typedAmount } from "../../utils/money";
import type { DetailInModel, WorkpieceInCard } from "./workpiece_records";

// The rules of the machined-parts pages that need no screen: the line dialog's checks and
// number texts, the in-order detail's bottom button, and the texts of the list cards.

export const DETAIL_IN_ROUTE = "/inventory/detailIn";
export const DETAIL_OUT_ROUTE = "/inventory/detailOutPage";
export const SEARCH_ROUTE = "/inventory/machinedPartsSearchPage";
export const NEW_IN_ROUTE = "/inventory/newMachinedPartsIN";
export const PREVIEW_ROUTE = "/img/preview";
export const SUPPLIER_SEARCH_ROUTE = "/supplier/search";
export const SUPPLIER_ADD_ROUTE = "/inventory/supplier/add";
/** The in-order list's update-view key. */
export const IN_LIST_KEY = "MachinedPartsInListPage";
/** In-orders made on the new in-order page: lines come from the catalogue, counts can change. */
export const IN_TYPE_NEW = 3;
export const NOTHING_TO_STORE = "没有东西可以入库哦";

const WHOLE = /^\d+$/;

/** The price text as the number sent: 12 → 12, 12.50 → 12.5; null when it is no price. */
export function parsePrice(text: string): number | null {
  return typedAmount(text, { pointFirst: true });
}

/** A count text as a whole number; null when it is none (blanks around it allowed). */
export function parseCount(text: string): number | null {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : null;
}

/** The text a number field starts with: a whole real keeps its point (12.0 → "12.0"). */
export function numberFieldText(value: number | null, real: boolean): string {
  if (value === null) return "";
  return real && Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The values of the line dialog that "提交" checks. */
export interface LineFields {
  price: string;
  uniqueNum: string;
  num: string;
  caseNum: string;
  patient: string;
  checkoutUser: string;
  path: string | null;
}

/** The message of the first failing check of the line dialog, in order; null when all pass. */
export function lineCheck(f: LineFields): string | null {
  if (f.price.trim() === "") return "请输入销售单价";
  if (parsePrice(f.price) === null) return "请输入正确的销售单价";
  if (f.uniqueNum === "") return "请输入唯一码";
  if (parseCount(f.num) === null || Number(f.num.trim()) < 1) return "请输入数量";
  if (f.caseNum === "" && f.patient === "") return "病历号、患者姓名二选一必填";
  if (f.checkoutUser === "") return "请输入加工件领用人";
  if (f.path === null || f.path === "") return "请输入加工件照片";
  return null;
}

/** The count after "+": empty gives 1; a text that is no whole number stays as it is. */
export function countPlus(text: string): string {
  if (text.trim() === "") return "1";
  const n = parseCount(text);
  return n === null ? text : String(n + 1);
}

/** The count after "−": "1" and empty stay; a text that is no whole number stays as it is. */
export function countMinus(text: string): string {
  const t = text.trim();
  if (t === "" || t === "1") return text;
  const n = parseCount(text);
  return n === null || n <= 1 ? text : String(n - 1);
}

/** The minus button is grey while the count is 1 or empty. */
export const minusOff = (text: string) => text.trim() === "" || text.trim() === "1";

/** The in-order detail's bottom button: none once stored, grey while a line is incomplete. */
export type BottomButton = "none" | "inert" | "active";

export function bottomButton(order: DetailInModel | null): BottomButton {
  if (order !== null && order.status === 1) return "none";
  if (order !== null && order.workpieceInventoryInDetailList.some((l) => l.incomplete)) return "inert";
  return "active";
}

/** Pending orders can be edited; the add button only on an order made on the new in-order page. */
export function editRules(order: DetailInModel | null): { edit: boolean; badge: boolean; add: boolean } {
  const pending = order !== null && order.status === 0;
  return {
    edit: pending,
    badge: pending && order.inType === 0,
    add: pending && order.inType === IN_TYPE_NEW,
  };
}

/** A shown value: "-" when absent. */
export const dash = (v: string | null | undefined) => (v === null || v === undefined ? "-" : v);

/** A price or count of a line: its shortest decimal text, "-" when absent. */
export const amountText = (v: number | null) => (v === null ? "-" : (quantityText(v) ?? "-"));

export const inStatusWord = (status: number | null) => (status === 0 ? "待入库" : "已入库");
export const outStatusWord = (deliveryStatus: string | null) =>
  deliveryStatus === "WAIT" ? "待领用" : "已领用";

/** The figures line of an in-order card (0 for absent pieces and amount). */
export function inCardFigures(card: WorkpieceInCard): string {
  const pieces = card.num === null ? "0" : (quantityText(card.num) ?? "0");
  const amount = card.price === null ? "0" : (quantityText(card.price) ?? "0");
  return `加工件种类：${card.matCount ?? 0}   件数：${pieces}   金额：${amount}`;
}

/** The figures line of an out-order card: always one workpiece. */
export function outCardFigures(financeTotal: number | null): string {
  return `加工件种类：1   件数：1   金额：${financeTotal === null ? "-" : (quantityText(financeTotal) ?? "-")}`;
}

/** Only pictures of the web are kept (an uploaded photo's address, a card's pictures). */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== "string") return false;
  try {
    const u = new URL(v);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** The photo types and size the upload takes. */
export const PHOTO_TYPES = ["image/png", "image/jpeg"];
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** Why a picked photo cannot be uploaded; null when it can. */
export function photoProblem(file: { type: string; size: number; name: string }): string | null {
  const byName = /\.(png|jpe?g)$/i.test(file.name);
  const typed = file.type === "" ? byName : PHOTO_TYPES.includes(file.type.toLowerCase());
  if (!typed) return "仅支持png、jpg格式的图片";
  if (file.size > PHOTO_MAX_BYTES) return "单个文件不超过10M";
  return null;
}
