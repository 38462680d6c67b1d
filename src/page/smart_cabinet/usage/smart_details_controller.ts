import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { CostCenterController } from "../../../components/inventory/lookup/cost_center_controller";
import { OrgUserController } from "../../../components/inventory/lookup/org_user_controller";
import { WarehouseController } from "../../../components/inventory/lookup/warehouse_controller";
import { HisStatus } from "../../../model/his_status";
import { CaseModel } from "../../../model/case_model";
import type { OrgUserBean } from "../../../model/user";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { appNavigator } from "../../../routers/navigator";
import { isEmpty } from "../../../utils/is_empty";
import { CabinetUseRepo } from "../cabinet_use_repo";
import { SUBMIT_QUESTION, SUBMIT_TITLE, NEEDS_CASE, ASSIGN_ROUTE } from "../cabinet_rules";
import { showConfirmCancelDialog } from "../../../components/ui/dialog/confirm_cancel_dialog";
import { chinaWall } from "../../../utils/china_time";

// One usage record ("/smart_cabinet-details"), opened with a copy of a tab's record: the user
// picks organisation, user and, with the inventory system, cost centre, receiving warehouse
// and medical record, then confirms the use or assigns the record. A confirmed record (or one
// being confirmed) can be changed once more in the calendar month it was taken out ("编辑",
// then "提交更新"); the service holds to the same month. Bought goods go to "智能仓", the
// cabinet's own store, without a warehouse id. The page ends with true when it confirmed or
// assigned, so the home reloads its tabs; a refusal says why and keeps every choice.

export const CONFIRM_ROUTE = "/smart_cabinet_confirm";
export const SMART_STORE = "智能仓";

export interface DetailPorts {
  hasInventory(): boolean;
  confirm(): Promise<boolean>;
  /** Puts the result page in place of this one; this page ends with `result`. */
  replace(name: string, args: unknown, result: unknown): void;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  now(): Date;
}

const appPorts: DetailPorts = {
  hasInventory: () => tryFind(UserController)?.hasInventory === true,
  confirm: async () =>
    (await showConfirmCancelDialog({
      title: SUBMIT_TITLE,
      content: SUBMIT_QUESTION,
      cancelText: "取消",
      confirmText: "确定",
    })) === true,
  replace: (name, args, result) => void appNavigator.replace(name, args, result),
  toast: showToast,
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  now: () => new Date(),
};

/** Whether an operate time ("yyyy-MM-dd HH:mm:ss", local) lies in the calendar month of `now`. */
export function inMonthOf(operateTime: string | null | undefined, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(operateTime ?? "");
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return false;
  const today = chinaWall(now);
  return year === today.year && month === today.month;
}

export interface SmartDetailsOptions {
  repo?: CabinetUseRepo;
  ports?: Partial<DetailPorts>;
}

export class SmartDetailsController {
  bean: SmartCabinetBean;
  caseRequired = false;
  againEditing = false;
  /** A confirmation or assignment is on its way. */
  busy = false;
  /** Bumped whenever the record changed in place. */
  revision = 0;
  /** The linked case's own id (the record keeps none). */
  caseId: number | null = null;

  private readonly repo: CabinetUseRepo;
  private readonly ports: DetailPorts;
  private lookup: Promise<void> | null = null;
  private gone = false;

  constructor(args: unknown, options: SmartDetailsOptions = {}) {
    this.bean = args instanceof SmartCabinetBean ? args : new SmartCabinetBean();
    this.repo = options.repo ?? new CabinetUseRepo();
    this.ports = { ...appPorts, ...options.ports };
    makeObservable<this, "touch">(this, {
      bean: observableRef,
      caseRequired: observable,
      againEditing: observable,
      busy: observable,
      revision: observable,
      caseId: observable,
      edit: computed,
      againEdit: computed,
      availAgainEdit: action,
      changeOrg: action,
      changeOrgUserBean: action,
      changeCostCenter: action,
      changeWarehouse: action,
      onChangeCase: action,
      onDeleteCase: action,
      touch: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.setDefaultWareHouse();
      this.touch();
    });
    this.lookup = this.getCaseRequired();
  }

  onClose(): void {
    this.gone = true;
  }

  get hasInventory(): boolean {
    return this.ports.hasInventory();
  }

  get status(): HisStatus {
    void this.revision;
    return this.bean.hisStatus;
  }

  /** Waiting to be confirmed, delivered, or refused: confirm (and assign) are offered. */
  get edit(): boolean {
    const s = this.status;
    return s === HisStatus.waitingTakeOut || s === HisStatus.waitingShip || s === HisStatus.error;
  }

  /** Confirmed or being confirmed: may be changed once more in its month. */
  get againEdit(): boolean {
    const s = this.status;
    return s === HisStatus.completed || s === HisStatus.confirming;
  }

  /** "编辑" is offered: a confirmed record of this month, not yet being changed. */
  get canEditAgain(): boolean {
    void this.revision;
    return this.againEdit && !this.againEditing && inMonthOf(this.bean.operateTime, this.ports.now());
  }

  private touch(): void {
    this.revision++;
  }

