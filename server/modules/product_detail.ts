import type { Context, Hono } from "hono";
import { SVC, formBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct } from "../catalogue";
import type { ProductJson } from "../fixtures/catalogue";
import type { World } from "../fixtures/world";
import { PRODUCT_DESCRIPTIONS } from "../fixtures/product_descriptions";

// The product page's paths of the servitization gateway: the whole product with its variants
// (规格) and SKUs (the product cards read it too, before they open the SKU sheet), the
// description record of its details section, and the price consultation of a SKU without a
// public price (an "/api/" path with the code text "1").

export const PRODUCT_DETAIL = `${SVC}/shop/product/detail`;
export const PRODUCT_DESCRIPTION = `${SVC}/shop/productDetail`;
export const SUBMIT_CONSULT = "/api/product/submitConsult";

const ID = /^[\w-]+$/;

/** The product of the query's `productId`, or the failure to answer. */
function productOf(c: Context<StandInEnv>): ProductJson | Response {
  const id = c.req.query("productId") ?? "";
  if (!ID.test(id)) return c.json(fail("参数错误：productId"));
  const product = findProduct(worldOf(c).catalogue, id);
  if (!product) return c.json(fail("商品不存在或已下架"));
  const extra = PRODUCT_DESCRIPTIONS[id];
  if (!extra) return product.detail;
  return {
    ...product.detail,
    specifications: extra.specifications ?? product.detail.specifications,
    description: extra.description ?? product.detail.description,
  };
}

/** The description record: its licence rows and its items from the product's own texts. */
function descriptionOf(p: ProductJson) {
  return {
    productId: Number(p.productId),
    productName: p.productName,
    productImgJson: JSON.stringify(p.images),
    productImgList: [...p.images],
    itemList: [
      { title: "产品介绍", itemText: p.description, itemImgJson: "[]", itemImgList: [], specifications: [] },
    ],
    productParam: {
      title: "产品参数",
      brandName: p.brandName,
      storage: "阴凉干燥处保存",
      licenseStructureList: [],
    },
    licenseList: p.licences.map((l) => ({
      licenseCode: l.licenceCode,
      factory: l.origin,
      produceArea: l.licencePov,
    })),
  };
}

/** Whether the signed-in user's account may buy: an account without a clinic may not. */
export function mayBuy(world: World, userId: number): boolean {
  const account = world.accounts.find((a) => a.userId === userId);
  return account !== undefined && account.agencyId > 0;
}

export const NO_BUYING_RIGHT = "您没有购买商品的权限！";

export function registerProductDetail(app: Hono<StandInEnv>): void {
  app.get(PRODUCT_DETAIL, (c) => {
    const product = productOf(c);
    return product instanceof Response ? product : c.json(ok(structuredClone(product)));
  });

  app.get(PRODUCT_DESCRIPTION, (c) => {
    const product = productOf(c);
    if (product instanceof Response) return product;
    const extra = PRODUCT_DESCRIPTIONS[product.productId];
    if (extra?.fails) return c.json({ code: "50000", content: "商品详情暂不可用", data: null });
    const data = extra?.record ? extra.record(new URL(c.req.url).origin) : descriptionOf(product);
    return c.json({ code: "10000", content: "成功", data });
  });

  app.post(SUBMIT_CONSULT, requireLogin, async (c) => {
    if (!mayBuy(worldOf(c), c.get("userId")!)) return c.json({ code: 0, msg: NO_BUYING_RIGHT });
    const form = await formBody(c);
    for (const key of ["specScode", "specName", "phoneNumber"]) {
      if ((form[key] ?? "").trim() === "") return c.json({ code: 0, msg: `参数错误：${key}` });
    }
    return c.json({ code: "1", msg: "提交成功", data: null });
  });
}
