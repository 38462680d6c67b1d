import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import type { StockDetail, StockDetailLicenseResources } from "./stock_records";
import { StockRepo } from "./stock_repo";
import { openableDocument } from "./stock_rules";

// The detail of one stock item: loaded once the page shows and again on "重试"; a failed load
// keeps what is shown. A licence opens its document only when it is a web address: a path of
// any other kind never names a file of the app.

export const NO_DOCUMENT = "该证件暂无可查看的文件";

export class StockDetailPageController {
  stockDetail: StockDetail | null = null;
  isLoading = true;
  /** The base information shows all its rows. */
  isExpand = false;
  readonly repo: StockRepo;
  private seq = 0;
  private gone = false;

  constructor(
    readonly stockItemId: string,
    { repo = new StockRepo() }: { repo?: StockRepo } = {},
  ) {
    this.repo = repo;
    makeObservable(this, { stockDetail: observableRef, isLoading: observable, isExpand: observable });
  }

  onReady(): void {
    void this.loadData();
  }

  onClose(): void {
    this.gone = true;
  }

  async loadData(): Promise<void> {
    const seq = ++this.seq;
    runInAction(() => (this.isLoading = true));
    const answer = await this.repo.detail(this.stockItemId);
    if (this.gone || seq !== this.seq) return;
    runInAction(() => {
      this.isLoading = false;
      if (answer.ok) this.stockDetail = answer.value;
    });
  }

  toggleExpand(): void {
    runInAction(() => (this.isExpand = !this.isExpand));
  }

  openLicence(licence: StockDetailLicenseResources): void {
    if (!openableDocument(licence.path)) {
      showToast(NO_DOCUMENT);
      return;
    }
    void appNavigator.push("/pdf", { pdf: licence.path.trim(), title: licence.licenceCode });
  }
}
