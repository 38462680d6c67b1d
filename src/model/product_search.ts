import { readListValue, type Reader } from "../net/answer";
import { isJsonMap, type JsonMap } from "../utils/translate_utils";
import { defineRecord, text } from "./record";
import { SearchFilterEntity } from "./search_filter";

// The answer of the product search, as the search page and the filter drawer read it: the
// products of the page, the flagship stores, the paging figures and the facets.

/** A flagship store of a search answer. */
export class SearchSupplier extends defineRecord(
  { supplierName: text, video: text, logo: text, url: text },
  { style: "hand" },
) {}

/** Only the facets of a search answer are read, so an odd product record cannot hide them. */
export const readFacets: Reader<SearchFilterEntity> = (data) => {
  if (!isJsonMap(data)) return { ok: false };
  const { brands, cat1s, cat2s, cat3s, total } = data;
  return SearchFilterEntity.tryFromJson({ brands, cat1s, cat2s, cat3s, total });
};

/** One page of the product search. */
export interface ProductSearchAnswer {
  /**
   * The products as the service writes them (the search page rewrites them into the product
   * card's form); elements that are no record are left out. Null when the answer has no list.
   */
  products: JsonMap[] | null;
  /** the flagship stores; null when the answer has no product list to go with them */
  suppliers: SearchSupplier[] | null;
  /** the page the answer says it is, 0 when absent */
  page: number;
  /** the number of all hits, 0 when absent */
  total: number;
  /** the brands and categories that narrow the search; null when they cannot be read */
  facets: SearchFilterEntity | null;
}

const wholeOr0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Reads the `data` of a search answer; a `data` that is no record is refused. */
export const readProductSearch: Reader<ProductSearchAnswer> = (data) => {
  if (!isJsonMap(data)) return { ok: false };
  const listed = Array.isArray(data.products);
  const facets = readFacets(data);
  return {
    ok: true,
    value: {
      products: listed ? (data.products as unknown[]).filter(isJsonMap) : null,
      suppliers: listed
        ? (readListValue(data.suppliers, (json) => SearchSupplier.tryFromJson(json)) ?? [])
        : null,
      page: wholeOr0(data.page),
      total: wholeOr0(data.total),
      facets: facets.ok ? facets.value : null,
    },
  };
};
