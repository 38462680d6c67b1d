import { SerivceQsUtils } from "../../utils/serivce_qs_utils";

// The rules of an after-sales application on a delivery line: whether the case link still
// allows one, the kinds and reasons as the customer-service site codes them, and how the
// quantity fields read.

/** The query part of a case link (after its first "?"); null when the link has none. */
export function linkQuery(link: string | null | undefined): string | null {
  if (typeof link !== "string") return null;
  const at = link.indexOf("?");
  return at < 0 ? null : link.slice(at + 1);
}

/** The four codes of a case list that a case link carries, in the order they are sent. */
export const CASE_LIST_KEYS = ["sku_code", "so_order_code", "cs_order_code", "po_order_code"] as const;

/** The case-list query of a case link: only its four codes, absent ones left out. */
export function caseListQuery(link: string | null | undefined): [string, string][] {
  const q = SerivceQsUtils.parseQueryString(linkQuery(link) ?? "");
  return CASE_LIST_KEYS.filter((k) => Object.hasOwn(q, k)).map((k) => [k, q[k]]);
}

const isWhole = (text: string) => /^\s*[+-]?\d+\s*$/.test(text);

/** A count held under a key of a JSON object; undefined when absent or not a number. */
function countAt(value: unknown, key: string): number | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const v = (value as Record<string, unknown>)[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** The count `apply_cs_type` offers (see `showApplyCsButton`); 0 when it offers none. */
export function applyCount(applyCsType: string, hasUrlObj: boolean): number {
  let decoded: unknown;
  try {
    decoded = JSON.parse(applyCsType);
  } catch {
    return 0;
  }
  if (Array.isArray(decoded)) {
    const [first, second] = decoded;
    return (
      countAt(first, "DELIVERY") ??
      countAt(second, "DELIVERY") ??
      countAt(first, "RECEIVE") ??
      countAt(second, "RECEIVE") ??
      (hasUrlObj ? countAt(first, "PENDING") : undefined) ??
      0
    );
  }
  const delivery = countAt(decoded, "DELIVERY");
  const receive = countAt(decoded, "RECEIVE");
  if ((delivery ?? 0) > 0 || (receive ?? 0) > 0) return delivery ?? receive ?? 0;
  return 0;
}

/**
 * Whether a case link still allows an application: its `csAppplyType` (a whole number) does,
 * else a count above 0 in `apply_cs_type`. A link without "?", a `csAppplyType` that is no whole
 * number, or an `apply_cs_type` that is not JSON of either form offers none.
 */
export function showApplyCsButton(link: string | null | undefined): boolean {
  const query = linkQuery(link);
  if (query === null) return false;
  const q = SerivceQsUtils.parseQueryString(query);
  if (Object.hasOwn(q, "csAppplyType")) return isWhole(q.csAppplyType);
  if (!Object.hasOwn(q, "apply_cs_type")) return false;
  return applyCount(q.apply_cs_type, Object.hasOwn(q, "csUrlObj")) > 0;
}

/** The part of a line the dialog offers: label → case type. */
export const PART_KEYS: Record<string, string> = {
  待收货: "DELIVERY",
  已完成: "RECEIVE",
  待处理: "PENDING",
};
export const PART_CHOICES = ["待收货", "已完成"] as const;

/** The kinds of case: label or code → the code sent. */
const KINDS: [string, string][] = [
  ["仅退货", "1"],
  ["仅退款", "2"],
  ["退货退款", "3"],
  ["换货", "4"],
  ["补发货", "5"],
  ["退货并换货", "7"],
];

/** The code of a chosen kind (a label or a code); "" for anything else. */
export function applyTypeOf(kind: string): string {
  return KINDS.find(([label, code]) => kind === label || kind === code)?.[1] ?? "";
}

/** The reasons in the order offered, with their codes. */
export const REASONS: readonly (readonly [string, string])[] = [
  ["不想要/买错", "4"],
  ["质量问题", "1"],
  ["收到商品少件", "2"],
  ["发错货", "3"],
  ["缺货", "6"],
  ["其它", "5"],
];

export const DEFAULT_KIND = "仅退款";
export const DEFAULT_REASON = "不想要/买错";
export const QUALITY_REASON = "质量问题";

/** The code of a chosen reason; "" for anything else. */
export function applyReasonOf(reason: string): string {
  return REASONS.find(([label]) => label === reason)?.[1] ?? "";
}

/** A quantity field's number: an empty text or one that is no whole number counts as 0. */
export function quantityOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The sum of the quantity fields. */
export function totalQuantity(texts: readonly string[]): number {
  return texts.reduce((n, t) => n + quantityOf(t), 0);
}

/** The stored names of the photos as the application sends them: `"a","b"`. */
export function imgsUrlOf(names: readonly string[]): string {
  return names.map((n) => `"${n}"`).join(",");
}
