import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { InvoiceOrderDetailBean } from "./invoice_issued_beans";
import { IssuedInvoiceRepo } from "./issued_invoice_repo";

// "/orderInvoiceDetailPage" ("发票详情"): one issued invoice, asked for once when the page is
// first drawn. A failed answer leaves the page empty (the request layer says why).

export interface OrderInvoiceDetailOptions {
  repo?: IssuedInvoiceRepo;
}

export class OrderInvoiceDetailPageController {
  /** The invoice's detail once it has come. */
  detail: InvoiceOrderDetailBean | null = null;
  /** The detail request has answered (with the detail or without). */
  loaded = false;
  private gone = false;
  private readonly repo: IssuedInvoiceRepo;

  constructor(
    readonly masterId: string | null,
    { repo }: OrderInvoiceDetailOptions = {},
  ) {
    this.repo = repo ?? new IssuedInvoiceRepo();
    makeObservable(this, { detail: observableRef, loaded: observable });
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.gone = true;
  }

  private async load(): Promise<void> {
    const r = await this.repo.detail(this.masterId);
    if (this.gone) return;
    runInAction(() => {
      if (r.ok) this.detail = r.value;
      this.loaded = true;
    });
  }
}
