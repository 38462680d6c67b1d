import { numberedZoneColour } from "../../model/zone_item";
import type {
  AddTransferMatEntityData,
  TransferDetailsBean,
  TransferListBean,
  TransferMatEntity,
  TransferMatExtendBean,
} from "../../model/transfer";
import { moneyText, scaledAmount } from "../../utils/money";
import { DateFormatUtils, parseDateTime } from "../../utils/date_util";
import type { ExtendDetailVoList } from "./transfer_records";

// The rules of transfers, without state: the application's totals and its drug/material rule,
// the gap import and the add sheet's merge, the bounds and the near-expiry warning of the batch
// sheet, the route's transfer id, the detail's status, role and buttons, and the list row's sign
// and figures.

export const dash = (v: string | null | undefined): string =>
  v === null || v === undefined || v === "" ? "-" : v;

/** Two ids are the same warehouse or transfer (ids may come as digit text). */
export function sameId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const trunc = (v: number | null | undefined): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;

// ---- the application ---------------------------------------------------------------------

/** A line's count (absent: 0). */
export const lineCount = (line: AddTransferMatEntityData): number => line.matQty ?? 0;

export interface TransTotals {
  /** Σ price × count with two decimals. */
  amount: string;
  kinds: number;
  pieces: number;
}

const PRICE_PLACES = 6;

function unitsText(units: bigint, places: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, "0");
  return `${negative ? "-" : ""}${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`;
}

/** The totals of the lines: every line is a kind, even at 0; a line without a price adds nothing. */
export function transTotals(lines: readonly AddTransferMatEntityData[]): TransTotals {
  let units = 0n;
  let pieces = 0;
  for (const line of lines) {
    const count = lineCount(line);
    pieces += count;
    const price = scaledAmount(line.stock?.financeUnit ?? 0, PRICE_PLACES) ?? 0n;
    units += price * BigInt(Math.trunc(count));
  }
  return { amount: moneyText(unitsText(units, PRICE_PLACES)) ?? "0.00", kinds: lines.length, pieces };
}

/** A material (`drugsType` 0) needs a warehouse of kind 0, a drug (1) one of kind 1; others fit any. */
export function clashes(line: AddTransferMatEntityData, warehouseType: number | null | undefined): boolean {
  if (line.drugsType === 0) return warehouseType !== 0;
  if (line.drugsType === 1) return warehouseType !== 1;
  return false;
}

export function fitsWarehouse(
  lines: readonly AddTransferMatEntityData[],
  warehouseType: number | null | undefined,
): boolean {
  return lines.every((l) => !clashes(l, warehouseType));
}

/**
 * The count a gap row imports: what the requisitions wait for less the stock, exactly, as a
 * whole number; null when the stock covers it (nothing to import) or a figure is no number.
 */
export function gapCount(waiting: unknown, stock: unknown): number | null {
  const w = scaledAmount(waiting ?? 0, PRICE_PLACES);
  const s = scaledAmount(stock ?? 0, PRICE_PLACES);
  if (w === null || s === null) return null;
  const gap = w - s;
  if (gap <= 0n) return null;
  return Number(gap / 10n ** BigInt(PRICE_PLACES));
}

/**
 * The lines after a gap import: the imported rows on an empty page; else the page's lines
 * (one that has no count takes the imported count of its material), then the imported rows of
 * materials not on the page yet.
 */
export function mergeGap(
  lines: readonly AddTransferMatEntityData[],
  imported: readonly AddTransferMatEntityData[],
): AddTransferMatEntityData[] {
  if (lines.length === 0) return [...imported];
  const dup = new Set<AddTransferMatEntityData>();
  for (const line of lines) {
    for (const row of imported) {
      if (row.matId !== line.matId) continue;
      if (line.matQty === null) line.matQty = row.matQty;
      dup.add(row);
    }
  }
  return [...lines, ...imported.filter((r) => !dup.has(r))];
}

/** The add sheet opens each entry with the count its material has on the page (else 0). */
export function prefillEntries(
  entries: readonly AddTransferMatEntityData[],
  lines: readonly AddTransferMatEntityData[],
): void {
  for (const e of entries) {
    const on = lines.find((l) => (l.matId ?? "") === (e.matId ?? ""));
    e.matQty = on ? lineCount(on) : 0;
  }
}

/**
 * The lines after the add sheet's "确定": this product's entries first (a new material left at
 * 0 dropped, one already on the page kept at any count), then the page's other lines.
 */
export function mergeEntries(
  entries: readonly AddTransferMatEntityData[],
  lines: readonly AddTransferMatEntityData[],
): AddTransferMatEntityData[] {
  const onPage = new Set(lines.map((l) => l.matId ?? ""));
  const kept = entries.filter((e) => onPage.has(e.matId ?? "") || lineCount(e) !== 0);
  const taken = new Set(kept.map((e) => e.matId ?? ""));
  return [...kept, ...lines.filter((l) => !taken.has(l.matId ?? ""))];
}

export interface SaveTransBody {
  inventoryIdIn: number | null;
  inventoryIdOut: number | null;
  inventoryTransMatDetails: { matId: string; matQty: number }[];
}

