import type { OftenBuyModelDataList } from "../../model/oftenbuy_model";

// Whether one more piece of an often-bought SKU may go into the cart, from the count the row
// shows and the SKU's purchase limit (`remain`) and stock (`saleableStock`). A SKU that may be
// sold beyond its stock is held only by its limit; one that may not is held by the limit when
// that is the tighter bound, else by the stock.

export type AddCheck = { add: true } | { add: false; message: string };

const limitMessage = (remain: number) => `该商品限购，您目前最多可购买${remain}件`;
const stockMessage = (stock: number) => `该商品购买数量已为商品最高库存，您目前最多可购买${stock}件`;

/** The count of a badge text; null for no count ("null", empty, absent or no integer). */
export function countOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === "" || text === "null") return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

export function oftenBuyAddCheck(
  row: Pick<OftenBuyModelDataList, "overSold" | "remain" | "saleableStock">,
  countText: string | null | undefined,
): AddCheck {
  const { overSold, remain, saleableStock } = row;
  const count = countOf(countText);
  if (overSold === null || count === null) return { add: true };
  if (overSold) {
    return remain !== null && count >= remain ? { add: false, message: limitMessage(remain) } : { add: true };
  }
  if (remain !== null && saleableStock !== null && remain < saleableStock) {
    return count >= remain ? { add: false, message: limitMessage(remain) } : { add: true };
  }
  return saleableStock !== null && count >= saleableStock
    ? { add: false, message: stockMessage(saleableStock) }
    : { add: true };
}
