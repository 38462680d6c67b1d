import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { showConfirmCancelDialog } from "../../../components/ui/dialog/confirm_cancel_dialog";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { appNavigator } from "../../../routers/navigator";
import { CabinetUseRepo, idListOf } from "../cabinet_use_repo";
import { SubmitMixin } from "./submit_mixin";
import { ASSIGN_ROUTE, NEEDS_CASE, SUBMIT_QUESTION, SUBMIT_TITLE } from "../cabinet_rules";

// Confirming or assigning the records ticked on a tab. The confirm sheet takes organisation,
// user and, for a clinic with the inventory system, receiving warehouse, cost centre and the
// medical record; the assign sheet takes organisation and user. Whether a ticked record's
// material needs a medical record is asked as it is ticked; a submission waits for the answers
// still on their way before it checks. "确认使用" and "确认分配" send once; a refusal says the
// service's reason and keeps the choices, the ticks and the sheet.

export const MUL_CONFIRM_ROUTE = "/smart_cabinet_mul_confirm";

/** A sheet on screen, closed when its submission went through. */
export interface OpenSheet {
  close(): void;
}

export type SheetKind = "use" | "assign";

export interface SelectionPorts {
  hasInventory(): boolean;
  /** The "温馨提示" question; true on "确定". */
  confirm(): Promise<boolean>;
  openSheet(kind: SheetKind, submit: SelectionSubmit): OpenSheet;
  push(name: string, args?: unknown): void;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

/** What the submission needs of its tab. */
export interface SelectionHost {
  readonly selection: readonly SmartCabinetBean[];
  /** Reloads every tab of the home and empties every tab's ticks. */
  afterAction(): void;
  /** Redraws the tab's rows. */
  update(): void;
}

const confirmDialog = async () =>
  (await showConfirmCancelDialog({
    title: SUBMIT_TITLE,
    content: SUBMIT_QUESTION,
    cancelText: "取消",
    confirmText: "确定",
  })) === true;

/** The ports of the running app; the sheets are given by the page that draws them. */
export function appSelectionPorts(
  openSheet: SelectionPorts["openSheet"] = () => ({ close: () => {} }),
): SelectionPorts {
  return {
    hasInventory: () => tryFind(UserController)?.hasInventory === true,
    confirm: confirmDialog,
    openSheet,
    push: (name, args) => void appNavigator.push(name, args),
    toast: showToast,
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
  };
}

export class SelectionSubmit {
  readonly form = new SubmitMixin();
  /** The ticked record that needs a medical record while none is linked. */
  caseMissingBean: SmartCabinetBean | null = null;
  /** A submission is on its way. */
  busy = false;
  /** Bumped when an answer about a record's medical record came. */
  caseRevision = 0;

  private readonly lookups = new Map<SmartCabinetBean, Promise<void>>();
  private sheet: OpenSheet | null = null;

  constructor(
    private readonly host: SelectionHost,
    private readonly ports: SelectionPorts,
    private readonly repo: CabinetUseRepo = new CabinetUseRepo(),
  ) {
    makeObservable(this, {
      caseMissingBean: observableRef,
      busy: observable,
      caseRevision: observable,
      checkCaseRequired: action,
    });
  }

  get hasInventory(): boolean {
    return this.ports.hasInventory();
  }

  /** The box codes of the ticked records, each once, in the order first seen ("" for none). */
  getBoxIdList(): string[] {
    const codes: string[] = [];
    for (const r of this.host.selection) {
      const code = r.currentBoxCode ?? "";
      if (!codes.includes(code)) codes.push(code);
    }
    return codes;
  }

  /** Asks whether the record's material needs a medical record; sets its flag on an answer. */
  getCaseRequired(record: SmartCabinetBean): Promise<void> {
    const running = this.lookups.get(record);
    if (running) return running;
    const lookup = this.repo.caseRequired(record.specId).then((answer) => {
      if (answer.ok) {
        record.caseRequired = answer.value;
        runInAction(() => this.caseRevision++);
      }
    });
    this.lookups.set(record, lookup);
    void lookup.finally(() => {
      if (this.lookups.get(record) === lookup) this.lookups.delete(record);
    });
    return lookup;
  }

