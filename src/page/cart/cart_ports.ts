import { closeLoading, showLoading } from "../../components/kit/loading";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import { tryFind } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import type { Cart, CartSKU } from "../../model/cart";
import type { ChooseGift } from "../../model/coupon";
import { nextTask } from "../../utils/next_paint";
import { appNavigator } from "../../routers/navigator";
import type { CartRepo } from "./cart_repo";
import { cartRowsInView, scrollCartRow } from "./cart_rows";
import type { CartDrawing } from "./cart_drawing";

/** What the cart's controller and its flows do outside themselves; the app's overlay, toasts and pages by default. */
export interface CartPorts {
  isLogin(): boolean;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** Scrolls the row of this key into view; false when the row is not on the page. */
  scrollToRow(key: string): boolean;
  /** The codes of the lines in the list's viewport; none given or null: every line counts as shown. */
  rowsInView?(): ReadonlySet<string> | null;
  /** Shows the activity picture; settles when it is closed. */
  showActiveDialog(image: string): Promise<void>;
  removedFromCart(codes: string[]): void;
  ordered(codes: string[]): void;
  /** Opens the gift choice on a copy of a supplier's gift; resolves with what the page was left with. */
  openGiftChoice(record: ChooseGift | null): Promise<unknown>;
  /**
   * Settles in a later task: a new cart is drawn there, not in the task that read its answer
   * (reading a long cart and drawing it in one task holds the page up too long). None: at once.
   */
  nextTask?(): Promise<void>;
}

export const appCartPorts: CartPorts = {
  isLogin: () => tryFind(UserController)?.isLogin === true,
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  scrollToRow: (key) => scrollCartRow(key),
  rowsInView: () => cartRowsInView(),
  showActiveDialog: async (image) => (await import("./active_dialog")).showActiveDialog(image),
  removedFromCart: (codes) => void RecommendData.removeCart(codes),
  ordered: (codes) => void RecommendData.countOrder(codes),
  openGiftChoice: (record) => appNavigator.push("/chooseGiftSpecPage", { record }),
  nextTask: () => nextTask(),
};

/** The cart's controller as each of its flows sees it. */
export interface CartHost {
  readonly repo: CartRepo;
  readonly ports: CartPorts;
  readonly drawing: CartDrawing;
  /** the cart held; null before its first answer and after a sign-out */
  cart(): Cart | null;
  /** the valid goods, supplier after supplier */
  skus(): CartSKU[];
  tickedSKUs(): CartSKU[];
  /** the coupon the cart's answer selected */
  selectedCouponId(): string | null;
  /** a settle or a delete is on its way */
  busy(): boolean;
  setBusy(busy: boolean): void;
  /** reads the cart again */
  load(): Promise<void>;
  /** schedules the sync of the ticks and quantities */
  sync(): void;
}
