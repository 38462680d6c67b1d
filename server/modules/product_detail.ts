import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct } from "../catalogue";

// The product detail of the servitization gateway: the whole product with its specifications
// and SKUs (the product cards read it before they open the SKU sheet).

export const PRODUCT_DETAIL = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/detail";

export function registerProductDetail(app: Hono<StandInEnv>): void {
  app.get(PRODUCT_DETAIL, (c) => {
    const product = findProduct(worldOf(c).catalogue, c.req.query("productId"));
    return c.json(product ? ok(product.detail) : fail("商品不存在或已下架"));
  });
}
