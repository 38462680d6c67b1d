import { isJsonMap } from "../../../utils/translate_utils";
import { formatListStr } from "../../../utils/search_params";

/** The member-programme tag of the filter drawer's switch. */
export const MEMBER_TAG = "KORVAL会员专享";

/** One option of an option group. */
export class FilterItemBean<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function listOrNull(v: unknown): string[] | null {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v))
    return v.filter((e) => e !== null && e !== undefined).map((e) => textOrNull(e) as string);
  if (typeof v === "string") return formatListStr(v);
  return [];
}

/**
 * The filter of a product search, in the app's short keys. The filter drawer edits the
 * instance it is given in place, so the page sees every change.
 */
export class FilterParams {
  /** Search keyword (set by the page only). */
  kw: string | null = null;
  /** Chosen brand ids; null when none was ever chosen. */
  bs: string[] | null = null;
  /** First-level category id. */
  fc: string | null = null;
  /** Second-level category id. */
  sc: string | null = null;
  /** Chosen third-level category ids. */
  lc: string[] | null = null;
  /** MEMBER_TAG while the member-programme switch is on. */
  productTag: string | null = null;

  constructor(init: Partial<Pick<FilterParams, "kw" | "bs" | "fc" | "sc" | "lc" | "productTag">> = {}) {
    Object.assign(this, init);
  }

  /** A copy the drawer may edit in place: its lists are its own. */
  copy(): FilterParams {
    return new FilterParams({
      kw: this.kw,
      bs: this.bs === null ? null : [...this.bs],
      fc: this.fc,
      sc: this.sc,
      lc: this.lc === null ? null : [...this.lc],
      productTag: this.productTag,
    });
  }

  /**
   * Reads a filter map leniently (the map an outside link opens the search with): texts stay texts, other values take their text form; `bs`
   * and `lc` may be lists or a list written as text ("[1, 2]").
   */
  static fromJson(json: unknown): FilterParams {
    const m = isJsonMap(json) ? json : {};
    return new FilterParams({
      kw: textOrNull(m.kw),
      fc: textOrNull(m.fc),
      sc: textOrNull(m.sc),
      productTag: textOrNull(m.productTag) ?? "",
      bs: listOrNull(m.bs),
      lc: listOrNull(m.lc),
    });
  }

  /** The filter map of the search: first page of 10, optional keys only when set. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { kw: this.kw, fc: this.fc, sc: this.sc, px: 1, rows: 10 };
    if (this.productTag !== null && this.productTag !== "") out.productTag = this.productTag;
    if (this.bs !== null) out.bs = [...this.bs];
    if (this.lc !== null) out.lc = [...this.lc];
    return out;
  }
}
