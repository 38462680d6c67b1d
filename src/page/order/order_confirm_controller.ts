import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../components/kit/loading";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { showToast } from "../../utils/ui_hooks";
import { syncCart } from "../../global/sync";
import { CouponSelectModel } from "../../model/coupon_select";
import { MemberLevel } from "../../model/member";
import {
  INVOICE_EMAIL,
  lastInvoiceOf,
  OrderConfirm,
  Receiver,
  type InvoiceKind,
  type SKU,
  type SupplierOrder,
} from "../../model/order_confirm";
import {
  InvoiceChoice,
  shopCouponIdOf,
  skuCouponsOf,
  submissionOf,
  type MemberPerk,
} from "../../model/order_submission";
import { decodePayParams, payPageArgsOf } from "../../model/order_confirm_pay_params";
import { isUnanswered, type Failure, type Result } from "../../net/answer";
import { appNavigator, withName } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { centsToYuan, toCents } from "../../utils/money";
import { readHeldInvoiceMap, type StoredInvoice } from "../../model/stored_invoice";
import { OrderConfirmRepo, type DraftSelection } from "./order_confirm_repo";
import { BusyGate } from "../../utils/busy_gate";

// The confirmation of a batch of purchase drafts: it previews the drafts as supplier orders,
// has the order service choose coupons and compute the amounts, keeps the receivers, coupons,
// the black-gold perk and the invoice chosen, and submits every draft in one request. When one
// order results it pays that order (directly when nothing is left to pay, else through the
// payment page); several orders lead to the order list.

/** The pages and dialogs the confirmation opens; the app's navigator and dialogs by default. */
export interface OrderConfirmPorts {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Opens a page and removes the pages above the one the test names. */
  pushAndRemoveUntil(name: string, args: unknown, keep: "root" | "/index"): Promise<unknown>;
  popUntilIndex(): void;
  /** The name of the page on top. */
  currentName(): string | undefined;
  confirm(options: ConfirmOptions): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** What a created order tells the rest of the app: analytics, order counts, recommendations, cart. */
  ordersCreated(skuCodes: string[]): void;
}

export const appPorts: OrderConfirmPorts = {
  push: (name, args) => appNavigator.push(name, args),
  pushAndRemoveUntil: (name, args, keep) => {
    const root = appNavigator.stack[0];
    return appNavigator.pushAndRemoveUntil(
      name,
      args,
      keep === "root" ? (r) => r === root : withName("/index"),
    );
  },
  popUntilIndex: () => appNavigator.popUntil(withName("/index")),
  currentName: () => appNavigator.current?.name,
  // the dialogs come with the page, not with the controller
  confirm: async (options) => (await import("../../components/ui/dialog/modal")).Modal.confirm(options),
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  ordersCreated: (skuCodes) => {
    JanalyticsManager.getInstance().onCountEvent("operate_submit");
    void CommonModel.loadOrderNum();
    void RecommendData.countOrder(skuCodes);
    void syncCart();
  },
};

export interface OrderConfirmOptions {
  repo?: OrderConfirmRepo;
  ports?: OrderConfirmPorts;
}

export const SUIT_NOTICE = "您购买的套装已拆分为单品，单品可能不在一个包裹里，请注意查看物流和包裹信息";
export const NETWORK_MESSAGE = "网络不给力，请检查网络后重试";

/** What a failure says to the user: the server's message, or the network's when no answer came. */
export function messageOf(failure: Failure): string {
  return isUnanswered(failure) ? NETWORK_MESSAGE : failure.message;
}

const isShop = (c: CouponSelectModel) => !c.single;
const idOf = (c: CouponSelectModel | null | undefined) => (c && c.id !== null ? String(c.id) : null);

function orderSkus(order: SupplierOrder): SKU[] {
  return order.receivers.flatMap((r) => r.suppliers.flatMap((s) => s.skus));
}

/**
 * The common receiver: the first group of the first order when the batch has two or more
 * orders, or one order with exactly one group; else none (each group then has its own panel).
 */
export function commonReceiverOf(orders: readonly SupplierOrder[]): Receiver | null {
  if (orders.length === 0) return null;
  if (orders.length === 1 && orders[0].receivers.length !== 1) return null;
  return orders[0].receivers[0] ?? null;
}

/** An invoice held as the form or the last invoice gave it, as the invoice form takes it. */
const heldRecordOf = (invoice: InvoiceChoice | null): StoredInvoice | null =>
  invoice === null ? null : readHeldInvoiceMap({ ...invoice.form });

