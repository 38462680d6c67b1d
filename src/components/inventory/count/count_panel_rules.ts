// What the counting sheet decides without drawing: the page it opens on for the materials given
// and the materials its chooser keeps for a search.

export const PAGE_CHOOSER = 0;
export const PAGE_FORM = 1;
export const PAGE_NO_MATCH = 2;
export type CountPage = typeof PAGE_CHOOSER | typeof PAGE_FORM | typeof PAGE_NO_MATCH;

export const SEARCH_HINT = "请输入搜索关键字（名称、规格、厂编）";

/** The chooser for several materials, the form for one, else the no-match view. */
export function startPage(count: number): CountPage {
  if (count === 0) return PAGE_NO_MATCH;
  return count === 1 ? PAGE_FORM : PAGE_CHOOSER;
}

/** The materials whose searched texts (name, variant, its extension, maker code) hold `text`, in any letter case. */
export function filterByText<T>(
  materials: readonly T[] | null,
  text: string,
  textsOf: (m: T) => readonly (string | null | undefined)[],
): T[] {
  const list = materials ?? [];
  const key = text.toLowerCase();
  if (key === "") return [...list];
  return list.filter((m) => textsOf(m).some((v) => (v ?? "").toLowerCase().includes(key)));
}
