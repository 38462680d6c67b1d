import type { DraftDeleteBeanItem, DraftDetailBeanItem } from "./draft_model";

// The rules of draft lines that do not depend on the page: the quantity clamp of a line, the
// lines over their stock or purchase limit, the balance-limited counts of checkout, and the
// badges that mall goods carry on draft lines.

/** A whole number written as digits (an optional sign); null for anything else, "" included. */
export function wholeNumber(value: string | number | null | undefined): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value !== "string") return null;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The line's stock and purchase limit as the clamp and the red border read them. */
export interface LineBounds {
  limitsType: string | null;
  promotionNum: number | null;
  realInventory: string | null;
}

/** The limit in force: the line is limited ("1") and has a limit. */
function limitOf(b: LineBounds): number | null {
  return b.limitsType === "1" && b.promotionNum !== null ? b.promotionNum : null;
}

/** The outcome of a quantity entered on a line: the quantity kept, and the message when it was lowered. */
export interface Clamped {
  value: number;
  message: string | null;
}

/**
 * Holds an entered quantity to the smaller of the line's stock and purchase limit, naming the
 * bound that held it. A stock that is not a whole number is no bound; there is no lower bound.
 */
export function clampQuantity(b: LineBounds, value: number): Clamped {
  const stock = wholeNumber(b.realInventory);
  const limit = limitOf(b);
  if (stock !== null) {
    if (limit !== null) {
      if (limit < stock) {
        if (value > limit)
          return { value: limit, message: "您购买的商品为限购商品,现已帮您调整为限购最大数量" };
      } else if (value > stock) {
        return { value: stock, message: `该商品库存不足，您目前最多可购买${b.realInventory ?? ""}件` };
      }
    } else if (value > stock) {
      return { value: stock, message: "您购买的商品库存不足,现已帮您调整为目前最大库存" };
    }
  } else if (limit !== null && value > limit) {
    return { value: limit, message: `该商品限购，您目前最多可购买${limit}件` };
  }
  return { value, message: null };
}

/**
 * The red border of a line: when its stock is a whole number, whether the stock is below the
 * quantity; otherwise whether a limit in force is below it.
 */
export function isOver(b: LineBounds, orderCnt: number): boolean {
  const given = b.realInventory !== null && b.realInventory !== "";
  if (given) {
    const stock = wholeNumber(b.realInventory);
    return stock !== null && stock < orderCnt;
  }
  const limit = limitOf(b);
  return limit !== null && limit < orderCnt;
}

/** The lines over their purchase limit, as the check after loading counts them. */
export function overLimitCount(lines: readonly DraftDetailBeanItem[]): number {
  return lines.filter((l) => l.limitsType === "1" && l.promotionNum !== null && l.promotionNum < l.orderCnt)
    .length;
}

/**
 * Checkout's check: a line whose stock is known is held to its stock ("超卖"), another to its
 * purchase limit ("限购"). The count of lines found, and the kind of the last one found ("" for none).
 */
export function checkoutCheck(lines: readonly DraftDetailBeanItem[]): { count: number; kind: string } {
  let count = 0;
  let kind = "";
  for (const l of lines) {
    if (l.realInventory === null || l.realInventory === "") {
      if (l.limitsType === "1" && l.promotionNum !== null && l.promotionNum < l.orderCnt) {
        count += 1;
        kind = "限购";
      }
    } else {
      const stock = wholeNumber(l.realInventory);
      if (stock !== null && stock < l.orderCnt) {
        count += 1;
        kind = "超卖";
      }
    }
  }
  return { count, kind };
}

/** The lines with a quantity that may not be paid from the balance, and those that may. */
export function payLimitCounts(lines: readonly DraftDetailBeanItem[]): { limited: number; free: number } {
  let limited = 0;
  let free = 0;
  for (const l of lines) {
    if (l.orderCnt <= 0) continue;
    if (l.hasPayLimit === 1) limited += 1;
    else if (l.hasPayLimit === 0) free += 1;
  }
  return { limited, free };
}

// ---- badges ----

const LEVELS: Record<string, string> = {
  com_permission_level_gp: "集",
  com_permission_level_owner: "自",
  com_permission_level_region: "区",
  com_permission_level_close: "闭",
};

/** The permission level as one character: "开" for any other code. */
export function levelBrand(code: string | null | undefined): string {
  return (code && LEVELS[code]) || "开";
}

/** The colour of a level square. */
export const LEVEL_COLOURS: Record<string, string> = {
  集: "#F9AB00",
  自: "#F87F2F",
  区: "#E02020",
  闭: "#B64436",
  开: "#619C22",
};

/** The colour of the activity square. */
export const ACTIVITY_COLOUR = "#E4402A";

/** The activity tag: "爆" for a best-seller, "促" for a promotion; none otherwise. */
export function activityTag(
  explosionSign: string | null | undefined,
  promotionName: string | null | undefined,
): string | null {
  if (explosionSign === "1") return "爆";
  if (explosionSign === "0" && promotionName !== null && promotionName !== undefined) return "促";
  return null;
}

/** The red border of an invalid line's quantity (a stock that is not a whole number gives none). */
export function invalidLineOver(l: DraftDeleteBeanItem): boolean {
  return isOver(
    { limitsType: l.limitsType, promotionNum: l.promotionNum, realInventory: l.realInventory },
    l.orderCnt,
  );
}
