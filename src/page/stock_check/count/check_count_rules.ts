import type { FieldMap } from "../../../components/map_form/field_map";
import { filterByText } from "../../../components/inventory/count/count_panel_rules";
import { dayText, type PoolBatch, type PoolProduct } from "../check_records";

// What the counting panel decides without drawing: which page the sheet opens on, the candidates
// a search keeps, the count rows of a material (one per batch), the header's pieces, the labels
// asked for, the rows the form framework validates and the save's body.

export {
  PAGE_CHOOSER as PAGE_SELECT,
  PAGE_FORM,
  PAGE_NO_MATCH as PAGE_UNKNOWN,
  SEARCH_HINT,
  startPage as firstPageOf,
  type CountPage as PanelPage,
} from "../../../components/inventory/count/count_panel_rules";

export const NOT_IN_CHECK = "该物料不在本次扫码范围内";
export const ADD_AND_COUNT = "新增物料并盘点";
export const SAVED = "操作成功";
export const COUNT_LABEL = "盘点件数";
export const EXPIRY_HINT = "请关注效期 合理选择批次";
export const LABEL_HINT = "如需商品二维码请输入打印数量";

/** The candidates whose name, variant, its extension or maker code hold the text (any case). */
export function filterCandidates(all: readonly PoolProduct[] | null, text: string): PoolProduct[] {
  return filterByText(all, text, (p) => [p.matName, p.productSpecName, p.productSpecNameExt, p.producerCode]);
}

/** The variant and its extension, "-" for either when absent. */
export function variantLine(p: PoolProduct, joiner = " | "): string {
  return `${p.productSpecName ?? "-"}${joiner}${p.productSpecNameExt ?? "-"}`;
}

/** One batch as the form counts it (also what the label printer reads). */
export interface CountRow {
  matId: string | null;
  id: string | null;
  bolLongTerm: number | null;
  checkMatId: string | null;
  batchNum: string | null;
  manageUnit: string | null;
  /** The counted pieces; null: emptied. */
  checkNum: number | null;
  total: number | null;
  productSpecId: number | null;
  invalidDate: string | null;
  validityEndTime: string | null;
  /** Labels to print for this batch. */
  printNum: number;
}

const whole = (n: number | null | undefined): number | null =>
  typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : null;

export function countRowsOf(p: PoolProduct): CountRow[] {
  return (p.batches ?? []).map((b) => ({
    matId: p.matId,
    id: b.inventoryCheckMatBatchId,
    bolLongTerm: b.bolLongTerm,
    checkMatId: b.inventoryCheckMatId,
    batchNum: b.batchNum,
    manageUnit: b.manageUnit,
    checkNum: whole(b.realCount),
    total: b.stockCount,
    productSpecId: p.productSpecId,
    invalidDate: b.invalidDate,
    validityEndTime: dayText(b.invalidDate),
    printNum: 0,
  }));
}

/** A new count of a row; a count of 0 asks for no labels. */
export function withCount(row: CountRow, value: number | null): CountRow {
  return { ...row, checkNum: value, printNum: value === 0 ? 0 : row.printNum };
}

/** "counted/booked" of the header, each row taken whole and an absent figure as 0. */
export function piecesText(rows: readonly CountRow[]): string {
  const counted = rows.reduce((s, r) => s + (whole(r.checkNum) ?? 0), 0);
  const booked = rows.reduce((s, r) => s + (whole(r.total) ?? 0), 0);
  return `${counted}/${booked}`;
}

export function labelTotal(rows: readonly CountRow[]): number {
  return rows.reduce((s, r) => s + (Number.isFinite(r.printNum) ? r.printNum : 0), 0);
}

/** A row's label entry shows only with the edit flag and a count above 0. */
export function asksLabels(row: CountRow, edit: boolean): boolean {
  return edit && (row.checkNum ?? 0) > 0;
}

/** The rows as the form framework validates them. */
export function validationRowsOf(rows: readonly CountRow[]): Record<string, FieldMap>[] {
  return rows.map((r) => ({
    checkNum: {
      label: COUNT_LABEL,
      value: r.checkNum,
      type: "number",
      unit: r.manageUnit,
      inline: true,
      required: true,
      min: 0,
    },
    printNum: { value: r.printNum, type: "number", unit: "张", inline: true, required: false, min: 0 },
  }));
}

/** The expiry and batch line of a batch section. */
export function batchLineOf(b: PoolBatch): string {
  const day = dayText(b.invalidDate);
  const expiry = day ?? (b.bolLongTerm === 1 ? "长期有效" : "-");
  return `${expiry} | ${b.batchNum ?? "-"}`;
}

export interface SaveItemBody {
  inventoryId: string;
  inventoryCheckPoolId: string | null;
  inventoryCheckMatId: string | null;
  matId: string | null;
  drugsType: number | null;
  matBatchList: {
    batchNum: string | null;
    invalidDate: string | null;
    bolLongTerm: number | null;
    inventoryCheckMatBatchId: string | null;
    inventoryCheckMatId: string | null;
    realCount: number | null;
  }[];
}

/** The save of one material's counts: every batch at once, dates as day starts. */
export function saveBodyOf(
  inventoryId: string,
  poolId: string | null,
  p: PoolProduct,
  rows: readonly CountRow[],
): SaveItemBody {
  return {
    inventoryId,
    inventoryCheckPoolId: poolId,
    inventoryCheckMatId: p.inventoryCheckMatId,
    matId: p.matId,
    drugsType: p.drugsType,
    matBatchList: rows.map((r) => {
      // a date that came with its time is sent as that day's start too
      const day = dayText(r.invalidDate);
      return {
        batchNum: r.batchNum,
        invalidDate: day === null ? null : `${day} 00:00:00`,
        bolLongTerm: r.bolLongTerm,
        inventoryCheckMatBatchId: r.id,
        inventoryCheckMatId: p.inventoryCheckMatId,
        realCount: r.checkNum,
      };
    }),
  };
}
