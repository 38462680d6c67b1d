import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { DraftMasterCodeData, GetDraftLogsDataListBean } from "../../../model/draft";
import { isRefusal } from "../../../net/answer";
import { DraftApprovalRepo } from "../draft_approval_repo";
import { showsDecisionBar } from "./draft_audit_rules";

// "订单详情" of a draft under approval: the draft and its approval log load together (on
// opening and on every saved draft); only the newest answer of each applies, none after the
// page closed. The approver approves with an optional remark or rejects with a reason; each
// remark dialog opens with an empty remark, its "确定" is busy until the answer, and a refused
// decision keeps the dialog and its text.

export const NOT_FOUND = "找不到该记录";
export const REASON_MISSING = "请输入驳回理由";
export const NO_RIGHT = "权限不够";

export interface AuditViewPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** the approval dialogs changed the lists */
  approvalChanged(): void;
  /** a message with one "确定"; resolves when it is tapped */
  notice(title: string, content: string): Promise<void>;
  /** leaves the view */
  back(): void;
  /** the view of the rejected draft in place of this one */
  reopen(code: string, arguments1: string | null): void;
  now(): number;
}

export class AuditViewController {
  draft: DraftMasterCodeData | null = null;
  log: GetDraftLogsDataListBean[] = [];
  remark = "";
  /** a decision's request is running */
  deciding = false;
  /** agency groups changed in place */
  revision = 0;
  /** the draft was approved: it stays on show behind the notice and takes no second decision */
  decided = false;

  private draftSeq = 0;
  private logSeq = 0;
  private closed = false;
  private readonly repo: DraftApprovalRepo;

  constructor(
    readonly code: string,
    readonly arguments1: string | null,
    private readonly ports: AuditViewPorts,
    repo?: DraftApprovalRepo,
  ) {
    this.repo = repo ?? new DraftApprovalRepo();
    makeObservable(this, {
      draft: observableRef,
      log: observableShallow,
      remark: observable,
      deciding: observable,
      revision: observable,
      decided: observable,
      setRemark: action,
      toggleGroup: action,
      toggleAll: action,
    });
  }

  get showsBar(): boolean {
    return !this.decided && showsDecisionBar(this.draft);
  }

  close(): void {
    this.closed = true;
  }

  /** Loads the draft and its log together; the overlay closes with the first answer. */
  initload(): Promise<void> {
    const draftSeq = ++this.draftSeq;
    const logSeq = ++this.logSeq;
    let overlay = true;
    const closeOverlay = () => {
      if (!overlay) return;
      overlay = false;
      this.ports.closeLoading();
    };
    this.ports.showLoading();
    const draft = this.repo.auditView(this.code).then((result) => {
      closeOverlay();
      if (this.closed || draftSeq !== this.draftSeq) return;
      if (!result.ok || result.value === null) {
        this.ports.toast(NOT_FOUND);
        return;
      }
      const loaded = result.value;
      runInAction(() => {
        // a reload keeps each group's open or closed state
        const before = this.draft?.agencyList ?? [];
        loaded.agencyList?.forEach((g, i) => {
          if (before[i]) g.groupExpanded = before[i].groupExpanded;
        });
        this.draft = loaded;
      });
    });
    const log = this.repo.logs(this.code).then((result) => {
      closeOverlay();
      if (this.closed || logSeq !== this.logSeq) return;
      if (!result.ok || result.value === null) return;
      const entries = result.value;
      runInAction(() => (this.log = entries));
    });
    return Promise.all([draft, log]).then(() => undefined);
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  toggleGroup(index: number): void {
    const g = this.draft?.agencyList?.[index];
    if (!g) return;
    g.groupExpanded = !g.groupExpanded;
    this.revision += 1;
  }

  toggleAll(index: number): void {
    const g = this.draft?.agencyList?.[index];
    if (!g) return;
    g.showAllLines = !g.showAllLines;
    this.revision += 1;
  }

  /** A remark dialog opens: it starts with an empty remark. */
  openDialog(): void {
    this.setRemark("");
  }

  /** "取消" of either dialog. */
  cancelDialog(): void {
    this.setRemark("");
  }

  private clear(): void {
    runInAction(() => {
      this.draft = null;
      this.log = [];
    });
  }

  /** "确定" of "通过审批": `closeDialog` runs when the dialog is to close; true then. */
  async approve(closeDialog: () => void): Promise<boolean> {
    if (this.deciding || this.decided || this.draft === null) return false;
    const code = this.draft.draftMasterCode ?? "";
    runInAction(() => (this.deciding = true));
    this.ports.showLoading();
    const outcome = await this.repo.approve(code, String(this.ports.now()), this.remark);
    this.ports.closeLoading();
    runInAction(() => (this.deciding = false));
    if (this.closed) return false;
    if (!outcome.ok) {
      if (isRefusal(outcome, "noApprovalRight")) this.ports.toast(NO_RIGHT);
      return false;
    }
    const { value: approval } = outcome;
    // the approved draft keeps its figures on show while its notice is read
    runInAction(() => (this.decided = true));
    closeDialog();
    if (approval.kind === "ordered") {
      this.ports.toast(approval.message);
      return true;
    }
    if (approval.kind === "approved") this.ports.approvalChanged();
    const [title, content] =
      approval.kind === "approved" ? ["审批信息", "审核通过"] : ["审核通过", "该订单已提交上级审批"];
    void this.ports.notice(title, content).then(() => {
      this.ports.approvalChanged();
      this.ports.back();
    });
    return true;
  }

  /** "确定" of "驳回审批": `closeDialog` runs when the dialog is to close; true then. */
  async reject(closeDialog: () => void): Promise<boolean> {
    if (this.deciding || this.decided || this.draft === null) return false;
    const reason = this.remark.trim();
    this.setRemark(reason);
    if (reason === "") {
      this.ports.toast(REASON_MISSING);
      return false;
    }
    const code = this.draft.draftMasterCode ?? "";
    runInAction(() => (this.deciding = true));
    const outcome = await this.repo.reject(code, String(this.ports.now()), reason);
    runInAction(() => (this.deciding = false));
    if (this.closed) return false;
    if (!outcome.ok) {
      if (isRefusal(outcome, "noApprovalRight")) this.ports.toast(NO_RIGHT);
      return false;
    }
    closeDialog();
    this.clear();
    this.ports.approvalChanged();
    this.ports.reopen(code, this.arguments1);
    return true;
  }
}
