import { makeObservable, observable, runInAction, when } from "mobx";
import { RefreshController, RefreshViewState } from "../../../components/ui/refresh/refresh_controller";
import { ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { ListBean } from "../print_records";
import { PrintRecordListRepo, PRINT_PAGE_SIZE } from "../print_repo";
import { appPrintPorts, type PrintPorts } from "../print_ports";

// "/PrintRecord": the clinic's print requests, 10 a page in the back end's order. Until a first
// page has come the list shows the failure view; a page that fails changes nothing, and an
// empty or short page ends the paging until the next refresh.

export interface PrintRecordControllerOptions {
  repo?: PrintRecordListRepo;
  ports?: PrintPorts;
}

export class PrintRecordController extends RefreshController<ListBean> {
  /** No page has come yet: the failure view shows. */
  networkError = true;
  private readonly repo: PrintRecordListRepo;
  private readonly ports: PrintPorts;
  private gone = false;

  constructor({ repo, ports }: PrintRecordControllerOptions = {}) {
    super({ pageSize: PRINT_PAGE_SIZE });
    this.repo = repo ?? new PrintRecordListRepo();
    this.ports = ports ?? appPrintPorts;
    makeObservable<PrintRecordController, "gone">(this, { networkError: observable, gone: observable });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<ListBean>>> {
    const r = await this.repo.load(pageNum);
    if (!r.ok || pageNum !== 1) return r;
    runInAction(() => (this.networkError = false));
    // a reply without a list keeps the records shown
    return r.value.kept ? ok({ rows: [...this.list], hasMore: !this.noMore }) : r;
  }

  /** The first page, under the loading overlay. */
  override onReady(): void {
    this.ports.showLoading();
    super.onReady();
    void when(() => this.state !== RefreshViewState.initializing || this.gone).then(() =>
      this.ports.closeLoading(),
    );
  }

  override onClose(): void {
    runInAction(() => (this.gone = true));
    super.onClose();
  }
}

/** How a print request's state shows: the clinic's own print, or the platform's with its dispatch. */
export type RecordStateView =
  | { kind: "self"; text: "自行打印" }
  | { kind: "official"; text: "（官方打印）"; state: "待发货" | "已发货"; tone: "orange" | "blue" };

/** The state of a request from `printType` and `deliveryStatus`; none for any other pair. */
export function RecordState(printType: number | null, deliveryStatus: string): RecordStateView | null {
  if (printType === 0) return { kind: "self", text: "自行打印" };
  if (printType !== 1) return null;
  if (deliveryStatus === "WAIT")
    return { kind: "official", text: "（官方打印）", state: "待发货", tone: "orange" };
  if (deliveryStatus === "DELIVERED")
    return { kind: "official", text: "（官方打印）", state: "已发货", tone: "blue" };
  return null;
}
