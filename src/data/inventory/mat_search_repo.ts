import type { Result } from "../../net/answer";
import { inventory } from "../../net/api_paths";
import type { ListPage } from "../../net/paged";
import { defineRecord, integerIfInteger, lenientInteger, lenientReal, lenientText } from "../../model/record";
import { loadInvPage } from "./inv_paged_list_repo";

// The material search of the stock pages: one page of the warehouse's materials by category,
// brands, stock and drugs (the grouped material list asks it per category tab).

export const MAT_SEARCH_PRODUCT_PAGE_PATH = inventory("/inventory/mat/search/product/page");

/** What one list asks the material search. Unset filters are not sent. */
export interface MatSearchQuery {
  inventoryId: string;
  /** The first-level category; none: every category ("全部"). */
  showCategoryId?: number;
  bolExcludeDrugs?: boolean;
  hasStock?: boolean;
  bolQueryInit?: boolean;
  stockCondition?: number;
  brandIds?: readonly number[];
}

/** One material of the search, with its stock in the warehouse. */
export class MatSearchProduct extends defineRecord(
  {
    imgUrl: lenientText,
    matId: lenientText,
    producerCode: lenientText,
    /** 0: a material of the clinic's own. */
    productId: lenientInteger,
    productName: lenientText,
    brandName: lenientText,
    productSpecName: lenientText,
    matCount: lenientReal,
    availableStock: lenientReal,
    realMatCount: lenientReal,
    managerUnit: lenientText,
    /** 1: a drug. */
    drugsType: integerIfInteger,
    /** 1: a material of the clinic's own. */
    bolTemporary: integerIfInteger,
  },
  { style: "generated" },
) {}

/** The request body of a query: the flags as the back end takes them (1/0), unset keys left out. */
export function matSearchBody(q: MatSearchQuery): Record<string, unknown> {
  const flag = (v: boolean | undefined) => (v === undefined ? undefined : v ? 1 : 0);
  const body: Record<string, unknown> = {
    inventoryId: q.inventoryId,
    showCategoryId: q.showCategoryId,
    bolExcludeDrugs: flag(q.bolExcludeDrugs),
    hasStock: flag(q.hasStock),
    bolQueryInit: flag(q.bolQueryInit),
    stockCondition: q.stockCondition,
    brandIds: q.brandIds === undefined ? undefined : [...q.brandIds],
  };
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
  return body;
}

export class MatSearchRepo {
  /** Page `page` (from 1) of the materials a query finds. */
  page(query: MatSearchQuery, page: number): Promise<Result<ListPage<MatSearchProduct>>> {
    return loadInvPage<MatSearchProduct>(
      { path: MAT_SEARCH_PRODUCT_PAGE_PATH, method: "POST", params: matSearchBody(query) },
      page,
      (json) => MatSearchProduct.tryFromJson(json),
    );
  }
}
