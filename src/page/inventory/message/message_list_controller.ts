import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { confirm, showToast } from "../../../utils/ui_hooks";
import { Access } from "../../../data/inventory/access";
import type { AccessRepo } from "../../../data/inventory/access_repo";
import { GlobalModel } from "../../../data/inventory/global_model";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { InventoryConsolePageController } from "../console/inventory_console_controller";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { Message } from "./message_records";
import { MessageRepo } from "./message_repo";
import { noticeTarget } from "./message_rules";

// The inventory notices, page by page, and what a tap on one does: in the current warehouse
// it opens the order or check the notice speaks of (with the right to); a notice of another
// warehouse first offers to switch to it, after which the console and the rights follow.

const NO_RIGHT = "暂无权限操作~";

export interface MessageListOptions {
  repo?: MessageRepo;
  accessRepo?: AccessRepo;
}

export class MessageListController extends RefreshController<Message> {
  private readonly repo: MessageRepo;
  private readonly accessRepo?: AccessRepo;
  private opening = false;

  constructor(options: MessageListOptions = {}) {
    super({ pageSize: 10 });
    this.repo = options.repo ?? new MessageRepo();
    this.accessRepo = options.accessRepo;
  }

  /** A failed page is a failure (null), not the end of the list. */
  loadPage(pageNum: number): Promise<Result<ListPage<Message>>> {
    return this.repo.page(pageNum, this.pageSize);
  }

  /** A tap on a notice; a second tap while the first is handled does nothing. */
  async goDetailPage(m: Message): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.open(m, true);
    } finally {
      this.opening = false;
    }
  }

  private async open(m: Message, mayAsk: boolean): Promise<void> {
    const model = readModel(GlobalModel);
    if (m.inventoryId !== null && String(m.inventoryId) === (Application.inventoryId ?? "")) {
      const target = noticeTarget(m);
      if (target === null) return;
      // rights that could not be learnt decide nothing: their message, not "no right"
      if (model.accessState === "failed") return showToast(model.accessFailure);
      const f = model.accessFunction;
      const allowed =
        target.rights === "adjust"
          ? f.INVENTORY_ADJUSTMENT || f.INVENTORY_ADJUST_REVIEW
          : f.INVENTORY_CHECK || f.INVENTORY_CHECK_REVIEW;
      if (!allowed) return showToast(NO_RIGHT);
      await appNavigator.push(target.route, target.args);
      return;
    }
    if (!mayAsk) return;
    const warehouse = model.warehouses.find((w) => w.inventoryId === m.inventoryId);
    if (!warehouse) return showToast(NO_RIGHT);
    if (!(await confirm(`你当前非处在${warehouse.inventoryName}仓库，是否切换到仓库查看？`, ""))) return;
    model.setWarehouse(warehouse);
    void tryFind(InventoryConsolePageController)?.onRefresh();
    await Access.load({ isShowLoading: false, ...(this.accessRepo ? { repository: this.accessRepo } : {}) });
    await this.open(m, false);
  }
}