export function saveTransBody(
  inventoryIdIn: number | null,
  inventoryIdOut: number | null,
  lines: readonly AddTransferMatEntityData[],
): SaveTransBody {
  return {
    inventoryIdIn,
    inventoryIdOut,
    inventoryTransMatDetails: lines.map((l) => ({
      matId: l.matId ?? "",
      matQty: Math.max(0, Math.trunc(lineCount(l))),
    })),
  };
}

// ---- the batch sheet -----------------------------------------------------------------------

/** The most the batches may carry together: the applied quantity without its fraction. */
export const maxCountOf = (applied: number | null | undefined): number => Math.max(0, trunc(applied));

export const batchCount = (b: ExtendDetailVoList): number => b.matQty ?? 0;

export const usedCount = (batches: readonly ExtendDetailVoList[]): number =>
  batches.reduce((s, b) => s + batchCount(b), 0);

/** A batch's upper bound: its stock, and what the applied quantity leaves beside the others. */
export function batchUpper(batches: readonly ExtendDetailVoList[], index: number, max: number): number {
  const b = batches[index];
  return Math.max(0, Math.min(trunc(b.stockTotal), max + batchCount(b) - usedCount(batches)));
}

/** A validity date as one form ("yyyy-MM-dd HH:mm:ss"); null: none or unreadable. */
export function normalDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === "") return null;
  return parseDateTime(text)?.format("YYYY-MM-DD HH:mm:ss") ?? null;
}

/** The offered batches take the counts the line already has for them. */
export function prefillBatches(
  batches: readonly ExtendDetailVoList[],
  extendsOfLine: readonly TransferMatExtendBean[] | null | undefined,
): void {
  for (const e of extendsOfLine ?? []) {
    for (const b of batches) {
      const sameNum = (e.batchNum ?? null) === (b.batchNum ?? null);
      const bothLong = e.bolLongTerm === 1 && b.bolLongTerm === 1;
      if (sameNum && (bothLong || normalDate(e.invalidDate) === normalDate(b.invalidDate)))
        b.matQty = trunc(e.matQty);
    }
  }
}

/** The earliest-expiring batch: dated before undated, the earlier in the list on a tie; -1: none. */
export function earliestIndex(batches: readonly ExtendDetailVoList[]): number {
  let best = -1;
  let bestAt: number | null = null;
  batches.forEach((b, i) => {
    const at = parseDateTime(b.invalidDate)?.valueOf() ?? null;
    if (best === -1 || (at !== null && (bestAt === null || at < bestAt))) {
      best = i;
      bestAt = at;
    }
  });
  return best;
}

/** The batches a save sends: those with a count, and those already on the line even at 0. */
export function keptBatches(
  batches: readonly ExtendDetailVoList[],
  extendsOfLine: readonly TransferMatExtendBean[] | null | undefined,
): ExtendDetailVoList[] {
  if (extendsOfLine === null || extendsOfLine === undefined) return [...batches];
  const onLine = new Set(extendsOfLine.map((e) => e.batchNum ?? null));
  return batches.filter((b) => batchCount(b) !== 0 || onLine.has(b.batchNum ?? null));
}

/** The earliest batch passed over (none of the chosen batches has its date): its number and date. */
export function nearExpiryWarning(
  batches: readonly ExtendDetailVoList[],
  kept: readonly ExtendDetailVoList[],
): { batchNum: string; invalidDate: string } | null {
  const i = earliestIndex(batches);
  const first = i < 0 ? null : batches[i];
  if (!first || first.invalidDate === null || first.invalidDate === "") return null;
  if (kept.some((b) => batchCount(b) !== 0 && b.invalidDate === first.invalidDate)) return null;
  return { batchNum: first.batchNum ?? "", invalidDate: first.invalidDate };
}

export function saveMatBody(
  kept: readonly ExtendDetailVoList[],
  line: TransferMatEntity,
): Record<string, unknown>[] {
  return kept.map((b) => ({
    batchNum: b.batchNum,
    bolLongTerm: b.bolLongTerm,
    financialPrice: b.financialPrice,
    invalidDate: b.invalidDate,
    manageUnit: b.manageUnit,
    matQty: batchCount(b),
    productionDate: b.productionDate,
    transDetailId: line.id,
    transId: line.transId,
    uniqueNum: b.uniqueNum,
  }));
}

/** A batch's first line in the sheet. */
export function batchTitle(b: {
  bolLongTerm: number | null;
  batchNum: string | null;
  invalidDate: string | null;
}) {
  const num = b.batchNum ?? "未填批号";
  if (b.bolLongTerm !== null && b.bolLongTerm !== 0) return `长期有效 | ${num}`;
  return `${b.invalidDate ?? "无批号效期"} | ${num}`;
}

// ---- the detail ----------------------------------------------------------------------------

