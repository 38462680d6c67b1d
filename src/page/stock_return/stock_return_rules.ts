import type { CaseModel } from "../../model/case_model";
import type {
  InventoryOutMatDetailVoList,
  InventoryOutMatExtendDetailVoList,
} from "../../model/confirm_inventory_out_detail";
import { moneyText } from "../../utils/money";
import type { GetInventoryOutListData } from "./stock_return_records";
import { chinaWall } from "../../utils/china_time";

// The rules of taking issued goods back into stock: an out order card's texts by mode, the
// consignment warning, what a case may give back, the totals of a return and its body.

/** 0: picking an order to return from; 1: a plain list of out orders. */
export type OutListMode = 0 | 1;

export const CONSIGNMENT_WARNING =
  "此物料是当月寄售出库，如果医生和患者填错，可以在“智能柜”的已确认中进行编辑修改，无需退领。";
export const OVER_ALLOWANCE = "退领数量不能大于出库时关联该病例的数量";

const GREEN = "rgb(92, 199, 136)";
const ORANGE = "rgb(255, 136, 56)";

export function statusOf(deliveryStatus: string | null): { text: string; colour: string } {
  if (deliveryStatus === "WAIT") return { text: "待领用", colour: ORANGE };
  return { text: deliveryStatus === "CONFIRMED" ? "已确认" : "已取消", colour: GREEN };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A "yyyy-MM-dd[ HH:mm[:ss]]" text as local time; null when it is not one. */
export function readLocal(text: string | null): Date | null {
  const m = text === null ? null : DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The card's date: empty when none, "-" when unreadable, minutes or seconds by mode. */
export function cardDate(createTime: string | null, mode: OutListMode): string {
  if (createTime === null || createTime === "") return "";
  const d = readLocal(createTime);
  if (!d) return "-";
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return mode === 0 ? `${day}:${pad(d.getSeconds())}` : day;
}

/** A consignment order ("7", "8") issued this calendar month; none for an unreadable date. */
export function consignmentWarningDue(o: GetInventoryOutListData, now: Date): boolean {
  if (o.outType !== "7" && o.outType !== "8") return false;
  const d = readLocal(o.createTime);
  const today = chinaWall(now);
  return d !== null && d.getFullYear() === today.year && d.getMonth() + 1 === today.month;
}

export interface CardTexts {
  code: string;
  status: { text: string; colour: string };
  costName: string;
  applicant: string;
  figures: string;
  date: string;
}

export function cardTexts(o: GetInventoryOutListData, mode: OutListMode): CardTexts {
  const figures =
    mode === 0
      ? `出库信息：商品品种 ${o.matNum} 商品件数 ${o.outNum}`
      : `商品品种 ${o.matNum} 商品件数 ${o.outNum} 金额 ${moneyText(o.manageCostTotal) ?? "0.00"}`;
  return {
    code: `出库单：${o.inventoryOutCode ?? ""}`,
    status: statusOf(o.deliveryStatus),
    costName: o.costName ?? "-",
    applicant: o.applyUserName ?? (mode === 0 ? "-" : ""),
    figures,
    date: cardDate(o.createTime, mode),
  };
}

/** A picture's small form; none for an empty address. */
export function pictureUrl(url: string): string | null {
  return url === "" ? null : `${url}?x-oss-process=image/resize,w_200`;
}

const whole = (v: unknown): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Pieces of a case already given back. */
export const returnedOf = (k: CaseModel): number => whole(k.refundCount);

/** What a case may still give back: linked minus returned (a case without a linked count: 0). */
export function allowanceOf(k: CaseModel): number {
  return (k.caseCount ?? 0) - returnedOf(k);
}

/** The count the case may take now, or the refusal. */
export function acceptCount(k: CaseModel, n: number): { ok: true } | { ok: false; message: string } {
  return n > allowanceOf(k) ? { ok: false, message: OVER_ALLOWANCE } : { ok: true };
}

const cases = (b: InventoryOutMatExtendDetailVoList) => b.inventoryCaseDtoList ?? [];
export const batchReturn = (b: InventoryOutMatExtendDetailVoList) =>
  cases(b).reduce((s, k) => s + (k.customerNum ?? 0), 0);
const batches = (line: InventoryOutMatDetailVoList) => line.inventoryOutMatExtendDetailVoList ?? [];
export const lineReturn = (line: InventoryOutMatDetailVoList) =>
  batches(line).reduce((s, b) => s + batchReturn(b), 0);

export interface ReturnTotals {
  lineCount: number;
  issued: number;
  /** batches with something coming back (a line returned from two batches counts twice) */
  returnedBatches: number;
  returnedPieces: number;
  /** pieces given back by earlier returns */
  earlier: number;
}

export function totalsOf(lines: InventoryOutMatDetailVoList[]): ReturnTotals {
  const t: ReturnTotals = {
    lineCount: lines.length,
    issued: 0,
    returnedBatches: 0,
    returnedPieces: 0,
    earlier: 0,
  };
  for (const line of lines)
    for (const b of batches(line)) {
      t.issued += b.checkoutCount;
      t.earlier += whole(b.refundCount);
      const n = batchReturn(b);
      if (n > 0) {
        t.returnedBatches += 1;
        t.returnedPieces += n;
      }
    }
  return t;
}

export interface ReturnBody {
  allRefund: boolean;
  inventoryOutId: string;
  inventoryRefundMatDetails: {
    bolTemporary: number | null;
    inventoryOutMatDetailId: number;
    inventoryRefundMatExtendDetails: {
      inventoryOutMatExtendDetailId: number;
      refundCount: number;
      inventoryRefundMatExtendDetailCases: {
        caseId: number | null;
        inventoryOutMatExtendDetailId: number;
        refundCount: number;
      }[];
    }[];
  }[];
}

/**
 * The return's body: every line, its batches with something coming back, their cases with a
 * count. `allRefund` when this return and the earlier ones together cover every issued piece.
 */
export function returnBody(inventoryOutId: string, lines: InventoryOutMatDetailVoList[]): ReturnBody {
  const t = totalsOf(lines);
  return {
    allRefund: t.issued > 0 && t.returnedPieces + t.earlier >= t.issued,
    inventoryOutId,
    inventoryRefundMatDetails: lines.map((line) => ({
      bolTemporary: line.bolTemporary,
      inventoryOutMatDetailId: line.inventoryOutMatDetailId,
      inventoryRefundMatExtendDetails: batches(line)
        .filter((b) => batchReturn(b) > 0)
        .map((b) => ({
          inventoryOutMatExtendDetailId: b.inventoryOutMatExtendDetailId,
          refundCount: batchReturn(b),
          inventoryRefundMatExtendDetailCases: cases(b)
            .filter((k) => (k.customerNum ?? 0) > 0)
            .map((k) => ({
              caseId: k.caseId,
              inventoryOutMatExtendDetailId: b.inventoryOutMatExtendDetailId,
              refundCount: k.customerNum ?? 0,
            })),
        })),
    })),
  };
}
