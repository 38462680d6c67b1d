import { computed, makeObservable, observable, observableRef, runInAction, when } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { BusyGate } from "../../../utils/busy_gate";
import { failureText, ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { InvoiceAlreadyOpenBean } from "./invoice_issued_beans";
import { IssuedInvoiceRepo } from "./issued_invoice_repo";
import { InvoiceAddress, savePrint } from "../print_repo";
import type { AddressData } from "../print_records";
import { appPrintPorts, type PrintPorts } from "../print_ports";
import { toggleAll, toggleTick } from "../tick_rules";

// "已开具的发票": the invoices issued to the clinic, which the platform prints and posts for
// free. Searched as the text is typed (the newest text wins: a load that ends after the text
// changed loads again), selected one by one or all at once; "提交打印" asks for an official
// print to the clinic's receiver, and the print records replace the page.

export interface PrintByInvoiceOpenOptions {
  repo?: IssuedInvoiceRepo;
  address?: InvoiceAddress;
  ports?: PrintPorts;
}

/** The ids a print request names: the selected invoices in list order, those without id left out. */
export function printIds(list: readonly InvoiceAlreadyOpenBean[]): string[] {
  return list.flatMap((i) => (i.ticked && i.masterId !== null && i.masterId !== "" ? [i.masterId] : []));
}

export class PrintByInvoiceOpenListPageController extends RefreshController<InvoiceAlreadyOpenBean> {
  /** The search box's text. */
  keyWord = "";
  allSelected = false;
  /** The receiver of the printed invoices; none until its request has answered. */
  receiver: AddressData | null = null;
  /** The print request is on its way. */
  /** The print is being asked, or was asked and the print records replace the page. */
  private readonly gate = new BusyGate();
  private gone = false;
  private readonly repo: IssuedInvoiceRepo;
  private readonly address: InvoiceAddress;
  private readonly ports: PrintPorts;

  constructor({ repo, address, ports }: PrintByInvoiceOpenOptions = {}) {
    super();
    this.repo = repo ?? new IssuedInvoiceRepo();
    this.address = address ?? new InvoiceAddress();
    this.ports = ports ?? appPrintPorts;
    makeObservable<PrintByInvoiceOpenListPageController, "gone">(this, {
      keyWord: observable,
      allSelected: observable,
      receiver: observableRef,
      printing: computed,
      gone: observable,
    });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<InvoiceAlreadyOpenBean>>> {
    const r = await this.repo.load(pageNum, this.keyWord);
    // a failed page is an empty one: the first empties the list, a later one ends the paging
    if (!r.ok) return ok({ rows: [], hasMore: false });
    // the invoices arrive selected as "全选" stands when they come
    for (const i of r.value.rows) i.ticked = this.allSelected;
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
    runInAction(() => (this.receiver = data));
  }

  /** Every change of the text lists again; a change made while a load runs loads once it ends. */
  async setKeyWord(text: string): Promise<void> {
    runInAction(() => (this.keyWord = text));
    await when(() => this.settled || this.gone);
    // a newer change runs its own load
    if (this.gone || this.keyWord !== text) return;
    await this.onRefresh();
  }

  get anySelected(): boolean {
    return this.list.some((i) => i.ticked);
  }

  onClickItem(masterId: string | null): void {
    this.ports.push("/orderInvoiceDetailPage", { masterId });
  }

  onClickItemSelect(item: InvoiceAlreadyOpenBean): void {
    const all = toggleTick(item, this.allSelected);
    runInAction(() => (this.allSelected = all));
    this.update();
  }

  onClickAllSelectBtn(): void {
    const all = toggleAll(this.list, this.allSelected);
    if (all === null) this.ports.toast("没有订单可选择");
    else runInAction(() => (this.allSelected = all));
    // with nothing to tick the control shows "全选" off again
    this.update();
  }

  get printing(): boolean {
    return this.gate.busy;
  }

  /**
   * "提交打印": an official print of the selected invoices; the print records replace the page,
   * and the button stays busy meanwhile, so a late tap asks no second print.
   */
  async onClickPrint(): Promise<void> {
    if (this.printing || !this.anySelected) return;
    const ids = printIds(this.list);
    if (ids.length === 0) {
      this.ports.toast("所选发票暂不能打印");
      return;
    }
    await this.gate.run(
      async () => {
        this.ports.showLoading();
        let r: Result<string>;
        try {
          r = await savePrint(ids, 1, this.receiver, null);
        } finally {
          this.ports.closeLoading();
        }
        if (this.gone) return true;
        if (!r.ok) {
          this.ports.toast(failureText(r));
          return false;
        }
        this.ports.toast("申请打印成功");
        this.ports.replace("/PrintRecord");
        return true;
      },
      (left) => left,
    );
  }
}
