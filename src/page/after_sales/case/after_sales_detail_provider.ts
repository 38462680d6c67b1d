import { action, makeObservable, observable, runInAction } from "mobx";
import { registerModel } from "../../../data/providers";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { failureText, type Failure } from "../../../net/answer";
import type { CsDetailModel } from "../../../model/after_sales";
import type { GetOrderSkuInfoModel } from "../../../model/order_sku";
import type { ResCsOrderAppDetailDto } from "./after_sales_detail_dto";
import { AfterSalesDetailRepo, UNKNOWN_ERROR } from "./after_sales_detail_repo";

// The after-sales cases being looked at, shared by the case detail and the send-back page. Each
// case is kept under its code, so two detail pages on the stack never show each other's data:
// the case itself, its ordered SKU, the customer-service site's detail and the return address.
// A detail page holds its case while it is open (`open`) and lets it go when it closes
// (`clear`); a case nobody holds is forgotten with everything in it, and answers still on their
// way for it are dropped. Of the answers for one value, only that of the newest request applies.

export interface AfterSalesCase {
  orderInfo: ResCsOrderAppDetailDto | null;
  orderSkuInfo: GetOrderSkuInfoModel | null;
  csDetail: CsDetailModel | null;
  returnAddress: string | null;
}

type Held = keyof AfterSalesCase;

export interface AfterSalesDetailPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

const realPorts: AfterSalesDetailPorts = {
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export interface AfterSalesDetailProviderOptions {
  repo?: AfterSalesDetailRepo;
  ports?: AfterSalesDetailPorts;
}

const emptyCase = (): AfterSalesCase => ({
  orderInfo: null,
  orderSkuInfo: null,
  csDetail: null,
  returnAddress: null,
});

/** The message of a failure that should be shown: a refused case body brings none. */
function messageOf(failure: Failure): string {
  if (failure.kind === "unreadable" && failure.message === "") return "";
  return failureText(failure, UNKNOWN_ERROR);
}

export class AfterSalesDetailProvider {
  private readonly repo: AfterSalesDetailRepo;
  private readonly ports: AfterSalesDetailPorts;
  private readonly cases = new Map<string, AfterSalesCase>();
  private readonly holders = new Map<string, number>();
  /** The newest request of each value of each case. */
  private readonly asked = new Map<string, number>();
  private readonly cancelling = new Set<string>();
  private counter = 0;

  constructor({
    repo = new AfterSalesDetailRepo(),
    ports = realPorts,
  }: AfterSalesDetailProviderOptions = {}) {
    this.repo = repo;
    this.ports = ports;
    // a case is an observable object in the map: a page reading one of its values redraws when
    // that value comes in, and not for another case's
    makeObservable<this, "cases" | "cancelling" | "set">(this, {
      cases: observable,
      cancelling: observable,
      clear: action,
      set: action,
    });
  }

  /** What is known of a case (nothing until its first answer). */
  caseOf(csOrderCode: string): AfterSalesCase | undefined {
    return this.cases.get(csOrderCode);
  }

  /** A cancel of the case is on its way. */
  isCancelling(csOrderCode: string): boolean {
    return this.cancelling.has(csOrderCode);
  }

  /** A page holds the case while it is open. */
  open(csOrderCode: string): void {
    this.holders.set(csOrderCode, (this.holders.get(csOrderCode) ?? 0) + 1);
  }

  /**
   * A page lets the case go. When nobody holds it any more, the case is forgotten, its return
   * address included, and its pending answers are dropped.
   */
  clear(csOrderCode: string): void {
    const n = (this.holders.get(csOrderCode) ?? 0) - 1;
    if (n > 0) {
      this.holders.set(csOrderCode, n);
      return;
    }
    this.holders.delete(csOrderCode);
    this.cases.delete(csOrderCode);
    for (const key of [...this.asked.keys()]) if (key.startsWith(csOrderCode + "\n")) this.asked.delete(key);
  }

  private ask(code: string, value: Held): () => boolean {
    const key = `${code}\n${value}`;
    const mine = ++this.counter;
    this.asked.set(key, mine);
    return () => this.asked.get(key) === mine;
  }

  private set<K extends Held>(code: string, value: K, v: AfterSalesCase[K]): void {
    // the map keeps an observable copy of a new case: the value goes into that one
    if (!this.cases.has(code)) this.cases.set(code, emptyCase());
    const c = this.cases.get(code);
    if (c) c[value] = v;
  }

  /** Reads the case; on success its return address is looked up. A refusal shows its message. */
  async sendOrderInfo(csOrderCode: string): Promise<void> {
    const current = this.ask(csOrderCode, "orderInfo");
    const r = await this.repo.orderInfo(csOrderCode);
    if (!current()) return;
    if (!r.ok) {
      const message = messageOf(r);
      if (message !== "") this.ports.toast(message);
      return;
    }
    this.set(csOrderCode, "orderInfo", r.value);
    await this.findWarehouseByDoCodeForCs(csOrderCode, r.value.doOrderCode);
  }

  /** Looks up where the case's goods go back to; nothing without a delivery order code. */
  async findWarehouseByDoCodeForCs(csOrderCode: string, doCode: string | null): Promise<void> {
    if (doCode === null || doCode === "") return;
    const current = this.ask(csOrderCode, "returnAddress");
    const r = await this.repo.returnAddress(doCode);
    if (!current() || !r.ok) return;
    this.set(csOrderCode, "returnAddress", r.value);
  }

  /** Reads the customer-service site's detail of the case. */
  async sendReason(csOrderCode: string): Promise<void> {
    const current = this.ask(csOrderCode, "csDetail");
    const r = await this.repo.csDetail(csOrderCode);
    if (!current() || !r.ok) return;
    this.set(csOrderCode, "csDetail", r.value);
  }

  /** Reads the case's ordered SKU. */
  async getOrderSkuInfo(csOrderCode: string, skuCode: string, soOrderCode: string): Promise<void> {
    const current = this.ask(csOrderCode, "orderSkuInfo");
    const r = await this.repo.orderSkuInfo(skuCode, soOrderCode);
    if (!current() || !r.ok) return;
    this.set(csOrderCode, "orderSkuInfo", r.value);
  }

  /**
   * Cancels the case in the status it is shown in, under the loading overlay; on success the
   * case is read again. A second cancel while one runs sends nothing. A refusal changes nothing
   * but shows the server's message.
   */
  async sendUpdateOrder(csOrderCode: string, status: number): Promise<void> {
    if (this.cancelling.has(csOrderCode)) return;
    runInAction(() => this.cancelling.add(csOrderCode));
    this.ports.showLoading();
    const r = await this.repo.cancel(csOrderCode, status).finally(() => {
      this.ports.closeLoading();
      runInAction(() => this.cancelling.delete(csOrderCode));
    });
    if (!r.ok) this.ports.toast(messageOf(r) || UNKNOWN_ERROR);
    else await this.sendOrderInfo(csOrderCode);
  }
}

registerModel(AfterSalesDetailProvider);