  /** Bought goods are stocked in the cabinet's own store. */
  private setDefaultWareHouse(): void {
    if (this.bean.itemType !== "sale") {
      this.bean.warehouseName = SMART_STORE;
      this.bean.warehouseId = "";
    }
  }

  async getCaseRequired(): Promise<void> {
    const answer = await this.repo.caseRequired(this.bean.specId);
    if (this.gone || !answer.ok) return;
    runInAction(() => (this.caseRequired = answer.value));
  }

  availAgainEdit(): void {
    this.againEditing = true;
  }

  changeOrg(orgId: string, orgName: string): void {
    const b = this.bean;
    b.userOrgId = orgId;
    b.userOrgName = orgName;
    b.userId = null;
    b.userName = null;
    b.warehouseId = null;
    b.warehouseName = null;
    b.centerId = null;
    b.centerName = null;
    b.telephone = null;
    this.setDefaultWareHouse();
    this.touch();
    void tryFind(OrgUserController)?.changeOrgId(orgId);
    void tryFind(WarehouseController)?.changeOrgId(orgId);
    void tryFind(CostCenterController)?.changeOrgId(orgId, "");
  }

  changeOrgUserBean(user: OrgUserBean | null): void {
    const b = this.bean;
    b.centerId = null;
    b.centerName = null;
    b.userName = user?.userName ?? null;
    b.userId = user?.userId ?? null;
    b.telephone = user?.telephone ?? null;
    this.touch();
    void tryFind(CostCenterController)?.changeOrgId(b.userOrgId ?? "", b.telephone ?? "");
  }

  changeCostCenter(centerName: string | null, centerId: string | null): void {
    this.bean.centerName = centerName;
    this.bean.centerId = centerId;
    this.touch();
  }

  changeWarehouse(warehouseName: string | null, warehouseId: string | null): void {
    this.bean.warehouseName = warehouseName;
    this.bean.warehouseId = warehouseId;
    this.touch();
  }

  onChangeCase(cases: readonly CaseModel[] | null): void {
    const first = cases?.[0];
    this.bean.patientName = first ? (first.patientName ?? null) : null;
    this.bean.operationTime = first ? (first.operationTime ?? null) : null;
    this.bean.medicalRecord = first ? (first.caseCode ?? null) : null;
    this.caseId = first ? (first.caseId ?? null) : null;
    this.touch();
  }

  onDeleteCase(): void {
    this.bean.medicalRecord = null;
    this.bean.operationTime = null;
    this.bean.patientName = null;
    this.caseId = null;
    this.touch();
  }

  /** The linked case the medical-record row shows, or null. */
  linkedCase(): CaseModel | null {
    void this.revision;
    const b = this.bean;
    if (isEmpty(b.patientName)) return null;
    return CaseModel.fromJson(
      {
        caseCode: b.medicalRecord,
        caseId: this.caseId,
        matId: b.productId ?? "",
        operationTime: b.operationTime,
        patientName: b.patientName,
        relatedStatus: true,
      },
      { parseRelatedStatus: true },
    );
  }

  /** What stops a confirmation, or null. */
  private confirmProblem(): string | null {
    const b = this.bean;
    if (this.hasInventory) {
      if (isEmpty(b.centerId)) return "请选择成本中心";
      // bought goods go to the cabinet's store, which has no id
      if (b.itemType === "sale" ? isEmpty(b.warehouseId) : b.warehouseId === null) return "请选择入库仓库";
    }
    if (isEmpty(b.userOrgId)) return "请选择机构";
    return null;
  }

  /** "确认使用" and "提交更新". */
  async onSubmit(): Promise<void> {
    if (this.busy) return;
    const problem = this.confirmProblem();
    if (problem) return this.ports.toast(problem);
    runInAction(() => (this.busy = true));
    try {
      if (this.lookup) {
        this.ports.showLoading();
        try {
          await this.lookup;
        } finally {
          this.ports.closeLoading();
        }
      }
      const b = this.bean;
      if (
        this.caseRequired &&
        (isEmpty(b.patientName) || isEmpty(b.operationTime) || isEmpty(b.medicalRecord))
      )
        return this.ports.toast(NEEDS_CASE);
      if (!(await this.ports.confirm())) return;
      this.ports.showLoading();
      try {
        const done = await this.repo.confirmOne(b);
        if (!done.ok) return this.ports.toast(done.message);
        runInAction(() => (this.bean = done.value));
        this.ports.replace(CONFIRM_ROUTE, done.value, true);
      } finally {
        this.ports.closeLoading();
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** "分配". */
  async onAssign(): Promise<void> {
    if (this.busy) return;
    const b = this.bean;
    if (isEmpty(b.userOrgId)) return this.ports.toast("请选择机构");
    if (isEmpty(b.userId)) return this.ports.toast("请选择被分配人");
    runInAction(() => (this.busy = true));
    try {
      if (!(await this.ports.confirm())) return;
      this.ports.showLoading();
      try {
        const done = await this.repo.assignOne(b);
        if (!done.ok) return this.ports.toast(done.message);
        runInAction(() => (this.bean = done.value));
        this.ports.replace(ASSIGN_ROUTE, [done.value], true);
      } finally {
        this.ports.closeLoading();
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
