import { action, makeObservable, observable, runInAction } from "mobx";
import type { CartSKU } from "../../model/cart";
import type { CartHost } from "./cart_ports";

// The cart's goods lines: their ticks, their counts within the limit and the stock, deleting
// them and the arrival notice of a sold-out variant. Ticks and counts change the record at
// once and schedule the sync.

export const NOTHING_TO_DELETE = "请选择要删除的商品";
export const ARRIVAL_SET = "已设置提醒，商品到货将通过短信及时联系您~";

/** The most of a SKU the clinic may take: the smaller of limit and stock that apply; null when neither does. */
export function purchaseMax(sku: CartSKU): number | null {
  const limit = sku.bolLimitOversold ? null : sku.purchaseLimit;
  const stock = sku.bolOversold ? null : sku.realInventory;
  if (limit === null) return stock;
  if (stock === null) return limit;
  return Math.min(limit, stock);
}

/** Why the quantity cannot rise: the limit or the stock message, or null. */
export function maxMessage(sku: CartSKU): string | null {
  const max = purchaseMax(sku);
  if (max === null) return null;
  if (max === sku.purchaseLimit && !sku.bolLimitOversold)
    return `该商品限购，您目前最多可购买${sku.purchaseLimit}件`;
  if (max === sku.realInventory) return `该商品库存不足，您目前最多可购买${sku.realInventory}件`;
  return null;
}

export class CartLinesController {
  /** the variants whose arrival notice is on its way: a second tap sends nothing */
  readonly noticing = observable.set<string>();

  constructor(private readonly host: CartHost) {
    makeObservable(this, { selectSKU: action, changeCount: action });
  }

  selectSKU(codes: readonly (string | null)[], ticked: boolean): void {
    // each code ticks the first line that has it; the headers of the suppliers of those lines
    // draw again (their "全选"), no other
    const wanted = new Set(codes);
    const suppliers = new Set<string | null>();
    for (const supplier of this.host.cart()?.cartList ?? [])
      for (const sku of supplier.cartProductList) {
        if (!wanted.has(sku.skuCode)) continue;
        wanted.delete(sku.skuCode);
        sku.isCheck = ticked;
        suppliers.add(supplier.suppliersId);
      }
    this.host.drawing.ticked(codes, suppliers);
    this.host.sync();
  }

  changeCount(sku: CartSKU, count: number): void {
    sku.orderCnt = count;
    this.host.drawing.counted(sku.skuCode);
    this.host.sync();
  }

  /** Says why the count cannot rise, when it cannot. */
  checkMax(sku: CartSKU): void {
    const message = maxMessage(sku);
    if (message) this.host.ports.toast(message);
  }

  /** Deletes goods; with nothing given it only says so. */
  async deleteSKU(codes: readonly (string | null)[]): Promise<void> {
    const { ports } = this.host;
    const list = codes.filter((c): c is string => c !== null);
    if (list.length === 0) {
      ports.toast(NOTHING_TO_DELETE);
      return;
    }
    if (this.host.busy()) return;
    this.host.setBusy(true);
    const answer = await this.host.repo.deleteCartProduct(list);
    this.host.setBusy(false);
    if (!answer.ok) {
      ports.toast(answer.message);
      return;
    }
    const gone = new Set(list);
    runInAction(() => {
      const cart = this.host.cart();
      if (cart) {
        for (const supplier of cart.cartList ?? [])
          supplier.cartProductList = supplier.cartProductList.filter((s) => !gone.has(s.skuCode ?? ""));
        cart.inValidCartProductList = cart.inValidCartProductList.filter((s) => !gone.has(s.skuCode ?? ""));
      }
      this.host.drawing.redraw();
    });
    ports.removedFromCart(list);
    this.host.sync();
  }

  /** Asks for an arrival notice of a sold-out variant; busy until its answer. */
  async noticeArrival(sku: CartSKU): Promise<void> {
    const key = sku.skuCode ?? "";
    if (sku.arriveNotice || this.noticing.has(key)) return;
    runInAction(() => this.noticing.add(key));
    try {
      const answer = await this.host.repo.noticeArrival(sku.skuCode);
      if (!answer.ok) {
        this.host.ports.toast(answer.message);
        return;
      }
      runInAction(() => {
        sku.arriveNotice = true;
        this.host.drawing.redraw();
      });
      this.host.ports.toast(ARRIVAL_SET);
    } finally {
      runInAction(() => this.noticing.delete(key));
    }
  }
}
