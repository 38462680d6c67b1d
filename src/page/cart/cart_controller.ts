import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { put, tryFind } from "../../utils/registry";
import { setSyncCartStep } from "../../global/sync";
import { registerUserResetHook, userResetHookNames } from "../../utils/user_reset_hooks";
import type { Cart, CartSKU } from "../../model/cart";
import { CartRepo } from "./cart_repo";
import { decorateSingleCoupon, keepUnchanged } from "./cart_merge";
import { appCartPorts, type CartHost, type CartPorts } from "./cart_ports";
import { CartDrawing } from "./cart_drawing";
import { CartSyncController } from "./cart_sync_controller";
import { CartLinesController } from "./cart_lines_controller";
import { CartOffersController } from "./cart_offers_controller";
import { CartAdsController } from "./cart_ads_controller";
import { CartCheckoutController } from "./cart_checkout_controller";

// The clinic's cart while the app runs: the cart record by supplier, the page's mode, tab and
// filter, and the reads of the cart (only the newest applies; the usual reload keeps what is
// held). Its flows have controllers of their own, which the page reaches through this one: the
// goods lines (ticks, counts, deletion, arrival notices), the debounced sync that brings the
// recomputed totals, the coupons, discount statistics and gifts, the advertisements and the
// activity pop-up, and "结算"; what the drawing follows is kept apart as well.

export type CartMode = "view" | "edit";

export interface FilterOption {
  value: string;
  label: string;
}

export interface CartControllerOptions {
  repo?: CartRepo;
  ports?: CartPorts;
  /** The debounce of the quantity sync, in milliseconds. */
  syncDelayMs?: number;
}

export class CartController {
  activeTab = 0;
  mode: CartMode = "view";
  filterOption: FilterOption = { value: "1", label: "全部商品" };
  cart: Cart | null = null;
  /** a settle or a delete is on its way */
  busy = false;
  /** the last load failed (its message was shown) and no cart is held */
  loadFailed = false;

  readonly drawing: CartDrawing;
  readonly sync: CartSyncController;
  readonly lines: CartLinesController;
  readonly offers: CartOffersController;
  readonly ads: CartAdsController;
  readonly checkout: CartCheckoutController;

  private readonly repo: CartRepo;
  private readonly ports: CartPorts;
  /** the number of the newest load: an older load's reply is dropped */
  private loadSeq = 0;
  /** The newest read of the cart while it is on its way. */
  private reading: Promise<void> | null = null;

  constructor(options: CartControllerOptions = {}) {
    this.repo = options.repo ?? new CartRepo();
    this.ports = options.ports ?? appCartPorts;
    this.drawing = new CartDrawing(this.ports);
    const host: CartHost = {
      repo: this.repo,
      ports: this.ports,
      drawing: this.drawing,
      cart: () => this.cart,
      skus: () => this.skus,
      tickedSKUs: () => this.tickedSKUs,
      selectedCouponId: () => this.offers.selectedCouponId,
      busy: () => this.busy,
      setBusy: (busy) => runInAction(() => (this.busy = busy)),
      load: () => this.load(),
      sync: () => this.sync.schedule(),
    };
    this.sync = new CartSyncController(host, options.syncDelayMs ?? 300);
    this.lines = new CartLinesController(host);
    this.offers = new CartOffersController(host);
    this.ads = new CartAdsController(host);
    this.checkout = new CartCheckoutController(host);
    makeObservable(this, {
      activeTab: observable,
      mode: observable,
      cart: observableRef,
      busy: observable,
      loadFailed: observable,
      toggleMode: action,
      changeActiveTab: action,
      reset: action,
    });
  }

  /** The valid goods, supplier after supplier. */
  get skus(): CartSKU[] {
    return (this.cart?.cartList ?? []).flatMap((s) => s.cartProductList);
  }

  get tickedSKUs(): CartSKU[] {
    return this.skus.filter((sku) => sku.isCheck);
  }

  getFilteredSKUs(list: readonly CartSKU[]): CartSKU[] {
    switch (this.filterOption.value) {
      case "1":
        return [...list];
      case "2":
        return list.filter((s) => s.hasPayLimit);
      case "3":
        return list.filter((s) => !s.hasPayLimit);
      case "4":
        return list.filter((s) => s.bolAccount);
      case "5":
        return list.filter((s) => !s.bolAccount);
      default:
        return [];
    }
  }

  toggleMode(): void {
    this.mode = this.mode === "view" ? "edit" : "view";
  }

  changeActiveTab(index: number, { updatable = true }: { updatable?: boolean } = {}): void {
    if (updatable) this.activeTab = index;
    else runInAction(() => (this.activeTab = index));
  }

  /** Drops the cart (sign-out): replies on their way change nothing any more. */
  reset(): void {
    this.sync.reset();
    this.loadSeq++;
    this.reading = null;
    this.cart = null;
    this.offers.reset();
    this.loadFailed = false;
    this.mode = "view";
    this.drawing.redraw();
  }

  /** Signed in, no cart held and none refused: what the first answer brings is not known yet. */
  get awaitingFirstAnswer(): boolean {
    return this.cart === null && !this.loadFailed && this.ports.isLogin();
  }

  /** Reads the cart (signed in only). */
  load(): Promise<void> {
    const reading = this.readCart();
    this.reading = reading;
    const done = () => {
      if (this.reading === reading) this.reading = null;
    };
    reading.then(done, done);
    return reading;
  }

  /**
   * The tab's first start: the read the tab frame asked for as the tab was tapped, when it is on
   * its way (a second one would make the first answer wait for it), or a new one.
   */
  loadUnlessReading(): Promise<void> {
    return this.reading ?? this.load();
  }

  private async readCart(): Promise<void> {
    if (!this.ports.isLogin()) return;
    const seq = ++this.loadSeq;
    this.ports.showLoading();
    const answer = await this.repo.myCart();
    this.ports.closeLoading();
    if (seq !== this.loadSeq) return;
    if (!answer.ok) {
      this.ports.toast(answer.message);
      runInAction(() => (this.loadFailed = true));
      return;
    }
    const fresh = answer.value;
    decorateSingleCoupon(fresh);
    const held = this.cart;
    const merged = held === null ? fresh : keepUnchanged(held, fresh);
    // the usual reload (a return to the tab) brings what is held: nothing draws again
    if (merged === held) return;
    if (held === null) {
      await this.drawing.beforeFirstCart();
      // a newer load asked for meanwhile brings the answer to show; so does a cart set meanwhile
      if (seq !== this.loadSeq || this.cart !== null) return;
    }
    // the views follow the new record; a line kept from the held one does not draw again
    runInAction(() => {
      this.cart = merged;
      this.loadFailed = false;
    });
  }

  /** Asks for the clinic's last invoice choice, as the cart's start does (its reply is not read). */
  touchLastInvoice(): void {
    if (this.ports.isLogin()) void this.repo.touchLastInvoice();
  }
}

/** The registered cart controller, registered first when there is none; joins the app's cart and sign-out events. */
export function ensureCartController(): CartController {
  joinCartEvents();
  return tryFind(CartController) ?? put(new CartController());
}

/** Lets `syncCart` reload the registered cart and a sign-out empty it. Running it again changes nothing. */
export function joinCartEvents(): void {
  setSyncCartStep("cartController", () => tryFind(CartController)?.load());
  if (userResetHookNames("userData").includes("cart")) return;
  registerUserResetHook("userData", "cart", () => ensureCartController().reset());
}
