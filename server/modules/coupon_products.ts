import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct } from "../catalogue";
import type { CatalogueProduct } from "../fixtures/catalogue";

// The product service's batch lookup: the products of at most 100 ids, in the order asked, as
// the product tiles of a coupon's goods draw them. Ids 700001 … of the coupons limited to many
// products stand for the catalogue's products in turn.

export const PRODUCT_BATCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/info/batchs";
export const MAX_BATCH = 100;

const FIRST_LIMITED_ID = 700001;

function productOf(products: CatalogueProduct[], id: string): CatalogueProduct | undefined {
  const n = Number(id);
  if (Number.isInteger(n) && n >= FIRST_LIMITED_ID && products.length > 0) {
    return products[(n - FIRST_LIMITED_ID) % products.length];
  }
  return undefined;
}

/** The product map of a tile: the detail without its long parts. */
function tileOf({ detail }: CatalogueProduct) {
  return {
    id: detail.id,
    productId: detail.productId,
    productName: detail.productName,
    brandName: detail.brandName,
    image: detail.image,
    minPrice: detail.minPrice,
    maxPrice: detail.maxPrice,
    marketPrice: detail.marketPrice,
    saleUnit: detail.saleUnit,
    promotions: detail.promotions.map((p) => ({ showName: p.showName, type: p.type, id: p.id })),
    saleOut: detail.saleOut,
    showPriceType: detail.showPriceType,
    couponPrice: detail.couponPrice,
    skuCouponPrice: detail.skuCouponPrice,
    labels: detail.labels,
    tag: detail.tag,
  };
}

export function registerCouponProducts(app: Hono<StandInEnv>): void {
  app.post(PRODUCT_BATCH, requireLogin, async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!Array.isArray(body) || body.some((id) => typeof id !== "string" && typeof id !== "number")) {
      return c.json(fail("商品编号不正确", "400"));
    }
    if (body.length > MAX_BATCH) return c.json(fail(`一次最多查询${MAX_BATCH}个商品`, "400"));
    const catalogue = worldOf(c).catalogue;
    const found = body
      .map((id) => findProduct(catalogue, String(id)) ?? productOf(catalogue.products, String(id)))
      .filter((p): p is CatalogueProduct => p !== undefined);
    return c.json(ok(found.map(tileOf)));
  });
}
