import { makeObservable, observable, runInAction, when } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { InvoiceOpenResultBean } from "../bean/invoice_open_beans";
import { ApplyingInvoiceRepo } from "./applying_invoice_repo";

// "申请中的发票": the clinic's invoice requests still being issued, searched as the text is typed.
// The newest text wins: a load that ends after the text changed loads again with the newest.

/** A code list as a request card shows it: the first two while folded, two to a line when open. */
export function foldedCodes(
  codes: string | null,
  folded: boolean,
): { text: string; toggle: "展开" | "收起" | null } {
  if (codes === null) return { text: "", toggle: null };
  const pieces = codes.split(",");
  const shown = folded ? pieces.slice(0, 2) : pieces;
  const text = shown
    .map((p, i) => p + (i % 2 === 0 ? "," : "\n"))
    .join("")
    .slice(0, -1);
  return { text, toggle: pieces.length > 2 ? (folded ? "展开" : "收起") : null };
}

export interface ApplyingOptions {
  repo?: ApplyingInvoiceRepo;
}

export class ApplyingInvoiceListPageController extends RefreshController<InvoiceOpenResultBean> {
  /** The search box's text. */
  keyWord = "";
  private readonly repo: ApplyingInvoiceRepo;
  private gone = false;

  constructor({ repo }: ApplyingOptions = {}) {
    super();
    this.repo = repo ?? new ApplyingInvoiceRepo();
    makeObservable<ApplyingInvoiceListPageController, "gone">(this, {
      keyWord: observable,
      gone: observable,
    });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<InvoiceOpenResultBean>>> {
    const r = await this.repo.load(pageNum, this.keyWord);
    // a failed page is an empty one: the first empties the list, a later one ends the paging
    return r.ok ? r : ok({ rows: [], hasMore: false });
  }

  override onClose(): void {
    runInAction(() => (this.gone = true));
    super.onClose();
  }

  /** Every change of the text lists again; a change made while a load runs loads once it ends. */
  async setKeyWord(text: string): Promise<void> {
    runInAction(() => (this.keyWord = text));
    await when(() => this.settled || this.gone);
    // a newer change runs its own load
    if (this.gone || this.keyWord !== text) return;
    await this.onRefresh();
  }

  /** Flips a card's order or delivery-order codes between folded and open. */
  toggle(record: InvoiceOpenResultBean, which: "poCodes" | "doCodes"): void {
    if (which === "poCodes") record.poCodesExpand = !record.poCodesExpand;
    else record.doCodesExpand = !record.doCodesExpand;
    this.update();
  }
}
