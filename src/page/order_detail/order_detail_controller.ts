import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { OrderStatus, type OrderDetailBean } from "../../model/order_detail";
import type { Invoice, OrderLog } from "../../model/order_detail_parts";
import { appLog } from "../../utils/app_log";
import type { Result } from "../../net/answer";
import { OrderDetailBean as OrderRecord, type OrderDetailAgencyGroup } from "../../model/order_detail";
import { OrderDetailRepo } from "./order_detail_repo";
import type { PayView } from "./pay_view";
import { HeldInvoice, type InvoiceChoice } from "./invoice_choice";
import { appOrderDetailPorts, type OrderDetailHost, type OrderDetailPorts } from "./order_detail_ports";
import { statusEventOf } from "./order_detail_texts";
import { OrderDetailDrawing } from "./order_detail_drawing";
import { OrderCouponsController } from "./order_coupons_controller";
import { OrderCancelController } from "./order_cancel_controller";
import { OrderPayController } from "./order_pay_controller";
import { SupplierTransferController } from "./supplier_transfer_controller";
import { DraftCopyController } from "./draft_copy_controller";

// The mall order detail's data. On opening it asks, together, for the order's status (which
// then loads the order), the log of the draft behind it and its invoices; when all three have
// ended it counts one analytics event for the status. An unpaid order is put together from its
// pay view, then its gifts, coupons and amount to pay (the coupons' flow); the invoice and the
// consignee of an unpaid order are changed here. The other flows have controllers of their
// own, which the page reads from this one directly: the coupons, "去支付", "取消订单", the
// suppliers' bank accounts for an offline transfer and "再来一单"; what the drawing follows
// (the app-bar title flag, the identity rows, the payment deadline) is kept apart as well.
// Only the newest round applies; no answer applies after the page closed.

export interface OrderDetailControllerOptions {
  orderCode: string;
  repo?: OrderDetailRepo;
  ports?: OrderDetailPorts;
}

export class OrderDetailPageController {
  orderCode: string;
  logs: OrderLog[] = [];
  invoices: Invoice[] = [];
  hasInventory = true;
  loading = true;
  hasCreditPayLimit = false;
  /** the invoice the invoice row shows; none when the order has none */
  heldInvoice: HeldInvoice | null = null;
  allCreditInsufficient = false;
  orderStatus: number | null = null;
  order: OrderDetailBean | null = null;

  readonly drawing = new OrderDetailDrawing();
  readonly couponFlow: OrderCouponsController;
  readonly cancelFlow: OrderCancelController;
  readonly payFlow: OrderPayController;
  readonly transfer: SupplierTransferController;
  readonly draftCopy: DraftCopyController;

  private readonly repo: OrderDetailRepo;
  private readonly ports: OrderDetailPorts;
  private round = 0;
  private loadRound = 0;
  private closed = false;

  constructor({ orderCode, repo, ports }: OrderDetailControllerOptions) {
    this.orderCode = orderCode;
    this.repo = repo ?? new OrderDetailRepo();
    this.ports = ports ?? appOrderDetailPorts;
    const host: OrderDetailHost = {
      repo: this.repo,
      ports: this.ports,
      orderCode: () => this.orderCode,
      order: () => this.order,
      closed: () => this.closed,
      redraw: () => this.drawing.redraw(),
    };
    this.couponFlow = new OrderCouponsController(host);
    this.cancelFlow = new OrderCancelController(host, () => this.reload());
    this.payFlow = new OrderPayController(host, this.couponFlow, () => this.initData());
    this.transfer = new SupplierTransferController(host);
    this.draftCopy = new DraftCopyController(host);
    makeObservable<this, "applyLoaded">(this, {
      logs: observableRef,
      invoices: observableRef,
      hasInventory: observable,
      loading: observable,
      hasCreditPayLimit: observable,
      heldInvoice: observableRef,
      allCreditInsufficient: observable,
      orderStatus: observable,
      order: observableRef,
      applyLoaded: action,
    });
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.cancelFlow.stop();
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
        void this.couponFlow.loadStats(true);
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
          this.couponFlow.coupons = coupons;
        });
        this.couponFlow.decorateSingleCoupon();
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
      this.drawing.redraw();
    });
  }

  /** After a change of the order on the back end: its status may have moved too. */
  async reload(): Promise<void> {
    const status = await this.repo.status(this.orderCode);
    if (this.closed) return;
    if (status.ok) runInAction(() => (this.orderStatus = status.value));
    await this.load();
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
      this.drawing.redraw();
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
        this.drawing.redraw();
      });
      void this.load();
    }
    return saved;
  }

  private applyLoaded(): void {
    const order = this.order;
    if (order === null) return;
    this.heldInvoice = HeldInvoice.ofOrder(order.invoice);
    this.drawing.showOrder(this.orderCode, order, this.ports.now());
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
}
