import { AcceptBatchBean, type AcceptDetailBean } from "../../../model/acceptance";
import { type EntryOrder } from "../../../data/inventory/entry_records";

// The decisions of the entry sheet, kept apart from the sheet so that they can be reasoned
// about on their own: which page opens, how a found material meets the open receipt, and what
// "确定" of the choice list does.

export const OUT_OF_SCOPE_TEXT = "该物料不在本次扫码范围内";
export const GUIDE_TITLE = "识别到您扫描的商品";
export const ENTRY_DETAIL_ROUTE = "/inventory/entry/detail";
export const CHECK_IN_RIGHT = "QRCODE_CHECK_IN";

/** The pager's pages. */
export const PAGE_CHOOSER = 0;
export const PAGE_FORM = 1;
export const PAGE_UNKNOWN = 3;

/** No material: the not-recognised page; one: the form; several: the choice list. */
export function startPageOf(count: number): number {
  if (count <= 0) return PAGE_UNKNOWN;
  return count === 1 ? PAGE_FORM : PAGE_CHOOSER;
}

const sameMat = (a: AcceptDetailBean, b: AcceptDetailBean) => a.matId !== null && a.matId === b.matId;

/** The batches of a copied material: a missing list becomes empty, an empty one holds one blank batch. */
function normalisedBatches(m: AcceptDetailBean): AcceptBatchBean[] {
  const batches = m.batches.length === 0 ? [new AcceptBatchBean()] : m.batches;
  m.acceptDetailList = batches;
  return batches;
}

/**
 * A receipt whose lines are fixed: the line of the material, or null when the receipt has none.
 * Without a batch number the line itself is edited; with one, a copy, so that the form's edits
 * reach the receipt only by saving.
 */
export function checkInScope(
  material: AcceptDetailBean,
  lines: readonly AcceptDetailBean[],
): AcceptDetailBean | null {
  const line = lines.find((l) => sameMat(l, material));
  if (!line) return null;
  const first = material.batches[0];
  if (first === undefined || first.batchNum === null) return line;
  return line.copy();
}

/**
 * A free receipt: a copy of the material; when the receipt already has its line, the copy
 * takes the line's price (its batches are entered as further batches of that line).
 */
export function mergeWithReceipt(
  material: AcceptDetailBean,
  lines: readonly AcceptDetailBean[],
): { material: AcceptDetailBean; existingLine: boolean } {
  const m = material.copy();
  const line = lines.find((l) => sameMat(l, m));
  if (!line) return { material: m, existingLine: false };
  normalisedBatches(m);
  m.price = line.price;
  // the form starts its price from `recommendPrice`: the line's price is the one that applies
  if (line.price !== null) m.recommendPrice = line.price;
  return { material: m, existingLine: true };
}

export type PanelStart =
  | { kind: "guide"; material: AcceptDetailBean }
  | { kind: "outOfScope" }
  | {
      kind: "sheet";
      startPage: number;
      candidates: AcceptDetailBean[];
      current: AcceptDetailBean | null;
      existingLine: boolean;
    };

/** What a call of the panel opens, from its candidates and the open receipt. */
export function panelStart(
  data: readonly AcceptDetailBean[],
  showGuide: boolean,
  edit: boolean,
  order: EntryOrder | null,
  lines: readonly AcceptDetailBean[],
): PanelStart {
  const startPage = startPageOf(data.length);
  if (startPage === PAGE_FORM && showGuide && order === null) return { kind: "guide", material: data[0] };
  let candidates = [...data];
  let current: AcceptDetailBean | null = data[0] ?? null;
  let existingLine = false;
  const single = data.length === 1 && !edit && order !== null && current !== null;
  const acceptType = order?.acceptType ?? null;
  if (single && acceptType === 1) {
    const line = checkInScope(current!, lines);
    if (!line) return { kind: "outOfScope" };
    candidates = [line];
    current = line;
  } else if (single && acceptType === 0) {
    const merged = mergeWithReceipt(current!, lines);
    candidates = [merged.material];
    current = merged.material;
    existingLine = merged.existingLine;
  }
  return { kind: "sheet", startPage, candidates, current, existingLine };
}

export type ConfirmStep =
  | { kind: "custom" }
  | { kind: "guide" }
  | { kind: "outOfScope" }
  | { kind: "form"; material: AcceptDetailBean | null; existingLine: boolean };

/**
 * "确定" of the choice list. Lines are checked only for a receipt of fixed lines (`acceptType`
 * 1), as the panel does for a single material; a receipt without a type enters the material
 * directly. `existingLine` is decided afresh for each confirmation.
 */
export function confirmStep(input: {
  hasCustom: boolean;
  showGuide: boolean;
  edit: boolean;
  current: AcceptDetailBean | null;
  order: EntryOrder | null;
  lines: readonly AcceptDetailBean[];
}): ConfirmStep {
  const { order, current, edit } = input;
  if (input.hasCustom) return { kind: "custom" };
  if (input.showGuide && order === null) return { kind: "guide" };
  const acceptType = order?.acceptType ?? null;
  if (order !== null && !edit && current !== null && acceptType === 1) {
    const line = checkInScope(current, input.lines);
    return line ? { kind: "form", material: line, existingLine: false } : { kind: "outOfScope" };
  }
  if (order !== null && !edit && current !== null && acceptType === 0) {
    const merged = mergeWithReceipt(current, input.lines);
    return { kind: "form", material: merged.material, existingLine: merged.existingLine };
  }
  return { kind: "form", material: current, existingLine: false };
}

/** Case-insensitive filter over the five text keys, always on the full list, in its order. */
export function filterCandidates(
  list: readonly AcceptDetailBean[] | null | undefined,
  keyword: string,
): AcceptDetailBean[] {
  if (!list) return [];
  const k = keyword.toLowerCase();
  return list.filter((m) =>
    [m.productName, m.productSpecName, m.productSpecNameExt, m.producerCode, m.materielCode].some((v) =>
      (v ?? "").toLowerCase().includes(k),
    ),
  );
}

/** "新建入库" is offered only with the scan-in right. */
export function mayCreateEntry(
  access: readonly { functionCode?: string | null }[] | null | undefined,
): boolean {
  return !!access && access.length > 0 && access.some((a) => a.functionCode === CHECK_IN_RIGHT);
}
