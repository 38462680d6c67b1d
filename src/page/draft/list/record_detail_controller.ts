import { makeObservable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import { toast } from "../../../components/kit/toast";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { appNavigator } from "../../../routers/navigator";
import { DraftApprovalRepo } from "../draft_approval_repo";
import type { HistoryDraftMasterCodeDataBean } from "../draft_history_model";
import { NAME_MISSING } from "./draft_list_controller";

// One order record (kind 0) or recycled draft (1) with its lines as they stood, and its import
// as a new instant draft: the name is asked for, and the draft page makes the draft.

export type RecordKind = 0 | 1;

export interface RecordDetailPorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  count(event: string): void;
  /** the draft page that imports the record */
  openImport(args: {
    draftName: string;
    draftMasterCode: string;
    updatedTime: string | null;
    notOrder: RecordKind;
    importOnOpen: true;
    fromAudit: false;
  }): void;
}

export const appRecordDetailPorts: RecordDetailPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (t) => toast(t),
  count: (e) => JanalyticsManager.getInstance().onCountEvent(e),
  openImport: (args) => void appNavigator.push("/draftDetail", args),
};

export class RecordDetailController {
  record: HistoryDraftMasterCodeDataBean | null = null;
  private closed = false;
  private importing = false;
  private readonly repo: DraftApprovalRepo;
  private readonly ports: RecordDetailPorts;

  constructor(
    readonly draftMasterCode: string,
    readonly kind: RecordKind,
    options: { repo?: DraftApprovalRepo; ports?: Partial<RecordDetailPorts> } = {},
  ) {
    this.repo = options.repo ?? new DraftApprovalRepo();
    this.ports = { ...appRecordDetailPorts, ...options.ports };
    makeObservable(this, { record: observableRef });
  }

  get lines() {
    return this.record?.detail ?? [];
  }

  /** The bottom bar's kinds, pieces and amount: "0" where there is none. */
  get totals(): { kinds: string; pieces: string; amount: string } {
    const r = this.record;
    return { kinds: r?.skuKindCnt ?? "0", pieces: r?.skuCnt ?? "0", amount: r?.amount ?? "0" };
  }

  close(): void {
    this.closed = true;
  }

  async getData(): Promise<void> {
    this.ports.showLoading();
    const result = await this.repo.history(this.draftMasterCode);
    this.ports.closeLoading();
    if (this.closed) return;
    if (result.ok && result.value !== null) {
      const record = result.value;
      runInAction(() => (this.record = record));
    }
  }

  /** "马上创建" of the new-draft dialog: true when the dialog closes (the draft page opens once). */
  async importAs(name: string): Promise<boolean> {
    if (this.importing) return false;
    if (name === "") {
      this.ports.toast(NAME_MISSING);
      return false;
    }
    this.importing = true;
    this.ports.count("draft-create-newone");
    this.ports.openImport({
      draftName: name,
      draftMasterCode: this.draftMasterCode,
      updatedTime: this.record?.updatedTime ?? null,
      notOrder: this.kind,
      importOnOpen: true,
      fromAudit: false,
    });
    return true;
  }
}
