import { isJsonMap, textForm, type JsonMap } from "../../utils/translate_utils";
import { valueOr } from "../../net/answer";
import { productCardRepo, type ProductCardRepo } from "../../data/product_card_repo";

// The product search service speaks its own keys; the app speaks short keys for a search and
// the product card's older keys for a product (`CardProduct` reads them). These functions
// translate between them.

export { decorateSearchParams, formatListStr } from "../../utils/search_params";

/**
 * Rewrites the products of one search reply page into the product card's form, in place, and
 * marks those with an arrival notice (`buttonBGC`). Each product takes its values from the
 * product of its id as it stood before the decoration (the later one when two share an id),
 * so its coupon price survives. An empty page sends no request; when the reminders cannot be
 * read, none is marked.
 */
export async function decorateSearchProducts(
  list: JsonMap[],
  { repo = productCardRepo }: { repo?: ProductCardRepo } = {},
): Promise<JsonMap[]> {
  if (list.length === 0) return list;
  const reminded = valueOr(await repo.remindedProductIds(list.map((p) => p.productId)), []);

  const lookup = new Map<string, JsonMap>();
  for (const p of list) lookup.set(textForm(p.productId), { ...p });

  for (const p of list) {
    const e = lookup.get(textForm(p.productId));
    p.couponPrice = null;
    if (!e) continue;
    const promotions = e.promotions ?? [];
    if (Array.isArray(promotions)) {
      p.promotions = promotions.map((item) => textForm(isJsonMap(item) ? item.showName : null));
    }
    p.sale_price = e.minPrice ?? null;
    p.couponPrice = e.couponPrice ?? null;
    p.showPriceType = textForm(e.showPriceType);
    p.marketPrice = e.marketPrice ?? null;
    p.labels = e.labels ?? null;
    p.skuCouponPrice = e.skuCouponPrice ?? null;
    p.tag = e.tag ?? null;
    p.productType = e.productType ?? null;
    p.dataname = e.image ?? null;
    p.productNameCn = e.productName ?? null;
    p.brandNameCn = e.brandName ?? null;
    p.categoryId = e.cid1 ?? null;
    p.subCategoryId = e.cid2 ?? null;
    p.detailCategoryId = e.cid3 ?? null;
    p.categoryName = e.cn1 ?? null;
    p.subCategoryName = e.cn2 ?? null;
    p.detailCategoryName = e.cn3 ?? null;
    p.pictures = e.images ?? null;
    if (reminded.includes(textForm(p.productId))) p.buttonBGC = true;
  }
  return list;
}
