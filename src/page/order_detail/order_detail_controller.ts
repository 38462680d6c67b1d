import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CouponSelectModel } from "../../model/coupon_select";
import {
  OrderStatus,
  orderModel,
  type OrderDetailBean,
  type OrderDetailLine,
  type OrderDetailSupplierGroup,
} from "../../model/order_detail";
import type { Invoice, OrderLog } from "../../model/order_detail_parts";
import type { SupplierBankAccount } from "../../model/wallet";
import { publicInfoText } from "../../components/mall/supplier_public_info";
import { platform } from "../../platform";
import { tryFind } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { CommonModel } from "../../global/common_model";
import { toast } from "../../components/kit/toast";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { appLog } from "../../utils/app_log";
import { centsToYuan, sumCents, toCents } from "../../utils/money";
import { REQUEST_FAILED, type Result } from "../../net/answer";
import { OrderDetailBean as OrderRecord, type OrderDetailAgencyGroup } from "../../model/order_detail";
import { decodePayParams, payPageArgsOf, type PayPageArgs } from "../../model/order_confirm_pay_params";
import { OrderDetailRepo, RATED_SOURCE_TYPE, type CopiedDraft, type PayAsk } from "./order_detail_repo";
import { readGiftInfo, type PayView } from "./pay_view";
import { HeldInvoice, type InvoiceChoice } from "./invoice_choice";
import { chinaMoment, chinaWall } from "../../utils/china_time";

// The mall order detail's data. On opening it asks, together, for the order's status (which
// then loads the order), the log of the draft behind it and its invoices; when all three have
// ended it counts one analytics event for the status. It keeps the coupon computations the
// price rows read, the payment-deadline text, the app-bar title flag, and runs "取消订单" (with
// the waiting time the back end may impose) and "再来一单". An unpaid order is put together from
// its pay view, then its gifts, coupons and amount to pay, then the full-amount gift text for
// that amount; "去支付" prepares its payment. The suppliers' bank accounts for an offline
// transfer are asked on first demand and kept. Only the newest round applies; no answer applies
// after the page closed.

export interface InfoRow {
  label: string;
  value: string;
}

export interface OrderDetailPorts {
  toast(text: string): void;
  count(event: string, extra?: Record<string, string>): void;
  /** the clinic uses the older inventory system */
  hasInventory(): boolean;
  reloadOrderCounts(): void;
  now(): Date;
  /** a periodic timer; returns its stop */
  every(ms: number, tick: () => void): () => void;
  /** shows the rating sheet for the order; completes when it has closed */
  openRating(orderCode: string): Promise<void>;
  showLoading(): void;
  closeLoading(): void;
  /** opens the payment page; completes with what it closed with */
  openPaymentPage(args: PayPageArgs & { orderMasterCode: string }): Promise<unknown>;
  /** the settled order's pay-success page, over the first page */
  openPaySuccess(orderCode: string): void;
  /** puts a text on the clipboard; true when it is there */
  copyText(text: string): Promise<boolean>;
}

