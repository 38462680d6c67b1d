import { fail, ok, REQUEST_FAILED, type Result } from "../../../net/answer";
import type { SearchFilterEntity } from "../../../model/search_filter";
import type { FilterParams } from "./filter_params";
import { ProductRepo } from "../../../data/product_repo";

// The product search as the filter drawer asks it: which facets (brands, three category
// levels) and how many products remain for a filter.

export class ProductSearchRepo {
  constructor(private readonly products: ProductRepo = new ProductRepo()) {}

  /** The facets and the count of products that remain for `filter` (sent in the service's keys). */
  async getFacets(filter: FilterParams): Promise<Result<SearchFilterEntity>> {
    const answer = await this.products.search(filter.toJson());
    if (!answer.ok) return answer;
    return answer.value.facets === null ? fail(REQUEST_FAILED) : ok(answer.value.facets);
  }
}
