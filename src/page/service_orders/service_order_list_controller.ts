import { makeObservable, observable, runInAction } from "mobx";
import { RefreshController } from "../../components/ui/refresh/refresh_controller";
import { showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type { AccountBean, ServiceOrderBean } from "./service_order_records";
import { SERVICE_ORDER_PAGE_SIZE, ServiceOrdersRepo } from "./service_orders_repo";

// "/addServiceListPage": the clinic's value-added service orders, ten a page from page 1 in the
// order the back end sends them. A page that fails is no end of the list: the orders shown stay,
// and a first page that fails keeps its message for the empty view, where "重试" asks again.
// An unconfirmed order opens its offline transfer record on the voucher page; an invoiced one
// shows its invoice pictures.

export const VOUCHER_ROUTE = "/serviceOfflinePayPage";
export const PREVIEW_ROUTE = "/img/preview";

export interface ServiceOrderListOptions {
  repo?: ServiceOrdersRepo;
  pageSize?: number;
  /** Opens the voucher page with the order's transfer record. */
  openVoucher?: (accountBean: AccountBean) => void;
  /** Opens the picture preview, with saving. */
  openPreview?: (urls: string[]) => void;
}

export class AddServiceListPageController extends RefreshController<ServiceOrderBean> {
  /** The message of the last first-page call when it failed; null once one succeeded. */
  failure: string | null = null;
  /** A transfer record is being asked for: a second tap asks nothing. */
  opening = false;
  private readonly repo: ServiceOrdersRepo;
  private readonly openVoucher: (accountBean: AccountBean) => void;
  private readonly openPreview: (urls: string[]) => void;
  private gone = false;

  constructor({
    repo = new ServiceOrdersRepo(),
    pageSize = SERVICE_ORDER_PAGE_SIZE,
    openVoucher = (accountBean) => void appNavigator.push(VOUCHER_ROUTE, { accountBean }),
    openPreview = (urls) => void appNavigator.push(PREVIEW_ROUTE, { urls, canDownload: true }),
  }: ServiceOrderListOptions = {}) {
    super({ pageSize });
    this.repo = repo;
    this.openVoucher = openVoucher;
    this.openPreview = openPreview;
    makeObservable(this, { failure: observable, opening: observable });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<ServiceOrderBean>>> {
    const r = await this.repo.orders(pageNum, this.pageSize);
    if (pageNum === 1 && !this.gone) runInAction(() => (this.failure = r.ok ? null : r.message));
    return r;
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  /** "待确认>": the order's transfer record on the voucher page (unconfirmed orders only). */
  async onEdit(order: ServiceOrderBean): Promise<void> {
    if (!order.unconfirmed || this.opening || this.gone) return;
    const orderNo = order.orderCode ?? "";
    if (orderNo === "") return;
    runInAction(() => (this.opening = true));
    // the request layer closes the overlay when the answer comes
    showLoadingOverlay();
    const r = await this.repo.offlineDetail(orderNo);
    runInAction(() => (this.opening = false));
    if (this.gone) return;
    if (r.ok) this.openVoucher(r.value);
    // an answer without a record brings no message of its own: say that it failed
    else if (r.kind === "unreadable") showToast(r.message);
  }

  /** "查看票据>": the invoice pictures of an invoiced order (nothing when it has none). */
  showInvoice(order: ServiceOrderBean): void {
    const urls = order.invoiceImages ?? [];
    if (!order.invoiced || urls.length === 0) return;
    this.openPreview(urls);
  }
}
