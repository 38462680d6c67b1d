import type { ZoneItem } from "../../model/zone_item";
import type { Check, PoolProduct } from "./check_records";

// The rules of the counting page: which materials a keyword and the zone tools show, when the
// check counts as complete, the drug rule of a picked material, and what a row and the
// submission panel show of the figures.

export const DETAIL_ROUTE = "/inventory/check/detail";
export const RECORD_ROUTE = "/inventory/checkRecord/detail";
export const DRUG_RULE = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";
export const EMPTY_POOL = "无需要中心盘点的物料，返回到消息列表";
export const INCOMPLETE_TITLE = "盘点任务中还有部分物料未盘点，是否先提交已盘点物料？";
export const INCOMPLETE_TEXT = "你可以在新建盘点任务是查看并继续盘点该次未完成盘点的物料";
export const SUBMITTED = "盘点单提交成功";

/** What the search, the zone tools and a row read of a material of a check, counted or reviewed. */
export interface CheckLine {
  matId: string | null;
  imgUrl: string | null;
  matName: string | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  producerCode: string | null;
  matCount: number | null;
  realCount: number | null;
  fluctuationCnt: number | null;
  bolSubmit: number | null;
  memo: string | null;
  drugsType: number | null;
  bolTemporary: number | null;
  areaId: string | null;
  areaName: string | null;
  areaLogo: string | null;
  areaColor: string | null;
}

const lower = (v: string | null) => (v ?? "").toLowerCase();

/** One material's searched texts as they were when lowered, and lowered into one text. */
interface Searched {
  m: CheckLine;
  name: string | null;
  spec: string | null;
  ext: string | null;
  code: string | null;
  /** the four texts lower-cased, each ended by SEP */
  text: string;
}

/** Ends each lowered text of a material: no keyword typed into a field holds it. */
const SEP = "\u0000";

// the lowered texts of the list searched last, by position: worked out once per material, not
// at every key; a position that holds another material now (another list, or the same list
// filtered otherwise), or whose material's texts changed in place, is lowered again
let searched: Searched[] = [];

function searchedText(all: readonly CheckLine[], i: number): string {
  const m = all[i];
  const held = searched[i];
  if (
    held !== undefined &&
    held.m === m &&
    held.name === m.matName &&
    held.spec === m.productSpecName &&
    held.ext === m.productSpecNameExt &&
    held.code === m.producerCode
  )
    return held.text;
  const { matName: name, productSpecName: spec, productSpecNameExt: ext, producerCode: code } = m;
  const text = [name, spec, ext, code].map((v) => lower(v) + SEP).join("");
  searched[i] = { m, name, spec, ext, code, text };
  return text;
}

/**
 * Lowers the searched texts of `all` ahead (when the search opens), so that the first key typed
 * finds them lowered.
 */
export function lowerAhead(all: readonly CheckLine[]): void {
  if (searched.length > all.length) searched = searched.slice(0, all.length);
  for (let i = 0; i < all.length; i++) searchedText(all, i);
}

/** Whether material `i` of `all` holds the lowered keyword `k` in one of its searched texts. */
function holds(all: readonly CheckLine[], i: number, k: string): boolean {
  if (k.includes(SEP)) {
    const m = all[i];
    return [m.matName, m.productSpecName, m.productSpecNameExt, m.producerCode].some((v) =>
      lower(v).includes(k),
    );
  }
  return searchedText(all, i).includes(k);
}

/**
 * The materials shown: those whose name, variant, variant extension or maker's code holds the
 * keyword (any case); grouped by zone in the order the zones first come (list order within a
 * zone, the materials without zone as one group); only the chosen zone's when one is chosen.
 */
export function filterMaterials<P extends CheckLine>(
  all: readonly P[],
  keyword: string,
  sortByZone: boolean,
  zone: ZoneItem | null,
): P[] {
  const k = keyword.toLowerCase();
  if (searched.length > all.length) searched = searched.slice(0, all.length);
  let shown = all.filter((_, i) => k === "" || holds(all, i, k));
  if (sortByZone) {
    const groups = new Map<string, P[]>();
    for (const m of shown) {
      const key = String(m.areaId);
      const group = groups.get(key);
      if (group) group.push(m);
      else groups.set(key, [m]);
    }
    shown = [...groups.values()].flat();
  }
  if (zone !== null) shown = shown.filter((m) => m.areaId !== null && m.areaId === zone.id);
  return shown;
}

const uncounted = (n: number | null | undefined) => n === null || n === undefined || n === 0;

/**
 * A material still to count: one of its read batches counted none or 0, or, while its batches
 * have not been read, the material itself counted none or 0.
 */
export function isUncounted(m: PoolProduct): boolean {
  const batches = m.batches ?? [];
  return batches.length > 0 ? batches.some((b) => uncounted(b.realCount)) : uncounted(m.realCount);
}

export function isComplete(all: readonly PoolProduct[]): boolean {
  return !all.some(isUncounted);
}

/** Drugs and other materials are never counted in one check (decided by the first material). */
export function breaksDrugRule(all: readonly PoolProduct[], picked: PoolProduct): boolean {
  if (all.length === 0) return false;
  return (all[0].drugsType === 1) !== (picked.drugsType === 1);
}

/** The progress bar: the counted share (0–1) and whether the count meets the book. */
export function progressOf(m: PoolProduct): { share: number; even: boolean } {
  const real = m.realCount;
  const book = m.matCount;
  const share = real === null || book === null || book === 0 ? 0 : Math.min(1, Math.max(0, real / book));
  return { share, even: real === book };
}

/** The difference badge: none at 0 or without a difference. */
export function badgeOf(diff: number | null): { text: string; gain: boolean; small: boolean } | null {
  if (diff === null || diff === 0) return null;
  const whole = Math.trunc(diff);
  const digits = String(whole).replace("+", "");
  return { text: whole > 0 ? `+${whole}` : String(whole), gain: diff > 0, small: digits.length > 3 };
}

/** An integer figure, "-" (or `none`) without value. */
export function wholeText(n: number | null | undefined, none = "-"): string {
  return n === null || n === undefined ? none : String(Math.trunc(n));
}

/** The submission panel's four figures. */
export function panelFigures(check: Check | null): {
  kinds: string;
  kindsLeft: string;
  pieces: string;
  piecesLeft: string;
} {
  const left = (all: number | null | undefined, done: number | null | undefined) =>
    String(Math.trunc((all ?? 0) - (done ?? 0)));
  // the pieces still to count are the book of the materials not counted yet: the book less the
  // counted pieces would take every counted difference for pieces left
  const products = check?.products ?? [];
  const notCounted = products.filter((p) => p.fluctuationCnt === null);
  const piecesLeft =
    products.length > 0
      ? String(Math.trunc(notCounted.reduce((s, p) => s + (p.matCount ?? 0), 0)))
      : left(check?.matQty, check?.realMatQty);
  return {
    kinds: wholeText(check?.realCategoryQty),
    kindsLeft: left(check?.categoryQty, check?.realCategoryQty),
    pieces: wholeText(check?.realMatQty),
    piecesLeft,
  };
}