  /** Whether a ticked record needs a medical record (the medical-record row then shows). */
  get anyCaseRequired(): boolean {
    void this.caseRevision;
    return this.host.selection.some((r) => r.caseRequired);
  }

  /** The material the case sheet offers cases of: the linked case's, else a ticked record's that needs one. */
  get caseMatId(): string {
    if (this.form.matId !== "") return this.form.matId;
    void this.caseRevision;
    const needing = this.host.selection.find((r) => r.caseRequired) ?? this.host.selection[0];
    return needing?.productId ?? "";
  }

  /** Finds the (last) ticked record that needs a medical record while the linked one is incomplete. */
  checkCaseRequired(): void {
    this.caseMissingBean = null;
    this.host.update();
    for (const r of this.host.selection) {
      if (idListOf([r]).length === 0 || !r.caseRequired) continue;
      if (this.form.caseIncomplete) {
        this.caseMissingBean = r;
        this.host.update();
      }
    }
  }

  /** "确认使用" of the tab: the confirm sheet. */
  openConfirm(): void {
    this.checkCaseRequired();
    this.sheet = this.ports.openSheet("use", this);
  }

  /** "分配" of the tab: the assign sheet. */
  openAssign(): void {
    this.sheet = this.ports.openSheet("assign", this);
  }

  /** The answers about the ticked records still on their way, waited for under the loading overlay. */
  private async lookupsDone(): Promise<void> {
    const running = this.host.selection.map((r) => this.lookups.get(r)).filter((p) => p !== undefined);
    if (running.length === 0) return;
    this.ports.showLoading();
    try {
      await Promise.all(running);
    } finally {
      this.ports.closeLoading();
    }
  }

  private whoMissing(): string | null {
    const f = this.form;
    if (f.userOrgId === "") return "请选择机构";
    if (f.userName === "" || f.userId === "") return "请选择领用人";
    return null;
  }

  /** The confirm sheet's "确认使用". */
  async onSubmit(): Promise<void> {
    if (this.busy) return;
    const f = this.form;
    if (this.hasInventory) {
      if (f.centerId === "") return this.ports.toast("请选择成本中心");
      if (f.warehouseId === "") return this.ports.toast("请选择入库仓库");
    }
    const missing = this.whoMissing();
    if (missing) return this.ports.toast(missing);
    runInAction(() => (this.busy = true));
    try {
      const idList = idListOf(this.host.selection);
      await this.lookupsDone();
      this.checkCaseRequired();
      const lacking = this.caseMissingBean;
      if (lacking) return this.ports.toast(`${lacking.itemName ?? ""}${NEEDS_CASE}`);
      const choice = f.choice;
      if (!(await this.ports.confirm())) return;
      this.ports.showLoading();
      try {
        const done = await this.repo.confirmMany(choice, idList);
        if (!done.ok) return this.ports.toast(done.message);
        this.host.afterAction();
        this.closeSheet();
        this.ports.push(MUL_CONFIRM_ROUTE, idList);
      } finally {
        this.ports.closeLoading();
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The assign sheet's "确认分配". */
  async onAssign(): Promise<void> {
    if (this.busy) return;
    const missing = this.whoMissing();
    if (missing) return this.ports.toast(missing);
    const f = this.form;
    const idList = idListOf(this.host.selection);
    const choice = {
      userId: f.userId,
      userName: f.userName,
      userOrgId: f.userOrgId,
      userOrgName: f.userOrgName,
    };
    runInAction(() => (this.busy = true));
    try {
      if (!(await this.ports.confirm())) return;
      this.ports.showLoading();
      try {
        const done = await this.repo.assignMany(choice, idList);
        if (!done.ok) return this.ports.toast(done.message);
        this.host.afterAction();
        this.closeSheet();
        this.ports.push(ASSIGN_ROUTE, done.value);
      } finally {
        this.ports.closeLoading();
      }
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }
}
