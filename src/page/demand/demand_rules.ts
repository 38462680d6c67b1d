import dayjs from "dayjs";
import type { MarketProductsModel } from "../../model/market_products_model";
import { moneyText, productText, scaledAmount } from "../../utils/money";
import { chinaWall } from "../../utils/china_time";

// The rules of a department's demand that the pages show: the order's header figures, the
// lowest quantity a line may take, the warning about cases of another centre, the month names
// and the date of a case.

/** The refusal of a quantity below the line's lowest one. */
export const QUANTITY_FLOOR_TEXT = "申请件数不允许为0";
/** The notice of a demand line without a quantity. */
export const NO_QUANTITY = "请输入申请物料需求数量";
export const OTHER_CENTRE_WARNING = "存在不属于该成本中心的病历,详情请查看关联过电子病历的物料";
const PLACES = 6;

export interface HeaderFigures {
  /** the reference amount with two decimals */
  amount: string;
  kinds: string;
  count: string;
}

/**
 * The header of the demand order: the number of lines, the pieces and the reference amount.
 * A line without price, or with a price that is no number, adds nothing to the amount.
 */
export function headerFigures(lines: readonly MarketProductsModel[]): HeaderFigures {
  let units = 0n;
  let count = 0;
  for (const line of lines) {
    count += line.count;
    const price = line.financeUnit;
    if (price === null || price === "") continue;
    units += scaledAmount(productText(line.count, price), PLACES) ?? 0n;
  }
  const amount = moneyText(`${units}e-${PLACES}`) ?? "0.00";
  return { amount, kinds: String(lines.length), count: String(count) };
}

/** The lowest quantity of a line: its linked cases, at least 1. */
export function quantityFloor(line: MarketProductsModel): number {
  return Math.max(1, line.caseModels.filter((c) => c.relatedStatus).length);
}

/**
 * True when a line names a case of another centre than the chosen one: an existing case, linked
 * now, whose centre has a name.
 */
export function hasOtherCentreCase(lines: readonly MarketProductsModel[], costId: number | null): boolean {
  for (const line of lines)
    for (const c of line.caseModels) {
      if (c.isNew || !c.relatedStatus || !c.costName) continue;
      if (c.costId !== costId) return true;
    }
  return false;
}

/** The month before that of `now`, 1 to 12 (December in January). */
export function previousMonth(now: Date): number {
  const month = chinaWall(now).month;
  return month === 1 ? 12 : month - 1;
}

/** The month page's title: the month of `now` and "月份需求". */
export function monthTitle(now: Date): string {
  return `${chinaWall(now).month}月份需求`;
}

export function carryForwardText(month: number): string {
  return `${month}月份您有需求未满足，将自动结转到本月，若不再需要结转需求，请到需求池中操作取消`;
}

/** A case's operation day ("yyyy-MM-dd"); empty when there is none or it cannot be read. */
export function caseDay(operationTime: string | null): string {
  if (!operationTime) return "";
  const d = dayjs(operationTime.replace(" ", "T"));
  return d.isValid() ? d.format("YYYY-MM-DD") : "";
}

export interface Spot {
  left: number;
  top: number;
}

export interface Extent {
  width: number;
  height: number;
}

/** Where the order's add button first stands: 85 left of the right edge, 180 above the bottom. */
export function addButtonStart(screen: Extent): Spot {
  return { left: screen.width - 85, top: screen.height - 180 };
}

/**
 * Where a dropped add button stays: wholly inside the screen, below the app bar (56 under the
 * top inset) and above the bottom inset.
 */
export function addButtonDrop(
  drop: Spot,
  own: Extent,
  screen: Extent,
  insets: { top: number; bottom: number },
): Spot {
  const clamp = (v: number, min: number, max: number) => Math.max(min, Math.min(v, Math.max(min, max)));
  return {
    left: clamp(drop.left, 0, screen.width - own.width),
    top: clamp(drop.top, insets.top + 56, screen.height - insets.bottom - own.height),
  };
}

/** The supply sheet's height as a share of the screen: opens at 40 %, dragged between 10 and 80 %. */
export const SHEET_OPEN_SHARE = 0.4;
export const SHEET_LEAST_SHARE = 0.1;
export const SHEET_MOST_SHARE = 0.8;

/** The sheet's share after a drag of `dy` pixels (down is positive) that started at `from`. */
export function sheetShareAfterDrag(from: number, dy: number, screenHeight: number): number {
  if (screenHeight <= 0) return from;
  const share = from - dy / screenHeight;
  return Math.min(SHEET_MOST_SHARE, Math.max(SHEET_LEAST_SHARE, share));
}
