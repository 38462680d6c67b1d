import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import { put, tryFind } from "../../utils/registry";
import { setSyncCartStep } from "../../global/sync";
import { showToast } from "../../utils/ui_hooks";
import { registerUserResetHook, userResetHookNames } from "../../utils/user_reset_hooks";
import { UserController } from "../../global/user_controller";
import type { AdBean, AdListBean } from "../../model/ad_position";
import { Cart, CartStats, CartSupplier, type CartSKU } from "../../model/cart";
import { ChooseGift } from "../../model/coupon";
import { appLog } from "../../utils/app_log";
import { centsToYuan, sumCents } from "../../utils/money";
import { CartRepo, type SettleGroup, type SkuCount } from "./cart_repo";
import { decorateSingleCoupon, keepUnchanged } from "./cart_merge";
import { cartRowsInView, scrollCartRow } from "./cart_rows";
import { afterNextPaint, nextTask } from "../../utils/next_paint";
import { appNavigator } from "../../routers/navigator";

// The clinic's cart while the app runs: the cart record by supplier, the page's mode and tab,
// its advertisements and the last discount statistics. Edits change the record at once; ticks
// and quantities then go to the back end in one debounced sync whose reply brings the
// recomputed totals, prices, coupons and promotion texts. Settling turns the ticked goods
// into order drafts and gives their codes.

export type CartMode = "view" | "edit";

export interface FilterOption {
  value: string;
  label: string;
}

/** What the controller does outside itself; the app's overlay, toasts and pages by default. */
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

export interface CartControllerOptions {
  repo?: CartRepo;
  ports?: CartPorts;
  /** The debounce of the quantity sync, in milliseconds. */
  syncDelayMs?: number;
}

export const SYNC_FAILED = "购物车同步失败";
export const NOTHING_TICKED = "您还没有选择商品哦";
export const GIFTS_TO_CHOOSE = "请继续选择赠品";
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

export class CartController {
  activeTab = 0;
  mode: CartMode = "view";
  filterOption: FilterOption = { value: "1", label: "全部商品" };
  cart: Cart | null = null;
  ads: AdBean[] | null = null;
  stats: CartStats | null = null;
  /** bumped by every change made in place, so the views draw the record again */
  version = 0;
  /**
   * Bumped when lines are ticked or their counts change: what depends on the whole selection
   * (the bar's counts and "全选") draws again; of the lines only those that changed
   * (`lineVersion`), of the suppliers' headers only those of the ticked lines (`supplierVersion`).
   */
  selection = 0;
  private readonly lineVersions = observable.map<string, number>();
  /** the same per line for its tick alone: a tick draws its box, not the whole line */
  private readonly tickVersions = observable.map<string, number>();
  /** the same per supplier for its header (its "全选" and its gift activity) */
  private readonly supplierVersions = observable.map<string, number>();
  /**
   * Bumped when a sync's answer brings the cart's totals: the bar draws them again; the member
   * hint and the platform's gift strip (`hints`) and the lines and headers whose figures or texts
   * changed draw again too, nothing else.
   */
  totals = 0;
  hints = 0;
  /** a settle or a delete is on its way */
  busy = false;
  /** the last load failed (its message was shown) and no cart is held */
  loadFailed = false;
  /** the variants whose arrival notice is on its way: a second tap sends nothing */
  readonly noticing = observable.set<string>();
  /** the suppliers whose gift choice is being saved: a second choice waits for the first */
  readonly savingGift = observable.set<string>();

  private readonly repo: CartRepo;
  private readonly ports: CartPorts;
  private readonly syncDelayMs: number;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  /** the number of the newest sync (and of every reset): older replies are dropped */
  private syncSeq = 0;
  /** the number of the newest load: an older load's reply is dropped */
  private loadSeq = 0;
  /** The newest read of the cart while it is on its way. */
  private reading: Promise<void> | null = null;
  private popShowing = false;