export const appOrderDetailPorts: OrderDetailPorts = {
  toast: (text) => toast(text),
  count: (event, extra) =>
    JanalyticsManager.getInstance().onCountEvent(event, extra === undefined ? {} : { extraMap: extra }),
  hasInventory: () => {
    const user = tryFind(UserController);
    if (!user) return true;
    return user.inventoryIsNew ? false : user.hasInventory;
  },
  reloadOrderCounts: () => void CommonModel.loadOrderNum(),
  now: () => new Date(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  openRating: async (orderCode) => {
    const { showRatingDialog } = await import("../../components/mall/rating/rating_dialog");
    await showRatingDialog(orderCode);
  },
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  openPaymentPage: (args) => appNavigator.push("/payment_page", args),
  openPaySuccess: (orderCode) => {
    const root = appNavigator.stack[0];
    void appNavigator.pushAndRemoveUntil("/paySuccess", { keyOrderMasterCode: orderCode }, (r) => r === root);
  },
  copyText: (text) => platform.share.copyText(text),
};

/** Where "去支付" goes on: the payment page with the prepared payment, or the order was settled. */
export type PayStep =
  { kind: "payPage"; args: PayPageArgs & { orderMasterCode: string } } | { kind: "settled" };

export interface OrderDetailControllerOptions {
  orderCode: string;
  repo?: OrderDetailRepo;
  ports?: OrderDetailPorts;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const CREATED_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A China date and time "yyyy-MM-dd HH:mm:ss"; null when the text is no such date. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const m = CREATED_TIME.exec((text ?? "").trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = chinaMoment(y, mo, d, h, mi, s);
  const w = chinaWall(date);
  if (w.month !== mo || w.day !== d) return null;
  return date;
}

/**
 * The payment-deadline text: the order is cancelled 7 days after its submission. Empty when
 * the submission time is empty or not a date and time.
 */
export function payTipOf(createdTime: string | null | undefined, now: Date): string {
  const created = parseLocalDateTime(createdTime);
  if (created === null) return "";
  const c = chinaWall(created);
  const deadline = chinaMoment(c.year, c.month, c.day + 7, c.hour, c.minute, c.second);
  const n = chinaWall(now);
  const today = chinaMoment(n.year, n.month, n.day);
  const days = Math.trunc((deadline.getTime() - today.getTime()) / DAY_MS);
  if (days < 0) return "(超过7天未支付已被系统取消，如需要请重新下单)";
  return `(请在${days === 0 ? "今" : String(days)}天内完成付款，超时订单将自动取消)`;
}

/** The analytics event of a status; none for the statuses the page does not count. */
export function statusEventOf(status: string, statusName: string): string | null {
  switch (status) {
    case "20":
      return "order_details_pending_payment";
    case "30":
      return "order_details_pending_processing";
    case "31":
      return "order_details_partial_payment";
    case "35":
      return "order_details_cancelled";
    case "40":
      return "order_details_pending_shipped";
    case "50":
      if (statusName === "待收货(已签收)") return "order_details_received";
      if (statusName === "待收货") return "order_details_pending_accepting";
      return null;
    case "70":
      return "order_details_completed";
    default:
      return null;
  }
}

/** For one supplier group: the number of lines (ordered and gifts) and their total quantity. */
export function calProTotal(group: OrderDetailSupplierGroup): [number, number] {
  const lines = [...(group.detailList ?? []), ...(group.giftDetailList ?? [])];
  return [lines.length, lines.reduce((sum, l) => sum + (l.orderCnt ?? 0), 0)];
}

const CANCEL_LABEL = "取消订单";
export const COPIED = "复制成功";

export class OrderDetailPageController {
  orderCode: string;
  orderInfoRows: InfoRow[] = [];
  logs: OrderLog[] = [];
  /** the status header is scrolled away: the app bar shows the title */
  showBarTitle = false;
  payTip = "";
  /** the platform's full-amount gift text (an unpaid order's; set with its pay view) */
  fullGiftText = "";
  invoices: Invoice[] = [];
  hasInventory = true;
  loading = true;
  draftName = "";
  hasCreditPayLimit = false;
  /** the invoice the invoice row shows; none when the order has none */
  heldInvoice: HeldInvoice | null = null;
  allCreditInsufficient = false;
  orderStatus: number | null = null;
  order: OrderDetailBean | null = null;
  selectedCoupons: CouponSelectModel[] | null = null;
  coupons: CouponSelectModel[] | null = null;
  cancelText = CANCEL_LABEL;
  /** during the waiting time the back end imposed */
  cancelDisabled = false;
  cancelling = false;
  copying = false;
  /** "去支付" is preparing the payment */
  paying = false;
  /** a gift answer is awaited: the amount to pay may still change */
  giftLoading = false;
  /** counts the changes made inside the order record, which the page redraws by */
  revision = 0;
  /** the suppliers' bank accounts for an offline transfer, once asked */
  supplierAccounts: SupplierBankAccount[] | null = null;

  private readonly repo: OrderDetailRepo;
  private readonly ports: OrderDetailPorts;
  private round = 0;
  private loadRound = 0;
  private closed = false;
  private stopCountDown: (() => void) | null = null;
  private lastOffset = 0;
  private giftRound = 0;
  private publicInfoLoading = false;

  constructor({ orderCode, repo, ports }: OrderDetailControllerOptions) {
    this.orderCode = orderCode;
    this.repo = repo ?? new OrderDetailRepo();
    this.ports = ports ?? appOrderDetailPorts;
    makeObservable<this, "applyLoaded">(this, {
      orderInfoRows: observableRef,
      logs: observableRef,
      showBarTitle: observable,
      payTip: observable,
      fullGiftText: observable,
      invoices: observableRef,
      hasInventory: observable,
      loading: observable,
      draftName: observable,
      hasCreditPayLimit: observable,
      heldInvoice: observableRef,
      allCreditInsufficient: observable,
      orderStatus: observable,
      order: observableRef,
      selectedCoupons: observableRef,
      coupons: observableRef,
      cancelText: observable,
      cancelDisabled: observable,
      cancelling: observable,
      copying: observable,
      paying: observable,
      giftLoading: observable,
      revision: observable,
      supplierAccounts: observableRef,
      setDraftName: action,
      onScroll: action,
      applyLoaded: action,
    });
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.stopCountDown?.();
    this.stopCountDown = null;
  }

  /** The start-up round; a later round replaces an earlier one's answers. */
  async initData(): Promise<void> {
    const round = ++this.round;
    runInAction(() => {
      this.loading = true;
      this.hasInventory = this.ports.hasInventory();
    });
    const live = () => !this.closed && round === this.round;
    try {
      await Promise.all([this.sendOrderStatus(live), this.loadLog(live), this.loadInvoice(live)]);
      if (!live()) return;
      const order = this.order;
      const event = statusEventOf(
        order?.orderStatus === null || order?.orderStatus === undefined ? "" : String(order.orderStatus),
        order?.orderStatusName ?? "",
      );
      if (event !== null) this.ports.count(event);
    } catch (e) {
      appLog.error("order detail: start-up failed", e);
    } finally {
      if (live()) runInAction(() => (this.loading = false));
    }
  }

  /** After the user paid from this page: the order is read again, then a rating may be asked for. */
  async afterPaid(): Promise<void> {
    await this.initData();
    await this.maybeRating();
  }

  /**
   * Opens the rating sheet when the back end reports the order's source type as 7; any other
   * answer, a failed call or a closed page opens nothing.
   */
  async maybeRating(): Promise<void> {
    if (this.closed) return;
    const source = await this.repo.sourceType(this.orderCode);
    if (this.closed || !source.ok || source.value !== RATED_SOURCE_TYPE) return;
    try {
      await this.ports.openRating(this.orderCode);
    } catch (e) {
      appLog.error("order detail: the rating sheet failed", e);
    }
  }

  private async sendOrderStatus(live: () => boolean): Promise<void> {
    const status = await this.repo.status(this.orderCode);
    if (!live() || !status.ok) return;
    runInAction(() => (this.orderStatus = status.value));
    await this.load();
  }

  private async loadLog(live: () => boolean): Promise<void> {
    const logs = await this.repo.logs(this.orderCode);
    if (!live()) return;
    if (logs.ok) runInAction(() => (this.logs = logs.value));
    // the back end's refusal says why; a log that did not come or could not be read is left out
    else if (logs.kind === "server" || logs.kind === "auth") this.ports.toast(logs.message);
  }

  private async loadInvoice(live: () => boolean): Promise<void> {
    const invoices = await this.repo.invoices(this.orderCode);
    if (!live()) return;
    // a refused answer: the request layer has shown the gateway's message
    if (invoices.ok) runInAction(() => (this.invoices = invoices.value));
  }

  /**
   * Brings the order in by its status. An unpaid or cancelled-unpaid order is assembled from
   * the pay view (not read here: its texts are recomputed from the order held); every other
   * order is read whole. A failed round keeps the order held.
   */
  async load(): Promise<void> {
    const status = this.orderStatus;
    if (status === null) return;
    const round = ++this.loadRound;
    if (status === OrderStatus.awaitingPayment || status === OrderStatus.cancelled) {
      this.ports.showLoading();
      const view = await this.repo.payView(this.orderCode);
      this.ports.closeLoading();
      if (this.closed || round !== this.loadRound) return;
      if (!view.ok) {
        if (view.message !== "") this.ports.toast(view.message);
      } else if (view.value !== null) {
        this.applyPayView(view.value);
        void this.loadStats(true);
      }
    } else {
      const loaded = await this.repo.detail(this.orderCode);
      if (this.closed || round !== this.loadRound) return;
      // a refused answer: the request layer has shown the server's message; an unreadable one says so here
      if (!loaded.ok && loaded.kind === "unreadable") this.ports.toast(loaded.message);
      if (loaded.ok && loaded.value !== null) {
        const { order, coupons } = loaded.value;
        order.id = this.orderCode;
        if (order.realAmount === null) order.realAmount = 0;
        runInAction(() => {
          this.order = order;
          this.coupons = coupons;
        });
        this.decorateSingleCoupon();
        this.buryTaskPoint(order);
      }
    }
    this.applyLoaded();
  }

  /** Puts the order together from a pay view. */
  private applyPayView(read: PayView): void {
    runInAction(() => {
      const order = this.order ?? OrderRecord.fromJson({});
      order.id = this.orderCode;
      read.apply(order);
      this.order = order;
      this.hasCreditPayLimit = read.hasCreditPayLimit;
      if (read.allCreditInsufficient) this.allCreditInsufficient = true;
      this.revision++;
    });
  }

  /**
   * The gifts, coupons and amount to pay of the unpaid order as the back end works them out for
   * the coupons chosen (`bolInit`: the first reading, the back end chooses). Only the newest
   * answer applies; the first reading then asks for the full-amount gift text of that amount.
   */
  async loadStats(bolInit: boolean): Promise<void> {
    const round = ++this.giftRound;
    runInAction(() => (this.giftLoading = true));
    const normal = this.selectedNormalCoupon;
    this.ports.showLoading();
    const answer = await this.repo.giftInfo({
      poCode: this.orderCode,
      couponId: normal?.id ?? null,
      bolInit,
      selectedSkuCoupons: this.selectedSingleCoupons.map((c) => ({
        couponId: c.id,
        skuCodes: c.tradeSkuCodes,
      })),
    });
    this.ports.closeLoading();
    if (this.closed || round !== this.giftRound) return;
    runInAction(() => (this.giftLoading = false));
    if (!answer.ok) {
      // a refusal: the request layer has shown the gateway's message; an answer of the wrong
      // shape changes nothing and says so
      if (answer.kind === "unreadable") this.ports.toast(REQUEST_FAILED);
      return;
    }
    if (answer.value === null) return;
    const gifts = readGiftInfo(answer.value);
    runInAction(() => {
      if (this.order) gifts.apply(this.order);
      this.coupons = gifts.coupons;
      this.selectedCoupons = gifts.selectedCoupons;
      this.revision++;
    });
    this.decorateSingleCoupon();
    if (bolInit) await this.loadFullGift();
  }

  /** The platform's full-amount gift text for the amount to pay; nothing is asked before the amount is known. */
  async loadFullGift(): Promise<void> {
    const amount = this.order?.calTotalAmount ?? null;
    if (amount === null) return;
    const text = await this.repo.fullGift(amount);
    if (this.closed) return;
    if (text.ok) runInAction(() => (this.fullGiftText = text.value));
    else if (text.message !== "") this.ports.toast(text.message);
  }

  /** The coupons chosen on the coupon page (none returned: none chosen); the amounts are asked again. */
  async chooseCoupons(chosen: CouponSelectModel[] | null | undefined): Promise<void> {
    runInAction(() => (this.selectedCoupons = chosen ?? []));
    await this.loadStats(false);
  }

  /** The invoice the user chose for the unpaid order, once the back end accepted it. */
  async updateCurrentInvoice(chosen: InvoiceChoice): Promise<void> {
    this.ports.showLoading();
    const accepted = await this.repo.editInvoice(this.orderCode, chosen.id);
    this.ports.closeLoading();
    if (this.closed || !accepted.ok) return;
    runInAction(() => {
      const held = HeldInvoice.next(this.heldInvoice, chosen);
      this.heldInvoice = held;
      if (this.order) this.order.invoice = held === null ? null : held.settings();
      this.revision++;
    });
  }

  /**
   * Stores the consignee of one receiving agency's address. Once accepted, the back end's
   * message is shown, the card shows the new consignee and the order is read again (not awaited).
   */
  async updateConsignee(group: OrderDetailAgencyGroup, name: string, phone: string): Promise<Result<string>> {
    this.ports.showLoading();
    const saved = await this.repo.updateConsignee(group.addressId ?? "", name, phone);
    this.ports.closeLoading();
    if (saved.ok && !this.closed) {
      if (saved.value !== "") this.ports.toast(saved.value);
      runInAction(() => {
        group.deliverName = name;
        group.deliverMobile = phone;
        this.revision++;
      });
      void this.load();
    }
    return saved;
  }

  /** "去支付" can be tapped: the amount to pay is known and no gift answer is awaited. */
  get canPay(): boolean {
    return !this.paying && !this.giftLoading && this.order !== null && this.order.realAmount !== null;
  }

  /**
   * "去支付": prepares the payment of the amount to pay (or settles an order with nothing to
   * pay). Null when nothing goes on: a refusal (its message shown), an undecodable answer, a
   * tap while one runs or before the amount is known.
   */
  async pay(): Promise<PayStep | null> {
    const order = this.order;
    if (!this.canPay || order === null || (order.payStatus ?? "") !== "") return null;
    const cents = toCents(order.realAmount) ?? 0;
    const direct = cents <= 0;
    const ask: PayAsk = {
      poCode: this.orderCode,
      couponId: direct ? (order.coupon?.id ?? "") : (this.selectedNormalCoupon?.id ?? ""),
      couponMoney: order.coupon?.deduction ?? null,
      payAmount: order.calTotalAmount,
      sourceType: "APP",
      code: order.paySoOrderCode,
      orderMasterName: direct ? "" : order.name,
      goodsName: order.goodsName,
      totalExplosion: order.totalExplosion,
      skuCoupons: this.selectedSingleCoupons.map((c) => ({ couponId: c.id, skuCodes: c.tradeSkuCodes })),
    };
    runInAction(() => (this.paying = true));
    this.ports.showLoading();
    try {
      const answer = await this.repo.pay(direct, ask);
      if (this.closed) return null;
      if (!answer.ok) {
        this.ports.toast(answer.message);
        return null;
      }
      if (direct) return { kind: "settled" };
      const pairs = decodePayParams(answer.value);
      if (pairs === null) {
        this.ports.toast("支付信息有误，请稍后重试");
        return null;
      }
      return { kind: "payPage", args: { ...payPageArgsOf(pairs), orderMasterCode: this.orderCode } };
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.paying = false));
    }
  }

  /**
   * "去支付" to its end: the payment page, and once it reports the order paid, the order read
   * again and the rating; an order with nothing to pay goes to its pay-success page.
   */
  async goPay(): Promise<void> {
    const step = await this.pay();
    if (step === null) return;
    if (step.kind === "settled") {
      this.ports.openPaySuccess(this.orderCode);
      return;
    }
    const result = await this.ports.openPaymentPage(step.args);
    if (result === true && !this.closed) await this.afterPaid();
  }

  private applyLoaded(): void {
    const order = this.order;
    if (order === null) return;
    this.heldInvoice = HeldInvoice.ofOrder(order.invoice);
    this.payTip = payTipOf(order.createdTime, this.ports.now());
    const textOf = (v: string | null) => v ?? "";
    this.orderInfoRows = [
      { label: "订单编号", value: this.orderCode },
      { label: "订货机构", value: textOf(order.agencyShortName) },
      { label: "订货人", value: textOf(order.commitorName) },
      { label: "提交时间", value: parseLocalDateTime(order.createdTime) === null ? "-" : order.createdTime },
    ];
  }

  private buryTaskPoint(order: OrderDetailBean): void {
    const prompt = order.agencyVipGrowthPromptDto;
    if (prompt === null || prompt.show !== 1 || prompt.tasks === null) return;
    for (const task of prompt.tasks) {
      this.ports.count("show_task_on_order_detail_page", {
        taskType: task.taskType === null ? "" : String(task.taskType),
        taskName: task.taskName ?? "",
      });
    }
  }

  /** Every ordered line of every supplier group of every agency group, gifts left out. */
  get skus(): OrderDetailLine[] {
    const out: OrderDetailLine[] = [];
    for (const agency of this.order?.agencyList ?? [])
      for (const group of agency.supDetailList ?? [])
        for (const line of group.detailList ?? []) out.push(line);
    return out;
  }

  /** The lines by SKU code; a later line with the same code replaces the earlier one. Lines without a code are left out. */
  get skuMap(): Map<string, OrderDetailLine> {
    const map = new Map<string, OrderDetailLine>();
    for (const line of this.skus)
      if (line.skuCode !== null && line.skuCode !== "") map.set(line.skuCode, line);
    return map;
  }

  /** What the coupon choice needs of each ordered line. */
  get skuData(): { skuCode: string | null; orderCnt: number | null }[] {
    return this.skus.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt }));
  }

  get selectedNormalCoupon(): CouponSelectModel | null {
    return this.selectedCoupons?.find((c) => !c.single) ?? null;
  }

  get selectedSingleCoupons(): CouponSelectModel[] {
    return (this.selectedCoupons ?? []).filter((c) => c.single);
  }

  get singleCouponQuantity(): number {
    return this.selectedSingleCoupons.reduce((n, c) => n + (c.selected ? (c.tradeSkuCodeNum ?? 1) : 0), 0);
  }

  /** Unpaid: the chosen single-product coupons' amounts (one without amount counts 0); else the order's own. */
  get singleCouponAmount(): number | null {
    const order = this.order;
    if (order === null) return null;
    if (order.orderStatus === OrderStatus.awaitingPayment)
      return centsToYuan(sumCents(this.selectedSingleCoupons.map((c) => c.amount)));
    return order.skuCouponAmount;
  }

  get singleNormalAmount(): number | null {
    const order = this.order;
    if (order === null) return null;
    if (order.orderStatus === OrderStatus.awaitingPayment)
      return this.selectedNormalCoupon?.reduction ?? null;
    return order.couponAmount;
  }

  /** Writes onto each ordered line the price its single-product coupons give it. */
  decorateSingleCoupon(): void {
    const map = this.skuMap;
    runInAction(() => {
      for (const line of this.skus) line.couponPrice = null;
      for (const coupon of this.coupons ?? []) {
        if (!coupon.single) continue;
        for (const share of coupon.dispatchSkuDetail) {
          const line = share.skuCode === null ? undefined : map.get(share.skuCode);
          if (line) line.couponPrice = share.showPrice;
        }
      }
    });
  }

  /** Follows the page's scrolling: the title moves into the app bar at the first scroll down and back only at the top. */
  onScroll(offset: number): void {
    const forward = offset > this.lastOffset;
    this.lastOffset = offset;
    if (forward && offset >= 0 && !this.showBarTitle) this.showBarTitle = true;
    else if (!forward && offset <= 0 && this.showBarTitle) this.showBarTitle = false;
  }

  setDraftName(name: string | null | undefined): void {
    this.draftName = name ?? "";
  }

  /** "取消订单": true when the order was cancelled (it is reloaded). Sends nothing while busy or waiting. */
  async cancel(): Promise<boolean> {
    if (this.cancelDisabled || this.cancelling) return false;
    runInAction(() => (this.cancelling = true));
    try {
      const outcome = await this.repo.cancel(this.orderCode);
      if (this.closed) return false;
      if (outcome.ok) {
        void this.reload();
        orderModel().refreshTabs = [0, 1];
        this.ports.reloadOrderCounts();
        return true;
      }
      if ("waitSeconds" in outcome) this.countDown(outcome.waitSeconds);
      this.ports.toast(outcome.message);
      return false;
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }

  /** After a change of the order on the back end: its status may have moved too. */
  async reload(): Promise<void> {
    const status = await this.repo.status(this.orderCode);
    if (this.closed) return;
    if (status.ok) runInAction(() => (this.orderStatus = status.value));
    await this.load();
  }

  /** The waiting time of the cancellation: one tick a second, the label counting down. */
  countDown(seconds: number): void {
    this.stopCountDown?.();
    let left = seconds;
    const stop = this.ports.every(1000, () => {
      if (this.closed) {
        stop();
        return;
      }
      left -= 1;
      runInAction(() => {
        this.cancelDisabled = true;
        if (left >= 1) this.cancelText = `${CANCEL_LABEL} ${left}s`;
        else {
          this.cancelText = CANCEL_LABEL;
          this.cancelDisabled = false;
        }
      });
      if (left < 1) {
        stop();
        if (this.stopCountDown === stop) this.stopCountDown = null;
      }
    });
    this.stopCountDown = stop;
  }

  /**
   * The suppliers' bank accounts, asked once with the loading overlay; true when they are at
   * hand. A refusal (the request layer has shown its message), a tap while the accounts are
   * asked or a closed page gives false.
   */
  async loadPublicInfo(): Promise<boolean> {
    if (this.supplierAccounts !== null && this.supplierAccounts.length > 0) return true;
    if (this.publicInfoLoading || this.closed) return false;
    this.publicInfoLoading = true;
    this.ports.showLoading();
    try {
      const accounts = await this.repo.supplierAccounts(this.orderCode);
      if (this.closed) return false;
      if (!accounts.ok) {
        // an answer the request layer let through unread says so here
        if (accounts.kind === "unreadable") this.ports.toast(accounts.message);
        return false;
      }
      runInAction(() => (this.supplierAccounts = accounts.value));
      return true;
    } finally {
      this.ports.closeLoading();
      this.publicInfoLoading = false;
    }
  }

  /** "复制打款信息": the accounts' transfer details on the clipboard, then "复制成功". */
  async copyPublicInfo(accounts: readonly SupplierBankAccount[]): Promise<void> {
    if (await this.ports.copyText(publicInfoText(accounts))) this.ports.toast(COPIED);
  }

  /** "马上创建": the new draft, or null (an empty name is refused before anything is sent). */
  async copyToDraft(): Promise<CopiedDraft | null> {
    if (this.copying) return null;
    if (this.draftName === "") {
      this.ports.toast("请输入草稿单名称");
      return null;
    }
    runInAction(() => (this.copying = true));
    try {
      const copied = await this.repo.copy(this.orderCode);
      if (this.closed) return null;
      if (!copied.ok) {
        this.ports.toast(copied.message);
        return null;
      }
      return copied.value;
    } finally {
      runInAction(() => (this.copying = false));
    }
  }
}
