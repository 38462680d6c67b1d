import { ContentPageRepo } from "../../data/content_page_repo";
import { VipInfoRepo } from "../../data/vip_info_repo";
import { AdListBean } from "../../model/ad_position";
import { Product, Spec } from "../../model/product";
import { SomeRootEntity } from "../../model/product_description";
import { api, gateway } from "../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  ok,
  readData,
  readDone,
  readList,
  unreadable,
  type Reader,
  type Result,
} from "../../net/answer";
import { request } from "../../net/request";
import { textForm } from "../../utils/translate_utils";
import type { VipInfo } from "../../model/vip_info";
import { CART_ADD as CART_ADD_PATH, ProductRepo as SharedProductRepo } from "../../data/product_repo";

// The calls of the product page and of its SKU sheet: the product, its description record,
// the product's and the SKUs' arrival notices, the clinic's member status, the page's content
// banners, the variants (规格) of the sheet, adding to the cart and the price consultation.
// Ids that reach a query are checked first: a product or variant id is letters, digits, "_"
// and "-" only, so an id from a link or a web page cannot change what the query asks.

export const PRODUCT_DESCRIPTION_PATH = gateway("/shop/productDetail");
export const SKU_NOTICE_SEARCH_PATH = gateway("/shop/product/arrival-notice/sku/search");
export const SPEC_BATCH_PATH = gateway("/shop/product/spec/detail/batch");
export const SUBMIT_CONSULT_PATH = api("/product/submitConsult");
/** The content page whose entries hold the product page's banner. */
export const PRODUCT_CONTENT_PAGE = "product-detail";

/** What an id of a product or a variant (规格) may hold. */
export const SAFE_ID = /^[\w-]+$/;
export const BAD_ID = "商品编号不正确";

export const isSafeId = (id: string | null | undefined): id is string =>
  typeof id === "string" && SAFE_ID.test(id);

/** An id of an answer's list in its text form (ids come as texts or numbers). */
const readId: Reader<string> = (json) =>
  typeof json === "string" || typeof json === "number" ? { ok: true, value: textForm(json) } : { ok: false };

/** True when the envelope's `data` is a list with elements. */
const sentSomething = (answer: unknown): boolean => {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) && data.length > 0;
};

/** One item of a cart add. */
export interface CartAddItem {
  skuCode: string;
  count: number;
  orderCnt: number;
  sub: { agencyId: string; orderCnt: number }[];
}

/** The fields of a price consultation. */
export interface ConsultForm {
  productName: string | null;
  brandName: string | null;
  specScode: string;
  specName: string;
  saleUnit: string;
  phoneNumber: string;
}

export class ProductRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly vip: VipInfoRepo = new VipInfoRepo(),
    private readonly products: SharedProductRepo = new SharedProductRepo(),
  ) {}

  async detail(productId: string): Promise<Result<Product>> {
    if (!isSafeId(productId)) return fail(BAD_ID);
    return this.products.detail(productId);
  }

  /** The description record (read from the whole answer). */
  async description(productId: string): Promise<Result<SomeRootEntity>> {
    if (!isSafeId(productId)) return fail(BAD_ID);
    const answer = await request(PRODUCT_DESCRIPTION_PATH, { queryParameters: { productId } });
    const data = readData(answer);
    if (!data.ok) return data;
    const read = SomeRootEntity.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail("商品详情加载失败");
  }

  /** The ids among `productIds` that have an arrival notice. */
  remindedProducts(productIds: readonly string[]): Promise<Result<string[]>> {
    return this.products.remindedProductIds(productIds);
  }

  addProductNotice(productId: string): Promise<Result<string>> {
    return this.products.addProductNotice(productId);
  }

  /** The codes among `skuCodes` that have an arrival notice. */
  async remindedSkus(skuCodes: readonly string[]): Promise<Result<string[]>> {
    // the back end spells the key so
    const answer = await request(SKU_NOTICE_SEARCH_PATH, {
      data: { sukCodeList: [...skuCodes] },
      options: { method: "post" },
    });
    return readList(answer, readId);
  }

  addSkuNotice(skuCode: string): Promise<Result<string>> {
    return this.products.addSkuNotice(skuCode);
  }

  vipInfo(): Promise<Result<VipInfo>> {
    return this.vip.info();
  }

  /** The entries of the product page's content page (each an advertisement with its location). */
  adEntries(): Promise<Result<AdListBean[]>> {
    return this.contentPages.getEntries(PRODUCT_CONTENT_PAGE, (json) => AdListBean.tryFromJson(json));
  }

  /** The variants (规格) of these ids, as the back end orders them. */
  async specs(specIds: readonly string[]): Promise<Result<Spec[]>> {
    if (specIds.length === 0 || !specIds.every(isSafeId)) return fail(BAD_ID);
    const answer = await request(SPEC_BATCH_PATH, { queryParameters: { specIds: specIds.join(",") } });
    const specs = readList(answer, (json) => Spec.tryFromJson(json));
    // variants sent but none readable would leave an empty sheet with nothing said
    if (specs.ok && specs.value.length === 0 && sentSomething(answer)) return unreadable(answer);
    return specs;
  }

  async addToCart(items: readonly CartAddItem[]): Promise<Result<string>> {
    const answer = await request(CART_ADD_PATH, {
      data: { params: items, type: 1 },
      options: { method: "post", hideMsg: true },
    });
    return readDone(answer);
  }

  async consult(form: ConsultForm): Promise<Result<string>> {
    const data: Record<string, string | number> = {
      specScode: form.specScode,
      specName: form.specName,
      saleUnit: form.saleUnit,
      num: 1,
      orderCnt: 1,
      memo: "",
      phoneNumber: form.phoneNumber,
    };
    if (form.productName !== null) data.productName = form.productName;
    if (form.brandName !== null) data.brandName = form.brandName;
    const answer = await request(SUBMIT_CONSULT_PATH, {
      data,
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    return readDone(answer, { success: API_SUCCESS });
  }
}
