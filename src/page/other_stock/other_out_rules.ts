import type {
  InventoryTaskMatDetailVoList as OutLine,
  InventoryTaskMatExtendDetailVoList as OutBatch,
} from "../../model/outbound_task_line";
import { parseChinaTime } from "../../utils/china_time";

// The other stock-out order as plain functions: the batch sheet's ready step and its confirm
// checks, the merge of a confirmed line, the totals and the body of the submission.

export const OTHER_OUT_ROUTE = "/other/otherIn/OtherOutPage";
export const NOT_ENOUGH_TEXT = "库存不足";
export const NO_COUNT_TEXT = "请输入数量";
export const BAD_DATE_TEXT = "非长期有效, 结束效期没有, 批号有误";
export const NO_REASON_TEXT = "请输入出库原因";
export const REASON_MAX = 25;

const whole = (n: number | null | undefined) => (n === null || n === undefined ? 0 : Math.trunc(n) + 0);

/** The batches whose line the sheet has drawn; kept with the page's record across openings. */
const shownBatches = new WeakSet<OutBatch>();
export const isShown = (b: OutBatch) => shownBatches.has(b);

/**
 * Readies a line for the batch sheet, in the page's record: batches without stock above 0 go
 * (a batch whose stock is not given counts as 0), each batch is marked shown and takes the
 * line's id, a saved count above the stock is cut to it, and every starting count (a single
 * batch's left count too) is capped at its stock. Entered counts restart from the saved ones,
 * so a sheet dismissed before leaves nothing behind. Returns the starting counts.
 */
export function readyLine(line: OutLine): number[] {
  const kept = (line.inventoryTaskMatExtendDetailVoList ?? []).filter((b) => (b.stockTotal ?? 0) > 0);
  if (line.inventoryTaskMatExtendDetailVoList !== null) line.inventoryTaskMatExtendDetailVoList = kept;
  const single = kept.length === 1;
  return kept.map((b) => {
    shownBatches.add(b);
    b.inventoryTaskMatDetailId = line.inventoryTaskMatDetailId;
    const stock = whole(b.stockTotal);
    if (b.checkoutCount !== null && b.checkoutCount > (b.stockTotal ?? 0)) b.checkoutCount = b.stockTotal;
    const saved = b.checkoutCount;
    const start = !single || (saved !== null && saved > 0) ? whole(saved) : whole(line.leftCount);
    const count = Math.max(0, Math.min(start, stock));
    b.pickCount = count;
    return count;
  });
}

export type ConfirmOutcome =
  | { kind: "toast"; text: string }
  | { kind: "warn"; batchNum: string | null; date: string }
  | { kind: "submit" };

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The end date as milliseconds; null when it is missing or no ISO 8601 date. */
function endOf(b: OutBatch): number | null {
  const t = b.invalidDate;
  if (t === null || !ISO_DATE.test(t)) return null;
  return parseChinaTime(t)?.getTime() ?? null;
}

/**
 * "确定" of the batch sheet: the total against the actual stock, then the end dates; a batch
 * that ends earlier than the first one taken from, and is left untouched, is warned about.
 */
export function confirmOutcome(line: OutLine, counts: readonly number[]): ConfirmOutcome {
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total > (line.inventoryOutCount ?? 0)) return { kind: "toast", text: NOT_ENOUGH_TEXT };
  if (total === 0) return { kind: "toast", text: NO_COUNT_TEXT };
  const batches = line.inventoryTaskMatExtendDetailVoList ?? [];
  const candidates = batches.filter((b) => b.bolLongTerm !== 1 && (b.stockTotal ?? 0) > 0);
  let sorted = candidates.map((b) => ({ b, end: 0 }));
  if (candidates.length > 1) {
    const dated = candidates.map((b) => ({ b, end: endOf(b) }));
    // a lot without a readable end date cannot be taken from beside others; left untouched it
    // is no nearer than any other, so it stays out of the comparison and the others go out
    if (dated.some((d) => d.end === null && d.b.pickCount > 0)) return { kind: "toast", text: BAD_DATE_TEXT };
    sorted = dated
      .filter((d): d is { b: OutBatch; end: number } => d.end !== null)
      .sort((x, y) => x.end - y.end);
  }
  const taken = sorted.filter((d) => d.b.pickCount > 0);
  let warned: OutBatch | null;
  let taking: boolean;
  if (taken.length > 0) {
    const first = taken[0].end;
    warned = sorted.find((d) => d.b.pickCount === 0 && d.end < first)?.b ?? null;
    taking = true;
  } else {
    warned = batches.find((b) => b.bolLongTerm !== 1) ?? null;
    taking = batches.some((b) => b.pickCount > 0);
  }
  if (warned !== null && (warned.stockTotal ?? 0) > 0 && taking) {
    return { kind: "warn", batchNum: warned.batchNum, date: warned.invalidDate ?? "-" };
  }
  return { kind: "submit" };
}

