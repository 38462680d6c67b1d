import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { InvoiceDetail, OrderDetailDtos } from "./invoice_detail_item_model";
import { InvoiceDetailItemRepo } from "./invoice_detail_item_repo";

// The invoice details ("/InvoiceDetails"): one issued invoice loaded by its id, the orders it
// covers (shown once the user opens them), and whether any load has completed yet. A failed
// load changes nothing; of loads that overlap, the one asked last decides.

export interface InvoiceDetailsPorts {
  showLoading(): void;
  closeLoading(): void;
}

const realPorts: InvoiceDetailsPorts = {
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export interface InvoiceDetailsOptions {
  repo?: InvoiceDetailItemRepo;
  ports?: InvoiceDetailsPorts;
}

export class InvoiceDetailsItemController {
  notLoaded = true;
  orderDetailDtos: OrderDetailDtos[] = [];
  invoiceDetail: InvoiceDetail | null = null;
  isOpen = false;
  /** The invoice's id as sent to the server. */
  masterId = "";

  private readonly itemRepo: InvoiceDetailItemRepo;
  private readonly ports: InvoiceDetailsPorts;
  private asked = 0;
  private closed = false;

  constructor({ repo = new InvoiceDetailItemRepo(), ports = realPorts }: InvoiceDetailsOptions = {}) {
    this.itemRepo = repo;
    this.ports = ports;
    makeObservable(this, {
      notLoaded: observable,
      orderDetailDtos: observableRef,
      invoiceDetail: observableRef,
      isOpen: observable,
      masterId: observable,
      setMasterId: action,
      onSetOpen: action,
    });
  }

  setMasterId(id: number | null | undefined): void {
    if (typeof id === "number" && Number.isFinite(id)) this.masterId = String(id);
  }

  /** The first load, under the loading overlay. */
  async onReady(): Promise<void> {
    this.ports.showLoading();
    try {
      await this.onRefresh();
    } finally {
      this.ports.closeLoading();
    }
  }

  /** Loads the invoice; what a failed load leaves is what was there. */
  async onRefresh(): Promise<void> {
    const mine = ++this.asked;
    const result = await this.itemRepo.getInvoiceDetail(this.masterId);
    if (this.closed || mine !== this.asked || !result.ok) return;
    const data = result.value.data;
    runInAction(() => {
      if (data !== null) {
        this.orderDetailDtos = data.orderDetailDtos ?? [];
        this.invoiceDetail = data;
      }
      this.notLoaded = false;
    });
  }

  /** Shows the orders; they stay shown. */
  onSetOpen(): void {
    this.isOpen = true;
  }

  onClose(): void {
    this.closed = true;
  }
}
