import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { PermissionService } from "../../../global/permission_service";
import { DraftApprovalRepo, type ApprovalRow, type ApprovalType } from "../draft_approval_repo";

// "我的审批": the drafts waiting for approval, in approval and rejected, in three tabs that load
// together on opening. A tab the user has no right to is never requested; tapping it while
// it is empty says so and the body stays. Each tab loads one request at a time (a load asked
// for meanwhile is dropped), pages on until its page count, and always ends its loading, also
// on an answer without a page. The back end enforces the rights; the tabs only follow them.

export interface ApprovalTabDef {
  label: string;
  type: ApprovalType;
  rights: readonly string[];
  /** the time shown on a card */
  time: "commitTime" | "createdTime";
  status: string;
}

export const APPROVAL_TABS: readonly ApprovalTabDef[] = [
  { label: "待审批", type: "DRAFT", rights: ["viewAuditWait"], time: "commitTime", status: "待审批" },
  {
    label: "审批中",
    type: "AUDIT",
    rights: ["viewAuditReject", "viewAuditWait"],
    time: "createdTime",
    status: "审批中",
  },
  { label: " 驳回 ", type: "REBUT", rights: ["viewAuditReject"], time: "createdTime", status: "已驳回" },
];

export const NO_RIGHT_TEXT = "没有对应权限！";

export class ApprovalList {
  items: ApprovalRow[] = [];
  curPage = 1;
  itemCount = 0;
  recordCount = 0;
  pageCount = 0;
  loading = false;
  loaded = false;
  /** more pages follow (the load indicator) */
  hasMore = false;

  constructor(readonly def: ApprovalTabDef) {
    makeObservable(this, {
      items: observableShallow,
      curPage: observable,
      recordCount: observable,
      pageCount: observable,
      loading: observable,
      loaded: observable,
      hasMore: observable,
    });
  }

  /** Loaded, and the server has no rows for it. */
  get isEmpty(): boolean {
    return this.loaded && this.recordCount === 0;
  }
}

export interface ApprovalListPorts {
  hasRight(name: string): boolean;
  noRight(): void;
  /** the audit view of a draft; `rejected`: opened from the rejected tab */
  openAudit(code: string, rejected: boolean): void;
}

export const appApprovalListPorts: Omit<ApprovalListPorts, "noRight" | "openAudit"> = {
  hasRight: (name) => PermissionService.judgeAuditPermission(name),
};

export class ApprovalListController {
  /** the list the body shows */
  shown: number;
  /** the tab the tab bar marks */
  marked: number;
  readonly lists = APPROVAL_TABS.map((d) => new ApprovalList(d));
  private closed = false;
  private readonly repo: DraftApprovalRepo;
  private readonly ports: ApprovalListPorts;

  constructor(options: { first?: number; repo?: DraftApprovalRepo; ports: ApprovalListPorts }) {
    const first = options.first !== undefined && options.first >= 0 && options.first <= 2 ? options.first : 0;
    this.shown = first;
    this.marked = first;
    this.repo = options.repo ?? new DraftApprovalRepo();
    this.ports = options.ports;
    makeObservable(this, { shown: observable, marked: observable, tapTab: action });
  }

  allowed(index: number): boolean {
    return APPROVAL_TABS[index].rights.every((r) => this.ports.hasRight(r));
  }

  /** Opening: the three lists together (each only with its rights). */
  initData(): Promise<void> {
    return Promise.all([0, 1, 2].map((i) => this.load(i))).then(() => undefined);
  }

  close(): void {
    this.closed = true;
  }

  /** Page `page` of list `index`; a pull loads page 1. */
  async load(index: number, page = 1): Promise<void> {
    if (!this.allowed(index)) return;
    const list = this.lists[index];
    if (list.loading) return;
    if (page !== 1 && list.pageCount < page) return;
    runInAction(() => (list.loading = true));
    const result = await this.repo.load(list.def.type, page);
    if (this.closed) return;
    runInAction(() => {
      list.loading = false;
      const read = result.ok ? result.value : null;
      if (read === null) {
        // no page in the answer: the rows stay, and a later pull tries again
        list.hasMore = false;
        return;
      }
      list.items = page === 1 ? [...read.rows] : [...list.items, ...read.rows];
      list.recordCount = read.recordCount;
      list.pageCount = read.pageCount;
      if (read.curPage !== null) list.curPage = read.curPage;
      list.itemCount = list.items.length;
      list.loaded = true;
      list.hasMore = read.curPage !== null && list.curPage < list.pageCount;
    });
  }

  /** The end of list `index` was reached. */
  loadMore(index: number): Promise<void> {
    const list = this.lists[index];
    if (!list.hasMore) return Promise.resolve();
    return this.load(index, list.curPage + 1);
  }

  tapTab(index: number): void {
    this.marked = index;
    const allowed = this.allowed(index);
    if (this.lists[index].items.length === 0) {
      if (allowed) void this.load(index);
      else this.ports.noRight();
    }
    if (allowed) this.shown = index;
  }

  openCard(index: number, row: ApprovalRow): void {
    this.ports.openAudit(row.draftMasterCode ?? "", APPROVAL_TABS[index].type === "REBUT");
  }
}
