import type { Cart, CartSKU } from "../../model/cart";

// A reloaded cart beside the one held: the lines, suppliers and the cart that come back with
// the same values keep their held objects, so what draws them need not draw again.

/** Gives every line of `cart` the price of the last single coupon that names it. */
export function decorateSingleCoupon(cart: Cart): void {
  const map = new Map<string, CartSKU>();
  for (const supplier of cart.cartList ?? [])
    for (const sku of supplier.cartProductList) {
      sku.couponPrice = null;
      if (sku.skuCode !== null) map.set(sku.skuCode, sku);
    }
  for (const coupon of cart.skuCouponList)
    for (const entry of coupon.dispatchSkuDetail ?? []) {
      const sku = entry.skuCode === null ? undefined : map.get(entry.skuCode);
      if (sku) sku.couponPrice = entry.showPrice;
    }
}

const sameJson = (a: { toJson(): unknown }, b: { toJson(): unknown }): boolean =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/** The values of a record but those under `lists` (compared on their own). */
function valuesBut(record: { toJson(): unknown }, lists: readonly string[]): string {
  const json = { ...(record.toJson() as Record<string, unknown>) };
  for (const key of lists) delete json[key];
  return JSON.stringify(json);
}

const CART_LISTS = ["cartList", "inValidCartProductList"] as const;
const SUPPLIER_LISTS = ["cartProductList"] as const;

/**
 * `fresh` with the held objects in place of those it repeats: a supplier or a line whose
 * values are the same keeps the held object, so its row does not draw again; `held` itself
 * when the whole cart is the same.
 */
export function keepUnchanged(held: Cart, fresh: Cart): Cart {
  const heldLines = new Map<string, CartSKU>();
  const lists = [...(held.cartList ?? []).map((s) => s.cartProductList), held.inValidCartProductList];
  for (const list of lists) for (const sku of list) if (sku.skuCode !== null) heldLines.set(sku.skuCode, sku);
  const keep = (list: CartSKU[]): CartSKU[] =>
    list.map((sku) => {
      const mine = sku.skuCode === null ? undefined : heldLines.get(sku.skuCode);
      if (!mine || !sameJson(mine, sku)) return sku;
      // a held line stands for one line only (a code given twice keeps two records)
      heldLines.delete(sku.skuCode!);
      return mine;
    });
  const heldSuppliers = held.cartList ?? [];
  let same = valuesBut(held, CART_LISTS) === valuesBut(fresh, CART_LISTS);
  const suppliers = (fresh.cartList ?? []).map((supplier, i) => {
    supplier.cartProductList = keep(supplier.cartProductList);
    const mine = heldSuppliers[i];
    if (
      mine &&
      mine.cartProductList.length === supplier.cartProductList.length &&
      mine.cartProductList.every((sku, j) => sku === supplier.cartProductList[j]) &&
      valuesBut(mine, SUPPLIER_LISTS) === valuesBut(supplier, SUPPLIER_LISTS)
    )
      return mine;
    same = false;
    return supplier;
  });
  if (suppliers.length !== heldSuppliers.length || (fresh.cartList === null) !== (held.cartList === null))
    same = false;
  const invalid = keep(fresh.inValidCartProductList);
  if (
    invalid.length !== held.inValidCartProductList.length ||
    invalid.some((sku, i) => sku !== held.inValidCartProductList[i])
  )
    same = false;
  if (same) return held;
  if (fresh.cartList !== null) fresh.cartList = suppliers;
  fresh.inValidCartProductList = invalid;
  return fresh;
}