/** The hand-back: every batch's saved count becomes the entered one. */
export function commitCounts(line: OutLine, counts: readonly number[]): void {
  (line.inventoryTaskMatExtendDetailVoList ?? []).forEach((b, i) => (b.checkoutCount = counts[i] ?? 0));
}

/** A confirmed line replaces every line of its material in place, or goes to the end. */
export function mergeLine(lines: readonly OutLine[], line: OutLine): OutLine[] {
  let replaced = false;
  const next = lines.map((x) => {
    if (x.matId !== line.matId) return x;
    replaced = true;
    return line;
  });
  return replaced ? next : [...next, line];
}

const sentCount = (b: OutBatch) => whole(b.checkoutCount);

/** The totals above the lines. */
export class TopBean {
  money: null = null;
  constructor(
    public type: number | null = null,
    public count: number | null = null,
  ) {}

  static of(lines: readonly OutLine[]): TopBean {
    const count = lines.reduce(
      (sum, l) => sum + (l.inventoryTaskMatExtendDetailVoList ?? []).reduce((n, b) => n + sentCount(b), 0),
      0,
    );
    return new TopBean(lines.length, count);
  }

  toJson() {
    return { money: this.money, type: this.type, count: this.count };
  }
}

/** One batch taken out of one material. */
export class SaveAccessOutBeanSaveAccessOutMatExtendDetailAos {
  constructor(
    readonly accessCount: number,
    readonly batchNum: string | null,
    readonly bolLongTerm: number | null,
    readonly invalidDate: string | null,
    readonly matId: string,
    readonly productionDate: string | null,
  ) {}

  toJson() {
    return {
      accessCount: this.accessCount,
      batchNum: this.batchNum,
      bolLongTerm: this.bolLongTerm,
      invalidDate: this.invalidDate,
      matId: this.matId,
      productionDate: this.productionDate,
    };
  }
}

/** The submission: the warehouse id as its text, the reason and the batches above 0. */
export class SaveAccessOutBean {
  constructor(
    readonly inventoryId: string,
    readonly memo: string,
    readonly saveAccessOutMatExtendDetailAos: SaveAccessOutBeanSaveAccessOutMatExtendDetailAos[],
  ) {}

  static of(inventoryId: string, memo: string, lines: readonly OutLine[]): SaveAccessOutBean {
    const details = lines.flatMap((l) =>
      (l.inventoryTaskMatExtendDetailVoList ?? [])
        .filter((b) => sentCount(b) > 0)
        .map(
          (b) =>
            new SaveAccessOutBeanSaveAccessOutMatExtendDetailAos(
              sentCount(b),
              b.batchNum,
              b.bolLongTerm,
              b.invalidDate,
              l.matId ?? "",
              b.productionDate,
            ),
        ),
    );
    return new SaveAccessOutBean(inventoryId, memo, details);
  }

  toJson() {
    return {
      inventoryId: this.inventoryId,
      memo: this.memo,
      saveAccessOutMatExtendDetailAos: this.saveAccessOutMatExtendDetailAos.map((d) => d.toJson()),
    };
  }
}

/** The warehouse id as getOutMatSm carries it: an integer, else null. */
export function warehouseNumber(inventoryId: string | null | undefined): number | null {
  const t = (inventoryId ?? "").trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The reason of the confirmation sheet: trimmed; null when nothing is left. */
export function reasonOf(text: string): string | null {
  const t = text.trim();
  return t === "" ? null : t;
}
