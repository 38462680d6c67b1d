import type { Cart, CartSKU } from "../../model/cart";
import type { ChooseGift } from "../../model/coupon";
import type { SettleGroup } from "./cart_repo";
import type { CartHost } from "./cart_ports";
import { maxMessage, purchaseMax } from "./cart_lines_controller";

// "结算": the ticked goods are checked (something ticked, every count within its limit and
// stock, every own-store gift chosen) and turned into order drafts, whose codes the page
// hands to the confirmation.

export const NOTHING_TICKED = "您还没有选择商品哦";
export const GIFTS_TO_CHOOSE = "请继续选择赠品";

const chosenGifts = (gift: ChooseGift | null): number =>
  (gift?.giftSpecList ?? []).reduce((n, spec) => n + (spec.quantity ?? 0), 0);

/** The settle body: per supplier with ticked goods, its ticked lines, all its gift entries and its pay-limit flag. */
export function settleGroups(cart: Cart): SettleGroup[] {
  const groups: SettleGroup[] = [];
  for (const supplier of cart.cartList ?? []) {
    const lines = supplier.cartProductList.filter((sku) => sku.isCheck);
    if (lines.length === 0) continue;
    groups.push({
      orderCntList: lines.map((sku) => ({ orderCnt: sku.orderCnt, skuCode: sku.skuCode })),
      selectedGiftList: (supplier.configGift?.giftSpecList ?? []).map((spec) => ({
        supplierId: supplier.suppliersId,
        activityId: supplier.currentStoreActivityId,
        skuCode: spec.skuCode,
        quantity: spec.quantity,
      })),
      hasPayLimit: lines.some((sku) => sku.hasPayLimit),
    });
  }
  return groups;
}

export class CartCheckoutController {
  constructor(private readonly host: CartHost) {}

  /** Settles the ticked goods: the codes of the order drafts made, or null when it did not go on. */
  async confirm(ticked: readonly CartSKU[], keys: ReadonlyMap<string, string>): Promise<string[] | null> {
    const { ports } = this.host;
    if (this.host.busy()) return null;
    if (ticked.length === 0) {
      ports.toast(NOTHING_TICKED);
      return null;
    }
    const over = ticked.find((sku) => {
      const max = purchaseMax(sku);
      return max !== null && sku.orderCnt !== null && sku.orderCnt > max;
    });
    if (over) {
      const key = over.skuCode === null ? undefined : keys.get(over.skuCode);
      if (key) ports.scrollToRow(key);
      const message = maxMessage(over);
      if (message) ports.toast(message);
      return null;
    }
    const cart = this.host.cart();
    const waiting = (cart?.cartList ?? []).find(
      (s) =>
        s.currentStoreOpt === "2" &&
        s.configGift?.giftMaxNum != null &&
        chosenGifts(s.configGift) < s.configGift.giftMaxNum,
    );
    if (waiting) {
      // the cart stays: it says so and brings that supplier's last line into view, where its gift row is
      ports.toast(GIFTS_TO_CHOOSE);
      const last = waiting.cartProductList[waiting.cartProductList.length - 1];
      const key = last?.skuCode ? keys.get(last.skuCode) : undefined;
      if (key) ports.scrollToRow(key);
      return null;
    }
    if (!cart) return null;
    this.host.setBusy(true);
    ports.showLoading();
    const answer = await this.host.repo.batchSubmitCart(settleGroups(cart));
    ports.closeLoading();
    this.host.setBusy(false);
    if (!answer.ok) {
      ports.toast(answer.message);
      return null;
    }
    ports.ordered(ticked.flatMap((s) => (s.skuCode === null ? [] : [s.skuCode])));
    return answer.value;
  }
}
