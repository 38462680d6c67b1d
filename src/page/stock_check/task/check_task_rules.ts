import { defineRecord, parsedNumber, text, unchanged } from "../../../model/record";
import { Category } from "../../../data/inventory/lookup_records";
import type { Brand } from "../../../model/brand";
import { parseDateTime } from "../../../utils/date_util";
import type { appNavigator } from "../../../routers/navigator";
import { chinaDay, chinaWall } from "../../../utils/china_time";

// What starting a check decides without drawing: the task's default name, the creation request,
// the categories a warehouse may count and their search, and how an unfinished task reads.

const QUARTERS = ["一", "二", "三", "四"] as const;

/** The default name of a check started on the day: its year and quarter. */
export function createName(day: Date): string {
  const today = chinaWall(day);
  const quarter = QUARTERS[Math.floor((today.month - 1) / 3)]!;
  return `${today.year}年第${quarter}季度库存盘点`;
}

/** What a check covers: "1" categories, "2" brands. */
export type CheckScope = "1" | "2";

export const SCOPE_OPTIONS = [
  { value: "1", label: "按分类盘点" },
  { value: "2", label: "按品牌盘点" },
] as const;

/** The caption of the chosen items, which the required message is made of ("请选择分类"). */
export function itemsLabel(scope: CheckScope): string {
  return scope === "1" ? "分类" : "品牌";
}

/** One chosen category or brand. */
export interface ScopeItem {
  value: string;
  label: string;
}

/** A picked category or brand as the form keeps it; one without an id is left out. */
export function scopeItemOf(picked: Category | Brand): ScopeItem | null {
  if (picked.id === null) return null;
  const name = picked instanceof Category ? picked.categoryNameCn : picked.brandName;
  return { value: String(picked.id), label: name ?? "" };
}

/**
 * What the category picker closed with: the chosen categories, or null when it was left by back
 * (the form then keeps what it had).
 */
export function pickedCategories(result: unknown): Category[] | null {
  return Array.isArray(result) ? result.filter((c): c is Category => c instanceof Category) : null;
}

export interface CreateCheckInput {
  scope: CheckScope;
  /** The chosen ids, in the order the picker gave them. */
  ids: readonly string[];
  /** Every item the picker last gave; the names are looked up by id. */
  items: readonly ScopeItem[];
  name: string;
  /** The current warehouse's id; null: none is current. */
  inventoryId: string | null;
  /** Null: start now. */
  startDate: string | null;
  today: Date;
}

/** The creation request, its keys in the order the back end reads them. */
export interface CreateCheckBody {
  dimension: 1 | 0;
  dimensionIds: string;
  dimensionNames: string;
  inventoryCheckName: string;
  inventoryId: number | null;
  startTime: string;
}

export function dayText(d: Date): string {
  return chinaDay(d);
}

/** A warehouse id as the number the creation asks for; none for no warehouse or no plain id. */
function warehouseNumber(id: string | null): number | null {
  return id !== null && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

export function createBody(i: CreateCheckInput): CreateCheckBody {
  const names = i.ids.map((id) => i.items.find((x) => x.value === id)?.label ?? "");
  return {
    dimension: i.scope === "1" ? 1 : 0,
    dimensionIds: i.ids.join(","),
    dimensionNames: names.join(","),
    inventoryCheckName: i.name,
    inventoryId: warehouseNumber(i.inventoryId),
    startTime: i.startDate ?? dayText(i.today),
  };
}

// ---- categories ----

/**
 * The categories a warehouse may count: in a warehouse of type 0 every category but id 0,
 * otherwise (another type, or no warehouse) only id 0.
 */
export function countableCategories(all: readonly Category[], warehouseType: number | null): Category[] {
  return all.filter((c) => (warehouseType === 0 ? c.id !== 0 : c.id === 0));
}

/** The categories whose name holds the text as typed (no name: not shown while searching). */
export function searchCategories(list: readonly Category[], keyword: string): Category[] {
  if (keyword === "") return [...list];
  return list.filter((c) => c.categoryNameCn !== null && c.categoryNameCn.includes(keyword));
}

/** The chosen categories (the cached records), in the order of the cached list. */
export function chosenCategories(all: readonly Category[], selected: readonly number[]): Category[] {
  return all.filter((c) => c.id !== null && selected.includes(c.id));
}

// ---- unfinished tasks ----

/** One unfinished check of the warehouse. */
export class CheckTask extends defineRecord(
  {
    inventoryCheckPoolId: unchanged,
    inventoryCheckName: text,
    /** The share counted, shown as it comes (a number or a text). */
    finishPercent: unchanged,
    updateTime: text,
    /** "1" (as text or number): by category; anything else by brand. */
    dimension: unchanged,
    categoryQty: parsedNumber,
    matQty: parsedNumber,
  },
  { style: "generated" },
) {}

/** The task id as it enters a path and the counting page: a plain id, else none. */
export function taskId(t: CheckTask): string | null {
  const v = t.inventoryCheckPoolId;
  const id = typeof v === "number" && Number.isInteger(v) ? String(v) : typeof v === "string" ? v : null;
  return id !== null && /^\d{1,19}$/.test(id) ? id : null;
}

export function scopeText(t: CheckTask): string {
  return String(t.dimension) === "1" ? "按分类盘点" : "按品牌盘点";
}

export function finishText(t: CheckTask): string {
  const v = t.finishPercent;
  const shown = typeof v === "number" || typeof v === "string" ? String(v) : "-";
  return `（已盘点${shown}%）`;
}

/** The last change as "yyyy-MM-dd HH:mm"; "-" when it is absent or no date. */
export function taskTime(t: CheckTask): string {
  const d = parseDateTime(t.updateTime);
  return d ? d.format("YYYY-MM-DD HH:mm") : "-";
}

/** A count without its fraction; "-" when absent. */
export function taskCount(n: number | null): string {
  return n === null || !Number.isFinite(n) ? "-" : String(Math.trunc(n));
}

/** The navigator's calls the creation form and the task list make. */
export type TaskNav = Pick<
  typeof appNavigator,
  "push" | "pushAndRemoveUntil" | "replace" | "replaceRoute" | "stack"
>;

/** A whole number given as a number or as digits; anything else none. */
export const intId = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d{1,15}$/.test(v)
      ? Number(v)
      : null;
