import { computed, makeObservable, observable, runInAction, when } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { fail, failureText, type Result } from "../../../net/answer";
import { BusyGate } from "../../../utils/busy_gate";
import type { ListPage } from "../../../net/paged";
import { readInvoiceResult } from "../../../routers/route_args";
import { InvoiceOpenBean, type InvoiceRestoreSaveBean } from "../bean/invoice_open_beans";
import { InvoiceOpenRepo } from "./invoice_open_repo";
import { InvoiceAddress } from "../print_repo";
import { shown } from "../print_records";
import { appPrintPorts, type PrintPorts } from "../print_ports";
import { toggleAll, toggleTick } from "../tick_rules";

// "/invoiceOpenPage" ("补开发票"): the shipped delivery orders not invoiced yet, ticked one by
// one or all at once; "申请补开" has the clinic choose the invoice setting and asks for the
// invoices of the ticked orders, then the result replaces the page.
//
// The list pages with the last submitted search (text typed but not submitted is not sent);
// a newer search wins over an answer still on its way. With "全选" on, every page arrives ticked.

export interface InvoiceOpenOptions {
  repo?: InvoiceOpenRepo;
  address?: InvoiceAddress;
  ports?: PrintPorts;
  /** Opens the invoice form for a request and gives what it closed with. */
  chooseInvoice?: () => Promise<unknown>;
}

/** The setting id of what the invoice form closed with: its `id` as an integer. */
export function settingIdOf(result: unknown): number | null {
  const saved = readInvoiceResult(result);
  if (saved === null || saved.type === 0) return null;
  const digits = saved.id.trim();
  return /^-?\d{1,15}$/.test(digits) ? Number(digits) : null;
}

export class InvoiceOpenPageController extends RefreshController<InvoiceOpenBean> {
  allSelected = false;
  receiverAddress = "";
  receiverName = "";
  /** The request is on its way. */
  /** The request is on its way, or was made and its result replaces the page. */
  private readonly gate = new BusyGate();
  /** The search the list is listed by. */
  private keyWord = "";
  private listing = 0;
  private gone = false;
  private readonly repo: InvoiceOpenRepo;
  private readonly address: InvoiceAddress;
  private readonly ports: PrintPorts;
  private readonly chooseInvoice: () => Promise<unknown>;

  constructor({ repo, address, ports, chooseInvoice }: InvoiceOpenOptions = {}) {
    super();
    this.repo = repo ?? new InvoiceOpenRepo();
    this.address = address ?? new InvoiceAddress();
    this.ports = ports ?? appPrintPorts;
    this.chooseInvoice =
      chooseInvoice ??
      (async () =>
        (await import("../../../routers/navigator_util")).NavigatorUtil.pushNamed("/invoice", {
          term: true,
        }));
    makeObservable<InvoiceOpenPageController, "gone">(this, {
      gone: observable,
      allSelected: observable,
      receiverAddress: observable,
      receiverName: observable,
      applying: computed,
    });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<InvoiceOpenBean>>> {
    const listing = this.listing;
    const r = await this.repo.load(pageNum, this.keyWord, this.allSelected);
    // a newer search was submitted meanwhile: it loads once this one has settled
    if (listing !== this.listing) return fail("");
    // 全选 may have been switched while the page was on its way
    if (r.ok) for (const o of r.value.rows) o.ticked = this.allSelected;
    return r;
  }

  override onReady(): void {
    super.onReady();
    void this.loadReceiver();
  }

  override onClose(): void {
    runInAction(() => (this.gone = true));
    super.onClose();
  }

  private async loadReceiver(): Promise<void> {
    const r = await this.address.getReceiverAddress();
    if (!r.ok || r.value.data === null || this.gone) return;
    const data = r.value.data;
    runInAction(() => {
      this.receiverAddress = shown(data.receiverAddress);
      this.receiverName = shown(data.receiverUser);
    });
  }

  /** A submitted search: page 1 again with `text` as typed. */
  async search(text: string): Promise<void> {
    this.keyWord = text;
    const listing = ++this.listing;
    while (!this.settled) {
      await when(() => this.settled || this.gone);
      if (this.gone || listing !== this.listing) return;
    }
    if (listing === this.listing) await this.onRefresh();
  }

  get anyTicked(): boolean {
    return this.list.some((o) => o.ticked);
  }

  onClickSelect(order: InvoiceOpenBean): void {
    const all = toggleTick(order, this.allSelected);
    runInAction(() => (this.allSelected = all));
    this.update();
  }

  onClickAllSelect(): void {
    const all = toggleAll(this.list, this.allSelected);
    if (all === null) this.ports.toast("当前无订单可选择");
    else runInAction(() => (this.allSelected = all));
    // with nothing to tick the control shows "全选" off again
    this.update();
  }

  get applying(): boolean {
    return this.gate.busy;
  }

  /**
   * "申请补开": the setting from the invoice form, then the request; the result replaces the
   * page, and the button stays busy meanwhile, so a late tap makes no second request.
   */
  async onClickApplyOpen(): Promise<void> {
    if (this.applying || !this.anyTicked) return;
    await this.gate.run(
      async () => {
        const chosen = await this.chooseInvoice();
        if (this.gone) return true;
        if (readInvoiceResult(chosen) === null) return false;
        const body: InvoiceRestoreSaveBean = {
          invoiceAddressId: settingIdOf(chosen),
          isAll: this.allSelected,
          restoreDos: this.list.filter((o) => o.ticked),
        };
        this.ports.showLoading();
        let r;
        try {
          r = await this.repo.save(body);
        } finally {
          this.ports.closeLoading();
        }
        if (this.gone) return true;
        if (!r.ok) {
          this.ports.toast(failureText(r));
          return false;
        }
        this.ports.replace("/InvoiceOpenResult", { data: r.value });
        return true;
      },
      (left) => left,
    );
  }
}
