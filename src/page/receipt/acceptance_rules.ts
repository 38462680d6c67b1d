import type { AcceptanceBean, AcceptDetailBean } from "../../model/acceptance";
import type { ZoneItem } from "../../model/zone_item";
import { centsText, productText, scaledAmount, toCents } from "../../utils/money";

// The receipt page's figures and lists as plain functions: the totals of what was shipped and
// what was accepted, the list grouped by zone and filtered by one, the search over names and
// maker codes, and the figures the completion sheet is given.

/** Decimal places the exact sums are kept in (a price times a count has at most twelve). */
const EXACT_PLACES = 12;

function exact(value: unknown): bigint {
  return scaledAmount(value, EXACT_PLACES) ?? 0n;
}

/** An exact sum (in 10^-12 units) in whole cents, rounded half up. */
function centsOf(units: bigint): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(EXACT_PLACES + 1, "0");
  const text = `${negative ? "-" : ""}${digits.slice(0, -EXACT_PLACES)}.${digits.slice(-EXACT_PLACES)}`;
  return toCents(text) ?? 0;
}

export interface ReceiptTotals {
  /** Shipped: price × pieces over every batch, in cents. */
  sumCents: number;
  /** Materials on the receipt (those without batches included). */
  sumSpecCnt: number;
  /** Shipped pieces, cut to a whole number. */
  sumTotalCnt: number;
  /** Accepted: price × accepted pieces, in cents. */
  acceptedCents: number;
  /** Materials of which some pieces were accepted. */
  acceptedKinds: number;
  /** Accepted pieces, cut to a whole number. */
  acceptedPieces: number;
}

/** The accepted pieces of a batch: its accepted count once given, else its pieces. */
const acceptedOf = (b: { acceptNum: number | null; totalNum: number | null }) =>
  b.acceptNum ?? b.totalNum ?? 0;

/** The totals of a receipt's materials, computed afresh. */
export function receiptTotals(lines: readonly AcceptDetailBean[]): ReceiptTotals {
  let shipped = 0n;
  let accepted = 0n;
  let shippedPieces = 0n;
  let acceptedPieces = 0n;
  let acceptedKinds = 0;
  for (const line of lines) {
    let own = 0n;
    for (const b of line.acceptDetailList ?? []) {
      const q = acceptedOf(b);
      accepted += exact(productText(b.price, q));
      shipped += exact(productText(b.price, b.totalNum ?? 0));
      acceptedPieces += exact(q);
      shippedPieces += exact(b.totalNum ?? 0);
      own += exact(q);
    }
    if (own > 0n) acceptedKinds++;
  }
  const whole = (units: bigint) => Number(units / 10n ** BigInt(EXACT_PLACES));
  return {
    sumCents: centsOf(shipped),
    sumSpecCnt: lines.length,
    sumTotalCnt: whole(shippedPieces),
    acceptedCents: centsOf(accepted),
    acceptedKinds,
    acceptedPieces: whole(acceptedPieces),
  };
}

const zoneKey = (line: AcceptDetailBean) => (line.areaId === null || line.areaId === "" ? null : line.areaId);

/**
 * The list the page shows: grouped by zone (groups in the order their zone first occurs, the
 * materials without a zone last) when asked, then only the chosen zone's materials.
 */
export function shownLines(
  lines: readonly AcceptDetailBean[],
  orderByZone: boolean,
  zone: ZoneItem | null,
): AcceptDetailBean[] {
  let out = [...lines];
  if (orderByZone) {
    const groups = new Map<string, AcceptDetailBean[]>();
    const loose: AcceptDetailBean[] = [];
    for (const line of out) {
      const key = zoneKey(line);
      if (key === null) loose.push(line);
      else {
        const group = groups.get(key);
        if (group) group.push(line);
        else groups.set(key, [line]);
      }
    }
    out = [...[...groups.values()].flat(), ...loose];
  }
  if (zone) out = out.filter((line) => zoneKey(line) !== null && line.areaId === zone.id);
  return out;
}

/** A line's searched texts in lower case, kept beside the texts they were made of. */
const searchedTexts = new WeakMap<AcceptDetailBean, { of: (string | null)[]; lower: string[] }>();

function lowerTexts(line: AcceptDetailBean): string[] {
  const of = [line.productName, line.productSpecName, line.productSpecNameExt, line.producerCode];
  const kept = searchedTexts.get(line);
  if (kept !== undefined && kept.of.every((t, i) => t === of[i])) return kept.lower;
  const lower = of.map((t) => (t ?? "").toLowerCase());
  searchedTexts.set(line, { of, lower });
  return lower;
}

/** The materials whose name, variant texts or maker code hold `text` (any case); all for "". */
export function searchLines(lines: readonly AcceptDetailBean[], text: string): AcceptDetailBean[] {
  const key = text.toLowerCase();
  // each key typed searches the same lines again: their texts are put in lower case once
  return lines.filter((line) => lowerTexts(line).some((t) => t.includes(key)));
}

/** What the completion sheet is shown: the accepted figures and what remains of the expected. */
export function completionFigures(
  record: AcceptanceBean,
  totals: ReceiptTotals,
): { acceptedAmount: string; acceptedCount: string; unacceptedText: string } {
  const expectedPieces = record.totalCnt ?? totals.sumTotalCnt;
  const expectedCents = record.totalAmount === null ? totals.sumCents : (toCents(record.totalAmount) ?? 0);
  const acceptedPieces = record.calculationTotalCnt ?? 0;
  const acceptedCents = toCents(record.calculationTotalAmount ?? 0) ?? 0;
  const remaining = Math.max(0, expectedPieces - acceptedPieces);
  return {
    acceptedAmount: centsText(acceptedCents),
    acceptedCount: String(acceptedPieces),
    unacceptedText: `${remaining}件 / ¥${centsText(expectedCents - acceptedCents)}`,
  };
}
