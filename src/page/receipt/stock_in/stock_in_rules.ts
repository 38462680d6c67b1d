import type { Warehouse } from "../../../model/warehouse";
import { numberedZoneColour, type ZoneItem } from "../../../model/zone_item";
import { moneyText, quantityText } from "../../../utils/money";
import type { Batch, EntryRecord, EntryRecordForList, Product, StockInLogEntry } from "./stock_in_records";

// What the stock-in pages show of an order, as plain functions: the list row's badge and
// lines, the detail's colours, header rows, totals and log lines, the lines after search,
// zone grouping and zone filter, a line card's rows and stripe, and the approval panel's
// warehouses and the one it preselects.

export const STOCK_IN_LIST_ROUTE = "/inventory/entry/record/list";
export const STOCK_IN_RESULT_ROUTE = "/inventory/entry/result";
export const LOCK_DIALOG_TITLE = "该物料正在盘点，请结束盘点再进行入库";

const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
const qty = (v: number | null | undefined) => quantityText(v) ?? "-";

// ---- the list ----------------------------------------------------------------------------------

const LIST_COLORS: Record<number, string> = { 0: "#FF8838", 1: "#5CC788", 2: "#FD4A3D" };
/** The colour of a status without one of its own. */
export const NO_STATUS_COLOR = "#BBBBBB";

export function listColor(status: number | null): string {
  return status === null ? NO_STATUS_COLOR : (LIST_COLORS[status] ?? NO_STATUS_COLOR);
}

/** The badge of a row: "+" and the pieces, large while the text is shorter than 4 characters. */
export function badgeOf(num: number | null): { text: string; fontSize: number } {
  const text = `+${qty(num)}`;
  return { text, fontSize: text.length < 4 ? 22 : 14 };
}

/** The five label and value lines of a row. */
export function rowLines(row: EntryRecordForList): [string, string][] {
  const info = `商品品种 ${qty(row.matCount)} 商品件数 ${qty(row.num)} 入库金额 ${moneyText(row.price) ?? "-"}`;
  return [
    ["入库人：", dash(row.inName)],
    ["入库信息：", info],
    ["入库单号：", dash(row.inventoryInCode)],
    ["验收人：", dash(row.acceptName)],
    ["入库仓库：", dash(row.inventoryName)],
  ];
}

// ---- the detail --------------------------------------------------------------------------------

const GRADIENTS: Record<number, [string, string]> = {
  1: ["#00C8B0", "#4EEBD5"],
  2: ["#A4CAE8", "#A4CAE8"],
};
const WAITING_GRADIENT: [string, string] = ["#07BDF5", "#2CEACF"];

/** The gradient of the app bar and the header card: the waiting one for 0, none or an unknown status. */
export function gradientOf(status: number | null | undefined): string {
  const [from, to] =
    (status === null || status === undefined ? undefined : GRADIENTS[status]) ?? WAITING_GRADIENT;
  return `linear-gradient(90deg, ${from}, ${to})`;
}

export interface HeaderRow {
  label: string;
  value: string;
  red?: boolean;
}

/** The header rows shown for the order (none held: the always-shown rows, each "-"). */
export function headerRows(r: EntryRecord | null): HeaderRow[] {
  const status = r?.status ?? null;
  const rows: (HeaderRow & { shown: boolean })[] = [
    { label: "驳回原因：", value: dash(r?.rejectionReasons), red: true, shown: status === 2 },
    { label: "入库单：", value: dash(r?.inventoryInCode), shown: true },
    { label: "入库仓库：", value: dash(r?.inventoryName), shown: status === 1 },
    { label: "入库人：", value: dash(r?.inName), shown: status === 1 },
    { label: "发货单：", value: dash(r?.doCode), shown: true },
    { label: "供应商：", value: dash(r?.supplierName), shown: true },
    { label: "备注：", value: dash(r?.memo), shown: true },
  ];
  return rows.filter((x) => x.shown).map(({ shown: _s, ...x }) => x);
}

/** The totals card: "¥" and the amount to two decimals, the kinds and the pieces; "--" when absent. */
export function totalsOf(r: EntryRecord | null): { amount: string; kinds: string; pieces: string } {
  return {
    amount: moneyText(r?.calculationTotalAmount) ?? "--",
    kinds: quantityText(r?.calculationSpecCnt) ?? "--",
    pieces: quantityText(r?.calculationTotalCnt) ?? "--",
  };
}

