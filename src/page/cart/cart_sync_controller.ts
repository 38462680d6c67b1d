import { runInAction } from "mobx";
import { appLog } from "../../utils/app_log";
import { decorateSingleCoupon } from "./cart_merge";
import type { CartHost } from "./cart_ports";

// The cart's sync: edits change the record at once, then the ticks and quantities go to the
// back end in one debounced request whose reply brings the recomputed totals, prices, coupons
// and promotion texts. Only the newest sync's reply applies; a refused sync reads the cart again.

export const SYNC_FAILED = "购物车同步失败";

export class CartSyncController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** the number of the newest sync (and of every reset): older replies are dropped */
  private seq = 0;

  constructor(
    private readonly host: CartHost,
    /** the debounce, in milliseconds */
    private readonly delayMs: number,
  ) {}

  /** True while a sync waits for its timer. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** Schedules one sync of the ticks and quantities; calls within the delay make one request. */
  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send();
    }, this.delayMs);
  }

  /** Drops the sync waiting and any reply on its way (sign-out). */
  reset(): void {
    this.cancel();
    this.seq++;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async send(): Promise<void> {
    const { repo, ports } = this.host;
    if (!this.host.cart()) return;
    const seq = ++this.seq;
    const body = {
      autoUseCoupon: true as const,
      orderCntList: this.host.skus().map((sku) => ({
        isCheck: sku.isCheck,
        orderCnt: sku.orderCnt,
        skuCode: sku.skuCode,
      })),
      selectedCouponId: this.host.selectedCouponId(),
    };
    ports.showLoading();
    const answer = await repo.saveSku(body);
    ports.closeLoading();
    // a newer sync or a reset came since: this reply describes a state that is gone
    if (seq !== this.seq) return;
    if (!answer.ok) {
      appLog.warn(`cart sync failed: ${answer.message}`);
      // the back end kept its own quantities: show them again, then say why (the reload's
      // loading overlay would take the message's place)
      await this.host.load();
      ports.toast(SYNC_FAILED);
      return;
    }
    const data = answer.value;
    const cart = this.host.cart();
    if (!data || !cart) return;
    runInAction(() =>
      this.host.drawing.answered(cart, this.host.skus(), () => {
        cart.totalAmount = data.totalAmount;
        cart.agencyVipInfo = data.agencyVipInfo?.copy() ?? null;
        cart.totalDeductAmount = data.totalDeductAmount;
        cart.couponList = data.couponList;
        cart.skuCouponList = data.skuCouponList;
        const map = new Map(this.host.skus().map((sku) => [sku.skuCode, sku]));
        for (const info of data.promotionInfoList) {
          const sku = info.skuCode === null ? undefined : map.get(info.skuCode);
          if (!sku) continue;
          sku.crossedPrice = info.crossedPrice;
          sku.realPrice = info.realPrice;
        }
        const suppliers = cart.cartList ?? [];
        for (const desc of data.cartFullGiftDescList) {
          const supplier = suppliers.find((s) => s.suppliersId === desc.suppliersId);
          if (!supplier) continue;
          supplier.crossStoreFlag = !!desc.crossStoreDesc;
          supplier.crossStoreDesc = desc.crossStoreDesc;
          supplier.crossStoreOpt = desc.crossStoreOpt;
          supplier.currentStoreFlag = !!desc.currentStoreDesc;
          supplier.currentStoreDesc = desc.currentStoreDesc;
          supplier.currentStoreOpt = desc.currentStoreOpt;
          supplier.configGift = desc.configGift;
        }
        cart.crossStoreDesc = data.crossStoreDesc;
        cart.crossStoreOpt = data.crossStoreOpt;
        decorateSingleCoupon(cart);
      }),
    );
  }
}
