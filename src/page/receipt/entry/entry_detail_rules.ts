import type { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import type { Warehouse } from "../../../model/warehouse";
import { matKeyOf } from "../../../data/inventory/entry_model";
import { centsText, toCents } from "../../../utils/money";
import { receiptTotals } from "../acceptance_rules";

// The older receipt detail's figures as plain functions: the order's and the accepted totals,
// the line card's sums and bar, a batch's rows, the line to flash, whether the lines changed
// since the first load, and the confirmation panel's warehouse choices and remainder.

export interface EntryTotals {
  /** Shipped: price × pieces over every batch (a batch without price counts 0), in cents. */
  orderCents: number;
  orderPieces: number;
  /** Lines counted while their batches are walked: 0 when no line has a batch. */
  lineCount: number;
  acceptedCents: number;
  acceptedPieces: number;
  /** Lines of which some pieces were accepted. */
  acceptedLines: number;
}

/** The totals over all lines: a batch whose accepted count was never set counts whole. */
export function entryTotals(lines: readonly AcceptDetailBean[]): EntryTotals {
  const t = receiptTotals(lines);
  const walked = lines.some((l) => (l.acceptDetailList ?? []).length > 0);
  return {
    orderCents: t.sumCents,
    orderPieces: t.sumTotalCnt,
    lineCount: walked ? lines.length : 0,
    acceptedCents: t.acceptedCents,
    acceptedPieces: t.acceptedPieces,
    acceptedLines: t.acceptedKinds,
  };
}

export interface TotalsColumn {
  label: string;
  /** The order's own figure, else the one computed from the lines. */
  order: string;
  accepted: string;
}

/** The three columns of the totals row. */
export function totalsColumns(
  header: { totalAmount: number | null; specCnt: number | null; totalCnt: number | null },
  t: EntryTotals,
): TotalsColumn[] {
  const amount =
    header.totalAmount === null
      ? `¥${centsText(t.orderCents)}`
      : `￥${centsText(toCents(header.totalAmount) ?? 0)}`;
  return [
    { label: "总金额", order: amount, accepted: `¥${centsText(t.acceptedCents)}` },
    {
      label: "商品种类",
      order: String(header.specCnt ?? t.lineCount),
      accepted: String(t.acceptedLines),
    },
    {
      label: "商品数量",
      order: String(header.totalCnt ?? t.orderPieces),
      accepted: String(t.acceptedPieces),
    },
  ];
}

/** Where the line of `activeMatId` stands (compared as text); -1 when none is named or found. */
export function activeIndex(lines: readonly AcceptDetailBean[], activeMatId: unknown): number {
  const key = matKeyOf(activeMatId);
  if (key === null || key === "") return -1;
  return lines.findIndex((l) => l.matId === key);
}

/** The lines in the text form they are compared in. */
export const linesText = (lines: readonly AcceptDetailBean[]): string =>
  JSON.stringify(lines.map((l) => l.toJson()));

export interface CardFigures {
  accepted: number;
  delivered: number;
  /** accepted ÷ delivered; 0 when nothing was delivered. */
  share: number;
  /** "验收数量：" followed by this. */
  countText: string;
  /** The bar (online lines only): its filled width in percent and whether it is the full gradient. */
  bar: { percent: number; complete: boolean } | null;
}

const acceptedOf = (b: AcceptBatchBean): number => b.acceptNum ?? b.totalNum ?? 0;

/** The card's sums over its batches, its count text and its bar. */
export function cardFigures(line: AcceptDetailBean, isOnline: boolean): CardFigures {
  let accepted = 0;
  let delivered = 0;
  for (const b of line.acceptDetailList ?? []) {
    accepted += acceptedOf(b);
    delivered += b.totalNum ?? 0;
  }
  const share = delivered === 0 ? 0 : accepted / delivered;
  return {
    accepted,
    delivered,
    share,
    countText: `${accepted}/${isOnline ? delivered : accepted}`,
    bar: isOnline
      ? { percent: Math.round(Math.min(1, Math.max(0, share)) * 1000) / 10, complete: accepted === delivered }
      : null,
  };
}

/** The rows of a batch's box: label and value ("-" for a value that is missing). */
export function batchRows(line: AcceptDetailBean, b: AcceptBatchBean): { label: string; value: string }[] {
  const dash = (t: string | null) => (t === null || t === "" ? "-" : t);
  const drug = line.drugsType === 1;
  const validity =
    b.bolLongTerm === 1 ? "长期有效" : `${b.validityStartTime ?? ""} - ${b.validityEndTime ?? ""}`;
  return [
    drug
      ? { label: "批准文号", value: dash(b.standardCode) }
      : { label: "注册证号", value: dash(b.registration) },
    { label: "生产厂家", value: dash(b.manufacturer) },
    { label: "批次号", value: dash(b.batchNum) },
    { label: "有效期", value: validity },
    { label: "唯一号", value: dash(b.uniqueNum) },
    { label: "验收件数", value: `${acceptedOf(b)}${line.salesUnit ?? ""}` },
  ];
}

/** The panel's warehouses: first-level ones of the lines' kind (drugs or not); none without lines. */
export function panelWarehouses(list: readonly Warehouse[], firstDrugsType: number | null | undefined) {
  if (firstDrugsType === undefined) return [];
  const type = firstDrugsType === 1 ? 1 : 0;
  return list.filter((w) => w.type === type && w.level === 1 && w.inventoryId !== null);
}

/** The current warehouse, only when it is among the choices. */
export function presetWarehouse(choices: readonly Warehouse[], currentId: string | null): string | null {
  if (currentId === null || currentId === "") return null;
  return choices.some((w) => String(w.inventoryId) === currentId) ? currentId : null;
}

/** "N件 / ¥X" of what is declared and not yet accepted (an absent figure counts 0). */
export function unacceptedText(order: {
  totalCnt: number | null;
  totalCntReal: number | null;
  totalAmount: number | null;
  totalAmountReal: number | null;
}): string {
  const count = order.totalCnt === null ? 0 : order.totalCnt - (order.totalCntReal ?? 0);
  const cents =
    order.totalAmount === null
      ? 0
      : (toCents(order.totalAmount) ?? 0) - (toCents(order.totalAmountReal ?? 0) ?? 0);
  return `${count}件 / ¥${centsText(cents)}`;
}

/** "N件 / ¥X" of what was accepted (absent figures read 0). */
export function acceptedText(order: { totalCntReal: number | null; totalAmountReal: number | null }): string {
  return `${order.totalCntReal ?? 0}件 / ¥${centsText(toCents(order.totalAmountReal ?? 0) ?? 0)}`;
}