  constructor(options: CartControllerOptions = {}) {
    this.repo = options.repo ?? new CartRepo();
    this.ports = options.ports ?? appCartPorts;
    this.syncDelayMs = options.syncDelayMs ?? 300;
    makeObservable<CartController, "notify">(this, {
      activeTab: observable,
      mode: observable,
      cart: observableRef,
      ads: observableRef,
      stats: observableRef,
      version: observable,
      selection: observable,
      totals: observable,
      hints: observable,
      busy: observable,
      loadFailed: observable,
      notify: action,
      toggleMode: action,
      changeActiveTab: action,
      reset: action,
      selectSKU: action,
      changeCount: action,
    });
  }

  /** How often the line of `code` changed in place (its own drawing observes it). */
  lineVersion(code: string | null): number {
    return code === null ? 0 : (this.lineVersions.get(code) ?? 0);
  }

  /** How often the tick of `code` changed (its box observes it). */
  tickVersion(code: string | null): number {
    return code === null ? 0 : (this.tickVersions.get(code) ?? 0);
  }

  /** How often the header of the supplier `id` changed (its drawing observes it). */
  supplierVersion(id: string | null): number {
    return id === null ? 0 : (this.supplierVersions.get(id) ?? 0);
  }

  /** Bumps the counters of `codes` in `versions` (the lines', the ticks' or the suppliers'). */
  private bump(versions: Map<string, number>, codes: Iterable<string | null>): void {
    for (const code of codes) if (code !== null) versions.set(code, (versions.get(code) ?? 0) + 1);
  }

  /** Bumps the counters of `codes` in `versions` (the lines' or the ticks'), and the selection's. */
  private touch(versions: Map<string, number>, codes: readonly (string | null)[]): void {
    this.bump(versions, codes);
    this.selection++;
  }

  private notify(): void {
    this.version++;
  }

  // ---- derived values ----

  /** The valid goods, supplier after supplier. */
  get skus(): CartSKU[] {
    return (this.cart?.cartList ?? []).flatMap((s) => s.cartProductList);
  }

  get skuMap(): Map<string, CartSKU> {
    const map = new Map<string, CartSKU>();
    for (const sku of this.skus) if (sku.skuCode !== null) map.set(sku.skuCode, sku);
    return map;
  }

  get tickedSKUs(): CartSKU[] {
    return this.skus.filter((sku) => sku.isCheck);
  }

  private get selectedCouponId(): string | null {
    return this.cart?.couponList.find((c) => c.selected)?.couponId ?? null;
  }

  get selectedCouponDeduction(): number | null {
    return this.cart?.couponList.find((c) => c.selected)?.deduction ?? null;
  }

  /** The sum of the selected single coupons; null while no cart is held. */
  get singeCouponAmount(): number | null {
    if (!this.cart) return null;
    return centsToYuan(
      sumCents(this.cart.skuCouponList.filter((c) => c.selected === true).map((c) => c.amount)),
    );
  }

  private adOf(location: string): AdListBean | null {
    const bean = (this.ads ?? []).find((a) => a.location === location);
    const list = bean?.adList ?? [];
    return list.length > 0 ? list[0] : null;
  }

  get titleAd(): AdListBean | null {
    return this.adOf("title");
  }

  get bottomAd(): AdListBean | null {
    return this.adOf("cart");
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

  // ---- intents ----

  toggleMode(): void {
    this.mode = this.mode === "view" ? "edit" : "view";
  }

  changeActiveTab(index: number, { updatable = true }: { updatable?: boolean } = {}): void {
    if (updatable) this.activeTab = index;
    else runInAction(() => (this.activeTab = index));
  }

  /** Drops the cart (sign-out): replies on their way change nothing any more. */
  reset(): void {
    this.cancelSync();
    this.syncSeq++;
    this.loadSeq++;
    this.reading = null;
    this.cart = null;
    this.stats = null;
    this.loadFailed = false;
    this.mode = "view";
    this.notify();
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
      // the first cart draws every part of the page: in a task after the one that read it
      await this.ports.nextTask?.();
      // a newer load asked for meanwhile brings the answer to show; so does a cart set meanwhile
      if (seq !== this.loadSeq || this.cart !== null) return;
    }
    // the views follow the new record; a line kept from the held one does not draw again
    runInAction(() => {
      this.cart = merged;
      this.loadFailed = false;
    });
  }

  /** Gives every SKU the price of the last single coupon that names it. */
  private decorateSingleCoupon(): void {
    if (this.cart) decorateSingleCoupon(this.cart);
  }

