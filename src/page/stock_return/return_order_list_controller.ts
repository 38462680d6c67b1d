import { appNavigator } from "../../routers/navigator";
import type { ListPage } from "../../net/paged";
import { ok, type Result } from "../../net/answer";
import { invFailureText } from "../../data/inventory/inv_paged_list_repo";
import { showToast } from "../../utils/ui_hooks";
import type { ReturnStorageOrderRecords } from "./return_order_records";
import { StockReturnRepo } from "./stock_return_repo";

// The return orders (退领入库单): the warehouse's list page by page, a row opening its order.

export const RETURN_DETAILS_ROUTE = "/inventory/ReturnDetails";

type Push = (route: string, args: unknown) => unknown;

export class ReturnOrderListController {
  private readonly repo: StockReturnRepo;
  private readonly push: Push;
  private readonly toast: (text: string) => void;

  constructor(o: { repo?: StockReturnRepo; push?: Push; toast?: (text: string) => void } = {}) {
    this.repo = o.repo ?? new StockReturnRepo();
    this.push = o.push ?? ((route, args) => appNavigator.push(route, args));
    this.toast = o.toast ?? showToast;
  }

  /**
   * The list's loader. A failed first page (the opening, a refresh, "重试") says why and leaves
   * the list empty, so that "暂无数据" and "重试" show; a failed later page stays a failure.
   */
  readonly load = async (page: number): Promise<Result<ListPage<ReturnStorageOrderRecords>>> => {
    const r = await this.repo.returnOrders(page);
    if (r.ok || page > 1) return r;
    this.toast(invFailureText(r));
    return ok({ rows: [], hasMore: false });
  };

  open(row: ReturnStorageOrderRecords): void {
    void this.push(RETURN_DETAILS_ROUTE, { inventoryRefundId: String(row.inventoryRefundId) });
  }
}
