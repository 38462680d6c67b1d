import { makeObservable, observableRef, runInAction } from "mobx";
import { Invoice, OrderInvoice } from "../../model/order_detail_parts";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { infoFieldsOf, type InvoiceAmountValues, type InvoiceField } from "./invoice_list_rows";
import { OrderInvoiceRepo } from "./order_invoice_repo";

// The invoice page of an order ("/order/invoice"): the order's invoice settings and invoices
// as the order detail handed them over, and the amount summary it loads itself, once.

export interface InvoiceListArgs {
  data: unknown;
  invoices: readonly unknown[] | null;
  poCode: string | null;
}

export interface InvoiceListPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

const realPorts: InvoiceListPorts = {
  toast: showToast,
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export interface InvoiceListOptions {
  args: InvoiceListArgs;
  repo?: OrderInvoiceRepo;
  ports?: InvoiceListPorts;
}

/** A record stays as it is; a map is read; anything unreadable gives nothing. */
function settingsOf(given: unknown): OrderInvoice | null {
  if (given instanceof OrderInvoice) return given;
  const read = OrderInvoice.tryFromJson(given);
  return read.ok && given !== null && typeof given === "object" ? read.value : null;
}

function invoicesOf(given: readonly unknown[] | null): Invoice[] {
  const list: Invoice[] = [];
  for (const i of given ?? []) {
    if (i instanceof Invoice) list.push(i);
    else if (i !== null && typeof i === "object") {
      const read = Invoice.tryFromJson(i);
      if (read.ok) list.push(read.value);
    }
  }
  return list;
}

export class InvoiceListController {
  readonly poCode: string;
  readonly settings: OrderInvoice | null;
  readonly invoices: readonly Invoice[];
  /** The settings rows, made once from the route's arguments. */
  readonly infoFields: readonly InvoiceField[];
  amounts: InvoiceAmountValues | null = null;

  private readonly repo: OrderInvoiceRepo;
  private readonly ports: InvoiceListPorts;
  private closed = false;

  constructor({ args, repo = new OrderInvoiceRepo(), ports = realPorts }: InvoiceListOptions) {
    this.poCode = args.poCode ?? "";
    this.settings = settingsOf(args.data);
    this.invoices = invoicesOf(args.invoices);
    this.infoFields = infoFieldsOf(this.settings);
    this.repo = repo;
    this.ports = ports;
    makeObservable(this, { amounts: observableRef });
  }

  onInit(): void {
    void this.loadStats();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The amount summary; a failure says why and leaves the amounts as they were. */
  async loadStats(): Promise<void> {
    this.ports.showLoading();
    const result = await this.repo.searchAmount(this.poCode);
    this.ports.closeLoading();
    if (this.closed) return;
    if (!result.ok) {
      this.ports.toast(result.message);
      return;
    }
    const a = result.value;
    runInAction(() => {
      this.amounts = {
        needAmount: a.needAmount,
        unOpenedAmount: a.unOpenedAmount,
        openedAmount: a.openedAmount,
        noNeedAmount: a.noNeedAmount,
      };
    });
  }
}
