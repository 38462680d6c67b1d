import { Application } from "../../../utils/application";
import { appNavigator } from "../../../routers/navigator";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { AccessOrdersRepo } from "../access_orders_repo";
import type { OutItemBean } from "../access_list_records";
import { routeOf, type TabType } from "../access_orders_rules";

// The access orders of the adjustment hub: a list of the other orders or of the ratio
// adjustments (its typed `load(page)`, the page a row opens).

type Push = (name: string, args: { accessId: string | null }) => void;

export interface OutListOptions {
  repository?: Pick<AccessOrdersRepo, "page">;
  inventoryId?: () => string;
  push?: Push;
}

export class OutListAdjustController {
  private readonly repository: Pick<AccessOrdersRepo, "page">;
  private readonly inventoryId: () => string;
  private readonly push: Push;

  constructor(
    readonly tabType: TabType,
    o: OutListOptions = {},
  ) {
    this.repository = o.repository ?? new AccessOrdersRepo();
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    this.push = o.push ?? ((name, args) => void appNavigator.push(name, args));
  }

  readonly load = (page: number): Promise<Result<ListPage<OutItemBean>>> =>
    this.repository.page(this.tabType, page, this.inventoryId());

  /** Opens the row's page; a row without id, or of a kind and state that has none, opens nothing. */
  goPage(row: OutItemBean): void {
    const route = routeOf(this.tabType, row);
    if (route === null || row.inventoryAccessId === null) return;
    this.push(route, { accessId: row.inventoryAccessId });
  }
}
