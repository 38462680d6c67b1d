import type { AcceptanceDeliverBean, AcceptanceDetailBean } from "../../model/acceptance_online";
import type { ZoneItem } from "../../model/zone_item";
import { centsText, toCents } from "../../utils/money";

// The figures of a mall delivery box while it is received: the open and counted pieces of a
// line or batch, the shipped and accepted totals (amounts in whole cents), the choice of whole
// lines, and which lines the page shows under a search, the zone grouping and the zone filter.

/** Box status codes of the inventory back end. */
export const BOX_WAITING = 2;
export const BOX_ACCEPTED = 1;
export const BOX_CANCELLED = 0;

type Quantities = Pick<AcceptanceDeliverBean, "actualQuantity" | "receiptQuantity" | "beforeReceiptQuantity">;

/** Shipped, less accepted before, less taken into after-sales before acceptance. */
export function openOf(x: Quantities): number {
  return (x.actualQuantity ?? 0) - (x.receiptQuantity ?? 0) - (x.beforeReceiptQuantity ?? 0);
}

/** What a line counts in the accepted totals: this time's count while it waits, else what was accepted. */
export function countedOf(line: AcceptanceDetailBean): number {
  return line.status === BOX_WAITING ? line.acceptNum : (line.receiptQuantity ?? 0);
}

export interface BoxTotals {
  expectCount: number;
  expectCategory: number;
  expectCents: number;
  realCount: number;
  realCategory: number;
  realCents: number;
}

/** The totals over every line of the box (search, grouping and filter do not change them). */
export function boxTotals(lines: AcceptanceDetailBean[]): BoxTotals {
  const t: BoxTotals = {
    expectCount: 0,
    expectCategory: 0,
    expectCents: 0,
    realCount: 0,
    realCategory: 0,
    realCents: 0,
  };
  for (const line of lines) {
    const price = toCents(line.price) ?? 0;
    const open = openOf(line);
    const counted = countedOf(line);
    t.expectCount += open;
    t.expectCents += price * open;
    if (open > 0) t.expectCategory++;
    t.realCount += counted;
    t.realCents += price * counted;
    if (counted > 0) t.realCategory++;
  }
  return t;
}

/** "3件/¥36.00": what is accepted this time. */
export function acceptedSummary(t: BoxTotals): string {
  return `${t.realCount}件/¥${centsText(t.realCents)}`;
}

/** "2件 / ¥24.00": what stays open. */
export function openSummary(t: BoxTotals): string {
  return `${t.expectCount - t.realCount}件 / ¥${centsText(t.expectCents - t.realCents)}`;
}

/** Every batch of a line gets its open count (`on`), or 0. */
export function chooseLine(line: AcceptanceDetailBean, on: boolean): void {
  for (const b of line.deliverGoodAllocations ?? []) b.acceptNum = on ? Math.max(0, openOf(b)) : 0;
}

/** Every line is wholly chosen (a line with nothing open and nothing chosen counts as whole). */
export function allChosen(lines: AcceptanceDetailBean[]): boolean {
  return lines.every((line) => line.acceptNum === openOf(line));
}

const lower = (v: string | null | undefined) => (v ?? "").toLowerCase();

/** The lines whose name, variant, variant extension or maker's code holds the text. */
export function searchLines(lines: AcceptanceDetailBean[], text: string): AcceptanceDetailBean[] {
  const t = text.toLowerCase();
  return lines.filter(
    (x) =>
      lower(x.productName).includes(t) ||
      lower(x.productSpecName).includes(t) ||
      lower(x.productSpecNameExt).includes(t) ||
      lower(x.producerCode).includes(t),
  );
}

/** Grouped by zone in the order each zone first stands (lines without zone last), then filtered. */
export function shownLines(
  lines: AcceptanceDetailBean[],
  orderByZone: boolean,
  zone: ZoneItem | null,
): AcceptanceDetailBean[] {
  let shown = lines;
  if (orderByZone) {
    const groups = new Map<string, AcceptanceDetailBean[]>();
    for (const line of lines) {
      const key = line.areaId ?? "null";
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    const none = groups.get("null") ?? [];
    groups.delete("null");
    shown = [...[...groups.values()].flat(), ...none];
  }
  if (zone) shown = shown.filter((x) => x.areaId !== null && x.areaId !== undefined && x.areaId === zone.id);
  return shown;
}