  private cancelSync(): void {
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = null;
  }

  /** Schedules one sync of the ticks and quantities; calls within the delay make one request. */
  sync(): Promise<void> {
    this.cancelSync();
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      void this.sendSync();
    }, this.syncDelayMs);
    return Promise.resolve();
  }

  /** True while a sync waits for its timer. */
  get syncPending(): boolean {
    return this.syncTimer !== null;
  }

  private async sendSync(): Promise<void> {
    if (!this.cart) return;
    const seq = ++this.syncSeq;
    const body = {
      autoUseCoupon: true as const,
      orderCntList: this.skus.map((sku) => ({
        isCheck: sku.isCheck,
        orderCnt: sku.orderCnt,
        skuCode: sku.skuCode,
      })),
      selectedCouponId: this.selectedCouponId,
    };
    this.ports.showLoading();
    const answer = await this.repo.saveSku(body);
    this.ports.closeLoading();
    // a newer sync or a reset came since: this reply describes a state that is gone
    if (seq !== this.syncSeq) return;
    if (!answer.ok) {
      appLog.warn(`cart sync failed: ${answer.message}`);
      // the back end kept its own quantities: show them again, then say why (the reload's
      // loading overlay would take the message's place)
      await this.load();
      this.ports.toast(SYNC_FAILED);
      return;
    }
    const data = answer.value;
    const cart = this.cart;
    if (!data || !cart) return;
    runInAction(() => {
      const lines = this.skus;
      const suppliers = cart.cartList ?? [];
      const linesWere = lines.map(lineFace);
      const suppliersWere = suppliers.map(supplierFace);
      const hintsWere = hintsFace(cart);
      cart.totalAmount = data.totalAmount;
      cart.agencyVipInfo = data.agencyVipInfo?.copy() ?? null;
      cart.totalDeductAmount = data.totalDeductAmount;
      cart.couponList = data.couponList;
      cart.skuCouponList = data.skuCouponList;
      const map = this.skuMap;
      for (const info of data.promotionInfoList) {
        const sku = info.skuCode === null ? undefined : map.get(info.skuCode);
        if (!sku) continue;
        sku.crossedPrice = info.crossedPrice;
        sku.realPrice = info.realPrice;
      }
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
      this.decorateSingleCoupon();
      // the answer changes figures, not the cart's make-up: what shows them draws again, and of
      // the lines and suppliers only those whose figures or texts changed
      this.bump(
        this.lineVersions,
        lines.flatMap((sku, i) => (lineFace(sku) === linesWere[i] ? [] : [sku.skuCode])),
      );
      this.bump(
        this.supplierVersions,
        suppliers.flatMap((s, i) => (supplierFace(s) === suppliersWere[i] ? [] : [s.suppliersId])),
      );
      if (hintsFace(cart) !== hintsWere) this.hints++;
      this.totals++;
    });
  }

  selectSKU(codes: readonly (string | null)[], ticked: boolean): void {
    // each code ticks the first line that has it; the headers of the suppliers of those lines
    // draw again (their "全选"), no other
    const wanted = new Set(codes);
    const suppliers = new Set<string | null>();
    for (const supplier of this.cart?.cartList ?? [])
      for (const sku of supplier.cartProductList) {
        if (!wanted.has(sku.skuCode)) continue;
        wanted.delete(sku.skuCode);
        sku.isCheck = ticked;
        suppliers.add(supplier.suppliersId);
      }
    this.bump(this.supplierVersions, suppliers);
    // many lines at once ("全选"): the ticks in view draw in this frame, those of the rows drawn
    // out of sight around them after it is painted
    const shown = codes.length > 1 ? (this.ports.rowsInView?.() ?? null) : null;
    if (shown === null) {
      this.touch(this.tickVersions, codes);
    } else {
      this.touch(
        this.tickVersions,
        codes.filter((c) => c !== null && shown.has(c)),
      );
      const rest = codes.filter((c) => c !== null && !shown.has(c));
      if (rest.length > 0) afterNextPaint(() => runInAction(() => this.bump(this.tickVersions, rest)));
    }
    void this.sync();
  }

  changeCount(sku: CartSKU, count: number): void {
    sku.orderCnt = count;
    this.touch(this.lineVersions, [sku.skuCode]);
    void this.sync();
  }

  checkMax(sku: CartSKU): void {
    const message = maxMessage(sku);
    if (message) this.ports.toast(message);
  }

  /** Deletes goods; with nothing given it only says so. */
  async deleteSKU(codes: readonly (string | null)[]): Promise<void> {
    const list = codes.filter((c): c is string => c !== null);
    if (list.length === 0) {
      this.ports.toast(NOTHING_TO_DELETE);
      return;
    }
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    const answer = await this.repo.deleteCartProduct(list);
    runInAction(() => (this.busy = false));
    if (!answer.ok) {
      this.ports.toast(answer.message);
      return;
    }
    const gone = new Set(list);
    runInAction(() => {
      const cart = this.cart;
      if (cart) {
        for (const supplier of cart.cartList ?? [])
          supplier.cartProductList = supplier.cartProductList.filter((s) => !gone.has(s.skuCode ?? ""));
        cart.inValidCartProductList = cart.inValidCartProductList.filter((s) => !gone.has(s.skuCode ?? ""));
      }
      this.notify();
    });
    this.ports.removedFromCart(list);
    void this.sync();
  }

  /** Settles the ticked goods: the codes of the order drafts made, or null when it did not go on. */
  async confirm(ticked: readonly CartSKU[], keys: ReadonlyMap<string, string>): Promise<string[] | null> {
    if (this.busy) return null;
    if (ticked.length === 0) {
      this.ports.toast(NOTHING_TICKED);
      return null;
    }
    const over = ticked.find((sku) => {
      const max = purchaseMax(sku);
      return max !== null && sku.orderCnt !== null && sku.orderCnt > max;
    });
    if (over) {
      const key = over.skuCode === null ? undefined : keys.get(over.skuCode);
      if (key) this.ports.scrollToRow(key);
      this.checkMax(over);
      return null;
    }
    const cart = this.cart;
    const waiting = (cart?.cartList ?? []).find(
      (s) =>
        s.currentStoreOpt === "2" &&
        s.configGift?.giftMaxNum != null &&
        chosenGifts(s.configGift) < s.configGift.giftMaxNum,
    );
    if (waiting) {
      // the cart stays: it says so and brings that supplier's last line into view, where its gift row is
      this.ports.toast(GIFTS_TO_CHOOSE);
      const last = waiting.cartProductList[waiting.cartProductList.length - 1];
      const key = last?.skuCode ? keys.get(last.skuCode) : undefined;
      if (key) this.ports.scrollToRow(key);
      return null;
    }
    if (!cart) return null;
    runInAction(() => (this.busy = true));
    this.ports.showLoading();
    const answer = await this.repo.batchSubmitCart(settleGroups(cart));
    this.ports.closeLoading();
    runInAction(() => (this.busy = false));
    if (!answer.ok) {
      this.ports.toast(answer.message);
      return null;
    }
    this.ports.ordered(ticked.flatMap((s) => (s.skuCode === null ? [] : [s.skuCode])));
    return answer.value;
  }

  /** Reads the discount statistics of the ticked goods; true when there are some to show. */
  async loadStats(): Promise<boolean> {
    const skuList: SkuCount[] = this.tickedSKUs.map((s) => ({ orderCnt: s.orderCnt, skuCode: s.skuCode }));
    this.ports.showLoading();
    const answer = await this.repo.draftPreviewPrice({
      skuList,
      useExplosion: true,
      couponId: this.selectedCouponId,
      autoUseSkuCoupon: true,
    });
    this.ports.closeLoading();
    if (!answer.ok) {
      this.ports.toast(answer.message);
      return false;
    }
    runInAction(() => {
      this.stats = answer.value.stats;
      if (this.cart) {
        this.cart.couponList = answer.value.coupons.couponList;
        this.cart.skuCouponList = answer.value.coupons.skuCouponList;
      }
      this.notify();
      this.totals++;
    });
    return true;
  }

  /** Saves a supplier's gift choice; the supplier takes the quantities only once the back end has them. */
  /**
   * The gift choice of a supplier's own-store gift: the page edits a copy, and the supplier
   * takes the choice once the back end has it. True when a choice was saved.
   */
  async chooseGift(supplier: CartSupplier): Promise<boolean> {
    const result = await this.ports.openGiftChoice(copyOfGift(supplier.configGift));
    return result instanceof ChooseGift ? this.saveLocalGift(result, supplier) : false;
  }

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
    const specs = gift.giftSpecList ?? [];
    this.ports.showLoading();
    const answer = await this.repo.saveCartGift({
      activityId: supplier.currentStoreActivityId,
      suppliersId: supplier.suppliersId,
      giftSkuList: specs.map((s) => ({ orderCnt: s.quantity, skuCode: s.skuCode })),
      skuList: this.tickedSKUs.map((s) => ({ orderCnt: s.orderCnt, skuCode: s.skuCode })),
      selectedCouponId: this.selectedCouponId,
    });
    this.ports.closeLoading();
    if (!answer.ok) {
      this.ports.toast(answer.message);
      return false;
    }
    runInAction(() => {
      const held = (this.cart?.cartList ?? []).find((s) => s.suppliersId === supplier.suppliersId);
      for (const spec of specs) {
        const mine = held?.configGift?.giftSpecList?.find((s) => s.skuCode === spec.skuCode);
        if (mine) mine.quantity = spec.quantity;
      }
      this.notify();
    });
    return true;
  }

  /** Asks for an arrival notice of a sold-out variant; busy until its answer. */
  async noticeArrival(sku: CartSKU): Promise<void> {
    const key = sku.skuCode ?? "";
    if (sku.arriveNotice || this.noticing.has(key)) return;
    runInAction(() => this.noticing.add(key));
    try {
      const answer = await this.repo.noticeArrival(sku.skuCode);
      if (!answer.ok) {
        this.ports.toast(answer.message);
        return;
      }
      runInAction(() => {
        sku.arriveNotice = true;
        this.notify();
      });
      this.ports.toast(ARRIVAL_SET);
    } finally {
      runInAction(() => this.noticing.delete(key));
    }
  }

  async loadAd(): Promise<void> {
    const answer = await this.repo.ads();
    if (!answer.ok) return;
    runInAction(() => {
      this.ads = answer.value;
      this.notify();
    });
  }

  /** Shows the activity pop-up when the back end has one (signed in only). */
  async loadPop(): Promise<void> {
    if (!this.ports.isLogin() || this.popShowing) return;
    const answer = await this.repo.activePop();
    if (!answer.ok || answer.value === null) return;
    this.popShowing = true;
    try {
      await this.ports.showActiveDialog(answer.value);
    } finally {
      this.popShowing = false;
    }
  }

  /** Asks for the clinic's last invoice choice, as the cart's start does (its reply is not read). */
  touchLastInvoice(): void {
    if (this.ports.isLogin()) void this.repo.touchLastInvoice();
  }
}

