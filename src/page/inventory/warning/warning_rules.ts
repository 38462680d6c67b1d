import dayjs from "dayjs";
import { decimalText as amountText } from "../../../utils/money";
import { TranslateUtils } from "../../../utils/translate_utils";
import { MarketProductsModel } from "../../../model/market_products_model";
import { MatListByProductIdData, Stock, StockExtendList } from "../../../model/mat_list_by_product_id";
import type { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { AdjustmentType } from "../../../model/adjustment_type";
import type { Expire, ExpireForList, SupplementListRecords } from "./warning_records";
import { wholeStock } from "../../../data/inventory/stock_figure";

// What the warning pages decide from their records: the texts of a row, its badge, where a
// row leads, and the damage line a report hands to the stock-change order.

export const EXPIRE_DETAIL_ROUTE = "/inventory/expire/detail";
export const ADJUSTMENT_ORDER_ROUTE = "/inventory/AdjustmentOrder";

/** Badge of a batch that is about to expire, and of one that has. */
export const BADGE_NEAR = "images/inv-expire1.svg";
export const BADGE_EXPIRED = "images/inv-expire2.svg";

/** The whole part of a stock figure; none stays none. */
export function wholePart(n: number | null | undefined): number | null {
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : null;
}

const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

/** "规格 | 型号", each "-" when absent. */
export function specText(name: string | null, ext: string | null): string {
  return `${dash(name)} | ${dash(ext)}`;
}

/** "可用库存：12盒": the whole part and the unit, each nothing when absent. */
export function availableText(total: number | null, unit: string | null): string {
  return headStockText("可用库存", total, unit);
}

/** A material head's stock under its label, as "库存件数：4支": the whole part and the unit. */
export function headStockText(label: string, total: number | null, unit: string | null): string {
  return `${label}：${wholeStock(total, "")}${unit ?? ""}`;
}

/** A batch line's stock: "可用库存 2 盒" (the whole part; the unit empty when absent). */
export function batchStockText(prefix: string, total: number | null, unit: string | null): string {
  return `${prefix} ${wholeStock(total, "")} ${unit ?? ""}`;
}

/** An expiry row's batch has expired. An absent difference counts as not expired. */
export function isExpired(diffDays: number | null): boolean {
  return diffDays !== null && diffDays < 0;
}

export function badgeOf(expired: boolean): string {
  return expired ? BADGE_EXPIRED : BADGE_NEAR;
}

/** The arguments of the expiry detail opened from a row. */
export function detailArgs(row: ExpireForList) {
  return {
    datamap: { inventoryId: row.inventoryId, inventoryName: row.inventoryName },
    batchNum: row.batchNum,
    matId: row.matId,
    outDate: isExpired(row.diffDays),
  };
}

/** The three tabs of the expiry list and the filter each adds to the request. */
export const EXPIRE_TABS: readonly { groupName: string; filter: Record<string, unknown> }[] = [
  { groupName: "全部", filter: {} },
  { groupName: "已过期", filter: { bolPass: true } },
  { groupName: "临期预警", filter: { bolNearDay: true } },
];

/** A tab's request parameters, in the order they are sent. */
export function expireTabParams(
  i: number,
  agencyId: string,
  matName: string,
  inventoryId: string,
): Record<string, unknown> {
  return { agencyId, ...EXPIRE_TABS[i].filter, matName, inventoryId };
}

/** "建议采购：2.5 (盒)": the suggestion as sent (0 when none) and its unit ("-" when none). */
export function suggestionText(r: SupplementListRecords): string {
  return `建议采购：${r.gapCnt ?? 0} (${r.packName ?? "-"})`;
}

// ---- the damage report ----

/** A batch's expiry date as the order sends it: local midnight, "yyyy-MM-ddTHH:mm:ss"; "" when none. */
export function orderDate(date: string | null): string {
  if (date === null || date === "") return "";
  const d = dayjs(date);
  return d.isValid() ? d.startOf("day").format("YYYY-MM-DD[T]HH:mm:ss") : "";
}

/** A price as decimal text with at least one decimal: 3 → "3.0"; none → "0.0". */
export function decimalText(n: number | null): string {
  if (n === null || !Number.isFinite(n)) return "0.0";
  return amountText(n);
}

const lenientInt = (n: number | null): number => {
  try {
    return TranslateUtils.translateInt(n);
  } catch {
    return 0;
  }
};

/** The write-off of every batch: its whole stock. */
export function damageCounts(detail: Expire): number[] {
  return detail.children.map((b) => wholePart(b.stockTotal) ?? 0);
}

export interface DamageHandOver {
  product: MarketProductsModel;
  line: MatListByProductIdData;
}

/** The damage line and the product entry of a detail, its batches written off whole. */
export function damageHandOver(detail: Expire, photos: readonly (string | null)[]): DamageHandOver {
  const counts = damageCounts(detail);
  const batches = detail.children.map((b, i) => {
    const e = new StockExtendList();
    e.count = counts[i];
    e.matId = b.matId;
    e.stockTotal = lenientInt(b.stockTotal);
    e.batchNum = b.batchNum;
    e.invalidDate = orderDate(b.invalidDate);
    e.stockUnit = b.stockUnit;
    e.manageUnit = detail.manageUnit;
    return e;
  });
  const available = lenientInt(detail.total);
  const stock = new Stock({
    availableStock: available,
    financeUnit: decimalText(detail.financeUnit),
    inventoryId: detail.inventoryId,
    matId: detail.matId,
    matName: detail.matName,
    productSpecId: detail.productSpecId,
    stockExtendList: batches,
  });
  const specId = detail.productSpecId === null ? null : Math.trunc(detail.productSpecId);
  const line = new MatListByProductIdData({
    imgUrl: detail.imgUrl,
    matId: detail.matId,
    producerCode: detail.producerCode,
    productId: detail.productId,
    productSpecId: specId,
    productSpecName: detail.productSpecName,
    productSpecNameExt: detail.productSpecNameExt,
    productName: detail.matName,
    manageUnit: detail.manageUnit,
    stockUnit: detail.manageUnit,
    stock,
  });
  line.brokenImgUrls = photos.map((p) => p ?? "").join(",");
  const product = new MarketProductsModel({
    bolAccess: 0,
    bolShare: 0,
    count: available,
    financeUnit: "",
    manageUnit: detail.manageUnit,
    matId: detail.matId,
    productName: detail.matName,
    productSpecId: detail.productSpecId,
    productSpecName: detail.productSpecName,
    productSpecNameExt: detail.productSpecNameExt,
    producerCode: detail.producerCode,
    productId: detail.productId,
    stockUnit: detail.manageUnit,
  });
  return { product, line };
}

/**
 * Fills the stock-change order with the damage line of a detail (the order is emptied first)
 * and gives the arguments of the order page.
 */
export function submitDamage(
  model: InventoryAdjustmentModel,
  detail: Expire,
  photos: readonly (string | null)[],
) {
  model.setInventoryIdInventoryName4Warning(
    detail.inventoryId === null ? "" : String(detail.inventoryId),
    detail.inventoryName ?? "",
  );
  const { product, line } = damageHandOver(detail, photos);
  model.setDemandOrderItem(product, line);
  model.setAdjustmentOrderItem(line);
  return {
    adjustmentmathod: AdjustmentType.damaged,
    adjustmentstorage: detail.inventoryName ?? "",
    adjustmentsupplier: "",
  };
}
