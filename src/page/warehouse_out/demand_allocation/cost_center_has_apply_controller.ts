import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { UpdateViewKeys } from "../../../utils/update_view";
import { registerUpdateView } from "../../../utils/update_view_manager";
import { percentText } from "../../../utils/money";
import type { CostCenterHasApplyModel } from "./cost_center_has_apply";
import { CostCenterHasApplyRepo } from "./cost_center_has_apply_repo";

// "需求分配": the cost centres of the current warehouse with open demands. The list loads when the
// page is ready and again on each notice of the update key "CostCenterhasApply" (coming back
// from a centre's demands does not reload). Only the newest answer applies; a failed load keeps
// the rows (the request layer has shown the server's message).

export const DEMAND_PAGE = "/UserDemand";

/** The received share: received ÷ applied × 100, half up to two decimals; "0.00%" without an applied quantity. */
export function receivedShare(row: Pick<CostCenterHasApplyModel, "receivedQty" | "applyQty">): string {
  return `${percentText(row.receivedQty ?? 0, row.applyQty ?? 0) ?? "0.00"}%`;
}

export interface CostCenterHasApplyOptions {
  repo?: CostCenterHasApplyRepo;
  open?: (route: string, args: unknown) => void;
}

export class CostCenterHasApplyController {
  rows: CostCenterHasApplyModel[] = [];
  /** The first answer has come (until then the page shows nothing below its bar). */
  loaded = false;
  private readonly repo: CostCenterHasApplyRepo;
  private readonly open: (route: string, args: unknown) => void;
  private seq = 0;
  private closed = false;
  private stopUpdates: (() => void) | null = null;

  constructor(options: CostCenterHasApplyOptions = {}) {
    this.repo = options.repo ?? new CostCenterHasApplyRepo();
    this.open = options.open ?? ((route, args) => NavigatorUtil.pushName(route, args));
    makeObservable(this, { rows: observableRef, loaded: observable });
  }

  onReady(): void {
    if (this.stopUpdates !== null || this.closed) return;
    this.stopUpdates = registerUpdateView(UpdateViewKeys.costCenterHasApply, () => void this.requestList());
    void this.requestList();
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
    this.stopUpdates?.();
    this.stopUpdates = null;
  }

  async requestList(): Promise<void> {
    const mine = ++this.seq;
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.list(Application.inventoryId ?? "");
    } finally {
      closeLoadingOverlay();
    }
    if (mine !== this.seq || this.closed || !found.ok) return;
    const rows = found.value;
    runInAction(() => {
      this.rows = rows;
      this.loaded = true;
    });
  }

  /** Opens the centre's demands; a centre whose id is no whole number opens nothing. */
  openRow(row: CostCenterHasApplyModel): void {
    const costId = row.integerCostId;
    if (costId === null) return;
    this.open(DEMAND_PAGE, { costId, costName: row.costName });
  }
}