/** What a goods row shows of a sync's answer: its prices and its coupon price. */
const lineFace = (sku: CartSKU): string => `${sku.realPrice}|${sku.crossedPrice}|${sku.couponPrice}`;

/** Values as one text, for telling whether any of them changed. */
const face = (values: readonly unknown[]): string => values.map((v) => String(v)).join("\u0001");

/** What a supplier's header shows of a sync's answer: its gift activities and the gifts chosen. */
const supplierFace = (s: CartSupplier): string =>
  face([
    s.crossStoreFlag,
    s.crossStoreDesc,
    s.crossStoreOpt,
    s.currentStoreFlag,
    s.currentStoreDesc,
    s.currentStoreOpt,
    s.configGift?.giftName,
    ...(s.configGift?.giftSpecList ?? []).map((g) => face([g.skuCode, g.specText, g.quantity])),
  ]);

/** What the cart shows above and below its list of a sync's answer: the member hint, the platform's gift strip. */
const hintsFace = (cart: Cart): string =>
  face([
    cart.agencyVipInfo === null,
    cart.agencyVipInfo?.vipGrade,
    cart.agencyVipInfo?.agencyVipGrowthDesc,
    cart.crossStoreDesc,
    cart.crossStoreOpt,
  ]);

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

/** A fresh gift record with the same values, for the gift page to edit. */
export function copyOfGift(gift: ChooseGift | null): ChooseGift {
  return gift?.copy() ?? new ChooseGift();
}
