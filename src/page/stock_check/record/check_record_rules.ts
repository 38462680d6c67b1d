import type { ZoneItem } from "../../../model/zone_item";
import { moneyText } from "../../../utils/money";
import { filterMaterials } from "../check_rules";
import type { CheckRecordForList, RecordProduct } from "./check_record_records";

// The rules of the check review: which materials are still under review and which the keyword
// and zone tools show, the list's and the rows' difference badges, what the price panel offers,
// and where the page goes once a whole check was sent back.

export const LIST_ROUTE = "/inventory/check/list";
export const REVIEW_ROUTE = "/inventory/checkRecord/detail";
export const HOME_ROUTE = "/inventory";
export const APPROVE_TITLE = "是否审核过盘点物料的单价，并确认提交？";
export const APPROVED = "盘库单复核成功";
export const NOTHING_PICKED = "请选择商品";
export const NO_REASON = "请输入驳回原因";
export const NO_PRICE = "请输入单价";
export const WHOLE_REJECTED = "已整单驳回";
export const WHOLE_RECALLED = "已整单撤回";

export const STATUS_COLORS: Record<number, string> = {
  0: "#FF8838",
  1: "#FF4734",
  2: "#5CC788",
  3: "#599EFF",
};
const BADGE_RED = "#FD4A3D";
const BADGE_GREEN = "#5CC788";
const BADGE_BLUE = "#599EFF";
const BADGE_ORANGE = "#FF8838";

/** Still under review: neither recalled (3) nor rejected (4). */
export const underReview = (p: RecordProduct) => p.bolSubmit !== 3 && p.bolSubmit !== 4;

/** The materials a row is drawn for: those with an id. */
export const withId = (all: readonly RecordProduct[]) =>
  all.filter((p) => p.matId !== null && p.matId !== "");

/**
 * The materials shown: those under review whose name, variant, variant extension or maker's
 * code holds the keyword (any case); grouped by zone in the order the zones first come; only
 * the chosen zone's when one is chosen.
 */
export function shownProducts(
  all: readonly RecordProduct[],
  keyword: string,
  sortByZone: boolean,
  zone: ZoneItem | null,
): RecordProduct[] {
  return filterMaterials(withId(all).filter(underReview), keyword, sortByZone, zone);
}

/** The list row's badge; none without a book quantity. */
export function listBadge(row: CheckRecordForList): { text: string; color: string; small: boolean } | null {
  if (row.matQty === null) return null;
  const diff = (row.realMatQty ?? 0) - row.matQty;
  const whole = Math.trunc(diff);
  const text = diff > 0 ? `+${whole}` : String(whole === 0 ? 0 : whole);
  const color =
    row.checkStatus === 0 ? BADGE_ORANGE : diff < 0 ? BADGE_RED : diff > 0 ? BADGE_GREEN : BADGE_BLUE;
  return { text, color, small: text.length > 2 };
}

/** The material row's badge, green for a surplus and red for a loss; none without a difference or at 0. */
export function rowBadge(
  diff: number | null,
): { text: string; gain: boolean; small: boolean; color: string } | null {
  if (diff === null || diff === 0) return null;
  const whole = Math.trunc(diff);
  return {
    text: diff > 0 ? `+${whole}` : String(whole === 0 ? 0 : whole),
    gain: diff > 0,
    small: String(whole).length > 3,
    color: diff > 0 ? BADGE_GREEN : BADGE_RED,
  };
}

/** An amount with two decimals; `none` without one. */
export const amountText = (v: number | null | undefined, none = "-") => moneyText(v ?? null) ?? none;

/** "单价：3.50元/盒". */
export const priceLine = (p: RecordProduct) => `单价：${amountText(p.stockPrice)}元/${p.manageUnit ?? ""}`;

/** A batch was counted above its book quantity (a batch without one counts 0). */
export const isSurplus = (p: RecordProduct) =>
  (p.batches ?? []).some((b) => (b.realCount ?? 0) > (b.stockCount ?? 0));

/** Recalled or rejected: its price can no longer change. */
export const isClosed = (p: RecordProduct) => !underReview(p);

/** Where a whole check sent back leads: back to the list, back home, or home in place of the page. */
export function afterWholeCheck(stack: readonly string[]): "list" | "home" | "replace" {
  for (let i = stack.length - 2; i >= 0; i--) {
    if (stack[i] === LIST_ROUTE) return "list";
    if (stack[i] === HOME_ROUTE) return "home";
  }
  return "replace";
}
