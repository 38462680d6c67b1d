import { action, makeObservable, observable, runInAction } from "mobx";
import type { CaseModel } from "../../../model/case_model";
import { CaseRepo } from "../../../data/inventory/case_repo";
import { appCasePorts, withLoading, type CasePorts } from "./case_ports";

// The deletions of a linked-cases dialog. The dialog works on its caller's list: a deleted case
// is taken out of that very list. A case the back end holds is asked about first (does deleting
// it unlink other materials?), confirmed, then deleted there; a case made on the device is only
// confirmed and dropped. One deletion at a time: a tap while one runs does nothing, and the
// case removed is always the one that was asked about, wherever it stands in the list by then.

export const DELETE_QUESTION = "确认删除吗？";
export const UNLINK_QUESTION = "删除该电子病历后，所有关联过该电子病历的物料也将解除关联";
export const DELETED_TOAST = "您已删除电子病历";

export interface CaseListOptions {
  repo?: CaseRepo;
  ports?: CasePorts;
  /** Called with each case after it has been deleted. */
  onDeleted?: (deleted: CaseModel) => void;
}

export class CaseListController {
  /** A deletion is running. */
  busy = false;
  /** Bumped when the list changed in place. */
  version = 0;
  private readonly repo: CaseRepo;
  private readonly ports: CasePorts;
  private readonly onDeleted: (deleted: CaseModel) => void;

  constructor(
    readonly cases: CaseModel[] | null,
    options: CaseListOptions = {},
  ) {
    this.repo = options.repo ?? new CaseRepo();
    this.ports = options.ports ?? appCasePorts;
    this.onDeleted = options.onDeleted ?? (() => {});
    makeObservable(this, { busy: observable, version: observable, drop: action });
  }

  get count(): number {
    return this.cases?.length ?? 0;
  }

  /** Asks about a case and deletes it when confirmed; true when it was deleted. */
  async remove(c: CaseModel): Promise<boolean> {
    if (this.busy || this.cases === null) return false;
    runInAction(() => (this.busy = true));
    try {
      return await this.confirmAndDelete(c);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async confirmAndDelete(c: CaseModel): Promise<boolean> {
    const id = c.caseId;
    if (id === null) {
      if (!(await this.ports.ask(DELETE_QUESTION, "删除"))) return false;
      this.drop(c);
      return true;
    }
    const tag = await withLoading(this.ports, () => this.repo.deleteTag(id, c.matId));
    if (!tag.ok) return false;
    const confirmed = tag.value
      ? await this.ports.ask(UNLINK_QUESTION, "执意删除")
      : await this.ports.ask(DELETE_QUESTION, "删除");
    if (!confirmed) return false;
    const deleted = await withLoading(this.ports, () => this.repo.deleteCase(id));
    if (!deleted.ok) return false;
    this.drop(c);
    return true;
  }

  drop(c: CaseModel): void {
    const at = this.cases?.indexOf(c) ?? -1;
    if (at < 0) return;
    this.cases!.splice(at, 1);
    this.version++;
    this.ports.toast(DELETED_TOAST);
    this.onDeleted(c);
  }
}
