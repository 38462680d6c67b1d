import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CartStats, CartSupplier } from "../../model/cart";
import { ChooseGift } from "../../model/coupon";
import { centsToYuan, sumCents } from "../../utils/money";
import type { SkuCount } from "./cart_repo";
import type { CartHost } from "./cart_ports";

// What the cart's goods are offered: the coupons the cart's answers select, the discount
// statistics of the ticked goods ("明细") and each supplier's own-store gift choice.

/** A fresh gift record with the same values, for the gift page to edit. */
export function copyOfGift(gift: ChooseGift | null): ChooseGift {
  return gift?.copy() ?? new ChooseGift();
}

export class CartOffersController {
  /** the last discount statistics */
  stats: CartStats | null = null;
  /** the suppliers whose gift choice is being saved: a second choice waits for the first */
  readonly savingGift = observable.set<string>();

  constructor(private readonly host: CartHost) {
    makeObservable(this, { stats: observableRef });
  }

  get selectedCouponId(): string | null {
    return this.host.cart()?.couponList.find((c) => c.selected)?.couponId ?? null;
  }

  get selectedCouponDeduction(): number | null {
    return this.host.cart()?.couponList.find((c) => c.selected)?.deduction ?? null;
  }

  /** The sum of the selected single coupons; null while no cart is held. */
  get singeCouponAmount(): number | null {
    const cart = this.host.cart();
    if (!cart) return null;
    return centsToYuan(sumCents(cart.skuCouponList.filter((c) => c.selected === true).map((c) => c.amount)));
  }

  /** The cart was dropped (sign-out). */
  reset(): void {
    runInAction(() => (this.stats = null));
  }

  /** Reads the discount statistics of the ticked goods; true when there are some to show. */
  async loadStats(): Promise<boolean> {
    const { ports } = this.host;
    const skuList: SkuCount[] = this.host
      .tickedSKUs()
      .map((s) => ({ orderCnt: s.orderCnt, skuCode: s.skuCode }));
    ports.showLoading();
    const answer = await this.host.repo.draftPreviewPrice({
      skuList,
      useExplosion: true,
      couponId: this.selectedCouponId,
      autoUseSkuCoupon: true,
    });
    ports.closeLoading();
    if (!answer.ok) {
      ports.toast(answer.message);
      return false;
    }
    runInAction(() => {
      this.stats = answer.value.stats;
      const cart = this.host.cart();
      if (cart) {
        cart.couponList = answer.value.coupons.couponList;
        cart.skuCouponList = answer.value.coupons.skuCouponList;
      }
      this.host.drawing.redraw();
      this.host.drawing.totalsChanged();
    });
    return true;
  }

  /**
   * The gift choice of a supplier's own-store gift: the page edits a copy, and the supplier
   * takes the choice once the back end has it. True when a choice was saved.
   */
  async chooseGift(supplier: CartSupplier): Promise<boolean> {
    const result = await this.host.ports.openGiftChoice(copyOfGift(supplier.configGift));
    return result instanceof ChooseGift ? this.saveLocalGift(result, supplier) : false;
  }

  /** Saves a supplier's gift choice; the supplier takes the quantities only once the back end has them. */
  async saveLocalGift(gift: ChooseGift, supplier: CartSupplier): Promise<boolean> {
    const key = supplier.suppliersId ?? "";
    if (this.savingGift.has(key)) return false;
    runInAction(() => this.savingGift.add(key));
    try {
      return await this.sendGift(gift, supplier);
    } finally {
      runInAction(() => this.savingGift.delete(key));
    }
  }

  private async sendGift(gift: ChooseGift, supplier: CartSupplier): Promise<boolean> {
    const { ports } = this.host;
    const specs = gift.giftSpecList ?? [];
    ports.showLoading();
    const answer = await this.host.repo.saveCartGift({
      activityId: supplier.currentStoreActivityId,
      suppliersId: supplier.suppliersId,
      giftSkuList: specs.map((s) => ({ orderCnt: s.quantity, skuCode: s.skuCode })),
      skuList: this.host.tickedSKUs().map((s) => ({ orderCnt: s.orderCnt, skuCode: s.skuCode })),
      selectedCouponId: this.selectedCouponId,
    });
    ports.closeLoading();
    if (!answer.ok) {
      ports.toast(answer.message);
      return false;
    }
    runInAction(() => {
      const held = (this.host.cart()?.cartList ?? []).find((s) => s.suppliersId === supplier.suppliersId);
      for (const spec of specs) {
        const mine = held?.configGift?.giftSpecList?.find((s) => s.skuCode === spec.skuCode);
        if (mine) mine.quantity = spec.quantity;
      }
      this.host.drawing.redraw();
    });
    return true;
  }
}
