import { fail, ok, readData, readList, REQUEST_FAILED, type Result } from "../../net/answer";
import { inventory, inventoryUrl } from "../../net/api_paths";
import { isPlainMap } from "../../net/query";
import { codeOf, request } from "../../net/request";
import { defineRecord, integerIfInteger, lenientInteger, lenientText } from "../../model/record";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { Category } from "./lookup_records";
import { CATEGORY_LEVEL_ONE_PATH } from "./inventory_context_repo";

// The calls of the stock catalogue that every stock flow picks from (a new demand, damage and
// return orders, transfers): the first-level categories, one page of the warehouse's stock by
// category, text, brands and filters, and the stock materials of one product with their
// batches.

export const STOCK_PAGE_PATH = inventory("/inventory/mat/search/product/stock/page");
export const MATS_OF_PRODUCT_PATH = inventory("/inventory/mat/list/with/stock/by/product/id");
export { CATEGORY_LEVEL_ONE_PATH };

/** The page size of the catalogue. */
export const STOCK_PAGE_SIZE = 20;

/** One entry of the catalogue: a material in stock (one per product). */
export class StockCatalogueRecord extends defineRecord(
  {
    imgUrl: lenientText,
    matId: lenientText,
    producerCode: lenientText,
    /** 0: a material of the clinic's own. */
    productId: lenientInteger,
    productName: lenientText,
    /** The available stock, as shown. */
    matCount: lenientInteger,
    availableStock: lenientInteger,
    realMatCount: lenientInteger,
    managerUnit: lenientText,
    /** 1: a drug. */
    drugsType: integerIfInteger,
    /** 1: a material of the clinic's own. */
    bolTemporary: integerIfInteger,
  },
  { style: "generated" },
) {}

/** One page as the back end counts it. */
export interface StockPage {
  current: number;
  pages: number;
  total: number;
  records: StockCatalogueRecord[];
}

/** What one page is asked with (the keys in the order the back end is sent them). */
export interface StockPageQuery {
  inventoryId: string | null;
  queryParam: string;
  /** The category's id in decimal; "" for every category. */
  showCategoryId: string;
  hasStock: boolean;
  brandIds: readonly number[];
  stockCondition: number | null;
  /** Only admitted materials. */
  accessStatus: boolean;
  /** Sent (as true) only when set. */
  bolQueryInit: boolean;
}

export function stockPageBody(q: StockPageQuery, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    inventoryId: q.inventoryId,
    pageNum: page,
    pageSize: STOCK_PAGE_SIZE,
    queryParam: q.queryParam,
    showCategoryId: q.showCategoryId,
    hasStock: q.hasStock,
    brandIds: [...q.brandIds],
    stockCondition: q.stockCondition,
    accessStatus: q.accessStatus,
  };
  if (q.bolQueryInit) body.bolQueryInit = true;
  return body;
}

/** The key under which a page asked ahead is kept: the whole query and the page. */
export function stockPageKey(query: StockPageQuery, page: number): string {
  return JSON.stringify([query, page]);
}

const int = (v: unknown): number => {
  try {
    return lenientInteger.read(v);
  } catch {
    return 0;
  }
};

export interface MatsOfProductQuery {
  matId: string;
  inventoryId: string;
  productId: string;
  accessStatus: boolean;
}

export class InvProductListRepo {
  /** The first-level categories, as the back end lists them. */
  async categories(): Promise<Result<Category[]>> {
    const answer = await request(inventoryUrl(CATEGORY_LEVEL_ONE_PATH), { options: { hideMsg: true } });
    return readList(answer, (json) => Category.tryFromJson(json));
  }

  /** The loader of one query's pages (from 1). */
  pages(query: StockPageQuery): (page: number) => Promise<Result<StockPage>> {
    return (page) => this.page(query, page);
  }

  async page(query: StockPageQuery, page: number): Promise<Result<StockPage>> {
    const answer = await request(inventoryUrl(STOCK_PAGE_PATH), {
      data: stockPageBody(query, page),
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isPlainMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const d = data.value;
    const raw = Array.isArray(d.records) ? d.records : [];
    const records: StockCatalogueRecord[] = [];
    for (const r of raw) {
      const read = StockCatalogueRecord.tryFromJson(r);
      if (read.ok) records.push(read.value);
    }
    return ok({ current: int(d.current), pages: int(d.pages), total: int(d.total), records });
  }

  /** The stock materials of a product in a warehouse, with their stock and batches. */
  async matsOfProduct(q: MatsOfProductQuery): Promise<Result<MatListByProductIdData[]>> {
    const answer = await request(inventoryUrl(MATS_OF_PRODUCT_PATH), {
      queryParameters: {
        matId: q.matId,
        inventoryId: q.inventoryId,
        productId: q.productId,
        accessStatus: q.accessStatus,
      },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok([]);
    if (!Array.isArray(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    try {
      return ok(data.value.map((m) => MatListByProductIdData.fromJson(m)));
    } catch {
      return fail(REQUEST_FAILED, codeOf(answer));
    }
  }
}
