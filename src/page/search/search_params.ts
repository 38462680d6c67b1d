import type { JsonMap } from "../../utils/translate_utils";
import { FilterParams } from "./filter/filter_params";
import { SearchSortModel } from "../../model/search_filter";
import { SortModel as Sort, type SortModel } from "./search_sort_bar";

/** The route arguments of "/product/search". */
export interface ProductSearchArgs {
  /** the search parameters the page opens with, in the back end's short keys */
  arguments1?: JsonMap | null;
  arguments2?: boolean | null;
  arguments3?: string | null;
  search?: boolean;
}

/** What the search page is opened with, as its controller takes it. */
export interface SearchOpening {
  /** the search box's hint; none for the default */
  placeholderWord: string | null;
  autofocus: boolean;
  /** opens on the result list rather than the suggestions */
  resultMode: boolean;
  /** the result list searches with parameters */
  paramsFlag: boolean;
  params: SearchParams | null;
}

/** The opening of the search page from its route's arguments (none: a plain search). */
export function readSearchOpening(args: ProductSearchArgs | null | undefined): SearchOpening {
  const a = args ?? {};
  return {
    placeholderWord: a.arguments3 ?? null,
    autofocus: a.arguments2 === true,
    resultMode: a.arguments2 === false || a.search === true,
    paramsFlag: (a.arguments1 !== undefined && a.arguments1 !== null) || a.search === true,
    params: SearchParams.of(a),
  };
}

/**
 * The search parameters of a result list: the map the page was opened with, or the one the
 * filter drawer's filter wrote, sent on as it is (the list sets its page and sort keys in it).
 * Parameters of the drawer keep its filter beside the map, so the drawer opens again on the
 * filter itself; only the map of an outside link is read back into a filter.
 */
export class SearchParams {
  private constructor(
    private readonly map: JsonMap,
    private readonly filter: FilterParams | null,
  ) {}

  /** The parameters of the route's arguments; null when they bring none. */
  static of(args: ProductSearchArgs | null | undefined): SearchParams | null {
    const map = args?.arguments1;
    return map === undefined || map === null ? null : new SearchParams(map, null);
  }

  /** The parameters of the drawer's confirmed filter (later edits of it change neither). */
  static ofFilter(filter: FilterParams): SearchParams {
    return new SearchParams(filter.toJson(), filter.copy());
  }

  /**
   * The filter the drawer starts from: a copy of the drawer's own filter, else the outside
   * link's map read (an empty filter without parameters).
   */
  static filterOf(params: SearchParams | null): FilterParams {
    if (params?.filter) return params.filter.copy();
    return FilterParams.fromJson(params?.map ?? {});
  }

  /** The map the list's request is built on. */
  get body(): JsonMap {
    return this.map;
  }
}

/** The page size a search asks for unless its parameters say otherwise. */
export const DEFAULT_SEARCH_ROWS = 10;

/** The page size a body asks for: its `rows` as a positive whole number, else 10. */
export function rowsOf(body: JsonMap): number {
  const n =
    typeof body.rows === "number" ? body.rows : typeof body.rows === "string" ? Number(body.rows) : NaN;
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_SEARCH_ROWS;
}

/** The body of one page request, in short keys (a given parameter map is changed in place). */
export function searchBody(
  { params, keyword, sortModel }: { params: SearchParams | null; keyword: string; sortModel: SortModel },
  px: number,
): JsonMap {
  const map = params?.body ?? null;
  const body: JsonMap =
    map === null || Object.keys(map).length === 0 ? { px, rows: DEFAULT_SEARCH_ROWS, kw: keyword } : map;
  body.px = px;
  if (sortModel === Sort.score) {
    delete body.sortFields;
  } else {
    body.sortFields = (SearchSortModel.fromChoice(sortModel.value) ?? []).map((s) => s.toJson());
  }
  return body;
}