export class OrderConfirmController {
  orderConfirm: OrderConfirm | null = null;
  /** the receiver of the one address panel at the top; none: one panel per receiver group */
  currentReceiver: Receiver | null = null;
  memberLevel: MemberLevel | null = null;
  blackMemberChecked = true;
  /** the black-gold perk as listed; none until it is read */
  memberPerk: MemberPerk | null = null;
  invoice: InvoiceChoice | null = null;
  invoiceType: InvoiceKind = -1;
  /** a supplier grants credit the clinic has not enough of; only turns true */
  accountPeriodOrder = false;
  loading = false;
  /** why the preview could not be shown (the page shows it with "重试"); none while it can */
  loadFailure: string | null = null;
  /** the submission and the payment of its order run */
  private readonly submitGate = new BusyGate();

  private readonly repo: OrderConfirmRepo;
  private readonly ports: OrderConfirmPorts;
  private closed = false;
  private extraSeq = 0;
  private loadSeq = 0;

  constructor(
    private readonly draftCodes: unknown,
    options: OrderConfirmOptions = {},
  ) {
    this.repo = options.repo ?? new OrderConfirmRepo();
    this.ports = options.ports ?? appPorts;
    makeObservable<OrderConfirmController, "applyInvoice" | "redraw">(this, {
      orderConfirm: observableRef,
      currentReceiver: observableRef,
      memberLevel: observableRef,
      blackMemberChecked: observable,
      memberPerk: observableRef,
      invoice: observableRef,
      invoiceType: observable,
      accountPeriodOrder: observable,
      loading: observable,
      loadFailure: observable,
      submitting: computed,
      toggleBlackMemberCheck: action,
      changeInvoice: action,
      changeAllReceiver: action,
      changeReceiver: action,
      applyInvoice: action,
      redraw: action,
    });
  }

