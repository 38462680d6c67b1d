import { Store, StoreKeys } from "../../../utils/kv_box";
import { isJsonMap, textForm } from "../../../utils/translate_utils";

// The SKUs added to the cart from a recommended product, kept on the device under the stored
// key "cartSku" as one JSON text: SKU code → [product id, launch id, link page id, activity].
// An order of one of them is credited to the recommendation that led to it.

/** One stored cart SKU: product id, launch id, link page id, activity. */
export type CartSkuValue = [string | null, string | null, string | null, string | null];

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textForm(v));

/** The stored cart SKUs; none when nothing readable is stored. */
export function readCartSku(): Record<string, CartSkuValue> {
  let stored: unknown = Store.instance.read(StoreKeys.cartSku);
  if (typeof stored === "string") {
    try {
      stored = JSON.parse(stored);
    } catch {
      stored = {};
    }
  }
  const out: Record<string, CartSkuValue> = {};
  if (!isJsonMap(stored)) return out;
  for (const [sku, value] of Object.entries(stored)) {
    if (!Array.isArray(value)) continue;
    out[sku] = [0, 1, 2, 3].map((i) => textOrNull(value[i])) as CartSkuValue;
  }
  return out;
}

export function writeCartSku(skus: Record<string, CartSkuValue>): Promise<void> {
  return Store.instance.write(StoreKeys.cartSku, JSON.stringify(skus));
}
