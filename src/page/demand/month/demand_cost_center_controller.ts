import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { toast as showToast } from "../../../components/kit/toast";
import { NavigatorUtil } from "../../../routers/navigator_util";
import type { DemandCostCenterData } from "../demand_records";
import { DemandRepo } from "../demand_repo";

// "我的需求" ("/inventory/DemandCostCenter"): the user's cost centres with this month's demand in
// pieces and what has left the warehouse; a card opens the centre's month. The list loads once
// when the page opens. With no centre, a refusal or no answer the page shows its empty view
// with "重试" (the failure's message as a toast); only the newest load applies.

export const MONTH_DEMAND_ROUTE = "/inventory/RequirmentOrderDetails";

export interface DemandCostCenterOptions {
  repo?: DemandRepo;
  open?: (route: string, args: unknown) => void;
  toast?: (text: string) => void;
  inventoryId?: () => string;
}

export class DemandCostCenterController {
  /** The centres; null while none was loaded (the empty view). */
  rows: DemandCostCenterData[] | null = null;
  loading = true;
  private readonly repo: DemandRepo;
  private readonly open: (route: string, args: unknown) => void;
  private readonly toast: (text: string) => void;
  private readonly inventoryId: () => string;
  private seq = 0;
  private closed = false;

  constructor(o: DemandCostCenterOptions = {}) {
    this.repo = o.repo ?? new DemandRepo();
    this.open = o.open ?? ((route, args) => NavigatorUtil.pushName(route, args));
    this.toast = o.toast ?? showToast;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    makeObservable(this, { rows: observableRef, loading: observable });
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.seq;
    runInAction(() => (this.loading = true));
    const r = await this.repo.monthSummaries(this.inventoryId(), 0);
    if (mine !== this.seq || this.closed) return;
    if (!r.ok) this.toast(r.message);
    runInAction(() => {
      this.loading = false;
      if (r.ok && r.value.length > 0) this.rows = r.value;
    });
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
  }

  openCentre(row: DemandCostCenterData): void {
    this.open(MONTH_DEMAND_ROUTE, {
      title: "本月需求",
      inventoryApplyId: "",
      costId: row.costId,
      monthType: 0,
      agencyId: "",
      costName: row.costName ?? "-",
    });
  }
}
