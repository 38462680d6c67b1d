import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { createCart, type CartState } from "../fixtures/cart";
import type { World } from "../fixtures/world";

// The mall cart of the servitization gateway: the badge count and the cart itself (the
// paths `syncCart` reaches). Both need a login (code 705 without one).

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

export function registerCart(app: Hono<StandInEnv>): void {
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
