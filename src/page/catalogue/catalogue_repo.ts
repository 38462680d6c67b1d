import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { ShowCategoryJson, type DataListBean } from "../../model/category";
import { api, gateway } from "../../net/api_paths";
import { API_SUCCESS, failureOf, ok, readData, readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { BrandBean } from "./brand_record";

// The back-end calls of the catalogue pages: the category tree, the advertisements of the
// content page "category" and the list of every brand.

export const SHOW_CATEGORY_PATH = api("/product/showCategory");
export const BRAND_ALL_PATH = gateway("/brand/all");
/** The content page whose entries hold the category page's floating advertisement. */
export const CATEGORY_CONTENT_PAGE = "category";

export class CatalogueRepo {
  constructor(private readonly contentPages: ContentPageRepo = new ContentPageRepo()) {}

  /** The first-level categories of the tree, in the server's order, each with its levels below. */
  async categories(): Promise<Result<DataListBean[]>> {
    const answer = await request(SHOW_CATEGORY_PATH);
    if (!readData(answer, { success: API_SUCCESS }).ok) return failureOf(answer);
    const read = ShowCategoryJson.tryFromJson(answer);
    return read.ok ? ok(read.value.data ?? []) : failureOf(answer);
  }

  /** The entries of the content page "category" (each a flat advertisement). */
  categoryAds(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(CATEGORY_CONTENT_PAGE, (json) => AdBean.tryFromJson(json));
  }

  /** Every brand of the mall. */
  async brands(): Promise<Result<BrandBean[]>> {
    return readList(await request(BRAND_ALL_PATH), (json) => BrandBean.tryFromJson(json));
  }
}
