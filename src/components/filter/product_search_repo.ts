import { readRecord, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { SearchFilterEntity } from "../../model/search_filter";
import { decorateSearchParams } from "../../utils/search_params";
import { isJsonMap } from "../../utils/translate_utils";
import type { FilterParams } from "./filter_params";
import { PRODUCT_SEARCH as PRODUCT_SEARCH_PATH } from "../../data/product_repo";

// The product search as the filter drawer asks it: which facets (brands, three category
// levels) and how many products remain for a filter.

/** Only the facets of a search answer are read, so an odd product record cannot hide them. */
export const readFacets: Reader<SearchFilterEntity> = (data) => {
  if (!isJsonMap(data)) return { ok: false };
  const { brands, cat1s, cat2s, cat3s, total } = data;
  return SearchFilterEntity.tryFromJson({ brands, cat1s, cat2s, cat3s, total });
};

export class ProductSearchRepo {
  /** The facets and the count of products that remain for `filter` (sent in the service's keys). */
  async getFacets(filter: FilterParams): Promise<Result<SearchFilterEntity>> {
    const answer = await request(PRODUCT_SEARCH_PATH, {
      data: decorateSearchParams(filter.toJson()),
      options: { method: "post" },
    });
    return readRecord(answer, readFacets);
  }
}