const LOG_WORDS: Record<number, string> = { 1: "完成入库", 2: "已驳回", 3: "验收通过" };

/** A log entry's first line; an unknown kind shows its number. */
export function logTitle(e: StockInLogEntry): string {
  const word = e.optStatus === null ? "-" : (LOG_WORDS[e.optStatus] ?? String(e.optStatus));
  return `${word}（${e.optTime ?? ""} ${e.optUserName ?? ""}）`;
}

/**
 * The lines shown: those whose name, variant or maker code holds the keyword (any
 * case); grouped by zone in the order of each zone's first line when asked; only one zone's
 * when a filter is set.
 */
export function shownLines(
  lines: readonly Product[],
  keyword: string,
  sortByZone: boolean,
  zone: ZoneItem | null,
): Product[] {
  const kw = keyword.toLowerCase();
  let kept = lines.filter(
    (x) =>
      kw === "" ||
      [x.matName, x.productSpecName, x.productSpecNameExt, x.producerCode].some((f) =>
        (f ?? "").toLowerCase().includes(kw),
      ),
  );
  if (sortByZone) {
    const groups = new Map<string, Product[]>();
    for (const x of kept) {
      const key = x.areaId === null ? "" : x.areaId;
      const group = groups.get(key);
      if (group) group.push(x);
      else groups.set(key, [x]);
    }
    kept = [...groups.values()].flat();
  }
  if (zone !== null) kept = kept.filter((x) => x.areaId !== null && x.areaId === zone.id);
  return kept;
}

// ---- the line card -----------------------------------------------------------------------------

/** The stripe of a line: its storage area's colour once the order no longer waits. */
export function stripeOf(reservoirArea: number | null, status: number): string {
  if (status === 0 || reservoirArea === null) return "transparent";
  return numberedZoneColour(reservoirArea) ?? "transparent";
}

/** "销售单价：12.50 元/盒": the price to two decimals and its unit ("-" without a price). */
export function priceLine(label: string, price: number | null, unit: string | null): string {
  return `${label}${moneyText(price) ?? "-"} 元/${unit ?? ""}`;
}

/** The rows of a batch box on the card. */
export function batchRows(line: Product, b: Batch): [string, string][] {
  const drug = line.drugsType === 1;
  const validity =
    b.bolLongTerm === 1 ? "长期有效" : `${dash(b.validityStartTime)} ~ ${dash(b.validityEndTime)}`;
  const stock = b.managerNum === null ? "-" : String(Math.trunc(b.managerNum));
  return [
    drug ? ["批准文号", dash(b.standardCode)] : ["注册证号", dash(b.registration)],
    ["生产厂家", dash(b.manufacturer)],
    ["批次号", dash(b.batchNum)],
    ["有效期", validity],
    ["唯一号", dash(b.uniqueNum)],
    ["验收件数", `${qty(b.num)}${line.salesUnit ?? ""}`],
    ["件数", `${stock}${line.manageUnit ?? ""} (库存单位)`],
  ];
}

// ---- the approval panel ------------------------------------------------------------------------

/** The drug type that decides the warehouses: the first line's, 0 when it has none. */
export function drugTypeOf(r: EntryRecord | null): number {
  return r?.inventoryInDetailGroupList[0]?.drugsType ?? 0;
}

/**
 * The warehouses offered (first-level ones of the order's kind, in list order) and the one
 * preselected: the current warehouse when it is of the kind, else the order's own; either only
 * when it is offered, else the first offered, else none.
 */
export function warehouseChoice(
  r: EntryRecord | null,
  warehouses: readonly Warehouse[],
  current: Warehouse | null,
): { offered: Warehouse[]; chosen: number | null } {
  const kind = drugTypeOf(r);
  const offered = warehouses.filter((w) => w.type === kind && w.level === 1 && w.inventoryId !== null);
  const own = r?.inventoryId && /^\d+$/.test(r.inventoryId) ? Number(r.inventoryId) : null;
  const wanted = current !== null && current.type === kind ? current.inventoryId : own;
  const isOffered = (id: number | null) => id !== null && offered.some((w) => w.inventoryId === id);
  const chosen = isOffered(wanted) ? wanted : isOffered(own) ? own : (offered[0]?.inventoryId ?? null);
  return { offered, chosen };
}