  /** The opening: the member grade beside it, then the preview, the coupons and the last invoice. */
  async onInit(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.loading = true;
      this.loadFailure = null;
    });
    void this.loadMember();
    const loaded = await this.load();
    if (loaded && this.live(seq)) await this.loadExtra();
    if (loaded && this.live(seq)) await this.loadLastInvoice();
    if (!this.live(seq)) return;
    runInAction(() => (this.loading = false));
  }

  /** "重试" after a preview that failed. */
  retry(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.onInit();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The records changed inside: a new batch object has the page draw them again. */
  private redraw(): void {
    if (this.orderConfirm) this.orderConfirm = Object.assign(new OrderConfirm(), this.orderConfirm);
  }

  private live(seq: number): boolean {
    return !this.closed && seq === this.loadSeq;
  }

  /** Previews the drafts; true when a batch could be read. */
  async load(): Promise<boolean> {
    const seq = this.loadSeq;
    const codes = this.draftCodes;
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === "string")) {
      runInAction(() => (this.loadFailure = "订单信息有误"));
      return false;
    }
    const answer = await this.repo.preview(codes as string[]);
    if (!this.live(seq)) return false;
    if (!answer.ok) {
      appLog.warn("order confirm: preview failed", answer.code);
      runInAction(() => {
        this.orderConfirm = null;
        this.currentReceiver = null;
        this.loadFailure = messageOf(answer);
      });
      return false;
    }
    runInAction(() => {
      const batch = new OrderConfirm();
      batch.orders = answer.value;
      this.orderConfirm = batch;
      if (batch.orders.length > 0) this.invoiceType = 0;
      this.currentReceiver = commonReceiverOf(batch.orders);
    });
    return true;
  }

  async loadMember(): Promise<void> {
    const answer = await this.repo.memberLevel();
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.memberLevel = answer.value));
    if (answer.value === MemberLevel.black) void this.loadMemberInterest();
  }

  async loadMemberInterest(): Promise<void> {
    const answer = await this.repo.memberInterest();
    if (this.closed || !answer.ok || answer.value === null) return;
    const perk = answer.value;
    runInAction(() => {
      this.memberPerk = perk;
      this.blackMemberChecked = perk.on;
    });
  }

  toggleBlackMemberCheck(): void {
    if (this.submitting) return;
    this.blackMemberChecked = !this.blackMemberChecked;
  }

  hasSuit(): boolean {
    return this.allSkus.some((s) => s.suitTag);
  }

  get orders(): SupplierOrder[] {
    return this.orderConfirm?.orders ?? [];
  }

  get allSkus(): SKU[] {
    return this.orders.flatMap(orderSkus);
  }

  private orderOf(dfCode: string | null): SupplierOrder | undefined {
    return this.orders.find((o) => o.draftMasterCode === dfCode);
  }

  getOrderSkus(dfCode: string | null): SKU[] {
    const order = this.orderOf(dfCode);
    return order ? orderSkus(order) : [];
  }

  getSelectedSingleCoupons(dfCode: string | null): CouponSelectModel[] {
    return (this.orderOf(dfCode)?.selectedCoupons ?? []).filter((c) => c.single);
  }

  getSelectedNormalCoupon(dfCode: string | null): CouponSelectModel | null {
    return (this.orderOf(dfCode)?.selectedCoupons ?? []).find(isShop) ?? null;
  }

  getSingleCouponQuantity(dfCode: string | null): number {
    return this.getSelectedSingleCoupons(dfCode)
      .filter((c) => c.selected)
      .reduce((sum, c) => sum + (c.tradeSkuCodeNum ?? 1), 0);
  }

  get total(): number {
    return this.orders.reduce((sum, o) => sum + (o.skuCnt ?? 0), 0);
  }

  get totalKind(): number {
    return this.orders.reduce((sum, o) => sum + (o.skuKindCnt ?? 0), 0);
  }

  /** "共减": the goods total less what is to pay, counted in cents. */
  get totalReduction(): number {
    const batch = this.orderConfirm;
    return centsToYuan((toCents(batch?.totalAmount) ?? 0) - (toCents(batch?.payMoney) ?? 0));
  }

  /** Has the order service choose coupons and compute the amounts; only the newest answer applies. */
  /** `autoCoupons`: the order service may choose coupons itself (not after the user chose them). */
  async loadExtra(autoCoupons = true): Promise<void> {
    const asked = this.orderConfirm;
    if (!asked) return;
    const seq = ++this.extraSeq;
    const answer = await this.repo.selection(asked.orders, autoCoupons);
    const batch = this.orderConfirm;
    if (this.closed || seq !== this.extraSeq || !batch || !answer.ok) return;
    const data = answer.value;
    runInAction(() => {
      for (const sku of this.allSkus) sku.skuCouponPrice = null;
      batch.vipGrowth = data.vipGrowth;
      batch.totalAmount = data.totalAmount;
      batch.promotionAmount = data.promotionAmount;
      batch.explosionAmount = data.explosionAmount;
      batch.couponAmount = data.couponAmount;
      batch.skuCouponAmount = data.skuCouponAmount;
      batch.payMoney = data.payMoney;
      batch.orders.forEach((order, i) => {
        const info: DraftSelection | undefined = data.drafts[i];
        if (!info) return;
        order.totalAmount = info.totalAmount;
        order.promotionAmount = info.promotionAmount;
        order.explosionAmount = info.explosionAmount;
        order.couponAmount = info.couponAmount;
        order.skuCouponAmount = info.skuCouponAmount;
        order.payMoney = info.payMoney;
        order.coupons = info.coupons;
        order.selectedCoupons = info.coupons.filter((c) => c.selected);
        if (order.bestCoupons === null) order.bestCoupons = order.selectedCoupons;
        const skus = orderSkus(order);
        for (const coupon of order.selectedCoupons.filter((c) => c.single)) {
          for (const detail of coupon.dispatchSkuDetail) {
            const sku = skus.filter((s) => s.skuCode === detail.skuCode).pop();
            if (sku) sku.skuCouponPrice = detail.showPrice;
          }
        }
      });
      const credit = batch.orders.some((o) =>
        o.receivers.some((r) =>
          r.suppliers.some((s) => s.bolCredit === true && (s.bolCreditSufficient ?? true) === false),
        ),
      );
      if (credit) this.accountPeriodOrder = true;
      this.redraw();
    });
  }

  async loadLastInvoice(): Promise<void> {
    const answer = await this.repo.lastInvoice();
    if (this.closed) return;
    if (!answer.ok) {
      // no answer decides nothing: the user is asked at submission
      runInAction(() => this.applyInvoice(null, -1));
      return;
    }
    runInAction(() => {
      const last = lastInvoiceOf(answer.value, this.invoiceType);
      this.applyInvoice(InvoiceChoice.ofForm(last.invoice), last.kind);
    });
  }

  /** An invoice of a kind without a stored id counts as none chosen: the user is asked again. */
  private applyInvoice(invoice: InvoiceChoice | null, kind: InvoiceKind): void {
    if (invoice !== null && invoice.kind !== null && invoice.invoiceId === null) {
      this.invoice = null;
      this.invoiceType = -1;
      return;
    }
    this.invoice = invoice;
    this.invoiceType = kind;
  }

  /** The invoice form's result. */
  changeInvoice(invoice: InvoiceChoice): void {
    if (invoice.notWanted) {
      this.applyInvoice(null, 0);
      return;
    }
    this.applyInvoice(invoice, invoice.kind ?? this.invoiceType);
  }

  /** Puts the chosen address into every receiver group of the batch. */
  changeAllReceiver(receiver: Receiver): void {
    const batch = this.orderConfirm;
    if (!batch) return;
    for (const order of batch.orders) {
      order.receivers = order.receivers.map((group) => {
        const choices = group.receivers.slice();
        const at = choices.findIndex((c) => c.id === receiver.id);
        if (at >= 0) choices[at] = receiver.copy();
        const next = receiver.copy();
        next.receivers = choices;
        next.suppliers = group.suppliers;
        return next;
      });
    }
    this.redraw();
    this.currentReceiver = batch.orders[0]?.receivers[0] ?? null;
  }

  /** Puts a chosen address into one receiver group. */
  changeReceiver(receiver: Receiver, receiverIndex: number, orderIndex: number): void {
    const batch = this.orderConfirm;
    const order = batch?.orders[orderIndex];
    const group = order?.receivers[receiverIndex];
    if (!batch || !order || !group) return;
    const next = receiver.copy();
    next.receivers = group.receivers;
    next.suppliers = group.suppliers;
    order.receivers = order.receivers.map((r, i) => (i === receiverIndex ? next : r));
    this.redraw();
  }

  /** Stores a consignee's name and phone for an address (the address panel's OK). */
  savingConsignee = false;
  async saveConsignee(choice: Receiver): Promise<Result<string> | null> {
    if (this.savingConsignee) return null;
    this.savingConsignee = true;
    this.ports.showLoading();
    const answer = await this.repo.updateConsignee({
      addressId: choice.id ?? "",
      deliverMobile: choice.phone ?? "",
      deliverName: choice.name ?? "",
    });
    // the overlay goes first: closing it would take the message along
    this.ports.closeLoading();
    this.savingConsignee = false;
    if (!answer.ok) this.ports.toast(messageOf(answer));
    return answer;
  }

  /** Opens the coupon page for one order and applies what it returns. */
  async changeCoupons(orderIndex: number): Promise<void> {
    const order = this.orders[orderIndex];
    if (!order || this.submitting) return;
    const result = await this.ports.push("/coupon/select", {
      coupons: order.coupons,
      skuList: orderSkus(order).map((s) => ({ skuCode: s.skuCode, num: s.orderCnt })),
      bestCoupons: order.bestCoupons ?? [],
      agencyId: order.agencyId,
      dfCode: order.draftMasterCode,
    });
    if (this.closed || !Array.isArray(result)) return;
    const chosen = result.filter((c): c is CouponSelectModel => c instanceof CouponSelectModel);
    runInAction(() => {
      order.selectedCoupons = chosen;
      const shopId = idOf(chosen.find(isShop));
      if (shopId !== null) {
        // one shop coupon serves one order: the first other order holding it lets it go
        const other = this.orders.find(
          (o) =>
            o.draftMasterCode !== order.draftMasterCode && o.selectedCoupons.some((c) => idOf(c) === shopId),
        );
        if (other) other.selectedCoupons = other.selectedCoupons.filter((c) => idOf(c) !== shopId);
      }
      this.redraw();
    });
    this.ports.showLoading();
    try {
      await this.loadExtra(false);
    } finally {
      this.ports.closeLoading();
    }
  }

  /** "提交订单". */
  async confirm(): Promise<void> {
    if (this.submitting || this.loading || !this.orderConfirm) return;
    if (this.hasSuit()) this.ports.toast(SUIT_NOTICE);
    if (this.invoiceType === 0 && this.accountPeriodOrder) {
      await this.ports.confirm({
        content: "此订单是账期订单，请选择发票信息",
        hideCancel: true,
        onOk: () =>
          void this.openInvoice(InvoiceChoice.ofForm({ invTitleType: "1", addrTyp: INVOICE_EMAIL }), true),
      });
      return;
    }
    if (this.invoiceType === -1) {
      await this.ports.confirm({
        title: "此订单是否需要开票？",
        okText: "是",
        cancelText: "不用了, 谢谢",
        onOk: () => void this.openInvoice(this.invoice, false),
        onCancel: () => void this.confirm1(),
      });
      return;
    }
    await this.confirm1();
  }

  /** The invoice as the invoice form takes it: the invoice row shows it and hands it to the form. */
  get invoiceRecord(): StoredInvoice | null {
    return heldRecordOf(this.invoice);
  }

  private async openInvoice(invoice: InvoiceChoice | null, term: boolean): Promise<void> {
    const data = heldRecordOf(invoice);
    const result = await this.ports.push("/invoice", term ? { data, term: true } : { data });
    if (this.closed) return;
    const chosen = InvoiceChoice.ofForm(result);
    if (chosen && Object.keys(chosen.form).length > 0) this.changeInvoice(chosen);
  }

  /** The orders are being submitted (or paid), or were created: "提交订单" sends nothing. */
  get submitting(): boolean {
    return this.submitGate.busy;
  }

  /** The submission itself, and the payment of the one order it created. */
  async confirm1(): Promise<void> {
    const batch = this.orderConfirm;
    if (this.submitting || !batch) return;
    await this.submitGate.run(
      async () => {
        // the perk as ticked must be on record before the orders are priced by the submission
        if (this.memberLevel === MemberLevel.black) {
          this.ports.showLoading();
          const switched = await this.repo.switchInterest(this.memberPerk, this.blackMemberChecked);
          this.ports.closeLoading();
          if (this.closed) return false;
          if (!switched.ok) {
            this.ports.toast(messageOf(switched));
            return false;
          }
        }
        const entries = batch.orders.map((o) => submissionOf(o, this.invoiceType, this.invoice));
        this.ports.showLoading();
        const answer = await this.repo.submit(entries);
        this.ports.closeLoading();
        if (this.closed) return false;
        if (!answer.ok) {
          this.ports.toast(messageOf(answer));
          return false;
        }
        this.ports.ordersCreated(this.allSkus.map((s) => s.skuCode ?? "").filter((c) => c !== ""));
        const results = answer.value;
        const created = results.filter((r) => r.poCode !== null);
        const approval = results.length > created.length;
        if (created.length >= 2) {
          void this.ports.pushAndRemoveUntil("/order/list", { index: 1 }, "/index");
          this.ports.toast(
            `${created.length}个订单已生成，请分别支付${approval ? "，另有部分已提交上级审批" : ""}`,
          );
          return true;
        }
        if (created.length === 1) {
          if (approval) this.ports.toast("另有部分已提交上级审批");
          const at = results.findIndex((r) => r.poCode !== null);
          await this.pay(created[0].poCode!, batch.orders[at]);
          return true;
        }
        if (approval) {
          this.ports.toast("已提交上级审批");
          this.ports.popUntilIndex();
        }
        return approval;
      },
      // the orders were created: this confirmation is spent, and "提交订单" stays busy
      (submitted: boolean) => submitted,
    );
  }

  private async pay(poCode: string, order: SupplierOrder | undefined): Promise<void> {
    const failed = (message: string) => {
      this.ports.toast(message);
      void this.ports.push("/order/detail", { id: poCode });
    };
    this.ports.showLoading();
    const view = await this.repo.payView(poCode);
    this.ports.closeLoading();
    if (!view.ok) return failed(messageOf(view));
    const payMoney = order?.payMoney ?? null;
    const direct = payMoney === 0;
    this.ports.showLoading();
    const paid = await this.repo.pay(direct, {
      poCode,
      couponId: order ? shopCouponIdOf(order) : null,
      skuCoupons: order ? skuCouponsOf(order) : [],
      payAmount: payMoney,
      view: view.value,
    });
    this.ports.closeLoading();
    if (!paid.ok) return failed(messageOf(paid));
    if (direct) {
      void this.ports.pushAndRemoveUntil("/paySuccess", { keyOrderMasterCode: poCode }, "root");
      return;
    }
    const pairs = decodePayParams(paid.value);
    if (pairs === null) return failed("支付信息有误，请在订单详情中重新支付");
    await this.ports.push("/payment_page", { ...payPageArgsOf(pairs), orderMasterCode: poCode });
    // a paid order has gone on to the pay-success page; one left unpaid opens in its detail,
    // unless the payment page (an accepted offline transfer) has opened that already
    const top = this.ports.currentName();
    if (top !== "/paySuccess" && top !== "/order/detail")
      void this.ports.push("/order/detail", { id: poCode });
  }
}