/** The transfer id of the route: a whole number, else none (and nothing is asked). */
export function transferIdOf(arg: unknown): number | null {
  if (typeof arg === "number") return Number.isSafeInteger(arg) ? arg : null;
  if (typeof arg === "string" && /^\d+$/.test(arg.trim())) {
    const n = Number(arg.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export interface StatusLook {
  text: string;
  icon: string;
  colour: string;
  /** The totals shown are the moved ones. */
  real: boolean;
}

const STATUS: Record<string, StatusLook> = {
  NEW: { text: "待处理", icon: "assets/image/icon_transfer_new.png", colour: "#FF8838", real: false },
  CANCELED: { text: "已取消", icon: "assets/image/icon_transfer_cancel.png", colour: "#B3B3B3", real: false },
  REFUSED: { text: "已拒绝", icon: "assets/image/icon_transfer_refused.png", colour: "#B3B3B3", real: false },
  FINISH: { text: "已完成", icon: "assets/image/icon_transfer_finish.png", colour: "#5CC788", real: true },
};

/** The look of a known status (none for any other). */
export const statusLook = (status: string | null | undefined): StatusLook | null =>
  status !== null && status !== undefined && Object.hasOwn(STATUS, status) ? STATUS[status] : null;

const twoPlaces = (v: number | null | undefined) => moneyText(v) ?? "-";

/** The three totals, each with exactly two decimals (1234.50, 3.00, 12.00; "-" when absent); null for an unknown status. */
export function detailTotals(
  d: TransferDetailsBean,
): { amount: string; kinds: string; pieces: string } | null {
  const look = statusLook(d.status);
  if (!look) return null;
  return look.real
    ? {
        amount: twoPlaces(d.realTotalAmount),
        kinds: twoPlaces(d.realTotalType),
        pieces: twoPlaces(d.realTotalQty),
      }
    : { amount: twoPlaces(d.totalAmount), kinds: twoPlaces(d.totalType), pieces: twoPlaces(d.totalQty) };
}

export type TransferAction = "撤回" | "驳回" | "审核同意";

export interface TransferRole {
  /** The current warehouse receives the goods. */
  isReceiving: boolean;
  /** Lines may be allotted to batches. */
  canModify: boolean;
  actions: TransferAction[];
}

/**
 * What the current warehouse may do with a transfer: only a new one, and only with the
 * transfer right there. The receiving side withdraws; the giving side refuses (unless it
 * receives too) and approves.
 */
export function roleOf(
  d: TransferDetailsBean | null,
  inventoryId: number,
  mayTransfer: boolean,
): TransferRole {
  const isReceiving = d !== null && sameId(d.inventoryIdIn, inventoryId);
  const giving = d !== null && sameId(d.inventoryIdOut, inventoryId);
  const open = d !== null && d.status === "NEW" && mayTransfer;
  const actions: TransferAction[] = [];
  if (open) {
    if (isReceiving) actions.push("撤回");
    else if (giving) actions.push("驳回");
    if (giving) actions.push("审核同意");
  }
  return { isReceiving, canModify: open && giving, actions };
}

export interface FinishSummary {
  warehouseInName: string;
  applyKinds: number;
  applyPieces: number;
  realKinds: number;
  realPieces: number;
}

export function finishSummary(d: TransferDetailsBean, lines: readonly TransferMatEntity[]): FinishSummary {
  return {
    warehouseInName: d.inventoryNameIn ?? "",
    applyKinds: trunc(d.totalType),
    applyPieces: trunc(d.totalQty),
    realKinds: lines.filter((l) => trunc(l.realMatQty) > 0).length,
    realPieces: lines.reduce((s, l) => s + trunc(l.realMatQty), 0),
  };
}

/** The strip colour of a zone number 1–12; none for any other. */
export const zoneStrip = (n: number | null | undefined): string => numberedZoneColour(n) ?? "transparent";

/** A line's batch in the unfolded panel: its date or "长期有效", its number, its count. */
export function foldedBatch(e: TransferMatExtendBean, unit: string | null): { left: string; right: string } {
  const num = e.batchNum ?? "未填批号";
  const left =
    e.bolLongTerm !== null && e.bolLongTerm !== 0
      ? `长期有效 | ${num}`
      : `${DateFormatUtils.formatValidTime(e.invalidDate ?? "")} | ${num}`;
  const q = e.matQty ?? 0;
  return { left, right: `${Number.isInteger(q) ? `${q}.0` : String(q)} ${unit ?? ""}` };
}

/** Whole count of a quantity (absent: 0). */
export const wholeCount = trunc;

// ---- the list ------------------------------------------------------------------------------

export interface ListRowLook {
  sign: "+" | "-";
  pieces: string;
  kinds: string;
  statusName: string;
  colour: string;
}

/** A list row: "+" when the current warehouse receives, the moved figures of a finished transfer. */
export function listRowLook(row: TransferListBean, inventoryId: number | null): ListRowLook {
  const look = statusLook(row.status) ?? STATUS.NEW;
  const finished = row.status === "FINISH";
  const whole = (v: number | null) => (v === null ? "-" : String(Math.trunc(v)));
  return {
    sign: inventoryId !== null && sameId(row.inventoryIdIn, inventoryId) ? "+" : "-",
    pieces: whole(finished ? row.realTotalQty : row.totalQty),
    kinds: whole(finished ? row.realTotalType : row.totalType),
    statusName: look.text,
    colour: look.colour,
  };
}
