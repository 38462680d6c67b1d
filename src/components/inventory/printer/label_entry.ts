// One element of the label list that the inventory forms hand to the printer manager, one per
// batch: its print count and the facts a label prints. A form hands its batch row as it holds
// it (its other keys are ignored), so a value may come as a text or as a figure.

/** A value of a batch row as a form holds it. */
export type LabelValue = string | number | null;

export interface LabelEntry {
  /** Labels to print: a whole number, or its text. */
  readonly printNum?: LabelValue;
  /** 1: long-term goods (the end date is then not printed). */
  readonly bolLongTerm?: LabelValue;
  readonly validityEndTime?: LabelValue;
  readonly batchNum?: LabelValue;
  readonly productSpecId?: LabelValue;
  readonly skuCode?: LabelValue;
  readonly matId?: LabelValue;
}

export const NO_BATCH_TEXT = "暂无批号";
export const LONG_TERM_TEXT = "长期有效";

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** Copies of the entry: `printNum` trimmed, as a whole number, else a decimal cut towards zero; 0 when unreadable. */
export function copiesOf(entry: LabelEntry): number {
  const text = textOf(entry.printNum)?.trim() ?? "";
  if (text === "") return 0;
  const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.trunc(n));
}

/** "长期有效" for long-term goods (then the date is ignored), else the expiry date as given. */
export function validityTextOf(entry: LabelEntry): string {
  if (entry.bolLongTerm === 1) return LONG_TERM_TEXT;
  return textOf(entry.validityEndTime) ?? "";
}

export function batchTextOf(entry: LabelEntry): string {
  return textOf(entry.batchNum) ?? NO_BATCH_TEXT;
}

/** The five fields a label's QR code carries, joined by "##". */
export function qrTextOf(fields: {
  productSpecId: string;
  skuCode: string;
  batchText: string;
  validityText: string;
  matId: string;
}): string {
  return [fields.productSpecId, fields.skuCode, fields.batchText, fields.validityText, fields.matId].join(
    "##",
  );
}

/** What one copy of the entry prints. */
export interface LabelFacts {
  productSpecId: string;
  skuCode: string;
  batchText: string;
  validityText: string;
  matId: string;
}

export function labelFactsOf(entry: LabelEntry): LabelFacts {
  return {
    productSpecId: textOf(entry.productSpecId) ?? "",
    skuCode: textOf(entry.skuCode) ?? "",
    batchText: batchTextOf(entry),
    validityText: validityTextOf(entry),
    matId: textOf(entry.matId) ?? "",
  };
}
