import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { findSku } from "../catalogue";
import { createCart, type CartState } from "../fixtures/cart";
import type { World } from "../fixtures/world";
import { mayBuy, NO_BUYING_RIGHT } from "./product_detail";

// The mall cart of the servitization gateway: the badge count, the cart itself (the paths
// `syncCart` reaches) and adding SKUs (the SKU sheet, the often-bought list). All need a login
// (code 705 without one); adding also needs an account that may buy.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart";

/** The cart of a user, made from the fixtures on first use. */
export function cartOf(world: World, userId: number): CartState {
  const carts = (world.state.carts ??= new Map<number, CartState>()) as Map<number, CartState>;
  let cart = carts.get(userId);
  if (!cart) {
    cart = createCart();
    carts.set(userId, cart);
  }
  return cart;
}

/** A refusal of the cart: the app shows its `msg`. */
const refuse = (msg: string) => ({ code: "500", msg, content: msg, data: null });

const positiveCount = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : null;
};

export function registerCart(app: Hono<StandInEnv>): void {
  app.post(`${BASE}/add`, requireLogin, async (c) => {
    const world = worldOf(c);
    const userId = c.get("userId")!;
    if (!mayBuy(world, userId)) return c.json(refuse(NO_BUYING_RIGHT));
    const { params } = await jsonBody(c);
    if (!Array.isArray(params) || params.length === 0) return c.json(refuse("请添加购买数量哦~"));
    const adds: { hit: NonNullable<ReturnType<typeof findSku>>; count: number }[] = [];
    for (const item of params) {
      const entry = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
      const hit = findSku(world.catalogue, typeof entry.skuCode === "string" ? entry.skuCode : null);
      const count = positiveCount(entry.orderCnt);
      if (!hit || count === null) return c.json(refuse("参数错误：params"));
      if (hit.sku.saleOut) return c.json(refuse(`${hit.spec.specName}已售完`));
      adds.push({ hit, count });
    }
    const cart = cartOf(world, userId);
    for (const { hit, count } of adds) {
      const { product, spec, sku } = hit;
      let group = cart.cartList.find((g) => g.suppliersId === sku.supplierId);
      if (!group) {
        group = { suppliersId: sku.supplierId, suppliersName: sku.supplierName, cartProductList: [] };
        cart.cartList.push(group);
      }
      const line = group.cartProductList.find((l) => l.skuCode === sku.skuCode);
      if (line) line.orderCnt += count;
      else
        group.cartProductList.push({
          productId: product.detail.productId,
          skuCode: sku.skuCode,
          productNameCn: product.detail.productName,
          specName: spec.specName,
          realPrice: sku.realPrice,
          orderCnt: count,
          isCheck: true,
          realInventory: sku.saleableStock,
          salesUnitName: sku.saleUnit,
        });
    }
    return c.json(ok(null, "添加成功"));
  });

  app.get(`${BASE}/getCartCnt`, requireLogin, (c) => {
    const cart = cartOf(worldOf(c), c.get("userId")!);
    const count = cart.cartList.reduce((n, s) => n + s.cartProductList.length, 0);
    return c.json(ok(count));
  });

  app.get(`${BASE}/myCart`, requireLogin, (c) => {
    const cart = cartOf(worldOf(c), c.get("userId")!);
    const checked = cart.cartList.flatMap((s) => s.cartProductList).filter((l) => l.isCheck);
    const totalAmount = Math.round(checked.reduce((t, l) => t + l.realPrice * l.orderCnt, 0) * 100) / 100;
    return c.json(
      ok({
        cartList: cart.cartList,
        couponList: [],
        skuCouponList: [],
        inValidCartProductList: cart.inValidCartProductList,
        totalAmount,
        totalDeductAmount: 0,
      }),
    );
  });
}
