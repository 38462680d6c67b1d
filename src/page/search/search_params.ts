import type { JsonMap } from "../../utils/translate_utils";
import { FilterParams } from "./filter/filter_params";

/** The route arguments of "/product/search". */
export interface ProductSearchArgs {
  /** the search parameters the page opens with, in the back end's short keys */
  arguments1?: JsonMap | null;
  arguments2?: boolean | null;
  arguments3?: string | null;
  search?: boolean;
}

/**
 * The search parameters of a result list: the map the page was opened with, or the one the
 * filter drawer wrote, sent on as it is (the list sets its page and sort keys in it).
 */
export class SearchParams {
  private constructor(private readonly map: JsonMap) {}

  /** The parameters of the route's arguments; null when they bring none. */
  static of(args: ProductSearchArgs | null | undefined): SearchParams | null {
    const map = args?.arguments1;
    return map === undefined || map === null ? null : new SearchParams(map);
  }

  static ofFilter(filter: FilterParams): SearchParams {
    return new SearchParams(filter.toJson());
  }

  /** The filter the drawer starts from (an empty one without parameters). */
  static filterOf(params: SearchParams | null): FilterParams {
    return FilterParams.fromJson(params?.map ?? {});
  }

  /** The map the list's request is built on. */
  get body(): JsonMap {
    return this.map;
  }
}
